import { systemClock, withTimeout, type Clock } from '../platform/clock';
import { openBoxStore, type BoxStore } from '../platform/storage';
import { logError, logWarn, stackOf, startupLogger, type AppLogger } from './app-logger';
import { BoxKvStore } from './box-kv-store';
import { MemoryKvStore, type KeyValueStore } from './key-value-store';

/** Each start-up step's limit; the step itself keeps running, its late result is dropped. */
export const startupStepTimeoutMs = 15_000;
/** A step slower than this logs a warning with its time. */
export const slowStartupStepMs = 1_000;

export const kvOpenStepLabel = '打开 kv 存储';
export const kvFallbackMessage = '本地存储初始化失败，降级为内存存储（本会话不持久）';

export interface StartupStepOptions {
  readonly clock?: Clock;
  readonly logger?: AppLogger;
  readonly timeoutMs?: number;
  readonly slowMs?: number;
  /** Receives a result that arrived after the time-out (to close what it opened). */
  readonly onLateResult?: (result: unknown) => void;
}

export class StartupStepTimeoutError extends Error {
  constructor(
    readonly label: string,
    readonly timeoutMs: number,
  ) {
    super(`${label} 超时（${timeoutMs}ms）`);
    this.name = 'StartupStepTimeoutError';
  }
}

/** Runs one start-up step under a time limit, warning (tag "bootstrap") when it is slow. */
export async function runTimedStartupStep<R>(
  step: () => Promise<R>,
  label: string,
  options: StartupStepOptions = {},
): Promise<R> {
  const clock = options.clock ?? systemClock;
  const logger = options.logger ?? startupLogger;
  const timeoutMs = options.timeoutMs ?? startupStepTimeoutMs;
  const slowMs = options.slowMs ?? slowStartupStepMs;
  const started = clock.now();
  let timedOut = false;
  const work = Promise.resolve().then(step);
  work.then(
    (result) => {
      if (timedOut) options.onLateResult?.(result);
    },
    () => undefined,
  );
  const report = () => {
    const elapsed = Math.floor(clock.now() - started);
    if (elapsed > slowMs) logWarn(logger, `${label} 耗时 ${elapsed}ms`, 'bootstrap');
  };
  try {
    const result = await withTimeout(clock, work, timeoutMs, () => {
      timedOut = true;
      throw new StartupStepTimeoutError(label, timeoutMs);
    });
    report();
    return result;
  } catch (error) {
    report();
    throw error;
  }
}

export interface KvOpenResult {
  readonly store: KeyValueStore;
  /** True when the store is memory only because opening failed. */
  readonly degraded: boolean;
}

export interface OpenKvStorageOptions extends Omit<StartupStepOptions, 'onLateResult'> {
  /** Step 1: opens the box store engine (default IndexedDB). */
  readonly openStore?: () => Promise<BoxStore>;
  /** Engine name in step 1's label. */
  readonly engine?: string;
}

/** Opens the device store in two timed steps, falling back to memory on any failure. */
export async function openKvStorage(options: OpenKvStorageOptions = {}): Promise<KvOpenResult> {
  const logger = options.logger ?? startupLogger;
  const openStore = options.openStore ?? (() => openBoxStore());
  const engine = options.engine ?? 'IndexedDB';
  const closeLate = (late: unknown) => (late as { close?: () => void } | null)?.close?.();
  let boxStore: BoxStore | undefined;
  try {
    boxStore = await runTimedStartupStep(openStore, `${engine} 初始化`, {
      ...options,
      onLateResult: closeLate,
    });
    const opened = boxStore;
    const store = await runTimedStartupStep(() => BoxKvStore.open(opened), kvOpenStepLabel, {
      ...options,
    });
    return { store, degraded: false };
  } catch (error) {
    // The session goes on in memory; a half-opened database is let go so it blocks nobody.
    boxStore?.close();
    logError(logger, kvFallbackMessage, 'bootstrap', error, stackOf(error));
    return { store: new MemoryKvStore(), degraded: true };
  }
}
