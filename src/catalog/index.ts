// How a work is shown and opened: tiles, openers, route arguments, chips, site navigation.
export {
  PrefetchCache,
  feedWarmCacheKey,
  prefetchCacheProvider,
  workWarmCacheKey,
  type WorkPage,
} from './prefetch-cache';
export {
  HeatOrScoreLabel,
  WorkCoverCard,
  formatScore,
  type WorkCoverCardProps,
} from './tiles/work-cover-card';
export {
  captionLineHeight,
  categoryLabelFor,
  coverAspectOf,
  gridCardConfig,
  shortDramaCaptionHeight,
  tileAspectForKind,
  tileModelOf,
  tileOf,
  titleLineHeight,
  type MediaTileModel,
  type TileOptions,
  type TileReader,
} from './tiles/media-tiles';
export { FeedChipBar, type FeedChipBarProps } from './chips/feed-chip-bar';
export { SelectableChip, type SelectableChipProps } from './chips/selectable-chip';
export {
  PlayRouteArgs,
  PostTitleSeed,
  SearchArgs,
  StoryEpisodesArgs,
  extraOf,
  playRouteArgsFromQuery,
  searchArgsFromQuery,
  storyEpisodesArgsFromQuery,
} from './route-args';
export {
  PLAY_STACK_ROUTES,
  currentPlayVideoId,
  playGuardTimeoutMs,
  prunePlayStack,
  pushPlayGuarded,
  pushPlayRoute,
  topRoutePath,
  type PlayRouteRequest,
} from './play-stack-guard';
export {
  openContentItem,
  openPlayback,
  openStoryEpisodes,
  type OpenerContext,
  type PlaybackOptions,
} from './playback-opener';
export { openSearch, openTagSearch, pushSearchPage, searchTypeOf } from './search-entry';
export {
  audioNovelHistoryProvider,
  communityBoardsProvider,
  historyListProvider,
  homeBannersByCategoryProvider,
  homeBannersByUploaderTypeProvider,
  hotTagsProvider,
  hotVideosRailProvider,
  mediaCategoriesProvider,
  refreshAllContent,
  slotCreativeProvider,
  uploadersByTypeProvider,
  videoFacetsProvider,
  type CategoryBannerKey,
  type HotRailKey,
} from './content-lists';
export { currentPagePath, pagePathFor } from './page-paths';
export { requestedEpisodeProvider } from './requested-episode';
export {
  NavItem,
  TabKind,
  isCategoryKind,
  tabKeepsPlayback,
  type NavItemType,
} from './nav/nav-item';
export {
  SiteNavCache,
  decodeNavList,
  fetchSiteNavConditional,
  readCachedSiteNav,
  siteNavCacheProvider,
  siteNavItemsOf,
  siteNavProvider,
  siteNavSettled,
} from './nav/site-nav';
export { BookDetailSeed } from './book-detail-seed';
export {
  historyByTypeProvider,
  recommendedUploadersProvider,
  topicsByUploaderTypeProvider,
  topicsByVideoTypeProvider,
} from './kind-keyed-lists';
export { CappedSheetBody, cappedSheetMinHeight } from './capped-sheet-body';
// Kind codes of feeds and content types.
export {
  contentTypeTagColors,
  normalizeFeedType,
  normalizeUpper,
  type TagColors,
} from './kind-codes';
export { engagementViewOf } from './engagement-view';
export { imageWidthBucket } from './tiles/image-width-bucket';
export { ChannelSpec } from './channels/channel-spec';
export {
  acgChildCategories,
  channelCategoryOptions,
  isMangaNavItem,
  shelfGridColumns,
  type ChannelCategorySource,
  type ChannelPageKind,
} from './channels/channel-categories';
export { ChannelFeedState, pageChunkOf } from './channels/channel-feed-state';
export { typeGroupsProvider, videoCategoriesFromNav } from './channels/video-categories';
export {
  collectionKindTabs,
  matchKindTab,
  searchTypeTabs,
  type SearchTypeTab,
} from './search-type-tabs';
export { isAcgNavItem, routeForNavCategory } from './nav/route-for-nav-category';
export {
  ChannelRailHeader,
  ChannelTopBar,
  ChannelTopBarAction,
  ChromeTextAction,
  ContinueWatchingCard,
  CoverTagCaption,
  type ChannelRailHeaderProps,
  type ChannelTopBarActionProps,
  type ChannelTopBarProps,
  type ChromeTextActionProps,
  type ContinueWatchingCardProps,
} from './channels/channel-components';
export {
  HomeBannerCarousel,
  HomeBannerIndicator,
  HomeBannerSection,
  HomeBannerWideSlide,
  startBannerHead,
  type HomeBannerSectionProps,
} from './home/home-banner-section';
export {
  CircleIconButton,
  EdgeFadeMask,
  HomeBannerHeroCard,
  iconFlameFill,
  iconImageOff,
  iconPlay,
  iconStar,
  iconStarFill,
  splitBannerTags,
} from './home/home-banner-hero-card';
export {
  ContinueListeningRail,
  HotRail,
  HotRailSkeleton,
  TopicsEntry,
  hotRailHeight,
  hotRailProviderFor,
  hotRankPagePath,
  normalizedScope,
  type SectionScope,
} from './home/home-sections';
export {
  ChannelFeedScaffold,
  channelEmptyView,
  channelHeadItems,
  channelListInsets,
  collapsingHead,
  navRetryCard,
  retrySiteNav,
  type ChannelFeedScaffoldProps,
  type ChannelHeadOptions,
} from './channels/channel-feed-scaffold';
export {
  ShellTabLayout,
  buildShellTabLayout,
  categoryChildrenOfTab,
  childCategoriesOf,
  defaultCategoryIdOfTab,
  initialTabKind,
  isStoryLayoutTab,
  navItemForTabKind,
  splashLandingRoute,
  type ShellTab,
  type WatchFn,
} from './nav/shell-tab-layout';
export {
  ShortDramaHomeLayout,
  categoryHomeLayoutProvider,
  homeLayoutProviderFor,
  shortDramaHomeLayoutProvider,
} from './nav/home-layout-settings';
export { ChipFilterBar, type ChipFilterBarProps } from './chips/chip-filter-bar';
export { ArticleEngageBar, ContentEngageRow, EngageBarItem, PostEngageBar } from './engage-bars';
// Creators: the follow button and the creator profile family, which feeds and detail pages show.
export { FollowButton, type FollowButtonProps } from './creators/follow-button';
export {
  CreatorProfileNotifier,
  creatorFollowStateWriterOverride,
  creatorProfileProvider,
  localFollowerCount,
  shownFollowed,
} from './creators/creator-profile-provider';
export { DelistedContentDialog, DelistedContentPage, showDelistedDialog } from './delisted-content';
export {
  type CreatorTab,
  normalizeCreatorTab,
  uploaderKindOf,
  baseKindOf,
  creatorTabsOf,
  selectTab,
  sameType,
} from './creators/creator-tabs';
export {
  creatorPageLocation,
  rowKindOf,
  type CreatorRailProps,
  CreatorRail,
  CreatorRailItem,
  CreatorRailSkeleton,
} from './creators/creator-rail';
export { showCommentsSheet } from './comments-sheet';
export {
  commentsSheetBuilderProvider,
  type CommentsSheetArgs,
  type CommentsSheetBuilder,
} from './comments-sheet-builder';
