// The me page at 390 × 844: failed loads, a VIP account, the growth section and the invite-code
// entry.
import { act } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { currentUserProvider } from '../../account';
import { demoRestContainer } from '../../account/pages/test-support/demo-rest-container';
import { ApiException } from '../../api/core';
import { MemoryKvStore, localStorageProvider } from '../../foundation';
import { walletProvider } from '../../pay';
import { key, settle, until } from '../../pay/test-support/dom-waits';
import { payHarness } from '../../pay/test-support/pay-harness';
import { ProfilePage } from './profile-page';
import type { UserProfile } from '../../api/account';
import { adsRestOverrides } from '../../api/ads';
import {
  feedbackRepositoryProvider,
  feedbackRestOverrides,
  type FeedbackApi,
} from '../../api/feedback';
import { payRestOverrides } from '../../api/pay';
import {
  StaticApiHosts,
  StaticCdnHosts,
  apiHostViewProvider,
  cdnHostViewProvider,
} from '../../net/http';
import { InviteProfile, inviteDeviceIdProvider, inviteProfileProvider } from '../../invite';
import { GrowthConfig, serverClockProvider } from '../../rewards';
import { openDemoGrowthPage } from '../../rewards/core/test-support/demo-growth-page';

// Mounts the me page in a real browser and checks what it draws: texts, heights, column counts and
// the order of its parts. Each case builds a container with some providers overridden, renders the
// page, waits for keyed elements to appear and then asserts. The growth cases share one opener,
// which also counts the reads of the invite profile. Every render leaves its unmount function in a
// shared variable for the hook that runs after each test. The flag set here tells React that
// updates are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';

/**
 * Set by the test that rendered last, or by the growth opener for it. The optional call covers a
 * test that failed before rendering, and clearing the variable keeps the same tree from being
 * unmounted twice.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

describe('the me page at 390 × 844', () => {
  it('offline: the card replaces the identity in a 64-high row; the wallet error card is 68', async () => {
    await page.viewport(390, 844);
    // The kind 'network' is what selects the offline wording; another error would show the general
    // failure title.
    const offline = new ApiException({ message: '网络错误', kind: 'network' });
    const demo = await demoRestContainer(origin, siteId, [
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      currentUserProvider.overrideWith(async () => {
        throw offline;
      }),
      walletProvider.overrideWith(async () => {
        throw offline;
      }),
    ]);
    const h = payHarness(demo.container, undefined, <ProfilePage />);
    const screen = await render(h.view);
    cleanup = () => screen.unmount();
    await until(() => key('profileGrowthIdentityError') !== null, 'the offline card');
    await until(() => key('profileWalletError') !== null, 'the wallet error');
    // Both cards exist by now; this further wait comes before heights are measured and the picture
    // is taken.
    await settle(150);
    expect(key('profileGrowthIdentityError')!.textContent).toContain('网络好像断了');
    // The card has no height of its own. The row around it does, so the parent is measured: 64
    // after a failed user load, 84 otherwise.
    expect(key('profileGrowthIdentityError')!.parentElement!.getBoundingClientRect().height).toBe(
      64,
    );
    expect(key('profileWalletError')!.getBoundingClientRect().height).toBe(68);
    // The assets card stays up without a wallet and shows a dash, so a failed load cannot be read
    // as a balance of 0.
    expect(key('profileCoinBalance')!.textContent).toBe('—');
    await page.screenshot({ path: `${artifacts}/profile-offline.png` });
  });

  it('a VIP user without expiry: "VIP 会员", the promo line, "续费"; 5 unread give the dot and the badge 8 above', async () => {
    await page.viewport(390, 844);
    const demo = await demoRestContainer(origin, siteId, [
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      currentUserProvider.overrideWith(
        async () =>
          ({
            id: '7',
            username: 'reader',
            nickname: '读者',
            isAnonymous: false,
          }) as UserProfile,
      ),
      walletProvider.overrideWith(async () => ({ balance: 12345, vipActive: true })),
      feedbackRepositoryProvider.overrideWithValue({
        // The count of 5 feeds both the header dot and the badge on the service tile, since both
        // watch the same selected number.
        fetchUnreadSummary: async () => ({ unread: 5, conversations: 1, nextPollSeconds: 0 }),
      } as Partial<FeedbackApi> as FeedbackApi),
    ]);
    const h = payHarness(demo.container, undefined, <ProfilePage />);
    const screen = await render(h.view);
    cleanup = () => screen.unmount();
    await until(() => key('profileVipCard') !== null, 'the VIP card');
    await until(() => key('profileServiceBadge') !== null, 'the badge');
    expect(key('profileVipCard')!.textContent).toContain('VIP 会员');
    // The wallet above has no expiry, so the subtitle falls back to the promo line although VIP is
    // active.
    expect(key('profileVipSubtitle')!.textContent).toBe('全站短剧免费看 · 新人首充有折扣');
    expect(key('profileVipButton')!.textContent).toBe('续费');
    expect(key('profileCoinBalance')!.textContent).toBe('12,345');
    expect(key('profileHeaderServiceDot')).not.toBeNull();
    expect(key('profileServiceBadge')!.textContent).toBe('5');
    // The grid carries no key and is found by its inline style. Its computed template lists one
    // resolved size per column, so splitting at the spaces counts the columns.
    const grid = key('profileGrowthServices')!.querySelector<HTMLElement>('[style*="grid"]')!;
    expect(getComputedStyle(grid).gridTemplateColumns.split(' ')).toHaveLength(4);
    // The icon is the element just before the badge, and both sit in the same positioned span, so
    // the badge's top of -8 shows up as a difference of 8.
    const icon = key('profileServiceBadge')!.previousElementSibling!.getBoundingClientRect();
    expect(icon.top - key('profileServiceBadge')!.getBoundingClientRect().top).toBe(8);
  });
});

/**
 * Months count from 0 in Date.UTC, so 11 is the last one. The overridden server clock answers with
 * this instant, which makes the deadlines built from it exact.
 */
