/*
 * Checks when the profile and wallet are reloaded, when their load time is recorded, and in what
 * order an account change drops user state. `world` builds a container on a fake clock whose user,
 * wallet and feedback loads are counted and can be made to fail. Tests compare those counts before
 * and after an action, or pass a `recordingRef` to see the order of invalidations. Providers load
 * lazily, so a test has to read a provider again after invalidating it before a reload shows in
 * the counts.
 */
import { describe, expect, it } from 'vitest';
import { accountRepositoryProvider, UserProfile, type UserApi } from '../../api/account';
import { comicCatalogProvider, type ComicCatalogRepository } from '../../api/books';
import { FakeClock } from '../../platform/clock';
import {
  AsyncValue,
  createContainer,
  futureProvider,
  provider,
  type Container,
  type Override,
} from '../../platform/container';
import { currentUserProvider } from '../current-user';
import {
  afterLogoutRefresh,
  markProfileRefreshed,
  profileRefreshedAtProvider,
  ProfileSessionRefreshKind,
  refreshProfileSession,
} from './profile-session';
import { authClockProvider } from './providers';
import { invalidateUserScope, UserScope, userScopeProvider } from './user-scope';

const guest = UserProfile.fromJson({ id: 'u1', isAnonymous: true });

/** A user API and a wallet whose loads are counted and can be made to fail. */
function world(extra: { failUser?: boolean; failWallet?: boolean; failFeedback?: boolean } = {}) {
  // The clock moves only through `advance`, so a load time marked without advancing equals
  // `clock.now()` exactly.
  const clock = new FakeClock();
  const loads = { user: 0, wallet: 0, feedback: 0 };
  const api = {
    fetchMe: async () => {
      // Counted before the throw, here and in the other two loads, so a failed attempt still
      // counts as one.
      loads.user += 1;
      if (extra.failUser) throw new Error('me down');
      return guest;
    },
  } as unknown as UserApi;
  const wallet = futureProvider<number>('testWallet', async () => {
    loads.wallet += 1;
    if (extra.failWallet) throw new Error('wallet down');
    return 5;
  });
  const quota = provider('testQuota', () => ({}));
  // Starts from the account-only scope, so the wallet is reachable through its own field but sits
  // in no slot; `invalidateUserScope` does not touch it here.
  const scope = UserScope.accountOnly.with({
    wallet,
    adRewardQuota: quota,
    refreshFeedbackUnread: async () => {
      loads.feedback += 1;
      if (extra.failFeedback) throw new Error('feedback down');
    },
  });
  const overrides: Override[] = [
    accountRepositoryProvider.overrideWithValue(api),
    authClockProvider.overrideWithValue(clock),
    userScopeProvider.overrideWithValue(scope),
  ];
  const c = createContainer({ overrides });
  return { c, clock, loads, wallet };
}

/** The container, recording the name of everything invalidated through it. */
function recordingRef(c: Container, names: string[]) {
  // Bound because `read` is called as a method of this plain object, not of the container.
  return {
    read: c.read.bind(c),
    invalidate: (t: Parameters<Container['invalidate']>[0]) => {
      // The name is noted before the call is passed on, so the list holds the order in which
      // invalidations were requested.
      names.push((t as { name: string }).name);
      c.invalidate(t);
    },
  };
}

describe('refreshProfileSession', () => {
  // `after` is in milliseconds. `dropWallet` makes every wallet load fail, and `mark: false`
  // leaves the load time unset, so that case reloads both even with no time passed.
  type Case = [
    string,
    { after: number; dropWallet?: boolean; force?: boolean; mark?: boolean },
    ProfileSessionRefreshKind,
  ];
  const cases: Case[] = [
    ['30 s after a complete load', { after: 30_000 }, ProfileSessionRefreshKind.none],
    [
      '30 s after, wallet missing',
      { after: 30_000, dropWallet: true },
      ProfileSessionRefreshKind.walletOnly,
    ],
    ['61 s after the load', { after: 61_000 }, ProfileSessionRefreshKind.both],
    ['never loaded completely', { after: 0, mark: false }, ProfileSessionRefreshKind.both],
    ['forced, 1 s after', { after: 1_000, force: true }, ProfileSessionRefreshKind.both],
  ];
  it.each(cases)('%s', async (_name, step, kind) => {
    const { c, clock, loads, wallet } = world({ failWallet: step.dropWallet });
    await c.read(currentUserProvider.future);
    await c.read(wallet.future).catch(() => undefined);
    // a wallet that failed to load has no value, so the load time is set by hand there
    if (step.dropWallet) c.read(profileRefreshedAtProvider.notifier).state = clock.now();
    else if (step.mark !== false) markProfileRefreshed(c);
    await clock.advance(step.after);
    // Taken after the first loads, so the differences below count reloads only: a user count going
    // from 1 to 2 gives 1.
    const before = { ...loads };
    expect(refreshProfileSession(c, step.force)).toBe(kind);
    // These reads set off the reloads. When nothing was invalidated they return the settled values
    // and both differences stay 0.
    await c.read(currentUserProvider.future);
    await c.read(wallet.future).catch(() => undefined);
    const reloaded = { user: loads.user - before.user, wallet: loads.wallet - before.wallet };
    const expected = {
      [ProfileSessionRefreshKind.none]: { user: 0, wallet: 0 },
      [ProfileSessionRefreshKind.walletOnly]: { user: 0, wallet: 1 },
      [ProfileSessionRefreshKind.both]: { user: 1, wallet: 1 },
    }[kind];
    expect(reloaded).toEqual(expected);
    // A full refresh also clears the load time, and awaiting the new values does not set it again;
    // that takes another `markProfileRefreshed`.
    if (kind === ProfileSessionRefreshKind.both)
      expect(c.read(profileRefreshedAtProvider)).toBeNull();
  });

  it('with no user value reloads both, user first', async () => {
    const { c, clock, wallet } = world({ failUser: true });
    await c.read(wallet.future);
    // The load time is set to now, so its age is 0 and cannot be the reason for the reload; only
    // the missing user value is.
    c.read(profileRefreshedAtProvider.notifier).state = clock.now();
    const order: string[] = [];
    expect(refreshProfileSession(recordingRef(c, order))).toBe(ProfileSessionRefreshKind.both);
    expect(order).toEqual(['currentUserProvider', 'testWallet']);
  });
});

