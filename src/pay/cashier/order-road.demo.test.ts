// The order road over the real REST chain against the demo backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import { RestPayApi } from '../../api/pay';
import { systemClock, type Clock } from '../../platform/clock';
import { demoApiClient, type DemoApiClient } from '../test-support/demo-api-client';
import { CouponQuoteRequest } from './coupon-quote';
import { pollOrderStatus } from './pay-poll';

// The schedule's waits pass at once; the reads are real.
const instant: Clock = { ...systemClock, sleep: async () => {} };

/**
 * Set once and used by both cases, so wallet and coupon changes made by one case are still there
 * for the next.
 */
let demo: DemoBackend;
let api: DemoApiClient;
let pay: RestPayApi;

/**
 * Goes straight to the backend with fetch, past the app's API client, to steer what later order
 * reads will report.
 */
const control = (body: object) =>
  fetch(`${demo.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });

// Port 0 lets the system pick a free port, which is why addresses are taken from the started
// backend.
beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  api = await demoApiClient(demo, 'coin');
  pay = new RestPayApi(api.client);
});

afterAll(async () => {
  api.close();
  await demo.close();
});

describe('the order road against the demo backend', () => {
  it('a coin order set paid after two reads ends paid on read 3 and credits its coins', async () => {
    // Kept for a comparison by difference, so the account's starting balance does not matter.
    const before = (await pay.fetchWallet()).balance;
    const catalogue = await pay.fetchPackages();
    const pkg = catalogue.coin[1]!;
    const [method] = await pay.fetchPayMethods(pkg.id);
    const order = await pay.createOrder(pkg.id, method!.methodCode, 'web', 'dev-1');
    expect(order.status).toBe('PENDING');
    // With afterReads at 2, the first two reads still find the order open and the third finds it
    // paid.
    await control({ payOrder: { tradeNo: order.tradeNo, status: 'PAID', afterReads: 2 } });
    let reads = 0;
    const result = await pollOrderStatus(
      (tradeNo) => {
        // Counted in a wrapper because pollOrderStatus returns only the outcome, not how often it
        // asked.
        reads++;
        return pay.fetchOrder(tradeNo);
      },
      instant,
      undefined,
      order.tradeNo,
    );
    expect([result, reads]).toEqual(['paid', 3]);
    // The credit is the sum of both fields; coinTotal does not already contain the bonus.
    expect((await pay.fetchWallet()).balance).toBe(before + pkg.coinTotal + pkg.coinBonus);
  });

  it('a coupon order locks its coupon, and once paid the coupon is used', async () => {
    const quote = await CouponQuoteRequest.fetch(api.client, '101');
    // The id from the first quote is held on to, so the same coupon can be found in the two later
    // quotes, after ordering and after payment.
    const couponId = quote.recommendedId!;
    const order = await pay.createCouponOrder('101', 'alipay_h5', couponId, 'web', 'dev-1');
    const locked = await CouponQuoteRequest.fetch(api.client, '101');
    expect(locked.items.find((c) => c.id === couponId)).toMatchObject({
      status: 'LOCKED',
      usable: false,
    });
    await control({ payOrder: { tradeNo: order.tradeNo, status: 'PAID' } });
    // fetchOrder is handed over detached from pay, so it has to work without its receiver.
    expect(await pollOrderStatus(pay.fetchOrder, instant, undefined, order.tradeNo)).toBe('paid');
    const used = await CouponQuoteRequest.fetch(api.client, '101');
    expect(used.items.find((c) => c.id === couponId)!.status).toBe('USED');
  });
});
