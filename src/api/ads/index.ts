export { AdCreative, AdCreativeType } from './ad-creative';
export { AdRewardGrant, AdRewardQuota } from './ad-reward';
export { adsPath, RestAdSlotApi, type AdSlotApi } from './ad-slot-api';
export { RestAdRewardApi, type AdRewardApi } from './ad-reward-api';
export {
  adRewardRepositoryProvider,
  adSlotRepositoryProvider,
  adsRestOverrides,
  adsRestRows,
  restAdRewardApiProvider,
  restAdSlotApiProvider,
} from './providers';
