import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import type { AuthTokens } from '../../api/account';
import { ApiException } from '../../api/core';
import { MemoryKvStore, type DeviceAuthKind } from '../../foundation';
import { StaticApiHosts, createAuthHttpClient } from '../../net/http';
import { UndiciTransport, waitFor } from '../../net/http/node';
import { FakeClock } from '../../platform/clock';
import { AuthSession, silentLoginAtStartup } from './auth-session';
import { AuthTokenStore } from './auth-token-store';
import { sessionTokenSealer } from './token-sealer';
import { startAuthBackend, textsInside, type AuthBackend } from './test-support/auth-backend';

const env = { siteId: '100000000000000001', userAgent: 'TembrixApp/1.0 (web; OFFICIAL)' };
const devicePath = '/api/auth/device';
const refreshPath = '/api/auth/refresh';

let backend: AuthBackend;
let transport: UndiciTransport;
const loggers: RecordingLogger[] = [];
const thrown: unknown[] = [];

beforeAll(async () => {
  backend = await startAuthBackend();
  transport = new UndiciTransport();
});

afterAll(async () => {
  transport.close();
  await backend.close();
});

beforeEach(() => backend.reset());

function setup(options: { kind?: DeviceAuthKind; channel?: string } = {}) {
  const clock = new FakeClock();
  const kv = new MemoryKvStore();
  const store = new AuthTokenStore(kv, { sealer: sessionTokenSealer() });
  const http = createAuthHttpClient(env, new StaticApiHosts([backend.origin]), { transport });
  const logger = new RecordingLogger();
  loggers.push(logger);
  const session = new AuthSession({
    http,
    store,
    kind: options.kind ?? 'android',
    siteId: env.siteId,
    channel: options.channel ?? 'OFFICIAL',
    clock,
    logger,
  });
  return { clock, kv, store, session, logger };
}

