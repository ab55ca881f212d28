export { readingRef } from './book-detail-controller';
export {
  relatedBundleLimit,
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
  maxSeries,
  maxServerPages,
  serverPageSize,
  uiPageSize,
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
export { chaptersAsEpisodes, freeChapterHint } from './paywall-start';
export {
  invalidateMediaDetail,
  mediaUserScopeProviders,
  resetEpisodeCache,
} from './invalidate-media-detail';
export { MediaWorksRouteSeed, worksCountLabel } from './media-works-route-seed';
export { kindAccentPair, kindAccentTheme } from './kind-accent-theme';
export {
  EpisodePickerGridState,
  isNumberLikeTitle,
  sameIds,
  titlesAreNumberLike,
  type EpisodePickerParams,
} from './episode-picker/episode-picker-grid-state';
export {
  EpisodePicker,
  cellExtent,
  rangeLabel,
  type EpisodePickerLayout,
  type EpisodePickerProps,
} from './episode-picker/episode-picker';
export {
  EpisodeGridCell,
  EpisodeListCell,
  episodeOrdinal,
  gridCellLabel,
  isGenericTitle,
  type EpisodeCellProps,
} from './episode-picker/episode-cells';
export {
  EpisodePickerHeader,
  type EpisodePickerHeaderData,
} from './episode-picker/episode-picker-header';
export {
  bookAccentPair,
  bookAccentTheme,
  coverAspectRatio,
  coverSizeFor,
  currentEpisodeNumberOr,
  kindGradientChip,
  resumeLabel,
  scopeContext,
  scopeFallbackValue,
  scopeIsMounted,
  type PageActionScope,
} from './detail-helpers';
export { HitSlopBox } from './hit-slop-box';
export { CoverAccessBadge, DetailAccessMark, SportsListDivider } from './access-chrome';
export {
  showEpisodePickerSheet,
  showPlainSheet,
  type EpisodePickerSheetOptions,
} from './episode-picker/show-episode-picker-sheet';
export { CommentsSheet, type CommentsSheetProps } from './comments/comments-sheet';
export { commentsSheetBuilder, commentsSheetOverride } from './comments/comments-sheet-override';
export {
  CommentsSheetState,
  type CommentAuthor,
  type CommentsSheetSnapshot,
  type ReplyTarget,
} from './comments/comments-sheet-state';
export {
  CommentInputBar,
  CommentMetaRow,
  CommentReplyRow,
  CommentsSheetSurface,
  CommentTextAction,
  CommentThreadItem,
} from './comments/comment-rows';
export { bookCoverImage } from './book-cover-image';
export { WorkListRow, workListCoverWidth, type WorkListRowProps } from './work-list-row';
export {
  VideoDetailPanel,
  ctaKindOf,
  type DetailLineSwitch,
  type VideoDetailPanelProps,
} from './video-detail-panel';
export {
  DetailDelistedPage,
  DetailEngageRow,
  DetailTagChips,
  isRemovedContent,
} from './detail-panel-parts';
export { useDetailState } from './use-detail-state';
export { useVideoDetailActions } from './use-video-detail-actions';
export { ShortDramaDetailState, type ShortDramaDetailInputs } from './short-drama-detail-state';
export {
  DetailCtaButton,
  DetailNoEpisodes,
  DetailPlayCtaKind,
  DetailPlayCtaProgress,
  DetailRangeRetry,
  EngageActionItem,
  VideoDetailEngageActions,
} from './video-detail-sections';
export { RelatedWorksRail, type RelatedWorksRailProps } from './related-works-rail';
export {
  DetailUploaderEntry,
  openUploaderPage,
  uploaderPageLocation,
} from './detail-uploader-entry';
export { ActorCastSheet, showActorCastSheet } from './actor-cast-sheet';
export { VideoDetailActions } from './video-detail-actions';
export { AdSlotGap, type AdSlotGapProps } from './book-detail-chrome';
export {
  dramaAccessTypeOf,
  inlineAccessDecision,
  lockedCtaPaywallView,
  lockedEpisodeLabel,
  payTypeOf,
  paywallViewFor,
  resumeCtaFor,
  targetEpisodeFor,
  unlockTargetIdFor,
  withEpisodeEntitlements,
  type CtaStrings,
  type DetailCta,
  type PaywallView,
  type ResumeCtaInput,
} from './access-rules';
export { initialEpisodeIdFor } from './initial-episode-id';
export {
  chapterSegmentLabel,
  chapterSegments,
  tocLayout,
  type ChapterSegment,
  type TocViewState,
} from './chapter-toc';
export {
  ChapterTocPanel,
  ChapterTocRow,
  iconSort,
  tocLockKind,
  tocRowHeight,
  type ChapterTocPanelProps,
} from './chapter-toc-panel';
export {
  ChapterCatalogErrorView,
  ChapterCatalogHeader,
  ChapterCatalogLoading,
  MissingChapterSourceTip,
  missingChapterSourceText,
} from './chapter-catalog-views';
