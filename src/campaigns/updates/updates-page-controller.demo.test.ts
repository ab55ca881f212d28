// The follow flow of an update page: busy rows, the login prompt, the confirmation read against
// the demo backend, the invalidation order, and nothing shown after leaving.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import {
  authTokenStoreProvider,
  currentUserProvider,
  engagementStatsBatchProvider,
  uploaderFollowMarksProvider,
  favoritesChangedProvider,
} from '../../account';
import { apiClientProvider } from '../../api/core';
import { creatorRepositoryProvider } from '../../api/creators';
import { engagementSourceProvider } from '../../foundation';
import { demoApiClient, type DemoApiClient } from '../../pay/test-support/demo-api-client';
import { fetchFollowedWorks, fetchGrowthConfig } from '../../api/growth';
import { GrowthConfig, growthBadgesProvider, growthConfigProvider } from '../../rewards';
import { growthFollowUnsyncedText } from './update-models';
import { UpdatesPageController, type UpdatesPageHost } from './updates-page-controller';

let demo: DemoBackend;
let api: DemoApiClient;
/**
 * Read once from the demo backend and handed to every controller as an already resolved promise.
 */
let config: GrowthConfig;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  api = await demoApiClient(demo, 'demo');
  config = GrowthConfig.fromJson(await fetchGrowthConfig(api.client));
  // Reading the list seeds the demo account's favourites (1051 among them).
  await fetchFollowedWorks(api.client, 'airing', 1, 20);
});

afterAll(async () => {
  api.close();
  await demo.close();
});

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before this returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a controller on fake providers and a recording host. The API client is the real one,
 * while setCollected only records its call: a follow made here does not change the demo account,
 * and the confirmation reads whatever the backend held before.
 */
function setup(opts: { signedIn?: boolean; loginAnswer?: boolean } = {}) {
  const auth = { token: opts.signedIn === false ? '' : 'tok' };
  const calls: string[] = [];
  const toasts: string[] = [];
  const errors: unknown[] = [];
  const marks = { state: new Map<string, boolean>() };
  let mounted = true;
  let gate: Promise<void> = Promise.resolve();
  const values = new Map<unknown, unknown>([
    [apiClientProvider, api.client],
    [growthConfigProvider.future, Promise.resolve(config)],
    [
      authTokenStoreProvider,
      { current: () => (auth.token ? { accessToken: auth.token } : null), storedDeviceId: 'd1' },
    ],
    [currentUserProvider, { kind: 'data', value: { id: 'u7' } }],
    [
      engagementSourceProvider,
      {
        setCollected: async (id: string, on: boolean) => {
          calls.push(`setCollected:${id}:${on}`);
          // The gate is looked up when the call is made, so hold() must run before the toggle it
          // should block.
          await gate;
        },
      },
    ],
    [creatorRepositoryProvider, { setFollow: async () => ({ followed: false, followerCount: 3 }) }],
    [uploaderFollowMarksProvider.notifier, marks],
  ]);
  const ref = {
    read: ((p: unknown) => {
      // A provider without an entry throws on read, so a new read in the controller needs an entry
      // above.
      if (!values.has(p)) throw new Error('unexpected read');
      return values.get(p);
    }) as never,
    invalidate: ((p: { name?: string }) => {
      // Everything but the three providers compared here is logged as "counts"; in the work follow
      // that is the stats entry of the single drama.
      const name =
        p === favoritesChangedProvider
          ? 'favourites'
          : p === engagementStatsBatchProvider
            ? 'batch'
            : p === growthBadgesProvider
              ? 'badges'
              : 'counts';
      calls.push(`invalidate:${name}`);
    }) as never,
  };
  let refreshes = 0;
  const host: UpdatesPageHost = {
    isMounted: () => mounted,
    rebuild: () => undefined,
    router: () => null,
    promptLogin: async () => {
      calls.push('login');
      // The token has to be there before the prompt answers, because the controller reads the
      // account key again right after it.
      if (opts.loginAnswer) auth.token = 'tok';
      return opts.loginAnswer ?? false;
    },
    infoToast: (t) => toasts.push(t),
    actionError: (e) => errors.push(e),
    refreshList: async () => {
      refreshes++;
    },
  };
  const c = new UpdatesPageController(ref, 'drama', host);
  return {
    c,
    calls,
    toasts,
    errors,
    marks,
    refreshes: () => refreshes,
    leave: () => (mounted = false),
    hold: () => {
      const d = deferred();
      gate = d.promise;
      return d;
    },
  };
}

describe('following a drama from an update page', () => {
  it('invalidates in order, then an unfollow still reported as followed toasts and does not reload', async () => {
    const s = setup();
    // Asks for a list reload as well, yet the backend still reports 1051 as followed.
    // confirmWorkFollow then throws after the four invalidations, which is why the refresh count
    // below stays 0.
    await s.c.toggleWorkFollow('1051', false, true);
    expect(s.calls).toEqual([
      'setCollected:1051:false',
      'invalidate:favourites',
      'invalidate:counts',
      'invalidate:batch',
      'invalidate:badges',
    ]);
    expect(s.toasts).toEqual([growthFollowUnsyncedText]);
    expect(s.refreshes()).toBe(0);
    expect(s.c.store.workStates.get('1051')?.following).toBe(true);
  });

  it('ignores a second tap on a busy row', async () => {
    const s = setup();
    const held = s.hold();
    const first = s.c.toggleWorkFollow('1052', true);
    // Gives the first toggle time to reach the held setCollected. If the second tap were not
    // ignored, it would wait at the same gate and the test would hang, since the gate opens only
    // afterwards.
    await new Promise((r) => setTimeout(r, 20));
    await s.c.toggleWorkFollow('1052', true);
    held.resolve();
    await first;
    expect(s.calls.filter((c) => c.startsWith('setCollected'))).toHaveLength(1);
  });

  it.each([
    ['a guest who cancels: the prompt and nothing more', false, ['login']],
    [
      'a guest who signs in: the prompt, then the follow',
      true,
      ['login', 'setCollected:1053:true'],
    ],
  ])('%s', async (_name, answer, expected) => {
    const s = setup({ signedIn: false, loginAnswer: answer });
    await s.c.toggleWorkFollow('1053', true);
    expect(s.calls.filter((c) => !c.startsWith('invalidate'))).toEqual(expected);
    // The single refresh after signing in comes from requireAccount, as this toggle does not ask
    // for a reload itself.
    expect(s.refreshes()).toBe(answer ? 1 : 0);
  });

  it('leaving the page while a follow runs shows nothing', async () => {
    const s = setup();
    const held = s.hold();
    const run = s.c.toggleWorkFollow('1051', false);
    // The run must be inside setCollected before the page is left. Leaving sooner would stop it at
    // an earlier check and say nothing about the one after the favourite call.
    await new Promise((r) => setTimeout(r, 20));
    s.leave();
    held.resolve();
    await run;
    expect([s.toasts, s.errors, s.calls.includes('invalidate:favourites')]).toEqual([
      [],
      [],
      false,
    ]);
  });

  it("an author follow writes the answer's flag to the store and the app-wide marks", async () => {
    const s = setup();
    await s.c.toggleAuthorFollow('up3', true);
    // The fake setFollow answers false although true was asked, so two false values show that the
    // answer is stored and not the request. `marks.state` is read last because the controller
    // assigns a new value to it.
    expect([s.c.store.authorFollows.get('up3'), s.marks.state.get('up3')]).toEqual([false, false]);
  });
});
