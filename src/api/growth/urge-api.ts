// The urge campaign: a drama's urge state, the summary, the board and "mine" pages, an urge with
// tickets, and the paybacks of urged dramas.
import type { ApiClient, JsonObject } from '../core';
import type { GrowthSend } from './growth-send';
import { growthGet, growthPathId, growthPost, requireJsonObject } from './growth-requests';

/** GET "/urge/work/{id}": one drama's urge state. */
export async function fetchUrgeWork(api: ApiClient, videoId: string): Promise<JsonObject> {
  const path = `/urge/work/${growthPathId(videoId)}`;
  return requireJsonObject(await growthGet(api, path));
}

/** GET "/urge/summary". */
export async function fetchUrgeSummary(api: ApiClient): Promise<JsonObject> {
  return requireJsonObject(await growthGet(api, '/urge/summary'));
}

/** GET "/urge/mine" or, of a period, "/urge/board": one page of rows. */
export async function fetchUrgePage(
  api: ApiClient,
  mine: boolean,
  query: Readonly<Record<string, string>>,
): Promise<JsonObject> {
  return requireJsonObject(await growthGet(api, mine ? '/urge/mine' : '/urge/board', query));
}

/** POST "/urge/{id}" of a drama (its id checked at once), spending the count it is given. */
export function postUrge(api: ApiClient, videoId: string): (tickets: number) => GrowthSend {
  const path = `/urge/${growthPathId(videoId)}`;
  return (tickets) => (requestId) => growthPost(api, path, requestId, { tickets });
}

/** GET "/urge/paybacks/unseen", as the envelope's data. */
export function fetchUnseenUrgePaybacks(api: ApiClient): Promise<unknown> {
  return growthGet(api, '/urge/paybacks/unseen');
}

/** POST "/urge/paybacks/{id}/seen". */
export function postUrgePaybackSeen(api: ApiClient, id: string): GrowthSend {
  const path = `/urge/paybacks/${growthPathId(id)}/seen`;
  return (requestId) => growthPost(api, path, requestId);
}
