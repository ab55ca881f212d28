/*
 * Tests the fake clock and two helpers that race work against a clock, a timeout and a wait for
 * idle time. Fake time moves only through `advance`, which is awaited because it lets promises
 * settle between timers. `pendingCount` is then used to show that a finished or cancelled wait has
 * left no timer behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks, idleOn, systemClock, withTimeout } from './index';

describe('FakeClock', () => {
  it('fires timers in due order, including ones scheduled by earlier timers', async () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => {
      seen.push(`a@${clock.now()}`);
      clock.setTimeout(() => seen.push(`c@${clock.now()}`), 50);
    }, 100);
    // Stops 1 ms before the nested timer, which was set at 100 for 50 ms later and is due at 150.
    await clock.advance(149);
    expect(seen).toEqual(['a@100']);
    await clock.advance(100);
    // `c` runs before `b` although it was scheduled last, because due time decides. The clock ends
    // at 149 + 100 = 249, not at the last timer's 200.
    expect(seen).toEqual(['a@100', 'c@150', 'b@200']);
    expect(clock.now()).toBe(249);
  });

  it('lets promise chains started by a timer settle before the next timer', async () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.setTimeout(() => {
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => seen.push('chain'));
    }, 10);
    // Due at the same moment as the first timer, so only the pause for promises between timers can
    // put the chain ahead of it.
    clock.setTimeout(() => seen.push('second'), 10);
    await clock.advance(10);
    expect(seen).toEqual(['chain', 'second']);
  });

  it('repeats intervals and stops them on cancel', async () => {
    const clock = new FakeClock(0);
    let count = 0;
    const t = clock.setInterval(() => count++, 10);
    // Ticks fall at 10, 20 and 30; the next would be at 40.
    await clock.advance(35);
    expect(count).toBe(3);
    t.cancel();
    await clock.advance(100);
    expect(count).toBe(3);
    expect(clock.pendingCount).toBe(0);
  });

  it('sleep rejects with the abort reason and leaves no timer behind', async () => {
    const clock = new FakeClock(0);
    const ctrl = new AbortController();
    // Time is never advanced here, so the abort alone must end the sleep.
    const slept = clock.sleep(1000, ctrl.signal);
    ctrl.abort(new Error('stop'));
    await expect(slept).rejects.toThrow('stop');
    expect(clock.pendingCount).toBe(0);
  });
});

describe('withTimeout', () => {
  it('takes the work when it is first and the fallback when time runs out', async () => {
    const clock = new FakeClock(0);
    const fast = withTimeout(clock, Promise.resolve('work'), 100, () => 'late');
    await expect(fast).resolves.toBe('work');
    // The 100 ms timer has to be cancelled once the work has won.
    expect(clock.pendingCount).toBe(0);

    const slow = withTimeout(clock, new Promise<string>(() => {}), 100, () => 'late');
    await clock.advance(100);
    await expect(slow).resolves.toBe('late');
  });

  it('works on the system clock', async () => {
    await expect(
      withTimeout(
        systemClock,
        systemClock.sleep(1).then(() => 1),
        1000,
        () => 2,
      ),
    ).resolves.toBe(1);
  });
});

describe('idleOn', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Puts idle callbacks in a map, so a test chooses when the idle moment comes. Only cancelling
  // removes an entry; running a callback leaves it there.
  function stubIdle() {
    const pending = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => {
      pending.set(next, fn);
      return next++;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => pending.delete(handle));
    return pending;
  }

  it.each([
    { name: 'the idle moment', idleFirst: true },
    { name: 'the cap', idleFirst: false },
  ])('resolves on $name and leaves nothing of the other behind', async ({ idleFirst }) => {
    const pending = stubIdle();
    const clock = new FakeClock(0);
    let done = false;
    void idleOn(clock, 1000).then(() => (done = true));
    // Gives a promise that resolves too early the chance to show itself before the check.
    await flushMicrotasks();
    expect(done).toBe(false);
    if (idleFirst) [...pending.values()][0]!();
    else await clock.advance(1000);
    await flushMicrotasks();
    expect(done).toBe(true);
    expect(clock.pendingCount).toBe(0);
    // After the idle moment the entry that ran is still in the map, hence 1; after the cap it must
    // have been cancelled, hence 0.
    expect(pending.size).toBe(idleFirst ? 1 : 0);
  });

  it('resolves at once where the host has no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const clock = new FakeClock(0);
    // The clock stands still, so this would hang if the helper waited for its cap.
    await expect(idleOn(clock, 1000)).resolves.toBeUndefined();
    expect(clock.pendingCount).toBe(0);
  });
});
