// The cashier state on a fake page, with a recording loopback server as the pay service and the
// growth API, and the poll on a fake clock.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../api/core';
import {
  ok,
  startTestApiServer,
  type SeenRequest,
  type TestApiServer,
} from '../../api/core/test-support/api-route-server';
import { RestPayApi, payServiceProvider } from '../../api/pay';
import type { UserProfile } from '../../api/account';
import { authTokenStoreProvider, currentUserProvider, type AuthTokenStore } from '../../account';
import {
  DeveloperLogger,
  MemoryKvStore,
  deviceAuthKindProvider,
  localStorageProvider,
  loggerProvider,
  type OpenUrlResult,
} from '../../foundation';
import { FakeClock, clockProvider } from '../../platform/clock';
import { createContainer, type Container, type Invalidatable } from '../../platform/container';
import { DeveloperLog } from '../../platform/devlog';
import { GrowthConfig, growthConfigProvider } from '../../rewards';
import { PayPageArgs, payPreferredCouponIdProvider } from '../pay-page-args';
import { payEventBusProvider } from '../pay-event-bus';
import type { PayWebCashierArgs } from '../pay-web-cashier-args';
import { pendingPayOrderStoreProvider } from '../pending-pay-order-store';
import { payOutcomeNoticesProvider, type PayOutcomeNotice } from '../pay-outcome-notices';
import { PayPageState, type PayPageView } from './pay-page-state';

/**
 * One server serves the whole file. What must not leak from test to test is reset in beforeEach.
 */
let server: TestApiServer;
beforeAll(async () => {
  server = await startTestApiServer('127.0.60.2');
});
afterAll(() => server.close());

/**
 * The ids are strings, and the coin package has '0' on purpose of coverage: it must count as a
 * real id even though its number is falsy.
 */
const catalogue = {
  vip: [{ id: '123', name: '月卡', payAmountYuan: '30' }],
  coin: [{ id: '0', name: '60 金币', payAmountYuan: '6' }],
};

/**
 * What the fake service answers. The route reads it at each request, so a test can change a status
 * while a poll is running and the next read sees it.
 */
interface Backend {
  payUrl: string;
  /** Status by trade number; a missing one reads PENDING. */
  status: Map<string, string>;
  orderError?: { bizCode: string; message?: string };
  recommended: string | null;
  packages: typeof catalogue;
}

let backend: Backend;
/**
 * Not reset between tests, so each order in the file gets a new number and a late read from one
 * test can't match an order of another.
 */
let tradeSeq = 0;

/**
 * Answers by path, with the exact paths before the pattern for a single order. Anything not listed
 * succeeds with null, so unrelated calls don't fail a test.
 */
function route(req: SeenRequest) {
  const p = req.path;
  if (p === '/api/portal/v1/pay/packages') return ok(backend.packages);
  if (p === '/api/portal/v1/pay/methods')
    return ok([{ id: 'm1', methodCode: 'alipay', displayName: '支付宝', cashierInApp: false }]);
  if (p === '/api/portal/v1/pay/orders' && req.method === 'POST') {
    if (backend.orderError) {
      const { bizCode, message = '' } = backend.orderError;
      // A refusal travels as HTTP 200 with code 1 and a bizCode in the body, so the client has to
      // look at the body to see it.
      return { status: 200, body: { code: 1, message, bizCode } };
    }
    // The "{t}" in the pay URL becomes the trade number. A URL without it, such as '', goes out
    // unchanged.
    const tradeNo = `T${++tradeSeq}`;
    return ok({ tradeNo, payUrl: backend.payUrl.replace('{t}', tradeNo), status: 'PENDING' });
  }
  const order = /^\/api\/portal\/v1\/pay\/orders\/(\w+)$/.exec(p);
  if (order) {
    const tradeNo = order[1]!;
    // Each number counts as found, even one this server never issued. That lets the restore tests
    // use a number of their own.
    return ok({ tradeNo, found: true, status: backend.status.get(tradeNo) ?? 'PENDING' });
  }
  if (p === '/api/portal/v1/growth/coupons/usable') {
    // The package id is echoed back, and each package gets the same two coupons: c9, usable and
    // priced at 25, and c8, expired.
    const packageId = req.query.get('packageId');
    return ok({
      packageId,
      originYuan: '30',
      recommendedId: backend.recommended,
      items: [
        { id: 'c9', name: '立减券', status: 'USABLE', usable: true, payAmountYuan: '25' },
        { id: 'c8', name: '已过期', status: 'EXPIRED', usable: false },
      ],
    });
  }
  return ok(null);
}

