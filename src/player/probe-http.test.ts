/*
 * Checks the probe client against real loopback sockets, and the classifier that turns its
 * failures into short words. One server plays the healthy, reset, stalled and gone endpoints by
 * path, while a port that was opened and closed again stands for a refused connection. The later
 * tables feed the classifier made-up errors and need no network.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, TransportError, type TransportErrorType } from '../net/http';
import { UndiciTransport, startLoopbackServer, type LoopbackServer } from '../net/http/node';
import { classifyNetworkError } from './playback-diagnostics';
import { ProbeHttp } from './probe-http';

let server: LoopbackServer;
let closedPort: number;
const probe = new ProbeHttp(new UndiciTransport());

beforeAll(async () => {
  server = await startLoopbackServer(
    (req, res) => {
      if (req.path === '/reset') {
        // Destroying the socket before any response makes the client see a dropped connection
        // rather than a status.
        res.socket?.destroy();
        return;
      }
      if (req.path === '/stall') {
        res.writeHead(200, { 'Content-Type': 'video/mp2t' });
        // Headers and one byte go out but the response is never ended, so only the client's
        // receive limit can finish the request.
        res.write('x');
        return;
      }
      // The path wins over the Range header: /gone gives 410 either way, other paths 206 with a
      // range and 200 without.
      const status = req.path === '/gone' ? 410 : req.headers.range ? 206 : 200;
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(
        `range=${req.headers.range ?? ''} ua=${req.headers['user-agent'] ?? ''} token=${req.headers.authorization ?? ''}`,
      );
    },
    { addresses: ['127.0.0.2'] },
  );
  // Listening first yields a port number the system had free; once closed, connecting to it is
  // refused.
  const gone = await startLoopbackServer(() => {}, { addresses: ['127.0.0.3'] });
  closedPort = gone.port;
  await gone.close();
});

afterAll(async () => {
  probe.close();
  await server.close();
});

describe('ProbeHttp on loopback', () => {
  it('accepts every status, sends the Range and none of the app headers', async () => {
    const ok = await probe.get(`${server.origin('127.0.0.2')}/seg0.ts`, {
      timeoutMs: 2_000,
      range: 'bytes=0-2047',
      as: 'text',
    });
    expect(ok.status).toBe(206);
    // The server echoes missing headers as empty text, so a user agent or token added by the
    // client would show up here.
    expect(ok.data).toBe('range=bytes=0-2047 ua= token=');
    const gone = await probe.get(`${server.origin('127.0.0.2')}/gone`, { timeoutMs: 2_000 });
    expect(gone.status).toBe(410);
    // Without an "as" option the body comes back as bytes.
    expect(gone.data).toBeInstanceOf(Uint8Array);
  });

  it.each([
    {
      name: 'a refused connection',
      // The URLs are functions because the table is built before beforeAll runs, when the port and
      // server are still unset.
      url: () => `http://127.0.0.3:${closedPort}/x`,
      want: 'refused',
    },
    { name: 'a reset connection', url: () => `${server.origin('127.0.0.2')}/reset`, want: 'reset' },
    {
      name: 'an unknown host name',
      url: () => 'http://no-such-line.invalid/x.m3u8',
      want: 'dns',
      // A resolver that does not answer fails only after its own retries (about 10 s).
      timeoutMs: 20_000,
    },
    {
      name: 'a stalled body',
      url: () => `${server.origin('127.0.0.2')}/stall`,
      want: 'timeout',
      timeoutMs: 300,
    },
  ])('classifies $name as "$want"', async ({ url, want, timeoutMs }) => {
    // Only the stall waits for the limit; a name lookup on a busy machine can take longer than
    // a short one, and would then read as a timeout.
    const error = await probe.get(url(), { timeoutMs: timeoutMs ?? 5_000 }).then(
      () => null,
      (e: unknown) => e,
    );
    // Null means the request succeeded, which must fail here rather than reach the classifier.
    expect(error).not.toBeNull();
    expect(classifyNetworkError(error)).toBe(want);
  });

  it.each([
    [Object.assign(new Error('timed out'), { name: 'TimeoutError' }), 'timeout'],
    [new Error('HandshakeException: CERTIFICATE_VERIFY_FAILED'), 'tls'],
    ['SocketException: Connection closed', 'connect'],
    ['Failed host lookup: x', 'dns'],
    ['something else', 'error'],
    [new TypeError('Failed to fetch'), 'error'],
  ])('classifies the text of %s as "%s"', (error, want) => {
    expect(classifyNetworkError(error)).toBe(want);
  });

  it.each<[TransportErrorType, string]>([
    ['connectTimeout', 'timeout'],
    ['sendTimeout', 'timeout'],
    ['receiveTimeout', 'timeout'],
    ['badCertificate', 'tls'],
    ['badResponse', 'http'],
    ['cancelled', 'cancel'],
  ])('classifies a %s transport error as "%s"', (type, want) => {
    // The error needs request options to be constructed; they are only built, and no request is
    // sent.
    const requestOptions = new HttpClient({ transport: new UndiciTransport() }).buildOptions(
      'http://127.0.0.2/seg0.ts',
    );
    expect(classifyNetworkError(new TransportError({ type, requestOptions }))).toBe(want);
  });
});
