/* global window, document, MutationObserver */
// First presented frame of the demo backend's stream. The budget: the built app on the phone
// (4× CPU, 390×844 @3x, touch), from pushing "/play" as a card's tap does (the ticket exchange
// and the page's render included) to the play page's first frame, at most 1.3× the floor's: a
// bare page on the same phone that fetches the same ticket, attaches hls.js to its URL and waits
// for the first frame; rounds alternate, each in a fresh context. Shown beside it, without a
// budget: a bare hls.js page against our VideoController over HlsPlatformPlayer on a cold cache,
// and a bare page with our preload setting (what the engine itself costs).
import { chromium } from 'playwright-core';
import { buildCatalogue } from '../demo-backend/catalogue.mjs';
import { startDemoBackend } from '../demo-backend/index.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { builtPageServer, withBenchPage } from './browser-page.mjs';
import {
  applyPhone,
  budgets,
  median,
  phoneContext,
  profileLabel,
  runIfMain,
} from './phone-profile.mjs';

export const name = 'video first frame';

const ROUNDS = 20;
// More app rounds give a steadier median where the machine is busy.
const APP_ROUNDS = Number(process.env.FIRST_FRAME_APP_ROUNDS ?? 7);
const APP_OVER_FLOOR = 1.3;
// FIRST_FRAME_WARM=1 taps once the idle prefetch has brought the play page's code (hls.js with
// it) in; by default the tap comes at the first usable screen, before that prefetch.
const WARM = process.env.FIRST_FRAME_WARM === '1';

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

// App ready is not enough: until the splash hands over, the landing replaces whatever is pushed;
// and a card is tapped once it is drawn, at the first usable screen.
const landed = () =>
  document.querySelector('[data-key="app.ready"]') !== null &&
  document.querySelector('[data-key="splashOverlay"]') === null &&
  performance.getEntriesByName('app.usable').length > 0 &&
  window.marloTestRouter?.location !== '/launch';

// The idle prefetch's last play chunk (the detail panel's, asked for once the page's are in).
const playCodeIn = () =>
  performance
    .getEntriesByType('resource')
    .some((e) => /\/assets\/video-detail-panel-[^/]*\.js$/.test(e.name) && e.responseEnd > 0);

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
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(frameProbe);
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.waitForFunction(landed, null, { timeout: 60_000 });
    if (WARM) {
      await page.waitForFunction(playCodeIn, null, { timeout: 60_000, polling: 100 });
      // Its evaluation and the tab prefetches' first idle turns.
      await page.waitForTimeout(1_000);
    }
    await applyPhone(await context.newCDPSession(page));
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

/** One floor round in a fresh context on the phone: ticket request → first frame. */
async function floorRound(browser, floorUrl, api, vid, siteId) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  try {
    await page.goto(floorUrl);
    await page.waitForFunction(() => typeof window.runTicketFloor === 'function', null, {
      timeout: 60_000,
    });
    await applyPhone(await context.newCDPSession(page));
    return await page.evaluate(([a, v, s]) => window.runTicketFloor(a, v, s), [api, vid, siteId]);
  } finally {
    await context.close();
  }
}

/** Medians of the app's push → first frame and the floor's, rounds alternating. */
async function appAndFloor() {
  const served = await serveWithDemoBackend({ appPort: 0, e2e: true });
  const floorServer = await builtPageServer('bench/first-frame/index.html');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
  });
  // Free movies, so that a guest's ticket is granted; a new one each round.
  const movies = buildCatalogue()
    .works.filter((w) => w.videoType === 'MOVIE' && w.accessType === 'FREE')
    .map((w) => w.id);
  const floorUrl = `http://127.0.0.1:${floorServer.port}/bench/first-frame/index.html`;
  const api = served.backend.urls.api[0];
  const siteId = served.backend.settings.siteId;
  try {
    const app = [];
    const floor = [];
    for (let i = 0; i < APP_ROUNDS; i++) {
      const vid = movies[i % movies.length];
      const rounds = [
        async () => app.push(await appRound(browser, served.appUrl, vid)),
        async () => floor.push(await floorRound(browser, floorUrl, api, vid, siteId)),
      ];
      if (i % 2 === 1) rounds.reverse();
      for (const r of rounds) await r();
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
    return { app: median(app), floor: median(floor) };
  } finally {
    await browser.close();
    await floorServer.close();
    await served.close();
  }
}

export async function run() {
  const backend = await startDemoBackend({ port: 0 });
  let engine;
  try {
    const origin = backend.urls.video[0];
    engine = await withBenchPage('bench/first-frame/index.html', async (page) => {
      await page.waitForFunction(() => typeof window.runFirstFrameBench === 'function', null, {
        timeout: 60_000,
      });
      return page.evaluate(([o, rounds]) => window.runFirstFrameBench(o, rounds), [origin, ROUNDS]);
    });
  } finally {
    await backend.close();
  }
  const ms = (v) => `${v.toFixed(1).padStart(7)} ms`;
  const { app, floor } = await appAndFloor();
  const out = budgets();
  out.line(
    `${profileLabel()}; demo stream (4 s, 320x568, 2 s segments), ${ROUNDS} rounds each, median play request → first frame (no budget)`,
  );
  out.line(`bare hls.js page:                     ${ms(engine.bare)}`);
  out.line(`bare hls.js page, preload "auto":     ${ms(engine.bareAuto)}`);
  out.line(
    `VideoController + HlsPlatformPlayer:  ${ms(engine.ours)} (${(engine.ours / engine.bare).toFixed(2)}× bare, ${(engine.ours / engine.bareAuto).toFixed(2)}× with the same preload)`,
  );
  out.line(
    `${profileLabel()}; ${APP_ROUNDS} rounds each, alternating, fresh contexts; ${WARM ? "warm: the play page's code prefetched" : 'cold: tap at the first usable screen'}`,
  );
  out.line(`floor, ticket request → hls.js first frame: ${ms(floor)}`);
  out.line(`built app, push "/play" → first frame:      ${ms(app)}`);
  out.check(
    'app ÷ ticket-and-player floor',
    app <= floor * APP_OVER_FLOOR,
    `${(app / floor).toFixed(2)}×, budget ${APP_OVER_FLOOR}×`,
  );
  return out.lines();
}

await runIfMain(import.meta.url, run);
