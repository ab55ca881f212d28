export {
  episodePageSize,
  feedLimit,
  genreLimit,
  RestVideoApi,
  videoPageSize,
  type FetchFeedOptions,
  type FetchVideosOptions,
  type VideoApi,
} from './video-api';
export {
  discoverPageSize,
  hotTagsLimit,
  RestMediaBrowseApi,
  videoRefsLimit,
  articleTextOf,
  type EntityRefSource,
  type HotVideosOptions,
  type MediaBrowseApi,
} from './media-browse-api';
export {
  commentPageSize,
  RestMediaEngagementApi,
  statsChunkSize,
  type MediaEngagementApi,
  type VisitorIdSource,
} from './media-engagement-api';
export type { CommentsSource } from './comments-source';
export { PlayTicketKind, RestPlayTicketApi, type PlayTicketApi } from './play-ticket-api';
export { relatedLimitMax, relatedPageSize, pageSlice, relatedLimitOf } from './page-slice';
export { RestDetailBundleApi, type DetailBundleApi } from './detail-bundle-api';
export {
  mediaBrowseRepositoryProvider,
  restDetailBundleApiProvider,
  videoDetailBundleSourceProvider,
  mediaEngagementApiProvider,
  mediaRestOverrides,
  mediaRestRows,
  playTicketServiceProvider,
  restMediaBrowseApiProvider,
  restPlayTicketApiProvider,
  restVideoApiProvider,
  videoRepositoryProvider,
  visitorIdSourceProvider,
} from './providers';
