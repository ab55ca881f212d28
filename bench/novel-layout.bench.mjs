/* global window */
// The novel reader's one scrolling column with a 200,000-character chapter, against the same
// paragraphs as bare <p> elements, in alternating rounds of the production build: the opening
// layout until the scroll height holds over two frames, and a font-scale step 1.0 → 1.15.
import { withBenchPage } from './browser-page.mjs';
import { budgets, profileLabel, runIfMain } from './phone-profile.mjs';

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
  const out = budgets();
  out.line(`${profileLabel()}; 200,000 characters, median of ${ROUNDS} alternating rounds`);
  out.check(
    'opening, reader ÷ bare <p>',
    r.readerOpen <= 2 * r.bareOpen,
    `${ms(r.readerOpen)} ÷ ${ms(r.bareOpen)} = ${(r.readerOpen / r.bareOpen).toFixed(2)}×, budget 2×`,
  );
  out.check(
    'font scale 1.0 → 1.15, reader ÷ bare <p>',
    r.readerStep <= 2 * r.bareStep,
    `${ms(r.readerStep)} ÷ ${ms(r.bareStep)} = ${(r.readerStep / r.bareStep).toFixed(2)}×, budget 2×`,
  );
  return out.lines();
}

await runIfMain(import.meta.url, run);
