export {
  PasswordChangeResult,
  passwordChangeFormatMessage,
  UnbindResult,
  unbindFormatMessage,
  type UnbindDeviceKey,
  type UnbindRequest,
} from './account-change';
export {
  AuthTokens,
  AuthTokensFormatError,
  defaultTokenLifetimeSeconds,
  tokenFreshnessMarginMs,
} from './auth-tokens';
export { AccountCredentialType, credentialTypeCode, detectCredentialType } from './credential-type';
export { EngagementApiProxy, type EngagementBackend } from './engagement-api-proxy';
export { FavoriteEntry, LikeEntry, type ShelfEntry } from './favorite-entry';
export {
  RestFavoritesApi,
  shelfPageSize,
  shelfQuery,
  type FavoritesApi,
  type ShelfFilter,
} from './favorites-api';
export { RestLikesApi, type LikesApi } from './likes-api';
export { PlaybackHistoryEntry, shelfItemAsVideo } from './playback-history-entry';
export { forgetRequestBody, withSecretBody } from './secret-body';
export {
  accountLoginPath,
  RestUserApi,
  userPath,
  type GuestUpgrade,
  type UserApi,
} from './user-api';
export { UserProfile } from './user-profile';
export {
  historyPath,
  RestWatchHistoryApi,
  progressBody,
  type HistoryFilter,
  type ProgressReport,
  type WatchHistoryApi,
} from './watch-history-api';
export {
  accountRepositoryProvider,
  accountRestOverrides,
  accountRestRows,
  engagementSourceOverride,
  favoritesRepositoryProvider,
  likesRepositoryProvider,
  restFavoritesApiProvider,
  restLikesApiProvider,
  restUserApiProvider,
  restWatchHistoryApiProvider,
  watchHistoryRepositoryProvider,
} from './providers';
