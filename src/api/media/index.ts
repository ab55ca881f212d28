export {
  EPISODE_PAGE_SIZE,
  FEED_LIMIT,
  GENRE_LIMIT,
  RestVideoApi,
  VIDEO_PAGE_SIZE,
  type FetchFeedOptions,
  type FetchVideosOptions,
  type VideoApi,
} from './video-api';
export {
  DISCOVER_PAGE_SIZE,
  HOT_TAGS_LIMIT,
  RestMediaBrowseApi,
  VIDEO_REFS_LIMIT,
  articleTextOf,
  type EntityRefSource,
  type HotVideosOptions,
  type MediaBrowseApi,
} from './media-browse-api';
export {
  COMMENT_PAGE_SIZE,
  RestMediaEngagementApi,
  STATS_CHUNK_SIZE,
  type MediaEngagementApi,
  type VisitorIdSource,
} from './media-engagement-api';
export { PlayTicketKind, RestPlayTicketApi, type PlayTicketApi } from './play-ticket-api';
export { RELATED_LIMIT_MAX, RELATED_PAGE_SIZE, pageSlice, relatedLimitOf } from './page-slice';
export { RestDetailBundleApi, type DetailBundleApi } from './detail-bundle-api';
export {
  mediaBrowseRepositoryProvider,
  restDetailBundleApiProvider,
  videoDetailBundleSourceProvider,
  mediaEngagementApiProvider,
  mediaRestOverrides,
  playTicketServiceProvider,
  restMediaBrowseApiProvider,
  restPlayTicketApiProvider,
  restVideoApiProvider,
  videoRepositoryProvider,
  visitorIdSourceProvider,
} from './providers';
