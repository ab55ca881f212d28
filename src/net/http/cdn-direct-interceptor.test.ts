/*
 * Runs the image client over loopback sockets and a fake clock, so the 3 s and 120 s limits pass
 * without real waiting. One server plays both the API and the CDN: the transport maps each host
 * name to its own loopback address, and the address logged with a request tells which host was
 * asked. Stalled answers are parked in `open`, where the test that caused one picks it up to
 * finish or destroy it. Each test notes the length of the request log first and compares only what
 * came after. The URL rewrite is checked on its own as a table.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { CancelToken } from './cancel-token';
import { rewriteToCdnProxy } from './cdn-direct-interceptor';
import { StaticApiHosts, StaticCdnHosts } from './host-views';
import { createImageHttpClient } from './http-clients';
import { UndiciTransport } from './undici-transport';
import { startLoopbackServer, waitFor, type LoopbackServer } from './test-support/loopback-server';

let server: LoopbackServer;
/**
 * A test that stalls a download must pop its response again, because the waits below look for a
 * length of exactly 1.
 */
const open: ServerResponse[] = [];
const transports: UndiciTransport[] = [];

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // Cutting five characters removes "/cimg", so "/cimg/img/stall.jpg?w=2" answers
    // "proxied:/img/stall.jpg?w=2" and the body proves which path and query the proxy was given.
    if (req.path.startsWith('/cimg/'))
      return void res.writeHead(200).end(`proxied:${req.url.slice(5)}`);
    if (req.path === '/img/403.jpg') return void res.writeHead(403).end();
    if (req.path === '/img/stall.jpg') {
      res.writeHead(200, { 'content-length': '6' });
      open.push(res); // headers only: the body waits for the test
      return;
    }
    res.writeHead(200).end('direct');
  });
});

afterAll(async () => {
  for (const t of transports) t.close();
  await server.close();
});

function setup(apiOrigin?: string) {
  const clock = new FakeClock(1_000_000);
  const transport = new UndiciTransport({
    clock,
    hosts: { 'api.test': '127.0.0.2', 'cdn.test': '127.0.0.3', 'dead.test': '127.0.0.4' },
  });
  transports.push(transport);
  // The default API origin is a named host, not a loopback one, since a loopback origin would
  // switch the proxy off.
  const api = new StaticApiHosts([apiOrigin ?? `http://api.test:${server.port}`]);
  const cdn = new StaticCdnHosts([
    `http://cdn.test:${server.port}`,
    `http://dead.test:${server.port}`,
  ]);
  const client = createImageHttpClient({ transport, apiHosts: api, cdnHosts: cdn, clock });
  return { clock, client, cdn: `http://cdn.test:${server.port}` };
}

function since(start: number) {
  return server.requests.slice(start).map((r) => `${r.address}${r.url}`);
}

