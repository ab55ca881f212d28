// Renders the kit's artwork from the drawings beside this file into assets/ with the system
// Chromium: PNG icons at 96 px (3× for 32 px), SVG files as they are, illustrations as webp
// at 360 px. The outputs are committed, so a build never runs this.
//   node scripts/kit-artwork/generate.mjs
/* global Image, document -- used inside page.evaluate, which runs in the page */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium-path.mjs';
import { iconSources, iconSvg, readerIconSources, svgSources } from './icon-sources.mjs';
import { illustrationNames, illustrationSvg, mascotSvg } from './illustration-sources.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const iconPx = 96;
const illustrationPx = 360;

function write(path, data) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body></body>');

  // Draws one SVG document into a square canvas and returns the encoded bytes.
  async function raster(svg, px, type, quality) {
    const dataUrl = await page.evaluate(
      async ({ svg, px, type, quality }) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = px;
        canvas.height = px;
        canvas.getContext('2d').drawImage(img, 0, 0, px, px);
        return canvas.toDataURL(type, quality);
      },
      { svg, px, type, quality },
    );
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  }

  for (const [name, source] of Object.entries(iconSources)) {
    write(`assets/icons/${name}.png`, await raster(iconSvg(source), iconPx, 'image/png'));
  }
  for (const [name, source] of Object.entries(readerIconSources)) {
    write(`assets/reader/${name}.png`, await raster(iconSvg(source), iconPx, 'image/png'));
  }
  for (const [name, source] of Object.entries(svgSources)) {
    write(`assets/svg/${name}.svg`, `${iconSvg(source)}\n`);
  }
  for (const name of illustrationNames) {
    const svg = illustrationSvg(name);
    write(`assets/illus/${name}.webp`, await raster(svg, illustrationPx, 'image/webp', 0.9));
  }
  write(
    'assets/images/placeholder/chapter_end_mascot.png',
    await raster(mascotSvg(), illustrationPx, 'image/png'),
  );
  console.log(
    `icons ${Object.keys(iconSources).length}, reader ${Object.keys(readerIconSources).length}, ` +
      `svg ${Object.keys(svgSources).length}, illustrations ${illustrationNames.length}, mascot 1`,
  );
} finally {
  await browser.close();
}
