export { CreatorProfile, FollowResult, UploaderFollowState } from './creator-profile';
export { CreatorCard } from './creator-card';
export {
  ACTORS_PATH,
  ACTOR_TYPE,
  FOLLOW_STATES_CHUNK_SIZE,
  PEOPLE_PAGE_SIZE,
  RestCreatorApi,
  UPLOADERS_PATH,
  WORKS_PAGE_SIZE,
  type CreatorApi,
  type UploaderListOptions,
} from './creator-api';
export {
  CREATOR_PAGE_SIZE,
  DEFAULT_RECOMMENDED_TYPE,
  RestCreatorFollowService,
  type CreatorFollowService,
} from './creator-follow-service';
export * from './providers';
