/* global window, document, requestAnimationFrame, Element */
// What the feed benches share: a probe installed before the first script that records, while
// sampling, frame intervals, the element count under the feed's root and the pictures the page
// fetched (long tasks come from the phone profile's probe); finger flings over the DevTools pipe;
// the floor page (the same cards as a bare virtualised list) flung the same way; the pictures
// the backend served meanwhile; and the lines against the budgets.
import { builtPageServer } from './browser-page.mjs';
import { LONG_TASK_MS, applyPhone, longTaskProbe, quantile, touchFling } from './phone-profile.mjs';

/**
 * Frame intervals, the peak element count under `rootSelector`, the pictures fetched by script
 * (Resource Timing: the HTTP cache's answers too) and, where the root is the scroller, how often
 * it ran into the end of its content, while `benchSample.on`.
 */
export const frameProbe = (rootSelector) => {
  const w = window;
  w.benchSample = {
    on: false,
    frames: [],
    peak: 0,
    last: 0,
    fetched: [],
    scrolls: 0,
    ends: 0,
    atEnd: false,
  };
  // A fling that reaches the end of the content stops there, however fast it was going: a paged
  // list whose next page comes later than the finger gets there ends flings early.
  document.addEventListener(
    'scroll',
    (e) => {
      const s = w.benchSample;
      const el = e.target;
      if (!s.on || !(el instanceof Element) || !el.matches(rootSelector)) return;
      s.scrolls++;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (atEnd && !s.atEnd) s.ends++;
      s.atEnd = atEnd;
    },
    { capture: true, passive: true },
  );
  new PerformanceObserver((list) => {
    if (!w.benchSample.on) return;
    for (const e of list.getEntries()) {
      if (e.initiatorType === 'fetch' && e.name.includes('/img/'))
        w.benchSample.fetched.push(e.name);
    }
  }).observe({ type: 'resource' });
  const tick = (t) => {
    const s = w.benchSample;
    if (s.on) {
      if (s.last > 0) s.frames.push(t - s.last);
      s.last = t;
      const root = document.querySelector(rootSelector);
      if (root) s.peak = Math.max(s.peak, root.getElementsByTagName('*').length);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/** A fresh phone page over the pipe with both probes installed before the first script. */
export async function phonePage(browser, rootSelector) {
  const page = await browser.newPage();
  await page.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `(${longTaskProbe})();(${frameProbe})(${JSON.stringify(rootSelector)});`,
  });
  await applyPhone(page, { screen: true });
  return page;
}

export const present = (sel) => document.querySelector(sel) !== null;
export const absent = (sel) => document.querySelector(sel) === null;

/** A finger tap on the first element matching `selector` whose text contains `text`. */
export async function tapText(page, selector, text) {
  const at = await page.waitFor(
    ([sel, t]) => {
      const el = [...document.querySelectorAll(sel)].find((e) => e.textContent.includes(t));
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    [selector, text],
  );
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function startSampling(page) {
  await page.evaluate(() => {
    window.benchTasks.length = 0;
    window.benchFrames.length = 0;
    window.benchSample.fetched.length = 0;
    Object.assign(window.benchSample, { scrolls: 0, ends: 0, atEnd: false });
    window.benchSample.on = true;
  });
}

/** Stops sampling; the peak element count, p95 frame interval and the tasks over the limit. */
export async function stopSampling(page) {
  const sample = await page.evaluate(() => {
    window.benchSample.on = false;
    return {
      peak: window.benchSample.peak,
      frames: window.benchSample.frames,
      tasks: window.benchTasks.map(([, d]) => d),
      fetched: window.benchSample.fetched,
      scrolls: window.benchSample.scrolls,
      ends: window.benchSample.ends,
    };
  });
  return {
    fetched: sample.fetched,
    peak: sample.peak,
    p95: quantile(sample.frames, 0.95),
    frames: sample.frames.length,
    longTasks: sample.tasks.filter((d) => d > LONG_TASK_MS),
    scrolls: sample.scrolls,
    ends: sample.ends,
  };
}

const scrollTopOf = (sel) => document.querySelector(sel)?.scrollTop ?? -1;
const atEndOf = (sel) => {
  const el = document.querySelector(sel);
  return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
};

// Where a finger moves no scroller in headless Chromium, the fling is driven from the page: the
// scroll position eased over 40 frames with a decaying velocity, as a flick would move it.
const scriptedFling = ([sel, d]) =>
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
  });

/**
 * Flings up the screen until `done()` says enough is loaded (or the scroller's end is reached
 * `endHits` times with nothing more coming), then down until the top. A finger (CDP touch events)
 * first; when it does not move the scroller, the page drives it. Returns the input used.
 */
export async function flingDownAndBack(page, scroller, { done, log = () => {}, byPage = false }) {
  let finger = false;
  if (!byPage) {
    const before = await page.evaluate(scrollTopOf, scroller);
    await touchFling(page, { fromY: 700, dy: -500 });
    await new Promise((r) => setTimeout(r, 300));
    finger = (await page.evaluate(scrollTopOf, scroller)) > before;
  }
  const flingBy = (dy) =>
    finger
      ? touchFling(page, dy < 0 ? { fromY: 700, dy: -500 } : { fromY: 150, dy: 600 })
      : page.evaluate(scriptedFling, [scroller, dy < 0 ? 4000 : -8000]);
  let stuck = 0;
  for (let i = 0; i < 3000; i++) {
    if (await done(i)) break;
    if (await page.evaluate(atEndOf, scroller)) {
      if (++stuck > 40) break;
      await new Promise((r) => setTimeout(r, 100));
    } else stuck = 0;
    await flingBy(-1);
    if (i % 40 === 0) log(i);
  }
  for (let i = 0; i < 3000; i++) {
    if ((await page.evaluate(scrollTopOf, scroller)) <= 0) break;
    await flingBy(1);
  }
  if (finger) return 'finger flings (CDP touch events)';
  return byPage
    ? "page-driven scroll position, as the app's"
    : 'page-driven scroll position (CDP touch events did not move this scroller)';
}

/**
 * One finger fling from where the list is, left to come to rest: how far it carried and how
 * often the scroller ran into the end of its content on the way. A touch of the next fling
 * would stop it, so it is measured on its own.
 */
export async function firstFling(page, scroller) {
  const from = await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    const f = { ends: 0, atEnd: false };
    const onScroll = () => {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (atEnd && !f.atEnd) f.ends++;
      f.atEnd = atEnd;
    };
    el?.addEventListener('scroll', onScroll, { passive: true });
    window.benchFirst = { f, stop: () => el?.removeEventListener('scroll', onScroll) };
    return el?.scrollTop ?? 0;
  }, scroller);
  await touchFling(page, { fromY: 700, dy: -500 });
  let last = from;
  for (let still = 0, i = 0; still < 5 && i < 100; i++) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await page.evaluate(scrollTopOf, scroller);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  const ends = await page.evaluate(() => {
    window.benchFirst.stop();
    return window.benchFirst.f.ends;
  });
  return { distance: Math.round(last - from), ends };
}

