import {
  FormatException,
  asIntOr,
  asJsonObject,
  firstPresent,
  isJsonObject,
  jsonList,
  jsonString,
  parseLenientBool,
} from '../core';

/** The status groups of the paged order list, with the code the server filters by. */
export type PayOrderStatusGroup = 'done' | 'pending' | 'closed';

export const PayOrderStatusGroup = {
  done: 'done',
  pending: 'pending',
  closed: 'closed',
  codeOf(group: PayOrderStatusGroup): string {
    return group.toUpperCase();
  },
} as const;

/** One order as the pay API returns it. Every field is text except `found`. */
export interface PayOrder {
  readonly tradeNo: string;
  readonly payUrl: string;
  readonly payMode: string;
  readonly status: string;
  readonly found: boolean;
  readonly payAmountYuan: string;
  readonly packageKind: string;
  readonly title: string;
  readonly createdAt: string;
  readonly methodCode: string;
  readonly statusGroup: string;
  readonly statusText: string;
  readonly methodName: string;
  readonly paidAt: string;
}

/** The package name inside an order's snapshot, which may itself be JSON text under `value`. */
function packageSnapshotName(value: unknown): string {
  if (!isJsonObject(value)) return '';
  const snapshot = asJsonObject(value);
  const inner = snapshot['value'];
  if (typeof inner === 'string' && inner !== '') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(inner);
    } catch {
      return '';
    }
    if (!isJsonObject(decoded)) return '';
    return jsonString(asJsonObject(decoded)['name']);
  }
  return jsonString(snapshot['name']);
}

export const PayOrder = {
  fromJson(json: unknown): PayOrder {
    const o = asJsonObject(json);
    const text = (...keys: string[]) => jsonString(firstPresent(o, keys));
    let title = text('title');
    if (title === '') {
      title = packageSnapshotName(firstPresent(o, ['packageSnapshot', 'package_snapshot']));
    }
    return {
      tradeNo: text('tradeNo', 'trade_no'),
      payUrl: text('payUrl', 'pay_url'),
      payMode: text('payMode', 'pay_mode'),
      status: text('status'),
      found: parseLenientBool(o['found'], true),
      payAmountYuan: text('payAmountYuan'),
      packageKind: text('packageKind', 'package_kind'),
      title,
      createdAt: text('createdAt', 'created_at'),
      methodCode: text('methodCode', 'method_code'),
      statusGroup: text('statusGroup'),
      statusText: text('statusText'),
      methodName: text('methodName'),
      paidAt: text('paidAt', 'paid_at'),
    };
  },

  /** A list answer: not an array gives none, a non-object element an all-default order. */
  listFromJson(json: unknown): PayOrder[] {
    return jsonList(json).map((e) => PayOrder.fromJson(e));
  },

  toJson(p: PayOrder): Record<string, unknown> {
    return { ...p };
  },

  isPaid(p: PayOrder): boolean {
    return p.status === 'PAID' || p.status === 'FULFILLED';
  },

  isClosed(p: PayOrder): boolean {
    return p.status === 'CLOSED' || p.status === 'FAILED';
  },
};

/** One page of the paged order list. */
export interface PayOrdersPage {
  readonly items: readonly PayOrder[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
}

export const PayOrdersPage = {
  /** The page, or none when the answer carries no page object with an `items` array. */
  tryFromJson(json: unknown): PayOrdersPage | undefined {
    if (!isJsonObject(json)) return undefined;
    const o = asJsonObject(json);
    const items = o['items'];
    if (!Array.isArray(items)) return undefined;
    return {
      items: items.filter(isJsonObject).map((e) => PayOrder.fromJson(e)),
      total: asIntOr(o['total']),
      page: asIntOr(o['page'], 1),
      pageSize: asIntOr(o['pageSize'], 20),
    };
  },

  toJson(p: PayOrdersPage): Record<string, unknown> {
    return {
      items: p.items.map(PayOrder.toJson),
      total: p.total,
      page: p.page,
      pageSize: p.pageSize,
    };
  },
};

/** The backend has no paged order list; callers fall back to the recent orders. */
export class PayOrdersPageUnsupported extends Error {
  constructor() {
    super('PayOrdersPageUnsupported');
    this.name = 'PayOrdersPageUnsupported';
  }

  override toString(): string {
    return 'PayOrdersPageUnsupported';
  }
}

/** How polling an order ended. */
export type PayPollResult = 'paid' | 'failed' | 'timeout';
export const PayPollResult = {
  paid: 'paid',
  failed: 'failed',
  timeout: 'timeout',
} as const satisfies Record<PayPollResult, PayPollResult>;

/** The order made when a coupon is used: an order without the list fields, plus its bonus texts. */
export interface CouponOrder extends PayOrder {
  readonly bonusText: string | null;
  readonly discountName: string | null;
}

/** A value that must be text when present: anything else fails the read. */
function optionalText(o: Record<string, unknown>, key: string): string | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new FormatException(`coupon order: "${key}" is not text`);
  }
  return value;
}

export const CouponOrder = {
  /** Throws `FormatException` when a coupon field holds anything but text. */
  fromJson(json: unknown): CouponOrder {
    const o = asJsonObject(json);
    optionalText(o, 'discountYuan');
    optionalText(o, 'couponId');
    parseLenientBool(o['couponApplied']);
    const order = PayOrder.fromJson(o);
    return {
      ...order,
      statusGroup: '',
      statusText: '',
      methodName: '',
      paidAt: '',
      bonusText: optionalText(o, 'bonusText'),
      discountName: optionalText(o, 'discountName'),
    };
  },
};
