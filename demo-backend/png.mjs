// A tiny PNG writer (8-bit RGB, filter 0) and the generated pictures: covers, comic pages and the
// speed-probe image. Everything is drawn from a seed, so the same URL always gives the same bytes.
import { deflateSync } from 'node:zlib';
import { mulberry32, hashSeed } from './prng.mjs';

/**
 * Entry n is the CRC-32 remainder of the single byte n, found with eight shift steps of the
 * reflected polynomial. For n = 128, seven shifts leave 1 and the eighth gives 0xedb88320. The
 * unsigned shift matters because XOR yields signed numbers.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG asks. The last shift makes the result
 * unsigned, which writeUInt32BE needs; a negative number would throw.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data. IEND therefore has length
 * 0 but still a CRC over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

/** A canvas of RGB pixels. */
export class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Rows follow each other without padding, so pixel (x, y) starts at (y * width + x) * 3. Some
    // pictures write here directly and rely on that layout. The canvas starts black.
    this.rgb = Buffer.alloc(width * height * 3);
  }

  /**
   * Clips to the canvas, so a rectangle partly or wholly outside is harmless. Both edges are
   * floored, not the width, so rectangles sharing a fractional edge meet without a gap: x = 10.6
   * with w = 2.7 fills columns 10 to 12.
   */
  fillRect(x, y, w, h, [r, g, b]) {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let yy = y0; yy < y1; yy++) {
      for (let xx = x0; xx < x1; xx++) {
        const i = (yy * this.width + xx) * 3;
        this.rgb[i] = r;
        this.rgb[i + 1] = g;
        this.rgb[i + 2] = b;
      }
    }
  }

  verticalGradient(top, bottom) {
    for (let y = 0; y < this.height; y++) {
      // Dividing by height - 1 makes the last row exactly the bottom colour; a one-row canvas
      // would divide by zero, so it takes the top colour.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c = top.map((v, k) => Math.round(v + (bottom[k] - v) * t));
      this.fillRect(0, y, this.width, 1, c);
    }
  }

  /** Digits drawn as seven-segment blocks, so pictures can show a number without a font. */
  drawNumber(text, x, y, size, colour) {
    const segs = {
      0: 'abcdef',
      1: 'bc',
      2: 'abged',
      3: 'abgcd',
      4: 'fgbc',
      5: 'afgcd',
      6: 'afgedc',
      7: 'abc',
      8: 'abcdefg',
      9: 'abcdfg',
    };
    const t = Math.max(1, Math.round(size / 5));
    const w = size;
    const h = size * 2;
    let cx = x;
    for (const ch of String(text)) {
      // A character that is not a digit draws nothing but still takes up its place.
      const on = segs[ch] ?? '';
      const rect = {
        a: [cx, y, w, t],
        b: [cx + w - t, y, t, h / 2],
        c: [cx + w - t, y + h / 2, t, h / 2],
        d: [cx, y + h - t, w, t],
        e: [cx, y + h / 2, t, h / 2],
        f: [cx, y, t, h / 2],
        g: [cx, y + h / 2 - t / 2, w, t],
      };
      for (const s of on) this.fillRect(...rect[s], colour);
      // The gap is two strokes wide: size 14 has a stroke of 3, so digits start 20 pixels apart.
      cx += w + t * 2;
    }
  }

  toPng({ level = 6 } = {}) {
    return encodePng(this.width, this.height, this.rgb, 3, level);
  }
}

function encodePng(width, height, pixels, channels, level) {
  const stride = width * channels;
  // Each row needs one byte more than its pixels, for the filter type PNG expects in front of it.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  // The last three bytes stay zero: deflate compression, the standard filter method and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Coverage of a shape at a pixel, from 4 × 4 samples of its inside test.
function coverage(inside, x, y) {
  // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel, so the result moves in sixteenths. Eight
  // hits give 0.5, which becomes an alpha of 128 and smooths the edge.
  let hits = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
  }
  return hits / 16;
}

/**
 * Even-odd rule: each edge crossed by a ray from the point to the right flips the answer. j trails
 * i and starts at the last point, which closes the outline.
 */
function insidePolygon(points, x, y) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first test passes only when the ends lie on different sides of y, so a horizontal edge
    // never reaches the division by yj - yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Moves the point to the nearest spot of the rectangle spanned by the corner centres and tests the
 * distance to it. With left 8, top 12 and radius 10, the corner (8, 12) maps to (18, 22): 200
 * exceeds 100, so it is outside. The radius must not exceed half of either side.
 */