beforeEach(() => {
  // Emptied in place, since the server goes on using this same array.
  server.requests.length = 0;
  // Also undoes a route that the previous test put in for itself.
  server.route(route);
  backend = {
    payUrl: 'https://pay.test/{t}',
    status: new Map(),
    recommended: null,
    packages: catalogue,
  };
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
}
/**
 * A promise settled from outside, to hold an operation halfway. The "!" on resolve is sound
 * because a Promise runs its executor at once, so resolve is set before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A started page with everything it did on record. Its container is the inner one, not the
 * recording wrapper that the state holds.
 */
interface Stage {
  readonly state: PayPageState;
  readonly container: Container;
  readonly clock: FakeClock;
  readonly toasts: string[];
  readonly pops: unknown[];
  readonly contents: PayPageArgs[];
  readonly cashiers: PayWebCashierArgs[];
  readonly invalidated: string[];
  readonly log: DeveloperLog;
  leave(): void;
}

const profile = { id: 'u1', username: 'u1', nickname: 'u1' } as UserProfile;

/**
 * Builds the container and a fake page, then starts the state on them. Passing the same kv and
 * clock to two stages plays a page that is closed and opened again.
 */
function stage(
  options: {
    args?: PayPageArgs;
    coupons?: boolean;
    couponId?: string | null;
    /**
     * A promise held back here stops an order between the tap and its POST.
     */
    deviceId?: () => Promise<string>;
    user?: () => Promise<UserProfile>;
    external?: OpenUrlResult;
    kv?: MemoryKvStore;
    clock?: FakeClock;
    /** Whether the coupon module is on, read at each load of the configuration. */
    config?: () => boolean;
  } = {},
): Stage {
  const clock = options.clock ?? new FakeClock(Date.UTC(2026, 0, 1));
  const log = new DeveloperLog({ console: false });
  const base = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(server.client),
      payServiceProvider.overrideWithValue(new RestPayApi(server.client)),
      clockProvider.overrideWithValue(clock),
      loggerProvider.overrideWithValue(new DeveloperLogger('debug', log)),
      localStorageProvider.overrideWithValue(options.kv ?? new MemoryKvStore()),
      deviceAuthKindProvider.overrideWithValue('web'),
      authTokenStoreProvider.overrideWithValue({
        deviceId: options.deviceId ?? (async () => 'dev-1'),
      } as AuthTokenStore),
      currentUserProvider.overrideWith(options.user ?? (async () => profile)),
      growthConfigProvider.overrideWith(async () =>
        GrowthConfig.fromJson({
          modules: { coupon: { enabled: options.config?.() ?? options.coupons ?? false } },
          entries: {},
        }),
      ),
      payPreferredCouponIdProvider.overrideWithValue(options.couponId ?? null),
    ],
  });
  // Records the invalidations the road makes on the container it captured.
  const invalidated: string[] = [];
  // Passes everything on to base and adds a record of invalidations. The state gets this wrapper
  // while tests get base, so an invalidation made by a test itself isn't recorded.
  const container: Container = {
    read: (t) => base.read(t),
    listen: (t, l, o) => base.listen(t, l, o),
    exists: (t) => base.exists(t),
    dispose: () => base.dispose(),
    parent: undefined,
    disposed: false,
    invalidate: (target: Invalidatable) => {
      // Recorded by provider name before it is passed on; a target without a name shows as "?"
      // instead of breaking the test.
      invalidated.push((target as { name?: string }).name ?? '?');
      base.invalidate(target);
    },
  };
  const toasts: string[] = [];
  const pops: unknown[] = [];
  const contents: PayPageArgs[] = [];
  const cashiers: PayWebCashierArgs[] = [];
  // The fake page only records what it is told. Growth errors are dropped, and an external page
  // counts as opened unless the test says otherwise.
  const view: PayPageView = {
    toast: (m) => toasts.push(m),
    growthError: () => {},
    openWebCashier: async (a) => void cashiers.push(a),
    openExternal: async () => options.external ?? 'opened',
    canPop: () => true,
    pop: (r) => pops.push(r),
    openContent: async (a) => void contents.push(a),
  };
  const state = new PayPageState(options.args ?? new PayPageArgs({ kind: 'VIP' }), container, view);
  // The loads are under way when the stage is returned, which is why tests call ready before they
  // tap.
  state.start();
  return {
    state,
    container: base,
    clock,
    toasts,
    pops,
    contents,
    cashiers,
    invalidated,
    log,
    leave: () => state.dispose(),
  };
}

