/*
 * Requests one page of wallet transactions, with optional filters. Both filters are checked
 * against the codes defined in coin-ledger before the client is called, and the answer is parsed
 * by `CoinLedgerPage`.
 */
import type { ApiClient } from '../core';
import {
  CoinLedgerBizType,
  CoinLedgerDirection,
  CoinLedgerPage,
  validateLedgerFilter,
} from './coin-ledger';
import { payPath } from './pay-path';

/**
 * `CoinLedgerPage.fromJson` has its own literal 20 as the fallback page size; change the two
 * together.
 */
export const ledgerPageSize = 20;

/**
 * Derived from the constant objects, so a code added there is accepted here without another edit.
 */
const directions = Object.values(CoinLedgerDirection);
const bizTypes = Object.values(CoinLedgerBizType);

/** The wallet's transactions. */
export interface CoinLedgerApi {
  /** Filters are matched case-insensitively; an unknown one fails before any request. */
  fetchTransactions(page: number, direction?: string, bizType?: string): Promise<CoinLedgerPage>;
}

export class RestCoinLedgerApi implements CoinLedgerApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * Being async, it reports a bad filter as a rejected promise and not as a synchronous throw, so
   * callers need just one error path.
   */
  async fetchTransactions(
    page: number,
    direction?: string,
    bizType?: string,
  ): Promise<CoinLedgerPage> {
    const query: Record<string, string | number> = { page, pageSize: ledgerPageSize };
    const directionCode = validateLedgerFilter('direction', direction, directions);
    const bizTypeCode = validateLedgerFilter('bizType', bizType, bizTypes);
    // An unset filter is left out of the query entirely instead of being sent empty.
    if (directionCode !== undefined) query['direction'] = directionCode;
    if (bizTypeCode !== undefined) query['bizType'] = bizTypeCode;
    return this.client.get(`${payPath}/wallet/txn`, CoinLedgerPage.fromJson, query);
  }
}
