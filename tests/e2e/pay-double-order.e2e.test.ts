/*
 * Places one VIP order, returns to the cashier while it is being confirmed, and taps the pay
 * button again. A listener on the page records each order post, and that list must hold one entry
 * after every step up to the announced payment. The first order's pay page stays open meanwhile
 * and is answered last.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';
import { answerPayStub, openPayStub } from './pay-stub';

// A VIP plan paid on its pay page while the cashier still confirms it: the pay button tapped
// again must not make a second order of the same plan, which could be paid a second time.
describe('the cashier while an order is confirmed', () => {
  let session: MobileSession;
  // The last six digits of the clock in milliseconds: 1700000123456 gives "double123456".
  const username = `double${Date.now() % 1_000_000}`;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    await signInAs(session.page, app('/auth/account'), username);
  });
  afterAll(() => session.close());

  it('a second tap on the pay button opens the same order again and orders nothing', async () => {
    const { page, context } = session;
    const orders: string[] = [];
    // Attached before the first tap and limited to POST on the exact path, so reads of an order's
    // state are not taken for new orders.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/portal/v1/pay/orders')
        orders.push(r.url());
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(app('/pay/vip'));
    await key('payMethodList').waitFor({ timeout: 30_000 });
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });

    const stub = await openPayStub(page, cdp);
    await page.bringToFront();
    if (await key('payWebCashierOpen').isVisible()) await page.goBack();
    await key('payConfirmingNotice').waitFor({ timeout: 10_000 });
    expect(orders).toHaveLength(1);

    await touchTapLocator(cdp, key('payButton'));
    await key('payWebCashierOpen').waitFor({ timeout: 10_000 });
    await screenshot(page, 'pay-double-order-reopened');
    // Checked once the in-app page is open again, so the second tap has already taken effect.
    expect(orders).toHaveLength(1);
    await page.goBack();
    await key('payConfirmingNotice').waitFor({ timeout: 10_000 });

    // This is the first order's page, opened before the second tap. That paying it completes the
    // cashier shows that the cashier still follows that order.
    await answerPayStub(stub, 'pay');
    await stub.close();
    await page.getByText('支付成功').first().waitFor({ timeout: 30_000 });
    expect(orders).toHaveLength(1);
  });
});
