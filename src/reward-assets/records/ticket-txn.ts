// Wish and urge ticket transactions: the record, its reader and the two ledger requests.
import { FormatException, type ApiClient } from '../../api/core';
import { fetchTicketTxns } from '../../api/growth';
import { isJsonObject, type JsonObject } from '../../foundation';
import { PagedItems } from '../../invite';

export const ledgerPageSize = 20;

export interface TicketTxn {
  readonly id: string;
  readonly ticketType: string;
  readonly direction: string;
  readonly amount: number;
  readonly balanceAfter: number;
  readonly bizLabel: string;
  readonly createdAt: string;
}

export interface TicketTxnEntry extends TicketTxn {
  readonly bizType: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** An integer, a real truncated, a numeric text parsed (decimals truncated); else 0. */
export function ticketCount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
  if (typeof v === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v)) {
    return Math.trunc(Number(v)) || 0;
  }
  return 0;
}

export const TicketTxn = {
  readJson(json: JsonObject): TicketTxn {
    return {
      id: text(json['id']),
      ticketType: text(json['ticketType']),
      direction: text(json['direction']),
      amount: ticketCount(json['amount']),
      balanceAfter: ticketCount(json['balanceAfter']),
      bizLabel: text(json['bizLabel']),
      createdAt: text(json['createdAt']),
    };
  },

  readEntry(json: JsonObject): TicketTxnEntry {
    return { ...TicketTxn.readJson(json), bizType: text(json['bizType']) };
  },

  /** "−3" for OUT, "+3" for IN, the bare amount otherwise. */
  signedAmount(txn: TicketTxn): string {
    if (txn.direction === 'OUT') return `\u2212${txn.amount}`;
    if (txn.direction === 'IN') return `+${txn.amount}`;
    return String(txn.amount);
  },
};

/** "WISH" or "URGE" as given; anything else is every kind. */
export function normalizeTicketType(type: string | null | undefined): 'WISH' | 'URGE' | null {
  return type === 'WISH' || type === 'URGE' ? type : null;
}

/** One ledger page of the tickets page: lenient, a non-object answer is an empty page. */
export async function fetchTicketTxnPage(
  api: ApiClient,
  page: number,
  type: string | null,
): Promise<PagedItems<TicketTxn>> {
  const kind = normalizeTicketType(type);
  const answer = await fetchTicketTxns(api, {
    page,
    pageSize: ledgerPageSize,
    ...(kind ? { type: kind } : {}),
  });
  return PagedItems.readJson(isJsonObject(answer) ? answer : {}, TicketTxn.readJson);
}

/** One ledger page of the records page: strict about the answer's shape. */
export async function fetchTicketTxnEntries(
  api: ApiClient,
  page: number,
  type: string,
): Promise<PagedItems<TicketTxnEntry>> {
  if (type !== 'WISH' && type !== 'URGE') throw new RangeError(`type: ${type}`);
  const answer = await fetchTicketTxns(api, { page, pageSize: ledgerPageSize, type });
  if (!isJsonObject(answer) || !Array.isArray(answer['items'])) {
    throw new FormatException('票券明细响应格式错误');
  }
  return PagedItems.readJson(answer, TicketTxn.readEntry);
}
