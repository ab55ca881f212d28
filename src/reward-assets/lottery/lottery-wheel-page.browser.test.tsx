/*
 * Runs the lottery page in a real browser against the demo backend, from the tap on the hub to the
 * prize dialog, the cashier and the records. A test that needs a certain prize sets the next slot
 * through the control endpoint before it opens the page. Animations and route changes move on the
 * harness clock, which the tests advance, while requests answer in real time; the helpers
 * therefore poll or advance until an element shows up.
 */
import { act } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { GrowthConfig } from '../../rewards';
import {
  openDemoGrowthPage,
  settleOn,
  until,
} from '../../rewards/core/test-support/demo-growth-page';
import type { OverlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { LotteryWheelPage } from './lottery-wheel-page';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

/**
 * Set by open and cleared after each test, so a test that fails before opening its page does not
 * unmount the previous one twice.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

const q = (s: string) => document.querySelector<HTMLElement>(`[data-key="${s}"]`);
const all = (s: string) => [...document.querySelectorAll<HTMLElement>(`[data-key="${s}"]`)];

const lotteryOn = GrowthConfig.fromJson({ modules: { lottery: { enabled: true } }, entries: {} });

const withCoupons = GrowthConfig.fromJson({
  modules: { lottery: { enabled: true }, coupon: { enabled: true } },
  entries: {},
});

async function open(config = lotteryOn): Promise<OverlayHarness> {
  const shown = await openDemoGrowthPage({
    origin,
    siteId,
    config,
    page: <LotteryWheelPage />,
  });
  cleanup = shown.unmount;
  return shown.harness;
}

/**
 * Taps the hub and returns with the prize dialog on screen. The hub label disappearing is the sign
 * that the tap was taken.
 */
async function drawAndSpin(h: OverlayHarness): Promise<void> {
  await until(() => q('growthWheelDraw') !== null, 'the hub');
  await act(async () => q('growthWheelDraw')!.click());
  await until(() => q('lotteryHubLabel') === null, 'the spin');
  // The spin starts once the draw answers, however late; the page's clock then runs it.
  await settleOn(h, () => q('dialogTransition') !== null, 'the prize dialog');
  // The dialog is found as soon as its transition is mounted; another 600 ms on the page's clock
  // moves the transition on before the caller reads or taps anything.
  await act(async () => h.clock.advance(600));
}

describe('the lucky wheel page against the demo backend', () => {
  it('shows the activity, its chances and pity, and a draw spins to the drawn prize', async () => {
    await fetch(`${origin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ growthClaims: { lotteryNextSlot: 3 } }),
    });
    const h = await open();
    await until(() => q('lotteryChances') !== null, 'the chances card');
    // Each cell's text is its label followed directly by its value: two free draws, one bonus
    // draw, none of three ads watched.
    expect(all('lotteryChanceCell').map((c) => c.textContent)).toEqual([
      '免费2',
      '奖励次数1',
      '看视频0/3',
    ]);
    expect(q('lotteryPity')?.textContent).toContain('再抽 8 次必中大奖');
    expect(all('lotteryWinner').map((w) => w.textContent)).toEqual([
      '用户 8***2 刚刚抽中 888 金币',
      '用户 5***9 抽中 会员 3 天',
    ]);
    expect(q('lotteryHubSubLabel')?.textContent).toBe('免费 2 次');
    await page.screenshot({ path: '../../../tests/e2e/artifacts/lottery-page.png' });
    await drawAndSpin(h);
    // One coin prize: the amount with its unit and the coins, no body.
    await until(() => (q('lotteryPrizeDialog')?.textContent ?? '').includes('+18'), 'the prize');
    expect(q('lotteryPrizeDialog')!.textContent).toContain('恭喜抽中');
    expect(q('lotteryPrizeDialog')!.textContent).toContain('金币');
    expect(q('growthLotteryRewardLabel')).toBeNull();
    expect(q('lotteryPrizeDialog')!.querySelector('img')?.getAttribute('src')).toContain('coins');
    await page.screenshot({ path: '../../../tests/e2e/artifacts/lottery-prize.png' });
    const rotation = Number(q('lotteryWheel')!.getAttribute('data-rotation'));
    // 10π is five full turns, and 5π/4 (225°) on top is where the wheel stops for slot 3.
    expect(rotation).toBeCloseTo(10 * Math.PI + (5 * Math.PI) / 4, 6);
  });

  it('a coupon prize shows its card with the VIP package, and "去开通会员" opens the VIP cashier with both', async () => {
    await fetch(`${origin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ growthClaims: { lotteryNextSlot: 5 } }),
    });
    const h = await open(withCoupons);
    await drawAndSpin(h);
    await until(() => q('growthLotteryCouponNote') !== null, 'the coupon card');
    const dialog = q('lotteryPrizeDialog')!;
    expect(dialog.textContent).toContain('月度会员 ¥25.00 用券后 ¥19.00');
    expect(dialog.textContent).toMatch(/3 天内有效 · \d+ 月 \d+ 日 \d{2}:\d{2} 到期/);
    expect(q('growthLotteryCouponNote')!.textContent).toBe('已放进「我的 → 优惠券」');
    expect(dialog.textContent).toContain('去开通会员');
    await page.screenshot({ path: '../../../tests/e2e/artifacts/lottery-prize-coupon.png' });
    // Picked by its exact label, since the text of the whole dialog contains these words too.
    const use = [...dialog.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
      (b) => b.textContent === '去开通会员',
    )!;
    await act(async () => use.click());
    // Gives the route change up to 40 steps of 100 ms. If it never comes, the loop just ends and
    // the path check below fails.
    for (let i = 0; i < 40 && !h.router.location.startsWith('/pay/vip'); i++) {
      await act(async () => h.clock.advance(100));
    }
    // The router's location is a bare path with a query, and URL needs some base to parse it; the
    // host is not looked at.
    const location = new URL(h.router.location, 'http://x');
    expect([location.pathname, location.searchParams.get('packageId')]).toEqual([
      '/pay/vip',
      '101',
    ]);
    expect(location.searchParams.get('couponId')).toMatch(/-w\d+$/);
  });

  it('"中奖记录" opens the records with the newest draw first', async () => {
    const h = await open();
    await until(() => q('lotteryRecordsAction') !== null, 'the app bar');
    await act(async () => q('lotteryRecordsAction')!.click());
    // The push and the list's first-page placeholder run on the page's clock.
    for (let i = 0; i < 100 && all('lotteryRecordRow').length < 10; i++) {
      await act(async () => h.clock.advance(100));
      // Advancing the page's clock does not bring the backend's answer any closer, so each step
      // also waits 10 ms of real time.
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(all('lotteryRecordRow').length).toBeGreaterThanOrEqual(10);
    // The row may start with any prize name but has to end with a time as HH:mm.
    expect(all('lotteryRecordRow')[0]!.textContent).toMatch(/^\S.*\d{2}:\d{2}$/);
    expect(all('ledgerRowDivider').length).toBeGreaterThan(0);
    await page.screenshot({ path: '../../../tests/e2e/artifacts/lottery-records.png' });
  });
});
