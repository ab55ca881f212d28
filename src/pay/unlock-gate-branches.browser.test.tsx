/*
 * Drives UnlockGate.handleDecision from a rendered item page, with scripted parts around it, and
 * checks which branch it takes. The VIP tests use mount: the test decides what the cashier pops,
 * then looks at the recorded cashier calls, the retry count and the analytics events. The ad tests
 * use mountAd, which swaps in a counting reward API, a fixed user and a presenter that earns its
 * reward at once. Both helpers wait for the item page before a gate call, since the gate needs
 * that page's context, and both leave their cleanup in the shared unmount variable.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { AccessDecision } from '../api/models';
import {
  analyticsTrackerProvider,
  launchIdProvider,
  type AnalyticsEvent,
  type AnalyticsTracker,
} from '../foundation/analytics';
import { createContainer, type Container } from '../platform/container';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { PayPageArgs } from './pay-page-args';
import { currentUserProvider } from '../account';
import type { UserProfile } from '../api/account';
import { adRewardRepositoryProvider, type AdRewardApi, type AdRewardGrant } from '../api/ads';
import { ApiException } from '../api/core';
import { GrowthConfig, growthConfigProvider } from '../rewards';
import { adUnlockCooldownProvider } from './ad-unlock-service';
import { rewardAdPresenterProvider, type RewardAdPresenter } from './reward-ad-presenter';
import { payHarness, type CashierAnswer, type PayHarness } from './test-support/pay-harness';
import { UnlockGate, type UnlockGateOptions } from './unlock-gate';

const q = (sel: string) => document.querySelector<HTMLElement>(sel);

/**
 * Waits in real time inside act, so that React applies the state updates that arrive meanwhile.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

const vip: AccessDecision = { kind: 'needVip', vipLevel: 1 };

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  // Cleared after use, so a test that has already unmounted its page is not unmounted a second
  // time.
  unmount = undefined;
});

/**
 * Builds a container and page for one test and returns the harness, the recorded events and a gate
 * function with the item's details filled in. The launch id is fixed because the paywall report
 * depends on it.
 */
async function mount(cashier?: CashierAnswer, launchId = 'launch-1') {
  const events: AnalyticsEvent[] = [];
  const tracker = {
    track: (e: AnalyticsEvent) => void events.push(e),
  } as unknown as AnalyticsTracker;
  const container: Container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      analyticsTrackerProvider.overrideWithValue(tracker),
      launchIdProvider.overrideWithValue(launchId),
    ],
  });
  const h: PayHarness = payHarness(container, cashier);
  const screen = await render(h.view);
  unmount = () => screen.unmount();
  // Polls up to 80 times at 25 ms, about two seconds. Without the wait, h.ctx() could throw
  // because the probe has not reported yet.
  for (let i = 0; i < 80 && q('[data-page="item"]') === null; i++) await settle(25);
  // The options are spread last, so a test can replace the cover or content type as well as add
  // callbacks.
  const gate = (decision: AccessDecision, contentId: string, options: UnlockGateOptions = {}) =>
    UnlockGate.handleDecision(h.ctx(), container, decision, '月下风云', contentId, {
      coverUrl: 'https://img.example/c.jpg',
      contentType: 'SHORT_DRAMA',
      ...options,
    });
  return { h, events, gate };
}

describe('the gate branches', () => {
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('VIP with onRetry: the cashier popping %s continues %d times', async (popped, runs) => {
    const { h, gate } = await mount(async () => popped);
    let retried = 0;
    await gate(vip, '1003', { onRetry: () => void retried++ });
    // Only a popped true counts as paid: false and undefined, as when the user backs out, both
    // leave the retry count at 0.
    expect(retried).toBe(runs);
    expect(h.cashierCalls.map((c) => c.location)).toEqual(['/pay/vip']);
    // With a callback the gate continues by itself, so the cashier gets the kind without the item.
    // The spread turns the class instance into a plain object for the comparison.
    expect({ ...h.cashierCalls[0]!.args }).toEqual({ kind: 'VIP' });
  });

  it('VIP without callbacks hands the item to the cashier and does nothing after', async () => {
    const { h, gate } = await mount(async () => true);
    await gate(vip, '1003');
    const args = h.cashierCalls[0]!.args;
    // Checked apart from the fields, because the spread below loses the class.
    expect(args).toBeInstanceOf(PayPageArgs);
    expect({ ...args }).toEqual({
      kind: 'VIP',
      contentId: '1003',
      title: '月下风云',
      coverUrl: 'https://img.example/c.jpg',
      contentType: 'SHORT_DRAMA',
    });
    // Leaves time for a late navigation; the item page must still be the current one.
    await settle(100);
    expect(h.router.location).toBe('/item');
  });

  it('nothing runs once the page is gone, even when the cashier then pops true', async () => {
    let answer: (popped: unknown) => void = () => {};
    // Stores the promise's resolve function, so the cashier stays open until the test calls
    // answer.
    const { h, gate } = await mount(() => new Promise((resolve) => (answer = resolve)));
    let retried = 0;
    const done = gate(vip, '1003', { onRetry: () => void retried++ });
    for (let i = 0; i < 40 && h.cashierCalls.length === 0; i++) await settle(25);
    expect(h.cashierCalls).toHaveLength(1);
    // The page must go before the cashier answers: the order under test is a payment that
    // completes with nobody left to continue for.
    unmount?.();
    unmount = undefined;
    answer(true);
    // The gate call still has to settle after the unmount, or the test would hang here.
    await done;
    expect(retried).toBe(0);
  });

  it('a wall merely shown reports PAYWALL_VIEW once per content id and launch', async () => {
    const { events, gate } = await mount(async () => false);
    await gate(vip, '1003', { trackAsClick: false, onRetry: () => {} });
    // Same content id and launch as the call before, so it adds no event. The third call leaves
    // trackAsClick at its default and reports a click instead, which makes two events from three
    // calls.
    await gate(vip, '1003', { trackAsClick: false, onRetry: () => {} });
    await gate(vip, '1004', { onRetry: () => {} });
    expect(events.map((e) => e.name)).toEqual(['PAYWALL_VIEW', 'UNLOCK_CLICK']);
  });
});

