/* global window, document, MutationObserver, requestIdleCallback */
// One start of a page on the phone, driven over the bare DevTools pipe (no Runtime domain):
// ready (the `app.ready` element), usable (the `app.usable` mark: splash gone and the first
// picture drawn), LCP, CLS, the JavaScript fetched before usable and the long tasks before it.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { applyPhone, longTaskProbe } from './phone-profile.mjs';

const startProbe = () => {
  const w = window;
  performance.setResourceTimingBufferSize(10_000);
  w.benchLcp = NaN;
  w.benchCls = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.benchLcp = e.startTime;
      w.benchLcpEntry = { url: e.url, loaded: e.loadTime, rendered: e.renderTime };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.benchCls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const mark = () => {
    if (w.benchReadyAt === undefined && document.querySelector('[data-key="app.ready"]')) {
      w.benchReadyAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(mark);
  observer.observe(document, { childList: true, subtree: true });
};

const probeSource = `(${longTaskProbe})();(${startProbe})();`;

const usableIn = (navType) =>
  performance.getEntriesByType('navigation')[0]?.type === navType &&
  performance.getEntriesByName('app.usable').length > 0;

function collect() {
  const w = window;
  const usable = performance.getEntriesByName('app.usable')[0].startTime;
  const js = performance
    .getEntriesByType('resource')
    .filter((e) => e.responseEnd <= usable && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => ({ url: e.name, transfer: e.transferSize }));
  return {
    ready: w.benchReadyAt ?? NaN,
    usable,
    lcp: w.benchLcp,
    cls: w.benchCls,
    js,
    tasks: w.benchTasks.filter(([s]) => s < usable).map(([, d]) => d),
    frames: w.benchFrames.filter(([s]) => s < usable).map(([, d]) => d),
    requests: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= Math.max(usable, w.benchLcp || 0))
      .map((e) => ({
        url: e.name,
        start: e.startTime,
        // Zero for another origin's answer without Timing-Allow-Origin.
        sent: e.requestStart || null,
        end: e.responseEnd,
      })),
    lcpEntry: w.benchLcpEntry,
    taskSpans: w.benchTasks.filter(([s]) => s <= Math.max(usable, w.benchLcp || 0)),
  };
}

/** Waits until nothing over 50 ms ran for `quietMs`, so the next start meets a settled page. */
const settle = (quietMs) =>
  new Promise((done) => {
    const by = performance.now() + 5_000;
    const check = () => {
      const last = Math.max(0, ...window.benchTasks.map(([s, d]) => s + d));
      if (performance.now() - last >= quietMs || performance.now() > by) done(true);
      else requestIdleCallback(check, { timeout: 200 });
    };
    check();
  });

/**
 * One start in a fresh browser context: cold, or warm (a first start, then a reload measured).
 * `network` adds slow 4G. The page settles a moment after usable, for the last LCP and shifts.
 * `prime(page)` runs first, on the fresh page.
 */
export async function startOnce(
  browser,
  url,
  { warm = false, network = false, before, prime } = {},
) {
  const page = await browser.newPage();
  try {
    await prime?.(page);
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: probeSource });
    await applyPhone(page, { screen: true, network });
    await page.goto(url);
    await page.waitFor(usableIn, 'navigate', 120_000);
    if (warm) {
      await page.evaluate(settle, 500);
      const sticky = await page.evaluate(() => {
        const counts = new Map();
        for (const e of performance.getEntriesByType('resource')) {
          if (!e.name.includes('/api/')) continue;
          const o = new URL(e.name).origin;
          counts.set(o, (counts.get(o) ?? 0) + 1);
        }
        return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
      });
      await before?.(sticky);
      await page.reload();
      await page.waitFor(usableIn, 'reload', 120_000);
    }
    await new Promise((r) => setTimeout(r, 300));
    return await page.evaluate(collect);
  } finally {
    await page.close();
  }
}

/** Gzip bytes of the JavaScript a start fetched, read from the build it was served from. */
export async function gzipOfScripts(outDir, js) {
  const files = [];
  for (const { url } of js) {
    const path = new URL(url).pathname;
    const bytes = await readFile(join(outDir, path)).catch(() => null);
    if (!bytes) continue;
    files.push({ path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  return files;
}
