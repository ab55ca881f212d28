// The check-in status, a month of the calendar and the welfare page's trial offers, each
// gated by the signed-in user and its module switch.
import { AsyncValue, futureProvider, type Container, type Ref } from '../../platform/container';
import { GrowthConfig } from '../core/growth-config';
import {
  growthActionServiceProvider,
  growthConfigProvider,
  watchCurrentUserId,
} from '../core/growth-providers';
import { watchAsyncSelection } from '../core/watch-async-selection';
import type { JsonObject } from '../../api/core';
import {
  fetchCheckinCalendar,
  fetchCheckinStatus,
  fetchTrialOffers,
  requireJsonObject,
} from '../../api/growth';
import { lotteryStatusRefreshProvider } from '../core/reward-refresh-seams';
import { CheckinCalendarMonth } from './checkin-calendar-month';
import { CheckinStatus } from './checkin-status';

export { lotteryStatusRefreshProvider };

/** Waits for the user and the check-in switch; false when off or superseded meanwhile. */
async function checkinOn(ref: Ref): Promise<boolean> {
  await watchCurrentUserId(ref);
  if (!ref.isCurrent()) return false;
  const on = await watchAsyncSelection(ref, growthConfigProvider, (c) =>
    GrowthConfig.isModuleEnabled(c, 'checkin'),
  );
  return on && ref.isCurrent();
}

export const checkinStatusProvider = futureProvider<CheckinStatus | null>(
  'checkinStatusProvider',
  async (ref) => {
    if (!(await checkinOn(ref))) return null;
    const api = ref.read(growthActionServiceProvider).api;
    return new CheckinStatus(await fetchCheckinStatus(api));
  },
  { autoDispose: true },
);

/** One month of the calendar by its "YYYY-MM" text; the empty text asks for the server's. */
export const checkinCalendarProvider = futureProvider.family<string, CheckinCalendarMonth | null>(
  'checkinCalendarProvider',
  async (ref, month) => {
    if (!(await checkinOn(ref))) return null;
    const api = ref.read(growthActionServiceProvider).api;
    return new CheckinCalendarMonth(await fetchCheckinCalendar(api, month));
  },
  { autoDispose: true },
);

/** The trial-offer list while the offer module is on; the welfare page shows its entry by it. */
export const welfareOffersProvider = futureProvider<JsonObject | null>(
  'welfareOffersProvider',
  async (ref) => {
    const on = await watchAsyncSelection(ref, growthConfigProvider, (c) =>
      GrowthConfig.isModuleEnabled(c, 'offer'),
    );
    if (!on || !ref.isCurrent()) return null;
    const api = ref.read(growthActionServiceProvider).api;
    return requireJsonObject(await fetchTrialOffers(api));
  },
  { autoDispose: true },
);

/** Whether the check-in module is on in the configuration loaded now (no waiting). */
export function checkinModuleOnNow(ref: Pick<Container, 'read'>): boolean {
  const config = AsyncValue.valueOf(ref.read(growthConfigProvider));
  return config !== undefined && GrowthConfig.isModuleEnabled(config, 'checkin');
}
