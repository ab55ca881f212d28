// One canvas renderer for the share poster: the preview paints it at the device pixel ratio,
// the export at a ratio of 2 to 3. Pictures arrive decoded from bytes, so the canvas stays clean.
import QRCode from 'qrcode';
import { appFontFamilyCss } from '../ui-kit/theme';
import { cssColor, featureColors, lerpArgb, withOpacity, type Argb } from '../ui-kit/tokens';

export interface PosterPalette {
  readonly accent: Argb;
  readonly gold: Argb;
  readonly white: Argb;
  readonly black: Argb;
  /** The invite code's pale gold. */
  readonly code: Argb;
}

export interface PosterRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The bottom card of a poster, in the poster's own units; every length of it is a multiple of `scale`. */
export interface PosterCardFrame extends PosterRect {
  readonly scale: number;
}

export interface PosterModel {
  /** The poster's own size, before it is fitted into its box. */
  readonly width: number;
  readonly height: number;
  /** The template picture stretched over the poster; none draws the built-in design. */
  readonly background: CanvasImageSource | null;
  readonly logo: CanvasImageSource | null;
  readonly card: PosterCardFrame;
  readonly shareUrl: string;
  readonly code: string;
  readonly caption: string;
  /** The default design's gift labels (none on a template). */
  readonly giftLabels: readonly string[];
}

export const defaultPosterSize = { width: 300, height: 410 } as const;
export const posterCardCaption = '扫码下载 · 领新人礼';
export const posterLabelText = 'Quellix邀请码';
const cardUnits = 230;
const panelUnits = 230;
const cardStops: readonly (readonly [number, Argb])[] = [
  [0, featureColors.darkGoldStart],
  [0.42, featureColors.darkGoldMiddle],
  [1, featureColors.darkGoldEnd],
];

/** The card of a template W wide: 30, 35 and 230 at 750, scaled by W / 750. */
export function templatePosterCard(width: number, height: number): PosterCardFrame {
  const s = width / 750;
  return {
    scale: s,
    x: 30 * s,
    y: height - 35 * s - cardUnits * s,
    width: width - 60 * s,
    height: cardUnits * s,
  };
}

/** The default poster's card: scale 0.4 (92 high), 12 from the sides and 14 above the bottom. */
export function defaultPosterCard(): PosterCardFrame {
  const s = 0.4;
  const { width, height } = defaultPosterSize;
  return {
    scale: s,
    x: 12,
    y: height - 14 - cardUnits * s,
    width: width - 24,
    height: cardUnits * s,
  };
}

/** The QR code's square inside the poster: 180 units, 25 from the card's left and top. */
export function posterQrRect(card: PosterCardFrame): PosterRect {
  const s = card.scale;
  return { x: card.x + 25 * s, y: card.y + 25 * s, width: 180 * s, height: 180 * s };
}

/** The default poster's caption: it names the inviter when the profile has a masked nickname. */
export function defaultPosterCaption(maskedNickname: string): string {
  return maskedNickname !== '' ? `扫码下载 · ${maskedNickname} 邀请你` : '扫码下载';
}

/** The box a poster W × H fills inside `maxWidth` × `maxHeight`, keeping its aspect ratio. */
export function fitPoster(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const k = Math.min(maxWidth / width, maxHeight / height);
  if (!(k > 0) || !Number.isFinite(k)) return { width: 0, height: 0 };
  return { width: width * k, height: height * k };
}

const font = (weight: number, size: number) => `${weight} ${size}px ${appFontFamilyCss}`;

/** Waits for the poster's faces, so the first paint measures the text it will show. */
export async function loadPosterFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(
    [font(800, 24), font(700, 16), font(400, 12), font(800, 50)].map((f) =>
      document.fonts.load(f, `${posterLabelText}我在这里追剧0123456789`).catch(() => []),
    ),
  );
}

function diagonalGradient(g: CanvasRenderingContext2D, r: PosterRect): CanvasGradient {
  // The alignment line (−0.927, −0.375) → (0.927, 0.375) of the box.
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  const dx = (0.927 * r.width) / 2;
  const dy = (0.375 * r.height) / 2;
  const gradient = g.createLinearGradient(cx - dx, cy - dy, cx + dx, cy + dy);
  for (const [stop, colour] of cardStops) gradient.addColorStop(stop, cssColor(colour));
  return gradient;
}

