// A first load that must not give up on one failed request: the work runs again after each
// delay in turn, and only the last failure reaches the caller.
import type { Clock } from '../../platform/clock';

/** Waits before the second and third attempt of a first load. */
export const firstLoadBackoffMs: readonly number[] = [1_000, 2_000];

export interface RetryOptions {
  readonly delaysMs?: readonly number[];
  /** Which failures may pass on a second try; others are thrown at once. */
  readonly retryable?: (error: unknown) => boolean;
  readonly signal?: AbortSignal;
}

export async function retryWithBackoff<T>(
  clock: Clock,
  work: () => Promise<T>,
  { delaysMs = firstLoadBackoffMs, retryable = () => true, signal }: RetryOptions = {},
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      const delay = delaysMs[attempt];
      if (delay === undefined || signal?.aborted || !retryable(error)) throw error;
      await clock.sleep(delay, signal);
    }
  }
}
