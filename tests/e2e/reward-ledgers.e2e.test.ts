/*
 * Drives the reward, ticket, coupon and welfare pages in one signed-in mobile browser, against a
 * demo backend whose clock and growth modules are set through its control endpoint. Setup
 * registers a fresh account, turns the modules on, then opens the browser and signs in. The cases
 * share that account and depend on their order: the last one counts on the check-in made by the
 * first. Teardown sets the clock and the modules back to null, so neither setting outlives the
 * suite.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, signInAs, type MobileSession } from './mobile-browser';

// The reward records, tickets and my-coupons pages on the built app against the demo backend:
// a check-in shows under "今天" in the coin tab, and a coupon leads into its pay page.
describe('the reward ledgers', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const origin = inject('apiOrigins')[0]!;
  const siteId = inject('siteId');
  const control = (body: object) =>
    fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(body) });
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    // A random suffix makes the account new on each run, so no check-in for today is on record
    // when the first case starts.
    const username = `steady${crypto.randomUUID().slice(0, 8)}`;
    const res = await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'demo1234' }),
    });
    expect(res.ok).toBe(true);
    // Set before the browser opens, so the app's very first load already meets the three modules
    // switched on.
    await control({ growthModules: { wish: true, urge: true, coupon: true } });
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), username);
  });

  afterAll(async () => {
    // The last case leaves the demo clock just past a midnight, so the clock has to be reset here
    // along with the modules.
    await control({ serverTime: null, growthModules: { wish: null, urge: null, coupon: null } });
    await session.close();
  });

  it('a check-in on the welfare page is listed under "今天" in the coin tab', async () => {
    const { page } = session;
    await page.goto(app('/growth/welfare'));
    const button = key('checkinCard.checkIn');
    await button.waitFor({ timeout: 30_000 });
    await button.click();
    // Day 3 on the first check-in this suite makes: the two earlier days come from the backend,
    // not from any step here.
    await page.getByText('签到成功 · 第 3 天').waitFor({ timeout: 15_000 });
    await page.goto(app('/growth/rewards?tab=coin'));
    const checkin = page.locator('[data-key="ledgerRow"]', { hasText: '每日签到' });
    await checkin.first().waitFor({ timeout: 30_000 });
    // The first header in document order has to be today's. The pattern is anchored only at its
    // start, so more text may follow the word.
    const firstDay = page.locator('[data-key="ledgerDateHeader"]').first();
    expect(await firstDay.textContent()).toMatch(/^今天/);
    expect(await key('growthRewardAssetLine-0').count()).toBe(1);
    expect(await key('growthRewardAssetLine-1').count()).toBe(1);
    const coins = page.locator(
      '[data-key="growthRewardAsset-0"] [data-key="growthRewardAssetValue"]',
    );
    // Polled because the value element can be present before its number is; a leading digit is
    // what counts as loaded.
    await expect.poll(() => coins.textContent(), { timeout: 15_000 }).toMatch(/^\d/);
    await page.waitForTimeout(400);
    await screenshot(page, 'rewards-records');
  });

  it('the tickets page shows the balances and both ledgers', async () => {
    const { page } = session;
    await page.goto(app('/growth/tickets'));
    await key('ticketTxnTile').first().waitFor({ timeout: 30_000 });
    expect(await key('ticketBalanceCell').count()).toBe(2);
    // This count has to agree with the three use buttons that the coupons case finds.
    expect(await key('ticketCouponsRow').textContent()).toBe('可用优惠券 3');
    await page.waitForTimeout(400);
    await screenshot(page, 'tickets');
  });

  it('"/growth/coupons" uses a VIP coupon: the VIP cashier opens with it chosen', async () => {
    const { page } = session;
    await page.goto(app('/growth/coupons'));
    const use = page.locator('[data-key^="growthCouponUse-"]');
    await use.first().waitFor({ timeout: 30_000 });
    expect(await use.count()).toBe(3);
    await page.waitForTimeout(400);
    await screenshot(page, 'my-coupons');
    // Both conditions apply to the same key: it starts with the use-button prefix and ends in
    // "-c2". What lies between is left open, as in the couponId check below, which also tests only
    // the ending.
    await page.locator('[data-key$="-c2"][data-key^="growthCouponUse-"]').click();
    await page.waitForURL((u) => u.pathname === '/pay/vip' && u.searchParams.has('couponId'), {
      timeout: 15_000,
    });
    expect(new URL(page.url()).searchParams.get('couponId')).toMatch(/-c2$/);
    await page
      .locator('[data-key="payCouponRow"][data-state="coupon"]')
      .waitFor({ timeout: 30_000 });
    expect(await key('growthCouponOptionValue').textContent()).toBe('会员 9 折券');
  });

  it('past 00:00 at UTC+8 on the demo clock, a pull-to-refresh offers the check-in again', async () => {
    const { page } = session;
    // The pull is sent as raw touch events over the DevTools protocol, because Playwright's mouse
    // calls produce no touch sequence.
    const cdp = await page.context().newCDPSession(page);
    const drag = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 195, y: from }],
      });
      // Twelve moves about 16 ms apart make a continuous drag instead of one jump: from 220 to 560
      // each step is 340 / 12, roughly 28 px.
      for (let i = 1; i <= 12; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 195, y: from + ((to - from) * i) / 12 }],
        });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The first case checked in today; late tonight it is still done, after midnight it is not.
    const day = (offset: number) =>
      new Date(Date.now() + 8 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);
    // day() adds eight hours to the current instant and then reads the UTC date, which yields the
    // UTC+8 calendar day in whatever zone the test runs. At 17:00 UTC on the 1st the shifted time
    // is 01:00 on the 2nd, so day(0) is the 2nd and day(1) the 3rd.
    await control({ serverTime: `${day(0)}T23:59:30+08:00` });
    await page.goto(app('/growth/welfare'));
    const button = key('checkinCard.checkIn');
    await button.waitFor({ timeout: 30_000 });
    await expect.poll(() => button.textContent(), { timeout: 15_000 }).toBe('今日已签到');
    // The demo clock moves on by one minute, from 23:59:30 to 00:00:30, while the page stays open.
    // No navigation happens in between, so the button has to change without a fresh page load.
    await control({ serverTime: `${day(1)}T00:00:30+08:00` });
    await drag(220, 560);
    await expect.poll(() => button.textContent(), { timeout: 15_000 }).toMatch(/^签到领/);
  });
});
