/*
 * Runs HttpClient and UndiciTransport against real loopback servers, so hooks, bodies, timeouts
 * and cancellation are checked over actual sockets. One plain and one TLS server start before the
 * tests and are shared by them; the plain server picks its behaviour by request path. Several
 * tests read the newest entry of that server's request log, so they rely on running one after
 * another. Each transport built through the helper is collected and closed at the end, before the
 * servers.
 */
import { createServer, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { CancelToken } from './cancel-token';
import { HttpClient } from './http-client';
import type { Interceptor } from './interceptor';
import { TransportError } from './transport-error';
import { UndiciTransport } from './undici-transport';
import { testCertPem, testKeyPem } from './test-support/tls-fixture';
import {
  sendJson,
  startLoopbackServer,
  waitFor,
  type LoopbackServer,
} from './test-support/loopback-server';

let server: LoopbackServer;
let tlsServer: LoopbackServer;
const transports: UndiciTransport[] = [];

/**
 * Builds a transport with the two made-up host names mapped to loopback addresses. The caller's
 * config is spread last, so passing `hosts` replaces the whole table rather than adding to it.
 */
function transport(config: ConstructorParameters<typeof UndiciTransport>[0] = {}): UndiciTransport {
  const t = new UndiciTransport({
    hosts: { 'api-a.test': '127.0.0.2', 'api-b.test': '127.0.0.3' },
    ...config,
  });
  transports.push(t);
  return t;
}

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    if (req.path === '/json') return sendJson(res, 200, { code: 200, data: { echo: req.url } });
    if (req.path === '/html') {
      res.writeHead(200, { 'content-type': 'text/html' });
      return void res.end('<html>portal</html>');
    }
    if (req.path === '/empty') return void res.writeHead(200).end();
    if (req.path === '/fail') return sendJson(res, 500, { code: 500, message: 'boom' });
    // Returning without touching `res` leaves the exchange open, which the timeout and
    // cancellation tests need.
    if (req.path === '/silent') return; // never answers
    if (req.path === '/stall') {
      // Ten bytes are promised and five written, so the client has the headers and half the body
      // and keeps waiting for the rest.
      res.writeHead(200, { 'content-length': '10' });
      res.write('12345');
      return; // stalls mid-body
    }
    if (req.path === '/redirect') return void res.writeHead(302, { location: '/json' }).end();
    if (req.path === '/bytes') return void res.writeHead(200).end(Buffer.from([1, 2, 3, 250]));
    sendJson(res, 404, { message: 'nope' });
  });
  tlsServer = await startLoopbackServer((_req, res) => sendJson(res, 200, { ok: true }), {
    addresses: ['127.0.0.4'],
    tls: { cert: testCertPem, key: testKeyPem },
  });
});

afterAll(async () => {
  // Transports go first, so the client side has let go of its connections before the servers are
  // asked to close.
  for (const t of transports) t.close();
  await server.close();
  await tlsServer.close();
});

describe('HttpClient chain', () => {
  it('runs request, response and error hooks in list order and lets a hook retry by fetch', async () => {
    const seen: string[] = [];
    const tagger = (name: string): Interceptor => ({
      name,
      onRequest(options, h) {
        seen.push(`req:${name}`);
        h.next(options);
      },
      onResponse(response, h) {
        seen.push(`res:${name}`);
        h.next(response);
      },
      onError(error, h) {
        seen.push(`err:${name}`);
        h.next(error);
      },
    });
    const client = new HttpClient({
      transport: transport(),
      options: { baseUrl: server.origin() },
      interceptors: [tagger('a'), tagger('b')],
    });
    const retrier: Interceptor = {
      async onError(error, h) {
        // The mark in `extra` stops a second round: if the retry failed too, its own error pass
        // would otherwise start yet another fetch.
        if (error.requestOptions.extra._retried) return h.next(error);
        const retry = { ...error.requestOptions, path: '/json', extra: { _retried: true } };
        // Resolving ends the outer error pass with the retry's response. That response has already
        // been through the response hooks inside the nested fetch, and the outer call does not run
        // them again.
        h.resolve(await client.fetch(retry));
      },
    };
    // Pushed after construction because the hook needs `client`; being last, it runs after the
    // error hooks of a and b.
    client.interceptors.push(retrier);
    const response = await client.get('/fail');
    expect(response.status).toBe(200);
    // The first exchange gives two req and two err entries; the retry then passes the full chain
    // again and, with a 200, adds two req and two res entries.
    expect(seen).toEqual(['req:a', 'req:b', 'err:a', 'err:b', 'req:a', 'req:b', 'res:a', 'res:b']);
  });

  it('finishes at resolve and reject without running the later hooks', async () => {
    const later: string[] = [];
    // Sits behind the deciding interceptor and records any hook that still runs after the chain
    // should have ended.
    const rest: Interceptor = {
      onRequest: (o, h) => (later.push('req'), h.next(o)),
      onError: (e, h) => (later.push('err'), h.next(e)),
    };
    const client = new HttpClient({
      transport: transport(),
      options: { baseUrl: server.origin() },
    });
    client.interceptors.push(
      {
        onRequest(options, h) {
          if (options.path === '/short') {
            h.resolve({
              status: 299,
              statusText: '',
              data: 'cached',
              headers: {},
              requestOptions: options,
            });
          } else {
            h.reject(
              new TransportError({ type: 'cancelled', requestOptions: options, message: 'no' }),
            );
          }
        },
      },
      rest,
    );
    await expect(client.get('/short')).resolves.toMatchObject({ data: 'cached' });
    await expect(client.get('/other')).rejects.toMatchObject({ type: 'cancelled', message: 'no' });
    // Empty means that a rejection from a request hook goes straight to the caller, without
    // passing through the error hooks.
    expect(later).toEqual([]);
  });

  it('turns a throwing hook into a rejection that keeps the thrown error', async () => {
    const client = new HttpClient({
      transport: transport(),
      options: { baseUrl: server.origin() },
    });
    const thrown = new Error('hook broke');
    client.interceptors.push({
      // Being async, the hook fails through a rejected promise rather than a synchronous throw,
      // and it never calls its handler.
      async onRequest() {
        throw thrown;
      },
    });
    await expect(client.get('/json')).rejects.toMatchObject({ type: 'unknown', error: thrown });
  });
});

