/*
 * Holds the data side of the coin ledger: the page with its entries and wallet totals, the allowed
 * filter codes, and the check that a filter must pass. `CoinLedgerPage.fromJson` is the entry
 * point for an answer and hands its parts to the entry and summary readers. `validateLedgerFilter`
 * works on the request side, turning loose user input into an exact code or raising
 * `InvalidLedgerFilterError`. Amounts remain text throughout.
 */
import {
  ArgumentError,
  asIntOr,
  asJsonObject,
  isJsonObject,
  jsonString,
  optionalString,
} from '../core';

/** Totals of the coin wallet shown above its transactions. */
export interface CoinLedgerSummary {
  readonly balance: string;
  readonly totalRecharge: string;
  readonly totalConsume: string;
}

export const CoinLedgerSummary = {
  empty: { balance: '0', totalRecharge: '0', totalConsume: '0' } as CoinLedgerSummary,

  fromJson(json: unknown): CoinLedgerSummary {
    const o = asJsonObject(json);
    return {
      balance: jsonString(o['balance'], '0'),
      totalRecharge: jsonString(o['totalRecharge'], '0'),
      totalConsume: jsonString(o['totalConsume'], '0'),
    };
  },

  // A shallow copy is enough because the three fields are strings.
  toJson(s: CoinLedgerSummary): Record<string, unknown> {
    return { ...s };
  },
};

/** One wallet transaction. */
export interface CoinLedgerEntry {
  /** "IN" or "OUT". */
  readonly direction: string;
  readonly amountText: string;
  readonly balanceAfter: string;
  readonly title: string;
  readonly createdAt: string;
  readonly payAmountYuan?: string;
  readonly titleShort?: string;
  readonly remarkText?: string;
}

export const CoinLedgerEntry = {
  fromJson(json: unknown): CoinLedgerEntry {
    const o = asJsonObject(json);
    return {
      direction: jsonString(o['direction']),
      amountText: jsonString(o['amountText']),
      balanceAfter: jsonString(o['balanceAfter']),
      title: jsonString(o['title']),
      createdAt: jsonString(o['createdAt']),
      payAmountYuan: optionalString(o['payAmountYuan']),
      titleShort: optionalString(o['titleShort']),
      remarkText: optionalString(o['remarkText']),
    };
  },

  toJson(e: CoinLedgerEntry): Record<string, unknown> {
    // Missing optional texts are written as null, so these keys are present in the output whether
    // or not the entry has a value.
    return {
      direction: e.direction,
      amountText: e.amountText,
      balanceAfter: e.balanceAfter,
      title: e.title,
      createdAt: e.createdAt,
      payAmountYuan: e.payAmountYuan ?? null,
      titleShort: e.titleShort ?? null,
      remarkText: e.remarkText ?? null,
    };
  },
};

/** One page of wallet transactions. */
export interface CoinLedgerPage {
  readonly items: readonly CoinLedgerEntry[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly summary: CoinLedgerSummary;
}

export const CoinLedgerPage = {
  fromJson(json: unknown): CoinLedgerPage {
    const o = asJsonObject(json);
    const items = o['items'];
    const summary = o['summary'];
    // Entries that are not objects are dropped, not turned into blank rows: [{…}, "junk"] yields
    // one item. `total` comes from the server and is not adjusted for this, so do not expect it to
    // match `items.length`. A summary that is not an object gives the shared `empty` totals, which
    // must not be modified.
    return {
      items: Array.isArray(items)
        ? items.filter(isJsonObject).map((e) => CoinLedgerEntry.fromJson(e))
        : [],
      total: asIntOr(o['total']),
      page: asIntOr(o['page'], 1),
      pageSize: asIntOr(o['pageSize'], 20),
      summary: isJsonObject(summary)
        ? CoinLedgerSummary.fromJson(summary)
        : CoinLedgerSummary.empty,
    };
  },

  toJson(p: CoinLedgerPage): Record<string, unknown> {
    // `map` also passes an index and the array, which `toJson` ignores; a second parameter added
    // to it would receive the index.
    return {
      items: p.items.map(CoinLedgerEntry.toJson),
      total: p.total,
      page: p.page,
      pageSize: p.pageSize,
      summary: CoinLedgerSummary.toJson(p.summary),
    };
  },
};

/** Direction filter of the transaction list. */
export type CoinLedgerDirection = 'IN' | 'OUT';
/**
 * The values are the codes sent to the server, and the type above lists them separately, so a new
 * direction goes in both places.
 */
export const CoinLedgerDirection = { in: 'IN', out: 'OUT' } as const;

/** Business-type filter of the transaction list. */
export type CoinLedgerBizType = 'RECHARGE' | 'UNLOCK' | 'ADMIN_ADJUST' | 'BONUS' | 'REFUND';
/**
 * `Object.values` of this object forms the list of accepted filters, so a code present only in the
 * type above would be refused at run time.
 */
export const CoinLedgerBizType = {
  recharge: 'RECHARGE',
  unlock: 'UNLOCK',
  adminAdjust: 'ADMIN_ADJUST',
  bonus: 'BONUS',
  refund: 'REFUND',
} as const;

/** A transaction filter the server does not know; raised before any request. */
export class InvalidLedgerFilterError extends ArgumentError {
  readonly argumentName: string;
  /**
   * The text exactly as the caller passed it, before trimming and upper-casing.
   */
  readonly invalidValue: string;

  constructor(argumentName: string, invalidValue: string) {
    super('不支持的筛选值');
    this.argumentName = argumentName;
    this.invalidValue = invalidValue;
  }

  override toString(): string {
    // `JSON.stringify` puts quotes around the value, which makes stray spaces and control
    // characters visible in a log.
    return `Invalid argument (${this.argumentName}): ${this.message}: ${JSON.stringify(this.invalidValue)}`;
  }
}

/**
 * The filter value to send: none for an absent or blank value, the upper-cased value when the
 * server knows it; anything else is refused.
 */
export function validateLedgerFilter(
  argumentName: 'direction' | 'bizType',
  value: string | undefined,
  allowed: readonly string[],
): string | undefined {
  if (value === undefined) return undefined;
  // " out " becomes "OUT". The comparison below is exact, so the codes in `allowed` must be upper
  // case themselves.
  const code = value.trim().toUpperCase();
  // Must precede the membership test: a blank value is in no list and would otherwise be refused
  // instead of meaning "no filter".
  if (code === '') return undefined;
  if (!allowed.includes(code)) throw new InvalidLedgerFilterError(argumentName, value);
  return code;
}
