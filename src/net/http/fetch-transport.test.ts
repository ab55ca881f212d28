// Runs the fetch transport on node's own fetch against loopback servers: the same code path the
// browser takes, minus the browser's header restrictions (simulated with dropUserAgent).
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { CancelToken } from './cancel-token';
import { FetchTransport } from './fetch-transport';
import { HttpClient } from './http-client';
import {
  sendJson,
  startLoopbackServer,
  waitFor,
  type LoopbackServer,
} from './test-support/loopback-server';

let server: LoopbackServer;
/**
 * Responses the server leaves unfinished. Tests do not take them out, so each one waits for the
 * list to grow beyond its earlier length.
 */
const open: ServerResponse[] = [];

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // "/silent" sends not even headers; "/stall" sends headers and five of its ten announced
    // bytes. All of these then stay open until a test or the clean-up acts.
    if (req.path === '/silent' || req.path === '/stall' || req.path.startsWith('/trickle')) {
      if (req.path === '/stall') {
        res.writeHead(200, { 'content-length': '10' });
        res.write('12345');
      }
      if (req.path.startsWith('/trickle')) {
        // 64 KiB announced, or sent chunked when the size stays unsaid; 1,000 bytes at once.
        const sized = req.path === '/trickle/sized';
        res.writeHead(200, sized ? { 'content-length': '65536' } : {});
        res.write(Buffer.alloc(1000, 1));
      }
      open.push(res);
      return;
    }
    if (req.path === '/bytes')
      return void res.writeHead(200, { 'content-length': '3' }).end(Buffer.from([7, 8, 9]));
    sendJson(res, 200, {
      code: 200,
      data: { url: req.url, ua: req.headers['user-agent'] ?? null },
    });
  });
});

afterAll(async () => {
  // Unfinished responses are cut first, so none still holds a connection when the server closes.
  for (const res of open) res.destroy();
  await server.close();
});

/**
 * Without a `clock` in the config the transport runs on the system clock; the timeout tests pass a
 * fake one.
 */
function client(config: ConstructorParameters<typeof FetchTransport>[0] = {}) {
  return new HttpClient({
    transport: new FetchTransport(config),
    options: { baseUrl: server.origin() },
  });
}

