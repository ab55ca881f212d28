// A container whose account, media, creator and engagement services talk REST to a demo backend
// through the app's own providers: a device session, the main client with its bearer token,
// and the engagement proxy that keeps the favourites list in step.
import { accountRestOverrides, engagementSourceOverride } from '../../../api/account';
import { communityRestRows } from '../../../api/community';
import { apiClientProvider, ApiClient, restOverridesOf } from '../../../api/core';
import { creatorRestOverrides } from '../../../api/creators';
import { mediaRestOverrides, visitorIdSourceProvider } from '../../../api/media';
import { DeveloperLogger, loggerProvider } from '../../../foundation';
import {
  createAuthHttpClient,
  createMainHttpClient,
  FetchTransport,
  StaticApiHosts,
} from '../../../net/http';
import { createContainer, type Container, type Override } from '../../../platform/container';
import { DeveloperLog } from '../../../platform/devlog';
import { zhUiStringsOverride } from '../../../ui-kit/tokens';
import {
  AuthSession,
  authSessionProvider,
  authTokenStoreProvider,
  favoritesListProvider,
  type AuthTokenStore,
} from '../..';
import { memoryTokenStore } from './recorder-container';

/**
 * The store and the log are the very instances given to the container, so checks on them see what
 * the app code wrote through its providers.
 */
export interface DemoRestContainer {
  readonly container: Container;
  readonly store: AuthTokenStore;
  readonly log: DeveloperLog;
}

/**
 * Builds two HTTP clients over the same origin. The session gets its own auth client and the main
 * client is given the session, so the session's requests do not depend on the client that needs
 * it. The caller passes any further overrides in `extra`.
 */
export async function demoRestContainer(
  origin: string,
  siteId: string,
  extra: readonly Override[] = [],
): Promise<DemoRestContainer> {
  const env = { siteId, userAgent: '' };
  const hosts = new StaticApiHosts([origin]);
  // One store serves the session, the main client and the container. With separate stores, the
  // tokens obtained by the session would not be the ones the main client reads.
  const store = memoryTokenStore();
  const session = new AuthSession({
    http: createAuthHttpClient(env, hosts, { transport: new FetchTransport() }),
    store,
    kind: 'android',
    siteId,
    channel: 'OFFICIAL',
  });
  const client = new ApiClient(
    createMainHttpClient(env, hosts, { transport: new FetchTransport(), tokens: store, session }),
  );
  // Awaited before the container exists, so the first provider read already finds a device
  // session. If the backend refuses or cannot be reached, the whole call rejects and no container
  // is returned.
  await session.ensureSession();
  const log = new DeveloperLog({ console: false });
  // The visitor id is given as a function over the store, so the device id is asked for on use and
  // matches the one the session's store holds.
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      loggerProvider.overrideWithValue(new DeveloperLogger('debug', log)),
      apiClientProvider.overrideWithValue(client),
      authTokenStoreProvider.overrideWithValue(store),
      authSessionProvider.overrideWithValue(session),
      visitorIdSourceProvider.overrideWithValue(() => store.deviceId()),
      ...accountRestOverrides(),
      ...mediaRestOverrides(),
      ...creatorRestOverrides(),
      ...restOverridesOf(communityRestRows),
      engagementSourceOverride(favoritesListProvider),
      ...extra,
    ],
  });
  return { container, store, log };
}
