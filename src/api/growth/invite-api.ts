// The invite programme: the user's invite profile, the poster templates, the two paged lists, a
// claim of the commissions, the binding of a friend's code and the first launch's device match.
import type { ApiClient } from '../core';
import type { GrowthSend } from './growth-send';
import { growthGet, growthPost } from './growth-requests';

/** The two paged lists: the commissions earned and the team of invited friends. */
export type InviteList = 'commissions' | 'team';

/** GET "/invite/me", as the envelope's data. */
export function fetchInviteProfile(api: ApiClient): Promise<unknown> {
  return growthGet(api, '/invite/me');
}

/** GET "/invite/posters": the share page's templates, as the envelope's data. */
export function fetchInvitePosters(api: ApiClient): Promise<unknown> {
  return growthGet(api, '/invite/posters');
}

/** GET "/invite/commissions" or "/invite/team" of one page query, as the envelope's data. */
export function fetchInviteList(
  api: ApiClient,
  list: InviteList,
  query: Readonly<Record<string, string>>,
): Promise<unknown> {
  return growthGet(api, `/invite/${list}`, query);
}

/** GET "/invite/match" of a device fingerprint's query, as the envelope's data. */
export function fetchInviteMatch(
  api: ApiClient,
  query: Readonly<Record<string, string>>,
): Promise<unknown> {
  return growthGet(api, '/invite/match', query);
}

/** POST "/invite/claim" of every claimable commission. */
export function postInviteClaim(api: ApiClient): GrowthSend {
  return (requestId) => growthPost(api, '/invite/claim', requestId);
}

/** POST "/invite/bind" of a friend's code, with this device's id when there is one. */
export function postInviteBind(
  api: ApiClient,
  code: string,
  source: string,
  deviceId: string | null,
): GrowthSend {
  const body = { code, source, ...(deviceId ? { deviceId } : {}) };
  return (requestId) => growthPost(api, '/invite/bind', requestId, body);
}
