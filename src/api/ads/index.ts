export { AdCreative, AdCreativeType } from './ad-creative';
export { AdRewardGrant, AdRewardQuota } from './ad-reward';
export {
  Announcement,
  AnnouncementFeed,
  AnnouncementStyle,
  AnnouncementType,
} from './announcement';
export { ADS_PATH, RestAdSlotApi, type AdSlotApi } from './ad-slot-api';
export { RestAdRewardApi, type AdRewardApi } from './ad-reward-api';
export { ANNOUNCEMENTS_PATH, RestAnnouncementApi, type AnnouncementApi } from './announcement-api';
export * from './providers';
