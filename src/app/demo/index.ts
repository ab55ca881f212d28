// The in-memory demo repositories: they answer at once, never touch the network and keep their
// state for the container's life. The shipped app never serves them (see src/app).
export { demoCoverUrl, demoHlsStreamUrl } from './demo-assets';
export {
  DemoMediaBrowseApi,
  DemoPlayTicketApi,
  DemoVideoApi,
  demoCard,
  demoEpisodeCount,
  demoFirstCoinEpisode,
  demoVideoCard,
} from './demo-media';
export {
  DemoFavoritesApi,
  DemoLikesApi,
  DemoUserApi,
  DemoWatchHistoryApi,
  demoGuestProfile,
  demoShelfPageSize,
} from './demo-account';
export {
  DemoCoinLedgerApi,
  DemoEntitlementApi,
  DemoOrdersPageService,
  DemoPayApi,
} from './demo-pay';
export {
  DemoAdRewardApi,
  DemoAdSlotApi,
  DemoAnnouncementApi,
  demoAdRewardGrant,
  demoAdRewardQuota,
} from './demo-ads';
export { DemoAppVersionApi, DemoFeedbackApi } from './demo-feedback';
export { DemoCommunityApi } from './demo-community';
export { DemoLandingDomainApi } from './demo-landing';
export { DemoCreatorFollowService } from './demo-creator-store';
export { DemoCreatorApi } from './demo-creators';
export { DemoCategoryApi, DemoTypeGroupApi } from './demo-taxonomy';
export { DemoHomeContentApi, DemoSearchApi, DemoSportsApi } from './demo-search';
export { DemoBookApi } from './demo-books';
export { demoRepositoryOverrides } from './demo-overrides';
