import { adRewardRepositoryProvider, type AdRewardQuota } from '../../api/ads';
import { futureProvider } from '../../platform/container';

/**
 * Today's ad-unlock quota. A failure, "GROWTH_MODULE_OFF" included, stays until something
 * invalidates the provider: the container never retries.
 */
export const adRewardQuotaProvider = futureProvider<AdRewardQuota>('adRewardQuotaProvider', (ref) =>
  ref.watch(adRewardRepositoryProvider).fetchQuota(),
);
