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
  ShelfProgressRow,
  WorkCoverCard,
  captionTextStyle,
  formatScore,
  type ShelfProgressRowProps,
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
export {
  FeedChipBar,
  SelectableChip,
  type FeedChipBarProps,
  type SelectableChipProps,
} from './chips/feed-chip-bar';
export {
  PlayRouteArgs,
  SearchArgs,
  StoryEpisodesArgs,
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
