/*
 * Runs the HTTP clients built by the factories against a real loopback server, so that header
 * injection, base-URL rewriting, token refresh and redirect handling are judged by what arrives on
 * the wire. One server serves the whole run and its request log keeps growing, so tests note the
 * log length before acting or look at the newest entry. Timing is steered by two gates: `holdNext`
 * and `held` park a request on the server, while the promise inside `setup` blocks the token
 * refresh. A test that parks a request has to call `releaseHeld` before its response can arrive.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryAuthSession, MemoryAuthTokenStore } from './test-support/memory-auth';
import { bearerTokenOf, isAuthPath } from './auth-token-interceptor';
import { StaticApiHosts } from './host-views';
import { createApiHttpClient, createMainHttpClient, createProbeHttpClient } from './http-clients';
import type { Interceptor } from './interceptor';
import { TransportError } from './transport-error';
import { UndiciTransport } from './undici-transport';
import {
  sendJson,
  startLoopbackServer,
  waitFor,
  type LoopbackServer,
} from './test-support/loopback-server';

let server: LoopbackServer;
const transports: UndiciTransport[] = [];
/**
 * `siteId` is a string because its 18 digits exceed `Number.MAX_SAFE_INTEGER`; as a number the
 * final 1 would be rounded away.
 */
const env = {
  siteId: '100000000000000001',
  userAgent: 'TembrixApp/1.2 (web; OFFICIAL)',
  versionCode: 120,
};
let held: (() => void)[] = [];
/**
 * How many upcoming requests to paths starting with `/hold` the server should park; each parked
 * one uses up a count.
 */
let holdNext = 0;

function transport(): UndiciTransport {
  const t = new UndiciTransport({
    hosts: { 'api-a.test': '127.0.0.2', 'api-b.test': '127.0.0.3', 'other.test': '127.0.0.3' },
  });
  transports.push(t);
  return t;
}

/**
 * Call this only once `beforeAll` has set `server`, since the port is read here. Each call gives a
 * fresh instance, so a `select` in one test does not leak into another.
 */
function hosts(): StaticApiHosts {
  return new StaticApiHosts([
    `http://api-a.test:${server.port}`,
    `http://api-b.test:${server.port}`,
  ]);
}

beforeAll(async () => {
  server = await startLoopbackServer(async (req, res) => {
    const auth = req.headers.authorization ?? '';
    if (req.path.startsWith('/hold') && holdNext > 0) {
      // Counting down before the wait lets a retry of the same path through: with `holdNext = 1`
      // the first `/hold` parks and its retry is answered at once.
      holdNext--;
      await new Promise<void>((resolve) => held.push(resolve));
    }
    switch (req.path) {
      case '/echo':
        return sendJson(res, 200, { code: 200, data: req.headers });
      case '/me':
      case '/hold':
        // Just the token `new` is accepted; `old` or a missing header gets a 401, which is what
        // starts a refresh.
        return auth === 'Bearer new'
          ? sendJson(res, 200, { code: 200, data: 'me' })
          : sendJson(res, 401, { code: 401, message: 'expired' });
      case '/body401':
        // The refusal here has HTTP status 200 and sits in the body, so it reaches the
        // interceptor's `onResponse` rather than `onError`.
        return sendJson(
          res,
          200,
          auth === 'Bearer new' ? { code: 200, data: 'ok' } : { code: 401 },
        );
      case '/always401':
        return sendJson(res, 401, { code: 401 });
      case '/api/auth/account/login':
        return sendJson(res, 401, { code: 401 });
      case '/open':
      case '/hold-open':
        return sendJson(res, 200, { code: 200, data: 'open' });
      case '/api/portal/v1/cdn-config':
        return void res.writeHead(302, { location: '/elsewhere' }).end();
      default:
        return sendJson(res, 404, {});
    }
  });
});

afterAll(async () => {
  for (const t of transports) t.close();
  await server.close();
});

function releaseHeld(): void {
  // Emptying `held` lets the next test wait for `held.length === 1` without counting requests that
  // were already released.
  const all = held;
  held = [];
  for (const release of all) release();
}

