/*
 * Drives real HTTP clients against a local reply server to check when envelopes are asked for, how
 * they are opened, and what the caller gets when one does not open. The server seals an answer
 * when the request carries both signals, and otherwise answers in plain JSON, so the body a test
 * receives tells which way the request went. The server and transport serve all the tests, while
 * the store, logger, client and sealing function are module variables that are set anew before
 * each one. Keys have to be loaded before a request is signalled, because the interceptor asks
 * only while the store holds a usable key.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAuthSession, MemoryAuthTokenStore } from '../http/node';
import {
  StaticApiHosts,
  TransportError,
  createAuthHttpClient,
  createMainHttpClient,
  type HttpClient,
} from '../http';
import {
  startReplyServer,
  type RecordedRequest,
  type ReplyServer,
  UndiciTransport,
} from '../http/node';
import { FakeClock, systemClock } from '../../platform/clock';
import { base64Encode } from './base64';
import { EncKeyStore, signalEncKeysReady } from './enc-key-store';
import { EncKeysApi, httpPortalGetter } from './enc-keys-api';
import type { EncLogger } from './enc-log';
import { envelopeInterceptorSlot } from './envelope-wiring';
import { ResponseEnvelopeInterceptor } from './response-envelope-interceptor';
import { randomBytes, sealTbe1, wrapEncKey, xorByte, type Tbe1Compression } from './test-support';

const kek = base64Encode(randomBytes(32));
const env = { kek, kekId: 'abc1234' };
/**
 * The content key that bodies are sealed with; the ring hands it out either wrapped under kek or
 * as plain base64.
 */
const key = randomBytes(32);
const media = '/api/portal/v1/media/videos/1';
const plainAnswer = { code: 200, data: { title: '明文' } };
const secretAnswer = { code: 200, data: { title: '密文' } };

/**
 * Keeps each line as level, tag and message, so tests can match whole lines. The error passed as a
 * third argument to warn is dropped.
 */
function recordingLogger(): EncLogger & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    info: (m, t) => lines.push(`info[${t}] ${m}`),
    warn: (m, t) => lines.push(`warn[${t}] ${m}`),
    debug: (m, t) => lines.push(`debug[${t}] ${m}`),
  };
}

const signalled = (r: RecordedRequest) =>
  r.headers['x-api-enc'] === 'v1' && r.query.get('__enc') === '1';
/**
 * Not the negation of the check above: a request with just the header or just the query satisfies
 * neither, so a half-stripped retry is caught.
 */
const carriesNoSignal = (r: RecordedRequest) =>
  r.headers['x-api-enc'] === undefined && !r.query.has('__enc');

let server: ReplyServer;
const transport = new UndiciTransport();
let keyRing: unknown;
let keyRequests = 0;
let store: EncKeyStore;
let logger: ReturnType<typeof recordingLogger>;
let client: HttpClient;
let envelope: ResponseEnvelopeInterceptor;
/** How the media path answers a signalled request. */
let sealEverything = false;
let sealed: (req: RecordedRequest) => Promise<{ status?: number; body: Uint8Array | object }>;

beforeAll(async () => {
  server = await startReplyServer('127.0.0.2', async (req) => {
    // Matched before the general /api/ branch, which would otherwise answer the key request with a
    // media body and leave the ring unread.
    if (req.path === '/api/portal/v1/app/enc-keys') {
      keyRequests++;
      return { body: { code: 200, data: keyRing } };
    }
    if (req.path.startsWith('/api/')) {
      if (signalled(req) || sealEverything) {
        const reply = await sealed(req);
        return { status: reply.status ?? 200, body: reply.body };
      }
      return { body: plainAnswer };
    }
    return { status: 404 };
  });
});

afterAll(async () => {
  transport.close();
  await server.close();
});

/**
 * The slot takes the store and logger as they are at this moment. A test that assigns a new store
 * must build the client again, or the interceptor keeps looking up keys in the old one.
 */
function buildAuthClient(): HttpClient {
  const built = createAuthHttpClient(
    { siteId: '100000000000000001', userAgent: 'TestAgent/1' },
    new StaticApiHosts([server.origin]),
    { transport, envelope: envelopeInterceptorSlot({ env, store, logger }) },
  );
  envelope = built.interceptors.find(
    (i): i is ResponseEnvelopeInterceptor => i instanceof ResponseEnvelopeInterceptor,
  )!;
  return built;
}

