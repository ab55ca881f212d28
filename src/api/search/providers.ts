import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, lazyService, restOverridesOf, restRow, type RestRow } from '../core';
import type { SearchApi } from './search-api';

// The abstract providers default to the in-memory demo (until it exists, reading one without a
// root override fails with its name); the root overrides watch the REST providers.

export const searchRepositoryProvider = requiredOverride<SearchApi>('searchRepositoryProvider');

const searchApiMethods = {
  fetchHotKeywords: true,
  suggest: true,
  search: true,
  history: true,
  clearHistory: true,
} as const;

// The REST code loads on the first call: the first screen searches nothing.
export const restSearchApiProvider = provider<SearchApi>('restSearchApiProvider', (ref) => {
  const client = ref.watch(apiClientProvider);
  return lazyService<SearchApi>(
    async () => new (await import('./search-api')).RestSearchApi(client),
    searchApiMethods,
  );
});

/** The root rows these repositories take, served by their REST implementations. */
export const searchRestRows: readonly RestRow[] = [
  restRow(16, searchRepositoryProvider, restSearchApiProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function searchRestOverrides(): Override[] {
  return restOverridesOf(searchRestRows);
}