/** Lets the loopback round trips finish (real sockets, no timers of the fake clock). */
async function until(check: () => boolean, what: string) {
  // At most 400 waits of 5 ms, so about 2 seconds of real time before the test fails with the name
  // of what it waited for.
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`never: ${what}`);
}

const posts = () => server.requests.filter((r) => r.method === 'POST');
/**
 * Counts status reads of orders numbered T…; creating an order has no number in its path and so
 * isn't counted.
 */
const orderReads = () => server.requests.filter((r) => /\/pay\/orders\/T/.test(r.path)).length;

async function ready(s: Stage, kind: 'VIP' | 'COIN' = 'VIP') {
  // The loose comparison covers both undefined, before the package is chosen, and null, while its
  // methods load.
  await until(() => s.state.selectedMethodByKind.get(kind) != null, 'methods');
  // The quote is loaded beside the methods and may end later. Paying is blocked until it has, so a
  // test that taps needs both.
  if (s.state.couponQuotes.enabled)
    await until(() => s.state.currentQuoteEntry?.loading === false, 'quote');
}

/** Runs the fake clock until the run has ended (its poll waits on it). */
async function finish(s: Stage, run: Promise<unknown>) {
  // Real sockets and fake time have to alternate. Each round waits until something is waiting on
  // the clock, then moves it by 10 seconds; moving it while a read is still on the network would
  // leave the next wait untouched. Forty rounds cover 400 seconds of fake time.
  let done = false;
  void run.finally(() => (done = true));
  for (let i = 0; i < 40 && !done; i++) {
    await until(() => done || s.clock.pendingCount > 0, 'poll wait');
    if (!done) await s.clock.advance(10_000);
  }
  // Awaited again so that a failed run fails the test.
  await run;
}