describe('common headers and base-URL rewrite', () => {
  it('adds siteId, User-Agent and ver unless the caller set them', async () => {
    const client = createApiHttpClient(env, hosts(), { transport: transport() });
    await client.get('/echo');
    const first = server.requests.at(-1)!;
    expect(first.url).toBe(`/echo?siteId=${env.siteId}`);
    expect(first.headers['user-agent']).toBe(env.userAgent);
    expect(first.headers.ver).toBe('120');
    expect(first.headers.accept).toBe('application/json');

    await client.get('/echo', {
      query: { siteId: 'mine' },
      headers: { 'user-agent': 'Custom/1', ver: '7' },
    });
    const second = server.requests.at(-1)!;
    expect(second.url).toBe('/echo?siteId=mine');
    expect([second.headers['user-agent'], second.headers.ver]).toEqual(['Custom/1', '7']);
  });

  it('adds nothing for an empty siteId or User-Agent and no ver without a version', async () => {
    const client = createApiHttpClient({ siteId: '', userAgent: '' }, hosts(), {
      transport: transport(),
    });
    await client.get('/echo');
    const last = server.requests.at(-1)!;
    expect(last.url).toBe('/echo');
    expect(last.headers.ver).toBeUndefined();
    // Compares with the configured value instead of expecting no header, so a default sent by the
    // transport would not fail the test.
    expect(last.headers['user-agent']).not.toBe(env.userAgent);
  });

  it('sends a relative path to the host current at sending time; absolute URLs keep theirs', async () => {
    const lines = hosts();
    const client = createApiHttpClient(env, lines, { transport: transport() });
    await client.get('/echo');
    expect(server.requests.at(-1)!.address).toBe('127.0.0.2');
    lines.select(`http://api-b.test:${server.port}`);
    await client.get('/echo');
    expect(server.requests.at(-1)!.address).toBe('127.0.0.3');
    await client.get(`http://api-a.test:${server.port}/echo`);
    expect(server.requests.at(-1)!.address).toBe('127.0.0.2');
  });

  it('puts the failover slot after the rewrite and hands it the client', async () => {
    let seenBase = '';
    let slotClient: unknown;
    const client = createApiHttpClient(env, hosts(), {
      transport: transport(),
      hostFailover: (c): Interceptor => {
        slotClient = c;
        return {
          onRequest(options, h) {
            seenBase = options.baseUrl;
            h.next(options);
          },
        };
      },
    });
    await client.get('/echo');
    expect(slotClient).toBe(client);
    expect(seenBase).toBe(`http://api-a.test:${server.port}`);
    // The last entry is undefined because the interceptor returned by `hostFailover` above has no
    // `name`; its position shows that it runs after the rewrite.
    expect(client.interceptors.map((i) => i.name)).toEqual([
      'commonHeaders',
      'baseUrlRewrite',
      undefined,
    ]);
  });
});

