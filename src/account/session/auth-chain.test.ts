import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, rawPayload } from '../../api/core';
import { MemoryKvStore } from '../../foundation';
import { StaticApiHosts, createAuthHttpClient, createMainHttpClient } from '../../net/http';
import { UndiciTransport } from '../../net/http/node';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import { AuthSession } from './auth-session';
import { AuthTokenStore } from './auth-token-store';
import { sessionTokenSealer } from './token-sealer';
import { startAuthBackend, type AuthBackend } from './test-support/auth-backend';

const mePath = '/api/portal/v1/user/me';
let transport: UndiciTransport;

beforeAll(() => {
  transport = new UndiciTransport();
});

afterAll(() => transport.close());

/** The main and auth clients over one API line, wired to a real store and session. */
function chainOn(origin: string, siteId: string) {
  const env = { siteId, userAgent: 'TembrixApp/1.0 (web; OFFICIAL)' };
  const hosts = new StaticApiHosts([origin]);
  const store = new AuthTokenStore(new MemoryKvStore(), { sealer: sessionTokenSealer() });
  const session = new AuthSession({
    http: createAuthHttpClient(env, hosts, { transport }),
    store,
    kind: 'android',
    siteId,
    channel: 'OFFICIAL',
  });
  const api = new ApiClient(
    createMainHttpClient(env, hosts, { transport, tokens: store, session }),
  );
  return { store, session, api };
}

describe('the bearer-token chain', () => {
  let backend: AuthBackend;

  beforeAll(async () => {
    backend = await startAuthBackend();
  });

  afterAll(() => backend.close());

  beforeEach(() => backend.reset());

  it('two simultaneous 401s cause one refresh and one retry each', async () => {
    const { store, session, api } = chainOn(backend.origin, '100000000000000001');
    const old = await session.ensureSession();
    backend.expireAccess();

    const answers = await Promise.all([api.get(mePath, rawPayload), api.get(mePath, rawPayload)]);

    expect(answers).toEqual([{ id: 'u1' }, { id: 'u1' }]);
    expect(backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    const fresh = store.current()!.accessToken;
    expect(fresh).not.toBe(old.accessToken);
    const bearers = backend.requestsTo(mePath).map((r) => r.headers.authorization);
    expect(bearers).toEqual([
      `Bearer ${old.accessToken}`,
      `Bearer ${old.accessToken}`,
      `Bearer ${fresh}`,
      `Bearer ${fresh}`,
    ]);
    // Refreshing kept the session, so the retries were not cancelled as a session change.
    expect(backend.requestsTo('/api/auth/device')).toHaveLength(1);
  });
});

describe('against the demo backend', () => {
  let demo: DemoBackend;

  beforeAll(async () => {
    demo = await startDemoBackend({ port: 0, log: () => undefined });
  });

  afterAll(() => demo.close());

  it('signs in by device, rotates on refresh, recovers from revoked sessions and reused tokens', async () => {
    const { store, session, api } = chainOn(demo.urls.api[0]!, demo.settings.siteId);
    const guest = await session.ensureSession();
    expect(await api.get(mePath, rawPayload)).toMatchObject({ isAnonymous: true });

    const rotated = await session.refreshOnce();
    expect(rotated.refreshToken).not.toBe(guest.refreshToken);

    demo.control.revokeSessions();
    expect(await api.get(mePath, rawPayload)).toMatchObject({ isAnonymous: true });
    const afterRevoke = store.current()!;
    expect(afterRevoke.accessToken).not.toBe(rotated.accessToken);

    // The rotated-away token comes back (say, from a stale copy): the server refuses it as
    // reused, and the device signs in again instead of staying signed out.
    const generation = store.sessionGeneration;
    await store.saveAndBumpGeneration(guest);
    const relogged = await session.refreshOnce();
    expect(store.current()).toEqual(relogged);
    expect(relogged.refreshToken).not.toBe(guest.refreshToken);
    expect(store.sessionGeneration).toBe(generation + 3);
  });
});
