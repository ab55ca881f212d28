export { CommunityPost } from './community-post';
export { CommunityBoard, PaidPostContent, PostNeighbors, PostStats } from './community-records';
export { communitySortParam } from './community-sort';
export { PostImage, PostMedia, readPostMedia } from './post-media';
export { parseDateTime } from './date-time';
export {
  communityPageSize,
  communityPath,
  postStatsChunkSize,
  RestCommunityApi,
  type CommunityApi,
  type PostFeedOptions,
} from './community-api';
export {
  communityRepositoryProvider,
  communityRestOverrides,
  communityRestRows,
  restCommunityApiProvider,
} from './providers';
