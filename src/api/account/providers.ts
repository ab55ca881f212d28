import { engagementSourceProvider, loggerProvider } from '../../foundation';
import {
  provider,
  requiredOverride,
  type Invalidatable,
  type Override,
} from '../../platform/container';
import { apiClientProvider } from '../core';
import { mediaEngagementApiProvider } from '../media';
import { EngagementApiProxy } from './engagement-api-proxy';
import { RestFavoritesApi, type FavoritesApi } from './favorites-api';
import { RestLikesApi, type LikesApi } from './likes-api';
import { RestUserApi, type UserApi } from './user-api';
import { RestWatchHistoryApi, type WatchHistoryApi } from './watch-history-api';

// Each repository has an abstract provider, whose default is the in-memory demo (installed by
// the demo repositories; until then reading one without a root override fails with its name),
// and a provider of its REST implementation, which the root overrides watch.

export const accountRepositoryProvider = requiredOverride<UserApi>('accountRepositoryProvider');
export const favoritesRepositoryProvider = requiredOverride<FavoritesApi>(
  'favoritesRepositoryProvider',
);
export const likesRepositoryProvider = requiredOverride<LikesApi>('likesRepositoryProvider');
export const watchHistoryRepositoryProvider = requiredOverride<WatchHistoryApi>(
  'watchHistoryRepositoryProvider',
);

export const restUserApiProvider = provider<UserApi>(
  'restUserApiProvider',
  (ref) => new RestUserApi(ref.watch(apiClientProvider)),
);
export const restFavoritesApiProvider = provider<FavoritesApi>(
  'restFavoritesApiProvider',
  (ref) => new RestFavoritesApi(ref.watch(apiClientProvider)),
);
export const restLikesApiProvider = provider<LikesApi>(
  'restLikesApiProvider',
  (ref) => new RestLikesApi(ref.watch(apiClientProvider)),
);
export const restWatchHistoryApiProvider = provider<WatchHistoryApi>(
  'restWatchHistoryApiProvider',
  (ref) => new RestWatchHistoryApi(ref.watch(apiClientProvider)),
);

/** The root overrides that serve the account repositories from their REST implementations. */
export function accountRestOverrides(): Override[] {
  return [
    accountRepositoryProvider.overrideWith((ref) => ref.watch(restUserApiProvider)),
    favoritesRepositoryProvider.overrideWith((ref) => ref.watch(restFavoritesApiProvider)),
    likesRepositoryProvider.overrideWith((ref) => ref.watch(restLikesApiProvider)),
    watchHistoryRepositoryProvider.overrideWith((ref) => ref.watch(restWatchHistoryApiProvider)),
  ];
}

/**
 * The root's engagement source: the proxy over the media engagement API and the favourites
 * repository; a collect toggle invalidates `favoritesList`, the account favourites list.
 */
export function engagementSourceOverride(favoritesList: Invalidatable): Override {
  return engagementSourceProvider.overrideWith(
    (ref) =>
      new EngagementApiProxy(
        ref.watch(mediaEngagementApiProvider),
        ref.watch(favoritesRepositoryProvider),
        () => ref.invalidate(favoritesList),
        ref.watch(loggerProvider),
      ),
  );
}
