/*
 * Runs the unlock gate in a browser against the demo backend, from the wall's sheet through the
 * real REST calls to the toast. signIn prepares a test: it creates an account, logs it in, renders
 * the item page and fills the module variables that gate, balance and the request counts rely on,
 * so it has to come first. A test then usually starts the gate without awaiting it, taps through
 * the sheet, and awaits the run once the taps are done. The results are checked on both sides:
 * what the page shows and whether it continued, and how many requests the backend counted for the
 * account.
 */
import { act } from 'react';
import { body, key, q, settle, until, untilTappable } from './test-support/dom-waits';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../account';
import { demoRestContainer } from '../account/pages/test-support/demo-rest-container';
import { adsRestOverrides } from '../api/ads';
import { payRestOverrides } from '../api/pay';
import {
  analyticsTrackerProvider,
  type AnalyticsEvent,
  type AnalyticsTracker,
} from '../foundation/analytics';
import type { AccessDecision, AccessNeedUnlock } from '../api/models';
import type { Container, Override } from '../platform/container';
import { coreEnvironmentProvider } from '../foundation';
import { testEnvironment } from '../foundation/test-support/test-environment';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../net/http';
import { lineHttpOverrides } from '../net/lines';
import { walletProvider } from './entitlement-providers';
import { payHarness, type CashierAnswer, type PayHarness } from './test-support/pay-harness';
import { UnlockGate, type UnlockGateOptions } from './unlock-gate';
import { freshDemoAccount } from '../rewards/core/test-support/demo-growth-page';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../tests/e2e/artifacts';
/**
 * Written as method and path, the form in which the backend's request counts are keyed.
 */
const unlockPath = 'POST /api/portal/v1/pay/unlock';

/**
 * Changes the backend's settings and returns its request counts by account. An empty payload is
 * used just to read the counts.
 */
async function control(
  payload: object,
): Promise<{ requestsByAccount: Record<string, Record<string, number>> }> {
  const res = await fetch(`${origin}/__control`, {
    method: 'POST',
    body: JSON.stringify(payload),
  });
  return res.json();
}

// The backend is shared with other files running now: each test signs in as a new account and
// counts only that account's requests.
let account = '';
/**
 * Reads the account when called, so it follows the latest signIn. An account or path without an
 * entry counts as 0 requests.
 */
const unlockPosts = async () => (await control({})).requestsByAccount[account]?.[unlockPath] ?? 0;

/** A new account: "coin" holds 500 coins, "nocoin" none. */
async function freshAccount(kind: 'coin' | 'nocoin'): Promise<string> {
  const username = await freshDemoAccount(origin, siteId, kind);
  // The top-up names the user, so the account has to exist first.
  if (kind === 'coin') await control({ topUp: { username, amount: 500 } });
  return username;
}

/**
 * One array for the whole file, emptied by signIn rather than replaced, so a test sees the events
 * since its own sign-in.
 */
const events: AnalyticsEvent[] = [];
let container: Container;
let h: PayHarness;
let cleanup: (() => void) | undefined;

/**
 * The steps build on each other: the account before the login, the login before the page renders.
 * The harness and the gate share one container, so both see the same signed-in user and wallet.
 */
async function signIn(kind: 'coin' | 'nocoin', cashier?: CashierAnswer, extra: Override[] = []) {
  events.length = 0;
  account = await freshAccount(kind);
  const tracker = {
    track: (e: AnalyticsEvent) => void events.push(e),
  } as unknown as AnalyticsTracker;
  const demo = await demoRestContainer(origin, siteId, [
    ...payRestOverrides(),
    ...adsRestOverrides(),
    analyticsTrackerProvider.overrideWithValue(tracker),
    ...extra,
  ]);
  container = demo.container;
  await container.read(accountLoginProvider)(account, 'demo1234');
  // Drops any profile read before the login, so the next read loads the signed-in user.
  container.invalidate(currentUserProvider);
  h = payHarness(container, cashier);
  const screen = await render(h.view);
  cleanup = () => screen.unmount();
  // The gate needs the page's context, and h.ctx() throws until the item page has rendered.
  await until(() => q('[data-page="item"]') !== null, 'item page');
  await settle(100);
}

async function balance(): Promise<number> {
  // Without this the read could return the wallet cached before the unlock, and the price would
  // not appear to have been taken.
  container.invalidate(walletProvider);
  return (await container.read(walletProvider.future)).balance;
}

function episodeDecision(id: string, price: number): AccessNeedUnlock {
  return { kind: 'needUnlock', coinPrice: String(price), unlockType: 'EPISODE', unlockId: id };
}

