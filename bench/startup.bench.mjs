/* global window */
// Start-up of the shipped client on the phone against the demo backend, beside its floor: a
// minimal page built by the same Vite config that renders, with React 19, one line fetched from
// the demo API. Cold and warm starts, in direct-line mode (API lines built in) and in gate mode
// (the backend on port 80 of the run's own block, lines found through the entry host's gate),
// on loopback; the cold and warm direct starts again on slow 4G. Prints ready, usable (splash
// gone and the first picture drawn), LCP and CLS, medians in ms from navigation, and checks:
//   usable ≤ 1.5 × the floor's, each mode and start; on slow 4G LCP ≤ 2.5 s and CLS ≤ 0.1;
//   no more long tasks (> 50 ms) before usable than the floor's (React DOM's own evaluation);
//   in gate mode a refused or hung sticky line costs a warm start at most 100 ms over cold.
// Driven over the bare DevTools pipe; one Playwright start shows what its Runtime domain adds.
import { chromium } from 'playwright-core';
import { launchPipeBrowser } from './cdp-pipe.mjs';
import { builtPageServer } from './browser-page.mjs';
import { startOnce } from './startup-probe.mjs';
import {
  LONG_TASK_MS,
  applyPhone,
  budgets,
  longTaskProbe,
  median,
  phoneContext,
  profileLabel,
  runIfMain,
} from './phone-profile.mjs';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';

export const name = 'start-up: usable against the React floor';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 3);
const USABLE_OVER_FLOOR = 1.5;
const LCP_SLOW_4G_MS = 2500;
const CLS_MAX = 0.1;
const WARM_FAILED_OVER_COLD_MS = 100;
// STARTUP_BENCH_MODES=direct,gate,4g picks the parts to run (all when unset).
const MODES = (process.env.STARTUP_BENCH_MODES ?? 'direct,gate,4g').split(',');

