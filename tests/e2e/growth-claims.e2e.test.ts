/*
 * Plays the rewarded ad and the lucky wheel as a newly registered account and checks each result
 * twice: in the page, and in the grant ledger read from the control endpoint. Both cases share one
 * session and account, so grants are compared with a count taken just before the action and not
 * with a fixed total. Control settings fix the watch time, the winning slot and the end date, and
 * are cleared at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { controlDemo } from './demo-control';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  type MobileSession,
} from './mobile-browser';

interface ClaimsState {
  readonly growthClaims: {
    readonly accounts: Record<string, { readonly grants: number; readonly coins: number }>;
  };
}

// Rewarded ads and the lucky wheel in the built app, against the demo backend's grant ledger.
describe('growth claims in the built app', () => {
  let session: MobileSession;
  // A fresh account: the ledger and the chances are per account.
  const username = `lucky${crypto.randomUUID().slice(0, 8)}`;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  // An account with no ledger entry yet counts as 0 grants, which lets the first case take its
  // baseline before anything is granted.
  const grants = async () => {
    const res = await fetch(inject('controlUrl'));
    const state = (await res.json()) as ClaimsState;
    return state.growthClaims.accounts[username]?.grants ?? 0;
  };
  // The chance cells share one key, so the row is picked by its label and the value is then read
  // inside it.
  const adCell = () =>
    session.page
      .locator('[data-key="lotteryChanceCell"]', { hasText: '看视频' })
      .locator('[data-key="lotteryChanceValue"]');

  beforeAll(async () => {
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    // Lets the ad's video start without a user gesture, which the check on its playback position
    // depends on.
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    await signInAs(session.page, app('/auth/account'), username);
  });

  afterAll(async () => {
    await controlDemo({
      growthClaims: { adTicket: null, lotteryNextSlot: null, lotteryEndAt: null },
    });
    await session.close();
  });

  it('the wheel’s ad row plays the rewarded ad, counts it down and grants one more chance', async () => {
    const { page } = session;
    // With a minimum of 3 seconds the remaining time has one digit, which is why the countdown
    // pattern below accepts a single `\d`.
    await controlDemo({ growthClaims: { adTicket: { minWatchSeconds: 3 } } });
    await page.goto(app('/growth/lottery'));
    await key('growthWheelWatchAd').waitFor({ timeout: 30_000 });
    expect(await adCell().textContent()).toBe('0/3');
    const before = await grants();

    await key('growthWheelWatchAd').click();
    await key('growthRewardAdSheet').waitFor({ timeout: 30_000 });
    await expect
      .poll(() => key('growthRewardAdClaim').textContent(), { timeout: 10_000 })
      .toMatch(/^还需观看 \d 秒$/);
    await page.waitForFunction(
      () => {
        // A position past 0.3 seconds shows that the video is really playing, where the mere
        // presence of the element would not.
        const v = document.querySelector<HTMLVideoElement>(
          '[data-key="growthRewardAdMedia"] video',
        );
        return v !== null && v.currentTime > 0.3;
      },
      null,
      { timeout: 30_000, polling: 200 },
    );
    await screenshot(page, 'reward-ad-sheet-live');
    // The same button first shows the countdown and then the claim label, so it is clicked only
    // after the text has changed.
    await expect
      .poll(() => key('growthRewardAdClaim').textContent(), { timeout: 20_000 })
      .toBe('领取奖励');
    await key('growthRewardAdClaim').click();
    await key('welfareReceiptDialog').waitFor({ timeout: 15_000 });
    // The amount counts up to the grant.
    await expect
      .poll(() => key('welfareReceiptDialog').textContent(), { timeout: 10_000 })
      .toContain('+1次');
    await screenshot(page, 'reward-ad-granted');
    expect(await grants()).toBe(before + 1);
    // The ledger already holds the grant here, but the page may update its cell later, so the
    // change from 0/3 to 1/3 is polled.
    await expect.poll(() => adCell().textContent(), { timeout: 15_000 }).toBe('1/3');
  });

  it('a draw spins to the set slot, shows the prize, lists it first in the records and uses one chance', async () => {
    const { page } = session;
    const endAt = new Date(Date.now() + 3 * 86_400_000).toISOString();
    // Set before the page loads: the slot makes the draw predictable, and the end date, three days
    // ahead, gives the time capsule something to show.
    await controlDemo({ growthClaims: { lotteryNextSlot: 3, lotteryEndAt: endAt } });
    await page.goto(app('/growth/lottery'));
    await key('growthWheelTimeCapsule').waitFor({ timeout: 30_000 });
    expect(await key('growthWheelTimeCapsule').textContent()).toMatch(/^活动至 /);
    const free = page
      .locator('[data-key="lotteryChanceCell"]', { hasText: '免费' })
      .locator('[data-key="lotteryChanceValue"]');
    expect(await free.textContent()).toBe('2');
    const before = await grants();
    await key('growthWheelDraw').click();
    await key('lotteryPrizeDialog').waitFor({ timeout: 20_000 });
    await expect.poll(() => key('lotteryPrizeDialog').textContent()).toContain('+18金币');
    // The angle is in radians: 10π is five full turns and 5π/4 is a further 225°, about 35.343 in
    // all. Six digits of precision mean the wheel must rest at that angle, not merely near it.
    expect(Number(await key('lotteryWheel').getAttribute('data-rotation'))).toBeCloseTo(
      10 * Math.PI + (5 * Math.PI) / 4,
      6,
    );
    expect(await grants()).toBe(before + 1);
    // The draw takes one of the free chances, so the cell goes from 2 to 1.
    await expect.poll(() => free.textContent(), { timeout: 15_000 }).toBe('1');
    await page.locator('[data-key="lotteryPrizeDialog"] button', { hasText: '收下' }).click();
    await key('lotteryPrizeDialog').waitFor({ state: 'detached' });
    await key('lotteryRecordsAction').click();
    await key('lotteryRecordRow').first().waitFor({ timeout: 20_000 });
    expect(await key('lotteryRecordRow').first().textContent()).toContain('18 金币');
  });
});
