export { CommunityPost } from './community-post';
export { CommunityBoard, PaidPostContent, PostNeighbors, PostStats } from './community-records';
export { PostImage, PostMedia } from './post-media';
export { parseDateTime } from './date-time';
export { RestCommunityApi, type CommunityApi } from './community-api';
export {
  communityRepositoryProvider,
  communityRestOverrides,
  communityRestRows,
  preloadCommunityRestCode,
} from './providers';