function gate(decision: AccessDecision, options: UnlockGateOptions = {}) {
  return UnlockGate.handleDecision(h.ctx(), container, decision, '千里守望', '1044', options);
}

/**
 * Waits for the element to exist and for any pop-up around it to accept taps; a click made earlier
 * could be ignored.
 */
async function tap(k: string) {
  const el = await untilTappable(k);
  await act(async () => el.click());
}

beforeEach(async () => {
  await page.viewport(390, 844);
  // Puts the unlock behaviour back to normal, since some tests below switch it and the backend
  // outlives them.
  await control({ unlockMode: 'normal' });
});

afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

describe('the coin unlock against the demo backend', () => {
  it('one confirmation sends one POST, takes the price, says "已解锁" and continues once', async () => {
    await signIn('coin');
    const before = await balance();
    let continued = 0;
    // Not awaited: the gate waits for the sheet, and the taps that answer it come further down.
    const run = gate(episodeDecision('1044005', 10), { onRetry: () => void continued++ });
    // A double tap joins the running flow.
    const again = gate(episodeDecision('1044005', 10), { onRetry: () => void continued++ });
    await until(() => key('payUnlockPrimary') !== null, 'sheet');
    expect(document.querySelectorAll('[data-key="payUnlockPrimary"]')).toHaveLength(1);
    expect(key('payUnlockPrimary')!.textContent).toContain('10 金币解锁本集');
    expect(key('payUnlockWall')!.textContent).toContain('用 10 金币解锁本集');
    await page.screenshot({ path: `${artifacts}/unlock-sheet.png` });
    await tap('payUnlockPrimary');
    // Both calls have to settle, the one that joined as well as the one that opened the sheet.
    await Promise.all([run, again]);
    await until(() => body().includes('已解锁'), 'toast');
    expect(await unlockPosts()).toBe(1);
    // Both calls passed a callback, yet the count is 1: joining the flow does not add a second
    // continuation.
    expect(continued).toBe(1);
    // The price is taken once: an account holding 500 ends at 490, where a doubled unlock would
    // leave 480.
    expect(await balance()).toBe(before - 10);
    expect(events.map((e) => e.name)).toEqual(['UNLOCK_CLICK']);
  });

  it('with no coins the sheet offers the recharge; a paid cashier leads to exactly one POST', async () => {
    let topUp = true;
    await signIn('nocoin', async (args) => {
      if (!topUp) return false;
      // Exactly the price.
      await control({ topUp: { username: account, amount: 10 } });
      // Pops true after the coins are credited, so the unlock that follows finds exactly the 10 it
      // needs. Any kind other than COIN would pop undefined and stop the flow.
      return args?.kind === 'COIN' ? true : undefined;
    });
    let continued = 0;
    const run = gate(episodeDecision('1044006', 10), { onRetry: () => void continued++ });
    await until(() => key('payUnlockBalance') !== null, 'balance card');
    expect(body()).toContain('金币不足');
    expect(key('payUnlockPrimary')!.textContent).toContain('去充值');
    expect(key('payUnlockBalance')!.getAttribute('aria-label')).toBe('当前余额 0 金币');
    await page.screenshot({ path: `${artifacts}/unlock-sheet-insufficient.png` });
    await tap('payUnlockPrimary');
    await run;
    expect(h.cashierCalls).toHaveLength(1);
    expect(h.cashierCalls[0]!.location).toBe('/pay/coin');
    expect({ ...h.cashierCalls[0]!.args }).toEqual({ kind: 'COIN' });
    await until(() => body().includes('已解锁'), 'toast');
    // The one POST follows the recharge. Trying the unlock before the cashier as well would make
    // it two.
    expect(await unlockPosts()).toBe(1);
    expect(continued).toBe(1);
    topUp = false;
  });

  it('a cashier that pops without true sends nothing and runs nothing', async () => {
    await signIn('nocoin', async () => false);
    let continued = 0;
    const run = gate(episodeDecision('1044007', 10), { onRetry: () => void continued++ });
    await until(() => key('payUnlockBalance') !== null, 'sheet');
    await tap('payUnlockPrimary');
    await run;
    // Gives a stray request time to reach the backend before the count is expected to be 0.
    await settle(200);
    expect(await unlockPosts()).toBe(0);
    expect(continued).toBe(0);
    expect(body()).not.toContain('已解锁');
  });

  it.each([
    ['unlockedFalse', '支付未完成'],
    ['acceptWithoutGrant', '解锁处理中，请稍候'],
  ])('a server in mode %s is never taken for an unlock: "%s"', async (mode, toast) => {
    await signIn('coin');
    // Names the account along with the mode, because other test files use the same backend.
    await control({ unlockMode: { mode, account } });
    let continued = 0;
    const run = gate(episodeDecision('1044008', 10), { onRetry: () => void continued++ });
    await tap('payUnlockPrimary');
    await run;
    await until(() => body().includes(toast), toast);
    expect(body()).not.toContain('已解锁');
    // An answer without a confirmed unlock must not continue, even when the request itself was
    // accepted.
    expect(continued).toBe(0);
  });

  it('a connection reset after the commit is not resent; the re-read finds the item held', async () => {
    await signIn('coin');
    await control({ unlockMode: { mode: 'resetAfterCommit', account } });
    let continued = 0;
    const run = gate(episodeDecision('1044009', 10), { onRetry: () => void continued++ });
    await tap('payUnlockPrimary');
    await run;
    await until(() => body().includes('已解锁'), 'toast');
    // The count stays at 1 because the gate settles the doubt by reading the item's state; a
    // resend would show as 2.
    expect(await unlockPosts()).toBe(1);
    expect(continued).toBe(1);
  });

  it('a COIN_INSUFFICIENT answer opens the insufficient sheet, whose recharge opens the cashier', async () => {
    await signIn('nocoin', async () => false);
    // The wall said free, the server asks 10: only the server's refusal tells.
    const run = gate(episodeDecision('1044010', 0));
    // Waits for the button's wording and not just its key, since the sheet that follows uses the
    // same key for its recharge button.
    await until(() => key('payUnlockPrimary')?.textContent?.includes('确认解锁') === true, 'free');
    await tap('payUnlockPrimary');
    await until(() => body().includes('金币不足'), 'second sheet');
    await until(
      () => key('payUnlockPrimary')?.textContent?.includes('去充值') === true,
      'recharge',
    );
    await tap('payUnlockPrimary');
    await run;
    expect(h.cashierCalls.map((c) => c.location)).toEqual(['/pay/coin']);
    // The refused request is the only one: the cashier pops false, so nothing is sent after it.
    expect(await unlockPosts()).toBe(1);
  });

  it('branches: not found opens the delisted dialog, a play decision toasts', async () => {
    await signIn('coin');
    const run = gate({ kind: 'notFound' });
    // Closing the dialog lets the first gate call finish, so the tap comes before the await.
    await tap('delistedDialogCancel');
    await run;
    // Awaited directly, as this decision shows a toast and has no sheet or dialog to answer.
    await gate({ kind: 'unknown' });
    await until(() => body().includes('暂时无法播放，请稍后重试'), 'toast');
  });
});

