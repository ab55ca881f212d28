/*
 * Checks how `retryWithBackoff` spaces its attempts and which error it finally throws, on a fake
 * clock instead of real waiting. The `failing` helper notes the clock time of each attempt, so the
 * tests can read both the number of attempts and the gaps between them. Tests that expect a wait
 * start the call first and then advance the clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { retryWithBackoff } from './retry-with-backoff';

function failing(times: number) {
  const at: number[] = [];
  return {
    at,
    work: (clock: FakeClock) => async () => {
      at.push(clock.now());
      if (at.length <= times) throw new Error(`failure ${at.length}`);
      return at.length;
    },
  };
}

describe('retryWithBackoff', () => {
  it.each([
    { times: 0, result: 1, waits: [] },
    { times: 1, result: 2, waits: [1_000] },
    { times: 2, result: 3, waits: [1_000, 2_000] },
  ])('succeeds after $times failures, waiting $waits', async ({ times, result, waits }) => {
    const clock = new FakeClock();
    const start = clock.now();
    const f = failing(times);
    const done = retryWithBackoff(clock, f.work(clock));
    await clock.advance(10_000);
    expect(await done).toBe(result);
    const gaps = f.at.slice(1).map((t, i) => t - f.at[i]!);
    expect([f.at[0]! - start, ...gaps]).toEqual([0, ...waits]);
  });

  it('throws the last failure once the delays are spent', async () => {
    const clock = new FakeClock();
    const f = failing(5);
    const done = retryWithBackoff(clock, f.work(clock), { delaysMs: [10, 20] });
    // The handler is attached before the clock moves, because the promise rejects during `advance`
    // and would otherwise count as an unhandled rejection. Two delays allow three attempts: after
    // the third, `delaysMs[2]` is undefined and "failure 3" is thrown.
    const settled = done.catch((e: unknown) => e);
    await clock.advance(1_000);
    expect(String(await settled)).toBe('Error: failure 3');
    expect(f.at).toHaveLength(3);
  });

  it('throws a failure that is not retryable at once', async () => {
    const clock = new FakeClock();
    const f = failing(5);
    const settled = retryWithBackoff(clock, f.work(clock), { retryable: () => false }).catch(
      (e: unknown) => e,
    );
    expect(String(await settled)).toBe('Error: failure 1');
    expect(f.at).toHaveLength(1);
  });

  it('stops waiting when aborted', async () => {
    const clock = new FakeClock();
    const f = failing(5);
    const abort = new AbortController();
    const settled = retryWithBackoff(clock, f.work(clock), {
      delaysMs: [1_000],
      signal: abort.signal,
    }).catch((e: unknown) => e);
    // Halfway through the 1,000 ms wait, so the abort ends the sleep and its reason replaces
    // "failure 1".
    await clock.advance(500);
    abort.abort(new Error('left'));
    expect(String(await settled)).toBe('Error: left');
    expect(f.at).toHaveLength(1);
  });
});
