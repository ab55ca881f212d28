/*
 * Checks when the watch-ad button is drawn, how it is labelled, and how an ad quota affects the ad
 * row of the unlock sheet. `stage` mounts a page with the ad module switched on and a quota that
 * loads, fails or stays pending, and counts how often the quota provider runs. The button tests
 * put the button in the page itself, whereas the sheet tests open a sheet over an empty stage,
 * with or without a quota read beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { AdRewardQuota } from '../api/ads';
import { ApiException } from '../api/core';
import type { MediaAccessType } from '../api/models';
import type { CoinWallet } from '../api/pay';
import { createContainer, type Container } from '../platform/container';
import {
  GrowthConfig,
  adRewardQuotaProvider,
  growthConfigProvider,
  serverClockProvider,
} from '../rewards';
import { showStyledSheet } from '../ui-kit/overlays';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { walletProvider } from './entitlement-providers';
import { key, q, settle, until } from './test-support/dom-waits';
import { payHarness } from './test-support/pay-harness';
import { UnlockSheet } from './unlock-sheet';
import { WatchAdUnlockButton, type WatchAdUnlockButtonProps } from './watch-ad-unlock-button';

/**
 * The defaults allow an ad, with 4 of 5 left and no cooldown, so a test that changes one field
 * shows the effect of that field.
 */
const quotaOf = (over: Partial<AdRewardQuota> = {}): AdRewardQuota => ({
  used: 1,
  dailyCap: 5,
  dailyRemaining: 4,
  exhausted: false,
  cooldownRemaining: 0,
  configured: true,
  ...over,
});

/**
 * The `bizCode` is what sets this failure apart as a module switched off by the server.
 */
const moduleOff = new ApiException({
  message: '看广告解锁暂未开放',
  kind: 'server',
  code: 400,
  bizCode: 'GROWTH_MODULE_OFF',
});

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/** `quota`: its answer, an error to fail with, or none to stay loading. */
async function stage(quota: AdRewardQuota | Error | undefined, content?: React.ReactNode) {
  await page.viewport(390, 844);
  let quotaReads = 0;
  const container: Container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      growthConfigProvider.overrideWith(async () =>
        GrowthConfig.fromJson({ modules: { adUnlock: { enabled: true } }, entries: {} }),
      ),
      adRewardQuotaProvider.overrideWith(() => {
        // Counts runs of the provider, not looks at its value: a second reader of a kept quota
        // adds nothing.
        quotaReads++;
        if (quota === undefined) return new Promise<AdRewardQuota>(() => {});
        return quota instanceof Error ? Promise.reject(quota) : Promise.resolve(quota);
      }),
      walletProvider.overrideWith(async () => ({ balance: 100, vipActive: false }) as CoinWallet),
    ],
  });
  const h = payHarness(container, undefined, content);
  const screen = await render(h.view);
  unmount = () => screen.unmount();
  await until(() => q('[data-page="item"]') !== null, 'page');
  // Lets the growth config and the quota arrive; without it, a missing button could just mean that
  // they were still loading.
  await settle(100);
  return { h, container, quotaReads: () => quotaReads };
}

/**
 * Coin content by default, so the access type does not hide the button unless a test overrides it.
 */
const button = (over: Partial<WatchAdUnlockButtonProps> = {}) => (
  <WatchAdUnlockButton accessType="coin" contentType="EPISODE" onTap={() => {}} {...over} />
);

describe('the watch-ad unlock button', () => {
  // The VIP row comes with a quota that would allow an ad, so its access type alone must hide the
  // button.
  it.each<[string, MediaAccessType, AdRewardQuota | undefined]>([
    ['a VIP item', 'vip', quotaOf()],
    ['a quota still loading', 'coin', undefined],
    ['a quota not configured', 'coin', quotaOf({ configured: false })],
    ['an exhausted quota', 'coin', quotaOf({ exhausted: true })],
    ['no ads left today', 'coin', quotaOf({ dailyRemaining: 0 })],
  ])('renders nothing for %s', async (_what, accessType, quota) => {
    await stage(quota, button({ accessType }));
    expect(key('watchAdUnlockButton')).toBeNull();
  });

  // The lower-case `video` has to find its scope just like the upper-case types. Only the link
  // style has a fixed height to measure.
  it.each<[string, boolean, string, number | undefined]>([
    ['EPISODE', false, '看广告免费解锁本集', undefined],
    ['video', false, '看广告免费解锁整部', undefined],
    ['NOVEL', true, '看广告可免费解锁本章', 44],
    ['POST', true, '看广告解锁', 44],
  ])('labels %s (link style %s) "%s"', async (contentType, linkStyle, label, height) => {
    // With a cap of 0, having 0 left does not hide the button, unlike the case above where 0 are
    // left of a cap of 5.
    await stage(quotaOf({ dailyCap: 0, dailyRemaining: 0 }), button({ contentType, linkStyle }));
    const el = key('watchAdUnlockButton')!;
    expect(el.textContent).toBe(label);
    if (height) expect(el.getBoundingClientRect().height).toBe(height);
  });

  // Drawing the button is enough to trigger this: nothing is tapped, yet the failed quota read
  // must end up in `modulesOff`.
  it('a quota switched off by the server turns the module off locally', async () => {
    const { container } = await stage(moduleOff, button());
    expect(key('watchAdUnlockButton')).toBeNull();
    expect(container.read(serverClockProvider).modulesOff.has('adUnlock')).toBe(true);
  });
});

describe('the unlock sheet and the ad quota', () => {
  const openSheet = async (readFirst: boolean, quota: AdRewardQuota | Error) => {
    const s = await stage(quota);
    if (readFirst) {
      // The read must be over before the sheet opens, whichever way it ends; the catch is for the
      // case where the quota fails.
      await s.container.read(adRewardQuotaProvider.future).catch(() => undefined);
      // Someone on the page keeps it.
      s.container.listen(adRewardQuotaProvider, () => {});
    }
    void showStyledSheet(
      s.h.ctx(),
      () => (
        <UnlockSheet
          target={{ kind: 'needUnlock', coinPrice: '10', unlockType: 'EPISODE', unlockId: '7' }}
          scope="episode"
          insufficient={false}
        />
      ),
      { showHandle: false, scrollControlled: true },
    );
    await until(() => key('payUnlockPrimary') !== null, 'sheet');
    await settle(200);
    return s;
  };

  // The quota would fail with the module off and hide the row if it were read, so a visible row
  // together with 0 reads shows that the sheet did not ask for it.
  it('offers the ad without reading the quota when nobody has', async () => {
    const s = await openSheet(false, moduleOff);
    expect(key('payUnlockWatchAdLink')).not.toBeNull();
    expect(s.quotaReads()).toBe(0);
  });

  it.each<[string, AdRewardQuota | Error, boolean]>([
    ['switched off', moduleOff, false],
    ['loaded', quotaOf(), true],
  ])('an existing quota that is %s decides the ad row', async (_what, quota, shown) => {
    const s = await openSheet(true, quota);
    expect(key('payUnlockWatchAdLink') !== null).toBe(shown);
    // The one read is the test's own; the sheet has to reuse its outcome.
    expect(s.quotaReads()).toBe(1);
  });
});
