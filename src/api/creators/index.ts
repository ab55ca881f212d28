export { CreatorProfile, FollowResult, UploaderFollowState } from './creator-profile';
export { CreatorCard } from './creator-card';
export { RestCreatorApi, type CreatorApi } from './creator-api';
export { type CreatorFollowService } from './creator-follow-service';
export {
  creatorFollowServiceProvider,
  creatorRepositoryProvider,
  creatorRestOverrides,
  creatorRestRows,
  preloadCreatorRestCode,
  restCreatorApiProvider,
} from './providers';
