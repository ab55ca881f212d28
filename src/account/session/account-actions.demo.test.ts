/*
 * Runs the account login and bind action against a demo backend over real HTTP. Each test builds
 * its own chain of token store, session, bearer client and user API, starting as a guest, and then
 * a container over that chain. The backend and the transport are shared by all tests, so request
 * counts and account names need care. Results are checked on both sides: in the store, providers
 * and log, and in what the server received or answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountRepositoryProvider, RestUserApi, type UserApi } from '../../api/account';
import { ApiClient, rawPayload } from '../../api/core';
import { DeveloperLogger, loggerProvider, MemoryKvStore } from '../../foundation';
import { StaticApiHosts, createAuthHttpClient, createMainHttpClient } from '../../net/http';
import { UndiciTransport } from '../../net/http/node';
import { sendJson, startLoopbackServer } from '../../net/http/test-support/loopback-server';
import { FakeClock } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import { DeveloperLog } from '../../platform/devlog';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import { currentUserProvider } from '../current-user';
import { accountAuthTexts, runAccountAuth } from './account-actions';
import { AuthSession } from './auth-session';
import { AuthTokenStore } from './auth-token-store';
import { profileRefreshedAtProvider } from './profile-session';
import { authClockProvider, authTokenStoreProvider } from './providers';
import { sessionTokenSealer } from './token-sealer';

let demo: DemoBackend;
let transport: UndiciTransport;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the start and is
  // read from `demo.urls`.
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  transport = new UndiciTransport();
});

afterAll(async () => {
  transport.close();
  await demo.close();
});

/** The real account chain on one origin: store, session, bearer client and REST user API. */
async function accountChain(origin = demo.urls.api[0]!) {
  const env = { siteId: demo.settings.siteId, userAgent: 'TembrixApp/1.0 (web; OFFICIAL)' };
  const hosts = new StaticApiHosts([origin]);
  // The session writes its tokens here and the main client reads them from the same store, which
  // is how a login or a bind affects later requests.
  const store = new AuthTokenStore(new MemoryKvStore(), { sealer: sessionTokenSealer() });
  const session = new AuthSession({
    http: createAuthHttpClient(env, hosts, { transport }),
    store,
    kind: 'android',
    siteId: env.siteId,
    channel: 'OFFICIAL',
  });
  const api = new ApiClient(
    createMainHttpClient(env, hosts, { transport, tokens: store, session }),
  );
  // Each chain must hold guest tokens before a test begins, because the tests read
  // `store.current()` at once and compare it with the result.
  await session.ensureSession();
  const log = new DeveloperLog();
  const clock = new FakeClock();
  // A function rather than a finished container, so a test can swap the user API while the store,
  // log and clock stay the ones it inspects.
  const make = (userApi: UserApi) =>
    createContainer({
      overrides: [
        accountRepositoryProvider.overrideWithValue(userApi),
        authTokenStoreProvider.overrideWithValue(store),
        loggerProvider.overrideWithValue(new DeveloperLogger('debug', log)),
        authClockProvider.overrideWithValue(clock),
      ],
    });
  return { store, session, api, log, clock, userApi: new RestUserApi(api), make };
}

/**
 * Reduces the chosen records to message and name pairs. Tests compare the complete list, so an
 * unexpected extra warning fails them as well.
 */
const warnings = (log: DeveloperLog) =>
  log
    .records()
    .filter((r) => r.level === 900)
    .map((r) => [r.message, r.name]);