/** The card's ground: the gold-brown gradient, the white code panel, the outline and the divider. */
export class InvitePosterCardPainter {
  constructor(
    private readonly scale: number,
    private readonly palette: PosterPalette,
  ) {}

  paint(g: CanvasRenderingContext2D, width: number, height: number): void {
    const s = this.scale;
    const box = { x: 0, y: 0, width, height };
    g.save();
    g.beginPath();
    g.roundRect(0, 0, width, height, 30 * s);
    g.clip();
    g.fillStyle = diagonalGradient(g, box);
    g.fillRect(0, 0, width, height);
    g.fillStyle = cssColor(this.palette.white);
    g.fillRect(0, 0, panelUnits * s, height);
    g.restore();

    const inset = 1.25 * s;
    g.beginPath();
    g.roundRect(inset, inset, width - 2 * inset, height - 2 * inset, 30 * s);
    g.lineWidth = 2.5 * s;
    g.strokeStyle = cssColor(withOpacity(this.palette.gold, 0.28));
    g.stroke();

    // Dashes 8 long every 14; the last one ends at the divider's end.
    const x = panelUnits * s;
    const end = height - 20 * s;
    g.beginPath();
    for (let y = 20 * s; y < end; y += 14 * s) {
      g.moveTo(x, y);
      g.lineTo(x, Math.min(y + 8 * s, end));
    }
    g.lineWidth = 2.5 * s;
    g.lineCap = 'butt';
    g.strokeStyle = cssColor(withOpacity(this.palette.gold, 0.34));
    g.stroke();
  }
}

/** The scan-frame glyph: four corner brackets and a middle line in a 24-unit square. */
export class InvitePosterScanIconPainter {
  constructor(
    private readonly colour: Argb,
    private readonly strokeWidth: number,
  ) {}

  paint(g: CanvasRenderingContext2D, width: number, height: number): void {
    const k = Math.min(width, height) / 24;
    g.save();
    g.scale(k, k);
    g.beginPath();
    g.moveTo(4, 8.5);
    g.lineTo(4, 6.5);
    g.arcTo(4, 4, 6.5, 4, 2.5);
    g.lineTo(8.5, 4);
    g.moveTo(15.5, 4);
    g.lineTo(17.5, 4);
    g.arcTo(20, 4, 20, 6.5, 2.5);
    g.lineTo(20, 8.5);
    g.moveTo(20, 15.5);
    g.lineTo(20, 17.5);
    g.arcTo(20, 20, 17.5, 20, 2.5);
    g.lineTo(15.5, 20);
    g.moveTo(8.5, 20);
    g.lineTo(6.5, 20);
    g.arcTo(4, 20, 4, 17.5, 2.5);
    g.lineTo(4, 15.5);
    g.moveTo(7.5, 12);
    g.lineTo(16.5, 12);
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.lineWidth = this.strokeWidth / k;
    g.strokeStyle = cssColor(this.colour);
    g.stroke();
    g.restore();
  }
}

/** Lines of `text` no wider than `width`, at most `maxLines`; a cut last line ends with "…". */
export function wrapPosterText(
  g: CanvasRenderingContext2D,
  text: string,
  width: number,
  maxLines: number,
): string[] {
  const lines: string[] = [];
  let line = '';
  const chars = [...text];
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (line !== '' && g.measureText(next).width > width) {
      if (lines.length === maxLines - 1) {
        let cut = line;
        while (cut !== '' && g.measureText(`${cut}…`).width > width)
          cut = [...cut].slice(0, -1).join('');
        lines.push(`${cut}…`);
        return lines;
      }
      lines.push(line);
      line = chars[i]!;
    } else line = next;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The QR code's modules at whole device pixels, white behind, no quiet zone, no smoothing. */
function paintQr(
  g: CanvasRenderingContext2D,
  text: string,
  rect: PosterRect,
  toDevice: DOMMatrix,
  palette: PosterPalette,
) {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  const n = modules.size;
  const origin = toDevice.transformPoint(new DOMPoint(rect.x, rect.y));
  const corner = toDevice.transformPoint(new DOMPoint(rect.x + rect.width, rect.y + rect.height));
  const x0 = Math.round(origin.x);
  const y0 = Math.round(origin.y);
  const side = Math.round(Math.min(corner.x - origin.x, corner.y - origin.y));
  const cell = Math.max(1, Math.floor(side / n));
  const inset = Math.floor((side - cell * n) / 2);
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.imageSmoothingEnabled = false;
  g.fillStyle = cssColor(palette.white);
  g.fillRect(x0, y0, side, side);
  g.fillStyle = cssColor(palette.black);
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (modules.get(row, col))
        g.fillRect(x0 + inset + col * cell, y0 + inset + row * cell, cell, cell);
    }
  }
  g.restore();
}

