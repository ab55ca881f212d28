/* global Image, document */
// Draws the launcher icon artwork (assets/branding/app_icon_*.png, launcher_*.png|webp) in the
// system Chromium from the SVG designs below, at 192 × 192, and the page's icon (the classic
// design at 64 × 64, the size a tab or bookmark shows). Run: node scripts/make-launcher-icons.mjs
// [file …] (all when no file is named).
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium-path.mjs';

/**
 * Resolved from the script's own location, so the icons land in the same folder whichever
 * directory the command runs from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'branding');
/**
 * The stroke repeats the fill colour to round the corners: at width 10 with round joins it adds 5
 * units all round, so the tip at x = 140 reaches 145.
 */
const play = (fill) =>
  `<path d="M78 58 L140 96 L78 134 Z" fill="${fill}" stroke="${fill}" stroke-width="10" stroke-linejoin="round"/>`;
/**
 * Goes first in a design, since SVG paints in document order and this opaque square would cover
 * what came before it. The id `g` can repeat because each design is rendered as an SVG document of
 * its own.
 */
const bg = (a, b) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="192" height="192" fill="url(#g)"/>`;
const classic = bg('#FF5C8D', '#E0245E') + play('#FFFFFF');
/**
 * A key is both the output file name and the name the command line matches; its prefix sets the
 * size and its extension the encoding. In the calculator the columns stand at x = 40, 80 and 120,
 * and c === 2 turns the last one orange; the settings gear repeats one tooth at 0, 45 … 315
 * degrees about the centre.
 */
const icons = {
  'app_icon_classic.png': classic,
  'favicon_classic.png': classic,
  'app_icon_night.png': bg('#232326', '#0B0B0C') + play('#FE427F'),
  'app_icon_gold.png': bg('#F7D58B', '#B8862F') + play('#3A2608'),
  'app_icon_sakura.png': bg('#F8ECD8', '#E6CFA8') + play('#D9406E'),
  'app_icon_porcelain.png': bg('#FFFFFF', '#E9E9E6') + play('#FE427F'),
  'app_icon_flame.png': bg('#FFE45C', '#FFC400') + play('#141414'),
  'launcher_clipzo.png':
    bg('#7B5CFF', '#4A2FD6') +
    '<circle cx="70" cy="124" r="20" fill="none" stroke="#fff" stroke-width="10"/><circle cx="122" cy="124" r="20" fill="none" stroke="#fff" stroke-width="10"/><path d="M82 108 L128 52 M110 108 L64 52" stroke="#fff" stroke-width="10" stroke-linecap="round"/>',
  'launcher_calculator.png':
    bg('#3A3A3C', '#1C1C1E') +
    [0, 1, 2]
      .flatMap((r) =>
        [0, 1, 2].map(
          (c) =>
            `<rect x="${40 + c * 40}" y="${40 + r * 40}" width="30" height="30" rx="15" fill="${c === 2 ? '#FF9F0A' : '#A5A5A5'}"/>`,
        ),
      )
      .join('') +
    '<rect x="40" y="160" width="110" height="0" fill="none"/>',
  'launcher_messages.png':
    bg('#5EE07A', '#28B84A') +
    '<path d="M96 46 C134 46 160 68 160 94 C160 120 134 142 96 142 C88 142 80 141 73 139 L50 150 L56 128 C42 119 32 107 32 94 C32 68 58 46 96 46 Z" fill="#fff"/>',
  'launcher_camera.png':
    bg('#D8D8DC', '#9C9CA3') +
    '<rect x="34" y="62" width="124" height="86" rx="18" fill="#2C2C2E"/><rect x="74" y="48" width="44" height="20" rx="6" fill="#2C2C2E"/><circle cx="96" cy="105" r="28" fill="#8E8E93"/><circle cx="96" cy="105" r="18" fill="#1C1C1E"/>',
  'launcher_weather.webp':
    bg('#4FA8FF', '#1E6FE0') +
    '<circle cx="80" cy="78" r="28" fill="#FFD43B"/><path d="M70 140 C52 140 44 128 46 116 C48 104 60 98 72 100 C76 84 92 76 108 80 C122 84 130 96 130 108 C144 108 152 118 150 128 C148 136 140 140 132 140 Z" fill="#fff"/>',
  'launcher_music.png':
    bg('#FF5A6E', '#E11D48') +
    '<path d="M80 54 L138 42 L138 122" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round"/><path d="M80 54 L80 134" stroke="#fff" stroke-width="10"/><circle cx="66" cy="136" r="16" fill="#fff"/><circle cx="124" cy="124" r="16" fill="#fff"/>',
  'launcher_clock.png':
    bg('#2C2C2E', '#111113') +
    '<circle cx="96" cy="96" r="60" fill="#fff"/><path d="M96 96 L96 56 M96 96 L124 110" stroke="#111" stroke-width="8" stroke-linecap="round"/><circle cx="96" cy="96" r="6" fill="#FF9F0A"/>',
  'launcher_files.png':
    bg('#5AA9FF', '#2F7CF6') +
    '<path d="M40 64 C40 58 44 54 50 54 L82 54 L94 66 L142 66 C148 66 152 70 152 76 L152 136 C152 142 148 146 142 146 L50 146 C44 146 40 142 40 136 Z" fill="#FFD560"/><rect x="40" y="80" width="112" height="66" rx="10" fill="#FFC532"/>',
  'launcher_settings.png':
    bg('#A1A1A6', '#636366') +
    Array.from(
      { length: 8 },
      (_, i) =>
        `<rect x="88" y="34" width="16" height="30" rx="4" fill="#E5E5EA" transform="rotate(${i * 45} 96 96)"/>`,
    ).join('') +
    '<circle cx="96" cy="96" r="44" fill="#E5E5EA"/><circle cx="96" cy="96" r="18" fill="#8E8E93"/>',
  'launcher_ruddix.webp':
    bg('#FF7A45', '#E8380D') +
    '<rect x="42" y="58" width="108" height="76" rx="14" fill="#fff"/><path d="M86 78 L118 96 L86 114 Z" fill="#E8380D"/><circle cx="42" cy="96" r="10" fill="#E8380D"/><circle cx="150" cy="96" r="10" fill="#E8380D"/>',
};

const sizeOf = (file) => (file.startsWith('favicon_') ? 64 : 192);
/**
 * Compared with whole keys, so a name is given as `app_icon_night.png`, without its folder.
 */
const named = process.argv.slice(2);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const [file, body] of Object.entries(icons)) {
    if (named.length > 0 && !named.includes(file)) continue;
    // The namespace is required for the browser to read the markup as an SVG image. The viewBox
    // keeps the designs in 192 units whatever size the canvas has.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">${body}</svg>`;
    const type = file.endsWith('.webp') ? 'image/webp' : 'image/png';
    // The callback runs inside the page and can't see this module's variables, so its inputs
    // travel as one serialised array and the picture comes back as a string.
    const dataUrl = await page.evaluate(
      async ([svgText, mime, size]) => {
        const img = new Image();
        img.src = `data:image/svg+xml;base64,${btoa(svgText)}`;
        // Drawing before the image has decoded would leave the canvas empty.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        // Scales the whole design to the canvas: at size 64 a 192-unit square shrinks to a third.
        canvas.getContext('2d').drawImage(img, 0, 0, size, size);
        // The quality 0.92 matters for WebP; PNG is lossless and ignores it.
        return canvas.toDataURL(mime, 0.92);
      },
      [svg, type, sizeOf(file)],
    );
    // A data URL is `data:<mime>;base64,<data>`, and base64 has no comma, so the part after the
    // first comma is the whole image.
    await writeFile(join(out, file), Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
} finally {
  await browser.close();
}
