// A container whose account API talks to the browser tier's recording server on one channel.
import { accountRepositoryProvider, RestUserApi, type UserProfile } from '../../../api/account';
import { ApiClient } from '../../../api/core';
import { DeveloperLogger, loggerProvider, MemoryKvStore } from '../../../foundation';
import { CommonHeadersInterceptor, FetchTransport, HttpClient } from '../../../net/http';
import { createContainer, type Container, type Override } from '../../../platform/container';
import { DeveloperLog } from '../../../platform/devlog';
import { zhUiStringsOverride } from '../../../ui-kit/tokens';
import {
  AuthTokenStore,
  authTokenStoreProvider,
  currentUserProvider,
  sessionTokenSealer,
} from '../..';

/** A plain client of the recorder: no bearer token, short time limits. */
export function recorderHttp(origin: string): HttpClient {
  return new HttpClient({
    transport: new FetchTransport(),
    options: {
      baseUrl: origin,
      headers: { Accept: 'application/json' },
      connectTimeoutMs: 3000,
      sendTimeoutMs: 3000,
      receiveTimeoutMs: 3000,
      responseType: 'json',
    },
    interceptors: [new CommonHeadersInterceptor({ siteId: '1', userAgent: '' })],
  });
}

export function recorderUserApi(origin: string): RestUserApi {
  return new RestUserApi(new ApiClient(recorderHttp(origin)));
}

export const memoryTokenStore = () =>
  new AuthTokenStore(new MemoryKvStore(), { sealer: sessionTokenSealer() });

/** The kit's texts, the recorder's account API, a token store, a log and a fixed user. */
export function recorderContainer(
  origin: string,
  user: UserProfile,
  store: AuthTokenStore = memoryTokenStore(),
  extra: readonly Override[] = [],
): Container {
  return createContainer({
    overrides: [
      zhUiStringsOverride(),
      accountRepositoryProvider.overrideWithValue(recorderUserApi(origin)),
      authTokenStoreProvider.overrideWithValue(store),
      loggerProvider.overrideWithValue(new DeveloperLogger('debug', new DeveloperLog())),
      currentUserProvider.overrideWithValue(user),
      ...extra,
    ],
  });
}
