import { engagementSourceProvider, loggerProvider } from '../../foundation';
import {
  provider,
  requiredOverride,
  type Invalidatable,
  type Override,
} from '../../platform/container';
import { apiClientProvider, restOverridesOf, restRow, type RestRow } from '../core';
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

/** The root rows these repositories take, served by their REST implementations. */
export const accountRestRows: readonly RestRow[] = [
  restRow(17, accountRepositoryProvider, restUserApiProvider),
  restRow(13, favoritesRepositoryProvider, restFavoritesApiProvider),
  restRow(14, likesRepositoryProvider, restLikesApiProvider),
  restRow(10, watchHistoryRepositoryProvider, restWatchHistoryApiProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function accountRestOverrides(): Override[] {
  return restOverridesOf(accountRestRows);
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
