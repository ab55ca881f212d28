// The me page's reload rule over the real providers and a counting demo backend: which of the
// user, the wallet, the quota and the unread count each way into the page asks for again.
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import {
  UserScope,
  accountLoginProvider,
  authClockProvider,
  currentUserProvider,
  userScopeProvider,
} from '../../account';
import { adsRestOverrides } from '../../api/ads';
import { feedbackRestOverrides } from '../../api/feedback';
import { payRestOverrides } from '../../api/pay';
import { demoRestContainer } from '../../account/pages/test-support/demo-rest-container';
import { MemoryKvStore, coreEnvironmentProvider, localStorageProvider } from '../../foundation';
import { testEnvironment } from '../../foundation/test-support/test-environment';
import { walletProvider } from '../../pay';
import {
  StaticApiHosts,
  StaticCdnHosts,
  apiHostViewProvider,
  cdnHostViewProvider,
} from '../../net/http';
import { payHarness } from '../../pay/test-support/pay-harness';
import { FakeClock } from '../../platform/clock';
import { AsyncValue, type Container } from '../../platform/container';
import { adRewardQuotaProvider } from '../../rewards';
import { shellTabIndexProvider } from '../../platform/navigation';
import { feedbackUnreadProvider } from '../feedback';
import { ProfilePage, refreshProfileOnPull } from './profile-page';

/**
 * One backend serves the whole file, so its request tallies grow from test to test; a fresh
 * account and a difference between two counts keep the tests apart.
 */
let demo: DemoBackend;
beforeAll(async () => {
  // Port 0 asks for whichever port is free, so the address has to be read back from `demo.urls`
  // once the start has resolved.
  demo = await startDemoBackend({ port: 0, log: () => undefined });
});
afterAll(() => demo.close());

/**
 * Each value doubles as a key into the backend's per-account tally and must match method and path
 * exactly: a line the tally lacks counts as 0, so a misspelt one would satisfy an expectation of
 * 0.
 */
const lines = {
  user: 'GET /api/portal/v1/user/me',
  wallet: 'GET /api/portal/v1/pay/wallet',
  unread: 'GET /api/portal/v1/feedback/unread-count',
  quota: 'GET /api/portal/v1/ads/reward/quota',
  config: 'GET /api/portal/v1/growth/config',
};
type Line = keyof typeof lines;

/**
 * Lets chained requests and the renders they cause finish, by waiting for 20 real timers in a row
 * inside `act`. With 5 ms that is about 100 ms of real time, and the fake clock does not move
 * meanwhile.
 */
async function settle(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, ms));
  });
}

async function stage(options: { loggedOut?: boolean } = {}) {
  // The tally is kept by username, so a random name starts every stage from zero on the shared
  // backend.
  const username = `me${crypto.randomUUID().slice(0, 8)}`;
  const origin = demo.urls.api[0]!;
  const siteId = demo.settings.siteId;
  await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234' }),
  });
  const clock = new FakeClock();
  const r = await demoRestContainer(origin, siteId, [
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    coreEnvironmentProvider.overrideWithValue(testEnvironment({ siteId })),
    apiHostViewProvider.overrideWithValue(new StaticApiHosts([origin])),
    cdnHostViewProvider.overrideWithValue(new StaticCdnHosts([])),
    authClockProvider.overrideWithValue(clock),
    // The app's wiring of the two the page reloads.
    userScopeProvider.overrideWith(() =>
      UserScope.accountOnly.with({ wallet: walletProvider, adRewardQuota: adRewardQuotaProvider }),
    ),
    ...payRestOverrides(),
    ...feedbackRestOverrides(),
    ...adsRestOverrides(),
  ]);
  const c: Container = r.container;
  await c.read(accountLoginProvider)(username, 'demo1234');
  // The login comes first for the guest case too, so that the logout ends a session that really
  // existed.
  if (options.loggedOut) await r.store.markExplicitLogout(r.store.sessionGeneration);
  // Drops a user value built before the login or logout, so the page reads the user from the
  // session as it now stands.
  c.invalidate(currentUserProvider);
  // The growth section's ad-unlock entry keeps the quota in use.
  c.listen(adRewardQuotaProvider, () => {});
  // Holds one phase for each React commit inside the Profiler, which lets a test show that an
  // answer caused no render at all.
  const commits: string[] = [];
  const view = render(
    payHarness(
      c,
      undefined,
      <Profiler id="me" onRender={(_, phase) => commits.push(phase)}>
        <ProfilePage />
      </Profiler>,
    ).view,
  );
  await settle(5);
  // A snapshot of the running totals for this account; an account or a line with no requests yet
  // reads as 0, so the subtraction in `since` never meets undefined.
  const counts = () => {
    const byLine = demo.control.state().requestsByAccount[username] ?? {};
    return Object.fromEntries(
      Object.entries(lines).map(([k, line]) => [k, byLine[line] ?? 0]),
    ) as Record<Line, number>;
  };
  // Totals include the page's first load, so tests compare differences: a wallet count going from
  // 1 to 2 gives 1.
  const since = (before: Record<Line, number>) => {
    const now = counts();
    return Object.fromEntries(
      (Object.keys(lines) as Line[]).map((k) => [k, now[k] - before[k]]),
    ) as Record<Line, number>;
  };
  // Leaves for tab 0 and comes back to tab 4 in two separate acts, so the departure is rendered
  // before the return. Within one act React could batch the two, and the page might see no change
  // of tab.
  const enterTab = async () => {
    act(() => void (c.read(shellTabIndexProvider.notifier).state = 0));
    act(() => void (c.read(shellTabIndexProvider.notifier).state = 4));
    await settle(5);
  };
  return { c, clock, view, counts, since, enterTab, username, commits };
}

