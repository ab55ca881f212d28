/* global window */
// First presented frame of the demo backend's stream: a bare hls.js page against our
// VideoController over HlsPlatformPlayer, alternating rounds on a cold cache. A second bare page
// with our preload setting shows what the engine itself costs.
import { startDemoBackend } from '../demo-backend/index.mjs';
import { withBenchPage } from './browser-page.mjs';

export const name = 'video first frame';

const ROUNDS = 20;
const GOAL = 1.2;

export async function run() {
  const backend = await startDemoBackend({ port: 0 });
  try {
    const origin = backend.urls.video[0];
    const result = await withBenchPage('bench/first-frame/index.html', async (page) => {
      await page.waitForFunction(() => typeof window.runFirstFrameBench === 'function', null, {
        timeout: 60_000,
      });
      return page.evaluate(([o, rounds]) => window.runFirstFrameBench(o, rounds), [origin, ROUNDS]);
    });
    const ms = (v) => `${v.toFixed(1).padStart(7)} ms`;
    const ratio = result.ours / result.bare;
    const fair = result.ours / result.bareAuto;
    return [
      `demo stream (4 s, 320x568, 2 s segments), ${ROUNDS} rounds each, median play request → first frame`,
      `bare hls.js page (baseline):          ${ms(result.bare)}`,
      `bare hls.js page, preload "auto":     ${ms(result.bareAuto)}`,
      `VideoController + HlsPlatformPlayer:  ${ms(result.ours)}`,
      `ratio ours / bare: ${ratio.toFixed(2)}x (goal ≤ ${GOAL}x)${ratio <= GOAL ? '' : '  ABOVE GOAL'}`,
      `ratio ours / bare with the same preload: ${fair.toFixed(2)}x`,
    ];
  } finally {
    await backend.close();
  }
}