describe('FetchTransport', () => {
  it('sends query and headers and decodes JSON; drops User-Agent where the platform forbids it', async () => {
    const nodeLike = await client({ dropUserAgent: false }).get('/echo', {
      query: { a: '1 2' },
      headers: { 'User-Agent': 'TembrixApp/1' },
    });
    expect(nodeLike.data).toEqual({
      code: 200,
      data: { url: '/echo?a=1%202', ua: 'TembrixApp/1' },
    });
    const browserLike = await client({ dropUserAgent: true }).get('/echo', {
      headers: { 'User-Agent': 'TembrixApp/1' },
    });
    // Only the caller's value must be gone, as node's fetch may send a User-Agent of its own.
    expect((browserLike.data as { data: { ua: string } }).data.ua).not.toBe('TembrixApp/1');
  });

  it('reports bytes with progress and the announced total', async () => {
    const progress: [number, number][] = [];
    const response = await client().get('/bytes', {
      responseType: 'bytes',
      onReceiveProgress: (r, t) => progress.push([r, t]),
    });
    expect([...(response.data as Uint8Array)]).toEqual([7, 8, 9]);
    // One chunk of three bytes gives one call, with the total taken from content-length.
    expect(progress).toEqual([[3, 3]]);
  });

  it('reads missing response headers as a connect timeout', async () => {
    const clock = new FakeClock();
    const before = open.length;
    const pending = client({ clock })
      .get('/silent', { connectTimeoutMs: 1000, receiveTimeoutMs: 5000 })
      .catch((e: unknown) => e);
    // The deadline is set before fetch is called, so once the server holds the request the timer
    // is sure to exist and the clock may move.
    await waitFor(() => open.length > before);
    // Only the 1,000 ms connect limit is reached; the 5,000 ms receive limit starts to count once
    // headers are in.
    await clock.advance(1000);
    expect(await pending).toMatchObject({ type: 'connectTimeout' });
  });

  it('gives a request with a body the longer send timeout before headers are due', async () => {
    const clock = new FakeClock();
    const before = open.length;
    const pending = client({ clock })
      .post('/silent', 'x'.repeat(1000), { connectTimeoutMs: 1000, sendTimeoutMs: 30_000 })
      .catch((e: unknown) => e);
    await waitFor(() => open.length > before);
    // Far past the 1,000 ms connect limit and 1 ms short of the send limit: the one timer still
    // pending shows that the request is waiting.
    await clock.advance(29_999);
    expect(clock.pendingCount).toBe(1);
    await clock.advance(1);
    expect(await pending).toMatchObject({ type: 'sendTimeout' });
  });

  // A body of ten bytes whose first five come at once; the rest is up to the test.
  function stalledBody(clock: FakeClock, progress: number[]) {
    // The rejection is caught at once and handed over as a value, so a test can move the clock
    // first and look at the error later.
    return client({ clock })
      .get('/stall', {
        connectTimeoutMs: 1000,
        receiveTimeoutMs: 2000,
        responseType: 'text',
        onReceiveProgress: (r) => progress.push(r),
      })
      .catch((e: unknown) => e);
  }

  it('reads an idle gap in the body as a receive timeout', async () => {
    const clock = new FakeClock();
    const progress: number[] = [];
    const pending = stalledBody(clock, progress);
    // Five bytes have arrived at clock time 0, so the 2,000 ms gap counts from there.
    await waitFor(() => progress.length === 1);
    await clock.advance(1999);
    expect(clock.pendingCount).toBe(1);
    await clock.advance(1);
    expect(await pending).toMatchObject({ type: 'receiveTimeout' });
  });

  it('counts the idle gap from the latest chunk, however long the body takes in all', async () => {
    const clock = new FakeClock();
    const progress: number[] = [];
    const before = open.length;
    const pending = stalledBody(clock, progress);
    // Both conditions are needed: progress starts the gap, and the server's response must be in
    // `open` before the test can write to it.
    await waitFor(() => progress.length === 1 && open.length > before);
    await clock.advance(1500);
    // Sent at 1,500 ms. The stall timer still fires at 2,000, finds only 500 ms idle and waits
    // 1,500 more, so the request ends at 3,500.
    open[open.length - 1]!.write('678');
    await waitFor(() => progress.length === 2);
    // 3,000 ms since the body began, 1,500 since its latest chunk: still waiting.
    await clock.advance(1500);
    expect(clock.pendingCount).toBe(1);
    // Now at 3,499 ms, with 1,999 idle; the next millisecond makes it 2,000 and ends the wait.
    await clock.advance(499);
    expect(clock.pendingCount).toBe(1);
    await clock.advance(1);
    expect(await pending).toMatchObject({ type: 'receiveTimeout' });
    expect(progress).toEqual([5, 8]);
  });

  /** A fake clock that also notes the delay of every timer set on it. */
  class NotingClock extends FakeClock {
    /**
     * The number of delays tells a test that the body's watch has been set, which it could not see
     * otherwise without a progress callback.
     */
    readonly delays: number[] = [];
    override setTimeout(fn: () => void, ms: number) {
      this.delays.push(ms);
      return super.setTimeout(fn, ms);
    }
  }

  // A picture's request: no progress callback, so nothing but the transport sees the bytes.
  it.each(['/trickle/sized', '/trickle/unsized'])(
    'abandons %s after an idle gap of the receive timeout, with no progress watcher',
    async (path) => {
      const clock = new NotingClock();
      const before = open.length;
      const pending = client({ clock })
        .get(path, { connectTimeoutMs: 1000, receiveTimeoutMs: 2000, responseType: 'bytes' })
        .catch((e: unknown) => e);
      // The headers' deadline, then the body's stall watch.
      await waitFor(() => clock.delays.length === 2 && open.length > before);
      // The server sends nothing after its first 1,000 bytes, so the gap runs its full length. The
      // announced size plays no part in the watch, hence the same result for both paths.
      await clock.advance(1999);
      expect(clock.pendingCount).toBe(1);
      await clock.advance(1);
      expect(await pending).toMatchObject({ type: 'receiveTimeout' });
    },
  );

  it('maps a refused connection and a cancellation', async () => {
    // A server started and closed again leaves an address and port where nothing listens, so
    // connecting is refused.
    const gone = await startLoopbackServer(() => {}, { addresses: ['127.0.0.6'] });
    const url = gone.origin();
    await gone.close();
    await expect(client().get(`${url}/x`)).rejects.toMatchObject({ type: 'connectionError' });

    const token = new CancelToken();
    const before = open.length;
    const pending = client().get('/silent', { cancelToken: token });
    // Cancelling only after the server has the request makes sure that a fetch under way is
    // aborted, not one yet to start.
    await waitFor(() => open.length > before);
    token.cancel('left page');
    await expect(pending).rejects.toMatchObject({ type: 'cancelled', error: 'left page' });
  });
});
