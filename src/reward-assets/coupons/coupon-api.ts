// The user's coupon list, one page at a time, and the "use" action of a coupon outside pay.
import { FormatException, asIntOr, asJsonObject, type ApiClient } from '../../api/core';
import { couponPageSize, fetchCoupons } from '../../api/growth';
import { formatLocation } from '../../platform/navigation';
import type { ViewContext } from '../../ui-kit/overlays';
import { Coupon } from '../../pay';

export interface CouponPage {
  readonly items: readonly Coupon[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
}

export const CouponPage = {
  /** Fails with "优惠券列表缺失" without an items list; one bad coupon fails the page. */
  fromJson(json: unknown): CouponPage {
    const o = asJsonObject(json);
    const raw = o['items'];
    if (!Array.isArray(raw)) throw new FormatException('优惠券列表缺失');
    return {
      items: raw.map((e: unknown) => Coupon.fromJson(asJsonObject(e))),
      page: asIntOr(o['page'], 1),
      pageSize: asIntOr(o['pageSize'], couponPageSize),
      total: asIntOr(o['total'], 0),
    };
  },

  hasMore(p: CouponPage): boolean {
    return p.items.length > 0 && p.page * p.pageSize < p.total;
  },
};

export const CouponApi = {
  /** GET "/coupons" of one status, 20 a page. */
  async fetchCoupons(api: ApiClient, status: string, page: number): Promise<CouponPage> {
    return CouponPage.fromJson(await fetchCoupons(api, status, page));
  },
};

/** The pay page that takes the coupon: coin packages for "COIN", VIP for any other scope. */
export function couponUseLocation(coupon: Coupon): string {
  return formatLocation(coupon.scope === 'COIN' ? '/pay/coin' : '/pay/vip', {
    couponId: coupon.id,
  });
}

export function useCoupon(ctx: ViewContext, coupon: Coupon): void {
  void ctx.router?.push(couponUseLocation(coupon));
}
