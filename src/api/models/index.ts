export {
  AiringStatus,
  ComicStatus,
  CoverOrientation,
  MediaAccessType,
  normalizeMediaKind,
  parseComicStatus,
  parseMediaAccessType,
  scoreOf,
} from './media-enums';
export { parseJsonList } from './parse-json-list';
export { MediaEntityRef } from './media-entity-ref';
export { CornerBadge } from './corner-badge';
export { TopicSummary } from './topic-summary';
export { WorkSummary } from './work-summary';
export { MediaCard, workSummaryOf } from './media-card';
export {
  contentLocationOf,
  type BookDetailSeedData,
  type ContentItemRef,
} from './content-location';
export { VideoDetail } from './video-detail';
export {
  EpisodeInfo,
  accessTypeFallbackReason,
  episodeAccessGapMessage,
  logEpisodeAccessGaps,
  parseAccessTypeWithFallback,
  readEpisodeList,
  type WarnLogger,
} from './episode-info';
export { ComicChapter } from './comic-chapter';
export { ComicBook, comicStatusOfWork } from './comic-book';
export { EngagementCounts } from './engagement-counts';
export { EngagementToggleResult } from './engagement-toggle-result';
export { VideoFeedPage } from './video-feed-page';
export { VideoFacets } from './video-facets';
export { MediaComment } from './media-comment';
export { VideoScreenshot } from './video-screenshot';
export {
  AccessNeedUnlock,
  coinPriceOrEmpty,
  coinPriceValueOf,
  parseAccessDecision,
  partUnlockIdOf,
  paywallInfoFor,
  type PaywallInfo,
  type AccessDecision,
} from './access-decision';
export {
  applyEntitlementToChapter,
  applyEntitlementToEpisode,
  isEntitlementHeld,
  needVipAccessType,
  type EntitlementView,
} from './entitlement-overlay';
export { bundleEpisodePageSize, VideoDetailBundle } from './video-detail-bundle';
export { paywallStartFor } from './paywall-start';
