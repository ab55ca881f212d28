// A package's coupon quote: the user's coupons with the amount to pay with each.
import {
  FormatException,
  asJsonObject,
  isJsonObject,
  jsonString,
  type ApiClient,
} from '../../api/core';
import { fetchCouponQuote } from '../../api/growth';
import { Coupon } from './coupon';

export interface CouponQuote {
  readonly packageId: string;
  readonly originYuan: string;
  readonly ruleText: string;
  readonly recommendedId: string | null;
  readonly items: readonly Coupon[];
  readonly siteDiscountYuan: string;
  readonly siteDiscountName: string;
}

/** The quote has no amount for that coupon: it is missing, unusable or without an amount. */
export class CouponQuoteUnavailable extends Error {
  constructor() {
    super('优惠券报价不可用');
    this.name = 'CouponQuoteUnavailable';
  }
}

export const CouponQuote = {
  fromJson(json: unknown): CouponQuote {
    const o = asJsonObject(json);
    const packageId = jsonString(o['packageId']);
    const items = o['items'];
    if (packageId === '' || !Array.isArray(items)) throw new FormatException('优惠券报价不完整');
    const recommended = o['recommendedId'];
    if (recommended !== undefined && recommended !== null && typeof recommended !== 'string') {
      throw new FormatException('优惠券报价不完整');
    }
    const site = isJsonObject(o['siteDiscount']) ? asJsonObject(o['siteDiscount']) : {};
    return {
      packageId,
      originYuan: jsonString(o['originYuan']),
      ruleText: jsonString(o['ruleText']),
      recommendedId: typeof recommended === 'string' ? recommended : null,
      items: items.map((e) => Coupon.fromJson(e)),
      siteDiscountYuan: jsonString(site['payAmountYuan']),
      siteDiscountName: jsonString(site['name']),
    };
  },

  couponById(q: CouponQuote, id: string): Coupon | null {
    return q.items.find((c) => c.id === id) ?? null;
  },

  recommendedUsableId(q: CouponQuote): string | null {
    if (q.recommendedId === null) return null;
    return CouponQuote.couponById(q, q.recommendedId)?.usable ? q.recommendedId : null;
  },

  /** The amount with that coupon, or without one; throws when the coupon has none. */
  amountFor(q: CouponQuote, couponId: string | null): string {
    if (couponId === null) return q.siteDiscountYuan !== '' ? q.siteDiscountYuan : q.originYuan;
    const c = CouponQuote.couponById(q, couponId);
    if (!c || !c.usable || c.payAmountYuan === '') throw new CouponQuoteUnavailable();
    return c.payAmountYuan;
  },

  /** `amountFor` that never throws: none for a coupon without an amount. */
  amountOrNone(q: CouponQuote, couponId: string | null): string | undefined {
    try {
      return CouponQuote.amountFor(q, couponId);
    } catch {
      return undefined;
    }
  },
};

export const CouponQuoteRequest = {
  /** The quote of one package; an answer for another package is refused. */
  async fetch(api: ApiClient, packageId: string): Promise<CouponQuote> {
    const quote = CouponQuote.fromJson(await fetchCouponQuote(api, packageId));
    if (quote.packageId !== packageId) throw new FormatException('优惠券报价套餐不匹配');
    return quote;
  },
};
