import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../api/core';
import { MemoryKvStore } from '../../foundation';
import { StaticApiHosts, createAuthHttpClient } from '../../net/http';
import { UndiciTransport } from '../../net/http/node';
import { createContainer, provider } from '../../platform/container';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import {
  AccountGoneException,
  accountActionErrorText,
  GuestRecoveryException,
  handleUserNotFound,
  recoverGuestSession,
  resetAccountScope,
} from './account-change-outcomes';
import { AuthSession } from './auth-session';
import { AuthTokenStore } from './auth-token-store';
import { profileRefreshedAtProvider } from './profile-session';
import { sessionTokenSealer } from './token-sealer';
import { UserScope, userScopeProvider } from './user-scope';

let demo: DemoBackend;
let transport: UndiciTransport;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  transport = new UndiciTransport();
});

afterAll(async () => {
  transport.close();
  await demo.close();
});

/** The session against the demo backend, and a container whose scope counts what is reset. */
async function setUp() {
  const env = { siteId: demo.settings.siteId, userAgent: 'TembrixApp/1.0 (web; OFFICIAL)' };
  const store = new AuthTokenStore(new MemoryKvStore(), { sealer: sessionTokenSealer() });
  const session = new AuthSession({
    http: createAuthHttpClient(env, new StaticApiHosts([demo.urls.api[0]!]), { transport }),
    store,
    kind: 'android',
    siteId: env.siteId,
    channel: 'OFFICIAL',
  });
  await session.ensureSession();
  const built: string[] = [];
  const counted = (name: string) =>
    provider(name, () => {
      built.push(name);
      return name;
    });
  const [slot, config, badges, tickets] = ['slot', 'config', 'badges', 'tickets'].map(counted);
  const c = createContainer({
    overrides: [
      userScopeProvider.overrideWithValue(
        UserScope.accountOnly
          .withSlot(4, [slot!])
          .with({ accountChangeExtras: [config!, badges!, tickets!] }),
      ),
    ],
  });
  const readAll = () => [slot, config, badges, tickets].forEach((p) => c.read(p!));
  readAll();
  built.length = 0;
  return { store, session, c, built, readAll, deps: { store, session } };
}

const deviceLogins = () => demo.control.requestCount('POST', '/api/auth/device');
const gone = new ApiException({ message: '账号不存在', kind: 'server', bizCode: 'USER_NOT_FOUND' });

describe('account change outcomes against the demo backend', () => {
  it('resetting the scope forgets the profile time, then the slots, then the extras in order', async () => {
    const { c, built, readAll } = await setUp();
    c.read(profileRefreshedAtProvider.notifier).state = 5;
    resetAccountScope(c);
    readAll();
    expect(c.read(profileRefreshedAtProvider)).toBeNull();
    expect(built).toEqual(['slot', 'config', 'badges', 'tickets']);
  });

  it('recovering with tokens stored sends nothing and only resets the scope', async () => {
    const { c, built, readAll, deps } = await setUp();
    const before = deviceLogins();
    await recoverGuestSession(c, deps);
    readAll();
    expect(deviceLogins() - before).toBe(0);
    expect(built).toContain('config');
  });

  it('a vanished account ends on a fresh guest with the account-gone outcome', async () => {
    const { c, store, deps } = await setUp();
    const old = store.current()!.accessToken;
    const outcome = await handleUserNotFound(c, deps, store.sessionGeneration, gone).catch(
      (e: unknown) => e,
    );
    expect(outcome).toBeInstanceOf(AccountGoneException);
    expect((outcome as AccountGoneException).apiError).toBe(gone);
    expect(store.current()!.accessToken).not.toBe(old);
  });

  it('leaves a session another flow replaced untouched', async () => {
    const { c, store, deps } = await setUp();
    const stale = store.sessionGeneration - 1;
    const tokens = store.current();
    const outcome = await handleUserNotFound(c, deps, stale, gone).catch((e: unknown) => e);
    expect(outcome).toMatchObject({ message: 'Auth session changed', kind: 'auth' });
    expect(store.current()).toBe(tokens);
  });

  it('with the explicit-logout mark set, the guest cannot start: guest recovery fails', async () => {
    const { c, store, deps } = await setUp();
    const generation = store.sessionGeneration;
    await store.markExplicitLogout(generation);
    const before = deviceLogins();
    const outcome = await handleUserNotFound(c, deps, store.sessionGeneration, gone).catch(
      (e: unknown) => e,
    );
    expect(outcome).toBeInstanceOf(GuestRecoveryException);
    expect(deviceLogins() - before).toBe(0);
    expect(store.current()).toBeNull();
  });

  it.each([
    [new ApiException({ message: 'Auth session changed', kind: 'auth' }), '操作失败，请稍后重试'],
    [new ApiException({ message: 'No refresh token', kind: 'auth' }), '操作失败，请稍后重试'],
    [
      new ApiException({
        message: '原密码不正确',
        kind: 'server',
        cause: { code: 400, message: '原密码不正确' },
      }),
      '原密码不正确',
    ],
    [new ApiException({ message: 'x', kind: 'server', serverMessage: '服务繁忙' }), '服务繁忙'],
    [new Error('boom'), '操作失败，请稍后重试'],
  ])('shows %s as %j', (error, text) => {
    expect(accountActionErrorText(error)).toBe(text);
  });
});
