import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  accountRepositoryProvider,
  RestUserApi,
  UnbindResult,
  type UserApi,
} from '../../api/account';
import { ApiClient, ApiException } from '../../api/core';
import { deviceAuthKindProvider, MemoryKvStore } from '../../foundation';
import { StaticApiHosts, createAuthHttpClient, createMainHttpClient } from '../../net/http';
import type { HttpClient } from '../../net/http';
import { UndiciTransport } from '../../net/http/node';
import {
  resetConnection,
  sendJson,
  startLoopbackServer,
} from '../../net/http/test-support/loopback-server';
import { createContainer, provider } from '../../platform/container';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import { changePasswordFlow, settleUnbindSession, unbindAccountFlow } from './account-change-flows';
import {
  AccountGoneException,
  accountActionErrorText,
  PasswordReloginException,
  SessionRefreshException,
  UnbindFollowUpException,
  UnbindReloginException,
} from './account-change-outcomes';
import { loginWithAccount } from './account-login';
import { AuthSession } from './auth-session';
import { AuthTokenStore } from './auth-token-store';
import { authSessionProvider, authTokenStoreProvider } from './providers';
import { sessionTokenSealer } from './token-sealer';
import { UserScope, userScopeProvider } from './user-scope';

let demo: DemoBackend;
let transport: UndiciTransport;
let serial = 0;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  transport = new UndiciTransport();
});

afterAll(async () => {
  transport.close();
  await demo.close();
});

const env = () => ({ siteId: demo.settings.siteId, userAgent: 'TembrixApp/1.0 (web; OFFICIAL)' });
const origin = () => demo.urls.api[0]!;
const count = (method: string, path: string) => demo.control.requestCount(method, path);
const control = (body: Record<string, unknown>) =>
  fetch(`${origin()}/__control`, { method: 'POST', body: JSON.stringify(body) });

