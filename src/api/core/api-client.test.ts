/*
 * Runs `ApiClient` against a real loopback server instead of a mocked transport. The server's
 * paths each give one kind of answer: enveloped data, bare values, unreadable bodies, errors, and
 * one that demands a fresh token. `api` builds a client over the shared server and transport, and
 * `failure` turns an expected rejection into a value to inspect. The cases then follow a call
 * through unwrapping, decoding, error mapping and token refresh.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  MemoryAuthSession,
  MemoryAuthTokenStore,
  sendJson,
  startLoopbackServer,
  UndiciTransport,
  waitFor,
  type LoopbackServer,
} from '../../net/http/node';
import { createMainHttpClient, StaticApiHosts, TransportError } from '../../net/http';
import { ApiClient, ignorePayload, rawPayload } from './api-client';
import { ApiException } from '../../net/http/api-exception';
import { jsonString } from '../../foundation';

let server: LoopbackServer;
let transport: UndiciTransport;

beforeAll(async () => {
  // Routing uses `req.path`, while '/ok' echoes `req.url`, which still holds the query, so tests
  // can see what was really sent.
  server = await startLoopbackServer((req, res) => {
    const token = req.headers.authorization;
    switch (req.path) {
      case '/ok':
        return sendJson(res, 200, {
          code: 200,
          data: { query: req.url, body: req.body, method: req.method },
        });
      case '/array':
        return sendJson(res, 200, [1, 2]);
      case '/text':
        return sendJson(res, 200, 'plain');
      case '/portal':
        res.writeHead(200, { 'content-type': 'text/html' });
        return void res.end('<html>请登录 Wi-Fi</html>');
      case '/empty':
        return void res.writeHead(200).end();
      case '/nocontent':
        return void res.writeHead(204).end();
      // The HTTP status is 200; only the code inside the envelope marks this as a failure.
      case '/bizerror':
        return sendJson(res, 200, {
          code: 1001,
          message: '余额不足',
          bizCode: 'COIN_INSUFFICIENT',
        });
      case '/page':
        return sendJson(res, 200, {
          code: 200,
          data: { items: ['a', 'b'], total: 5, page: 1, pageSize: 2 },
        });
      // Clients start with the token 'old', so their first call here gets a 401 and must refresh
      // to 'new' to succeed.
      case '/me':
        return token === 'Bearer new'
          ? sendJson(res, 200, { code: 200, data: 'me' })
          : sendJson(res, 401, { code: 401, message: 'expired' });
      default:
        return sendJson(res, 404, { code: 404, message: 'not found' });
    }
  });
  transport = new UndiciTransport();
});

afterAll(async () => {
  transport.close();
  await server.close();
});

/**
 * Each call makes its own store and session, so a sign-out or a refreshed token in one test does
 * not reach another.
 */
function api(refresher: () => Promise<string> = async () => 'new') {
  const store = new MemoryAuthTokenStore('old');
  const session = new MemoryAuthSession(store, refresher);
  const hosts = new StaticApiHosts([server.origin()]);
  const http = createMainHttpClient({ siteId: '1', userAgent: 'T/1' }, hosts, {
    transport,
    tokens: store,
    session,
  });
  return { client: new ApiClient(http), store };
}

