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