/** The rejection of `promise`, kept for the secrets check at the end. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    thrown.push(error);
    return error;
  }
  throw new Error('expected a failure');
}

const accountTokens = (clock: FakeClock): AuthTokens => ({
  accessToken: 'account-access',
  refreshToken: 'account-refresh',
  expiresAt: clock.now() + 3_600_000,
});

describe('one token request at a time', () => {
  it('two ensureSession calls and a refreshOnce made while they run send one request', async () => {
    const { session, store } = setup();
    const release = backend.hold(devicePath);
    const first = session.ensureSession();
    const second = session.ensureSession();
    await waitFor(() => backend.requestsTo(devicePath).length === 1);
    const third = session.refreshOnce();
    expect(second).toBe(first);
    expect(third).toBe(first);
    release();
    const tokens = await first;
    expect(await third).toBe(tokens);
    expect(store.current()).toEqual(tokens);
    expect(backend.requestsTo(devicePath)).toHaveLength(1);
    expect(backend.requestsTo(refreshPath)).toHaveLength(0);
  });

  it('refreshOnce refreshes even while the stored token is fresh; ensureSession reuses it', async () => {
    const { session, store } = setup();
    const first = await session.ensureSession();
    expect(await session.ensureSession()).toEqual(first);
    expect(backend.requestsTo(refreshPath)).toHaveLength(0);

    const refreshed = await session.refreshOnce();
    expect(backend.requestsTo(refreshPath)).toHaveLength(1);
    expect(JSON.parse(backend.requestsTo(refreshPath)[0]!.body)).toEqual({
      refreshToken: first.refreshToken,
    });
    expect(refreshed.accessToken).not.toBe(first.accessToken);
    expect(store.current()).toEqual(refreshed);
  });

  it.each([
    [61_000, 0],
    [60_000, 1],
  ])('stored tokens with %i ms left cause %i refreshes', async (leftMs, refreshes) => {
    const { session, store, clock } = setup();
    const tokens = await session.ensureSession();
    await store.saveAndBumpGeneration({ ...tokens, expiresAt: clock.now() + leftMs });
    await session.ensureSession();
    expect(backend.requestsTo(refreshPath)).toHaveLength(refreshes);
  });

  it('a refresh asked for during refreshNow joins it', async () => {
    const { session } = setup();
    await session.ensureSession();
    const release = backend.hold(refreshPath);
    const now = session.refreshNow();
    await waitFor(() => backend.requestsTo(refreshPath).length === 1);
    const joined = session.refreshOnce();
    release();
    expect(await joined).toEqual(await now);
    expect(backend.requestsTo(refreshPath)).toHaveLength(1);
  });
});

describe('races settled by the store', () => {
  it.each([false, true])(
    'a device login overtaken by an account login keeps the account (strict: %s)',
    async (strict) => {
      const { session, store, clock } = setup();
      const release = backend.hold(devicePath);
      const login = session.deviceLogin({ strict });
      await waitFor(() => backend.requestsTo(devicePath).length === 1);
      const account = accountTokens(clock);
      await store.saveAndBumpGeneration(account);
      release();
      if (strict) {
        expect(await failureOf(login)).toMatchObject({
          kind: 'auth',
          message: 'Auth session changed',
        });
      } else {
        expect(await login).toEqual(account);
      }
      expect(store.current()).toEqual(account);
    },
  );

  it('of two refreshes finishing in turn, the second does not replace the newer tokens', async () => {
    const { session, store } = setup();
    const old = await session.ensureSession();
    backend.state.rotate = false;
    const releaseFirst = backend.hold(refreshPath);
    const releaseSecond = backend.hold(refreshPath);
    const first = session.refresh(old.refreshToken);
    const second = session.refresh(old.refreshToken);
    await waitFor(() => backend.requestsTo(refreshPath).length === 2);
    releaseFirst();
    const newer = await first;
    releaseSecond();
    expect(await second).toEqual(newer);
    expect(store.current()).toEqual(newer);
  });

  it('a refresh refused as reused clears the tokens and logs in by device', async () => {
    const { session, store } = setup();
    const old = await session.ensureSession();
    const generation = store.sessionGeneration;
    backend.retire(old.refreshToken);
    const next = await session.refreshOnce();
    expect(next.refreshToken).not.toBe(old.refreshToken);
    expect(store.current()).toEqual(next);
    expect(store.sessionGeneration).toBe(generation + 2);
    expect(backend.requestsTo(refreshPath)).toHaveLength(1);
    expect(backend.requestsTo(devicePath)).toHaveLength(2);
  });

  it('a refresh that loses its connection keeps the tokens and fails', async () => {
    const { session, store } = setup();
    const tokens = await session.ensureSession();
    backend.state.dropRefresh = true;
    const error = await failureOf(session.refreshOnce());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).kind).toBe('network');
    expect(store.current()).toEqual(tokens);
    expect(backend.requestsTo(devicePath)).toHaveLength(1);
  });
});

describe('the silent-login cool-down', () => {
  it('holds for 5 s after a failure and lifts exactly at its end', async () => {
    const { session, clock, logger } = setup();
    backend.state.failDeviceLogin = true;
    const first = await failureOf(session.ensureSession());
    expect(first).toMatchObject({ kind: 'server', message: '服务繁忙' });
    expect(logger.records.some((r) => r.level === 'warn' && r.error === first)).toBe(true);

    backend.state.failDeviceLogin = false;
    await clock.advance(4_999);
    expect(await failureOf(session.ensureSession())).toBe(first);
    expect(backend.requestsTo(devicePath)).toHaveLength(1);
    expect(logger.records.at(-1)).toMatchObject({
      level: 'debug',
      message: '静默登录冷却中，直接抛上次错误（不再打认证接口）',
      tag: 'auth',
    });

    await clock.advance(1);
    await session.ensureSession();
    expect(backend.requestsTo(devicePath)).toHaveLength(2);
  });

  it('start-up goes on as a guest when the silent login fails', async () => {
    const { session, logger } = setup();
    backend.state.failDeviceLogin = true;
    let afterSignIn = 0;
    const run = () => silentLoginAtStartup(session, { logger, afterSignIn: () => afterSignIn++ });
    await expect(run()).resolves.toBeUndefined();
    expect(afterSignIn).toBe(0);
    expect(logger.records.some((r) => r.message === '静默登录失败，以未登录继续')).toBe(true);
  });
});

describe('explicit logout, guest sessions and refreshNow', () => {
  it('after an explicit logout nothing logs in or refreshes by itself', async () => {
    const { session, store } = setup();
    await session.ensureSession();
    await store.markExplicitLogout(store.sessionGeneration);
    backend.reset();
    for (const call of [
      () => session.ensureSession(),
      () => session.refreshOnce(),
      () => session.refreshNow(),
    ]) {
      expect(await failureOf(call())).toMatchObject({ kind: 'auth', message: 'Explicit logout' });
    }
    expect(backend.server.requests).toHaveLength(0);
  });

  it('a guest session starts only when the old one is gone', async () => {
    const { session, store } = setup();
    await session.ensureSession();
    expect(await failureOf(session.startGuestSession())).toMatchObject({
      message: 'Old session still active',
    });
    await store.clearIfGeneration(store.sessionGeneration);
    const guest = await session.startGuestSession();
    expect(store.current()).toEqual(guest);
  });

  it('refreshNow fails when signed out, or when the session changes while it runs', async () => {
    const { session, store, clock } = setup();
    expect(await failureOf(session.refreshNow())).toMatchObject({ message: 'No refresh token' });

    await session.ensureSession();
    const release = backend.hold(refreshPath);
    const now = session.refreshNow();
    await waitFor(() => backend.requestsTo(refreshPath).length === 1);
    await store.saveAndBumpGeneration(accountTokens(clock));
    release();
    expect(await failureOf(now)).toMatchObject({ message: 'Auth session changed' });
    expect(store.current()).toEqual(accountTokens(clock));
  });
});

describe('wire format', () => {
  it.each([
    ['OFFICIAL', 'OFFICIAL'],
    [' OFFICIAL ', 'OFFICIAL'],
    ['default', undefined],
    ['  ', undefined],
  ])('device login with channel %j', async (channel, qc) => {
    const { session, store } = setup({ channel });
    await session.ensureSession();
    const [request] = backend.requestsTo(devicePath);
    expect(JSON.parse(request!.body)).toEqual({
      siteId: env.siteId,
      deviceType: 'android',
      androidId: store.storedDeviceId,
      ...(qc === undefined ? {} : { qc }),
    });
    expect(request!.headers.authorization).toBeUndefined();
  });

  it('the web kind logs in with its fingerprint', async () => {
    const { session, store } = setup({ kind: 'web' });
    await session.ensureSession();
    const [request] = backend.requestsTo('/api/auth/fingerprint');
    expect(JSON.parse(request!.body)).toEqual({
      siteId: env.siteId,
      fingerprintId: store.storedDeviceId,
      qc: 'OFFICIAL',
    });
  });
});

describe('secrets', () => {
  it('no token text is in any log record or any error the session let out', async () => {
    const { session } = setup();
    await session.ensureSession();
    backend.state.dropRefresh = true;
    await failureOf(session.refreshNow());
    const texts = [...textsInside(loggers.map((l) => l.records)), ...textsInside(thrown)];
    expect(texts.length).toBeGreaterThan(0);
    for (const token of backend.issued) {
      expect(texts.filter((t) => t.includes(token))).toEqual([]);
    }
  });
});