/**
 * The same fling, by the same input, through the floor page holding `cards`; with `first`, a
 * first fling measured on its own before.
 */
export async function floorFling(browser, plan, { byPage = false, first: withFirst = false } = {}) {
  const server = await builtPageServer('bench/feed-floor/index.html');
  const page = await phonePage(browser, '[data-key="floorScroller"]');
  try {
    await page.goto(`http://127.0.0.1:${server.port}/bench/feed-floor/index.html`);
    await page.waitFor(() => typeof window.showFeedFloor === 'function');
    await page.evaluate((p) => window.showFeedFloor(p), plan);
    await page.waitFor(present, '[data-key="floorCard"]');
    await new Promise((r) => setTimeout(r, 800));
    const first =
      withFirst && !byPage ? await firstFling(page, '[data-key="floorScroller"]') : undefined;
    await startSampling(page);
    const input = await flingDownAndBack(page, '[data-key="floorScroller"]', {
      done: () => page.evaluate(atEndOf, '[data-key="floorScroller"]'),
      byPage,
    });
    return { ...(await stopSampling(page)), input, first };
  } finally {
    await page.close();
    await server.close();
  }
}

export async function control(controlUrl, body) {
  const res = await fetch(controlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${res.status}`);
  return res.json();
}

/** Image requests per path that reached the backend so far (past the browser's HTTP cache). */
export async function servedImages(controlUrl) {
  return (await control(controlUrl, {})).imageRequests ?? {};
}

/**
 * The pictures under `pathPart` over a fling: downloads (requests the backend served), the
 * distinct pictures among them, and the page's fetches of them (HTTP cache hits included).
 */
export function pictureCounts(before, after, fetched, pathPart) {
  let downloads = 0;
  let distinct = 0;
  for (const [path, n] of Object.entries(after)) {
    if (!path.includes(pathPart)) continue;
    const d = n - (before[path] ?? 0);
    if (d <= 0) continue;
    downloads += d;
    distinct++;
  }
  const wanted = fetched.filter((url) => new URL(url).pathname.includes(pathPart));
  return { downloads, distinct, fetches: wanted.length, fetchedDistinct: new Set(wanted).size };
}

/** Stops sampling and adds the picture downloads since `servedBefore` to the sample. */
export async function stopSamplingWithPictures(page, controlUrl, servedBefore, picturePath) {
  const sample = await stopSampling(page);
  const served = await servedImages(controlUrl);
  return { ...sample, pictures: pictureCounts(servedBefore, served, sample.fetched, picturePath) };
}

export const P95_OVER_FLOOR = 1.2;
export const DOWNLOADS_PER_PICTURE = 1.05;

/** The budget lines of an app fling against its floor. */
export function feedChecks(out, { what, app, floor, elements, pictures }) {
  out.line(what);
  out.line(`input: app ${app.input}; floor ${floor.input}`);
  out.line(
    `p95 frame interval: app ${app.p95.toFixed(1)} ms over ${app.frames} frames, floor ${floor.p95.toFixed(1)} ms over ${floor.frames}`,
  );
  out.line(`peak ${elements} elements: app ${app.peak}, floor ${floor.peak}`);
  if (app.scrolls > 0 && floor.scrolls > 0) {
    out.line(
      `the scroller ran into the end of its content: app ${app.ends} times, floor ${floor.ends} (the floor holds every card from the start)`,
    );
  }
  if (app.first && floor.first) {
    out.line(
      `first fling from where the list opened: app ${app.first.distance} px, ran into the end ${app.first.ends} times; floor ${floor.first.distance} px`,
    );
  }
  out.check(
    'p95 frame interval ÷ floor',
    app.p95 <= floor.p95 * P95_OVER_FLOOR,
    `${(app.p95 / floor.p95).toFixed(2)}×, budget ${P95_OVER_FLOOR}×`,
  );
  out.check(
    `tasks over ${LONG_TASK_MS} ms`,
    app.longTasks.length === 0,
    `app ${app.longTasks.length} (longest ${Math.round(Math.max(0, ...app.longTasks))} ms), floor ${floor.longTasks.length}; budget 0`,
  );
  const { downloads, distinct, fetches, fetchedDistinct } = pictures;
  out.line(
    `pictures: ${distinct} distinct downloaded ${downloads} times; the page fetched ${fetchedDistinct} distinct ${fetches} times (the HTTP cache answers the rest)`,
  );
  out.check(
    'image downloads per distinct picture',
    distinct > 0 && downloads / distinct <= DOWNLOADS_PER_PICTURE,
    `${distinct > 0 ? (downloads / distinct).toFixed(2) : 'none'}, budget ${DOWNLOADS_PER_PICTURE}`,
  );
}
