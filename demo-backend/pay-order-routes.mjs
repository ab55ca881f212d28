// Pay orders: a few seeded orders per demo account, single and paged reads, the recent list,
// and outcomes set through POST /__control {payOrder: {tradeNo, status, afterReads}}. A paid
// coin order credits its coins, a paid VIP order extends VIP. {ordersPaged404: true} makes the
// paged list answer 404, as an older server does.

import { DemoApiError } from './http-util.mjs';
import { clearUnlockMode, unlockModeFor } from './unlock-mode.mjs';

const BASE = '/api/portal/v1/pay';
/**
 * The keys serve both as statusGroup in answers and as values of the paged list's status filter.
 * PENDING and CLOSED are each a group and a status; FAILED has no group of its own and counts as
 * CLOSED.
 */
const GROUPS = { DONE: ['PAID', 'FULFILLED'], PENDING: ['PENDING'], CLOSED: ['CLOSED', 'FAILED'] };

/** UTC+8 wall time with its offset, as the backend writes times. */
const timeText = (ms) => `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;

/**
 * Holds the pay state of one backend in closures and hands out the object that the routes, the
 * control call and the pay page share. The clock is passed in, and creation times, expiries and
 * seeded ages are all worked out from it.
 */
export function createPayOrderSide({ now }) {
  // Orders of every account in one map, keyed by trade number. Ownership is therefore checked by
  // the callers that serve a signed-in user.
  const orders = new Map();
  let seq = 0;
  let paged404 = false;
  // The given fields are spread last and win over the defaults, which is how seeded orders arrive
  // already paid. Without a number of its own, the first order becomes DM00000001, the next
  // DM00000002.
  const add = (fields) => {
    const tradeNo = fields.tradeNo ?? `DM${String(++seq).padStart(8, '0')}`;
    const order = {
      tradeNo,
      status: 'PENDING',
      packageKind: 'COIN',
      title: '',
      payAmountYuan: '30.00',
      methodCode: 'alipay_h5',
      methodName: '',
      payUrl: '',
      coinTotal: 0,
      coinBonus: 0,
      vipDays: 0,
      createdMs: now(),
      paidMs: null,
      reads: 0,
      scheduled: null,
      credited: false,
      ...fields,
    };
    orders.set(tradeNo, order);
    return order;
  };
  // A status outside the table falls back to the PENDING group.
  const groupOf = (status) =>
    Object.keys(GROUPS).find((g) => GROUPS[g].includes(status)) ?? 'PENDING';
  // Coin movements per account, newest first; the seeded history comes first on a first read.
  const ledgers = new Map();
  // Returns the live array, not a copy, so record can add to it in place. The list is stored on
  // the first call, and only the account "coin" gets a history.
  const ledgerOf = (user) => {
    let list = ledgers.get(user.id);
    if (!list) {
      list = [];
      ledgers.set(user.id, list);
      if (user.username === 'coin') {
        // 45 older movements, so the bill has pages to scroll through.
        let balance = user.coins;
        // Walks back in time, one hour per step. Every third entry is income, which makes 15
        // recharges of 100 and 30 unlocks of 10.
        for (let i = 0; i < 45; i++) {
          const income = i % 3 === 0;
          const amount = income ? 100 : 10;
          list.push({
            direction: income ? 'IN' : 'OUT',
            amount,
            balanceAfter: balance,
            title: income ? '充值 100 金币' : '解锁《示例作品》第 ' + (i + 1) + ' 集',
            titleShort: income ? '金币充值' : '',
            bizType: income ? 'RECHARGE' : 'UNLOCK',
            payAmountYuan: income ? '10.00' : undefined,
            createdMs: now() - (i + 1) * 3_600_000,
          });
          // Undoes the movement to get the balance after the next older one. From 500, a recharge
          // of 100 leads to 400 for the entry before it, and an unlock of 10 then leads to 410.
          balance += income ? -amount : amount;
        }
      }
    }
    return list;
  };
  // Change user.coins before calling this, since balanceAfter is read from it here. Adding at the
  // front keeps the list newest first.
  const record = (user, entry) => {
    ledgerOf(user).unshift({ createdMs: now(), balanceAfter: user.coins, ...entry });
  };
  // Paid VIP days run on from the later of now and the current expiry, written at UTC+8 like
  // every other server time.
  const extendVip = (user, days) => {
    // Not a member, or no expiry on record, gives NaN, and the days then count from now.
    const current = user.vip ? Date.parse(user.vipExpireAt ?? '') : NaN;
    // With 10 days left, a 30 day plan ends 40 days from now; with an expiry in the past it ends
    // 30 days from now.
    const from = Number.isFinite(current) ? Math.max(current, now()) : now();
    const end = from + days * 86_400_000;
    user.vip = true;
    user.vipExpireAt = `${new Date(end + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
  };
  // Every later status change goes through here, from a counted read, the control call or the pay
  // page. It may run more than once for an order: paidMs keeps its first value and the credit is
  // given once.
  const settle = (order, status, user) => {
    order.status = status;
    // Any final status ends the coupon's lock. The last argument tells whether the order was paid,
    // so CLOSED and FAILED pass false.
    if (order.couponId && status !== 'PENDING') {
      side.coupons?.release(user, order.couponId, GROUPS.DONE.includes(status));
    }
    if (GROUPS.DONE.includes(status)) {
      order.paidMs ??= now();
      // The flag stops a second credit, for example when PAID is followed by FULFILLED. With no
      // user found the flag stays unset and nothing is credited.
      if (!order.credited && user) {
        order.credited = true;
        // A VIP plan can bring coins too: package 102 adds 60 coins as well as its 90 days.
        const coins = order.coinTotal + order.coinBonus;
        user.coins += coins;
        if (order.vipDays > 0) extendVip(user, order.vipDays);
        // Package 101 has no coins, so paying it extends VIP without a zero entry in the bill.
        if (coins > 0) {
          record(user, {
            direction: 'IN',
            amount: coins,
            title: order.title || `充值 ${coins} 金币`,
            titleShort: '金币充值',
            bizType: 'RECHARGE',
            payAmountYuan: order.payAmountYuan,
          });
        }
      }
    }
  };
  // Picks the public fields and keeps the owner, read count and credit flag inside. The pay link
  // is blanked once the order is no longer pending, and paidAt is empty text until it is paid.
  const toJson = (o) => ({
    tradeNo: o.tradeNo,
    status: o.status,
    statusGroup: groupOf(o.status),
    found: true,
    packageKind: o.packageKind,
    title: o.title,
    payAmountYuan: o.payAmountYuan,
    methodCode: o.methodCode,
    methodName: o.methodName,
    payUrl: o.status === 'PENDING' ? o.payUrl : '',
    createdAt: timeText(o.createdMs),
    paidAt: o.paidMs === null ? '' : timeText(o.paidMs),
  });
  // Remembers who has been seeded, so that repeated reads do not add the history again.
  const seeded = new Set();
  /** The demo accounts' history, added on their first read. */
  const seed = (user) => {
    if (seeded.has(user.id) || user.username !== 'demo') return;
    seeded.add(user.id);
    // Ages are in minutes: 60 * 24 * 20 is 20 days. Taking 1 off that for paidMs puts the payment
    // one minute after creation.
    const at = (minutesAgo) => now() - minutesAgo * 60_000;
    // This order is stored as paid without passing through settle, so credited is set by hand to
    // keep a later settle from paying out.
    add({
      owner: user.id,
      packageKind: 'VIP',
      title: '年度会员',
      payAmountYuan: '98.00',
      status: 'PAID',
      createdMs: at(60 * 24 * 20),
      paidMs: at(60 * 24 * 20 - 1),
      credited: true,
      methodCode: 'wechat_h5',
    });
    add({
      owner: user.id,
      packageKind: 'COIN',
      title: '600 金币',
      payAmountYuan: '60.00',
      status: 'FULFILLED',
      createdMs: at(60 * 24 * 9),
      paidMs: at(60 * 24 * 9 - 1),
      credited: true,
    });
    add({
      owner: user.id,
      packageKind: 'COIN',
      title: '120 金币',
      payAmountYuan: '12.00',
      status: 'CLOSED',
      createdMs: at(60 * 24 * 3),
    });
    add({
      owner: user.id,
      packageKind: 'VIP',
      title: '月度会员',
      payAmountYuan: '30.00',
      status: 'FAILED',
      createdMs: at(60 * 24 * 2),
      methodCode: 'wechat_h5',
    });
    add({
      owner: user.id,
      packageKind: 'COIN',
      title: '300 金币',
      payAmountYuan: '30.00',
      status: 'PENDING',
      createdMs: at(60 * 5),
    });
  };
  // Seeds before it lists, so some callers use it just to make sure the history exists.
  const mine = (user) => {
    seed(user);
    return [...orders.values()]
      .filter((o) => o.owner === user.id)
      .sort((a, b) => b.createdMs - a.createdMs);
  };
  const side = {
    add,
    // Looks up by number alone, with no owner check, no seeding and no read counted. The pay page
    // uses it, where no account is signed in.
    find: (tradeNo) => orders.get(tradeNo),
    payUrlOf: (tradeNo) => `/pay-stub/${encodeURIComponent(tradeNo)}`,
    ledgerOf,
    record,
    toJson,
    mine,
    /** One read of an order; a scheduled outcome lands on its nth read. */
    read(user, tradeNo) {
      // Called for its seeding; the list it returns is not used.
      mine(user);
      const o = orders.get(tradeNo);
      // A foreign order gives null just like an unknown one, and the attempt does not add to its
      // read count.
      if (!o || o.owner !== user.id) return null;
      o.reads += 1;
      // The comparison is strict: with afterReads 2 set on an unread order, reads 1 and 2 keep the
      // old status and read 3 settles it before it is returned.
      if (o.scheduled && o.reads > o.scheduled.afterReads) {
        settle(o, o.scheduled.status, user);
        o.scheduled = null;
      }
      return o;
    },
    settle,
    // A getter, because control reassigns the variable later; a plain property would keep the
    // value from creation.
    get paged404() {
      return paged404;
    },
    // Handles only the keys present in the body. A new order is made before payOrder is looked at,
    // and bad input throws.
    control(body, findUser, findAccount, payUrlOf) {
      // Leaving the key out keeps the switch as it is; any value other than true turns it off.
      if ('ordersPaged404' in body) paged404 = body.ordersPaged404 === true;
      const fresh = body.newPayOrder;
      if (fresh !== undefined) {
        const user = findAccount(String(fresh?.username ?? ''));
        if (!user) throw new Error('newPayOrder.username is not an account');
        // Seeds the account first, so its history is numbered ahead of the new order.
        mine(user);
        const order = add({
          owner: user.id,
          title: String(fresh.title ?? '300 金币'),
          payAmountYuan: String(fresh.amount ?? '30.00'),
          coinTotal: Number(fresh.coinTotal ?? 300),
          createdMs: now() - (Number(fresh.minutesAgo) || 0) * 60_000,
        });
        // Set after add because the link needs the generated number. This payUrlOf is the caller's
        // parameter, not the method on side.
        order.payUrl = payUrlOf(order.tradeNo);
      }
      const spec = body.payOrder;
      if (spec === undefined) return;
      // Does not seed, so a demo account's seeded order can be found here only after that account
      // has listed or read its orders.
      const o = orders.get(String(spec?.tradeNo ?? ''));
      if (!o) throw new Error('unknown payOrder.tradeNo');
      const status = String(spec.status ?? '').toUpperCase();
      if (!['PAID', 'FULFILLED', 'FAILED', 'CLOSED', 'PENDING'].includes(status)) {
        throw new Error('payOrder.status must be PAID, FULFILLED, FAILED, CLOSED or PENDING');
      }
      // Missing, negative or non-numeric values become 0, which means settle now.
      const afterReads = Math.max(0, Number(spec.afterReads) || 0);
      // The limit counts from the reads made so far: after 4 reads, afterReads 2 stores 6 and the
      // seventh read settles.
      if (afterReads > 0) o.scheduled = { status, afterReads: o.reads + afterReads };
      else settle(o, status, findUser(o.owner));
    },
  };
  return side;
}

