export { CommunityPlayArgs } from './community-play-args';
export { CommunityFeedList } from './community-feed-list';
export { CommunityPostCard, postLocation } from './post-card';
export {
  communityUserScopeProviders,
  markPostUnlocked,
  postCollectedMapProvider,
  postLikedMapProvider,
  unlockedPostIdsProvider,
} from './post-flags';
