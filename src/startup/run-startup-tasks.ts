import { systemClock, withTimeout, type Clock } from '../platform/clock';

/** How long the app waits for the CDN task after the key ring before it counts as ready. */
export const cdnReadyWaitMs = 2_000;

export type StartupTask = () => Promise<unknown>;

export interface StartupTaskOptions {
  readonly clock?: Clock;
  readonly firstWaitMs?: number;
}

/**
 * The small scheduler behind the post-bootstrap work: the first task starts and is waited for
 * at most `firstWaitMs` once the second has ended; then the after-first step runs, then the
 * further tasks run together. Only a further task's failure fails the result.
 */
export async function runStartupTasks(
  first: StartupTask,
  afterFirst: () => void,
  second: StartupTask,
  further: readonly StartupTask[],
  options: StartupTaskOptions = {},
): Promise<void> {
  const clock = options.clock ?? systemClock;
  const waitMs = options.firstWaitMs ?? cdnReadyWaitMs;
  let firstRun: Promise<unknown>;
  try {
    firstRun = first();
  } catch (error) {
    firstRun = Promise.reject(error);
  }
  const firstSettled = firstRun.then(
    () => undefined,
    () => undefined,
  );
  try {
    await second();
  } catch {
    // the key ring logs its own outcome
  }
  // A timeout is no error: the first task keeps running.
  await withTimeout(clock, firstSettled, waitMs, () => undefined);
  afterFirst();
  if (further.length === 0) return;
  const runs = further.map((task) => {
    try {
      return task();
    } catch (error) {
      return Promise.reject(error);
    }
  });
  await Promise.all(runs);
}
