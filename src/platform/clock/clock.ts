// Every timer, timeout and "now" in the app goes through a Clock so timing rules can be tested
// exactly with FakeClock or at a reduced scale on real sockets.

export interface Timer {
  cancel(): void;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): Timer;
  setInterval(fn: () => void, ms: number): Timer;
  /** Resolves after `ms`; rejects with the signal's reason when aborted first. */
  sleep(ms: number, signal?: AbortSignal): Promise<void>;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('Aborted', 'AbortError');
}

export function sleepOn(clock: Clock, ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortReason(signal));
      return;
    }
    const onAbort = () => {
      timer.cancel();
      reject(abortReason(signal!));
    };
    const timer = clock.setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout(fn, ms) {
    const id = globalThis.setTimeout(fn, Math.max(0, ms));
    return { cancel: () => globalThis.clearTimeout(id) };
  },
  setInterval(fn, ms) {
    const id = globalThis.setInterval(fn, Math.max(1, ms));
    return { cancel: () => globalThis.clearInterval(id) };
  },
  sleep(ms, signal) {
    return sleepOn(systemClock, ms, signal);
  },
};

/**
 * Resolves `work` unless `ms` pass first, in which case `onTimeout` decides the outcome.
 * The timer is always cancelled.
 */
export async function withTimeout<T>(
  clock: Clock,
  work: Promise<T>,
  ms: number,
  onTimeout: () => T | Promise<T>,
): Promise<T> {
  let timer: Timer | undefined;
  const timeout = new Promise<T>((resolve, reject) => {
    timer = clock.setTimeout(() => {
      Promise.resolve().then(onTimeout).then(resolve, reject);
    }, ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    timer?.cancel();
  }
}

interface IdleCallbacks {
  requestIdleCallback?: (fn: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Resolves once the page has an idle moment (after the work already queued, renders included),
 * at the latest after `capMs` on the clock; at once where the host has no idle callbacks.
 */
export function idleOn(clock: Clock, capMs: number): Promise<void> {
  const host = globalThis as IdleCallbacks;
  const request = host.requestIdleCallback;
  if (typeof request !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = clock.setTimeout(() => {
      host.cancelIdleCallback?.(handle);
      resolve();
    }, capMs);
    const handle = request.call(host, () => {
      timer.cancel();
      resolve();
    });
  });
}
