export {
  appErrorPage,
  appRouteTable,
  buildAppRouter,
  fadeA,
  fadeB,
  prefetchPlayerPages,
  prefetchTabPages,
  shellBranchFrame,
  videoFullscreenTransition,
  type AppRouterOptions,
} from './app-routes';
export {
  PlayRouteArgs,
  SearchArgs,
  StoryEpisodesArgs,
  playRouteArgsFromQuery,
  searchArgsFromQuery,
  storyEpisodesArgsFromQuery,
} from './route-args';
export { deepLinkFallbackPage, deepLinkWarnings } from './deep-link-fallback';
export { buildGrowthRoutes, growthRoute, wrapGrowthRoute } from './growth-routes';
export { payCheckoutPageKey } from './pay-routes';
export { pageKindForPath, routePageFor } from './page-kinds';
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
export { PageViewTrackerHost } from './page-view-tracker-host';
export { PlayAccentTheme, TabAccentTheme } from './tab-accent-theme';
export { requestedEpisodeProvider } from './requested-episode';
export { AppRouterView } from './app-router-view';
export { ChunkLoadErrorView, chunkLoadFailedTitle } from './chunk-load-error-view';
export {
  startAppNavigation,
  type AppNavigation,
  type AppNavigationOptions,
} from './app-navigation';
