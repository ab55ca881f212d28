/* global window */
// The p95 frame interval while flinging through a paged shelf holding 2,000 loaded covers,
// against the same shelf holding 60, in the same run. A ratio near 1 means the cost of a frame
// does not grow with what is loaded. Frame rate limits are lifted so intervals show the work.
import { withBenchPage } from './browser-page.mjs';
import { budgets, profileLabel, runIfMain } from './phone-profile.mjs';

// "Near 1": a frame may cost a fifth more with 2,000 covers loaded than with 60.
const BUDGET_RATIO = 1.2;

export const name = 'paged-list';

const FRAMES = 180;

export async function run() {
  const result = await withBenchPage(
    'bench/paged-list/index.html',
    async (page) => {
      await page.waitForFunction(() => typeof window.runPagedListBench === 'function', null, {
        timeout: 60_000,
      });
      return page.evaluate((frames) => window.runPagedListBench(frames), FRAMES);
    },
    { extraArgs: ['--disable-frame-rate-limit', '--disable-gpu-vsync'] },
  );
  const ms = (v) => `${v.toFixed(2).padStart(7)} ms`;
  const ratio = result.large / result.small;
  const out = budgets();
  out.line(
    `${profileLabel()}; ${FRAMES} flung frames × 3 rounds, p95 frame interval (median round)`,
  );
  out.line(`shelf of 60 covers (floor): ${ms(result.small)}; of 2,000: ${ms(result.large)}`);
  out.check('2,000 ÷ 60', ratio <= BUDGET_RATIO, `${ratio.toFixed(2)}×, budget ${BUDGET_RATIO}×`);
  return out.lines();
}

await runIfMain(import.meta.url, run);
