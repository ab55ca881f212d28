// Home, navigation and search.
export * from './routes';
export {
  NavItem,
  TabKind,
  buildShellTabLayout,
  categoryChildrenOfTab,
  childCategoriesOf,
  decodeNavList,
  defaultCategoryIdOfTab,
  initialTabKind,
  isCategoryKind,
  isStoryLayoutTab,
  navItemForTabKind,
  readCachedSiteNav,
  shellCategoryTabsProvider,
  siteNavProvider,
  splashLandingRoute,
  type ShellTab,
} from './nav';
export { ShellRootGround } from './app-shell/shell-root-ground';
export {
  setTabIndexState,
  shellTabIndexProvider,
  switchShellTab,
  tabKeepsPlayback,
} from './app-shell/shell-tab-index';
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
export { collectionKindTabs, matchKindTab, type SearchTypeTab } from './search/search-type-tabs';
export {
  allOptionLabel,
  categoryRow,
  genreGroup,
  subCategoryRow,
  yearGroups,
  type FilterGroup,
  type FilterOption,
} from './channels/filter-groups';
export {
  PrefetchCache,
  feedWarmCacheKey,
  prefetchCacheProvider,
  workWarmCacheKey,
  type WorkPage,
} from './channels/prefetch-cache';
export { isAcgNavItem } from './category/route-for-nav-category';
export {
  CappedSheetBody,
  ChannelRailHeader,
  ChannelTopBar,
  ChannelTopBarAction,
  ChromeTextAction,
  ContinueWatchingCard,
  CoverTagCaption,
  cappedSheetMinHeight,
  type ChannelRailHeaderProps,
  type ChannelTopBarActionProps,
  type ChannelTopBarProps,
  type ChromeTextActionProps,
  type ContinueWatchingCardProps,
} from './channels/channel-components';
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
  HomeBannerCarousel,
  HomeBannerIndicator,
  HomeBannerSection,
  HomeBannerWideSlide,
  type HomeBannerSectionProps,
} from './nav/home-banner-section';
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
} from './nav/home-banner-hero-card';
export {
  ContinueListeningRail,
  HotRail,
  HotRailSkeleton,
  TopicsEntry,
  hotRailHeight,
  hotRankPagePath,
  type SectionScope,
} from './nav/home-sections';
export {
  CatalogFilterBar,
  FilterSheet,
  catalogFilterBarHeight,
  filtersActive,
  openFilterSheet,
  type CatalogFilterBarProps,
} from './channels/catalog-filter-bar';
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
