/* global window */
// The p95 frame interval of a full 2.2 s spin of a twelve-segment lucky wheel in Chromium at
// 390×844 with the CPU slowed fourfold, against the same page idling (an animation-frame loop
// with nothing to do) in the same run.
import { withBenchPage } from './browser-page.mjs';
import { budgets, profileLabel, runIfMain } from './phone-profile.mjs';

export const name = 'lottery spin';

const ROUNDS = 4;
// A spin may cost at most a third more per frame than the idle page.
const BUDGET_RATIO = 1.33;

export async function run() {
  const result = await withBenchPage('bench/lottery-spin/index.html', async (page) => {
    await page.waitForFunction(() => typeof window.runLotterySpinBench === 'function', null, {
      timeout: 60_000,
    });
    return page.evaluate((rounds) => window.runLotterySpinBench(rounds), ROUNDS);
  });
  const ms = (v) => `${v.toFixed(2).padStart(7)} ms`;
  const ratio = result.spin / result.idle;
  const out = budgets();
  out.line(`${profileLabel()}; 12 segments, ${ROUNDS} spins of 2.2 s, p95 frame interval`);
  out.line(`idle page (floor): ${ms(result.idle)}; spinning wheel: ${ms(result.spin)}`);
  out.check('spin ÷ idle', ratio <= BUDGET_RATIO, `${ratio.toFixed(2)}×, budget ${BUDGET_RATIO}×`);
  return out.lines();
}

await runIfMain(import.meta.url, run);