describe('creating an order', () => {
  it('two taps in one frame send one POST, with the device type by name', async () => {
    const s = stage();
    await ready(s);
    void s.state.createOrderAndPay();
    // No await stands between the taps, so the second has to be stopped by something the first
    // sets before it first waits.
    void s.state.createOrderAndPay();
    await until(() => s.state.awaitingPayment, 'awaiting');
    expect(posts()).toHaveLength(1);
    // The raw text is compared, which fixes the order of the keys and shows that the id goes out
    // as a number.
    expect(posts()[0]!.rawBody).toBe(
      '{"packageId":123,"methodCode":"alipay","deviceType":"web","deviceId":"dev-1"}',
    );
    s.leave();
  });

  it('no tap sends while methods load, an order is created, or the coupon entry blocks', async () => {
    const device = deferred<string>();
    const s = stage({ coupons: true, couponId: 'c8', deviceId: () => device.promise });
    // Tapped before any method has arrived, so there is nothing to pay with.
    void s.state.createOrderAndPay();
    await ready(s);
    // The route's coupon is unusable: the user must choose again.
    expect(s.state.couponBlocksPay).toBe(true);
    void s.state.createOrderAndPay();
    // Null means paying without a coupon. It counts as the new choice and lifts the block, so the
    // next tap gets as far as the device id and the one after it meets an order already being
    // created.
    s.state.couponQuotes.selectCoupon('123', null);
    void s.state.createOrderAndPay();
    void s.state.createOrderAndPay();
    device.resolve('dev-1');
    await until(() => s.state.awaitingPayment, 'awaiting');
    expect(posts()).toHaveLength(1);
    s.leave();
  });

  // An id goes out as a number only where the number reads back as the same text. '0123' would
  // become 123, so it stays a string, as does 'A1'.
  it.each([
    ['0', '{"packageId":0,'],
    ['123', '{"packageId":123,'],
    ['0123', '{"packageId":"0123",'],
    ['A1', '{"packageId":"A1",'],
  ])('package id %s is sent as %s', async (id, start) => {
    backend.packages = { vip: [{ id, name: 'p', payAmountYuan: '1' }], coin: [] };
    const s = stage();
    await ready(s);
    void s.state.createOrderAndPay();
    await until(() => posts().length === 1, 'post');
    expect(posts()[0]!.rawBody.startsWith(start)).toBe(true);
    s.leave();
  });

  it('a coupon order sends the coupon between method and device type', async () => {
    backend.recommended = 'c9';
    const s = stage({ coupons: true });
    await ready(s);
    // The recommended coupon is chosen without a tap, so its amount of 25 replaces the package's
    // 30.
    expect(s.state.payableAmountText).toBe('¥25');
    void s.state.createOrderAndPay();
    await until(() => posts().length === 1, 'post');
    expect(posts()[0]!.rawBody).toBe(
      '{"packageId":123,"methodCode":"alipay","couponId":"c9","deviceType":"web","deviceId":"dev-1"}',
    );
    // The page notes the order after the reply, so seeing the POST alone isn't enough.
    await until(() => s.state.lastCouponOrderByPackage.has('123'), 'coupon order kept');
    s.leave();
  });

  it('a coupon changed while the device id was read stops silently, with the flags cleared', async () => {
    backend.recommended = 'c9';
    const device = deferred<string>();
    const s = stage({ coupons: true, deviceId: () => device.promise });
    await ready(s);
    const run = s.state.createOrderAndPay();
    // Read without waiting: the flag is up as soon as the call returns its promise.
    expect(s.state.creatingOrder).toBe(true);
    // The order is held at the device id. Changing the coupon now makes the choice it started with
    // outdated.
    s.state.couponQuotes.selectCoupon('123', null);
    device.resolve('dev-1');
    await run;
    // Nothing sent, nothing said, and both flags down, so the user can tap again with the new
    // choice.
    expect([posts().length, s.toasts, s.state.creatingOrder, s.state.isCurrentKindBusy]).toEqual([
      0,
      [],
      false,
      false,
    ]);
    s.leave();
  });

  // An empty URL and ones with other schemes are treated alike, although the server did create the
  // order.
  it.each(['', 'javascript:alert(1)', 'alipays://pay?x=1'])(
    'a pay URL %j is "支付未完成", neither remembered nor polled',
    async (payUrl) => {
      backend.payUrl = payUrl;
      const kv = new MemoryKvStore();
      const s = stage({ kv });
      await ready(s);
      await s.state.createOrderAndPay();
      expect(s.toasts).toEqual(['支付未完成']);
      expect(s.container.read(pendingPayOrderStoreProvider).loadAll()).toEqual([]);
      expect([orderReads(), s.state.awaitingPayment, s.state.creatingOrder]).toEqual([
        0,
        false,
        false,
      ]);
      // The counter still holds the number of this test's order, as it was the last one issued.
      expect(s.log.records().map((r) => r.message)).toContain(
        '下单返回空 payUrl，无法拉起支付 tradeNo=T' + tradeSeq,
      );
      s.leave();
    },
  );

  // The columns are code, server message, expected toast and quote reloads. A message from the
  // server is shown as it is; without one, the code picks the text or the general one is used.
  it.each([
    ['SITE_REQUIRED', '', '当前域名无法完成支付，请使用正式站点', 0],
    ['OTHER', '', '支付未完成', 0],
    ['COUPON_INVALID', '优惠券已失效', '优惠券已失效', 1],
  ])('an order refused with %s shows "%s"', async (bizCode, message, toast, reloads) => {
    backend.recommended = 'c9';
    backend.orderError = { bizCode, message };
    const s = stage({ coupons: true });
    await ready(s);
    const quotes = () => server.requests.filter((r) => r.path.endsWith('/coupons/usable')).length;
    // Taken after ready, so the quotes loaded at the start don't count as reloads.
    const before = quotes();
    await s.state.createOrderAndPay();
    expect(s.toasts).toEqual([toast]);
    expect(quotes() - before).toBe(reloads);
    // A refused coupon asks the user for a new choice.
    expect(s.state.couponBlocksPay).toBe(reloads === 1);
    expect(s.state.creatingOrder).toBe(false);
    s.leave();
  });
});