async function control(controlUrl, body) {
  const res = await fetch(controlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${res.status}`);
}

/** The medians of `RUNS` starts, app and floor alternating so drift falls on both alike. */
async function pair(browser, appUrl, floorUrl, options, runs = RUNS) {
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    app.push(await startOnce(browser, appUrl, options));
    floor.push(await startOnce(browser, floorUrl, options));
  }
  return { app: summary(app), floor: summary(floor) };
}

function summary(samples) {
  const m = (k) => median(samples.map((s) => s[k]));
  const tasks = samples.map((s) => s.tasks.filter((d) => d > LONG_TASK_MS));
  return {
    ready: m('ready'),
    usable: m('usable'),
    lcp: m('lcp'),
    cls: m('cls'),
    longTasks: median(tasks.map((t) => t.length)),
    longest: Math.max(0, ...tasks.flat()),
  };
}

/** Long tasks before usable of one cold start through Playwright (Runtime domain on). */
async function playwrightStart(appUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext(phoneContext);
    await context.addInitScript(longTaskProbe);
    const page = await context.newPage();
    await applyPhone(await context.newCDPSession(page));
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('app.usable').length > 0, null, {
      timeout: 120_000,
    });
    return await page.evaluate(() => {
      const usable = performance.getEntriesByName('app.usable')[0].startTime;
      return window.benchTasks.filter(([s]) => s < usable).map(([, d]) => d);
    });
  } finally {
    await browser.close();
  }
}

const ms = (v) => `${Math.round(v)}`.padStart(6);
const sum = (xs) => xs.reduce((a, b) => a + b, 0);

export async function run() {
  const floorServer = await builtPageServer('bench/startup-floor/index.html');
  const browser = await launchPipeBrowser();
  const out = budgets();
  out.line(`${profileLabel()}; ${RUNS} starts each, medians in ms from navigation`);
  out.line(
    'mode     start  page    ready  usable     LCP    CLS  tasks>50ms (longest)  usable ÷ floor',
  );
  const row = (mode, start, { app, floor }) => {
    const ratio = app.usable / floor.usable;
    for (const [label, r] of [
      ['app', app],
      ['floor', floor],
    ]) {
      out.line(
        `${mode.padEnd(8)} ${start.padEnd(5)}  ${label.padEnd(5)} ${ms(r.ready)}  ${ms(r.usable)}  ${ms(r.lcp)}  ${r.cls.toFixed(3)}  ${String(r.longTasks).padStart(3)} (${ms(r.longest)})${label === 'app' ? `         ${ratio.toFixed(2)}×` : ''}`,
      );
    }
    return ratio;
  };
  const checks = [];
  const served = [];
  try {
    // Slow 4G runs on the direct-line server, so it starts for either.
    const serves = (m) => MODES.includes(m) || (m === 'direct' && MODES.includes('4g'));
    for (const mode of ['direct', 'gate'].filter(serves)) {
      // Gate mode: the backend on port 80 of its own block, which needs root. Direct mode takes a
      // free port, or run as root it would sit on port 80 and be gate mode again.
      const app = await serveWithDemoBackend({
        appPort: 0,
        backendPort: mode === 'gate' ? 80 : 0,
      });
      served.push(app);
      const api = app.backend.urls.api[0];
      const floorUrl = `http://127.0.0.1:${floorServer.port}/bench/startup-floor/index.html?api=${encodeURIComponent(api)}`;
      const label = app.viaGate ? 'gate' : 'direct';
      if (MODES.includes(mode)) {
        const cold = await pair(browser, app.appUrl, floorUrl, {});
        const warm = await pair(browser, app.appUrl, floorUrl, { warm: true });
        checks.push([label, 'cold', row(label, 'cold', cold), cold]);
        checks.push([label, 'warm', row(label, 'warm', warm), warm]);
        if (mode === 'gate' && app.viaGate) {
          const controlUrl = `${app.backend.urls.entry[0]}/__control`;
          for (const [what, body] of [
            ['refused', { mode: 'refuse' }],
            ['hung', { mode: 'hang' }],
          ]) {
            const samples = [];
            for (let i = 0; i < RUNS; i++) {
              try {
                samples.push(
                  await startOnce(browser, app.appUrl, {
                    warm: true,
                    before: (sticky) =>
                      control(controlUrl, {
                        host: new URL(sticky ?? api).hostname,
                        ...body,
                      }),
                  }),
                );
              } finally {
                for (const o of app.backend.urls.api) {
                  await control(controlUrl, { host: new URL(o).hostname, mode: 'ok' }).catch(
                    () => {},
                  );
                }
              }
            }
            const ready = median(samples.map((s) => s.ready));
            const limit = cold.app.ready + WARM_FAILED_OVER_COLD_MS;
            checks.push([`gate, warm, sticky line ${what}`, ready, limit]);
          }
        }
      }
      if (mode === 'direct' && MODES.includes('4g')) {
        const cold4g = await pair(browser, app.appUrl, floorUrl, { network: true });
        const warm4g = await pair(browser, app.appUrl, floorUrl, { network: true, warm: true });
        row('slow 4G', 'cold', cold4g);
        row('slow 4G', 'warm', warm4g);
        checks.push(['slow 4G', 'cold', NaN, cold4g]);
        checks.push(['slow 4G', 'warm', NaN, warm4g]);
      }
      if (mode === 'direct' && MODES.includes(mode)) {
        const withRuntime = await playwrightStart(app.appUrl);
        const bare = await startOnce(browser, app.appUrl);
        const long = (xs) => xs.filter((d) => d > LONG_TASK_MS);
        out.line(
          `long tasks before usable, one cold start: Playwright (Runtime domain on) ${long(withRuntime).length}, ${Math.round(sum(long(withRuntime)))} ms in all; bare pipe (off) ${long(bare.tasks).length}, ${Math.round(sum(long(bare.tasks)))} ms — the figures above are the pipe's`,
        );
      }
    }
    for (const [mode, start, ratio, r] of checks) {
      if (mode === 'slow 4G') {
        out.check(
          `slow 4G ${start}: app LCP`,
          r.app.lcp <= LCP_SLOW_4G_MS,
          `${Math.round(r.app.lcp)} ms, budget ${LCP_SLOW_4G_MS}`,
        );
        out.check(
          `slow 4G ${start}: app CLS`,
          r.app.cls <= CLS_MAX,
          `${r.app.cls.toFixed(3)}, budget ${CLS_MAX}`,
        );
      } else if (typeof start === 'number') {
        out.check(
          mode,
          start <= ratio,
          `warm ready ${ms(start)} ms, budget cold + 100 = ${ms(ratio)}`,
        );
      } else {
        out.check(
          `${mode} ${start}: usable ÷ floor`,
          ratio <= USABLE_OVER_FLOOR,
          `${ratio.toFixed(2)}×, budget ${USABLE_OVER_FLOOR}×`,
        );
        out.check(
          `${mode} ${start}: long tasks before usable`,
          r.app.longTasks <= r.floor.longTasks,
          `app ${r.app.longTasks} (longest ${Math.round(r.app.longest)} ms), floor ${r.floor.longTasks}; budget: the floor's`,
        );
      }
    }
    return out.lines();
  } finally {
    await browser.close();
    for (const s of served) await s.close();
    await floorServer.close();
  }
}

await runIfMain(import.meta.url, run);