describe('UndiciTransport through the client', () => {
  it('sends query, headers (User-Agent included) and JSON bodies; decodes each response type', async () => {
    const client = new HttpClient({
      transport: transport(),
      options: { baseUrl: server.origin() },
    });
    const response = await client.post(
      '/json',
      { a: 1 },
      {
        query: { q: '漫 画', list: [1, 2], skip: undefined },
        headers: { 'User-Agent': 'TembrixApp/1.0' },
      },
    );
    // The echoed URL shows the query encoding: a space becomes %20, a list repeats its key, and an
    // undefined value drops the key.
    expect(response.data).toEqual({
      code: 200,
      data: { echo: '/json?q=%E6%BC%AB%20%E7%94%BB&list=1&list=2' },
    });
    // Taken before the GETs below, which would add newer entries to the log.
    const last = server.requests.at(-1)!;
    expect(last.headers['user-agent']).toBe('TembrixApp/1.0');
    expect(last.headers['content-type']).toBe('application/json');
    expect(last.body).toBe('{"a":1}');

    const bytes = await client.get('/bytes', { responseType: 'bytes' });
    expect([...(bytes.data as Uint8Array)]).toEqual([1, 2, 3, 250]);
    const text = await client.get('/json', { responseType: 'text' });
    expect(typeof text.data).toBe('string');
  });

  it('marks a JSON answer that is not JSON', async () => {
    const client = new HttpClient({
      transport: transport(),
      options: { baseUrl: server.origin() },
    });
    // HTML served with status 200 still resolves; the raw text is kept as data and only the flag
    // tells the caller that parsing failed.
    await expect(client.get('/html')).resolves.toMatchObject({
      data: '<html>portal</html>',
      jsonDecodeFailed: true,
    });
    await expect(client.get('/empty')).resolves.toMatchObject({
      data: null,
      jsonDecodeFailed: true,
    });
    // On success the flag is left out altogether, not set to false.
    expect((await client.get('/json')).jsonDecodeFailed).toBeUndefined();
  });

  it('resolves invented host names through its table', async () => {
    const client = new HttpClient({ transport: transport() });
    await client.get(`http://api-b.test:${server.port}/json`);
    expect(server.requests.at(-1)!.address).toBe('127.0.0.3');
    // The table changes only the address connected to; the Host header keeps the name from the
    // URL.
    expect(server.requests.at(-1)!.headers.host).toBe(`api-b.test:${server.port}`);
  });

  it('refuses statuses the predicate refuses, with the decoded body', async () => {
    const client = new HttpClient({
      transport: transport(),
      options: { baseUrl: server.origin() },
    });
    // Turns the rejection into a value, so the class and the fields can be checked on the same
    // error.
    const error = await client.get('/fail').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({
      type: 'badResponse',
      response: { status: 500, data: { message: 'boom' } },
    });
  });

  it('follows redirects unless told not to', async () => {
    const client = new HttpClient({
      transport: transport(),
      options: { baseUrl: server.origin() },
    });
    expect((await client.get('/redirect')).status).toBe(200);
    const manual = await client.get('/redirect', {
      followRedirects: false,
      // Accepts the 302 whatever the default predicate says; a refused status would reject instead
      // of returning the response.
      validateStatus: () => true,
    });
    expect([manual.status, manual.headers.location]).toEqual([302, '/json']);
  });

  it('reports receive progress as chunks arrive', async () => {
    const client = new HttpClient({
      transport: transport(),
      options: { baseUrl: server.origin() },
    });
    const progress: [number, number][] = [];
    await client.get('/bytes', {
      responseType: 'bytes',
      onReceiveProgress: (r, t) => progress.push([r, t]),
    });
    // The handler sends four bytes without a content-length, so the last report has 4 received and
    // -1 for the unknown total.
    expect(progress.at(-1)).toEqual([4, -1]);
  });

  // The first path sends no headers at all, the second stops after 5 of 10 body bytes; both must
  // end with the same error type.
  it.each([
    ['/silent', 'receiveTimeout'],
    ['/stall', 'receiveTimeout'],
  ] as const)('ends %s with %s after the idle limit', async (path, type) => {
    const client = new HttpClient({
      transport: transport(),
      options: { baseUrl: server.origin() },
    });
    await expect(client.get(path, { receiveTimeoutMs: 150 })).rejects.toMatchObject({ type });
  });

  it('reports a refused connection as a connection error', async () => {
    // Started and closed at once just to obtain a port on which nothing listens any more.
    const closed = await startLoopbackServer(() => {}, { addresses: ['127.0.0.5'] });
    const url = closed.origin();
    await closed.close();
    const client = new HttpClient({ transport: transport() });
    await expect(client.get(`${url}/json`)).rejects.toMatchObject({ type: 'connectionError' });
  });

  it('reads a secure connection that never completes as a connect timeout', async () => {
    // accepts TCP but never answers the TLS handshake
    const sockets: Socket[] = [];
    // A bare TCP server: it accepts and keeps the sockets but sends no bytes, so the TLS handshake
    // cannot finish.
    const mute = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => mute.listen(0, '127.0.0.5', resolve));
    const port = (mute.address() as { port: number }).port;
    const clock = new FakeClock();
    const client = new HttpClient({ transport: transport({ clock }) });
    // The catch is attached right away, so the rejection is handled even though it is awaited only
    // after the clock has moved.
    const pending = client
      .get(`https://127.0.0.5:${port}/`, { connectTimeoutMs: 3000, receiveTimeoutMs: 60_000 })
      .catch((e: unknown) => e);
    // Real socket traffic does not follow the fake clock, so time may move only once the server
    // has seen the connection.
    await waitFor(() => sockets.length === 1);
    // At 2999 ms the one timer is still pending; the next millisecond reaches the 3000 ms limit.
    // The receive limit of 60,000 ms is far off, so it cannot be what ends the request.
    await clock.advance(2999);
    expect(clock.pendingCount).toBe(1);
    await clock.advance(1);
    expect(await pending).toMatchObject({ type: 'connectTimeout' });
    // A net server's close callback waits for its open connections, so these must be destroyed
    // first.
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => mute.close(() => resolve()));
  });

  it('tells a bad certificate apart, and trusts a given CA', async () => {
    const hosts = { 'secure.test': '127.0.0.4' };
    const url = `https://secure.test:${tlsServer.port}/`;
    const strict = new HttpClient({ transport: transport({ hosts }) });
    await expect(strict.get(url)).rejects.toMatchObject({ type: 'badCertificate' });
    // The certificate the server presents is itself given as the CA; host, address and URL are the
    // same as in the strict case.
    const trusting = new HttpClient({ transport: transport({ hosts, ca: testCertPem }) });
    await expect(trusting.get(url)).resolves.toMatchObject({ data: { ok: true } });
  });

  it('ends a request whose token is cancelled, before or during the exchange, with the reason', async () => {
    const client = new HttpClient({
      transport: transport(),
      options: { baseUrl: server.origin() },
    });
    const early = new CancelToken();
    early.cancel('gone');
    await expect(client.get('/json', { cancelToken: early })).rejects.toMatchObject({
      type: 'cancelled',
      error: 'gone',
    });
    const token = new CancelToken();
    // The count is taken before sending, so the wait below proves that this request reached the
    // server and the cancel falls during the exchange.
    const before = server.requests.length;
    const pending = client.get('/silent', { cancelToken: token });
    await waitFor(() => server.requests.length > before);
    token.cancel('user left');
    await expect(pending).rejects.toMatchObject({ type: 'cancelled', message: 'user left' });
  });

  it('fails requests on a closed client', async () => {
    const client = new HttpClient({
      transport: transport(),
      options: { baseUrl: server.origin() },
    });
    client.close();
    await expect(client.get('/json')).rejects.toMatchObject({ type: 'unknown' });
  });
});