describe('the outcome of an order', () => {
  // Leaves the order unpaid and its poll running, so the caller can set a status and then call
  // finish. The run is returned inside an object because an async function that returned the bare
  // promise would wait for the whole poll.
  async function payOnce(s: Stage) {
    await ready(s, s.state.currentKind);
    const run = s.state.createOrderAndPay();
    await until(() => s.state.awaitingPayment, 'awaiting');
    return { run, tradeNo: s.state.currentTradeNo };
  }

  it('paid: forgotten, four invalidations, "支付成功" once and a pop with true', async () => {
    const kv = new MemoryKvStore();
    const s = stage({ kv });
    const { run, tradeNo } = await payOnce(s);
    // The order is stored asynchronously. Marking it paid before it is seen here could skip the
    // state under test.
    await until(
      () => s.container.read(pendingPayOrderStoreProvider).loadAll().length === 1,
      'kept',
    );
    expect(s.container.read(pendingPayOrderStoreProvider).loadAll()[0]).toMatchObject({
      tradeNo,
      account: 'u1',
      amountYuan: '¥30',
      kind: 'VIP',
      methodCode: 'alipay',
    });
    backend.status.set(tradeNo, 'PAID');
    await finish(s, run);
    expect(s.toasts).toEqual(['支付成功']);
    expect(s.pops).toEqual([true]);
    // Compared as a list, so the order counts and a repeated invalidation would fail.
    expect(s.invalidated).toEqual([
      'walletProvider',
      'coinLedgerProvider',
      'entitlementProvider',
      'entitlementBatchProvider',
    ]);
    await until(
      () => s.container.read(pendingPayOrderStoreProvider).loadAll().length === 0,
      'gone',
    );
    expect(s.state.awaitingPayment).toBe(false);
    s.leave();
  });

  it('paid with a content id opens the content instead of popping', async () => {
    const args = new PayPageArgs({ kind: 'COIN', contentId: 'v7', title: '片' });
    const s = stage({ args });
    const { run, tradeNo } = await payOnce(s);
    // FULFILLED ends the poll as a payment, just like PAID.
    backend.status.set(tradeNo, 'FULFILLED');
    await finish(s, run);
    expect([s.contents, s.pops]).toEqual([[args], []]);
    s.leave();
  });

  it('failed: forgotten and "支付未完成"; timeout: unresolved, the notice text, the entry kept', async () => {
    const kv = new MemoryKvStore();
    const s = stage({ kv });
    const first = await payOnce(s);
    backend.status.set(first.tradeNo, 'CLOSED');
    await finish(s, first.run);
    expect(s.toasts).toEqual(['支付未完成']);
    const second = await payOnce(s);
    // The second order's status is never set, so it reads PENDING until the poll gives up.
    await finish(s, second.run);
    expect(s.toasts).toEqual(['支付未完成', '还没查到结果，可稍后在订单里查看']);
    expect([s.state.unresolvedTradeNo, s.state.unresolvedPayUrl]).toEqual([
      second.tradeNo,
      `https://pay.test/${second.tradeNo}`,
    ]);
    // A failed order is forgotten, while one without an answer is kept so that it can be checked
    // later.
    expect(
      s.container
        .read(pendingPayOrderStoreProvider)
        .loadAll()
        .map((e) => e.tradeNo),
    ).toEqual([second.tradeNo]);
    expect(s.pops).toEqual([]);
    s.leave();
  });

  it('two orders in a row: the first one failing changes nothing, its payment still shows once', async () => {
    backend.packages = {
      ...catalogue,
      vip: [...catalogue.vip, { id: '124', name: '季卡', payAmountYuan: '68' }],
    };
    const s = stage();
    const first = await payOnce(s);
    // Another package is needed here: the same choice again would reopen the first order's page
    // and create nothing.
    s.state.onPackageTap(s.state.packagesForKind('VIP')[1]!);
    await ready(s);
    const second = s.state.createOrderAndPay();
    // awaitingPayment is still true from the first order, so only a changed number shows that the
    // second exists.
    await until(() => s.state.currentTradeNo !== first.tradeNo, 'second order');
    const secondNo = s.state.currentTradeNo;
    backend.status.set(first.tradeNo, 'PAID');
    await finish(s, first.run);
    // The older payment is announced, but the page stays open and goes on waiting for the newer
    // order.
    expect([s.toasts, s.pops, s.state.awaitingPayment]).toEqual([['支付成功'], [], true]);
    backend.status.set(secondNo, 'FAILED');
    await finish(s, second);
    expect(s.toasts).toEqual(['支付成功', '支付未完成']);
    expect(s.state.awaitingPayment).toBe(false);
    s.leave();
  });

  // Paid on the first pay page and tapped again before the poll saw it: a second order of the
  // same thing could be paid too.
  it('the same choice again while its outcome is unknown opens its pay page and orders nothing', async () => {
    const s = stage();
    const first = await payOnce(s);
    // Can be awaited directly, without the fake clock, since it starts no poll of its own.
    await s.state.createOrderAndPay();
    expect(posts()).toHaveLength(1);
    expect(s.cashiers.map((c) => [c.payUrl, c.outcome])).toEqual([
      [`https://pay.test/${first.tradeNo}`, undefined],
    ]);
    await finish(s, first.run);
    // Once the poll has given up, the order is held as unresolved, and that stops a second order
    // just as the running poll did.
    expect(s.state.unresolvedTradeNo).toBe(first.tradeNo);
    await s.state.createOrderAndPay();
    expect(posts()).toHaveLength(1);
    expect(s.cashiers).toHaveLength(2);
    // "重新选择套餐" lets the user order anew.
    s.state.dismissUnresolvedOrder();
    void s.state.createOrderAndPay();
    await until(() => s.state.awaitingPayment, 'second order');
    expect(posts()).toHaveLength(2);
    s.leave();
  });

  it('a page left during the poll: the end is said app-wide once, the store and the invalidations still happen', async () => {
    const kv = new MemoryKvStore();
    const s = stage({ kv });
    const notices: PayOutcomeNotice[] = [];
    s.container.read(payOutcomeNoticesProvider).listen((n) => notices.push(n));
    const { run, tradeNo } = await payOnce(s);
    // Leaving disposes the state but not the run, which goes on to the end of its poll.
    s.leave();
    backend.status.set(tradeNo, 'PAID');
    await finish(s, run);
    // The page is gone, so its toasts and pops stay empty and the text goes to the app-wide
    // notices instead.
    expect([s.toasts, s.pops]).toEqual([[], []]);
    expect(notices).toEqual([{ text: '支付成功', kind: 'success' }]);
    // Announced already: the return watch's check says nothing more.
    expect(s.container.read(pendingPayOrderStoreProvider).markPaidAnnounced(tradeNo)).toBe(false);
    expect(s.invalidated.filter((n) => n === 'walletProvider')).toHaveLength(1);
    expect(s.invalidated).toContain('walletProvider');
    await until(
      () => s.container.read(pendingPayOrderStoreProvider).loadAll().length === 0,
      'gone',
    );
    expect(s.log.records().map((r) => r.message)).toContain(
      `查单轮询收尾 result=paid tradeNo=${tradeNo}（页面已退出，仍确认结果）`,
    );
  });

  it('a page left during the poll of an order that fails says "支付未完成" app-wide', async () => {
    const s = stage();
    const notices: PayOutcomeNotice[] = [];
    s.container.read(payOutcomeNoticesProvider).listen((n) => notices.push(n));
    const { run, tradeNo } = await payOnce(s);
    s.leave();
    backend.status.set(tradeNo, 'CLOSED');
    await finish(s, run);
    expect(notices).toEqual([{ text: '支付未完成', kind: 'error' }]);
  });

  it('a recheck is single flight; paid announces without popping; a pay event clears the notice', async () => {
    const s = stage();
    const { run, tradeNo } = await payOnce(s);
    await finish(s, run);
    expect(s.state.unresolvedTradeNo).toBe(tradeNo);
    const before = orderReads();
    backend.status.set(tradeNo, 'PAID');
    // Both calls start in the same turn; the second shares or skips the read, so the count rises
    // by one.
    const a = s.state.recheckCurrentOrder();
    const b = s.state.recheckCurrentOrder();
    await Promise.all([a, b]);
    expect(orderReads() - before).toBe(1);
    // The timeout text of the first poll is already in the list, so only the last toast is
    // checked.
    expect([s.state.unresolvedTradeNo, s.pops, s.toasts.at(-1)]).toEqual([null, [], '支付成功']);
    // Set by hand to test the event alone. The next line but one checks without waiting, so the
    // bus has to deliver at once.
    s.state.unresolvedTradeNo = 'T-other';
    s.container.read(payEventBusProvider).add('T-other');
    expect(s.state.unresolvedTradeNo).toBeNull();
    s.leave();
  });

  it('a recheck whose read is refused at once shows the timeout text and keeps the order', async () => {
    const s = stage();
    // No order is made here; the recheck needs only a number to ask for.
    s.state.unresolvedTradeNo = 'T404';
    server.route((req) =>
      req.path.endsWith('/orders/T404') ? { status: 404, body: { code: 404 } } : route(req),
    );
    await s.state.recheckCurrentOrder();
    expect([s.toasts, s.state.unresolvedTradeNo, s.state.rechecking]).toEqual([
      ['还没查到结果，可稍后在订单里查看'],
      'T404',
      false,
    ]);
    s.leave();
  });
});

