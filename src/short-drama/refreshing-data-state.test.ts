/*
 * Tests the state behind the refreshing builder without a view, by calling load() with promises
 * the test settles itself. Known items stay visible through a refresh, while loading and error
 * appear only over an empty list. No test calls setMounted(true), so a new state accepts answers
 * from the start.
 */
import { describe, expect, it } from 'vitest';
import { RefreshingDataState } from './refreshing-data-state';

interface Data {
  readonly items: readonly string[];
}

/**
 * Hands out a promise with its settling functions, so a test picks the order of answers. The
 * executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const snapshot = (s: RefreshingDataState<Data>) => ({
  items: s.data.items,
  loading: s.loading,
  error: s.error,
});

describe('the refreshing data state', () => {
  it('keeps known data on screen, not loading, through a failed refresh', async () => {
    const state = new RefreshingDataState<Data>({ items: ['a'] });
    expect(snapshot(state)).toEqual({ items: ['a'], loading: false, error: false });
    // The loader's rejection does not come out of load(); awaiting it would otherwise fail the
    // test here.
    await state.load(() => Promise.reject(new Error('down')));
    expect(snapshot(state)).toEqual({ items: ['a'], loading: false, error: false });
  });

  it('over nothing: loading, then the error, and a retry loads again', async () => {
    const state = new RefreshingDataState<Data>({ items: [] });
    // Empty initial data counts as loading even before load() is called.
    expect(snapshot(state)).toEqual({ items: [], loading: true, error: false });
    await state.load(() => Promise.reject(new Error('down')));
    expect(snapshot(state)).toEqual({ items: [], loading: false, error: true });
    const retry = deferred<Data>();
    const done = state.load(() => retry.promise);
    // Read before the retry settles: load() has to clear the error and set loading synchronously.
    expect(snapshot(state)).toEqual({ items: [], loading: true, error: false });
    retry.resolve({ items: ['b'] });
    await done;
    expect(snapshot(state)).toEqual({ items: ['b'], loading: false, error: false });
  });

  it('of two overlapping loads only the later one applies; an unmounted view drops both', async () => {
    const state = new RefreshingDataState<Data>({ items: ['a'] });
    const older = deferred<Data>();
    const newer = deferred<Data>();
    const first = state.load(() => older.promise);
    const second = state.load(() => newer.promise);
    // The newer answer is settled first, so without the drop the older one would arrive last and
    // overwrite it.
    newer.resolve({ items: ['new'] });
    older.resolve({ items: ['old'] });
    await Promise.all([first, second]);
    expect(state.data.items).toEqual(['new']);
    // A load started after this still runs its loader, but its answer is not applied.
    state.setMounted(false);
    await state.load(() => Promise.resolve({ items: ['late'] }));
    expect(state.data.items).toEqual(['new']);
  });
});
