import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, restOverridesOf, restRow, type RestRow } from '../core';
import { RestAppVersionApi, type AppVersionApi } from './app-version-api';

// The abstract provider defaults to the in-memory demo (until it exists, reading it without a
// root override fails with its name); the root overrides watch the REST provider.

export const appVersionRepositoryProvider = requiredOverride<AppVersionApi>(
  'appVersionRepositoryProvider',
);

export const restAppVersionApiProvider = provider<AppVersionApi>(
  'restAppVersionApiProvider',
  (ref) => new RestAppVersionApi(ref.watch(apiClientProvider)),
);

/** The root row of the version check, served by its REST implementation. */
export const appVersionRestRows: readonly RestRow[] = [
  restRow(33, appVersionRepositoryProvider, restAppVersionApiProvider),
];

/** The root overrides that serve the version check from its REST implementation. */
export function appVersionRestOverrides(): Override[] {
  return restOverridesOf(appVersionRestRows);
}
