/* global window, document, MutationObserver */
// First presented frame of the demo backend's stream: a bare hls.js page against our
// VideoController over HlsPlatformPlayer, alternating rounds on a cold cache. A second bare page
// with our preload setting shows what the engine itself costs. Last, the built app: from pushing
// "/play" (app ready, ticket exchange included) to the play page's first frame.
import { chromium } from 'playwright-core';
import { buildCatalogue } from '../demo-backend/catalogue.mjs';
import { startDemoBackend } from '../demo-backend/index.mjs';
import { chromiumArgs, chromiumPath, phoneContextOptions } from '../scripts/chromium-path.mjs';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { withBenchPage } from './browser-page.mjs';

export const name = 'video first frame';

const ROUNDS = 20;
// More app rounds give a steadier median where the machine is busy.
const APP_ROUNDS = Number(process.env.FIRST_FRAME_APP_ROUNDS ?? 7);
const GOAL = 1.2;

// In the app page from the first script on: the first presented frame of the play page's video.
const frameProbe = () => {
  const w = window;
  // A live list: a selector query on every mutation of the busy page would add to the figure.
  const videos = document.getElementsByTagName('video');
  const watch = () => {
    for (const video of videos) {
      if (video.benchWatched || !video.closest('[data-key="videoPlayPage"]')) continue;
      video.benchWatched = true;
      video.requestVideoFrameCallback(() => {
        w.benchFirstFrameAt ??= performance.now();
      });
    }
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
};

// App ready is not enough: until the splash hands over, the landing replaces whatever is pushed.
const landed = () =>
  document.querySelector('[data-key="app.ready"]') !== null &&
  document.querySelector('[data-key="splashOverlay"]') === null &&
  window.marloTestRouter?.location !== '/launch';

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

// FIRST_FRAME_TRACE=<file> records a Chromium trace of one more app round after the measured
// ones (not counted): main thread, style, layout, paint, GC; FIRST_FRAME_TRACE_JS=1 adds the
// sampling profiler, which itself lengthens every task. The push and the first frame are marked
// as "bench.push" and "bench.firstFrame" (user timing).
const TRACE_FILE = process.env.FIRST_FRAME_TRACE ?? '';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'toplevel',
  'loading',
  'netlog',
  ...(process.env.FIRST_FRAME_TRACE_JS === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

/** One round in a fresh context: ms from pushing "/play" for `vid` to its first frame. */
async function appRound(browser, appUrl, vid, tracePath) {
  const context = await browser.newContext(phoneContextOptions);
  await context.addInitScript(frameProbe);
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.waitForFunction(landed, null, { timeout: 60_000 });
    if (tracePath) {
      await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    }
    const pushedAt = await page.evaluate((v) => {
      const at = performance.now();
      performance.mark('bench.push');
      void window.marloTestRouter.push(`/play?vid=${v}`);
      return at;
    }, vid);
    await page.waitForFunction(() => window.benchFirstFrameAt !== undefined, null, {
      timeout: 60_000,
    });
    const at = await page.evaluate(() => {
      performance.mark('bench.firstFrame', { startTime: window.benchFirstFrameAt });
      return window.benchFirstFrameAt;
    });
    if (tracePath) await browser.stopTracing();
    return at - pushedAt;
  } finally {
    await context.close();
  }
}

/** Median push of "/play" → first frame in the built app, each round in a fresh context. */
async function appFirstFrame() {
  const served = await serveWithDemoBackend({ appPort: 0, e2e: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
  });
  // Free movies, so that a guest's ticket is granted; a new one each round.
  const movies = buildCatalogue()
    .works.filter((w) => w.videoType === 'MOVIE' && w.accessType === 'FREE')
    .map((w) => w.id);
  try {
    const samples = [];
    for (let i = 0; i < APP_ROUNDS; i++) {
      samples.push(await appRound(browser, served.appUrl, movies[i % movies.length]));
    }
    if (TRACE_FILE !== '') {
      const traced = await appRound(
        browser,
        served.appUrl,
        movies[APP_ROUNDS % movies.length],
        TRACE_FILE,
      );
      console.log(`traced round: ${traced.toFixed(1)} ms → ${TRACE_FILE}`);
    }
    return median(samples);
  } finally {
    await browser.close();
    await served.close();
  }
}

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
    const app = await appFirstFrame();
    const appRatio = app / result.bare;
    return [
      `demo stream (4 s, 320x568, 2 s segments), ${ROUNDS} rounds each, median play request → first frame`,
      `bare hls.js page (baseline):          ${ms(result.bare)}`,
      `bare hls.js page, preload "auto":     ${ms(result.bareAuto)}`,
      `VideoController + HlsPlatformPlayer:  ${ms(result.ours)}`,
      `ratio ours / bare: ${ratio.toFixed(2)}x (goal ≤ ${GOAL}x)${ratio <= GOAL ? '' : '  ABOVE GOAL'}`,
      `ratio ours / bare with the same preload: ${fair.toFixed(2)}x`,
      `built app, push "/play" → first frame (ticket included), ${APP_ROUNDS} rounds: ${ms(app)}`,
      `ratio app / bare: ${appRatio.toFixed(2)}x (goal ≤ ${GOAL}x)${appRatio <= GOAL ? '' : '  ABOVE GOAL'}`,
    ];
  } finally {
    await backend.close();
  }
}
