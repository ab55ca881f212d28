// Community: kind codes and the lists keyed by kind.
export {
  contentTypeTagColors,
  normalizeFeedType,
  normalizeUpper,
  type TagColors,
} from './kind-codes';
export {
  historyByTypeProvider,
  recommendedUploadersProvider,
  topicsByUploaderTypeProvider,
  topicsByVideoTypeProvider,
} from './kind-keyed-lists';
export { CommunityPlayArgs, clampedClipIndex } from './community-play-args';
export { CommunityVideoClip, type CommunityVideoClipProps } from './community-video-clip';
