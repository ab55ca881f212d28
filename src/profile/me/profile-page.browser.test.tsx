// The me page at 390 × 844 when the user and the wallet cannot load.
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
import { feedbackRepositoryProvider, type FeedbackApi } from '../../api/feedback';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

describe('the me page at 390 × 844', () => {
  it('offline: the card replaces the identity in a 64-high row; the wallet error card is 68', async () => {
    await page.viewport(390, 844);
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
    await settle(150);
    expect(key('profileGrowthIdentityError')!.textContent).toContain('网络好像断了');
    expect(key('profileGrowthIdentityError')!.parentElement!.getBoundingClientRect().height).toBe(
      64,
    );
    expect(key('profileWalletError')!.getBoundingClientRect().height).toBe(68);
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
        fetchUnreadSummary: async () => ({ unread: 5, conversations: 1, nextPollSeconds: 0 }),
      } as Partial<FeedbackApi> as FeedbackApi),
    ]);
    const h = payHarness(demo.container, undefined, <ProfilePage />);
    const screen = await render(h.view);
    cleanup = () => screen.unmount();
    await until(() => key('profileVipCard') !== null, 'the VIP card');
    await until(() => key('profileServiceBadge') !== null, 'the badge');
    expect(key('profileVipCard')!.textContent).toContain('VIP 会员');
    expect(key('profileVipSubtitle')!.textContent).toBe('全站短剧免费看 · 新人首充有折扣');
    expect(key('profileVipButton')!.textContent).toBe('续费');
    expect(key('profileCoinBalance')!.textContent).toBe('12,345');
    expect(key('profileHeaderServiceDot')).not.toBeNull();
    expect(key('profileServiceBadge')!.textContent).toBe('5');
    const grid = key('profileGrowthServices')!.querySelector<HTMLElement>('[style*="grid"]')!;
    expect(getComputedStyle(grid).gridTemplateColumns.split(' ')).toHaveLength(4);
    const icon = key('profileServiceBadge')!.previousElementSibling!.getBoundingClientRect();
    expect(icon.top - key('profileServiceBadge')!.getBoundingClientRect().top).toBe(8);
  });
});
