import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, lazyService, restOverridesOf, restRow, type RestRow } from '../core';
import type { SportsApi } from './sports-api';

// The abstract provider defaults to the in-memory demo (until it exists, reading it without a
// root override fails with its name); the root overrides watch the REST provider.

export const sportsRepositoryProvider = requiredOverride<SportsApi>('sportsRepositoryProvider');

const sportsApiMethods = {
  fetchLiveMatches: true,
} as const;

// The REST code loads on the first call: the first screen shows no live sports.
export const restSportsApiProvider = provider<SportsApi>('restSportsApiProvider', (ref) => {
  const client = ref.watch(apiClientProvider);
  return lazyService<SportsApi>(
    async () => new (await import('./sports-api')).RestSportsApi(client),
    sportsApiMethods,
  );
});

/** The root row of the live sports, served by its REST implementation. */
export const sportsRestRows: readonly RestRow[] = [
  restRow(34, sportsRepositoryProvider, restSportsApiProvider),
];

/** The root overrides that serve the live sports from their REST implementation. */
export function sportsRestOverrides(): Override[] {
  return restOverridesOf(sportsRestRows);
}
