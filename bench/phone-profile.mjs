/* global window */
// The phone every browser benchmark stands for: a mid-range handset (CPU 4× slower than this
// machine), a 390 × 844 screen at device pixel ratio 3, touch; start-up also on slow 4G. Also
// what every benchmark shares for its verdicts: figures against budgets, a non-zero exit over one.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CPU_SLOWDOWN = 4;
export const SCREEN = { width: 390, height: 844, deviceScaleFactor: 3 };
/** 150 ms round trip, about 1.6 Mbit/s down and 0.8 up. */
export const SLOW_4G = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 100_000 };
export const LONG_TASK_MS = 50;

/** Playwright context options of the phone. */
export const phoneContext = {
  viewport: { width: SCREEN.width, height: SCREEN.height },
  deviceScaleFactor: SCREEN.deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
  colorScheme: 'dark',
  locale: 'zh-CN',
};

export const profileLabel = (network = false) =>
  `${SCREEN.width}×${SCREEN.height} @${SCREEN.deviceScaleFactor}x, touch, CPU ${CPU_SLOWDOWN}× slower${network ? ', slow 4G (150 ms RTT, 1.6 Mbit/s)' : ', loopback'}`;

/**
 * Applies the phone to a DevTools session (Playwright's CDPSession or a cdp-pipe page): the CPU
 * slowdown always; the screen and touch for pipe pages, which have no context options; the slow
 * network when asked.
 */
export async function applyPhone(session, { network = false, screen = false } = {}) {
  if (screen) {
    await session.send('Emulation.setDeviceMetricsOverride', {
      width: SCREEN.width,
      height: SCREEN.height,
      deviceScaleFactor: SCREEN.deviceScaleFactor,
      mobile: true,
    });
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await session.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: 'dark' }],
    });
    await session.send('Emulation.setLocaleOverride', { locale: 'zh-CN' }).catch(() => {});
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  }
}

/**
 * Installed before the page's first script: long tasks and long animation frames as the page
 * itself sees them, in `window.benchTasks` ([start, duration]) and `window.benchFrames`.
 */
export const longTaskProbe = () => {
  const w = window;
  w.benchTasks = [];
  w.benchFrames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.benchTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.benchFrames.push([e.startTime, e.duration, e.blockingDuration]);
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // an engine without long animation frames: the task list alone
  }
};

/**
 * Fling with a finger: touchStart, `steps` moves 16 ms apart, touchEnd. The events carry their
 * own timestamps, so the release velocity is the finger's, not the protocol's round trips (each
 * event waits for the renderer), and the scroller carries on as after a real flick.
 */
export async function touchFling(session, { x = 195, fromY, dy, steps = 6 }) {
  const t0 = Date.now() / 1000;
  const at = (i) => t0 + i * 0.016;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
    timestamp: at(0),
  });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + (dy * i) / steps }],
      timestamp: at(i),
    });
  }
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps),
  });
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? NaN;
export const quantile = (xs, q) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * q) - 1)] ?? NaN;

/**
 * The verdict lines of one benchmark. `check(label, ok, text)` adds a budget line; `lines()`
 * returns what to print, and throws them (as `overBudget`) when any budget was missed, so that
 * bench/run.mjs and a benchmark run alone both exit non-zero.
 */
export function budgets() {
  const out = [];
  const missed = [];
  return {
    line(text) {
      out.push(text);
    },
    check(label, ok, text) {
      out.push(`${label}: ${text} — ${ok ? 'ok' : 'OVER BUDGET'}`);
      if (!ok) missed.push(label);
    },
    lines() {
      if (missed.length > 0) {
        const error = new Error(`${out.join('\n')}\nover budget: ${missed.join('; ')}`);
        error.overBudget = true;
        throw error;
      }
      return out;
    },
  };
}

/** `node bench/x.bench.mjs` runs that one benchmark and exits non-zero on a failure. */
export async function runIfMain(metaUrl, run) {
  if (!process.argv[1] || resolve(process.argv[1]) !== fileURLToPath(metaUrl)) return;
  try {
    for (const line of await run()) console.log(line);
  } catch (error) {
    console.error(error.overBudget ? error.message : error);
    process.exitCode = 1;
  }
}