/** The packages on sale: three VIP plans and three coin packages. */
export const demoPayPackages = Object.freeze({
  vip: [
    {
      id: 101,
      name: '月度会员',
      originPriceYuan: '30.00',
      payAmountYuan: '25.00',
      discountName: '限时 8.3 折',
      durationDays: 30,
      coinTotal: 0,
      coinBonus: 0,
      description: '全站免广告#会员专享片库#1080P 高清',
    },
    {
      id: 102,
      name: '季度会员',
      originPriceYuan: '90.00',
      payAmountYuan: '68.00',
      discountName: '立省 22 元',
      durationDays: 90,
      coinTotal: 0,
      coinBonus: 60,
      description: '全站免广告#会员专享片库#1080P 高清#每月赠送金币',
    },
    {
      id: 103,
      name: '年度会员',
      originPriceYuan: '360.00',
      payAmountYuan: '198.00',
      discountName: '超值推荐',
      durationDays: 365,
      coinTotal: 0,
      coinBonus: 300,
      description: '全站免广告#会员专享片库#1080P 高清#每月赠送金币',
    },
  ],
  coin: [
    {
      id: 201,
      name: '100 金币',
      originPriceYuan: '10.00',
      payAmountYuan: '10.00',
      discountName: '',
      durationDays: 0,
      coinTotal: 100,
      coinBonus: 0,
      description: '',
    },
    {
      id: 202,
      name: '300 金币',
      originPriceYuan: '30.00',
      payAmountYuan: '30.00',
      discountName: '',
      durationDays: 0,
      coinTotal: 300,
      coinBonus: 30,
      description: '',
    },
    {
      id: 203,
      name: '680 金币',
      originPriceYuan: '68.00',
      payAmountYuan: '68.00',
      discountName: '',
      durationDays: 0,
      coinTotal: 680,
      coinBonus: 120,
      description: '',
    },
  ],
});

