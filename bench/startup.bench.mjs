/* global window, document, MutationObserver, requestIdleCallback, Worker */
// Start-up of the shipped client against the demo backend in Chromium at 390 × 844 with 4× CPU
// throttling: navigation → splash painted, → first line request, → first line answer, → ready,
// against the floor (the same requests fetched bare in the same page), per scenario.
import { chromium } from 'playwright-core';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { chromiumArgs, chromiumPath, phoneContextOptions } from '../scripts/chromium-path.mjs';

export const name = 'start-up critical path';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const READY_OVER_FLOOR_MS = 150;
const WARM_FAILED_OVER_COLD_MS = 100;
const LONG_TASK_MS = 50;
// STARTUP_BENCH_TASKS=1 prints each run's long tasks (start+duration, ms from navigation) to stderr.
const LIST_TASKS = process.env.STARTUP_BENCH_TASKS === '1';
// Comma-separated parts of scenario labels to run (all when unset); cold always runs, for the budgets.
const ONLY = (process.env.STARTUP_BENCH_SCENARIOS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter((s) => s !== '');

// Recorded in the page from the first script on: long tasks and the ready mark.
const probeScript = () => {
  const w = window;
  w.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const mark = () => {
    if (w.benchReadyAt === undefined && document.querySelector('[data-key="app.ready"]')) {
      w.benchReadyAt = performance.now();
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
};

async function control(controlUrl, body) {
  const res = await fetch(controlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${res.status}`);
}

async function measureOnce(page, appUrl, apiOrigins, reload) {
  if (reload) await page.reload({ waitUntil: 'commit' });
  else await page.goto(appUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.benchReadyAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(async (origins) => {
    const w = window;
    const ready = w.benchReadyAt;
    const paint = performance
      .getEntriesByType('paint')
      .find((e) => e.name === 'first-contentful-paint');
    const api = performance
      .getEntriesByType('resource')
      .filter((e) => origins.some((o) => e.name.startsWith(o)) && e.startTime <= ready)
      .sort((a, b) => a.startTime - b.startTime);
    const first = api[0];
    // Only requests answered before ready: a hung or refused line is no part of the floor.
    const answered = api.filter(
      (e) => e.responseStatus >= 200 && e.responseStatus < 400 && e.responseEnd <= ready,
    );
    // The app keeps working after ready (its own post-ready tasks, chunk loads); fetched in the
    // middle of that, the bare chain would wait for the main thread and the floor would grow with
    // every piece of work moved past ready. It is fetched once the page has been quiet a while.
    const quietMs = 500;
    const quietBy = performance.now() + 10_000;
    for (;;) {
      await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1_000 }));
      const lastEnd = Math.max(0, ...w.benchLongTasks.map(([s, d]) => s + d));
      const quietFor = performance.now() - lastEnd;
      if (quietFor >= quietMs || performance.now() > quietBy) break;
      await new Promise((resolve) => setTimeout(resolve, quietMs - quietFor));
    }
    // The bare chain runs in a worker of the page: same origin and network, but no wait for the
    // page's main thread, which keeps rendering in short tasks after ready and would otherwise
    // stretch each bare answer by hundreds of ms.
    const chain = async (urls) => {
      const bare = (url) =>
        fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(10_000) }).then(
          (r) => r.arrayBuffer(),
          () => 0,
        );
      const started = performance.now();
      if (urls[0]) await bare(urls[0]);
      await Promise.all(urls.slice(1).map(bare));
      return performance.now() - started;
    };
    const source = `const chain = ${chain}; onmessage = async (m) => postMessage(await chain(m.data));`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const floor = await new Promise((resolve, reject) => {
      worker.onmessage = (m) => resolve(m.data);
      worker.onerror = (e) => reject(new Error(`floor worker: ${e.message}`));
      worker.postMessage(answered.map((e) => e.name));
    });
    worker.terminate();
    const counts = new Map();
    for (const e of api) {
      const o = new URL(e.name).origin;
      counts.set(o, (counts.get(o) ?? 0) + 1);
    }
    return {
      paint: paint?.startTime ?? NaN,
      firstRequest: first?.startTime ?? NaN,
      firstAnswer: first?.responseEnd ?? NaN,
      ready,
      floor,
      longTasks: w.benchLongTasks.filter(([s, d]) => s < ready && d > 50).map(([, d]) => d),
      taskList: w.benchLongTasks
        .filter(([s, d]) => s < ready && d > 50)
        .map(([s, d]) => `${Math.round(s)}+${Math.round(d)}`),
      busiest: [...counts].sort((a, b) => b[1] - a[1])[0]?.[0],
    };
  }, apiOrigins);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function scenario(browser, app, { label, warm, before }) {
  const samples = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(phoneContextOptions);
    await context.addInitScript(probeScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      let sticky;
      if (warm) sticky = (await measureOnce(page, app.appUrl, app.apiOrigins, false)).busiest;
      await before?.(sticky);
      const sample = await measureOnce(page, app.appUrl, app.apiOrigins, warm);
      samples.push(sample);
      if (LIST_TASKS) {
        const at = (v) => Math.round(v);
        console.error(
          `startup bench: ${label} run ${i + 1}: paint ${at(sample.paint)} 1st req ${at(sample.firstRequest)} ready ${at(sample.ready)} long tasks ${sample.taskList.join(' ') || '-'}`,
        );
      }
    } finally {
      await control(app.controlUrl, { mode: 'ok' }).catch(() => {});
      for (const o of app.apiOrigins) {
        await control(app.controlUrl, { host: new URL(o).hostname, mode: 'ok' }).catch(() => {});
      }
      await context.close();
    }
  }
  const m = (k) => median(samples.map((s) => s[k]));
  return {
    label,
    paint: m('paint'),
    firstRequest: m('firstRequest'),
    firstAnswer: m('firstAnswer'),
    ready: m('ready'),
    floor: m('floor'),
    longTasks: samples.flatMap((s) => s.longTasks),
  };
}

export async function run() {
  const served = await serveWithDemoBackend({ appPort: 0 });
  const app = {
    appUrl: served.appUrl,
    controlUrl: `${served.backend.urls.entry[0]}/__control`,
    apiOrigins: [...served.backend.urls.api],
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const host = (origin) => new URL(origin).hostname;
  const mode =
    (m, extra = {}) =>
    async (sticky) =>
      control(app.controlUrl, { host: host(sticky ?? app.apiOrigins[0]), mode: m, ...extra });
  try {
    const results = [];
    const scenarios = [
      { label: 'cold', warm: false },
      { label: 'warm, sticky healthy', warm: true },
      { label: 'warm, sticky refused', warm: true, before: mode('refuse') },
      { label: 'warm, sticky hung', warm: true, before: mode('hang') },
      { label: 'warm, sticky 300 ms late', warm: true, before: mode('late', { delayMs: 300 }) },
      { label: 'cold, first API line hung', warm: false, before: mode('hang') },
    ].filter((s, i) => i === 0 || ONLY.length === 0 || ONLY.some((o) => s.label.includes(o)));
    for (const s of scenarios) {
      results.push(await scenario(browser, app, s));
      console.error(`startup bench: ${s.label} done`);
    }
    const cold = results[0];
    const ms = (v) => `${Math.round(v)}`.padStart(5);
    const lines = [
      `${RUNS} runs each, 4× CPU throttle, 390 × 844, ${served.viaGate ? 'gate' : 'direct-line'} mode; medians in ms from navigation`,
      'scenario                     paint  1st req  1st ans  ready  floor  ready-floor  long tasks>50ms',
    ];
    for (const r of results) {
      lines.push(
        `${r.label.padEnd(28)} ${ms(r.paint)}  ${ms(r.firstRequest)}    ${ms(r.firstAnswer)}  ${ms(r.ready)}  ${ms(r.floor)}  ${ms(r.ready - r.floor)}        ${r.longTasks.length} (max ${ms(Math.max(0, ...r.longTasks))})`,
      );
    }
    const over = (r) => r.ready - r.floor;
    const verdict = (ok) => (ok ? 'ok' : 'OVER');
    const labelled = (...labels) => results.filter((r) => labels.includes(r.label));
    for (const r of labelled('cold', 'warm, sticky healthy')) {
      lines.push(
        `${r.label}: ready − floor ${ms(over(r))} ms, budget ${READY_OVER_FLOOR_MS} (${verdict(over(r) <= READY_OVER_FLOOR_MS)})`,
      );
    }
    for (const r of labelled('warm, sticky refused', 'warm, sticky hung')) {
      const limit = cold.ready + WARM_FAILED_OVER_COLD_MS;
      lines.push(
        `${r.label}: ready ${ms(r.ready)} ms, budget cold + ${WARM_FAILED_OVER_COLD_MS} = ${ms(limit)} (${verdict(r.ready <= limit)})`,
      );
    }
    for (const r of results) {
      const tasks = r.longTasks.filter((d) => d > LONG_TASK_MS).length;
      const painted = r.paint < r.firstRequest;
      lines.push(
        `${r.label}: long tasks over ${LONG_TASK_MS} ms before ready ${tasks} (${verdict(tasks === 0)}); splash before first request ${painted ? 'yes' : 'no'} (${verdict(painted)})`,
      );
    }
    return lines;
  } finally {
    await browser.close();
    await served.close();
  }
}
