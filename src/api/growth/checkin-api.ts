// The daily check-in: its status, one month of its calendar, the check-in and the makeup.
import type { ApiClient, JsonObject } from '../core';
import type { GrowthSend } from './growth-send';
import { growthGet, growthPost, requireJsonObject } from './growth-requests';

/** GET "/checkin": the cycle, today's position and the makeup rules. */
export async function fetchCheckinStatus(api: ApiClient): Promise<JsonObject> {
  return requireJsonObject(await growthGet(api, '/checkin'));
}

/** GET "/checkin/calendar" of a "YYYY-MM" month; the empty text asks for the server's. */
export async function fetchCheckinCalendar(api: ApiClient, month: string): Promise<JsonObject> {
  return requireJsonObject(await growthGet(api, '/checkin/calendar', { month }));
}

/** POST "/checkin". */
export function postCheckin(api: ApiClient): GrowthSend {
  return (requestId) => growthPost(api, '/checkin', requestId, {});
}

/** POST "/checkin/makeup" of one missed day. */
export function postCheckinMakeup(api: ApiClient, date: string): GrowthSend {
  return (requestId) => growthPost(api, '/checkin/makeup', requestId, { date });
}
