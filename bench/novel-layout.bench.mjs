/* global window */
// The novel reader's one scrolling column with a 200,000-character chapter, against the same
// paragraphs as bare <p> elements, in alternating rounds of the production build: the opening
// layout until the scroll height holds over two frames, and a font-scale step 1.0 → 1.15.
import { withBenchPage } from './browser-page.mjs';

export const name = 'novel-layout';

const ROUNDS = 5;

export async function run() {
  const r = await withBenchPage(
    'bench/novel-layout/index.html',
    async (page) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.waitForFunction(() => typeof window.runNovelLayoutBench === 'function', null, {
        timeout: 60_000,
      });
      return page.evaluate((rounds) => window.runNovelLayoutBench(rounds), ROUNDS);
    },
    { built: true },
  );
  const ms = (v) => `${v.toFixed(1).padStart(7)} ms`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  return [
    `390×844, 200,000 characters, median of ${ROUNDS} alternating rounds`,
    `opening  reader ${ms(r.readerOpen)}  bare <p> ${ms(r.bareOpen)}  ratio ${ratio(r.readerOpen, r.bareOpen)} (budget ≤ 2x)`,
    `1.0→1.15 reader ${ms(r.readerStep)}  bare <p> ${ms(r.bareStep)}  ratio ${ratio(r.readerStep, r.bareStep)} (budget ≤ 2x)`,
  ];
}
