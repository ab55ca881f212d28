export {
  RestVideoApi,
  type FetchFeedOptions,
  type FetchVideosOptions,
  type VideoApi,
} from './video-api';
export {
  RestMediaBrowseApi,
  type EntityRefSource,
  type HotVideosOptions,
  type MediaBrowseApi,
} from './media-browse-api';
export type { CommentsSource } from './comments-source';
export { PlayTicketKind, RestPlayTicketApi, type PlayTicketApi } from './play-ticket-api';
export { RestDetailBundleApi } from './detail-bundle-api';
export {
  mediaBrowseRepositoryProvider,
  videoDetailBundleSourceProvider,
  mediaEngagementApiProvider,
  mediaRestOverrides,
  mediaRestRows,
  playTicketServiceProvider,
  restVideoApiProvider,
  videoRepositoryProvider,
  visitorIdSourceProvider,
} from './providers';
