import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, restOverridesOf, restRow, type RestRow } from '../core';
import { RestHomeContentApi, type HomeContentApi } from './home-content-api';

// The abstract provider defaults to the in-memory demo (until it exists, reading it without a
// root override fails with its name); the root overrides watch the REST provider.

export const homeContentRepositoryProvider = requiredOverride<HomeContentApi>(
  'homeContentRepositoryProvider',
);

export const restHomeContentApiProvider = provider<HomeContentApi>(
  'restHomeContentApiProvider',
  (ref) => new RestHomeContentApi(ref.watch(apiClientProvider)),
);

/** The root row of the home content, served by its REST implementation. */
export const homeRestRows: readonly RestRow[] = [
  restRow(18, homeContentRepositoryProvider, restHomeContentApiProvider),
];

/** The root overrides that serve the home content from its REST implementation. */
export function homeRestOverrides(): Override[] {
  return restOverridesOf(homeRestRows);
}