describe('the ad unlock against the demo backend', () => {
  it('shows the reward creative, claims once when it is skipped and continues', async () => {
    // Starts the ad allowance afresh with 5 views a day, so one claim leaves the 4 that the toast
    // names.
    await control({ rewardAd: { reset: true, dailyCap: 5, cooldownSeconds: 30 } });
    const claimPath = 'POST /api/portal/v1/ads/reward/complete';
    // The creative's picture view needs the image lines.
    await signIn('nocoin', undefined, [
      coreEnvironmentProvider.overrideWithValue(testEnvironment()),
      ...lineHttpOverrides(),
      imageHttpClientProvider.overrideWithValue(
        new HttpClient({ transport: new FetchTransport() }),
      ),
    ]);
    let continued = 0;
    const run = gate(episodeDecision('1044007', 10), {
      viaAd: true,
      onRetry: () => void continued++,
    });
    await until(() => key('adFullScreenPopup') !== null, 'the reward ad');
    // Its picture's frame spans the screen, not a column of no width.
    const frameWidth = () =>
      key('adFullScreenPopup')?.querySelector('[data-key="ad-banner"]')?.getBoundingClientRect()
        .width ?? 0;
    // The frame gets its width from layout, so the comparison below waits until it has been
    // measured as more than zero.
    await until(() => frameWidth() > 0, 'the picture frame');
    expect(frameWidth()).toBe(key('adFullScreenPopup')!.getBoundingClientRect().width);
    // Skippable once its 3 s countdown has run.
    await until(() => key('adOverlaySkip')?.textContent === '跳过', 'the skip control', 6000);
    // Skipping closes the ad, and the gate call can then finish.
    await tap('adOverlaySkip');
    await run;
    await until(() => body().includes('已解锁，今日还可看广告解锁 4 次'), 'the grant toast');
    expect(continued).toBe(1);
    // Counted by the backend for this account, so a claim sent twice would show even if the page
    // continued just once.
    expect((await control({})).requestsByAccount[account]?.[claimPath]).toBe(1);
    expect(key('adFullScreenPopup')).toBeNull();
  });
});
