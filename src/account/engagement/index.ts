export { PendingActionTracker, runOptimisticToggle } from './optimistic-toggle';
export {
  engagementStatsBatchProvider,
  engagementStatsProvider,
} from './engagement-stats-providers';
export { EngagementController } from './engagement-controller';
export { lazyFeedEngagement, type FeedEngagement } from './lazy-feed-engagement';
export { ComicSubscriptionStore, comicSubscriptionsProvider } from './comic-subscriptions';
export { SubscribeButtonController, type SubscribeWork } from './subscribe-button-controller';
export {
  FollowingTabState,
  runWithLoginRetry,
  StoryFollowPillState,
  UploaderFollowButtonState,
} from './uploader-follows';
export {
  setKeyedFlag,
  uploaderFollowMarksProvider,
  uploaderFollowStateWriterProvider,
  type FollowMarks,
} from './uploader-follow-marks';
export {
  delistedContentTexts,
  HomeBannerFavoriteState,
  toggleDetailEngagement,
  toggleFeedEngagement,
  type EngagementAction,
} from './engagement-call-sites';
export { NovelFollowBookState } from './novel-follow-book-state';
export type { EngagementRef } from './engagement-ref';
export { engagementTexts, type EngagementView } from './engagement-view';
export {
  episodeSwitchRequestProvider,
  EpisodeSwitchTracker,
  StoryEpisodesEngagement,
  type StoryEpisodeItem,
  type StoryEpisodeLayer,
} from './story-episodes-engagement';