function insideRoundedRect(x, y, left, top, w, h, radius) {
  const cx = Math.min(Math.max(x, left + radius), left + w - radius);
  const cy = Math.min(Math.max(y, top + radius), top + h - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

const starPoints = (cx, cy, outer, inner) =>
  Array.from({ length: 10 }, (_, i) => {
    // Starts straight up and steps 36 degrees, taking the outer and inner radius in turn.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

/**
 * A tab icon with transparency, 72 × 72: "video" a screen with a play mark, "featured" a
 * star; outlined in grey, or filled in the accent pink when `active`.
 */
export function navIconPng(name, active) {
  const size = 72;
  const rgba = Buffer.alloc(size * size * 4);
  const colour = active ? [254, 66, 127] : [168, 163, 184];
  const stroke = 6;
  let inside;
  if (name === 'featured') {
    const outer = starPoints(36, 38, 30, 13);
    // The hole is the same star with smaller radii, 20.4 and 8.8, which leaves an outline between
    // the two.
    const hole = starPoints(36, 38, 30 - stroke * 1.6, 13 - stroke * 0.7);
    inside = active
      ? (x, y) => insidePolygon(outer, x, y)
      : (x, y) => insidePolygon(outer, x, y) && !insidePolygon(hole, x, y);
  } else {
    const play = [
      [30, 24],
      [30, 44],
      [46, 34],
    ];
    const screen = (x, y) => insideRoundedRect(x, y, 8, 12, 56, 44, 10);
    const inner = (x, y) =>
      insideRoundedRect(x, y, 8 + stroke, 12 + stroke, 56 - 2 * stroke, 44 - 2 * stroke, 5);
    const stand = (x, y) => insideRoundedRect(x, y, 22, 60, 28, 5, 2.5);
    // When active, the play mark is cut out of the filled screen; otherwise it is filled inside a
    // hollow frame.
    inside = active
      ? (x, y) => (screen(x, y) && !insidePolygon(play, x, y)) || stand(x, y)
      : (x, y) => (screen(x, y) && !inner(x, y)) || insidePolygon(play, x, y) || stand(x, y);
  }
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      // The colour is written even where alpha is 0, because PNG stores colour unmultiplied and
      // the shape lives in alpha alone.
      rgba[i] = colour[0];
      rgba[i + 1] = colour[1];
      rgba[i + 2] = colour[2];
      rgba[i + 3] = Math.round(255 * coverage(inside, x, y));
    }
  }
  return encodePng(size, size, rgba, 4, 6);
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. hsl(0, 1, 0.5) gives [255, 0, 0].
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A cover: a gradient in the work's own hue, a few blocks and its number. */
export function coverPng(seedText, label, width = 300, height = 400) {
  // The order of the rnd() calls is part of the picture: adding or moving one changes all that is
  // drawn from later values.
  const rnd = mulberry32(hashSeed(seedText));
  const hue = Math.floor(rnd() * 360);
  const r = new Raster(width, height);
  r.verticalGradient(hsl(hue, 0.55, 0.45), hsl((hue + 40) % 360, 0.6, 0.18));
  for (let i = 0; i < 5; i++) {
    const w = width * (0.15 + rnd() * 0.35);
    const h = height * (0.05 + rnd() * 0.2);
    r.fillRect(
      rnd() * (width - w),
      rnd() * height * 0.7,
      w,
      h,
      hsl((hue + 180 + i * 25) % 360, 0.5, 0.55),
    );
  }
  // Drawn after the blocks, which can reach down to 95% of the height, so the number keeps a dark
  // ground.
  r.fillRect(0, height * 0.8, width, height * 0.2, [18, 18, 24]);
  r.drawNumber(label, width * 0.08, height * 0.83, Math.round(height * 0.045), [240, 240, 240]);
  return r.toPng();
}

/** A comic page: panels in frames with the chapter and page number. */
export function comicPagePng(seedText, chapterNo, pageNo, width = 540, height = 800) {
  const rnd = mulberry32(hashSeed(seedText));
  const hue = Math.floor(rnd() * 360);
  const r = new Raster(width, height);
  r.fillRect(0, 0, width, height, [245, 242, 235]);
  const rows = 2 + Math.floor(rnd() * 2);
  const gap = 14;
  // There is one gap more than there are rows, for both outer margins: two rows on 800 pixels are
  // 379 each.
  const rowH = (height - gap * (rows + 1)) / rows;
  for (let row = 0; row < rows; row++) {
    const cols = 1 + Math.floor(rnd() * 2);
    const colW = (width - gap * (cols + 1)) / cols;
    for (let col = 0; col < cols; col++) {
      const x = gap + col * (colW + gap);
      const y = gap + row * (rowH + gap);
      // The dark panel is covered by one 3 pixels smaller on each side, and the rim left over is
      // the frame.
      r.fillRect(x, y, colW, rowH, [30, 30, 30]);
      r.fillRect(
        x + 3,
        y + 3,
        colW - 6,
        rowH - 6,
        hsl((hue + row * 40 + col * 70) % 360, 0.35, 0.75),
      );
      r.fillRect(x + colW * 0.2, y + rowH * 0.3, colW * 0.3, rowH * 0.5, hsl(hue, 0.4, 0.45));
    }
  }
  r.drawNumber(`${chapterNo}-${pageNo}`.replace('-', ''), gap * 2, gap * 2, 14, [200, 30, 30]);
  return r.toPng();
}

/** The speed-probe image: about 64 KiB of seeded noise that does not compress. */
export function speedProbePng() {
  const rnd = mulberry32(64);
  const r = new Raster(148, 148);
  for (let i = 0; i < r.rgb.length; i++) r.rgb[i] = Math.floor(rnd() * 256);
  // Level 0 stores the data uncompressed. The rows make 148 * 445 = 65,860 bytes, just over 64
  // KiB.
  return r.toPng({ level: 0 });
}

/** An ad picture: a diagonal two-hue gradient, soft light discs and a call-to-action bar. */
export function adPng(seedText, width, height) {
  const rnd = mulberry32(hashSeed(seedText));
  const hue = Math.floor(rnd() * 360);
  const from = hsl(hue, 0.75, 0.58);
  const to = hsl((hue + 50) % 360, 0.7, 0.32);
  const r = new Raster(width, height);
  const discs = [0, 1, 2].map(() => ({
    x: width * (0.55 + rnd() * 0.4),
    y: height * rnd(),
    radius: Math.min(width, height) * (0.25 + rnd() * 0.35),
  }));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The weights add up to 1, so t runs from 0 at the top left towards 1 at the bottom right.
      const t = Math.min(1, (x / width) * 0.6 + (y / height) * 0.4);
      let light = 0;
      for (const d of discs) if (Math.hypot(x - d.x, y - d.y) < d.radius) light += 0.12;
      const i = (y * width + x) * 3;
      for (let k = 0; k < 3; k++) {
        const v = from[k] + (to[k] - from[k]) * t;
        // Light moves the colour towards white by a share of what is left: 100 under two discs
        // becomes 100 + 155 * 0.24, rounded to 137.
        r.rgb[i + k] = Math.round(Math.min(255, v + (255 - v) * light));
      }
    }
  }
  // A headline block and a button, as a real creative would carry.
  r.fillRect(width * 0.07, height * 0.3, width * 0.42, Math.max(4, height * 0.12), [255, 255, 255]);
  // The minimum keeps the bar visible on flat banners: at height 40, 7% would be 2.8 pixels, so 3
  // is used.
  r.fillRect(width * 0.07, height * 0.5, width * 0.28, Math.max(3, height * 0.07), [255, 240, 220]);
  r.fillRect(
    width * 0.07,
    height * 0.68,
    width * 0.2,
    Math.max(6, height * 0.16),
    hsl(hue, 0.9, 0.92),
  );
  return r.toPng();
}

/** A poster template's background: a night-sky gradient with soft discs and a lighter foot. */
export function posterPng(seedText, width, height) {
  const rnd = mulberry32(hashSeed(seedText));
  const hue = Math.floor(rnd() * 360);
  const r = new Raster(width, height);
  r.verticalGradient(hsl(hue, 0.55, 0.32), hsl((hue + 30) % 360, 0.6, 0.08));
  for (let i = 0; i < 6; i++) {
    const size = width * (0.08 + rnd() * 0.18);
    // These are squares, 8% to 26% of the width, kept within the side edges and starting in the
    // upper 60%.
    r.fillRect(
      rnd() * (width - size),
      rnd() * height * 0.6,
      size,
      size,
      hsl((hue + 20 * i) % 360, 0.6, 0.5),
    );
  }
  r.fillRect(width * 0.08, height * 0.12, width * 0.6, height * 0.04, [255, 236, 200]);
  r.fillRect(width * 0.08, height * 0.19, width * 0.4, height * 0.025, [255, 255, 255]);
  return r.toPng();
}