describe('the me page reloads by the 60-second rule', () => {
  // Waits for the wallet itself and then for the remaining answers, so that the returned baseline
  // already holds the first load and late requests are not taken for reloads.
  const loaded = async (s: Awaited<ReturnType<typeof stage>>) => {
    await s.c.read(walletProvider.future);
    await settle(5);
    return s.counts();
  };

  it.each([
    [
      '30 s after a complete load: only the quota and the unread count',
      30_000,
      { user: 0, wallet: 0, unread: 1, quota: 1 },
    ],
    [
      '61 s after: the user and the wallet too',
      61_000,
      { user: 1, wallet: 1, unread: 1, quota: 1 },
    ],
  ])('%s', async (_, ms, want) => {
    const s = await stage();
    const before = await loaded(s);
    // Only the fake clock moves the age of the load: 30,000 ms stays under the 60-second limit and
    // 61,000 ms passes it, however long the settling takes.
    await act(() => s.clock.advance(ms));
    await s.enterTab();
    const { config: _config, ...got } = s.since(before);
    expect(got).toEqual(want);
    s.view.unmount();
  });

  it('with the user loaded and the wallet missing, only the wallet reloads', async () => {
    const s = await stage();
    await loaded(s);
    // The wallet's value is dropped with no one to load it again, as after a failed load.
    s.c.invalidate(walletProvider);
    const before = s.counts();
    // Five seconds is well inside the limit, so age cannot explain the wallet request; the user's
    // 0 shows that a missing wallet does not drag the user along.
    await act(() => s.clock.advance(5_000));
    await s.enterTab();
    expect([s.since(before).user, s.since(before).wallet]).toEqual([0, 1]);
    s.view.unmount();
  });

  it('a pull reloads user, wallet and unread at once and marks the time once both are in', async () => {
    const s = await stage();
    const before = await loaded(s);
    // At this age entering the tab would reload neither user nor wallet, so their requests below
    // come from the pull itself.
    await act(() => s.clock.advance(5_000));
    const scroll = s.view.container.querySelector('[data-key="profilePage"]');
    expect(scroll).not.toBeNull();
    await act(async () => {
      await refreshProfileOnPull(s.c);
    });
    const { config: _config, quota: _quota, ...got } = s.since(before);
    expect(got).toEqual({ user: 1, wallet: 1, unread: 1 });
    // Marked: entering the tab at once reloads neither.
    const after = s.counts();
    await s.enterTab();
    expect([s.since(after).user, s.since(after).wallet]).toEqual([0, 0]);
    s.view.unmount();
  });

  it('after an explicit logout: the guest with balance 0, and no user, wallet or configuration request', async () => {
    const s = await stage({ loggedOut: true });
    const before = s.counts();
    await s.enterTab();
    await settle(5);
    const page = s.view.container;
    expect(page.querySelector('[data-key="profileName"]')?.textContent).toBe('游客');
    expect(page.querySelector('[data-key="profileIdLine"]')).toBeNull();
    expect(page.querySelector('[data-key="profileCoinBalance"]')?.textContent).toBe('0');
    // The `^=` selector matches on the start of the key, so this rules out ticket tiles of every
    // kind.
    expect(page.querySelector('[data-key^="profileTicket"]')).toBeNull();
    expect(page.querySelector('[data-key="profileService-账号与安全"]')).toBeNull();
    expect(page.querySelector('[data-key="profileGrowthPanel"]')).toBeNull();
    expect(page.querySelector('[data-key="profileGrowthGridSkeleton"]')).toBeNull();
    const { user, wallet, config } = s.since(before);
    expect({ user, wallet, config }).toEqual({ user: 0, wallet: 0, config: 0 });
    s.view.unmount();
  });
});

describe('the me page as answers come again', () => {
  it('an unread summary with the same count renders nothing; a new count renders its dot', async () => {
    const s = await stage();
    await s.c.read(walletProvider.future);
    await settle(5);
    const unread = s.c.read(feedbackUnreadProvider.notifier);
    const dot = () => s.view.container.querySelector('[data-key="profileHeaderServiceDot"]');
    expect(dot()).toBeNull();
    // Emptied in place because the Profiler callback keeps pushing to this same array; the commits
    // of mounting and loading are dropped.
    s.commits.length = 0;
    await act(() => unread.refresh());
    await settle(5);
    expect(s.commits).toEqual([]);
    const summary = s.c.read(feedbackUnreadProvider);
    // Narrows the union so that `value` can be read, and stops with a clear message if the summary
    // never loaded.
    if (summary.kind !== 'data') throw new Error('no unread summary');
    // Sets the state directly, with no request, and copies the loaded summary so that only the
    // count differs.
    act(() => void (unread.state = AsyncValue.data({ ...summary.value, unread: 3 })));
    // Also proves that the recorder was working when it stayed empty above.
    expect(s.commits).not.toEqual([]);
    expect(dot()).not.toBeNull();
    s.view.unmount();
  });
});
