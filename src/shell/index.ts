// Home, navigation and search.
export {
  buildShellTabLayout,
  categoryChildrenOfTab,
  childCategoriesOf,
  defaultCategoryIdOfTab,
  initialTabKind,
  isStoryLayoutTab,
  navItemForTabKind,
  splashLandingRoute,
  type ShellTab,
} from './nav';
export {
  NavItem,
  TabKind,
  decodeNavList,
  isCategoryKind,
  readCachedSiteNav,
  siteNavProvider,
} from '../catalog';
export { ShellRootGround } from './app-shell/shell-root-ground';
export { setTabIndexState, switchShellTab } from './app-shell/shell-tab-index';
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
export { isAcgNavItem } from './category/route-for-nav-category';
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
