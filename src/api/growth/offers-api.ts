// Trial offers: the list for this platform, a report of a finished trial and a click.
import type { ApiClient } from '../core';
import type { GrowthSend } from './growth-send';
import { growthGet, growthPathId, growthPost } from './growth-requests';

/** GET "/offers" of the android platform, as the envelope's data. */
export function fetchTrialOffers(api: ApiClient): Promise<unknown> {
  return growthGet(api, '/offers', { platform: 'android' });
}

/** POST "/offers/{id}/report" with the evidence the host recorded. */
export function postTrialOfferReport(
  api: ApiClient,
  offerId: string,
  payload: Readonly<Record<string, unknown>>,
): GrowthSend {
  const path = `/offers/${growthPathId(offerId)}/report`;
  return (requestId) => growthPost(api, path, requestId, payload);
}

/** POST "/offers/{id}/click" from this device. */
export function postTrialOfferClick(api: ApiClient, offerId: string, deviceId: string): GrowthSend {
  const path = `/offers/${growthPathId(offerId)}/click`;
  return (requestId) => growthPost(api, path, requestId, { deviceId });
}
