/* global window */
// The p95 frame interval while flinging through a paged shelf holding 2,000 loaded covers,
// against the same shelf holding 60, in the same run. A ratio near 1 means the cost of a frame
// does not grow with what is loaded. Frame rate limits are lifted so intervals show the work.
import { withBenchPage } from './browser-page.mjs';

export const name = 'paged-list';

const FRAMES = 180;

export async function run() {
  const result = await withBenchPage(
    'bench/paged-list/index.html',
    async (page) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.waitForFunction(() => typeof window.runPagedListBench === 'function', null, {
        timeout: 60_000,
      });
      return page.evaluate((frames) => window.runPagedListBench(frames), FRAMES);
    },
    { extraArgs: ['--disable-frame-rate-limit', '--disable-gpu-vsync'] },
  );
  const ms = (v) => `${v.toFixed(2).padStart(7)} ms`;
  return [
    `390×844, ${FRAMES} flung frames × 3 rounds, p95 frame interval (median round)`,
    `shelf of 60 covers (baseline): ${ms(result.small)}`,
    `shelf of 2,000 covers:         ${ms(result.large)}`,
    `ratio 2,000 / 60: ${(result.large / result.small).toFixed(2)}x (budget: near 1)`,
  ];
}
