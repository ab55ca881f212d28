// Coupons of the rewards centre as the cashier sees them: each account holds a few, a package's
// quote lists them with the amount to pay, and an order locks the coupon it uses until it is
// paid (used) or ends otherwise (usable again).

import { DemoApiError } from './http-util.mjs';

const BASE = '/api/portal/v1/growth';

const timeText = (ms) => `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;

export function createCouponSide({ now }) {
  const byUser = new Map();
  const couponsOf = (user) => {
    let list = byUser.get(user.id);
    if (!list) {
      const day = 86_400_000;
      const hour = 3_600_000;
      list = [
        {
          id: `${user.id}-c1`,
          name: '会员满 30 减 5',
          scope: 'VIP',
          status: 'USABLE',
          minus: 5,
          min: 25,
          // An hour beyond the 72-hour "expiring soon" mark, and the next one an hour inside it.
          validTo: now() + 73 * hour,
          source: 'CHECKIN',
        },
        {
          id: `${user.id}-c2`,
          name: '会员 9 折券',
          scope: 'VIP',
          status: 'USABLE',
          rate: 0.9,
          min: 0,
          validTo: now() + 71 * hour,
          source: 'LOTTERY',
        },
        {
          id: `${user.id}-c3`,
          name: '金币满 60 减 8',
          scope: 'COIN',
          status: 'USABLE',
          minus: 8,
          min: 60,
          validTo: now() + 30 * day,
          source: 'TASK',
        },
        {
          id: `${user.id}-c4`,
          name: '已过期会员券',
          scope: 'VIP',
          status: 'EXPIRED',
          minus: 10,
          min: 0,
          validTo: now() - day,
          source: 'ADMIN',
        },
      ];
      byUser.set(user.id, list);
    }
    return list;
  };
  const amountWith = (coupon, price) => {
    const cents = Math.round(Number(price) * 100);
    if (cents < coupon.min * 100) return null;
    const pay = coupon.rate ? Math.round(cents * coupon.rate) : cents - coupon.minus * 100;
    return (Math.max(1, pay) / 100).toFixed(2);
  };
  const find = (user, id) => couponsOf(user).find((c) => c.id === id);
  /** A coupon as the lists show it. */
  const listJson = (c) => ({
    id: c.id,
    name: c.name,
    faceText: c.rate ? `${c.rate * 10}折` : `¥${c.minus}`,
    conditionText: c.min > 0 ? `满 ${c.min} 可用` : '无门槛',
    scope: c.scope,
    scopeText: c.scope === 'COIN' ? '金币充值可用' : '会员开通可用',
    source: c.source,
    status: c.status,
    validFrom: timeText(c.validFrom ?? c.validTo - 30 * 86_400_000),
    validTo: timeText(c.validTo),
  });
  return {
    couponsOf,
    listJson,
    /** GET "/coupons": one status (every one when empty), newest first, paged. */
    page(user, query) {
      const status = query.get('status') ?? '';
      const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
      const size = Math.max(1, Number.parseInt(query.get('pageSize') ?? '20', 10) || 20);
      const all = couponsOf(user)
        .filter((c) => status === '' || c.status === status)
        .reverse();
      return {
        items: all.slice((page - 1) * size, page * size).map(listJson),
        page,
        pageSize: size,
        total: all.length,
      };
    },
    /** A coupon won in the rewards centre, usable at once. */
    win(user, spec) {
      const c = { id: `${user.id}-w${couponsOf(user).length + 1}`, status: 'USABLE', ...spec };
      couponsOf(user).push(c);
      return c;
    },
    usableCount: (user) => couponsOf(user).filter((c) => c.status === 'USABLE').length,
    /** The quote of a package ({id, kind, payAmountYuan, originPriceYuan}). */
    quote(user, pkg) {
      const items = couponsOf(user)
        .filter((c) => c.scope === pkg.kind)
        .map((c) => {
          const pay = c.status === 'USABLE' ? amountWith(c, pkg.payAmountYuan) : null;
          return {
            id: c.id,
            name: c.name,
            faceText: c.rate ? `${c.rate * 10}折` : `¥${c.minus}`,
            conditionText: c.min > 0 ? `满 ${c.min} 可用` : '无门槛',
            scope: c.scope,
            source: c.source,
            status: c.status,
            validTo: timeText(c.validTo),
            usable: pay !== null,
            ...(pay !== null
              ? {
                  payAmountYuan: pay,
                  discountYuan: (Number(pkg.payAmountYuan) - Number(pay)).toFixed(2),
                }
              : {}),
            bonusText: '',
          };
        });
      const usable = items.filter((c) => c.usable);
      usable.sort((a, b) => Number(a.payAmountYuan) - Number(b.payAmountYuan));
      return {
        packageId: String(pkg.id),
        originYuan: pkg.originPriceYuan,
        ruleText: '每笔订单限用一张优惠券；订单关闭后优惠券自动退回。',
        recommendedId: usable[0]?.id ?? null,
        items,
        siteDiscount:
          pkg.payAmountYuan !== pkg.originPriceYuan
            ? { payAmountYuan: pkg.payAmountYuan, name: '限时优惠' }
            : null,
      };
    },
    /** Locks a usable coupon of this scope for an order; its pay amount, or COUPON_INVALID. */
    lock(user, id, pkg) {
      const c = find(user, id);
      const pay =
        c && c.status === 'USABLE' && c.scope === pkg.kind
          ? amountWith(c, pkg.payAmountYuan)
          : null;
      if (pay === null)
        throw new DemoApiError(400, 400, '优惠券不可用，请重新选择', 'COUPON_INVALID');
      c.status = 'LOCKED';
      return pay;
    },
    /** The order's end: used when paid, usable again otherwise. */
    release(user, id, paid) {
      const c = user && find(user, id);
      if (c && c.status === 'LOCKED') c.status = paid ? 'USED' : 'USABLE';
    },
    statusOf: (user, id) => find(user, id)?.status,
  };
}

/** `packageOf(id)`: the package with its kind, or none. */
export function couponRoutes(on, packageOf) {
  on('GET', `${BASE}/coupons/usable`, (ctx) => {
    const user = ctx.requireUser();
    const pkg = packageOf(ctx.query.get('packageId') ?? '');
    if (!pkg) throw new DemoApiError(404, 404, '套餐不存在', 'PKG_NOT_FOUND');
    return ctx.coupons.quote(user, pkg);
  });
  on('GET', `${BASE}/coupons`, (ctx) => ctx.coupons.page(ctx.requireUser(), ctx.query));
  on('GET', `${BASE}/tickets`, (ctx) => {
    const user = ctx.requireUser();
    return {
      wish: ctx.wish.balanceOf(user),
      urge: ctx.urge.balanceOf(user),
      usableCoupons: ctx.coupons.usableCount(user),
    };
  });
}
