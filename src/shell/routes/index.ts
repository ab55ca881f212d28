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
