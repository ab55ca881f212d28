/*
 * Checks against a running demo backend how often a new device asks for its profile and logs in as
 * a guest. Each test wires a fresh token store, session and API client into a container, reads the
 * profile provider, and then compares the backend's request counters with what was expected. The
 * backend and the transport are shared by the tests, so each one resets the counters before the
 * requests it wants to count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountRepositoryProvider, RestUserApi } from '../api/account';
import { ApiClient } from '../api/core';
import { MemoryKvStore } from '../foundation';
import { StaticApiHosts, createAuthHttpClient, createMainHttpClient } from '../net/http';
import { UndiciTransport } from '../net/http/node';
import { createContainer } from '../platform/container';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/index.mjs';
import { currentUserProvider } from './current-user';
import { AuthSession } from './session/auth-session';
import { AuthTokenStore } from './session/auth-token-store';
import {
  authSessionOverrides,
  authSessionProvider,
  authTokenStoreProvider,
} from './session/providers';
import { sessionTokenSealer } from './session/token-sealer';

const mePath = '/api/portal/v1/user/me';
const deviceLoginPath = '/api/auth/device';
let demo: DemoBackend;
let transport: UndiciTransport;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client's address is taken from `demo.urls`
  // afterwards.
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  transport = new UndiciTransport();
});

afterAll(async () => {
  transport.close();
  await demo.close();
});

/** A fresh device: the real store, session and bearer client, no tokens yet, wired as the root does. */
function freshDevice() {
  const env = { siteId: demo.settings.siteId, userAgent: 'TembrixApp/1.0 (web; OFFICIAL)' };
  const hosts = new StaticApiHosts([demo.urls.api[0]!]);
  const store = new AuthTokenStore(new MemoryKvStore(), { sealer: sessionTokenSealer() });
  const session = new AuthSession({
    http: createAuthHttpClient(env, hosts, { transport }),
    store,
    kind: 'android',
    siteId: env.siteId,
    channel: 'OFFICIAL',
  });
  // The client uses the same store and session objects that the container gets below, so tokens
  // from a guest login reach the profile request.
  const api = new ApiClient(
    createMainHttpClient(env, hosts, { transport, tokens: store, session }),
  );
  // `authSessionOverrides` installs the guest login the profile waits for; by default the provider
  // waits for nothing and would ask without tokens.
  const container = createContainer({
    overrides: [
      accountRepositoryProvider.overrideWithValue(new RestUserApi(api)),
      authTokenStoreProvider.overrideWithValue(store),
      authSessionProvider.overrideWithValue(session),
      ...authSessionOverrides(),
    ],
  });
  return { session, container };
}

describe("a new device's profile", () => {
  it.each([
    ['read before the guest login started', false],
    ['read while the guest login runs', true],
  ])(
    '%s is asked for once, with the guest session, after one device login',
    async (_, loginFirst) => {
      const { session, container } = freshDevice();
      demo.control.resetCounts();
      // Started but not awaited, so the profile read meets a login already under way. The count of
      // one device login below shows that both share it.
      const login = loginFirst ? session.ensureSession() : undefined;
      const user = await container.read(currentUserProvider.future);
      await login;
      expect(user.isAnonymous).toBe(true);
      // A request before the login would have been refused and asked again after it.
      expect(demo.control.requestCount('GET', mePath)).toBe(1);
      expect(demo.control.requestCount('POST', deviceLoginPath)).toBe(1);
    },
  );

  it('rebuilt while it waits for the guest login, is still asked for once', async () => {
    const { container } = freshDevice();
    demo.control.resetCounts();
    // The handler is attached at once because a build replaced while it waits throws its abort
    // reason, which would otherwise surface as an unhandled rejection.
    const first = container.read(currentUserProvider.future).catch(() => undefined);
    container.invalidate(currentUserProvider);
    const user = await container.read(currentUserProvider.future);
    await first;
    expect(user.isAnonymous).toBe(true);
    // Two builds ran but only the second reaches `fetchMe`; a count of 2 would mean the replaced
    // one had asked as well.
    expect(demo.control.requestCount('GET', mePath)).toBe(1);
  });

  it('a device with its session asks at once, without logging in again', async () => {
    const { session, container } = freshDevice();
    await session.ensureSession();
    // Reset after the login, so the expected 0 covers only what the profile read itself causes.
    demo.control.resetCounts();
    expect((await container.read(currentUserProvider.future)).isAnonymous).toBe(true);
    expect(demo.control.requestCount('GET', mePath)).toBe(1);
    expect(demo.control.requestCount('POST', deviceLoginPath)).toBe(0);
  });
});
