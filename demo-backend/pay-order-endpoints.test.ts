/*
 * Runs the pay, wallet, coupon and unlock endpoints end to end over HTTP against one demo backend.
 * The backend starts once before the tests and closes after them, so orders, coins, coupons and
 * switches set by one test are still there for the next. A test signs in as a named account,
 * steers the backend through the control call where it needs an outcome, then reads the result
 * back through the public API. File order matters in places: the first test expects the account
 * "coin" to have no orders, and later tests create some for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

let backend: DemoBackend;
/**
 * Filled in once the backend is up, because the base address is known only then. The site id
 * already takes the "?", so extra query text must start with "&".
 */
let url: (path: string, query?: string) => string;

/**
 * The token and body are left out of the request when absent, so one helper serves the login call,
 * plain reads and JSON posts.
 */
const send = (method: string, path: string, token?: string, query = '', body?: object) =>
  call(url(path, query), {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });

/**
 * Posts without a token and does not look at the answer. fetch resolves on an HTTP error too, so a
 * refused control body shows up only as a later expectation failing.
 */
const control = (body: object) =>
  fetch(`${backend.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });

async function signIn(name: string): Promise<string> {
  const login = dataOf(
    await send('POST', '/api/auth/account/login', undefined, '', {
      credential: name,
      password: 'demo1234',
      type: 'USERNAME',
    }),
  ) as { accessToken: string };
  return login.accessToken;
}

/**
 * For an unknown or foreign number the backend sends just tradeNo and found, so status and
 * statusGroup are undefined at run time despite the type.
 */
interface Order {
  tradeNo: string;
  status: string;
  statusGroup: string;
  found: boolean;
}

beforeAll(async () => {
  backend = await startDemoBackend({ log: () => undefined });
  url = (path, query = '') =>
    `${backend.urls.api[0]}${path}?siteId=${backend.settings.siteId}${query}`;
});

afterAll(() => backend.close());

describe('the pay order endpoints', () => {
  it('list the seeded orders by group, in pages, and recent', async () => {
    const token = await signIn('demo');
    const page = async (q: string) =>
      dataOf(await send('GET', '/api/portal/v1/pay/orders/page', token, q)) as {
        items: Order[];
        total: number;
      };
    const all = await page('&page=1&pageSize=20');
    // Newest first: the seeded orders are 5 hours, then 2, 3, 9 and 20 days old.
    expect(all.items.map((o) => o.status)).toEqual([
      'PENDING',
      'FAILED',
      'CLOSED',
      'FULFILLED',
      'PAID',
    ]);
    expect((await page('&page=1&pageSize=2')).items).toHaveLength(2);
    // The status parameter names a group, not a single status: CLOSED takes in FAILED as well, and
    // DONE below takes in PAID and FULFILLED, hence a total of 2.
    expect((await page('&page=1&status=CLOSED')).items.map((o) => o.status)).toEqual([
      'FAILED',
      'CLOSED',
    ]);
    expect((await page('&page=1&status=DONE')).total).toBe(2);
    const recent = dataOf(
      await send('GET', '/api/portal/v1/pay/orders', token, '&limit=20'),
    ) as Order[];
    expect(recent).toHaveLength(5);
    // History is seeded for "demo" alone, so another account starts empty. This holds while no
    // earlier test has created an order for "coin".
    const other = dataOf(
      await send('GET', '/api/portal/v1/pay/orders', await signIn('coin'), '&limit=20'),
    );
    expect(other).toEqual([]);
    // The switch acts on the whole backend, not on this account, so it is turned off again at the
    // end for the tests that follow.
    await control({ ordersPaged404: true });
    expect((await send('GET', '/api/portal/v1/pay/orders/page', token, '&page=1')).status).toBe(
      404,
    );
    await control({ ordersPaged404: false });
  });

  it('set an outcome after n reads and answer found false for an unknown number', async () => {
    const token = await signIn('demo');
    const recent = dataOf(
      await send('GET', '/api/portal/v1/pay/orders', token, '&limit=20'),
    ) as Order[];
    const pending = recent.find((o) => o.status === 'PENDING')!;
    // Listing orders does not count as a read, so the count starts at 0 here. Reads 1 and 2 leave
    // the order pending and read 3 applies PAID.
    await control({ payOrder: { tradeNo: pending.tradeNo, status: 'PAID', afterReads: 2 } });
    const read = async () =>
      dataOf(await send('GET', `/api/portal/v1/pay/orders/${pending.tradeNo}`, token)) as Order;
    // The awaits inside the array run one after another from left to right, which gives the three
    // reads a fixed order.
    expect([(await read()).status, (await read()).status, (await read()).status]).toEqual([
      'PENDING',
      'PENDING',
      'PAID',
    ]);
    expect((await read()).statusGroup).toBe('DONE');
    const unknown = dataOf(await send('GET', '/api/portal/v1/pay/orders/NOPE', token)) as Order;
    expect(unknown.found).toBe(false);
    // Someone else's order gets the same answer as a number that does not exist, so the reply does
    // not reveal that the order is there.
    const foreign = dataOf(
      await send('GET', `/api/portal/v1/pay/orders/${pending.tradeNo}`, await signIn('coin')),
    ) as Order;
    expect(foreign.found).toBe(false);
  });

  it('creates a fresh order whose stub pay page settles it', async () => {
    const token = await signIn('coin');
    // The account already owns coins, so the test compares the change and not an absolute balance.
    const before = (
      dataOf(await send('GET', '/api/portal/v1/pay/wallet', token)) as { balance: number }
    ).balance;
    await control({ newPayOrder: { username: 'coin', minutesAgo: 2, coinTotal: 300 } });
    // The list is sorted newest first, so the order just created is its first entry.
    const [fresh] = dataOf(
      await send('GET', '/api/portal/v1/pay/orders', token, '&limit=20'),
    ) as (Order & { payUrl: string })[];
    expect(fresh!.status).toBe('PENDING');
    // A GET only shows the page with its buttons. The POST below settles the order, and its answer
    // is drawn after that, so it already shows the finished text.
    const stub = await fetch(fresh!.payUrl);
    expect(await stub.text()).toContain('确认支付');
    const paid = await fetch(`${fresh!.payUrl}?result=paid`, { method: 'POST' });
    expect(await paid.text()).toContain('支付完成');
    const wallet = dataOf(await send('GET', '/api/portal/v1/pay/wallet', token)) as {
      balance: number;
    };
    expect(wallet.balance).toBe(before + 300);
  });
});

describe('the wallet transactions', () => {
  it('page the seeded movements by direction with the summary, and log each unlock', async () => {
    const token = await signIn('coin');
    const txn = async (q: string) =>
      dataOf(await send('GET', '/api/portal/v1/pay/wallet/txn', token, q)) as {
        items: { direction: string; amountText: string }[];
        total: number;
        summary: { balance: string; totalRecharge: string };
      };
    const first = await txn('&page=1&pageSize=20');
    // The account has 45 seeded movements, and the recharge in the test above adds another. The
    // lower bound holds whether or not that test ran.
    expect([first.items.length, first.total >= 45]).toEqual([20, true]);
    const out = await txn('&page=1&pageSize=20&direction=OUT');
    expect(out.items.every((t) => t.direction === 'OUT' && t.amountText.startsWith('-'))).toBe(
      true,
    );
    // Counted after filtering to OUT, so the single unlock must raise it by exactly one.
    const before = out.total;
    const unlock = await send('POST', '/api/portal/v1/pay/unlock', token, '', {
      contentType: 'EPISODE',
      contentId: '29900004',
    });
    expect(unlock.status).toBe(200);
    const after = await txn('&page=1&pageSize=20&direction=OUT');
    expect(after.total).toBe(before + 1);
    // The summary carries the balance as text while the wallet gives a number, hence the
    // conversion.
    expect(after.summary.balance).toBe(
      String(
        (dataOf(await send('GET', '/api/portal/v1/pay/wallet', token)) as { balance: number })
          .balance,
      ),
    );
  });
});

describe('packages, methods and order creation', () => {
  it('sells three plans and three coin packages, and a created coin order credits on payment', async () => {
    // The last expectation compares the balance with the package's coins alone, so this account
    // has to start at zero.
    const token = await signIn('nocoin');
    const catalogue = dataOf(await send('GET', '/api/portal/v1/pay/packages', token)) as {
      vip: { id: number; originPriceYuan: string; description: string }[];
      coin: { id: number; coinTotal: number; coinBonus: number }[];
    };
    expect([catalogue.vip.length, catalogue.coin.length]).toEqual([3, 3]);
    expect(catalogue.vip[0]!.description.split('#').length).toBeGreaterThan(1);
    // The second coin package has a bonus: 300 + 30 coins, so the wallet must end at 330.
    const pkg = catalogue.coin[1]!;
    const methods = dataOf(
      await send('GET', '/api/portal/v1/pay/methods', token, `&packageId=${pkg.id}`),
    ) as { method_code: string; cashierInApp: boolean }[];
    expect(methods.map((m) => m.method_code)).toEqual(['alipay_h5', 'wechat_h5']);
    expect(methods.some((m) => m.cashierInApp)).toBe(true);
    const bad = await send('GET', '/api/portal/v1/pay/methods', token, '&packageId=999');
    expect((bad.json() as { bizCode: string }).bizCode).toBe('PKG_NOT_FOUND');
    const order = dataOf(
      await send('POST', '/api/portal/v1/pay/orders', token, '', {
        packageId: pkg.id,
        methodCode: 'alipay_h5',
        deviceType: 'web',
        deviceId: 'd1',
      }),
    ) as { tradeNo: string; status: string; payUrl: string };
    expect(order.status).toBe('PENDING');
    // new URL throws on a relative path, so this also checks that payUrl is absolute.
    expect(new URL(order.payUrl).origin).toBe(backend.urls.api[0]);
    await control({ payOrder: { tradeNo: order.tradeNo, status: 'PAID', afterReads: 2 } });
    const read = async () =>
      (dataOf(await send('GET', `/api/portal/v1/pay/orders/${order.tradeNo}`, token)) as Order)
        .status;
    expect([await read(), await read(), await read()]).toEqual(['PENDING', 'PENDING', 'PAID']);
    const wallet = dataOf(await send('GET', '/api/portal/v1/pay/wallet', token)) as {
      balance: number;
    };
    expect(wallet.balance).toBe(pkg.coinTotal + pkg.coinBonus);
  });

  it('a paid VIP plan makes the wallet active with an expiry that many days on', async () => {
    const token = await signIn('coin');
    const catalogue = dataOf(await send('GET', '/api/portal/v1/pay/packages', token)) as {
      vip: { id: number; durationDays: number }[];
    };
    const plan = catalogue.vip[0]!;
    const order = dataOf(
      await send('POST', '/api/portal/v1/pay/orders', token, '', {
        packageId: plan.id,
        methodCode: 'alipay_h5',
        deviceType: 'web',
        deviceId: 'd1',
      }),
    ) as { tradeNo: string };
    // With afterReads 1 the first read still says PENDING and the second settles the order.
    await control({ payOrder: { tradeNo: order.tradeNo, status: 'PAID', afterReads: 1 } });
    const status = async () =>
      (dataOf(await send('GET', `/api/portal/v1/pay/orders/${order.tradeNo}`, token)) as Order)
        .status;
    expect([await status(), await status()]).toEqual(['PENDING', 'PAID']);
    // Taken just after the paying read. Rounding to whole days below absorbs the time between the
    // two and the dropped milliseconds.
    const paidAt = Date.now();
    const wallet = dataOf(await send('GET', '/api/portal/v1/pay/wallet', token)) as {
      vipActive: boolean;
      vipExpireAt: string;
    };
    expect(wallet.vipActive).toBe(true);
    expect(wallet.vipExpireAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
    const days = (Date.parse(wallet.vipExpireAt) - paidAt) / 86_400_000;
    // Holds if the account had no VIP time left, since new days are added to an expiry that is
    // still ahead.
    expect(Math.round(days)).toBe(plan.durationDays);
    // The profile names the same expiry.
    const me = dataOf(await send('GET', '/api/portal/v1/user/me', token)) as {
      vipExpireTime: string;
    };
    expect(me.vipExpireTime).toBe(wallet.vipExpireAt);
  });
});

describe('coupons at the cashier', () => {
  it('quote a package, lock the coupon of an order, and use it once paid', async () => {
    const token = await signIn('coin');
    const quote = dataOf(
      await send('GET', '/api/portal/v1/growth/coupons/usable', token, '&packageId=101'),
    ) as {
      packageId: string;
      recommendedId: string;
      items: { id: string; usable: boolean; payAmountYuan?: string; status: string }[];
      siteDiscount: { payAmountYuan: string } | null;
    };
    expect(quote.packageId).toBe('101');
    expect(quote.items.some((c) => !c.usable)).toBe(true);
    // The first VIP plan lists at 30.00 and sells at 25.00, and the site discount must quote that
    // selling price.
    expect(quote.siteDiscount?.payAmountYuan).toBe('25.00');
    const chosen = quote.items.find((c) => c.id === quote.recommendedId)!;
    const tickets = async () =>
      (
        dataOf(await send('GET', '/api/portal/v1/growth/tickets', token)) as {
          usableCoupons: number;
        }
      ).usableCoupons;
    const before = await tickets();
    const order = dataOf(
      await send('POST', '/api/portal/v1/pay/orders', token, '', {
        packageId: 101,
        methodCode: 'alipay_h5',
        couponId: chosen.id,
        deviceType: 'web',
        deviceId: 'd',
      }),
    ) as { tradeNo: string; payAmountYuan: string };
    expect(order.payAmountYuan).toBe(chosen.payAmountYuan);
    // The coupon leaves the usable count as soon as the order exists, before any payment.
    expect(await tickets()).toBe(before - 1);
    const again = await send('POST', '/api/portal/v1/pay/orders', token, '', {
      packageId: 101,
      methodCode: 'alipay_h5',
      couponId: chosen.id,
    });
    expect((again.json() as { bizCode: string }).bizCode).toBe('COUPON_INVALID');
    // Without afterReads the outcome applies at once, and settling as paid is what turns the
    // locked coupon into a used one.
    await control({ payOrder: { tradeNo: order.tradeNo, status: 'PAID' } });
    const after = dataOf(
      await send('GET', '/api/portal/v1/growth/coupons/usable', token, '&packageId=101'),
    ) as typeof quote;
    expect(after.items.find((c) => c.id === chosen.id)!.status).toBe('USED');
    const unknown = await send(
      'GET',
      '/api/portal/v1/growth/coupons/usable',
      token,
      '&packageId=9',
    );
    expect((unknown.json() as { bizCode: string }).bizCode).toBe('PKG_NOT_FOUND');
  });
});

describe('the unlock switch', () => {
  it('set for one account, misbehaves for that account only', async () => {
    const unlock = async (name: string) =>
      dataOf(
        await send('POST', '/api/portal/v1/pay/unlock', await signIn(name), '', {
          contentType: 'EPISODE',
          contentId: '29900004',
        }),
      ) as { unlocked: boolean };
    await control({ unlockMode: { mode: 'unlockedFalse', account: 'demo' } });
    try {
      // The normal account goes first: a switch that leaked to everyone would fail here.
      expect((await unlock('coin')).unlocked).toBe(true);
      expect((await unlock('demo')).unlocked).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the broken mode does not stay on in the shared
      // backend.
      await control({ unlockMode: 'normal' });
    }
  });
});
