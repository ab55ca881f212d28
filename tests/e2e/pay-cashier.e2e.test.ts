/*
 * Drives the cashier through a paid order, a failed one, one left open over reloads, a coupon
 * choice and a purchase from a locked chapter. Payment is made on the page that openPayStub
 * returns and answerPayStub answers, while control changes orders and modules directly on the demo
 * backend. The first three tests run signed in as coin in one shared session. The last one closes
 * that session and puts a fresh one in the same variable, which the helpers and the final close
 * then use.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  type MobileSession,
} from './mobile-browser';
import { answerPayStub, openPayStub } from './pay-stub';

// The cashier in the built app against the demo backend: buying coins through the in-app pay
// page, a failed order, and an order left open across a restart.
describe('the cashier in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  // Reads the session variable on each call, so it follows the new page when a test replaces the
  // session.
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  // Posts one change to the demo backend and fails the test at once if it is not accepted, so that
  // later waits do not time out for an unclear reason.
  const control = async (body: object) => {
    const res = await fetch(inject('controlUrl'), { method: 'POST', body: JSON.stringify(body) });
    expect(res.ok).toBe(true);
  };
  // Keeps the digits only, so "1,234" reads as 1234. A decimal point or minus sign would vanish as
  // well, which makes this fit for whole, non-negative balances.
  const balance = async () =>
    Number((await key('payCoinWallet').textContent())!.replace(/\D/g, ''));

  // The ready marker only has to be attached; the fixed pause after it gives the page time to come
  // to rest before it is checked or photographed.
  const settled = async () => {
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await session.page.waitForTimeout(1_200);
  };

  beforeAll(async () => {
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), 'coin');
  });

  afterAll(async () => {
    await session.close();
  });

  it('as coin, buys coins through the pay page; "支付成功" once and the wallet grows', async () => {
    const { page } = session;
    await page.goto(app('/pay/coin'));
    await key('payMethodList').waitFor({ timeout: 30_000 });
    await key('payCoinWallet').waitFor({ timeout: 10_000 });
    await settled();
    expect(await key('payCoinGrid').isVisible()).toBe(true);
    expect(await key('payCoinBill').isVisible()).toBe(true);
    await screenshot(page, 'pay-coin');
    // Read before the pay button is tapped, since the later poll only asks for a balance above
    // this one and not for a certain amount.
    const before = await balance();

    expect(await key('payButton').textContent()).toMatch(/^确认支付 ¥/);
    const stub = await openPayStub(session.page);
    await answerPayStub(stub, 'pay');
    await page.getByText('支付成功').first().waitFor({ timeout: 30_000 });
    await expect.poll(balance, { timeout: 15_000 }).toBeGreaterThan(before);
    // By now the toast has to be gone. A count other than zero would mean that it stayed or was
    // shown again.
    await page.waitForTimeout(4_500);
    expect(await page.getByText('支付成功').count()).toBe(0);
    await stub.close();
  });

  it('a failed order shows "支付未完成"; one left open is confirmed, restored, and announced once paid', async () => {
    const { page } = session;
    await page.goto(app('/pay/vip'));
    await key('payMethodList').waitFor({ timeout: 30_000 });
    await settled();
    await screenshot(page, 'pay-vip');
    const failing = await openPayStub(session.page);
    await answerPayStub(failing, 'fail');
    await page.getByText('支付未完成').first().waitFor({ timeout: 30_000 });
    await failing.close();

    const open = await openPayStub(session.page);
    // The trade number is the last path segment of the pay page's address, decoded: a path ending
    // in "/T%2D1" gives "T-1". It is needed further down to mark this very order as paid.
    const tradeNo = decodeURIComponent(new URL(open.url()).pathname.split('/').pop()!);
    await open.close();
    await page.bringToFront();
    // openPayStub may have gone through the in-app page, which then still covers the cashier. When
    // the tab opened directly there is nothing to leave, and going back would quit the cashier
    // itself.
    if (await key('payWebCashierOpen').isVisible()) await page.goBack();
    await key('payConfirmingNotice').waitFor({ timeout: 10_000 });
    await screenshot(page, 'pay-confirming');

    // Reloaded mid-poll: the pending order comes back as the notice.
    await page.goto(app('/pay/vip'));
    await key('payPendingNotice').waitFor({ timeout: 30_000 });
    await settled();
    await screenshot(page, 'pay-pending-notice');
    // Paid meanwhile: the restarted cashier announces it once and shows no notice.
    await control({ payOrder: { tradeNo, status: 'PAID' } });
    // The order was marked paid on the backend, not on its pay page, so the announcement has to
    // come from the restarted app looking the order up.
    await page.goto(app('/pay/vip'));
    await page.getByText('支付成功').first().waitFor({ timeout: 30_000 });
    await key('payMethodList').waitFor({ timeout: 30_000 });
    // Checked after the method list is drawn, so that an empty page in the middle of loading does
    // not count as a missing notice.
    expect(await key('payPendingNotice').count()).toBe(0);
    await page.waitForTimeout(4_500);
    expect(await page.getByText('支付成功').count()).toBe(0);
  });

  it('a link coupon shows in the row; choosing "不使用优惠券" changes the amount', async () => {
    const { page } = session;
    // Switched on before the cashier is loaded. The finally block posts null for the same module
    // even when an assertion throws, as the backend outlives this test.
    await control({ growthModules: { coupon: true } });
    try {
      await page.goto(app('/pay/vip'));
      const row = key('payCouponRow');
      await page
        .locator('[data-key="payCouponRow"][data-state="coupon"]')
        .waitFor({ timeout: 30_000 });
      await row.click();
      await key('payCouponPicker').waitFor({ timeout: 10_000 });
      // The prefix "growthCouponCard-" is 17 characters long, so "growthCouponCard-abc-c2" gives
      // "abc-c2", the id that the couponId parameter takes.
      const ids = await page
        .locator('[data-key^="growthCouponCard-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!.slice(17)));
      await page.waitForTimeout(500);
      await screenshot(page, 'pay-coupon-picker');
      const nineTenths = ids.find((id) => id.endsWith('-c2'))!;

      // Loading the address again also discards the open picker, so the coupon shown next comes
      // from the link and not from a choice made in the picker.
      await page.goto(app(`/pay/vip?couponId=${encodeURIComponent(nineTenths)}`));
      await page
        .locator('[data-key="payCouponRow"][data-state="coupon"]')
        .waitFor({ timeout: 30_000 });
      expect(await key('growthCouponOptionValue').textContent()).toBe('会员 9 折券');
      // Kept as the whole button text. The poll after confirming only asks that it differs, so the
      // test does not depend on the plan's price.
      const withCoupon = await key('payButton').textContent();
      await row.click();
      await key('payCouponNone').click();
      expect(await key('payCouponConfirm').textContent()).toMatch(/^确定 · 实付 ¥/);
      await key('payCouponConfirm').click();
      await expect
        .poll(() => key('payButton').textContent(), { timeout: 10_000 })
        .not.toBe(withCoupon);
      expect(await key('growthCouponOptionValue').textContent()).toBe('不使用优惠券');
    } finally {
      await control({ growthModules: { coupon: null } });
    }
  });

  it('a VIP chapter opens the cashier through the gate; paying there shows the chapter', async () => {
    // A fresh account without VIP: the seeded ones are shared with other runs.
    const username = `vip${crypto.randomUUID().slice(0, 8)}`;
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    // The old session is signed in as coin. A new browser session makes the new account the only
    // one the reader's gate can see.
    await session.close();
    session = await openMobile();
    const { page } = session;
    await signInAs(page, app('/auth/account'), username);
    await page.goto(app('/reader/5995/5995005'));
    const unlock = key('readerUnlockButton');
    await unlock.waitFor({ timeout: 30_000 });
    expect(await unlock.textContent()).toBe('开通会员');
    await unlock.click();
    await key('payMethodList').waitFor({ timeout: 30_000 });
    // The gate has to land on the VIP tab, so the selected marker is looked up inside that tab and
    // not just somewhere on the page.
    expect(await key('payTabVip').locator('[aria-selected="true"]').count()).toBe(1);
    // The toast may come and go while the stub's tab is in front: every text shown is kept.
    await page.evaluate(() => {
      // The page's window and the observer hold the same array, so later pushes are visible to the
      // test. A full page load would discard both, so the way back to the chapter has to happen
      // without one.
      const seen: string[] = [];
      (window as unknown as { shownTexts: string[] }).shownTexts = seen;
      // Any change in the document while the text is present adds an entry, so one toast may be
      // recorded several times. The check at the end therefore asks for presence and not for a
      // count.
      new MutationObserver(() => {
        if (document.body.textContent?.includes('支付成功')) seen.push('支付成功');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const stub = await openPayStub(session.page);
    await answerPayStub(stub, 'pay');
    await stub.close();
    await page.bringToFront();
    // The cashier has to leave by itself after the payment; only then does a missing locked page
    // show that the chapter was opened.
    await expect.poll(() => key('payPage').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => key('readerLockedPage').count(), { timeout: 15_000 }).toBe(0);
    const shown = await page.evaluate(
      () => (window as unknown as { shownTexts: string[] }).shownTexts,
    );
    expect(shown).toContain('支付成功');
  });
});
