// The update centre: the followed works, the follow state of works, a tab's summary and one page
// of updates. Each answer is the envelope's data; the update models read it.
import type { ApiClient } from '../core';
import { growthGet } from './growth-requests';

type Query = Readonly<Record<string, string | number>>;

/** GET "/updates/following" of a filter, one page. */
export function fetchFollowedWorks(
  api: ApiClient,
  filter: string,
  page: number,
  pageSize: number,
): Promise<unknown> {
  return growthGet(api, '/updates/following', { filter, page, pageSize });
}

/** GET "/updates/state" of works by id. */
export function fetchWorkUpdateStates(
  api: ApiClient,
  workIds: readonly string[],
): Promise<unknown> {
  return growthGet(api, '/updates/state', { ids: workIds.join(',') });
}

/** GET "/updates/summary" of a tab and category. */
export function fetchUpdatesSummary(
  api: ApiClient,
  tab: string,
  category: string,
): Promise<unknown> {
  return growthGet(api, '/updates/summary', { tab, category });
}

/** GET "/updates" of one query (tab, category, sort, limit, kind and cursor as given). */
export function fetchUpdates(api: ApiClient, query: Query): Promise<unknown> {
  return growthGet(api, '/updates', query);
}
