// The growth configuration and the red-dot badges of the rewards centre.
import { isJsonObject, type ApiClient, type JsonObject } from '../core';
import { growthGet } from './growth-requests';

/** GET "/config": the module switches, the ttl and the server time, as the envelope's data. */
export function fetchGrowthConfig(api: ApiClient): Promise<unknown> {
  return growthGet(api, '/config');
}

/** GET "/badges": a copy of the badge map; any answer that is not an object is none. */
export async function fetchGrowthBadges(api: ApiClient): Promise<JsonObject> {
  const answer = await growthGet(api, '/badges');
  return isJsonObject(answer) ? { ...answer } : {};
}
