import { provider } from '../../platform/container';
import { apiHttpClientProvider } from '../../net/http';
import { ApiClient } from './api-client';

/** The `ApiClient` of the current main client; rebuilt with it. */
export const apiClientProvider = provider<ApiClient>(
  'apiClientProvider',
  (ref) => new ApiClient(ref.watch(apiHttpClientProvider)),
);
