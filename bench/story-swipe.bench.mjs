/* global window, document, requestAnimationFrame, HTMLMediaElement */
// Swipes in the story feed's test page (free dramas, the built app over the demo backend) against
// a bare page: the same snapped scroller with one hls.js <video> per slot, the next one loaded
// and paused and played at the settle. 390×844, touch, the CPU slowed 4×, 20 swipes by CDP touch
// events; each is timed from the scroller's settle to the new current item's first presented
// frame (requestVideoFrameCallback). A third run swipes the home's story layout of the built app
// (all dramas of a genre, so a locked one is counted apart, not timed) with a genre tab tapped after
// every fifth swipe.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { CPU_SLOWDOWN, budgets, phoneContext, runIfMain } from './phone-profile.mjs';

export const name = 'story-swipe';

const SWIPES = 20;
const GOAL_MS = 150;
const LONG_TASK_MS = 50;
const MAX_ELEMENTS = 3;
// Up and down over the first items, never past the end of the first batch.
const SCRIPT = [1, 1, 1, -1, 1, 1, -1, -1, 1, 1, 1, -1, 1, -1, -1, 1, 1, 1, -1, 1];
// The home's genres hold seven or eight dramas and each switch lands on a genre's remembered one,
// so its swipes stay within the first six: up and down, four forward and one back per genre.
const HOME_SCRIPT = [1, 1, -1, 1, 1, 1, -1, 1, 1, 1, 1, 1, -1, 1, 1, 1, 1, -1, 1, 1];
const GENRE_EVERY = 5;

/** Counts sourced <video> elements (attached or not) every frame and keeps the long tasks. */
function instrument(detail) {
  const videos = new Set();
  const create = document.createElement.bind(document);
  document.createElement = (tag, options) => {
    const el = create(tag, options);
    if (String(tag).toLowerCase() === 'video') videos.add(el);
    return el;
  };
  const state = { most: 0, longTasks: [], spans: [], frames: [] };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      state.longTasks.push(Math.round(e.duration));
      state.spans.push([e.startTime, e.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  // With DETAIL, long animation frames tell what each long task held: its scripts and its share
  // of the rendering update (from style and layout on: style, layout, paint).
  if (detail)
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.frames.push(e);
    }).observe({ type: 'long-animation-frame', buffered: true });
  const sample = () => {
    let n = 0;
    for (const v of videos) if (v.getAttribute('src') || v.srcObject) n++;
    for (const v of document.querySelectorAll('video'))
      if (!videos.has(v) && v.getAttribute('src')) n++;
    state.most = Math.max(state.most, n);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  void HTMLMediaElement;
}

/** Resolves with ms from the settle to the new current video's first frame. */
function measureNext(kind) {
  const pager =
    kind !== 'bare'
      ? document.querySelector('[data-key="storyPager"]')
      : document.getElementById('pager');
  const keyOf = () =>
    kind !== 'bare'
      ? document.querySelector('[data-current="true"]')?.getAttribute('data-key')
      : document.body.dataset.current;
  const videoOf = () =>
    kind !== 'bare'
      ? document.querySelector('[data-current="true"] video')
      : document.querySelectorAll('video')[Number(document.body.dataset.current)];
  const before = keyOf();
  return new Promise((resolve) => {
    // A swipe that never shows a new frame counts as a miss instead of hanging the run.
    setTimeout(() => resolve(null), 5000);
    const onSettle = () => {
      pager.removeEventListener('scrollend', onSettle);
      const t0 = performance.now();
      const wait = () => {
        const v = videoOf();
        if (keyOf() !== before && document.querySelector('[data-key="storyLockCta"]'))
          return resolve('locked');
        if (keyOf() === before || !v) return requestAnimationFrame(wait);
        v.requestVideoFrameCallback(() => resolve(performance.now() - t0));
      };
      wait();
    };
    pager.addEventListener('scrollend', onSettle);
  });
}

async function swipe(cdp, dy) {
  const y0 = dy < 0 ? 640 : 200;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 195, y: y0 }],
  });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: y0 + (dy * i) / 10 }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// STORY_SWIPE_TRACE=<file> records a Chromium trace of our page's swipes (main thread, style,