describe('account login and bind through the real chain', () => {
  it('a login stores the tokens, moves the generation on, merges the device and marks the load', async () => {
    const chain = await accountChain();
    const c = chain.make(chain.userApi);
    // The guest's token and generation are taken before the login, as the store holds only the new
    // ones afterwards.
    const guest = chain.store.current()!;
    const generation = chain.store.sessionGeneration;
    // The backend counts across tests, so without the reset the expected single merge could
    // include earlier ones.
    demo.control.resetCounts();
    // Given a known value first; the login is then expected to replace it with the clock's time.
    c.read(profileRefreshedAtProvider.notifier).state = 1;

    const done = runAccountAuth(c, {
      bindMode: false,
      account: ' demo ',
      nickname: '',
      password: 'demo1234',
    });
    expect(await done).toBeNull();

    expect(chain.store.current()!.accessToken).not.toBe(guest.accessToken);
    expect(chain.store.sessionGeneration).toBeGreaterThan(generation);
    expect(demo.control.requestCount('POST', '/api/portal/v1/user/merge-fingerprint')).toBe(1);
    expect(c.read(profileRefreshedAtProvider)).toBe(chain.clock.now());
    const user = await c.read(currentUserProvider.future);
    // The name was typed with a space on each side, yet the account found is "demo".
    expect([user.username, user.isAnonymous]).toEqual(['demo', false]);
    // A refused merge would leave a line here, as the next test shows, so an empty list also tells
    // that the merge went through.
    expect(warnings(chain.log)).toEqual([]);
  });

  it('a refused merge still logs in and writes the warn line', async () => {
    const chain = await accountChain();
    // Answers every request with a 500, and is used for the merge alone.
    const refusing = await startLoopbackServer((_req, res) =>
      sendJson(res, 500, { code: 500, message: '服务繁忙' }),
    );
    try {
      // Shares the store and session with the main chain and differs in its host, so the merge is
      // sent with the tokens of the account just logged in.
      const other = new RestUserApi(
        new ApiClient(
          createMainHttpClient(
            { siteId: demo.settings.siteId, userAgent: 'x' },
            new StaticApiHosts([refusing.origin()]),
            { transport, tokens: chain.store, session: chain.session },
          ),
        ),
      );
      // Everything except the merge goes to the demo backend. The login itself has to succeed,
      // otherwise the merge would not be reached.
      const api: UserApi = {
        fetchMe: () => chain.userApi.fetchMe(),
        loginWithAccount: (a, p) => chain.userApi.loginWithAccount(a, p),
        upgradeGuest: (f) => chain.userApi.upgradeGuest(f),
        mergeFingerprint: (id) => other.mergeFingerprint(id),
        changePassword: (n, o, k) => chain.userApi.changePassword(n, o, k),
        unbindAccount: (r) => chain.userApi.unbindAccount(r),
      };
      const c = chain.make(api);
      expect(
        await runAccountAuth(c, {
          bindMode: false,
          account: 'demo',
          nickname: '',
          password: 'demo1234',
        }),
      ).toBeNull();
      const merge = refusing.requests.find((r) => r.path.endsWith('/merge-fingerprint'));
      // The merge must name this device, so its id is compared with the one in the store.
      expect(JSON.parse(merge!.body)).toEqual({ fingerprintId: await chain.store.deviceId() });
      expect(warnings(chain.log)).toEqual([[accountAuthTexts.mergeFailedLog, 'auth']]);
      // the merge swallows its failure, so the load still counts as complete
      expect(c.read(profileRefreshedAtProvider)).toBe(chain.clock.now());
    } finally {
      // In a finally block so that a failed expectation does not leave the server listening.
      await refusing.close();
    }
  });

  it('a bind keeps the guest tokens and generation, and the server then knows the account', async () => {
    const chain = await accountChain();
    const c = chain.make(chain.userApi);
    const tokens = chain.store.current();
    const generation = chain.store.sessionGeneration;
    // A taken name is refused, so a random one is used. The slice drops the leading "0." and keeps
    // up to six characters: 0.5 is "0.i" in base 36 and gives "freshi".
    const name = `fresh${Math.random().toString(36).slice(2, 8)}`;
    expect(
      await runAccountAuth(c, {
        bindMode: true,
        account: name,
        nickname: '  ',
        password: 'pw123456',
      }),
    ).toBeNull();
    // Unlike a login, a bind turns the guest itself into an account, so the tokens must be equal
    // to those before and the generation must not move.
    expect(chain.store.current()).toEqual(tokens);
    expect(chain.store.sessionGeneration).toBe(generation);
    // Asks the server directly with the unchanged tokens, so the answer cannot come from a user
    // cached in the container.
    expect(await chain.api.get('/api/portal/v1/user/me', rawPayload)).toMatchObject({
      username: name,
      isAnonymous: false,
    });
    expect((await c.read(currentUserProvider.future)).isAnonymous).toBe(false);
  });

  it('refusals show the server message and no log record holds the typed password', async () => {
    const chain = await accountChain();
    const c = chain.make(chain.userApi);
    // A distinctive text that appears nowhere else in the test, so finding it in a record means
    // that the password was logged.
    const secret = 'S3cret-typed-pw';
    expect(
      await runAccountAuth(c, { bindMode: false, account: 'demo', nickname: '', password: secret }),
    ).toBe('账号或密码错误');
    // "demo" is taken: the bind is refused too
    const bind = await runAccountAuth(c, {
      bindMode: true,
      account: 'demo',
      nickname: '',
      password: secret,
    });
    // Only checks that some message came back, as the wording of this refusal is not part of the
    // test.
    expect(bind).toBeTruthy();
    // One warning for each refusal, the login's and the bind's, and nothing more.
    expect(warnings(chain.log)).toEqual([
      [accountAuthTexts.failedLog, 'auth'],
      [accountAuthTexts.failedLog, 'auth'],
    ]);
    for (const r of chain.log.records()) {
      // JSON.stringify leaves out an error's message and stack because they are not enumerable.
      // The replacer adds them, for nested errors too, so a password hidden in an error text would
      // be found.
      expect(
        JSON.stringify(r, (_k, v: unknown) =>
          v instanceof Error ? { ...v, message: v.message, stack: v.stack } : v,
        ),
      ).not.toContain(secret);
    }
  });
});
