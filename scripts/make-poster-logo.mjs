/* global document */
// Draws the horizontal logo of the share posters (assets/branding/logo_horizontal.png): the app
// mark and the word mark on a transparent ground, 96 high. Run: node scripts/make-poster-logo.mjs
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium-path.mjs';

const file = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'branding',
  'logo_horizontal.png',
);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  // Runs in the page, where the canvas exists; only the data URL string returns to Node. The
  // canvas starts transparent and no background is painted, which keeps the ground clear.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 352;
    canvas.height = 96;
    const g = canvas.getContext('2d');
    const fill = g.createLinearGradient(0, 0, 96, 96);
    fill.addColorStop(0, '#FF5C8D');
    fill.addColorStop(1, '#E0245E');
    g.fillStyle = fill;
    g.beginPath();
    g.roundRect(4, 4, 88, 88, 24);
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.strokeStyle = '#FFFFFF';
    // Stroking the filled triangle with round joins softens its corners and widens it by 3 pixels
    // on each side.
    g.lineWidth = 6;
    g.lineJoin = 'round';
    g.beginPath();
    g.moveTo(38, 28);
    g.lineTo(70, 48);
    g.lineTo(38, 68);
    g.closePath();
    g.fill();
    g.stroke();
    // The font must be set before the text is drawn; the browser takes the first listed family
    // that is installed. The word starts at x = 110, 18 pixels right of the mark's edge at 92.
    g.font = '800 60px "Noto Sans CJK SC", "Noto Sans", sans-serif';
    g.textBaseline = 'middle';
    g.fillText('Quellix', 110, 50);
    return canvas.toDataURL('image/png');
  });
  await writeFile(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
} finally {
  await browser.close();
}
