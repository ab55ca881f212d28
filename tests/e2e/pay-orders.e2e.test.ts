/*
 * Checks the orders list, the announcement of an order paid while the user was away, and the coin
 * bill. The control helper creates an order and later marks it paid on the demo backend, and the
 * app is loaded afresh in between to notice it. Each test signs in as a different account, so the
 * second one replaces the shared session first.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, signInAs, type MobileSession } from './mobile-browser';

// The orders list and the pay-return watch in the built app against the demo backend.
describe('orders and the pay-return watch in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const control = async (body: object) => {
    const res = await fetch(inject('controlUrl'), { method: 'POST', body: JSON.stringify(body) });
    expect(res.ok).toBe(true);
  };

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('继续支付 opens the in-app cashier; paid meanwhile, the restarted app announces it once', async () => {
    const { page } = session;
    await signInAs(page, app('/auth/account'), 'demo');

    // Adds an open order to the account, so the list has one to continue whatever earlier runs
    // left there.
    await control({ newPayOrder: { username: 'demo', minutesAgo: 1, title: '回到应用测试' } });
    await page.goto(app('/pay/orders'));
    const button = page.locator('[data-key^="pay-order-continue-"]').first();
    await button.waitFor({ timeout: 30_000 });
    // Only asks that these three states occur; further rows and any order of rows are accepted.
    expect(await page.locator('[data-key^="pay-order-status-"]').allTextContents()).toEqual(
      expect.arrayContaining(['已到账', '已关闭', '待支付']),
    );
    // Taken from the very button that is tapped, so "pay-order-continue-T1" gives "T1" and the
    // steps below follow that order, whichever came first in the list.
    const tradeNo = (await button.getAttribute('data-key'))!.slice('pay-order-continue-'.length);
    await button.click();
    await key('payWebCashierOpen').waitFor({ timeout: 10_000 });

    // Paid while the user was away; the app starts again.
    await control({ payOrder: { tradeNo, status: 'PAID' } });
    await page.goto(app('/'));
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    // The clock starts at the ready marker, so loading the page is left out. The time is only
    // logged: the wait itself allows 30 s and no assertion compares it with the budget.
    const started = Date.now();
    await page.getByText('支付成功').first().waitFor({ timeout: 30_000 });
    const seconds = (Date.now() - started) / 1000;
    console.info(
      `pay-return announcement: ${seconds.toFixed(1)} s after the shell was ready (budget 4 s)`,
    );
    // The toast goes away on its own.
    await expect.poll(() => page.getByText('支付成功').count(), { timeout: 30_000 }).toBe(0);

    await page.goto(app('/pay/orders'));
    await key(`pay-order-status-${tradeNo}`).waitFor({ timeout: 30_000 });
    expect(await key(`pay-order-status-${tradeNo}`).textContent()).toBe('已到账');
  });

  it('as coin, the bill shows the balance, loads a second page on scroll and filters to 支出', async () => {
    // A fresh browser: the first session is still signed in as demo.
    await session.close();
    session = await openMobile();
    const { page } = session;
    await signInAs(page, app('/auth/account'), 'coin');

    await page.goto(app('/pay/coin/transactions'));
    const rows = page.locator('[data-key="coin-transaction-row"]');
    await rows.first().waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-key="wallet-stat-value"]').count()).toBe(3);
    // The first page has to be exactly 20 rows, as the check after scrolling takes anything above
    // 20 as proof of a second page.
    expect(await rows.count()).toBe(20);
    // Scrolls the list element itself and not the window, because loading more has to be set off
    // by the list reaching its end.
    await key('coin-transaction-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(20);
    await key('coin-transaction-filter-OUT').click();
    // Polled because rows from before the filter may still be shown. A row ending in "-30" passes,
    // one ending in "+30" does not.
    await expect
      .poll(async () => (await rows.allTextContents()).every((t) => /-\d+$/.test(t.trim())), {
        timeout: 10_000,
      })
      .toBe(true);
  });
});
