// The user's coupons: one status a page at a time, and the quote of a pay package.
import type { ApiClient } from '../core';
import { growthGet } from './growth-requests';

export const couponPageSize = 20;

/** GET "/coupons" of one status, `couponPageSize` a page, as the envelope's data. */
export function fetchCoupons(api: ApiClient, status: string, page: number): Promise<unknown> {
  return growthGet(api, '/coupons', { status, page, pageSize: couponPageSize });
}

/** GET "/coupons/usable" of one package: each coupon with the amount to pay, as the data. */
export function fetchCouponQuote(api: ApiClient, packageId: string): Promise<unknown> {
  return growthGet(api, '/coupons/usable', { packageId });
}