/** A package with its kind, "VIP" or "COIN"; none for an unknown id. */
export function packageById(id) {
  // Both sides are compared as text, so a number from a JSON body and a string from the query both
  // match. The result is a copy with its kind added.
  const vip = demoPayPackages.vip.find((p) => String(p.id) === String(id));
  if (vip) return { ...vip, kind: 'VIP' };
  const coin = demoPayPackages.coin.find((p) => String(p.id) === String(id));
  return coin ? { ...coin, kind: 'COIN' } : undefined;
}

const txnTime = (ms) => `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;

/**
 * Handlers take all their state from ctx, so the same routes work for whichever backend registers
 * them.
 */
export function payOrderRoutes(on) {
  on('GET', `${BASE}/packages`, () => demoPayPackages);
  on('GET', `${BASE}/methods`, (ctx) => {
    const pkg = packageById(ctx.query.get('packageId') ?? '');
    if (!pkg) throw new DemoApiError(404, 404, '套餐不存在', 'PKG_NOT_FOUND');
    return [
      {
        id: 1,
        method_code: 'alipay_h5',
        display_name: '支付宝',
        cashierInApp: false,
        payAmountYuan: pkg.payAmountYuan,
      },
      {
        id: 2,
        method_code: 'wechat_h5',
        display_name: '微信支付',
        cashierInApp: true,
        payAmountYuan: pkg.payAmountYuan,
      },
    ];
  });
  // The package, method and site checks come before the coupon is locked, so a request they refuse
  // leaves the coupon free.
  on('POST', `${BASE}/orders`, (ctx) => {
    const user = ctx.requireUser();
    const pkg = packageById(ctx.body.packageId ?? '');
    if (!pkg) throw new DemoApiError(404, 404, '套餐不存在', 'PKG_NOT_FOUND');
    const methodCode = String(ctx.body.methodCode ?? '').trim();
    if (methodCode !== 'alipay_h5' && methodCode !== 'wechat_h5') {
      throw new DemoApiError(400, 400, '不支持的支付方式', 'METHOD_INVALID');
    }
    if (ctx.switches?.orderSiteRequired) {
      throw new DemoApiError(400, 400, '', 'SITE_REQUIRED');
    }
    const couponId = ctx.body.couponId == null ? '' : String(ctx.body.couponId);
    // Locking also returns the price to pay with that coupon; without one the package's selling
    // price applies.
    const payAmountYuan = couponId ? ctx.coupons.lock(user, couponId, pkg) : pkg.payAmountYuan;
    ctx.payOrders.mine(user);
    // Coins, bonus and days are copied onto the order, because settle later credits from the order
    // and does not look up the package.
    const order = ctx.payOrders.add({
      couponId,
      owner: user.id,
      packageKind: pkg.durationDays > 0 ? 'VIP' : 'COIN',
      title: pkg.name,
      payAmountYuan,
      methodCode,
      coinTotal: pkg.coinTotal,
      coinBonus: pkg.coinBonus,
      vipDays: pkg.durationDays,
    });
    order.payUrl = ctx.payOrders.payUrlOf(order.tradeNo);
    // The unlock's "resetAfterCommit" covers order creation too: created, but never answered.
    if (unlockModeFor(ctx.switches, user) === 'resetAfterCommit') {
      // Cleared before the connection is dropped, so the mode hits one request. The order is
      // already stored by then and shows up in the lists.
      clearUnlockMode(ctx.switches);
      ctx.resetConnection();
    }
    return ctx.payOrders.toJson(order);
  });
  on('GET', `${BASE}/wallet/txn`, (ctx) => {
    const user = ctx.requireUser();
    const page = Math.max(1, Number(ctx.query.get('page')) || 1);
    // Missing, 0 or non-numeric gives 20; otherwise the size is held between 1 and 50, so 200
    // becomes 50 and -5 becomes 1.
    const pageSize = Math.min(50, Math.max(1, Number(ctx.query.get('pageSize')) || 20));
    const direction = String(ctx.query.get('direction') ?? '').toUpperCase();
    const all = ctx.payOrders.ledgerOf(user);
    // Any other direction, or none, returns both kinds.
    const list =
      direction === 'IN' || direction === 'OUT'
        ? all.filter((t) => t.direction === direction)
        : all;
    // Sums the whole ledger and not the filtered list, so the summary stays the same on every page
    // and for each direction.
    const sum = (dir) => all.filter((t) => t.direction === dir).reduce((n, t) => n + t.amount, 0);
    // Page 2 with size 20 takes entries 20 to 39. A page past the end has no items but still
    // reports the total.
    return {
      items: list.slice((page - 1) * pageSize, page * pageSize).map((t) => ({
        direction: t.direction,
        amount: t.amount,
        amountText: `${t.direction === 'IN' ? '+' : '-'}${t.amount}`,
        balanceAfter: String(t.balanceAfter),
        title: t.title,
        titleShort: t.titleShort || null,
        bizType: t.bizType,
        payAmountYuan: t.payAmountYuan ?? null,
        createdAt: txnTime(t.createdMs),
      })),
      total: list.length,
      page,
      pageSize,
      summary: {
        balance: String(user.coins),
        totalRecharge: String(sum('IN')),
        totalConsume: String(sum('OUT')),
      },
    };
  });
  on('GET', `${BASE}/orders/page`, (ctx) => {
    // Checked before the login, so with the switch on even a request without a token gets the 404.
    if (ctx.payOrders.paged404) throw new DemoApiError(404, 404, '接口不存在', 'NOT_FOUND');
    const user = ctx.requireUser();
    const page = Math.max(1, Number(ctx.query.get('page')) || 1);
    const pageSize = Math.min(50, Math.max(1, Number(ctx.query.get('pageSize')) || 20));
    const group = String(ctx.query.get('status') ?? '').toUpperCase();
    // An empty or unknown group has no entry in the table and leaves the list unfiltered.
    const list = ctx.payOrders
      .mine(user)
      .filter((o) => !GROUPS[group] || GROUPS[group].includes(o.status));
    return {
      items: list.slice((page - 1) * pageSize, page * pageSize).map(ctx.payOrders.toJson),
      total: list.length,
      page,
      pageSize,
    };
  });
  // Does not look at the paged404 switch, so recent orders stay readable while the paged list
  // answers 404.
  on('GET', `${BASE}/orders`, (ctx) => {
    const user = ctx.requireUser();
    const limit = Math.min(50, Math.max(1, Number(ctx.query.get('limit')) || 20));
    return ctx.payOrders.mine(user).slice(0, limit).map(ctx.payOrders.toJson);
  });
  // Each call counts as a read and can be the one that settles a scheduled order. An unknown or
  // foreign number is answered with found false instead of an error.
  on('GET', `${BASE}/orders/:tradeNo`, (ctx) => {
    const user = ctx.requireUser();
    const o = ctx.payOrders.read(user, String(ctx.params.tradeNo));
    return o ? ctx.payOrders.toJson(o) : { tradeNo: String(ctx.params.tradeNo), found: false };
  });
}

/**
 * Must match the path that payUrlOf builds, or the links on orders stop reaching this page.
 */
const stubPrefix = '/pay-stub/';

/**
 * Writes the character code as an entity, so "<" becomes "&#60;". A single pass keeps the new
 * ampersands from being escaped again.
 */
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The demo's own pay page at the order's payUrl: "确认支付" settles it paid, "支付失败" failed.
 * True when it answered.
 */
export function servePayStub(req, res, url, side, findUser) {
  // False tells the caller that the request is not for this page and is still unanswered.
  if (!url.pathname.startsWith(stubPrefix)) return false;
  const tradeNo = decodeURIComponent(url.pathname.slice(stubPrefix.length));
  const order = side.find(tradeNo);
  const page = (body) => {
    const html = Buffer.from(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>演示收银台</title><style>body{font-family:sans-serif;background:#f4f5f7;margin:0;padding:32px 20px;color:#222}main{max-width:420px;margin:auto;background:#fff;border-radius:12px;padding:24px;text-align:center}button{display:block;width:100%;margin-top:12px;padding:14px;font-size:16px;border:0;border-radius:8px}#pay{background:#1677ff;color:#fff}#fail{background:#eee}</style></head><body><main>${body}</main></body></html>`,
    );
    // The length is taken from the buffer and so counts bytes. The Chinese text takes three bytes
    // per character in UTF-8, and a string length would cut the page short.
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': html.length,
    });
    res.end(html);
  };
  if (!order) {
    page('<p>订单不存在</p>');
    return true;
  }
  const result = url.searchParams.get('result');
  if (req.method === 'POST' && (result === 'paid' || result === 'failed')) {
    // Only a pending order can be settled here, so sending the form twice does not change the
    // first outcome.
    if (order.status === 'PENDING') {
      side.settle(order, result === 'paid' ? 'PAID' : 'FAILED', findUser(order.owner));
    }
  }
  const action = (r) => `${stubPrefix}${encodeURIComponent(tradeNo)}?result=${r}`;
  // Built after the settling above, so the answer to a POST already shows the outcome and no
  // longer offers the buttons.
  page(
    order.status === 'PENDING'
      ? `<h1>¥${escapeHtml(order.payAmountYuan)}</h1><p>${escapeHtml(order.title)}</p><form method="post" action="${action('paid')}"><button id="pay">确认支付</button></form><form method="post" action="${action('failed')}"><button id="fail">支付失败</button></form>`
      : `<h1 id="done">${order.status === 'FAILED' ? '支付失败' : '支付完成'}</h1><p>可以返回应用查看结果</p>`,
  );
  return true;
}
