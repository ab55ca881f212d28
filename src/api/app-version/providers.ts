import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, lazyService, restOverridesOf, restRow, type RestRow } from '../core';
import type { AppVersionApi } from './app-version-api';

// The abstract provider defaults to the in-memory demo (until it exists, reading it without a
// root override fails with its name); the root overrides watch the REST provider.

export const appVersionRepositoryProvider = requiredOverride<AppVersionApi>(
  'appVersionRepositoryProvider',
);

// The version check runs once the first screen is drawn: its REST code loads on the call.
export const restAppVersionApiProvider = provider<AppVersionApi>(
  'restAppVersionApiProvider',
  (ref) => {
    const client = ref.watch(apiClientProvider);
    return lazyService<AppVersionApi>(
      async () => new (await import('./app-version-api')).RestAppVersionApi(client),
      { checkVersion: true },
    );
  },
);

/** The root row of the version check, served by its REST implementation. */
export const appVersionRestRows: readonly RestRow[] = [
  restRow(33, appVersionRepositoryProvider, restAppVersionApiProvider),
];

/** The root overrides that serve the version check from its REST implementation. */
export function appVersionRestOverrides(): Override[] {
  return restOverridesOf(appVersionRestRows);
}
