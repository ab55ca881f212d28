/* global document, requestAnimationFrame, window, MutationObserver, Element */
// The community feed of the built app in Chromium at 390 × 844 against the demo backend: a fling
// through a board of 1,000 pictured posts until all are loaded and back to the top, against the
// same fling through the 64 posts of the ordinary boards, in the same run. Reports the main-thread
// tasks over 50 ms, the peak element count of the list (virtualised: near 1) and the p95 frame
// interval as ratios of the large run to the small one.
import { chromium } from 'playwright-core';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';
import { control, feedFigures, feedProbe, startSampling, stopSampling } from './feed-probe.mjs';

export const name = 'community-feed';

const feedSelector = '[data-key="community-page-feed"]';
// The page's scroller: the head collapses, the header pins and the list runs under it.
const scrollerSelector = `${feedSelector} [data-key="channelFeedScroller"]`;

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

// COMMUNITY_FEED_TRACE=<file> records a Chromium trace of the 1,000-post fling (main thread,
// style, layout, paint, layerize), to see what the long tasks are made of.
// COMMUNITY_FEED_TRACE_FLINGS=<n> stops it after n flings, with the stacks of forced layouts.
const TRACE_FILE = process.env.COMMUNITY_FEED_TRACE ?? '';
const TRACE_FLINGS = Number(process.env.COMMUNITY_FEED_TRACE_FLINGS ?? Infinity);
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'toplevel',
  ...(Number.isFinite(TRACE_FLINGS) ? ['disabled-by-default-devtools.timeline.stack'] : []),
  // COMMUNITY_FEED_TRACE_JS=1 adds the sampling profiler, which itself lengthens every task.
  ...(process.env.COMMUNITY_FEED_TRACE_JS === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

// COMMUNITY_FEED_COUNTS=1 also counts the cards put into the page while sampling (a row built
// again after it left counts each time) and the post pictures fetched meanwhile; off by default,
// since the counting itself runs on the main thread.
const COUNTS = process.env.COMMUNITY_FEED_COUNTS === '1';
const countCardMounts = () => {
  const w = window;
  w.benchCardMounts = 0;
  w.benchPictures = 0;
  new PerformanceObserver((list) => {
    if (!w.benchSample?.on) return;
    for (const e of list.getEntries()) if (e.name.includes('/img/shots/')) w.benchPictures++;
  }).observe({ type: 'resource' });
  new MutationObserver((records) => {
    if (!w.benchSample?.on) return;
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof Element)
          w.benchCardMounts +=
            (n.matches('[data-key="communityPostCard"]') ? 1 : 0) +
            n.querySelectorAll('[data-key="communityPostCard"]').length;
  }).observe(document, { childList: true, subtree: true });
};

// COMMUNITY_FEED_FRAMES=1 also keeps the long animation frames (over 50 ms) of the sampled
// fling with their scripts and forced layouts, and prints them: what a long task was made of
// without a trace's overhead.
const FRAMES = process.env.COMMUNITY_FEED_FRAMES === '1';
const keepLongFrames = () => {
  const w = window;
  w.benchLongFrames = [];
  new PerformanceObserver((list) => {
    if (!w.benchSample?.on) return;
    for (const e of list.getEntries()) {
      if (e.duration <= 50) continue;
      w.benchLongFrames.push({
        duration: Math.round(e.duration),
        blocking: Math.round(e.blockingDuration),
        render: Math.round(e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0),
        layout: Math.round(
          e.styleAndLayoutStart > 0 ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
        ),
        scripts: e.scripts.map((s) => ({
          invoker: s.invoker,
          fn: s.sourceFunctionName,
          src: `${(s.sourceURL || '').split('/').pop()}:${s.sourceCharPosition}`,
          ms: Math.round(s.duration),
          forced: Math.round(s.forcedStyleAndLayoutDuration),
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: false });
};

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
    await page.addInitScript(feedProbe, feedSelector);
    if (COUNTS) await page.addInitScript(countCardMounts);
    if (FRAMES) await page.addInitScript(keepLongFrames);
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
    let tracing = TRACE_FILE !== '' && bench;
    if (tracing) {
      await browser.startTracing(page, { path: TRACE_FILE, categories: TRACE_CATEGORIES });
    }
    await startSampling(page);
    const atBottom = () =>
      page.evaluate((sel) => {
        const el = document.querySelector(sel);
        return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
      }, scrollerSelector);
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
      if (tracing && i + 1 >= TRACE_FLINGS) {
        await browser.stopTracing();
        tracing = false;
      }
    }
    for (let i = 0; i < 1000; i++) {
      const top = await page.evaluate(
        (sel) => document.querySelector(sel)?.scrollTop ?? 0,
        scrollerSelector,
      );
      if (top <= 0) break;
      await fling(page, -8000);
    }
    const sample = await stopSampling(page);
    if (tracing) await browser.stopTracing();
    const loaded = await page.evaluate(
      (sel) => document.querySelector(sel)?.scrollHeight ?? 0,
      scrollerSelector,
    );
    const { mounts, pictures, longFrames } = await page.evaluate(() => ({
      mounts: window.benchCardMounts,
      pictures: window.benchPictures,
      longFrames: window.benchLongFrames,
    }));
    if (FRAMES)
      for (const f of longFrames ?? [])
        process.stderr.write(`bench: ${posts} posts, long frame ${JSON.stringify(f)}\n`);
    return { ...sample, scrollHeight: loaded, mounts, pictures };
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
    return [
      ...feedFigures({
        what: '390×844, fling to the end and back; 64 posts (baseline) vs 1,000 posts',
        elements: 'list',
        large,
        small,
        largeLabel: '1,000',
        smallLabel: '64',
      }),
      ...(COUNTS
        ? [
            `cards built during the fling: 1,000 → ${large.mounts} (${(large.mounts / 1000).toFixed(2)} a post), 64 → ${small.mounts}`,
            `post pictures fetched during the fling: 1,000 → ${large.pictures}, 64 → ${small.pictures}`,
          ]
        : []),
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