async function register(): Promise<{ username: string; password: string }> {
  const account = { username: `chg${Date.now() % 100000}x${++serial}`, password: 'start123' };
  const res = await fetch(`${origin()}/api/auth/account/register?siteId=${env().siteId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  expect(res.ok).toBe(true);
  return account;
}

/**
 * One device signed in to a fresh account through the real chain. Its auth client can be
 * swapped for another host, and its user API wrapped, to script what a live server rarely does.
 */
async function signedInDevice(options: { account?: { username: string; password: string } } = {}) {
  const account = options.account ?? (await register());
  const hosts = new StaticApiHosts([origin()]);
  const store = new AuthTokenStore(new MemoryKvStore(), { sealer: sessionTokenSealer() });
  const demoAuth = createAuthHttpClient(env(), hosts, { transport });
  let auth: HttpClient = demoAuth;
  const session = new AuthSession({
    http: () => auth,
    store,
    kind: 'android',
    siteId: env().siteId,
    channel: 'OFFICIAL',
  });
  const api = new ApiClient(
    createMainHttpClient(env(), hosts, { transport, tokens: store, session }),
  );
  const rest = new RestUserApi(api);
  await session.ensureSession();
  await loginWithAccount(rest, store, account.username, account.password);
  const reset: string[] = [];
  const counted = provider('extra', () => reset.push('extra'));
  let userApi: UserApi = rest;
  const c = createContainer({
    overrides: [
      accountRepositoryProvider.overrideWith(() => userApi),
      authTokenStoreProvider.overrideWithValue(store),
      authSessionProvider.overrideWithValue(session),
      deviceAuthKindProvider.overrideWithValue('android'),
      userScopeProvider.overrideWithValue(
        UserScope.accountOnly.with({ accountChangeExtras: [counted] }),
      ),
    ],
  });
  c.read(counted);
  reset.length = 0;
  return {
    account,
    store,
    session,
    rest,
    c,
    /** How often the account scope was reset (its extra rebuilt on read). */
    resets: () => {
      c.read(counted);
      return reset.length;
    },
    useAuth: (client: HttpClient | null) => (auth = client ?? demoAuth),
    useUserApi: (next: UserApi) => (userApi = next),
    authClientFor: (o: string) =>
      createAuthHttpClient(env(), new StaticApiHosts([o]), { transport }),
  };
}

type Device = Awaited<ReturnType<typeof signedInDevice>>;

/** A user API that runs `before` or `after` around one of the real one's calls. */
function wrapped(d: Device, patch: Partial<UserApi>): UserApi {
  return {
    fetchMe: () => d.rest.fetchMe(),
    loginWithAccount: (a, p) => d.rest.loginWithAccount(a, p),
    upgradeGuest: (f) => d.rest.upgradeGuest(f),
    mergeFingerprint: (id) => d.rest.mergeFingerprint(id),
    changePassword: (n, o, k) => d.rest.changePassword(n, o, k),
    unbindAccount: (r) => d.rest.unbindAccount(r),
    ...patch,
  };
}

const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

async function loginWorks(d: Device, password: string): Promise<boolean> {
  return d.rest.loginWithAccount(d.account.username, password).then(
    () => true,
    () => false,
  );
}

describe('the password change through the real chain and the demo backend', () => {
  it('a kept session renews: new tokens, no logout mark, the old password refused, the new one accepted', async () => {
    const d = await signedInDevice();
    const before = d.store.current()!;
    const result = await changePasswordFlow(d.c, 'fresh456', d.account.password);
    expect(result.keptSession).toBe(true);
    expect(d.store.current()!.refreshToken).not.toBe(before.refreshToken);
    expect(d.store.isExplicitLogout).toBe(false);
    expect((await d.rest.fetchMe()).username).toBe(d.account.username);
    expect(await loginWorks(d, d.account.password)).toBe(false);
    expect(await loginWorks(d, 'fresh456')).toBe(true);
  });

  it('a renewal lost on the network is a refresh outcome, and a renewal alone then succeeds', async () => {
    const d = await signedInDevice();
    const dead = await startLoopbackServer((_req, res) => resetConnection(res));
    try {
      d.useAuth(d.authClientFor(dead.origin()));
      const outcome = await failure(changePasswordFlow(d.c, 'fresh456', d.account.password));
      expect(outcome).toBeInstanceOf(SessionRefreshException);
      d.useAuth(null);
      const passwordCalls = count('POST', '/api/portal/v1/user/password');
      await d.session.refreshNow();
      expect(count('POST', '/api/portal/v1/user/password')).toBe(passwordCalls);
      expect(d.store.isExplicitLogout).toBe(false);
    } finally {
      await dead.close();
    }
  });

  it('a refused renewal marks the logout, resets the scope and asks for a login', async () => {
    const d = await signedInDevice();
    const refusing = await startLoopbackServer((_req, res) =>
      sendJson(res, 401, { code: 401, message: 'refresh invalid', bizCode: 'REFRESH_INVALID' }),
    );
    try {
      d.useAuth(d.authClientFor(refusing.origin()));
      const outcome = await failure(changePasswordFlow(d.c, 'fresh456', d.account.password));
      expect(outcome).toBeInstanceOf(PasswordReloginException);
      expect(d.store.isExplicitLogout).toBe(true);
      expect(d.store.current()).toBeNull();
      expect(d.resets()).toBe(1);
    } finally {
      await refusing.close();
    }
  });

  it('a session the server did not keep is marked logged out and the scope reset', async () => {
    const d = await signedInDevice();
    await control({ passwordChangeEndsAll: true });
    const result = await changePasswordFlow(d.c, 'fresh456', d.account.password);
    expect(result.keptSession).toBe(false);
    expect(d.store.isExplicitLogout).toBe(true);
    expect(d.resets()).toBe(1);
  });

  it('an answer with a negative count shows the fallback; no refresh token sends nothing', async () => {
    const d = await signedInDevice();
    const odd = await startLoopbackServer((_req, res) =>
      sendJson(res, 200, {
        code: 200,
        message: 'ok',
        data: { keptSession: true, revokedSessions: -1 },
      }),
    );
    try {
      const hosts = new StaticApiHosts([odd.origin()]);
      d.useUserApi(
        new RestUserApi(
          new ApiClient(
            createMainHttpClient(env(), hosts, { transport, tokens: d.store, session: d.session }),
          ),
        ),
      );
      const outcome = await failure(changePasswordFlow(d.c, 'fresh456', d.account.password));
      expect(outcome).toMatchObject({ message: 'Invalid password change response' });
      expect(accountActionErrorText(outcome)).toBe('操作失败，请稍后重试');
    } finally {
      await odd.close();
    }
    d.useUserApi(d.rest);
    await d.store.clearIfGeneration(d.store.sessionGeneration);
    const calls = count('POST', '/api/portal/v1/user/password');
    const none = await failure(changePasswordFlow(d.c, 'fresh456', d.account.password));
    expect(none).toMatchObject({ message: 'No refresh token' });
    expect(count('POST', '/api/portal/v1/user/password')).toBe(calls);
  });

  it('a vanished account ends on a fresh guest; when another flow replaced the session it stays', async () => {
    const d = await signedInDevice();
    await control({ removeAccount: d.account.username });
    const outcome = await failure(changePasswordFlow(d.c, 'fresh456', d.account.password));
    expect(outcome).toBeInstanceOf(AccountGoneException);
    expect((await d.rest.fetchMe()).isAnonymous).toBe(true);

    const e = await signedInDevice();
    await control({ removeAccount: e.account.username });
    const replacement = { ...e.store.current()!, accessToken: 'other-flow' };
    e.useUserApi(
      wrapped(e, {
        changePassword: async (n, o, k) => {
          const error = await failure(e.rest.changePassword(n, o, k));
          await e.store.saveAndBumpGeneration(replacement);
          throw error;
        },
      }),
    );
    const changed = await failure(changePasswordFlow(e.c, 'fresh456', e.account.password));
    expect(accountActionErrorText(changed)).toBe('操作失败，请稍后重试');
    expect(e.store.current()).toBe(replacement);
  });

  it('a guest has no password to change; a second device on the account is signed out', async () => {
    const d = await signedInDevice();
    const second = await signedInDevice({ account: d.account });
    await changePasswordFlow(d.c, 'fresh456', d.account.password);
    const me = await failure(second.rest.fetchMe().then((u) => (u.isAnonymous ? 'guest' : u)));
    expect(me === 'guest' || me instanceof ApiException).toBe(true);

    await d.store.clearIfGeneration(d.store.sessionGeneration);
    await d.session.ensureSession();
    const guest = await failure(changePasswordFlow(d.c, 'fresh456', 'start123'));
    expect(guest).toMatchObject({ bizCode: 'PASSWORD_NOT_SET' });
  });
});

describe('the token refresh through the real chain and the demo backend', () => {
  it('a refresh whose answer came back damaged keeps the account: the next one gets the new pair', async () => {
    const d = await signedInDevice();
    const spent = d.store.refreshToken;
    await control({ faults: { seed: 1, envelope: 1 } });
    try {
      expect(await failure(d.session.refreshOnce())).toBeInstanceOf(ApiException);
    } finally {
      await control({ faults: null });
    }
    expect(d.store.refreshToken).toBe(spent);
    const renewed = await d.session.refreshOnce();
    expect(renewed.refreshToken).not.toBe(spent);
    expect((await d.rest.fetchMe()).username).toBe(d.account.username);
  });
});

describe('the unbind through the real chain and the demo backend', () => {
  it('a refused confirmation shows the server message and leaves the session', async () => {
    const d = await signedInDevice();
    const tokens = d.store.current();
    const outcome = await failure(unbindAccountFlow(d.c, 'someone-else', ''));
    expect(accountActionErrorText(outcome)).toBe('确认信息与当前账号不一致');
    expect(d.store.current()).toBe(tokens);
  });

  it('an unbind ends on the announced guest, with its tip, the scope reset and the same guest on the next device login', async () => {
    const d = await signedInDevice();
    const result = await unbindAccountFlow(d.c, ` ${d.account.username} `, d.account.password);
    expect(result.tip).not.toBe('');
    const me = await d.rest.fetchMe();
    expect(me).toMatchObject({ id: result.userId, isAnonymous: true });
    expect(d.resets()).toBe(1);
    await d.store.clearIfGeneration(d.store.sessionGeneration);
    await d.session.ensureSession();
    expect((await d.rest.fetchMe()).id).toBe(result.userId);
  });

  it('a wrong-shaped answer gets the guest back first and asks for a login, never unbinding again', async () => {
    const d = await signedInDevice();
    d.useUserApi(
      wrapped(d, {
        unbindAccount: async (r) => {
          await d.rest.unbindAccount(r);
          return UnbindResult.fromJson({
            userId: '',
            isAnonymous: 'true',
            nextAction: 'DEVICE_LOGIN',
          });
        },
      }),
    );
    const outcome = await failure(unbindAccountFlow(d.c, d.account.username, ''));
    expect(outcome).toBeInstanceOf(UnbindReloginException);
    expect((await d.rest.fetchMe()).isAnonymous).toBe(true);
  });

  it('a failed follow-up keeps the result; settling again sends no second unbind', async () => {
    const d = await signedInDevice();
    let failMe = true;
    d.useUserApi(
      wrapped(d, {
        fetchMe: () => {
          if (!failMe) return d.rest.fetchMe();
          failMe = false;
          return Promise.reject(new ApiException({ message: '网络异常', kind: 'network' }));
        },
      }),
    );
    const outcome = await failure(unbindAccountFlow(d.c, d.account.username, ''));
    expect(outcome).toBeInstanceOf(UnbindFollowUpException);
    const unbinds = count('POST', '/api/portal/v1/user/unbind');
    await settleUnbindSession(d.c, (outcome as UnbindFollowUpException).result);
    expect(count('POST', '/api/portal/v1/user/unbind')).toBe(unbinds);
    expect(d.resets()).toBe(1);
  });

  it.each([
    ['after its own guest login, marks the logout', true],
    ['on a session it did not start, leaves the mark unset', false],
  ])('another user on /user/me asks for a login and, %s', async (_name, ownLogin) => {
    const d = await signedInDevice();
    const result = { userId: 'someone', tip: '' };
    if (ownLogin) await d.store.clearIfGeneration(d.store.sessionGeneration);
    const outcome = await failure(settleUnbindSession(d.c, result));
    expect(outcome).toBeInstanceOf(UnbindReloginException);
    expect(d.store.isExplicitLogout).toBe(ownLogin);
  });
});