describe('the ad unlock', () => {
  const episode: AccessDecision = {
    kind: 'needUnlock',
    coinPrice: '30',
    unlockType: 'EPISODE',
    unlockId: '1003005',
  };

  // Sets up the ad path with a claim outcome chosen by the test. The counters tell how far a run
  // got: quota asked, ad shown, claim sent.
  async function mountAd(claim: () => Promise<AdRewardGrant>) {
    const calls = { quota: 0, claim: 0, shown: 0 };
    const api = {
      // A quota with views left, no cooldown and a configured ad, so nothing in it stops the flow
      // before the ad.
      fetchQuota: async () => {
        calls.quota++;
        return {
          used: 0,
          dailyCap: 5,
          dailyRemaining: 4,
          exhausted: false,
          cooldownRemaining: 0,
          configured: true,
        };
      },
      completeReward: () => {
        // Counted before the outcome is known, so a rejected claim is counted too.
        calls.claim++;
        return claim();
      },
    } as unknown as AdRewardApi;
    // The ad earns its reward and closes at once, before the claim has answered.
    const presenter: RewardAdPresenter = async (_ctx, _slot, onReward) => {
      calls.shown++;
      // Not awaited, so the presenter reports the ad as shown while the claim may still be
      // running.
      void onReward();
      return true;
    };
    const container = createContainer({
      overrides: [
        zhUiStringsOverride(),
        analyticsTrackerProvider.overrideWithValue({
          track: () => {},
        } as unknown as AnalyticsTracker),
        growthConfigProvider.overrideWith(async () =>
          GrowthConfig.fromJson({ modules: {}, entries: {} }),
        ),
        currentUserProvider.overrideWith(
          async () => ({ id: '7', isAnonymous: false }) as unknown as UserProfile,
        ),
        adRewardRepositoryProvider.overrideWithValue(api),
        rewardAdPresenterProvider.overrideWithValue(presenter),
      ],
    });
    const h = payHarness(container);
    const screen = await render(h.view);
    unmount = () => screen.unmount();
    for (let i = 0; i < 80 && q('[data-page="item"]') === null; i++) await settle(25);
    const claims: (AdRewardGrant | undefined)[] = [];
    const gate = () =>
      UnlockGate.handleDecision(h.ctx(), container, episode, '月下风云', '1003', {
        viaAd: true,
        // Collects what the callback receives, so one check covers both how often it ran and with
        // which grant.
        onUnlocked: (c) => void claims.push(c),
      });
    return { calls, claims, gate, container };
  }

  const body = () => document.body.textContent ?? '';
  // Leaves 3 views where the quota above said 4; the toast expected below shows 3.
  const grant: AdRewardGrant = {
    granted: true,
    alreadyUnlocked: false,
    dailyCap: 5,
    dailyRemaining: 3,
    cooldownSeconds: 0,
  };

  it('a claim still pending when the ad closes is awaited, never sent twice', async () => {
    const { calls, claims, gate } = await mountAd(
      () => new Promise((r) => setTimeout(() => r(grant), 200)),
    );
    await gate();
    // The claim takes 200 ms and outlasts the ad, so the gate has to wait for the request already
    // in flight. A second claim would show here as 2.
    expect(calls).toEqual({ quota: 1, claim: 1, shown: 1 });
    expect(claims).toEqual([grant]);
    await settle(50);
    expect(body()).toContain('已解锁，今日还可看广告解锁 3 次');
  });

  it('a local cooldown answers without a quota request or an ad', async () => {
    const { calls, claims, gate, container } = await mountAd(async () => grant);
    // The cooldown is per account: start it once the account is known.
    await container.read(currentUserProvider.future);
    container.read(adUnlockCooldownProvider).start(7);
    await gate();
    await settle(50);
    expect(body()).toContain('请等待 7 秒后再看广告解锁');
    // All three counters at zero show that the refusal comes before the quota request.
    expect(calls).toEqual({ quota: 0, claim: 0, shown: 0 });
    expect(claims).toEqual([]);
  });

  it('REWARD_DAILY_LIMIT says the daily allowance is used up', async () => {
    // The message is a bare "x", so the text expected below has to be chosen from the bizCode.
    const limit = new ApiException({ kind: 'server', message: 'x', bizCode: 'REWARD_DAILY_LIMIT' });
    const { claims, gate } = await mountAd(() => Promise.reject(limit));
    // Resolves although the claim was rejected: the gate turns the failure into a toast and does
    // not throw it at its caller.
    await gate();
    await settle(50);
    expect(body()).toContain('今日看广告解锁次数已用完');
    expect(claims).toEqual([]);
  });
});