function drawLogo(
  g: CanvasRenderingContext2D,
  logo: CanvasImageSource | null,
  x: number,
  y: number,
  height: number,
  alignRight: boolean,
) {
  if (!logo) return;
  const { width: w, height: h } = logo as { width: number; height: number };
  if (!(w > 0 && h > 0)) return;
  const width = (w / h) * height;
  g.drawImage(logo, alignRight ? x - width : x, y, width, height);
}

/** Each character's advance with the spacing; every digit takes the widest digit's advance. */
function codeAdvances(g: CanvasRenderingContext2D, code: string, spacing: number): number[] {
  const digit = Math.max(...[...'0123456789'].map((d) => g.measureText(d).width));
  return [...code].map((ch) => (/[0-9]/.test(ch) ? digit : g.measureText(ch).width) + spacing);
}

/** The bottom card: its ground, the QR code of the share link, the label, logo, code and caption. */
export const InvitePosterCard = {
  paint(g: CanvasRenderingContext2D, model: PosterModel, palette: PosterPalette): void {
    const card = model.card;
    const s = card.scale;
    g.save();
    g.translate(card.x, card.y);
    new InvitePosterCardPainter(s, palette).paint(g, card.width, card.height);
    g.restore();
    paintQr(g, model.shareUrl, posterQrRect(card), g.getTransform(), palette);

    g.save();
    g.translate(card.x, card.y);
    const left = 265 * s;
    const right = card.width - 25 * s;
    const column = right - left;
    g.font = font(400, 28 * s);
    const captionWidth = column - 40 * s;
    const captionLines = wrapPosterText(g, model.caption, captionWidth, 2);
    const captionLine = 28 * s * 1.25;
    const captionHeight = Math.max(32.5 * s, captionLines.length * captionLine);
    const total = 50 * s + 8 * s + 60 * s + 8 * s + captionHeight;
    let y = (card.height - total) / 2;

    // The label box and the logo.
    g.font = font(400, 28 * s);
    g.textBaseline = 'middle';
    const labelWidth = g.measureText(posterLabelText).width + 30 * s;
    g.fillStyle = cssColor(withOpacity(palette.accent, 0.1));
    g.beginPath();
    g.roundRect(left, y, labelWidth, 50 * s, 10 * s);
    g.fill();
    g.fillStyle = cssColor(lerpArgb(palette.accent, palette.white, 0.43));
    g.fillText(posterLabelText, left + 15 * s, y + 25 * s);
    drawLogo(g, model.logo, right, y + 6 * s, 38 * s, true);
    y += 58 * s;

    // The code, narrowed to the column when it is too wide.
    g.font = font(800, 50 * s);
    const measured = codeAdvances(g, model.code, 6 * s).reduce((a, b) => a + b, 0);
    const fit = measured > column ? column / measured : 1;
    g.font = font(800, 50 * s * fit);
    g.fillStyle = cssColor(palette.code);
    let x = left;
    const advances = codeAdvances(g, model.code, 6 * s * fit);
    [...model.code].forEach((ch, i) => {
      g.fillText(ch, x, y + 30 * s);
      x += advances[i]!;
    });
    y += 68 * s;

    // The scan glyph and the caption.
    g.save();
    g.translate(left, y + 2.5 * s);
    new InvitePosterScanIconPainter(withOpacity(palette.white, 0.86), 2.2 * s).paint(
      g,
      30 * s,
      30 * s,
    );
    g.restore();
    g.font = font(400, 28 * s);
    g.textBaseline = 'middle';
    g.fillStyle = cssColor(withOpacity(palette.white, 0.86));
    captionLines.forEach((line, i) => g.fillText(line, left + 40 * s, y + captionLine * (i + 0.5)));
    g.restore();
  },
};

