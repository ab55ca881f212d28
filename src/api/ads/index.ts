export { AdCreative, AdCreativeType } from './ad-creative';
export { AdRewardGrant, AdRewardQuota } from './ad-reward';
export {
  Announcement,
  AnnouncementFeed,
  AnnouncementStyle,
  AnnouncementType,
} from './announcement';
export { adsPath, RestAdSlotApi, type AdSlotApi } from './ad-slot-api';
export { RestAdRewardApi, type AdRewardApi } from './ad-reward-api';
export { announcementsPath, RestAnnouncementApi, type AnnouncementApi } from './announcement-api';
export {
  adRewardRepositoryProvider,
  adSlotRepositoryProvider,
  adsRestOverrides,
  adsRestRows,
  announcementRepositoryProvider,
  restAdRewardApiProvider,
  restAdSlotApiProvider,
  restAnnouncementApiProvider,
} from './providers';
