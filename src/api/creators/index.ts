export { CreatorProfile, FollowResult, UploaderFollowState } from './creator-profile';
export { CreatorCard } from './creator-card';
export {
  actorsPath,
  actorType,
  followStatesChunkSize,
  peoplePageSize,
  RestCreatorApi,
  uploadersPath,
  worksPageSize,
  type CreatorApi,
  type UploaderListOptions,
} from './creator-api';
export {
  creatorPageSize,
  defaultRecommendedType,
  RestCreatorFollowService,
  type CreatorFollowService,
} from './creator-follow-service';
export {
  creatorFollowServiceProvider,
  creatorRepositoryProvider,
  creatorRestOverrides,
  creatorRestRows,
  restCreatorApiProvider,
  restCreatorFollowServiceProvider,
} from './providers';
