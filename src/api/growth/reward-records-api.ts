// The reward history.
import type { ApiClient } from '../core';
import { growthGet } from './growth-requests';

/** GET "/rewards" of one history query, as the envelope's data. */
export function fetchRewardRecords(
  api: ApiClient,
  query: Readonly<Record<string, string | number>>,
): Promise<unknown> {
  return growthGet(api, '/rewards', query);
}