describe('markProfileRefreshed', () => {
  it('writes only when user and wallet both hold a settled value', async () => {
    const { c, clock, wallet } = world();
    await c.read(currentUserProvider.future);
    markProfileRefreshed(c); // wallet not read yet
    expect(c.read(profileRefreshedAtProvider)).toBeNull();
    await c.read(wallet.future);
    // The user goes back to loading but keeps its old value, which shows that having a value is
    // not enough to mark the load; it must also be settled.
    c.invalidate(currentUserProvider);
    c.listen(currentUserProvider, () => undefined); // reloading, previous value kept
    expect(AsyncValue.isLoading(c.read(currentUserProvider))).toBe(true);
    markProfileRefreshed(c);
    expect(c.read(profileRefreshedAtProvider)).toBeNull();
    await c.read(currentUserProvider.future);
    markProfileRefreshed(c);
    expect(c.read(profileRefreshedAtProvider)).toBe(clock.now());
  });
});

describe('afterLogoutRefresh', () => {
  it('with every step failing marks nothing and throws nothing', async () => {
    const { c, loads } = world({ failUser: true, failWallet: true, failFeedback: true });
    await expect(afterLogoutRefresh(c)).resolves.toBeUndefined();
    // One load of each kind shows that a failing step does not keep the others from running.
    expect(loads).toEqual({ user: 1, wallet: 1, feedback: 1 });
    expect(c.read(profileRefreshedAtProvider)).toBeNull();
  });

  it('marks the load once all three steps finished', async () => {
    const { c, clock } = world();
    await afterLogoutRefresh(c);
    expect(c.read(profileRefreshedAtProvider)).toBe(clock.now());
  });
});

describe('invalidateUserScope', () => {
  it('invalidates the slots in order, skips empty ones, then clears the catalogue and episode cache', () => {
    // The recording ref, the catalogue stub and the episode reset all push to this one list, so it
    // proves their order relative to each other.
    const calls: string[] = [];
    const members = Array.from({ length: 24 }, (_, i) => provider(`slot${i + 1}`, () => i));
    let scope = new UserScope({ slots: [] });
    // `withSlot` returns a copy, hence the reassignment. Slots count from 1 and the array from 0,
    // so slot 5 gets `members[4]`, which is named `slot5`; the 18 slots left empty must add
    // nothing to the list.
    for (const n of [1, 2, 3, 5, 12, 24]) scope = scope.withSlot(n, [members[n - 1]!]);
    scope = scope.with({ resetEpisodeCache: () => calls.push('episodes') });
    const catalog = {
      clearAll: () => calls.push('catalogue'),
    } as unknown as ComicCatalogRepository;
    const c = createContainer({
      overrides: [
        userScopeProvider.overrideWithValue(scope),
        comicCatalogProvider.overrideWithValue(catalog),
      ],
    });
    const ref = recordingRef(c, calls);
    invalidateUserScope(ref);
    expect(calls).toEqual([
      'slot1',
      'slot2',
      'slot3',
      'slot5',
      'slot12',
      'slot24',
      'catalogue',
      'episodes',
    ]);
  });

  it('runs without an installed catalogue; the account slots come first', () => {
    const names: string[] = [];
    // With no overrides, reading the catalogue throws `MissingOverrideError`, which
    // `invalidateUserScope` treats as no catalogue, and the scope falls back to
    // `UserScope.accountOnly`, with its members in slots 1 and 3.
    const c = createContainer({});
    invalidateUserScope({
      read: c.read.bind(c),
      // Only records the name; nothing is invalidated in the container.
      invalidate: (t) => names.push((t as { name: string }).name),
    });
    expect(names).toEqual(['currentUserProvider', 'favoritesListProvider']);
  });

  it('a reader of the current user sees the reloaded user', async () => {
    const { c, loads } = world();
    await c.read(currentUserProvider.future);
    invalidateUserScope(c);
    await c.read(currentUserProvider.future);
    // One load from the first read and one from the read after the invalidation; a user still
    // cached would leave this at 1.
    expect(loads.user).toBe(2);
  });
});
