export {
  PendingActionTracker,
  runOptimisticToggle,
  type OptimisticToggle,
} from './optimistic-toggle';
export {
  engagementCountsProvider,
  engagementStatsBatchProvider,
  engagementStatsProvider,
} from './engagement-stats-providers';
export {
  EngagementController,
  reconciledCount,
  type EngagementToggleArgs,
} from './engagement-controller';
export {
  EngagementSnapshot,
  FeedEngagementBinding,
  FeedEngagementController,
  feedCountsCacheKeys,
  feedCountsCacheMs,
  type EngagementFeedItem,
  type EngagementFields,
  type FeedEngagementBindingHost,
  type FeedEngagementHost,
} from './feed-engagement-controller';
export {
  ComicSubscription,
  ComicSubscriptionNotifier,
  ComicSubscriptionStore,
  comicSubscriptionStoreProvider,
  comicSubscriptionsProvider,
  subscriptionTexts,
  type ComicSubscriptionDetails,
} from './comic-subscriptions';
export {
  SubscribeButtonController,
  subscribeResultText,
  type SubscribeWork,
} from './subscribe-button-controller';
export {
  creatorFollowOverridesProvider,
  FollowingTabState,
  runWithLoginRetry,
  setKeyedFlag,
  StoryFollowPillState,
  stringFieldOr,
  toggleUploaderFollow,
  unfollowConfirmText,
  UploaderFollowButtonState,
  uploaderFollowMarksProvider,
  uploaderFollowStateWriterProvider,
  type FollowMarks,
  type UploaderFollowRequest,
} from './uploader-follows';
export {
  delistedContentTexts,
  detailContentType,
  HomeBannerFavoriteState,
  NovelFollowBookState,
  toggleDetailEngagement,
  toggleFeedEngagement,
  type EngagementAction,
  type EngagementTarget,
  type FeedEventId,
} from './engagement-call-sites';
export type { EngagementRef } from './engagement-ref';
export {
  engagementClockProvider,
  engagementTexts,
  type EngagementConfirm,
  type EngagementToastStyle,
  type EngagementView,
} from './engagement-view';
export {
  episodeSwitchRequestProvider,
  EpisodeSwitchTracker,
  StoryEpisodesEngagement,
  storyContentId,
  type DramaInfoRequest,
  type StoryEpisodeItem,
  type StoryEpisodeLayer,
  type StoryEpisodesHosts,
  type StoryShareRequest,
} from './story-episodes-engagement';
