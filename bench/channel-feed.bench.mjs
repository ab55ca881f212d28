/* global document */
// The video channel of the built app in Chromium at 390 × 844 against the demo backend's large
// catalogue: on the film category, scroll gestures fling down until 1,000 cards are loaded and
// back to the top, against the same page with 60 cards in the same run. Reports the main-thread
// tasks over 50 ms, the peak element count of the scaffold (virtualised: near 1) and the p95
// frame interval of the flings as ratios of the large run to the small one.
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { chromiumArgs, chromiumPath, phoneContextOptions } from '../scripts/chromium-path.mjs';
import { control, feedFigures, feedProbe, startSampling, stopSampling } from './feed-probe.mjs';

export const name = 'channel-feed';

const pageSelector = '[data-key="videoChannelPage"]';
const scrollerSelector = `${pageSelector} [data-key="channelFeedScroller"]`;
const cardSelector = `${pageSelector} [data-key="workCoverCard"]`;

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

// CHANNEL_FEED_TRACE=<file> records a Chromium trace of the 1,000-card fling (main thread, style,
// layout, paint, V8 garbage collection), to see what the long tasks are made of;
// CHANNEL_FEED_TRACE_JS=1 adds the sampling profiler, which itself lengthens every task.
// CHANNEL_FEED_HEAP=<file> writes a sampling heap profile of the same fling, collected objects
// included: where the garbage comes from.
const TRACE_FILE = process.env.CHANNEL_FEED_TRACE ?? '';
const HEAP_FILE = process.env.CHANNEL_FEED_HEAP ?? '';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'cppgc',
  'disabled-by-default-cppgc',
  'blink_gc',
  'toplevel',
  ...(process.env.CHANNEL_FEED_TRACE_JS === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

async function runOnce(browser, app, controlUrl, cards) {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(feedProbe, '[data-key="channelFeedScroller"]');
    await page.goto(new URL('/tab/video', app.appUrl).toString());
    await page
      .locator('[data-key="splashOverlay"]')
      .waitFor({ state: 'detached', timeout: 60_000 });
    await page.locator(cardSelector).first().waitFor({ timeout: 60_000 });
    await page.locator(`${pageSelector} [data-key="catalogFirstRow"]`).getByText('电影').click();
    const before = (await control(controlUrl, {})).requests[videosPath] ?? 0;
    const pages = Math.ceil(cards / 20);
    await page.waitForTimeout(800);
    const traced = cards >= 1000;
    if (traced && TRACE_FILE !== '') {
      await browser.startTracing(page, { path: TRACE_FILE, categories: TRACE_CATEGORIES });
    }
    if (traced && HEAP_FILE !== '') {
      await cdp.send('HeapProfiler.enable');
      // Collected objects too: the garbage is what the collector's pauses are made of.
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 4096,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    }
    await startSampling(page);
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
    const sample = await stopSampling(page);
    if (traced && TRACE_FILE !== '') await browser.stopTracing();
    if (traced && HEAP_FILE !== '') {
      const { profile } = await cdp.send('HeapProfiler.stopSampling');
      await writeFile(HEAP_FILE, JSON.stringify(profile));
    }
    return { pages: asked, ...sample };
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
    return feedFigures({
      what: `390×844, the film category, flings to 1,000 cards and back; 60 cards (baseline) vs 1,000 (${large.pages * 20} loaded)`,
      elements: 'scaffold',
      large,
      small,
      largeLabel: '1,000',
      smallLabel: '60',
    });
  } finally {
    await browser.close();
    await app.close();
  }
}