const nowMs = Date.UTC(2026, 11, 27, 4, 0);
/**
 * Every listed module is on except 'invite', which follows the argument: for 'checkin' the first
 * half of the condition is already true, for 'invite' the second half decides.
 */
const growthConfig = (invite: boolean) =>
  GrowthConfig.fromJson({
    modules: Object.fromEntries(
      ['checkin', 'update', 'wish', 'urge', 'invite'].map((m) => [
        m,
        { enabled: m !== 'invite' || invite },
      ]),
    ),
    entries: { mineGrid: ['checkin', 'welfare', 'update', 'wish', 'urge', 'invite'] },
  });

/** The page for a fresh demo account; the invite profile answers from `profiles`, in turn. */
async function growthPage(profiles: readonly object[], invite = true) {
  // Counts the reads of the invite profile and also picks the answer. With two answers the first
  // read takes index 0, the second index 1, and later reads stay at 1.
  let loads = 0;
  const shown = await openDemoGrowthPage({
    origin,
    siteId,
    config: growthConfig(invite),
    page: <ProfilePage />,
    overrides: [
      ...payRestOverrides(),
      ...feedbackRestOverrides(),
      ...adsRestOverrides(),
      apiHostViewProvider.overrideWithValue(new StaticApiHosts([origin])),
      cdnHostViewProvider.overrideWithValue(new StaticCdnHosts([])),
      inviteProfileProvider.overrideWith(async () =>
        InviteProfile.fromJson({
          code: 'MINE22',
          ...profiles[Math.min(loads++, profiles.length - 1)],
        }),
      ),
      serverClockProvider.overrideWithValue({ now: () => nowMs, modulesOff: new Set() } as never),
      inviteDeviceIdProvider.overrideWithValue(async () => 'dev-74'),
    ],
  });
  // Stored before the waits below, so the page is unmounted even when one of them times out.
  cleanup = shown.unmount;
  await until(() => key('profileGrowthPanel') !== null, 'the growth section');
  await until(() => key('profileVipCard') !== null, 'the VIP card');
  // A function, because a plain number would stay at the value it had on return.
  return { ...shown, loads: () => loads };
}

