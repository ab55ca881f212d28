/*
 * Runs the session providers in a real container against a loopback token backend, so the wiring
 * is checked over actual HTTP requests. Each test builds its own container with an empty key-value
 * store, while the backend and its request log are shared by the whole file. The first test
 * follows a guest login through an expired access token to a refreshed one; the second compares
 * ids without needing a login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientProvider, rawPayload } from '../../api/core';
import { visitorIdSourceProvider } from '../../api/media';
import {
  MemoryKvStore,
  coreEnvironmentProvider,
  deviceAuthKindProvider,
  localStorageProvider,
} from '../../foundation';
import { testEnvironment } from '../../foundation/test-support/test-environment';
import {
  StaticApiHosts,
  apiHostViewProvider,
  httpEnvironmentProvider,
  httpTransportFactoryProvider,
} from '../../net/http';
import { UndiciTransport } from '../../net/http/node';
import { createContainer } from '../../platform/container';
import {
  authSessionOverrides,
  authSessionProvider,
  authTokenStoreProvider,
  tokenSealerProvider,
} from './providers';
import { channelProvider } from '../../foundation';
import { sessionTokenSealer } from './token-sealer';
import { startAuthBackend, type AuthBackend } from './test-support/auth-backend';

const siteId = '100000000000000001';
let backend: AuthBackend;
/**
 * The factory below creates transports inside the containers; this list keeps hold of them so that
 * `afterAll` can close them.
 */
const transports: UndiciTransport[] = [];

beforeAll(async () => {
  backend = await startAuthBackend();
});

afterAll(async () => {
  for (const t of transports) t.close();
  await backend.close();
});

/**
 * `authSessionOverrides()` is the part under test: without it the HTTP layer and the visitor id
 * source would not receive this container's store and session. The channel is padded with spaces
 * on purpose, since the login body is expected to carry `QD01`.
 */
function container() {
  const environment = testEnvironment({ apiBaseUrl: backend.origin, siteId, gatePath: '/gate' });
  return createContainer({
    overrides: [
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      coreEnvironmentProvider.overrideWithValue(environment),
      deviceAuthKindProvider.overrideWithValue('android'),
      channelProvider.overrideWithValue(' QD01 '),
      tokenSealerProvider.overrideWith(() => sessionTokenSealer()),
      httpEnvironmentProvider.overrideWithValue({ siteId, userAgent: 'TestAgent/1' }),
      apiHostViewProvider.overrideWithValue(new StaticApiHosts([backend.origin])),
      httpTransportFactoryProvider.overrideWithValue(() => {
        const t = new UndiciTransport();
        transports.push(t);
        return t;
      }),
      ...authSessionOverrides(),
    ],
  });
}

describe('the session providers', () => {
  it('wires the store and the session into the bearer-token chain of the main client', async () => {
    const c = container();
    const store = c.read(authTokenStoreProvider);
    const session = c.read(authSessionProvider);
    const guest = await session.ensureSession();
    const [login] = backend.requestsTo('/api/auth/device');
    expect(JSON.parse(login!.body)).toMatchObject({ qc: 'QD01', androidId: store.storedDeviceId });

    // Only access tokens are dropped; the refresh token stays live. The next call therefore gets a
    // 401, one refresh turns `at-1-secret` into `at-2-secret`, and the repeated call succeeds.
    backend.expireAccess();
    const me = await c.read(apiClientProvider).get('/api/portal/v1/user/me', rawPayload);
    expect(me).toEqual({ id: 'u1' });
    expect(backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    expect(store.accessToken).not.toBe(guest.accessToken);
    expect(c.read(authSessionProvider)).toBe(session);
    c.dispose();
  });

  it('hands the one store to the engagement calls', async () => {
    const c = container();
    const store = c.read(authTokenStoreProvider);
    // A fresh store has no id yet, so this call creates one; the stored id is compared only
    // afterwards.
    const id = await c.read(visitorIdSourceProvider)();
    expect(id).toBe(store.storedDeviceId);
    c.dispose();
  });
});
