export { readingRef } from './book-detail-page-state';
export {
  videoActorsProvider,
  videoDetailProvider,
  videoTagsProvider,
} from './video-detail-providers';
export { episodeCacheProvider, fullscreenEpisodesFor } from './episode-cache-provider';
export { applyEpisodeAccess, episodeEntitlementQuery } from './episode-access';
export { historyResumeProvider } from './history-resume-provider';
export {
  bookWithChaptersProvider,
  isBookUnlocked,
  unlockedWorkIdsProvider,
} from './book-detail-providers';
export { resolveChapterLocks } from './chapter-access';
export { ChapterNumberDirection, detectChapterDirection } from './chapter-order';
export {
  invalidateMediaDetail,
  mediaUserScopeProviders,
  resetEpisodeCache,
} from './invalidate-media-detail';
export { MediaWorksRouteSeed, worksCountLabel } from './media-works-route-seed';
export { kindAccentPair, kindAccentTheme } from './kind-accent-theme';
export { EpisodePicker } from './episode-picker/episode-picker';
export {
  EpisodePickerHeader,
  type EpisodePickerHeaderData,
} from './episode-picker/episode-picker-header';
export { kindGradientChip } from './detail-helpers';
export { showPlainSheet } from './episode-picker/show-episode-picker-sheet';
// The video detail panel itself is loaded by the play page from its file, after the first frame.
export { ctaKindOf } from './video-detail-panel';
export {
  DetailDelistedPage,
  DetailEngageRow,
  DetailTagChips,
  isRemovedContent,
} from './detail-panel-parts';
export { useDetailState } from './use-detail-state';
export { useVideoDetailActions } from './use-video-detail-actions';
export { ShortDramaDetailState } from './short-drama-detail-state';
export {
  DetailCtaButton,
  DetailNoEpisodes,
  DetailPlayCtaKind,
  DetailPlayCtaProgress,
  DetailRangeRetry,
} from './video-detail-sections';
export { RelatedWorksRail } from './related-works-rail';
export { DetailUploaderEntry, uploaderPageLocation } from './detail-uploader-entry';
export { VideoDetailActions } from './video-detail-actions';
export { AdSlotGap } from './book-detail-chrome';
export {
  dramaAccessTypeOf,
  inlineAccessDecision,
  lockedCtaPaywallView,
  lockedEpisodeLabel,
  payTypeOf,
  resumeCtaFor,
  unlockTargetIdFor,
} from './access-rules';
export { initialEpisodeIdFor } from './initial-episode-id';
export { ChapterTocPanel, iconSort, type ChapterTocPanelProps } from './chapter-toc-panel';
export { commentsSheetOverride } from './comments/comments-sheet-override';
