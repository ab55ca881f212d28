import { currentUserProvider } from '../../account';
import { apiClientProvider } from '../../api/core';
import { fetchGrowthBadges } from '../../api/growth';
import { clockProvider, type Clock, type Timer } from '../../platform/clock';
import {
  AsyncValue,
  futureProvider,
  provider,
  type Container,
  type Ref,
} from '../../platform/container';
import { GrowthActionService } from './growth-action-service';
import { AccountRequestGates } from './growth-request-gate';
import { GrowthConfig } from './growth-config';
import { ServerClock, systemMonotonicClock, type MonotonicClock } from './server-clock';
import { watchAsyncSelection } from './watch-async-selection';

/** The wall clock of the growth timers and refresh times. */
export const growthClockProvider = provider<Clock>('growthClockProvider', (ref) =>
  ref.watch(clockProvider),
);

/** The stopwatch behind `ServerClock.now`. */
export const growthMonotonicClockProvider = provider<MonotonicClock>(
  'growthMonotonicClockProvider',
  () => systemMonotonicClock,
);

/** The one growth configuration store of the app, made on first read. */
export const serverClockProvider = provider<ServerClock>(
  'serverClockProvider',
  (ref) => new ServerClock(ref.read(growthClockProvider), ref.read(growthMonotonicClockProvider)),
);

/** The signed-in user's id; a new id rebuilds the caller, a reload with the same id does not. */
export function watchCurrentUserId(ref: Ref): Promise<string> {
  return watchAsyncSelection(ref, currentUserProvider, (user) => user.id);
}

/**
 * The growth configuration of the signed-in user. Loaded when first watched, never retried by
 * the container; a one-shot timer reloads it when its time-to-live ends.
 */
export const growthConfigProvider = futureProvider<GrowthConfig>(
  'growthConfigProvider',
  async (ref) => {
    let timer: Timer | undefined;
    // Disposal covers both a rebuild and the last listener leaving (auto-dispose).
    ref.onDispose(() => timer?.cancel());
    const userId = await watchCurrentUserId(ref);
    if (!ref.isCurrent()) return GrowthConfig.staleLoadDefault;
    const store = ref.read(serverClockProvider);
    const config = await store.loadGrowthConfig(ref.read(apiClientProvider), userId);
    if (ref.isCurrent()) {
      timer = ref.read(growthClockProvider).setTimeout(() => {
        if (ref.isCurrent()) ref.invalidateSelf();
      }, config.ttlSeconds * 1000);
    }
    return config;
  },
  { autoDispose: true },
);

/** A callback that re-evaluates the growth configuration soon; calls in one step join. */
export const growthConfigRefreshProvider = provider<() => void>(
  'growthConfigRefreshProvider',
  (ref) => {
    const clock = ref.read(growthClockProvider);
    let pending: Timer | undefined;
    ref.onDispose(() => pending?.cancel());
    return () => {
      if (pending) return;
      pending = clock.setTimeout(() => {
        pending = undefined;
        ref.invalidate(growthConfigProvider);
      }, 0);
    };
  },
);

/** What switching a module off needs of a container or a provider's ref. */
export type GrowthRefReader = Pick<Container, 'read'>;

/** Switches a module off locally until the next successful configuration load. */
export function markGrowthModuleOff(ref: GrowthRefReader, module: string): void {
  ref.read(serverClockProvider).modulesOff.add(module);
  ref.read(growthConfigRefreshProvider)();
}

/** The granting request ids of the signed-in account, across rebuilds of its service. */
export const growthRequestGatesProvider = provider<AccountRequestGates>(
  'growthRequestGatesProvider',
  () => new AccountRequestGates(),
);

/**
 * The granting actions of the signed-in user; new for each user id and API client. A grant
 * whose answer was lost keeps its request id when the profile loads before the retry.
 */
export const growthActionServiceProvider = provider<GrowthActionService>(
  'growthActionServiceProvider',
  (ref) => {
    const api = ref.watch(apiClientProvider);
    const user = ref.select(currentUserProvider, (state) => AsyncValue.valueOf(state)?.id);
    return new GrowthActionService(api, ref.watch(growthRequestGatesProvider).of(user));
  },
);

/** The badge counts of the growth entries; the empty map when every module is off. */
export const growthBadgesProvider = futureProvider<Readonly<Record<string, unknown>>>(
  'growthBadgesProvider',
  async (ref) => {
    await watchCurrentUserId(ref);
    const anyOn = await watchAsyncSelection(
      ref,
      growthConfigProvider,
      GrowthConfig.anyModuleEnabled,
    );
    if (!anyOn || !ref.isCurrent()) return {};
    return fetchGrowthBadges(ref.read(apiClientProvider));
  },
  { autoDispose: true },
);