/**
 * Loads the ring through the client under test, so each call adds one to keyRequests and one entry
 * to server.seen. Tests that count key requests reset the counter afterwards. Resolves to whether
 * a usable key came out of it.
 */
async function loadKeys(ring: unknown): Promise<boolean> {
  keyRing = ring;
  return signalEncKeysReady(new EncKeysApi(httpPortalGetter(client)), env, logger, store);
}

beforeEach(async () => {
  server.seen.length = 0;
  keyRequests = 0;
  // Store and logger come before the client, which captures both when it is built.
  store = new EncKeyStore(systemClock);
  logger = recordingLogger();
  client = buildAuthClient();
  sealEverything = false;
  sealed = async () => ({ body: await sealTbe1(key, 'k1', secretAnswer) });
});

describe('ResponseEnvelopeInterceptor on a real server', () => {
  it('asks for nothing and decodes plain bytes while no usable key exists', async () => {
    // The key is wrapped under a random key instead of env.kek, so it cannot be unwrapped and the
    // ring yields nothing usable.
    expect(
      await loadKeys([
        { kid: 'k1', wrapped: await wrapEncKey(base64Encode(randomBytes(32)), key) },
      ]),
    ).toBe(false);
    const response = await client.get(media);
    expect(response.data).toEqual(plainAnswer);
    expect(server.seen.at(-1)!.headers['x-api-enc']).toBeUndefined();
    expect(server.seen.every(carriesNoSignal)).toBe(true);
    // The path is eligible, so the body was still requested as bytes and counted as plain although
    // no signal went out. The key request adds nothing here, its path being excluded.
    expect(envelope.counters.toString()).toBe(
      'tbe1=0 decrypted=0 unknownKid=0 downgrade=0 plain=1',
    );
    expect(logger.lines).toContain('info[enc] enc-keys 未就位，保持明文');
  });

  it.each([
    ['a captive-portal page', '<html>请先登录 Wi-Fi</html>', '<html>请先登录 Wi-Fi</html>'],
    ['an empty body', '', null],
  ])('marks %s on an eligible path as not JSON', async (_label, body, data) => {
    // The server is shared by all tests, so its handler is put back even when an expectation
    // fails.
    const previous = server.handler;
    server.handler = () => ({ body, headers: { 'content-type': 'text/html' } });
    try {
      const response = await client.get(media);
      expect(response.jsonDecodeFailed).toBe(true);
      expect(response.data).toBe(data);
    } finally {
      server.handler = previous;
    }
  });

  it.each(['none', 'zlib', 'gzip'] as Tbe1Compression[])(
    'opens a %s envelope once keys are loaded',
    async (compression) => {
      // Here the ring is an object with a keys list, where other tests pass a bare array; both
      // shapes load.
      expect(await loadKeys({ keys: [{ kid: 'k1', wrapped: await wrapEncKey(kek, key) }] })).toBe(
        true,
      );
      sealed = async () => ({ body: await sealTbe1(key, 'k1', secretAnswer, { compression }) });
      expect((await client.get(media)).data).toEqual(secretAnswer);
      expect((await client.get(media)).data).toEqual(secretAnswer);
      expect(server.seen.filter((r) => r.path === media).every(signalled)).toBe(true);
      // Two envelopes arrive but one line is logged, because it is written only when the count was
      // zero. It shows decrypted=0 since it is written before the body is opened.
      expect(logger.lines.filter((l) => l.startsWith('info[enc] 收到 TBE1'))).toEqual([
        'info[enc] 收到 TBE1 tbe1=1 decrypted=0 unknownKid=0 downgrade=0 plain=0',
      ]);
      expect(logger.lines).toContain(
        'info[enc] 解开 TBE1 tbe1=1 decrypted=1 unknownKid=0 downgrade=0 plain=0',
      );
      expect(envelope.counters.decrypted).toBe(2);
    },
  );

  // The reason tells how far each body got: the first two still parse as an envelope and fail in
  // decryption, while a kid length of 0 is refused at the header, before any key lookup.
  it.each([
    ['a tampered tag', (b: Uint8Array) => xorByte(b, -1, 1), 'TBE1 解密失败'],
    ['a tampered flags byte', (b: Uint8Array) => xorByte(b, 4, 0x40), 'TBE1 解密失败'],
    ['a bad kid length', (b: Uint8Array) => (b[5] = 0), '坏 TBE1 头'],
  ])('falls back to one plain retry after %s', async (_label, tamper, reason) => {
    await loadKeys([{ kid: 'k1', key: base64Encode(key) }]);
    sealed = async () => {
      const body = await sealTbe1(key, 'k1', secretAnswer);
      tamper(body);
      return { body };
    };
    const response = await client.get(media);
    expect(response.data).toEqual(plainAnswer);
    const hits = server.seen.filter((r) => r.path === media);
    // The first request asked for the envelope; the second is the retry with both signals removed,
    // which the server answers in plain JSON.
    expect(hits).toHaveLength(2);
    expect(signalled(hits[0]!)).toBe(true);
    expect(carriesNoSignal(hits[1]!)).toBe(true);
    // The line is written before the retry starts, with downgrade already raised to 1.
    expect(logger.lines).toContain(
      `warn[enc] ${reason} tbe1=1 decrypted=0 unknownKid=0 downgrade=1 plain=0`,
    );
  });

  it('refreshes the ring once for an unknown kid, then retries plainly', async () => {
    // no spacing between refreshes, so the second part of the test may ask again at once
    store = new EncKeyStore(systemClock, 0);
    client = buildAuthClient();
    await loadKeys([{ kid: 'k1', key: base64Encode(key) }]);
    keyRequests = 0;
    const other = randomBytes(32);
    // The ring still holds only k1, so the refresh brings no key for k9 and the second lookup
    // misses too. That leads to the plain retry.
    sealed = async () => ({ body: await sealTbe1(other, 'k9', secretAnswer) });
    const response = await client.get(media);
    expect(response.data).toEqual(plainAnswer);
    expect(keyRequests).toBe(1);
    expect(envelope.counters.unknownKid).toBe(1);
    expect(logger.lines.some((l) => l.startsWith('warn[enc] TBE1 未知 kid tbe1=1'))).toBe(true);

    // Now the refresh delivers k9, and the envelope already in hand is opened with it. The sealed
    // answer, not the plain one, shows that no retry was needed.
    keyRing = [{ kid: 'k9', key: base64Encode(other) }];
    expect((await client.get(media)).data).toEqual(secretAnswer);
    expect(keyRequests).toBe(2);
  });

  it('lets concurrent envelopes with one unknown kid share a single key request', async () => {
    const clock = new FakeClock(0);
    store = new EncKeyStore(clock);
    client = buildAuthClient();
    await loadKeys([{ kid: 'k1', key: base64Encode(key) }]);
    // Nothing advances the clock after this step, so all the calls below fall at the same instant
    // and only one refresh is due.
    await clock.advance(60_000);
    keyRequests = 0;
    sealed = async () => ({ body: await sealTbe1(randomBytes(32), 'k7', secretAnswer) });
    const answers = await Promise.all([client.get(media), client.get(media), client.get(media)]);
    expect(answers.map((r) => r.data)).toEqual([plainAnswer, plainAnswer, plainAnswer]);
    expect(keyRequests).toBe(1);
    // Each response counts its own miss even though the three share one key request.
    expect(envelope.counters.unknownKid).toBe(3);
    // a later unknown kid within the minute asks for nothing
    await client.get(media);
    expect(keyRequests).toBe(1);
  });

  it('fails the call when the plain retry is answered with an envelope again', async () => {
    await loadKeys([{ kid: 'k1', key: base64Encode(key) }]);
    // Seals the answer to the unsignalled retry as well, so the retry fails just like the first
    // request.
    sealEverything = true;
    sealed = async () => {
      const body = await sealTbe1(key, 'k1', secretAnswer);
      xorByte(body, -1, 1);
      return { body };
    };
    const error = await client.get(media).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).type).toBe('badResponse');
    expect((error as TransportError).message).toBe('TBE1 降级重发仍失败');
    // The error is built without a response, so the sealed bytes do not reach the caller. The
    // retry mark on the second request is what stops a third one.
    expect((error as TransportError).response).toBeUndefined();
    expect(server.seen.filter((r) => r.path === media)).toHaveLength(2);
  });

  it('never replays a POST whose sealed answer does not open: the server has acted on it', async () => {
    await loadKeys([{ kid: 'k1', key: base64Encode(key) }]);
    const cases = [
      { what: 'an unknown kid', seal: () => sealTbe1(randomBytes(32), 'k8', secretAnswer) },
      {
        what: 'a damaged body',
        seal: async () => {
          const body = await sealTbe1(key, 'k1', secretAnswer);
          xorByte(body, -1, 1);
          return body;
        },
      },
    ];
    for (const c of cases) {
      server.seen.length = 0;
      sealed = async () => ({ body: await c.seal() });
      const error = await client.post(media, { packageId: 'p1' }).catch((e: unknown) => e);
      // The case name is part of the compared object, so a failed expectation says which case
      // broke.
      expect({ what: c.what, type: (error as TransportError).type }).toEqual({
        what: c.what,
        type: 'unknown',
      });
      expect((error as TransportError).message).toBe('TBE1 无法解开，非幂等请求不重发');
      expect(server.seen.filter((r) => r.path === media)).toHaveLength(1);
    }
    // A GET is still retried plainly.
    server.seen.length = 0;
    // The sealing function of the last case is still in place, so this GET receives the same
    // damaged body and differs from the POST only in its method.
    expect((await client.get(media)).data).toEqual(plainAnswer);
    expect(server.seen.filter((r) => r.path === media)).toHaveLength(2);
  });

  it('never signals excluded paths, and judges absolute URLs by their path', async () => {
    await loadKeys([{ kid: 'k1', key: base64Encode(key) }]);
    for (const path of [
      '/api/portal/v1/cdn-config',
      '/api/portal/v1/app/enc-keys',
      '/api/pay/orders',
      '/api/portal/v1/app/domains',
      '/api/portal/v1/event/batch',
      '/api/portal/v1/site/seo/tdk',
    ]) {
      // Only the recorded request matters here, so a rejected call is ignored.
      await client.get(path).catch(() => undefined);
    }
    expect(server.seen.every(carriesNoSignal)).toBe(true);
    const query = { shared: '1' };
    await client.get(`${server.origin}${media}`, { query });
    expect(signalled(server.seen.at(-1)!)).toBe(true);
    // The interceptor adds its parameter to a copy of the query; writing into the caller's object
    // would leak the signal into other requests that share it.
    expect(query).toEqual({ shared: '1' });
  });

  it('opens an error answer below 500 and leaves a 5xx envelope as bytes', async () => {
    await loadKeys([{ kid: 'k1', key: base64Encode(key) }]);
    const denied = { code: 403, message: '无权访问' };
    sealed = async () => ({ status: 403, body: await sealTbe1(key, 'k1', denied) });
    const e403 = (await client.get(media).catch((e: unknown) => e)) as TransportError;
    // A status below 500 is opened in the error hook, and the same error goes on with its response
    // body replaced by the decoded value.
    expect(e403.response?.data).toEqual(denied);

    sealed = async () => ({ status: 502, body: await sealTbe1(key, 'k1', denied) });
    const e502 = (await client.get(media).catch((e: unknown) => e)) as TransportError;
    // From 500 up the hook only decodes plain JSON. A body with the envelope's magic stays as
    // bytes, and neither a key lookup nor a retry follows.
    expect(e502.response?.data).toBeInstanceOf(Uint8Array);

    sealed = async () => ({ status: 502, body: { code: 502, message: '网关错误' } });
    const plain502 = (await client.get(media).catch((e: unknown) => e)) as TransportError;
    // The path is eligible, so this body also arrived as bytes and had to be decoded to become an
    // object again.
    expect(plain502.response?.data).toEqual({ code: 502, message: '网关错误' });
  });
});

describe('envelope before the bearer token', () => {
  it('decrypts a body code 401 so the token interceptor refreshes and retries', async () => {
    await loadKeys([{ kid: 'k1', key: base64Encode(key) }]);
    const tokens = new MemoryAuthTokenStore('old');
    const session = new MemoryAuthSession(tokens, async () => 'new');
    // This client shares the store that loadKeys filled through the auth client, so k1 is known to
    // its interceptor too.
    const main = createMainHttpClient(
      { siteId: '100000000000000001', userAgent: 'TestAgent/1' },
      new StaticApiHosts([server.origin]),
      { transport, tokens, session, envelope: envelopeInterceptorSlot({ env, store, logger }) },
    );
    // The 401 stands inside a sealed body sent with HTTP status 200. The token interceptor can see
    // it only after the envelope is opened; in the other order no refresh would start and the
    // caller would get the 401 body.
    sealed = async (req) => ({
      body: await sealTbe1(
        key,
        'k1',
        req.headers.authorization === 'Bearer new'
          ? secretAnswer
          : { code: 401, message: '登录过期' },
        { compression: 'gzip' },
      ),
    });
    const response = await main.get(media);
    expect(response.data).toEqual(secretAnswer);
    expect(session.refreshCount).toBe(1);
  });
});