describe('restoring a pending order', () => {
  const now = Date.UTC(2026, 0, 1);

  async function restored(status: string, entry: { ageMs: number; payUrl: string }) {
    const kv = new MemoryKvStore();
    const clock = new FakeClock(now);
    // The first stage serves to write an entry into the shared store, as an earlier visit would
    // have. The second, on the same store and clock, is the page under test.
    const seed = stage({ kv, clock });
    await seed.container.read(pendingPayOrderStoreProvider).remember({
      tradeNo: 'R1',
      payUrl: entry.payUrl,
      createdAtMs: now - entry.ageMs,
      account: 'u1',
      amountYuan: '¥30',
      kind: 'VIP',
      methodCode: 'alipay',
    });
    seed.leave();
    backend.status.set('R1', status);
    const reads = () => server.requests.filter((r) => r.path.endsWith('/orders/R1')).length;
    const before = reads();
    const s = stage({ kv, clock });
    // The start-up loads must be through before the explicit restore, so that the result isn't
    // read from a half-loaded page.
    await until(() => s.state.selectedMethod !== null, 'page');
    await s.state.restorePendingOrder();
    const left = s.container.read(pendingPayOrderStoreProvider).loadAll().length;
    const out = {
      reads: reads() - before,
      notice: s.state.unresolvedTradeNo,
      toasts: s.toasts,
      left,
    };
    s.leave();
    return out;
  }

  // The columns are status, entry, least number of reads, notice, toasts and entries left. An
  // entry 1 ms past ten minutes, or one without a pay URL, is kept but not asked about. Paid and
  // closed both remove it, yet only paid is announced.
  it.each([
    ['old', 'PENDING', { ageMs: 600_001, payUrl: 'https://p/R1' }, 0, null, [], 1],
    ['no payUrl', 'PENDING', { ageMs: 1_000, payUrl: '' }, 0, null, [], 1],
    ['paid', 'PAID', { ageMs: 1_000, payUrl: 'https://p/R1' }, 1, null, ['支付成功'], 0],
    ['closed', 'CLOSED', { ageMs: 1_000, payUrl: 'https://p/R1' }, 1, null, [], 0],
    ['pending', 'PENDING', { ageMs: 1_000, payUrl: 'https://p/R1' }, 1, 'R1', [], 1],
  ])('%s', async (_, status, entry, reads, notice, toasts, left) => {
    // A case with 0 reads allows exactly 0, one with 1 read allows 1 or 2.
    const out = await restored(status, entry);
    // The page start and the explicit call each restore once.
    expect(out.reads >= reads && out.reads <= reads * 2).toBe(true);
    expect([out.notice, out.toasts, out.left]).toEqual([notice, toasts, left]);
  });

  it('waits for the user at most 5000 ms, then stops without a message', async () => {
    const kv = new MemoryKvStore();
    const clock = new FakeClock(now);
    const seed = stage({ kv, clock });
    await seed.container.read(pendingPayOrderStoreProvider).remember({
      tradeNo: 'R2',
      payUrl: 'https://p/R2',
      createdAtMs: now,
      account: 'u1',
      amountYuan: '',
      kind: 'VIP',
      methodCode: 'alipay',
    });
    seed.leave();
    // This user never arrives, so only the time limit can end the restore.
    const s = stage({ kv, clock, user: () => new Promise(() => {}) });
    const before = orderReads();
    // Started before the clock moves, so that its time limit is already waiting when the 5 seconds
    // pass.
    const run = s.state.restorePendingOrder();
    await clock.advance(5_000);
    await run;
    expect([orderReads() - before, s.state.unresolvedTradeNo]).toEqual([0, null]);
    s.leave();
  });
});

describe('the page start', () => {
  it('switching the coupon module off drops the entries; on again reloads both tabs', async () => {
    // The provider calls config again at each load, so changing this variable and invalidating
    // acts as a new configuration.
    let on = true;
    const s = stage({ coupons: true, config: () => on });
    await ready(s);
    // The hidden tab has to be loaded as well, since the last check expects a quote for both.
    await until(() => s.state.selectedMethodByKind.get('COIN') != null, 'coin');
    expect(s.state.currentQuoteEntry).not.toBeNull();
    on = false;
    s.container.invalidate(growthConfigProvider);
    await until(() => !s.state.couponQuotes.enabled, 'off');
    expect(s.state.currentQuoteEntry).toBeNull();
    const quoted = () =>
      server.requests
        .filter((r) => r.path.endsWith('/coupons/usable'))
        .map((r) => r.query.get('packageId'));
    const before = quoted().length;
    on = true;
    s.container.invalidate(growthConfigProvider);
    // Two more requests, one for each tab's chosen package. They are sorted before comparing
    // because their order isn't part of the rule.
    await until(() => quoted().length === before + 2, 'reloaded');
    expect(quoted().slice(before).sort()).toEqual(['0', '123']);
    s.leave();
  });
});