function paintDefaultBackground(
  g: CanvasRenderingContext2D,
  model: PosterModel,
  palette: PosterPalette,
) {
  const box = { x: 0, y: 0, width: model.width, height: model.height };
  g.fillStyle = diagonalGradient(g, box);
  g.fillRect(0, 0, box.width, box.height);
  // Radius 1.1 of the shorter side, centred at (−0.7, −1.0) of the alignment square.
  const cx = ((1 - 0.7) / 2) * box.width;
  const glow = g.createRadialGradient(cx, 0, 0, cx, 0, 1.1 * Math.min(box.width, box.height));
  glow.addColorStop(0, cssColor(withOpacity(palette.accent, 0.16)));
  glow.addColorStop(0.7, cssColor(withOpacity(palette.accent, 0)));
  glow.addColorStop(1, cssColor(withOpacity(palette.accent, 0)));
  g.fillStyle = glow;
  g.fillRect(0, 0, box.width, box.height);

  let y = 20;
  drawLogo(g, model.logo, 20, y, 26, false);
  y += 26 + 24;
  g.textBaseline = 'middle';
  g.fillStyle = cssColor(palette.white);
  g.font = font(800, 24);
  g.fillText('我在这里追剧', 20, y + 15);
  y += 30;
  const gifts = model.giftLabels.filter((label) => label !== '');
  if (gifts.length > 0) {
    y += 6;
    let x = 20;
    const mid = y + 12;
    g.font = font(700, 16);
    g.fillStyle = cssColor(palette.white);
    g.fillText('送你 ', x, mid);
    x += g.measureText('送你 ').width;
    gifts.forEach((label, i) => {
      if (i > 0) {
        g.font = font(700, 16);
        g.fillStyle = cssColor(palette.white);
        g.fillText(' + ', x, mid);
        x += g.measureText(' + ').width;
      }
      g.font = font(800, 16);
      g.fillStyle = cssColor(palette.gold);
      g.fillText(label, x, mid);
      x += g.measureText(label).width;
    });
    y += 24;
  }
  y += 6;
  g.font = font(400, 12);
  g.fillStyle = cssColor(withOpacity(palette.white, 0.72));
  g.fillText('新人下载绑定邀请码即得', 20, y + 8);
}

/** Paints the poster, fitted into `boxWidth` × `boxHeight` CSS pixels, onto a canvas of that box at `ratio`. */
export function renderPoster(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  model: PosterModel,
  palette: PosterPalette,
  boxWidth: number,
  boxHeight: number,
  ratio: number,
): void {
  canvas.width = Math.max(1, Math.round(boxWidth * ratio));
  canvas.height = Math.max(1, Math.round(boxHeight * ratio));
  const g = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!g) throw new Error('canvas 2d context unavailable');
  g.clearRect(0, 0, canvas.width, canvas.height);
  g.save();
  g.scale(ratio, ratio);
  g.beginPath();
  g.roundRect(0, 0, boxWidth, boxHeight, 16);
  g.clip();
  const k = Math.min(boxWidth / model.width, boxHeight / model.height);
  g.translate((boxWidth - model.width * k) / 2, (boxHeight - model.height * k) / 2);
  g.scale(k, k);
  if (model.background) g.drawImage(model.background, 0, 0, model.width, model.height);
  else paintDefaultBackground(g, model, palette);
  InvitePosterCard.paint(g, model, palette);
  g.restore();

  // The outline over the picture, inside the box.
  g.save();
  g.scale(ratio, ratio);
  g.beginPath();
  g.roundRect(0.5, 0.5, boxWidth - 1, boxHeight - 1, 15.5);
  g.lineWidth = 1;
  g.strokeStyle = cssColor(withOpacity(palette.accent, 0.24));
  g.stroke();
  g.restore();
}

/** The pixel ratio of a saved poster: the device's, between 2 and 3. */
export function exportPixelRatio(devicePixelRatio: number): number {
  return Math.min(3, Math.max(2, devicePixelRatio || 1));
}
