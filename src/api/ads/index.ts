export { AdCreative } from './ad-creative';
export { AdRewardGrant, AdRewardQuota } from './ad-reward';
export { RestAdSlotApi, type AdSlotApi } from './ad-slot-api';
export { RestAdRewardApi, type AdRewardApi } from './ad-reward-api';
export {
  adRewardRepositoryProvider,
  adSlotRepositoryProvider,
  adsRestOverrides,
  adsRestRows,
} from './providers';
