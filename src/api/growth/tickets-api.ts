// The wish and urge ticket balances and their transaction ledger.
import type { ApiClient } from '../core';
import { growthGet } from './growth-requests';

/** GET "/tickets": the balances and the usable coupon count, as the envelope's data. */
export function fetchTickets(api: ApiClient): Promise<unknown> {
  return growthGet(api, '/tickets');
}

/** GET "/tickets/txn" of one ledger query, as the envelope's data. */
export function fetchTicketTxns(
  api: ApiClient,
  query: Readonly<Record<string, string | number>>,
): Promise<unknown> {
  return growthGet(api, '/tickets/txn', query);
}
