/* global window, document, requestAnimationFrame */
// What the feed benches share: a probe installed before the app's first script that records
// long tasks and, while sampling, frame intervals and the element count under the feed's root;
// the demo backend's control call; and the lines comparing a large feed with a small one.

export const LONG_TASK_MS = 50;

/** Install with `page.addInitScript(feedProbe, rootSelector)`. */
export const feedProbe = (rootSelector) => {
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
      const root = document.querySelector(rootSelector);
      if (root) s.peak = Math.max(s.peak, root.getElementsByTagName('*').length);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

export async function startSampling(page) {
  await page.evaluate(() => {
    window.benchLongTasks.length = 0;
    window.benchSample.on = true;
  });
}

/** Stops sampling; the peak element count, p95 frame interval and the tasks over the limit. */
export async function stopSampling(page) {
  const sample = await page.evaluate(() => {
    window.benchSample.on = false;
    return { ...window.benchSample, longTasks: window.benchLongTasks.slice() };
  });
  return {
    peak: sample.peak,
    p95: p95(sample.frames),
    frames: sample.frames.length,
    longTasks: sample.longTasks.filter((d) => d > LONG_TASK_MS),
  };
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

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;

/** The figure lines of a large run against its small baseline. */
export function feedFigures({ what, elements, large, small, largeLabel, smallLabel }) {
  const longest = Math.max(0, ...large.longTasks, ...small.longTasks);
  const count = large.longTasks.length + small.longTasks.length;
  return [
    what,
    `main-thread tasks over ${LONG_TASK_MS} ms: ${count} (${largeLabel}: ${large.longTasks.length}, ${smallLabel}: ${small.longTasks.length}); longest ${longest.toFixed(0)} ms (budget: none over ${LONG_TASK_MS} ms)`,
    `peak ${elements} elements: ${largeLabel} → ${large.peak}, ${smallLabel} → ${small.peak}; ratio ${(large.peak / small.peak).toFixed(2)} (budget: near 1)`,
    `p95 frame interval: ${largeLabel} → ${large.p95.toFixed(1)} ms over ${large.frames} frames, ${smallLabel} → ${small.p95.toFixed(1)} ms over ${small.frames}; ratio ${(large.p95 / small.p95).toFixed(2)}`,
  ];
}