// layout, paint, media), to see what the long tasks are; STORY_SWIPE_TRACE_JS=1 adds the
// sampling profiler, which itself lengthens every task. STORY_SWIPE_TRACE_RUN=home traces the
// home's run instead of the test page's.
const TRACE_FILE = process.env.STORY_SWIPE_TRACE ?? '';
const TRACE_RUN = process.env.STORY_SWIPE_TRACE_RUN ?? 'ours';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink',
  'cc',
  'media',
  'toplevel',
  ...(process.env.STORY_SWIPE_TRACE_JS === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

// STORY_SWIPE_DETAIL=1 prints every swipe: the item reached, its time and the long tasks since
// the swipe began, to tell which items the slow swipes land on.
const DETAIL = process.env.STORY_SWIPE_DETAIL === '1';

async function logSwipe(page, kind, t, tasksBefore, onlyTasks = false) {
  const { key, tasks, held } = await page.evaluate(
    ([k, from]) => ({
      key:
        k === 'bare'
          ? document.body.dataset.current
          : document.querySelector('[data-current="true"]')?.getAttribute('data-key'),
      tasks: window.__bench.longTasks.slice(from).filter((d) => d > 50),
      held: window.__bench.spans
        .slice(from)
        .filter(([, d]) => d > 50)
        .map(([s, d]) => {
          const f = window.__bench.frames.find(
            (e) => e.startTime <= s + 1 && s < e.startTime + e.duration,
          );
          if (!f) return `${Math.round(d)}: ?`;
          const inTask = (a, b) => Math.max(0, Math.min(b, s + d) - Math.max(a, s));
          const end = f.startTime + f.duration;
          const render = f.renderStart > 0 ? inTask(f.renderStart, end) : 0;
          const sl = f.styleAndLayoutStart > 0 ? inTask(f.styleAndLayoutStart, end) : 0;
          const scripts = f.scripts
            .filter((x) => x.duration >= 3 && inTask(x.startTime, x.startTime + x.duration) > 0)
            .map(
              (x) =>
                `${x.invoker.replace(/\[src=[^\]]*\]/, '')}${x.sourceFunctionName ? ':' + x.sourceFunctionName : ''}@${x.sourceURL.split('/').pop()}:${x.sourceCharPosition} ${Math.round(x.duration)}${x.forcedStyleAndLayoutDuration >= 2 ? ' (forced ' + Math.round(x.forcedStyleAndLayoutDuration) + ')' : ''}`,
            );
          return `${Math.round(d)}: render ${Math.round(render)} (style/layout/paint ${Math.round(sl)}); ${scripts.join('; ')}`;
        }),
    }),
    [kind, tasksBefore],
  );
  if (onlyTasks && tasks.length === 0) return;
  for (const h of held) console.error(`      task ${h}`);
  const shown = typeof t === 'number' ? `${t.toFixed(1)} ms` : String(t);
  console.error(`  ${kind} → ${key}: ${shown}; tasks > 50 ms: ${tasks.join(', ') || 'none'}`);
}

async function runPage(browser, url, kind, ready, script = SCRIPT, between = null) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`${kind} page error:`, e.message));
  await page.addInitScript(instrument, DETAIL);
  await page.goto(url);
  await ready(page);
  // Only the swipes count: start-up tasks are not what this measures.
  await page.evaluate(() => {
    window.__bench.longTasks = [];
    window.__bench.spans = [];
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const tracing = TRACE_FILE !== '' && kind === TRACE_RUN;
  if (tracing) await browser.startTracing(page, { path: TRACE_FILE, categories: TRACE_CATEGORIES });
  const times = [];
  let misses = 0;
  let locked = 0;
  for (const step of script.slice(0, SWIPES)) {
    const measured = page.evaluate(measureNext, kind);
    await page.waitForTimeout(50);
    const tasksBefore = DETAIL ? await page.evaluate(() => window.__bench.longTasks.length) : 0;
    await swipe(cdp, step > 0 ? -460 : 460);
    const t = await measured;
    if (DETAIL) await logSwipe(page, kind, t, tasksBefore);
    if (t === null) misses++;
    else if (t === 'locked') locked++;
    else times.push(t);
    if (between && (times.length + misses + locked) % GENRE_EVERY === 0) {
      const from = DETAIL ? await page.evaluate(() => window.__bench.longTasks.length) : 0;
      await between(page);
      if (DETAIL) await logSwipe(page, `${kind} genre`, 'switch', from);
    }
    const waitFrom = DETAIL ? await page.evaluate(() => window.__bench.longTasks.length) : 0;
    await page.waitForTimeout(700);
    // The pause before the next swipe holds the follow-up of this one (window shift, neighbours).
    if (DETAIL) await logSwipe(page, `${kind} after`, 'wait', waitFrom, true);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (tracing) await browser.stopTracing();
  const { most, longTasks } = await page.evaluate(() => window.__bench);
  await context.close();
  return { times, most, longTasks, misses, locked };
}

const currentPlays = () => {
  const v = document.querySelector('[data-current="true"] video');
  return v && v.currentTime > 0.2 && !v.paused;
};
let genre = 0;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];
const ms = (v) => `${v.toFixed(1).padStart(6)} ms`;

export async function run() {
  const app = await serveWithDemoBackend({ appPort: 0, backendPort: 0, e2e: true });
  const dev = await createServer({
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await dev.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const ours = await runPage(
      browser,
      new URL('/story-lab.html?free=1', app.appUrl).toString(),
      'ours',
      (page) =>
        page.waitForFunction(
          () => {
            const v = document.querySelector('[data-current="true"] video');
            return v && v.currentTime > 0.2 && !v.paused;
          },
          null,
          { timeout: 60_000 },
        ),
    );
    const fixture = `${app.backend.urls.video[0]}/m3f/hls/2990/1/index.m3u8`;
    const devUrl = `http://127.0.0.1:${dev.httpServer.address().port}/bench/story-swipe/index.html`;
    const bare = await runPage(browser, devUrl, 'bare', async (page) => {
      await page.waitForFunction(() => typeof window.startBaseline === 'function', null, {
        timeout: 60_000,
      });
      await page.evaluate(([u]) => window.startBaseline(u, 12), [fixture]);
      await page.waitForFunction(
        () => (document.querySelector('video')?.currentTime ?? 0) > 0.2,
        null,
        {
          timeout: 60_000,
        },
      );
    });
    // A failed home run still leaves the test page's figures.
    const home = await runPage(
      browser,
      new URL('/', app.appUrl).toString(),
      'home',
      async (page) => {
        await page.waitForSelector('[data-key="splashOverlay"]', {
          state: 'detached',
          timeout: 60_000,
        });
        await page.tap('[data-key="shortDramaLayoutToggle"]', { timeout: 60_000 });
        await page.waitForFunction(currentPlays, null, { timeout: 60_000 });
      },
      HOME_SCRIPT,
      async (page) => {
        genre = (genre + 1) % 4;
        await page.locator('[data-key="shortDramaGenreTab"]').nth(genre).tap();
        await page.waitForFunction(
          (i) =>
            document
              .querySelector('[data-key="shortDramaGenrePager"]')
              ?.getAttribute('data-settled') === String(i) &&
            (document.querySelector('[data-key="storyLockCta"]') !== null ||
              (document.querySelector('[data-current="true"] video')?.currentTime ?? 0) > 0.2),
          genre,
          { timeout: 30_000 },
        );
        await page.waitForTimeout(700);
      },
    ).catch((e) => {
      console.error('home run failed:', e.message.split('\n')[0]);
      return { times: [NaN], most: NaN, longTasks: [], misses: NaN, locked: NaN };
    });
    const ratio = median(ours.times) / median(bare.times);
    const homeRatio = median(home.times) / median(bare.times);
    const longHome = home.longTasks.filter((t) => t > LONG_TASK_MS);
    const longOurs = ours.longTasks.filter((t) => t > LONG_TASK_MS);
    const out = budgets();
    const tasks = (xs) => (xs.length === 0 ? 'none' : `${xs.length}: ${xs.join(', ')} ms`);
    out.line(
      `${SWIPES} touch swipes, 390x844 @3x, CPU ${CPU_SLOWDOWN}x slower; settle → first presented frame of the new item; long tasks counted in the page (Playwright, Runtime domain on)`,
    );
    out.line(`bare hls.js scroller: median ${ms(median(bare.times))}, p95 ${ms(p95(bare.times))}`);
    out.line(
      `ratio ours / bare (medians): ${ratio.toFixed(2)}x; home / bare: ${homeRatio.toFixed(2)}x`,
    );
    out.line(
      `swipes without a new frame within 5 s: ours ${ours.misses}, bare ${bare.misses}, home ${home.misses}; locked dramas in the home run (not timed): ${home.locked}`,
    );
    out.line(`main-thread tasks over ${LONG_TASK_MS} ms, bare: ${tasks(bare.longTasks)}`);
    out.check(
      'test page (free=1) swipe median',
      median(ours.times) <= GOAL_MS,
      `${ms(median(ours.times))}, p95 ${ms(p95(ours.times))}; budget ${GOAL_MS} ms`,
    );
    out.check(
      `test page tasks over ${LONG_TASK_MS} ms`,
      longOurs.length === 0,
      `${tasks(longOurs)}; budget none`,
    );
    out.check(
      'test page live media elements',
      ours.most <= MAX_ELEMENTS,
      `${ours.most} (bare ${bare.most}); budget ${MAX_ELEMENTS}`,
    );
    out.check(
      `home story layout swipe median (a genre tab every ${GENRE_EVERY}th swipe)`,
      median(home.times) <= GOAL_MS,
      `${ms(median(home.times))}, p95 ${ms(p95(home.times))} over ${home.times.length} timed; budget ${GOAL_MS} ms`,
    );
    out.check(
      `home tasks over ${LONG_TASK_MS} ms (swipes and genre switches)`,
      longHome.length === 0,
      `${tasks(longHome)}; budget none`,
    );
    out.check(
      'home live media elements',
      home.most <= MAX_ELEMENTS,
      `${home.most}; budget ${MAX_ELEMENTS}`,
    );
    return out.lines();
  } finally {
    await browser.close();
    await dev.close();
    await app.close();
  }
}

await runIfMain(import.meta.url, run);
