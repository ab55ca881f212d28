import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, restOverridesOf, restRow, type RestRow } from '../core';
import { RestSportsApi, type SportsApi } from './sports-api';

// The abstract provider defaults to the in-memory demo (until it exists, reading it without a
// root override fails with its name); the root overrides watch the REST provider.

export const sportsRepositoryProvider = requiredOverride<SportsApi>('sportsRepositoryProvider');

export const restSportsApiProvider = provider<SportsApi>(
  'restSportsApiProvider',
  (ref) => new RestSportsApi(ref.watch(apiClientProvider)),
);

/** The root row of the live sports, served by its REST implementation. */
export const sportsRestRows: readonly RestRow[] = [
  restRow(34, sportsRepositoryProvider, restSportsApiProvider),
];

/** The root overrides that serve the live sports from their REST implementation. */
export function sportsRestOverrides(): Override[] {
  return restOverridesOf(sportsRestRows);
}
