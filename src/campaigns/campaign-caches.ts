// What the urge and wish flows show before the server confirms it. Both belong to the signed-in
// user: a user change empties them and settles every callback the flows left pending.
import { UserScopedNotifier } from '../account';
import type { Clock } from '../platform/clock';
import { notifierProvider } from '../platform/container';

/** One optimistic urge entry; the work state stays opaque to everyone but the urge flows. */
export interface UrgeOptimisticEntry {
  readonly workState: unknown;
  readonly flag: boolean;
}

/** A wish as the wish flows keep it (its JSON form). */
export type WishJson = Readonly<Record<string, unknown>>;

abstract class KeyedCacheNotifier<E> extends UserScopedNotifier<ReadonlyMap<string, E>> {
  protected initialState(): ReadonlyMap<string, E> {
    return new Map();
  }

  entryOf(key: string): E | undefined {
    return this.state.get(key);
  }

  put(key: string, entry: E): void {
    this.state = new Map(this.state).set(key, entry);
  }

  remove(key: string): void {
    if (!this.state.has(key)) return;
    const next = new Map(this.state);
    next.delete(key);
    this.state = next;
  }
}

/** An urge shows as the user's own for 60 s, then only where stale entries count, for 6 min. */
export const urgeFreshMs = 60_000;
export const urgeKeptMs = 360_000;

export class UrgeOptimisticNotifier extends KeyedCacheNotifier<UrgeOptimisticEntry> {
  /**
   * Stores an urge answer fresh; `onStale` runs when it turns stale. A new put for the key
   * cancels the earlier timers, and a user change cancels them all.
   */
  putTimed(key: string, workState: unknown, clock: Clock, onStale: () => void): void {
    if (!this.isCurrent) return;
    this.takePendingCallback(key)?.();
    const stale = clock.setTimeout(() => {
      if (!this.isCurrent) return;
      this.put(key, { workState, flag: false });
      onStale();
    }, urgeFreshMs);
    const gone = clock.setTimeout(() => {
      this.takePendingCallback(key);
      if (this.isCurrent) this.remove(key);
    }, urgeKeptMs);
    this.setPendingCallback(key, () => {
      stale.cancel();
      gone.cancel();
    });
    this.put(key, { workState, flag: true });
  }
}

export class WishCacheNotifier extends KeyedCacheNotifier<WishJson> {
  /**
   * Keeps `entry` for `ms` from this put; then drops it and runs `onExpire`. A new put for the
   * key restarts the time, and a user change cancels every timer.
   */
  putFor(key: string, entry: WishJson, clock: Clock, ms: number, onExpire: () => void): void {
    if (!this.isCurrent) return;
    this.takePendingCallback(key)?.();
    const timer = clock.setTimeout(() => {
      this.takePendingCallback(key);
      if (!this.isCurrent) return;
      this.remove(key);
      onExpire();
    }, ms);
    this.setPendingCallback(key, () => timer.cancel());
    this.put(key, entry);
  }
}

export const urgeOptimisticProvider = notifierProvider(
  'urgeOptimisticProvider',
  () => new UrgeOptimisticNotifier(),
);

export const wishCacheProvider = notifierProvider(
  'wishCacheProvider',
  () => new WishCacheNotifier(),
);
