import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, lazyService, restOverridesOf, restRow, type RestRow } from '../core';
import type { AdRewardApi } from './ad-reward-api';
import { RestAdSlotApi, type AdSlotApi } from './ad-slot-api';

// Abstract providers default to the in-memory demos (until those exist, reading one without a
// root override fails with its name); the REST providers build the real classes.

export const adSlotRepositoryProvider = requiredOverride<AdSlotApi>('adSlotRepositoryProvider');
export const adRewardRepositoryProvider = requiredOverride<AdRewardApi>(
  'adRewardRepositoryProvider',
);

export const restAdSlotApiProvider = provider<AdSlotApi>(
  'restAdSlotApiProvider',
  (ref) => new RestAdSlotApi(ref.watch(apiClientProvider)),
);
// Rewarded ads are asked for on a tap, never by the first screen.
export const restAdRewardApiProvider = provider<AdRewardApi>('restAdRewardApiProvider', (ref) => {
  const client = ref.watch(apiClientProvider);
  return lazyService<AdRewardApi>(
    async () => new (await import('./ad-reward-api')).RestAdRewardApi(client),
    { fetchQuota: true, completeReward: true },
  );
});

/** The root rows these repositories take, served by their REST implementations. */
export const adsRestRows: readonly RestRow[] = [
  restRow(29, adSlotRepositoryProvider, restAdSlotApiProvider),
  restRow(30, adRewardRepositoryProvider, restAdRewardApiProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function adsRestOverrides(): Override[] {
  return restOverridesOf(adsRestRows);
}