const bindable = { canBind: true, bindDeadline: new Date(nowMs + 30 * 60_000).toISOString() };
const inviteEntry = () => key('profileService-填写邀请码');

describe('the growth section and the invite-code entry', () => {
  it('puts five cells a row between the assets card and the services; binding a code ends the entry', async () => {
    // The first answer allows binding and the second does not, so the entry can go away only
    // through a second read.
    const p = await growthPage([bindable, { canBind: false, bindDeadline: '' }]);
    const grid = key('profileGrowthGrid')!;
    expect(key('profileGrowthPanel')!.contains(grid)).toBe(true);
    expect(getComputedStyle(grid).gridTemplateColumns.split(' ')).toHaveLength(5);
    const cells = [...grid.children] as HTMLElement[];
    const label = (c: HTMLElement) =>
      c.querySelector('[data-key="growthEntryTileLabel"]')?.textContent;
    expect(cells.map(label)).toEqual([
      '签到',
      '福利中心',
      '更新中心',
      '心愿榜',
      '催更榜',
      '邀请分享',
    ]);
    // Six cells over five columns wrap into a second row, and the lone cell there must be as high
    // as the rest.
    expect(cells.map((c) => c.getBoundingClientRect().height)).toEqual(Array(6).fill(66));
    const top = (k: string) => key(k)!.getBoundingClientRect().top;
    expect(top('profileGrowthAssets')).toBeLessThan(top('profileGrowthPanel'));
    expect(top('profileGrowthPanel')).toBeLessThan(top('profileGrowthServices'));
    // Half an hour left still counts as an hour: the entry shows, after "关注".
    await until(() => inviteEntry() !== null, 'the invite-code entry');
    // The dash in the prefix matters: it keeps the badge, whose key is profileServiceBadge, out of
    // the list.
    const labels = [
      ...key('profileGrowthServices')!.querySelectorAll('[data-key^="profileService-"]'),
    ];
    expect(labels.map((e) => e.getAttribute('data-key')!.slice('profileService-'.length))).toEqual([
      '收藏',
      '点赞',
      '订单',
      '关注',
      '填写邀请码',
      '更换图标',
      '账号与安全',
      '客服',
    ]);
    await page.screenshot({ path: `${artifacts}/profile-growth-section.png` });

    await act(async () => inviteEntry()!.click());
    await until(() => key('inviteCodeEntrySheet') !== null, 'the sheet');
    const field = key('inviteCodeField') as HTMLInputElement;
    await act(async () => {
      field.focus();
      await page.elementLocator(field).fill('QX8K2M');
    });
    await act(async () => key('inviteConfirmBind')!.click());
    await until(() => key('inviteBoundCard') !== null, 'the bound view');
    // Taken after the binding and before the close, so the one extra read awaited below belongs to
    // the close.
    const beforeClose = p.loads();
    // Closed with the binding's true, the page loads the profile again.
    await act(async () => key('inviteEntryClose')!.click());
    await until(() => p.loads() === beforeClose + 1, 'the reload');
    await until(() => inviteEntry() === null, 'the entry gone');
  });

  // Each row holds the profile answers, the invite switch and the expected number of reads. With
  // the module off the profile is not asked for at all, hence 0; in the other rows one read
  // happens and its content hides the entry.
  it.each([
    ['canBind false', [{ canBind: false, bindDeadline: '' }], true, 1],
    [
      'a passed deadline',
      [{ canBind: true, bindDeadline: new Date(nowMs - 1).toISOString() }],
      true,
      1,
    ],
    ['the invite module off', [bindable], false, 0],
  ])('%s: no invite-code entry', async (_, profiles, invite, loads) => {
    const p = await growthPage(profiles, invite);
    // The absence of the entry proves nothing until the grid it would stand in has been drawn.
    await until(() => key('profileService-关注') !== null, 'the services');
    await until(() => p.loads() === loads, 'the invite profile read as expected');
    // Gives a late entry or a second read time to turn up before both are ruled out.
    await settle(100);
    expect(inviteEntry()).toBeNull();
    expect(p.loads()).toBe(loads);
  });
});
