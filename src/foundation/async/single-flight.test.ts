/*
 * Tests the single-slot and the keyed form of run sharing, first through one common suite and then
 * for what only the keyed form can do. `runOn` hides the extra key argument so the common cases
 * run unchanged on both. Promises settled by hand keep a run in flight for as long as a test needs
 * it.
 */
import { describe, expect, it } from 'vitest';
import { KeyedSingleFlight, SingleFlight } from './single-flight';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Both slot kinds behave alike for one key.
const slots = [
  ['SingleFlight', () => new SingleFlight<number>()],
  ['KeyedSingleFlight', () => new KeyedSingleFlight<string, number>()],
] as const;

function runOn(
  slot: SingleFlight<number> | KeyedSingleFlight<string, number>,
  work: () => Promise<number>,
) {
  return slot instanceof SingleFlight ? slot.run(work) : slot.run('k', work);
}

describe.each(slots)('%s', (_name, make) => {
  it('shares one run with callers that arrive during it, then starts afresh', async () => {
    const slot = make();
    const gate = deferred<number>();
    let starts = 0;
    const work = () => {
      starts++;
      return gate.promise;
    };
    const first = runOn(slot, work);
    const second = runOn(slot, work);
    expect(second).toBe(first);
    gate.resolve(7);
    await expect(Promise.all([first, second])).resolves.toEqual([7, 7]);
    // This work is a new function that counts its own start. The total of 2 is therefore one start
    // for the two shared calls and one for this call, made after the slot was released.
    await expect(runOn(slot, async () => (starts++, 8))).resolves.toBe(8);
    expect(starts).toBe(2);
  });

  it.each([
    ['a rejected run', () => Promise.reject(new Error('down'))],
    [
      'a run that throws before its promise',
      () => {
        throw new Error('down');
      },
    ],
  ])('frees the slot after %s and gives every waiter the error', async (_case, failing) => {
    const slot = make();
    const first = runOn(slot, failing as () => Promise<number>);
    // The slot is still taken here even if the work threw synchronously, since release runs only
    // in a later microtask. This work is ignored, and the caller gets the first run's error
    // instead of 1.
    const joined = runOn(slot, async () => 1);
    await expect(first).rejects.toThrow('down');
    await expect(joined).rejects.toThrow('down');
    await expect(runOn(slot, async () => 2)).resolves.toBe(2);
  });

  it('lets a caller the work reaches synchronously join the run it is in', async () => {
    const slot = make();
    let inner: Promise<number> | undefined;
    const outer = runOn(slot, () => {
      // Runs while `outer` is still unassigned. The slot was claimed before the work began, so
      // this call gets the outer promise and its own work, which would give -1, is not started.
      inner = runOn(slot, async () => -1);
      return Promise.resolve(3);
    });
    expect(inner).toBe(outer);
    await expect(outer).resolves.toBe(3);
  });
});

describe('KeyedSingleFlight', () => {
  it('runs different keys side by side and forgets a key without harming a newer run', async () => {
    const flights = new KeyedSingleFlight<string, string>();
    const a = deferred<string>();
    const b = deferred<string>();
    const runA = flights.run('a', () => a.promise);
    const runB = flights.run('b', () => b.promise);
    expect(flights.size).toBe(2);
    expect(flights.keys()).toEqual(['a', 'b']);

    flights.forget('a');
    const fresh = deferred<string>();
    const runA2 = flights.run('a', () => fresh.promise);
    expect(runA2).not.toBe(runA);
    a.resolve('old');
    await runA;
    // The overtaken run settling must not free the newer run's slot.
    expect(flights.pending('a')).toBe(runA2);
    fresh.resolve('new');
    b.resolve('b');
    await expect(Promise.all([runA2, runB])).resolves.toEqual(['new', 'b']);
    await Promise.resolve();
    expect(flights.size).toBe(0);
  });
});