describe('AuthTokenInterceptor', () => {
  // The refresh yields `new` only after `release()` is called. A test that expects a refresh must
  // therefore release the gate, early if timing is irrelevant or later to act while the refresh is
  // pending.
  function setup(initial = 'old') {
    const store = new MemoryAuthTokenStore(initial);
    let release: (() => void) | undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const session = new MemoryAuthSession(store, async () => {
      await gate;
      return 'new';
    });
    const client = createMainHttpClient(env, hosts(), {
      transport: transport(),
      tokens: store,
      session,
    });
    return { store, session, client, release: () => release!() };
  }

  it('shares one refresh between two simultaneous 401s and retries each once', async () => {
    const { session, client, release } = setup();
    const start = server.requests.length;
    const both = Promise.all([client.get('/me'), client.get('/me')]);
    // Both requests must have left with the old token before the refresh may finish; otherwise one
    // could start with `new` and the four expected requests would not occur.
    await waitFor(() => server.requests.length >= start + 2);
    release();
    const responses = await both;
    expect(responses.map((r) => r.data)).toEqual([
      { code: 200, data: 'me' },
      { code: 200, data: 'me' },
    ]);
    expect(session.refreshCount).toBe(1);
    const auths = server.requests.slice(start).map((r) => r.headers.authorization);
    expect(auths.sort()).toEqual(['Bearer new', 'Bearer new', 'Bearer old', 'Bearer old']);
  });

  it('retries a request refused with an old token with the stored one, without a new refresh', async () => {
    // The gate stays closed, so an unwanted refresh would hang the test. The refused token is
    // `old` and the stored one is `new`; as they differ, the retry takes the stored token
    // directly.
    const { store, session, client } = setup();
    const start = server.requests.length;
    holdNext = 1;
    const late = client.get('/hold');
    await waitFor(() => held.length === 1);
    store.replace('new'); // another request refreshed meanwhile
    releaseHeld();
    await expect(late).resolves.toMatchObject({ data: { data: 'me' } });
    expect(session.refreshCount).toBe(0);
    expect(server.requests.length - start).toBe(2);
  });

  it('refreshes on body code 401 of a successful answer and hands back the retry', async () => {
    const { client, release, session } = setup();
    release();
    await expect(client.get('/body401')).resolves.toMatchObject({
      data: { code: 200, data: 'ok' },
    });
    expect(session.refreshCount).toBe(1);
  });

  // The retry carries the `authRetriedKey` mark, so `mayRetry` refuses it and its 401 reaches the
  // caller: one original plus one retry makes two requests.
  it('passes a second 401 through instead of retrying again', async () => {
    const { client, release, session } = setup();
    release();
    const start = server.requests.length;
    const error = await client.get('/always401').catch((e: unknown) => e);
    expect(error).toMatchObject({ type: 'badResponse', response: { status: 401 } });
    expect(session.refreshCount).toBe(1);
    expect(server.requests.length - start).toBe(2);
  });

  it('ends a request when the session is signed out during its refresh', async () => {
    const { store, client, release } = setup();
    const start = server.requests.length;
    const pending = client.get('/me').catch((e: unknown) => e);
    await waitFor(() => server.requests.length > start);
    // Gives the 401 time to reach the client and start the refresh, so the sign-out lands while it
    // is pending. The session check after the refresh then rejects, and no retry is sent.
    await new Promise((r) => setTimeout(r, 20));
    store.signOut();
    release();
    const error = await pending;
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ type: 'cancelled', message: 'Auth session changed' });
    expect(server.requests.length - start).toBe(1);
  });

  it("drops an answer to the previous session's token", async () => {
    // Starting with `new` makes the server answer 200, so the rejection comes from the generation
    // stamped at sending no longer matching, not from a refused token.
    const { store, client } = setup('new');
    holdNext = 1;
    const pending = client.get('/hold').catch((e: unknown) => e);
    await waitFor(() => held.length === 1);
    store.signIn('other-user');
    releaseHeld();
    expect(await pending).toMatchObject({ type: 'cancelled', message: 'Auth session changed' });
  });

  it('keeps guest answers across a sign-in, since they carried no token', async () => {
    const store = new MemoryAuthTokenStore();
    const session = new MemoryAuthSession(store, async () => 'new');
    const client = createMainHttpClient(env, hosts(), {
      transport: transport(),
      tokens: store,
      session,
    });
    const before = server.requests.length;
    holdNext = 1;
    const pending = client.get('/hold-open');
    await waitFor(() => held.length === 1);
    store.signIn('new');
    releaseHeld();
    await expect(pending).resolves.toMatchObject({ data: { data: 'open' } });
    expect(server.requests[before]!.headers.authorization).toBeUndefined();
  });

  // The first request is stamped with the signed-out generation. Because it carried no token, the
  // session checks around the refresh are skipped and the retry is stamped anew; with the old
  // stamp, `onRequest` would cancel it.
  it('retries a request sent while signed out in the session its 401 logs in', async () => {
    const store = new MemoryAuthTokenStore();
    const session = new MemoryAuthSession(store, async () => {
      store.signIn('new'); // a device login starts a new session
      return 'new';
    });
    const client = createMainHttpClient(env, hosts(), {
      transport: transport(),
      tokens: store,
      session,
    });
    const start = server.requests.length;
    await expect(client.get('/me')).resolves.toMatchObject({ data: { code: 200, data: 'me' } });
    expect(server.requests.slice(start).map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer new',
    ]);
  });

  it('never sends a token on auth paths and never retries them', async () => {
    const { client, session, release } = setup();
    release();
    const start = server.requests.length;
    await expect(
      client.post('/api/auth/account/login', {}, { headers: { Authorization: 'Bearer x' } }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.requests.length - start).toBe(1);
    expect(server.requests.at(-1)!.headers.authorization).toBeUndefined();
    expect(session.refreshCount).toBe(0);
  });

  it('sends the bearer token only to API hosts', async () => {
    const { client, session, release } = setup();
    release();
    await client.get(`http://other.test:${server.port}/echo`);
    expect(server.requests.at(-1)!.headers.authorization).toBeUndefined();
    await expect(client.get(`http://other.test:${server.port}/always401`)).rejects.toBeInstanceOf(
      TransportError,
    );
    expect(session.refreshCount).toBe(0);
    // A request to an API host afterwards still carries `old`, which shows that the token was
    // available all along and was withheld because of the host.
    await client.get('/echo');
    expect(server.requests.at(-1)!.headers.authorization).toBe('Bearer old');
  });

  it('recognises auth paths and bearer tokens', () => {
    expect(isAuthPath('/api/auth/refresh?x=1')).toBe(true);
    expect(isAuthPath('/api/portal/v1/me')).toBe(false);
    expect(bearerTokenOf({ headers: { authorization: 'BEARER abc' } })).toBe('abc');
    // `Bearer ` is exactly 7 characters and the prefix is cut only from longer values, so the text
    // comes back whole. Being non-empty, it still counts as a carried token.
    expect(bearerTokenOf({ headers: { Authorization: 'Bearer ' } })).toBe('Bearer ');
    expect(bearerTokenOf({ headers: {} })).toBe('');
  });
});

describe('probe client', () => {
  it('does not follow redirects of the CDN-config probe', async () => {
    const probe = createProbeHttpClient({ transport: transport() });
    const error = await probe
      .get(`http://api-a.test:${server.port}/api/portal/v1/cdn-config`)
      .catch((e: unknown) => e);
    // A followed redirect would have ended at `/elsewhere`, which the server answers with 404, so
    // status 302 proves that the first answer was kept.
    expect(error).toMatchObject({ type: 'badResponse', response: { status: 302 } });
    expect(probe.options.connectTimeoutMs).toBe(3000);
  });
});
