export { CommunityPlayArgs, clampedClipIndex } from './community-play-args';
export {
  inlineImagePattern,
  imageAspectFor,
  parsePostContent,
  postFirstImage,
  postImageUrls,
  stripLeadingSlashes,
  type PostContentBlock,
  type PostImageBlock,
  type PostTextBlock,
} from './post-content';
export { isPlayableVideoUrl, isVideoMedia, playableVideos, videoCoverAt } from './post-videos';
export {
  addToSetState,
  communityUserScopeProviders,
  markPostUnlocked,
  postCollectedMapProvider,
  postFavoriteMarksProvider,
  postLikedMapProvider,
  postLikeMarksProvider,
  unlockedPostIdsProvider,
} from './post-flags';
export { PostEngagement, postShareTarget, toggleCardFavorite } from './post-engagement';
