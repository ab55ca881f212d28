// A first load that must not give up on one failed request: the work runs again after each
// delay in turn, and only the last failure reaches the caller.
import type { Clock } from '../../platform/clock';

/** Waits before the second and third attempt of a first load. */
export const firstLoadBackoffMs: readonly number[] = [1_000, 2_000];

export async function retryWithBackoff<T>(
  clock: Clock,
  work: () => Promise<T>,
  delaysMs: readonly number[] = firstLoadBackoffMs,
  signal?: AbortSignal,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      const delay = delaysMs[attempt];
      if (delay === undefined || signal?.aborted) throw error;
      await clock.sleep(delay, signal);
    }
  }
}