/**
 * If the promise resolves, its value lands in `error`, fails the type check and makes the helper
 * throw, so a call that wrongly succeeds cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.catch((e: unknown) => e);
  if (error instanceof ApiException) return error;
  throw new Error(`expected an ApiException, got ${String(error)}`);
}

describe('ApiClient', () => {
  it('issues GET, POST and DELETE and hands the payload to the decoder', async () => {
    const { client } = api();
    // The `siteId` comes from the HTTP client's settings and is added to the caller's own query.
    expect(await client.get('/ok', rawPayload, { page: 2 })).toMatchObject({
      query: '/ok?page=2&siteId=1',
      method: 'GET',
    });
    expect(await client.post('/ok', rawPayload, { id: 7 })).toMatchObject({
      body: '{"id":7}',
      method: 'POST',
    });
    expect(await client.apiDelete('/ok', rawPayload)).toMatchObject({ method: 'DELETE', body: '' });
    // A 204 has no body to parse, so it is exempt from the check that refuses unreadable answers.
    await expect(client.get('/nocontent', ignorePayload)).resolves.toBeUndefined();
  });

  it('passes bare arrays and texts to the decoder unchanged', async () => {
    const { client } = api();
    expect(await client.get('/array', rawPayload)).toEqual([1, 2]);
    expect(await client.get('/text', rawPayload)).toBe('plain');
  });

  it.each(['/portal', '/empty'])('refuses a success answer that is not JSON (%s)', async (path) => {
    const { client } = api();
    // Set only if the decoder runs, which proves that the answer is refused before decoding. The
    // code 200 in the error is the HTTP status, as there is no envelope to take one from.
    let decoded = false;
    const e = await failure(client.get(path, () => (decoded = true)));
    expect([e.kind, e.code]).toEqual(['server', 200]);
    expect(decoded).toBe(false);
  });

  it('turns envelope and HTTP errors into ApiException and keeps a decoder error as it is', async () => {
    const { client } = api();
    const biz = await failure(client.get('/bizerror', rawPayload));
    // The code is the envelope's 1001, not the HTTP 200, and the server's message takes precedence
    // over the fallback passed to `messageOr`.
    expect([biz.kind, biz.code, biz.bizCode, biz.messageOr('操作失败')]).toEqual([
      'server',
      1001,
      'COIN_INSUFFICIENT',
      '余额不足',
    ]);
    expect(String(await failure(client.get('/missing', rawPayload)))).toBe(
      'ApiException(server, 404): not found',
    );
    // `send` maps only transport errors and rethrows the rest, so the very same error object must
    // come out.
    const formatError = new SyntaxError('bad model');
    await expect(
      client.get('/ok', () => {
        throw formatError;
      }),
    ).rejects.toBe(formatError);
  });

  it('reads pages', async () => {
    const { client } = api();
    const page = await client.getPage('/page', (raw) => jsonString(raw), 2, {
      page: 1,
      pageSize: 2,
    });
    // Page 1 holds 2 of 5 items, so more remain.
    expect(page).toEqual({ items: ['a', 'b'], hasMore: true, total: 5 });
  });

  it('maps transport failures, keeps a failed refresh\u2019s own error, and cancels on sign-out', async () => {
    // Starting a server and closing it again yields an origin where nothing listens, so the
    // connection fails.
    const gone = await startLoopbackServer(() => {}, { addresses: ['127.0.0.7'] });
    const url = gone.origin();
    await gone.close();
    const { client } = api();
    const net = await failure(client.get(`${url}/ok`, rawPayload));
    expect(String(net)).toBe('ApiException(network, -): Cannot reach the server.');

    // Compared by identity below: the refresher's own error must arrive unwrapped, not replaced by
    // the 401 that set off the refresh.
    const refusal = new ApiException({ message: 'Explicit logout', kind: 'auth' });
    const refused = api(async () => Promise.reject(refusal));
    expect(await failure(refused.client.get('/me', rawPayload))).toBe(refusal);

    let release: (() => void) | undefined;
    // Holds the refresh open until `release` is called, so the sign-out can happen in the middle
    // of it.
    const gate = new Promise<void>((r) => (release = r));
    const slow = api(async () => (await gate, 'new'));
    // Counted before the call starts; earlier tests have already left requests on this shared
    // server.
    const start = server.requests.length;
    const pending = failure(slow.client.get('/me', rawPayload));
    await waitFor(() => server.requests.length > start);
    // The wait above shows only that the request arrived. This pause gives the 401 time to return
    // and the refresh time to reach the gate.
    await new Promise((r) => setTimeout(r, 20));
    // Sign-out must come before the release; otherwise the refresh could finish and the call
    // succeed.
    slow.store.signOut();
    release!();
    const cancelled = await pending;
    expect(cancelled.kind).toBe('cancelled');
    // The original transport error stays available as the cause, which tells this cancellation
    // from others.
    expect(cancelled.cause).toBeInstanceOf(TransportError);
    expect((cancelled.cause as TransportError).message).toBe('Auth session changed');
  });
});
