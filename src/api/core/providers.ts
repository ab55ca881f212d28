import { provider, type Override } from '../../platform/container';
import { apiHttpClientProvider } from '../../net/http';
import { encKeysPortalGetterProvider } from '../../net/security';
import { ApiClient } from './api-client';

/** The `ApiClient` of the current main client; rebuilt with it. */
export const apiClientProvider = provider<ApiClient>(
  'apiClientProvider',
  (ref) => new ApiClient(ref.watch(apiHttpClientProvider)),
);

/** Root overrides: the start-up key-ring refresh asks through the API client. */
export function encKeysGetterOverrides(): Override[] {
  return [encKeysPortalGetterProvider.overrideWith((ref) => ref.watch(apiClientProvider))];
}
