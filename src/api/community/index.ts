export { CommunityPost } from './community-post';
export { CommunityBoard, PaidPostContent, PostNeighbors, PostStats } from './community-records';
export { communitySortParam } from './community-sort';
export { PostImage, PostMedia, readPostMedia } from './post-media';
export { parseDateTime } from './date-time';
export {
  COMMUNITY_PAGE_SIZE,
  COMMUNITY_PATH,
  POST_STATS_CHUNK_SIZE,
  RestCommunityApi,
  type CommunityApi,
  type PostFeedOptions,
} from './community-api';
export * from './providers';
