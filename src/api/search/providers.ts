import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, restOverridesOf, restRow, type RestRow } from '../core';
import { RestSearchApi, type SearchApi } from './search-api';

// The abstract providers default to the in-memory demo (until it exists, reading one without a
// root override fails with its name); the root overrides watch the REST providers.

export const searchRepositoryProvider = requiredOverride<SearchApi>('searchRepositoryProvider');

export const restSearchApiProvider = provider<SearchApi>(
  'restSearchApiProvider',
  (ref) => new RestSearchApi(ref.watch(apiClientProvider)),
);

/** The root rows these repositories take, served by their REST implementations. */
export const searchRestRows: readonly RestRow[] = [
  restRow(16, searchRepositoryProvider, restSearchApiProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function searchRestOverrides(): Override[] {
  return restOverridesOf(searchRestRows);
}
