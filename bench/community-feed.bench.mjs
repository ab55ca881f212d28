/* global window, document, requestAnimationFrame */
// The community feed of the built app in Chromium at 390 × 844 against the demo backend: a fling
// through a board of 1,000 pictured posts until all are loaded and back to the top, against the
// same fling through the 64 posts of the ordinary boards, in the same run. Reports the main-thread
// tasks over 50 ms, the peak element count of the list (virtualised: near 1) and the p95 frame
// interval as ratios of the large run to the small one.
import { chromium } from 'playwright-core';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';

export const name = 'community-feed';

const LONG_TASK_MS = 50;
const feedSelector = '[data-key="community-page-feed"]';
const scrollerSelector = `${feedSelector} [data-key^="community-feed-"]`;

// Recorded from the first script on: long tasks, then (once started) frame intervals and the
// element count of the feed page at each frame.
const probeScript = () => {
  const w = window;
  w.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.benchLongTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  w.benchSample = { on: false, frames: [], peak: 0, last: 0 };
  const tick = (t) => {
    const s = w.benchSample;
    if (s.on) {
      if (s.last > 0) s.frames.push(t - s.last);
      s.last = t;
      const root = document.querySelector('[data-key="community-page-feed"]');
      if (root) s.peak = Math.max(s.peak, root.getElementsByTagName('*').length);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function control(controlUrl, body) {
  const res = await fetch(controlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${res.status}`);
  return res.json();
}

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;

// A fling: the list's scroll position eased over 40 frames with a decaying velocity. Headless
// Chromium here moves no element scroller for synthesized scroll gestures or wheel input, so the
// fling is driven from the page; layout, virtualisation and page loads run as for a finger.
async function fling(page, distance) {
  await page.evaluate(
    ([sel, d]) =>
      new Promise((done) => {
        const el = document.querySelector(sel);
        if (!el) return done();
        const frames = 40;
        let i = 0;
        const start = el.scrollTop;
        const step = () => {
          i++;
          const t = i / frames;
          el.scrollTop = start + d * (1 - (1 - t) * (1 - t));
          if (i < frames) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      }),
    [scrollerSelector, distance],
  );
}

async function runOnce(browser, app, controlUrl, { bench, posts }) {
  await control(controlUrl, { communityBench: bench });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    colorScheme: 'dark',
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript);
    await page.goto(new URL('/tab/community', app.appUrl).toString());
    await page
      .locator('[data-key="splashOverlay"]')
      .waitFor({ state: 'detached', timeout: 60_000 });
    await page
      .locator(`${feedSelector} [data-key="communityPostCard"]`)
      .first()
      .waitFor({ timeout: 60_000 });
    const before =
      (await control(controlUrl, {})).requests['GET /api/portal/v1/community/posts'] ?? 0;
    const pages = Math.ceil(posts / 20);
    await page.evaluate(() => {
      window.benchLongTasks.length = 0;
      window.benchSample.on = true;
    });
    const scroller = `${feedSelector} [data-key^="community-feed-"]`;
    const atBottom = () =>
      page.evaluate((sel) => {
        const el = document.querySelector(sel);
        return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
      }, scroller);
    let asked = 0;
    for (let i = 0; i < 1000; i++) {
      if (i % 8 === 0) {
        asked =
          ((await control(controlUrl, {})).requests['GET /api/portal/v1/community/posts'] ?? 0) -
          before;
        process.stderr.write(`bench: ${posts} posts, fling ${i}, pages ${asked + 1}/${pages}\n`);
      }
      if (asked + 1 >= pages && (await atBottom())) break;
      await fling(page, 4000);
    }
    for (let i = 0; i < 1000; i++) {
      const top = await page.evaluate(
        (sel) => document.querySelector(sel)?.scrollTop ?? 0,
        scroller,
      );
      if (top <= 0) break;
      await fling(page, -8000);
    }
    const sample = await page.evaluate(() => {
      window.benchSample.on = false;
      return { ...window.benchSample, longTasks: window.benchLongTasks.slice() };
    });
    const loaded = await page.evaluate(
      (sel) => document.querySelector(sel)?.scrollHeight ?? 0,
      scroller,
    );
    return {
      peak: sample.peak,
      p95: p95(sample.frames),
      frames: sample.frames.length,
      longTasks: sample.longTasks.filter((d) => d > LONG_TASK_MS),
      scrollHeight: loaded,
    };
  } finally {
    await context.close();
  }
}

export async function run() {
  const app = await serveWithDemoBackend({ appPort: 0 });
  const controlUrl = `${app.backend.urls.entry[0]}/__control`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs],
  });
  try {
    const small = await runOnce(browser, app, controlUrl, { bench: false, posts: 64 });
    const large = await runOnce(browser, app, controlUrl, { bench: true, posts: 1000 });
    await control(controlUrl, { communityBench: false });
    const longest = Math.max(0, ...large.longTasks, ...small.longTasks);
    const count = large.longTasks.length + small.longTasks.length;
    const lines = [
      `390×844, fling to the end and back; 64 posts (baseline) vs 1,000 posts`,
      `main-thread tasks over ${LONG_TASK_MS} ms: ${count} (1,000: ${large.longTasks.length}, 64: ${small.longTasks.length}); longest ${longest.toFixed(0)} ms (budget: none over ${LONG_TASK_MS} ms)`,
      `peak list elements: 1,000 → ${large.peak}, 64 → ${small.peak}; ratio ${(large.peak / small.peak).toFixed(2)} (budget: near 1)`,
      `p95 frame interval: 1,000 → ${large.p95.toFixed(1)} ms over ${large.frames} frames, 64 → ${small.p95.toFixed(1)} ms over ${small.frames}; ratio ${(large.p95 / small.p95).toFixed(2)}`,
    ];
    return lines;
  } finally {
    await browser.close();
    await app.close();
  }
}
