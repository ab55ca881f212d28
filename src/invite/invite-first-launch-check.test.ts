// The first-launch check whose code loads after the first screen: when the load starts, what
// overlapping runs share, and a load that fails.
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../platform/clock';
import { DeferredFirstLaunchCheck, type InviteFirstLaunchCheck } from './invite-first-launch-check';

/**
 * Each load call takes the next entry of `loads`, and the last entry repeats for further calls.
 * The returned `drawn` settles the promise by hand, so a test decides when the first screen counts
 * as drawn.
 */
function harness(loads: (() => Promise<InviteFirstLaunchCheck>)[]) {
  const clock = new FakeClock();
  let drawn!: () => void;
  let calls = 0;
  const check = new DeferredFirstLaunchCheck({
    drawn: new Promise<void>((resolve) => (drawn = resolve)),
    load: () => loads[Math.min(calls++, loads.length - 1)]!(),
    clock,
    signal: new AbortController().signal,
  });
  return { check, clock, drawn: () => drawn(), loadCalls: () => calls };
}

const answer = { userId: 'u1', match: null };
const loaded = (retryPending = false): InviteFirstLaunchCheck => ({
  retryPending,
  runOnce: async () => answer,
});

describe('the first-launch check loaded after the first screen', () => {
  it('loads its code only once the first screen is drawn, once for runs that overlap', async () => {
    const { check, drawn, loadCalls } = harness([async () => loaded(true)]);
    const runs = Promise.all([check.runOnce(), check.runOnce()]);
    await flushMicrotasks();
    // Both runs are already waiting, yet nothing has loaded, because the load is chained behind
    // `drawn`.
    expect(loadCalls()).toBe(0);
    // Until the code is loaded there is no inner check to ask, so the answer is false even though
    // this one reports true.
    expect(check.retryPending).toBe(false);

    drawn();
    expect(await runs).toEqual([answer, answer]);
    // The second run found the `loading` promise the first one had stored.
    expect(loadCalls()).toBe(1);
    expect(check.retryPending).toBe(true);
  });

  it('tries a failed load again 5 s later and then runs the check', async () => {
    const { check, clock, drawn, loadCalls } = harness([
      async () => {
        throw new TypeError('Failed to fetch dynamically imported module');
      },
      async () => loaded(),
    ]);
    drawn();
    let result: unknown = 'pending';
    void check.runOnce().then((r) => (result = r));
    // One millisecond short of the 5 s wait: the first load has failed and the second has not
    // begun.
    await clock.advance(4_999);
    expect([loadCalls(), result]).toEqual([1, 'pending']);
    await clock.advance(1);
    expect([loadCalls(), result]).toEqual([2, answer]);
  });
});
