export {
  RELATED_BUNDLE_LIMIT,
  videoActorsProvider,
  videoDetailBundleProvider,
  videoDetailProvider,
  videoRelatedProvider,
  videoScreenshotsProvider,
  videoTagsProvider,
  videoTopicsProvider,
  watchVideoDetail,
} from './video-detail-providers';
export {
  EpisodeCache,
  MAX_SERIES,
  MAX_SERVER_PAGES,
  SERVER_PAGE_SIZE,
  UI_PAGE_SIZE,
  type EpisodePageSource,
  type EpisodeSeed,
} from './episode-cache';
export {
  episodeCacheProvider,
  fullscreenEpisodesFor,
  type FeedEpisodeKey,
} from './episode-cache-provider';
export { applyEpisodeAccess, episodeEntitlementQuery } from './episode-access';
export { historyResumeProvider } from './history-resume-provider';
export { BookDetailSeed } from './book-detail-seed';
export {
  UnlockedWorkIds,
  bookAllChaptersProvider,
  bookDetailProvider,
  bookFirstChaptersProvider,
  bookWithChaptersProvider,
  isBookUnlocked,
  unlockedWorkIdsProvider,
} from './book-detail-providers';
export { applyChapterEntitlements, resolveChapterLocks, withChapterAccess } from './chapter-access';
export {
  ChapterNumberDirection,
  ChapterTocScale,
  ascendingChapters,
  ascendingChapters as toAscendingChapters,
  chapterNumberFromLabel,
  chapterNumberPattern,
  detectChapterDirection,
  detectChapterDirection as detectChapterNumberDirection,
  readChapterIds,
  readChapterIds as chapterIdsReadUpTo,
} from './chapter-order';
export {
  chaptersAsEpisodes,
  freeChapterHint,
  paywallStartFor,
  type PaywallStart,
} from './paywall-start';
export {
  invalidateMediaDetail,
  mediaUserScopeProviders,
  resetEpisodeCache,
} from './invalidate-media-detail';
