export {
  AiringStatus,
  ComicStatus,
  CornerBadgePosition,
  CornerBadgeStyle,
  CoverOrientation,
  MediaAccessType,
  coverOrientationOf,
  normalizeMediaKind,
  parseComicStatus,
  parseMediaAccessType,
  scoreOf,
  type MediaKind,
} from './media-enums';
export { parseJsonList, parseJsonObjectList } from './parse-json-list';
export { MediaEntityRef } from './media-entity-ref';
export { CornerBadge } from './corner-badge';
export { TopicSummary } from './topic-summary';
export { WorkSummary } from './work-summary';
export { MediaCard, mediaCardList, workSummaryOf, type WorkSummaryOptions } from './media-card';
export {
  contentKindOf,
  isArticleKind,
  isCommunityPostKind,
  isReadableKind,
  playTypeHintOf,
} from './content-kind';
export {
  contentLocationOf,
  type BookDetailSeedData,
  type ContentItemRef,
  type ContentLocation,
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
export { ComicBook, comicStatusOfWork, isNovelWork } from './comic-book';
export { EngagementCounts } from './engagement-counts';
export { EngagementToggleResult } from './engagement-toggle-result';
export { VideoFeedPage } from './video-feed-page';
export { VideoFacets } from './video-facets';
export { MediaComment } from './media-comment';
export { VideoScreenshot } from './video-screenshot';
export {
  AccessNeedUnlock,
  accessNotFound,
  coinPriceOrEmpty,
  coinPriceValueOf,
  parseAccessDecision,
  partUnlockIdOf,
  paywallInfoFor,
  type PaywallInfo,
  type AccessAllow,
  type AccessDecision,
  type AccessNeedLogin,
  type AccessNeedVip,
  type AccessNotFound,
  type AccessUnknown,
} from './access-decision';
export {
  applyEntitlementToChapter,
  applyEntitlementToEpisode,
  isEntitlementHeld,
  needVipAccessType,
  type EntitlementView,
} from './entitlement-overlay';
export { bundleEpisodePageSize, VideoDetailBundle } from './video-detail-bundle';
export { paywallStartFor, type PaywallStart } from './paywall-start';
