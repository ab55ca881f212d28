/* global window */
// The p95 frame interval while scrolling a long page of glass cards over the `cere` ground,
// at full and at lite quality, each against the same page on the `stage` ground. Frame rate
// limits are lifted so the intervals show the work of each frame.
import { withBenchPage } from './browser-page.mjs';
import { profileLabel, runIfMain } from './phone-profile.mjs';

export const name = 'grounds scrolling';

const FRAMES = 180;

export async function run() {
  const result = await withBenchPage(
    'bench/grounds/index.html',
    async (page) => {
      await page.waitForFunction(() => typeof window.runGroundsBench === 'function', null, {
        timeout: 60_000,
      });
      return page.evaluate((frames) => window.runGroundsBench(frames), FRAMES);
    },
    { extraArgs: ['--disable-frame-rate-limit', '--disable-gpu-vsync'] },
  );
  const ms = (v) => `${v.toFixed(2).padStart(7)} ms`;
  return [
    `${profileLabel()}; ${FRAMES} scrolled frames × 3 rounds, p95 frame interval (no budget)`,
    `stage ground, full quality (baseline): ${ms(result.stageFull)}`,
    `cere ground, full quality:             ${ms(result.cereFull)}`,
    `stage ground, lite quality (baseline): ${ms(result.stageLite)}`,
    `cere ground, lite quality:             ${ms(result.cereLite)}`,
    `ratio cere / stage at full: ${(result.cereFull / result.stageFull).toFixed(2)}x`,
    `ratio cere / stage at lite: ${(result.cereLite / result.stageLite).toFixed(2)}x`,
    `lite / full on cere:        ${(result.cereLite / result.cereFull).toFixed(2)}x`,
  ];
}

await runIfMain(import.meta.url, run);
