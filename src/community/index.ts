export { CommunityPlayArgs } from './community-play-args';
export {
  markPostUnlocked,
  postCollectedMapProvider,
  postLikedMapProvider,
  unlockedPostIdsProvider,
} from './post-flags';
