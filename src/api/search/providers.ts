import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider } from '../core';
import { RestHomeContentApi, type HomeContentApi } from './home-content-api';
import { RestSearchApi, type SearchApi } from './search-api';
import { RestSportsApi, type SportsApi } from './sports-api';

// The abstract providers default to the in-memory demo (until it exists, reading one without a
// root override fails with its name); the root overrides watch the REST providers.

export const searchRepositoryProvider = requiredOverride<SearchApi>('searchRepositoryProvider');
export const homeContentRepositoryProvider = requiredOverride<HomeContentApi>(
  'homeContentRepositoryProvider',
);
export const sportsRepositoryProvider = requiredOverride<SportsApi>('sportsRepositoryProvider');

export const restSearchApiProvider = provider<SearchApi>(
  'restSearchApiProvider',
  (ref) => new RestSearchApi(ref.watch(apiClientProvider)),
);
export const restHomeContentApiProvider = provider<HomeContentApi>(
  'restHomeContentApiProvider',
  (ref) => new RestHomeContentApi(ref.watch(apiClientProvider)),
);
export const restSportsApiProvider = provider<SportsApi>(
  'restSportsApiProvider',
  (ref) => new RestSportsApi(ref.watch(apiClientProvider)),
);

/** The root overrides that serve these repositories from their REST implementations. */
export function searchRestOverrides(): Override[] {
  return [
    searchRepositoryProvider.overrideWith((ref) => ref.watch(restSearchApiProvider)),
    homeContentRepositoryProvider.overrideWith((ref) => ref.watch(restHomeContentApiProvider)),
    sportsRepositoryProvider.overrideWith((ref) => ref.watch(restSportsApiProvider)),
  ];
}