describe('CdnDirectInterceptor', () => {
  it('keeps a download whose first byte comes before 3 s, and restores the caller\u2019s options', async () => {
    const { clock, client, cdn } = setup();
    const start = server.requests.length;
    const progress: number[] = [];
    // The 8,000 ms limit is above the watchdog's 3,000, so it is lowered during the download; the
    // check at the end shows it was put back.
    const pending = client.get(`${cdn}/img/stall.jpg`, {
      responseType: 'text',
      receiveTimeoutMs: 8000,
      onReceiveProgress: (received) => progress.push(received),
    });
    await waitFor(() => open.length === 1);
    await clock.advance(2900);
    const res = open.pop()!;
    res.write('abc');
    // The watchdog is disarmed inside the progress callback, so the clock may move on only after
    // that has run.
    await waitFor(() => progress.length === 1);
    // 2,900 + 200 = 3,100 ms, past the moment when the watchdog would have fired.
    await clock.advance(200);
    res.end('def');
    const response = await pending;
    expect(response.data).toBe('abcdef');
    expect(progress).toEqual([3, 6]);
    expect(response.requestOptions.receiveTimeoutMs).toBe(8000);
    expect(since(start)).toEqual(['127.0.0.3/img/stall.jpg']);
  });

  it('serves a download that sends nothing for 3 s through /cimg without blocking the host', async () => {
    const { clock, client, cdn } = setup();
    const start = server.requests.length;
    const pending = client.get(`${cdn}/img/stall.jpg?w=2`, { responseType: 'text' });
    await waitFor(() => open.length === 1);
    await clock.advance(3000);
    const response = await pending;
    // Dropping the stalled direct response leaves `open` empty for the next test.
    open.pop()!.destroy();
    expect(response.data).toBe('proxied:/img/stall.jpg?w=2');
    // The retry is built from the restored options, so neither the 3 s limit nor the interceptor's
    // own token shows in it.
    expect(response.requestOptions.receiveTimeoutMs).toBe(10_000);
    expect(response.requestOptions.cancelToken).toBeUndefined();
    // A stall moves only that one download to the proxy; the next request goes direct again.
    await client.get(`${cdn}/img/ok.jpg`);
    expect(since(start)).toEqual([
      '127.0.0.3/img/stall.jpg?w=2',
      '127.0.0.2/cimg/img/stall.jpg?w=2',
      '127.0.0.3/img/ok.jpg',
    ]);
  });

  it.each([
    ['a 403', 'cdn.test', '/img/403.jpg'],
    ['a refused connection', 'dead.test', '/img/x.jpg'],
  ])('serves %s through /cimg and keeps the host on the proxy for 120 s', async (_, host, path) => {
    const { clock, client } = setup();
    const base = `http://${host}:${server.port}`;
    const start = server.requests.length;
    await expect(client.get(`${base}${path}`, { responseType: 'text' })).resolves.toMatchObject({
      data: `proxied:${path}`,
    });
    await client.get(`${base}/img/ok.jpg`, { responseType: 'text' });
    // 119,000 ms is still inside the 120,000 ms block, so this request is proxied too.
    await clock.advance(119_000);
    await client.get(`${base}/img/ok.jpg`, { responseType: 'text' });
    // What is left are the requests that did not go through /cimg: the first 403 for cdn.test, and
    // none for dead.test, whose refused connection never reached the server.
    const proxiedOnly = since(start).filter((r) => !r.includes('/cimg/'));
    expect(proxiedOnly).toEqual(host === 'cdn.test' ? [`127.0.0.3${path}`] : []);
    // 120,001 ms after the failure the block is over and the direct host is tried again.
    await clock.advance(1_001);
    const direct = await client
      .get(`${base}/img/ok.jpg`, { responseType: 'text' })
      .catch(() => 'failed');
    if (host === 'cdn.test') expect(since(start).at(-1)).toBe('127.0.0.3/img/ok.jpg');
    else expect(direct).toMatchObject({ data: 'proxied:/img/ok.jpg' }); // direct failed again
  });

  it('leaves POSTs, other hosts and the caller\u2019s own cancellation alone', async () => {
    const { clock, client, cdn } = setup();
    // The same 403 on a GET would be served by the proxy; only the method makes the difference
    // here.
    await expect(client.post(`${cdn}/img/403.jpg`, 'x')).rejects.toMatchObject({
      type: 'badResponse',
    });
    await expect(client.get(`http://api.test:${server.port}/img/403.jpg`)).rejects.toMatchObject({
      type: 'badResponse',
    });

    const start = server.requests.length;
    const token = new CancelToken();
    const pending = client.get(`${cdn}/img/stall.jpg`, { cancelToken: token });
    await waitFor(() => open.length === 1);
    token.cancel('page closed');
    await expect(pending).rejects.toMatchObject({ type: 'cancelled', error: 'page closed' });
    open.pop()!.destroy();
    // Going past 3 s shows that the watchdog died with the request and that no proxied retry
    // followed the cancellation.
    await clock.advance(5000);
    expect(since(start)).toEqual(['127.0.0.3/img/stall.jpg']);
  });

  it('gives a loopback API line no watchdog and no fallback', async () => {
    const { client, cdn } = setup(`http://127.0.0.1:${server.port}`);
    // No proxy URL can be made for a loopback API origin, so the 403 reaches the caller as it is.
    await expect(client.get(`${cdn}/img/403.jpg`)).rejects.toMatchObject({ type: 'badResponse' });
  });
});

// Rows whose result equals the input are the refusals: loopback API, same origin, another scheme
// or unreadable text. The others show that a default port, a fragment and a lone "?" are dropped,
// while a port such as 8080 stays.
describe('rewriteToCdnProxy', () => {
  it.each([
    ['https://api.x', 'https://cdn.y/a/b.jpg?w=2#frag', 'https://api.x/cimg/a/b.jpg?w=2'],
    ['https://api.x:443/', 'https://cdn.y/a', 'https://api.x/cimg/a'],
    ['http://api.x:8080', 'https://cdn.y:9000/a', 'http://api.x:8080/cimg/a'],
    ['https://api.x', 'https://cdn.y/a?', 'https://api.x/cimg/a'],
    ['https://localhost', 'https://cdn.y/a', 'https://cdn.y/a'],
    ['http://127.0.0.1:3000', 'https://cdn.y/a', 'https://cdn.y/a'],
    ['http://[::1]:3000', 'https://cdn.y/a', 'https://cdn.y/a'],
    ['https://api.x', 'https://api.x/a', 'https://api.x/a'],
    ['https://api.x', 'ftp://cdn.y/a', 'ftp://cdn.y/a'],
    ['ftp://api.x', 'https://cdn.y/a', 'https://cdn.y/a'],
    ['https://api.x', 'not a url', 'not a url'],
  ])('(%s, %s) → %s', (origin, url, expected) => {
    expect(rewriteToCdnProxy(origin, url)).toBe(expected);
  });
});
