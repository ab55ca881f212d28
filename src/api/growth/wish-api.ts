// The wish campaign: the summary, the board and "mine" pages, similar wishes, one wish with the
// user's state on it, a nomination and a vote.
import type { ApiClient, JsonObject } from '../core';
import type { GrowthSend } from './growth-send';
import { growthGet, growthPathId, growthPost, requireJsonObject } from './growth-requests';

type Query = Readonly<Record<string, string>>;

const getObject = async (api: ApiClient, path: string, query?: Query): Promise<JsonObject> =>
  requireJsonObject(await growthGet(api, path, query));

/** GET "/wish/summary": limits, costs and the ways to get tickets. */
export function fetchWishSummary(api: ApiClient): Promise<JsonObject> {
  return getObject(api, '/wish/summary');
}

/** GET "/wish/items": one page of a board. */
export function fetchWishItems(api: ApiClient, query: Query): Promise<JsonObject> {
  return getObject(api, '/wish/items', query);
}

/** GET "/wish/mine": one page of the user's own wishes. */
export function fetchMyWishes(api: ApiClient, query: Query): Promise<JsonObject> {
  return getObject(api, '/wish/mine', query);
}

/** GET "/wish/similar" of a title. */
export function fetchSimilarWishes(api: ApiClient, title: string): Promise<JsonObject> {
  return getObject(api, '/wish/similar', { title });
}

/** GET "/wish/items/{id}". */
export function fetchWishItem(api: ApiClient, id: string): Promise<JsonObject> {
  return getObject(api, `/wish/items/${growthPathId(id)}`);
}

/** GET "/wish/items/{id}/me": the user's votes on one wish. */
export function fetchMyWishState(api: ApiClient, id: string): Promise<JsonObject> {
  return getObject(api, `/wish/items/${growthPathId(id)}/me`);
}

/** POST "/wish/nominate" of a nomination body. */
export function postWishNomination(api: ApiClient, body: JsonObject): GrowthSend {
  return (requestId) => growthPost(api, '/wish/nominate', requestId, body);
}

/** POST "/wish/items/{id}/vote" of a wish (its id checked at once), casting the votes given. */
export function postWishVote(
  api: ApiClient,
  id: string,
): (votes: { readonly tickets: number; readonly freeVotes: number }) => GrowthSend {
  const path = `/wish/items/${growthPathId(id)}/vote`;
  return (votes) => (requestId) =>
    growthPost(api, path, requestId, { tickets: votes.tickets, freeVotes: votes.freeVotes });
}
