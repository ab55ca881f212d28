/* global window, document, requestAnimationFrame */
// The comic reader's webtoon strip in Chromium at 390 × 844, device pixel ratio 3, the high
// memory tier, scrolled from the top to the end of the demo's 200-page chapter at a fixed speed;
// against a bare page scrolling 200 lazy <img> of the same pages at the same speed, in the same
// run. Prints the longest main-thread task ÷ 50 ms, the peak held decoded bytes ÷ the cache's
// maximum, and the p95 frame interval ÷ the bare page's.
import { startDemoBackend } from '../demo-backend/index.mjs';
import { withBenchPage } from './browser-page.mjs';
import { budgets, profileLabel, runIfMain } from './phone-profile.mjs';

export const name = 'webtoon-scroll';

const LONG_TASK_MS = 50;
// Pixels per frame: about 7,200 px/s at 60 frames a second, a brisk fling held steady.
const SPEED = 120;

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;

// Long tasks from the first script on; frame intervals while the scroll runs.
async function scrollToEnd(page, selector) {
  await page.waitForSelector(selector, { timeout: 60_000 });
  return page.evaluate(
    ([sel, speed]) =>
      new Promise((done) => {
        const longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longTasks.push(e.duration);
        }).observe({ type: 'longtask' });
        const el = document.querySelector(sel);
        const frames = [];
        let last = 0;
        const step = (t) => {
          if (last > 0) frames.push(t - last);
          last = t;
          const end = el.scrollHeight - el.clientHeight;
          if (el.scrollTop >= end - 1) {
            done({ frames, longTasks, figures: window.benchFigures() });
            return;
          }
          el.scrollTop = Math.min(end, el.scrollTop + speed);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [selector, SPEED],
  );
}

async function runOnce(page, backend, bare) {
  const origin = backend.urls.api[0];
  const url = new URL(page.url());
  url.search = `?origin=${encodeURIComponent(origin)}&site=${backend.settings.siteId}${bare ? '&bare=1' : ''}`;
  await page.goto(url.toString());
  // Let the first pages settle before the clock starts.
  await page.waitForTimeout(1500);
  return scrollToEnd(page, bare ? '[data-key="benchScroller"]' : '[data-key="comicWebtoonList"]');
}

export async function run() {
  const backend = await startDemoBackend({ port: 0 });
  try {
    const { bare, strip } = await withBenchPage(
      'bench/webtoon-scroll/index.html',
      async (page) => {
        return {
          bare: await runOnce(page, backend, true),
          strip: await runOnce(page, backend, false),
        };
      },
      { built: true },
    );
    const longest = Math.max(0, ...strip.longTasks);
    const held = strip.figures.peakHeldBytes / strip.figures.maxBytes;
    const MiB = (b) => (b / 1048576).toFixed(1);
    const out = budgets();
    out.line(
      `${profileLabel()}; high tier, ${strip.figures.pages} pages scrolled at ${SPEED} px a frame to the end`,
    );
    out.line(
      `p95 frame interval: strip ${p95(strip.frames).toFixed(1)} ms over ${strip.frames.length} frames, bare <img> ${p95(bare.frames).toFixed(1)} ms over ${bare.frames.length}; ratio ${(p95(strip.frames) / p95(bare.frames)).toFixed(2)}`,
    );
    out.check(
      'longest main-thread task',
      longest <= LONG_TASK_MS,
      `${longest.toFixed(0)} ms over ${strip.longTasks.length} long tasks; budget ${LONG_TASK_MS} ms`,
    );
    out.check(
      'peak held decoded bytes',
      held <= 1,
      `${MiB(strip.figures.peakHeldBytes)} of ${MiB(strip.figures.maxBytes)} MiB (${held.toFixed(2)}); budget the cache's maximum`,
    );
    return out.lines();
  } finally {
    await backend.close();
  }
}

await runIfMain(import.meta.url, run);
