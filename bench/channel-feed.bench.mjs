/* global window, document, requestAnimationFrame */
// The video channel of the built app in Chromium at 390 × 844 against the demo backend's large
// catalogue: on the film category, scroll gestures fling down until 1,000 cards are loaded and
// back to the top, against the same page with 60 cards in the same run. Reports the main-thread
// tasks over 50 ms, the peak element count of the scaffold (virtualised: near 1) and the p95
// frame interval of the flings as ratios of the large run to the small one.
import { chromium } from 'playwright-core';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';

export const name = 'channel-feed';

const LONG_TASK_MS = 50;
const pageSelector = '[data-key="videoChannelPage"]';
const scrollerSelector = `${pageSelector} [data-key="channelFeedScroller"]`;
const cardSelector = `${pageSelector} [data-key="workCoverCard"]`;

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
      const root = document.querySelector('[data-key="channelFeedScroller"]');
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
const videosPath = 'GET /api/portal/v1/media/videos';

/**
 * One fling through the DevTools protocol. Touch-sourced synthetic gestures move no scroller in
 * headless Chromium, so the default source drives the same compositor scroll.
 */
const fling = (cdp, dy) =>
  cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: dy < 0 ? 700 : 300,
    yDistance: dy,
    speed: 6000,
    repeatCount: 0,
  });

async function runOnce(browser, app, controlUrl, cards) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'dark',
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(probeScript);
    await page.goto(new URL('/tab/video', app.appUrl).toString());
    await page
      .locator('[data-key="splashOverlay"]')
      .waitFor({ state: 'detached', timeout: 60_000 });
    await page.locator(cardSelector).first().waitFor({ timeout: 60_000 });
    await page.locator(`${pageSelector} [data-key="catalogFirstRow"]`).getByText('电影').click();
    const before = (await control(controlUrl, {})).requests[videosPath] ?? 0;
    const pages = Math.ceil(cards / 20);
    await page.waitForTimeout(800);
    await page.evaluate(() => {
      window.benchLongTasks.length = 0;
      window.benchSample.on = true;
    });
    let asked = 0;
    for (let i = 0; i < 2000 && asked < pages; i++) {
      if (i % 4 === 0) {
        asked = ((await control(controlUrl, {})).requests[videosPath] ?? 0) - before;
        if (i % 40 === 0)
          process.stderr.write(`bench: ${cards} cards, fling ${i}, pages ${asked}/${pages}\n`);
      }
      if (asked >= pages) break;
      await fling(cdp, -3000);
    }
    for (let i = 0; i < 1000; i++) {
      const top = await page.evaluate(
        (sel) => document.querySelector(sel)?.scrollTop ?? 0,
        scrollerSelector,
      );
      if (top <= 0) break;
      await fling(cdp, 6000);
    }
    const sample = await page.evaluate(() => {
      window.benchSample.on = false;
      return { ...window.benchSample, longTasks: window.benchLongTasks.slice() };
    });
    return {
      pages: asked,
      peak: sample.peak,
      p95: p95(sample.frames),
      frames: sample.frames.length,
      longTasks: sample.longTasks.filter((d) => d > LONG_TASK_MS),
    };
  } finally {
    await context.close();
  }
}

export async function run() {
  const app = await serveWithDemoBackend({ appPort: 0, backendOptions: { largeCatalogue: true } });
  const controlUrl = `${app.backend.urls.entry[0]}/__control`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs],
  });
  try {
    const small = await runOnce(browser, app, controlUrl, 60);
    const large = await runOnce(browser, app, controlUrl, 1000);
    const longest = Math.max(0, ...large.longTasks, ...small.longTasks);
    const count = large.longTasks.length + small.longTasks.length;
    return [
      `390×844, the film category, flings to 1,000 cards and back; 60 cards (baseline) vs 1,000 (${large.pages * 20} loaded)`,
      `main-thread tasks over ${LONG_TASK_MS} ms: ${count} (1,000: ${large.longTasks.length}, 60: ${small.longTasks.length}); longest ${longest.toFixed(0)} ms (budget: none over ${LONG_TASK_MS} ms)`,
      `peak scaffold elements: 1,000 → ${large.peak}, 60 → ${small.peak}; ratio ${(large.peak / small.peak).toFixed(2)} (budget: near 1)`,
      `p95 frame interval: 1,000 → ${large.p95.toFixed(1)} ms over ${large.frames} frames, 60 → ${small.p95.toFixed(1)} ms over ${small.frames}; ratio ${(large.p95 / small.p95).toFixed(2)}`,
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
