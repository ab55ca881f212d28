/*
 * Checks that what the demo backend puts on the wire can be read by the client's own decoders: the
 * key ring, sealed answers, enciphered host lists, and also caching, CORS, Range and media files.
 * The setup hook starts one shared backend and fills api and site, which q joins into a request
 * URL. To open a sealed answer, the helpers fetch the key ring, pick the key named by the envelope
 * and decrypt with it. A test that changes the shared backend's mode has to put it back, while
 * other key ring forms get a backend of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  EncKey,
  decodeUtf8Json,
  decryptTbe1,
  isTbe1Magic,
  parseEncKeys,
  parseTbe1Envelope,
} from '../src/net/security';
import { aesEcbDecryptNoble } from '../src/net/images/aes-ecb-noble';
import { decodeHostCipher } from '../src/net/lines/sources';
import { encipherHostList, startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf, openHostItem, openHostList } from './test-helpers';

let backend: DemoBackend;
let api: string;
let site: string;

/**
 * Picks the separator by whether the path already has a query: "/nav" gets "?siteId=...", while
 * "/enc-keys?kek=x" gets "&siteId=...".
 */
const q = (path: string) => `${api}${path}${path.includes('?') ? '&' : '?'}${site}`;

/**
 * Only the kek's id travels in the request; the kek itself is used locally to unwrap the answer.
 * The ring is fetched again on each call.
 */
async function ringKeys(): Promise<EncKey[]> {
  const data = dataOf(await call(q(`/api/portal/v1/app/enc-keys?kek=${backend.settings.kekId}`)));
  return parseEncKeys(data, backend.settings.kek);
}

/**
 * Each stage fails with its own message, so a test can tell a malformed envelope, a key id missing
 * from the ring and a failed decryption apart.
 */
async function openEnvelope(bytes: Buffer): Promise<unknown> {
  const env = parseTbe1Envelope(new Uint8Array(bytes));
  if (!env) throw new Error('not a TBE1 envelope');
  const key = (await ringKeys()).find((k) => k.kid === env.kid);
  if (!key) throw new Error(`kid ${env.kid} not in the ring`);
  const plain = await decryptTbe1(key.key, new Uint8Array(bytes));
  if (!plain) throw new Error('envelope did not open');
  return decodeUtf8Json(plain);
}

beforeAll(async () => {
  backend = await startDemoBackend();
  api = backend.urls.api[0]!;
  site = `siteId=${backend.settings.siteId}`;
});

afterAll(async () => {
  await backend.close();
});

describe('key ring', () => {
  it('serves wrapped keys that the client opens with its kek, one of them usable', async () => {
    const keys = await ringKeys();
    expect(keys.map((k) => k.kid)).toEqual(['dk2612a', 'dk2611z']);
    expect(keys.every((k) => k.key.length === 32)).toBe(true);
    // dk2611z is still served and can be unwrapped, but the client's check does not accept it at
    // the current time, so a listed key is not necessarily a usable one.
    expect(keys.filter((k) => EncKey.isUsable(k, Date.now())).map((k) => k.kid)).toEqual([
      'dk2612a',
    ]);
  });

  it('opens in the whole-answer-wrapped and plain forms too', async () => {
    // The form is chosen when a backend starts, so each one needs its own instance, closed in the
    // finally block even when an assertion fails.
    for (const keyRingForm of ['wrappedAnswer', 'plain'] as const) {
      const other = await startDemoBackend({ keyRingForm });
      try {
        // The kek id comes from the new backend, but the site id is the shared backend's.
        const res = await call(
          `${other.urls.api[0]}/api/portal/v1/app/enc-keys?kek=${other.settings.kekId}&${site}`,
        );
        const keys = await parseEncKeys(dataOf(res), other.settings.kek);
        expect(keys.map((k) => k.kid)).toEqual(['dk2612a', 'dk2611z']);
      } finally {
        await other.close();
      }
    }
  });

  it('refuses a kek id it does not know', async () => {
    const res = await call(q('/api/portal/v1/app/enc-keys?kek=nope123'));
    expect(res.status).toBe(403);
    expect(res.json()).toMatchObject({ code: 403, bizCode: 'KEK_UNKNOWN' });
  });
});

describe('TBE1 envelope', () => {
  // Sealing can be requested by the X-Api-Enc header or by "__enc=1" in the query. The second row
  // sends no extra headers, so the query alone has to be enough.
  it.each([
    ['header', { headers: { 'X-Api-Enc': 'v1' } }, '/api/portal/v1/search/hot?limit=3'],
    ['query', {}, '/api/portal/v1/search/hot?limit=3&__enc=1'],
  ])(
    'is sealed when asked by %s and opens with the client decoder to the plain answer',
    async (_, init, path) => {
      const sealed = await call(q(path), init);
      expect(sealed.headers.get('content-type')).toBe('application/octet-stream');
      expect(isTbe1Magic(new Uint8Array(sealed.bytes))).toBe(true);
      // The same search is made without the request for sealing and compared in full, so this
      // answer must not contain anything that differs between two calls.
      const plain = (await call(q('/api/portal/v1/search/hot?limit=3'))).json();
      expect(await openEnvelope(sealed.bytes)).toEqual(plain);
    },
  );

  it('compresses large answers (flag bit 0) and still opens', async () => {
    const res = await call(
      q('/api/portal/v1/media/videos/2001/detail-bundle?epPage=1&epSize=500&relLimit=6'),
      {
        headers: { 'X-Api-Enc': 'v1' },
      },
    );
    // The comparison is with the whole flags value, so bit 0 must be set and no other flag with
    // it. The page size of 500 episodes is there to make the answer large.
    expect(parseTbe1Envelope(new Uint8Array(res.bytes))?.flags).toBe(1);
    expect(await openEnvelope(res.bytes)).toMatchObject({
      code: 200,
      data: { detail: { id: '2001' } },
    });
  });

  it('seals error answers below 500 as well', async () => {
    const res = await call(q('/api/portal/v1/media/videos/999999'), {
      headers: { 'X-Api-Enc': 'v1' },
    });
    // The HTTP status stays readable outside the envelope, and the opened body repeats it as its
    // code.
    expect(res.status).toBe(404);
    expect(await openEnvelope(res.bytes)).toMatchObject({ code: 404, bizCode: 'NOT_FOUND' });
  });

  // The key ring has to be readable before the client holds any key, so a sealed one could not be
  // opened. The kek id is written out because this table is built before the setup hook has set
  // backend.
  it.each([
    '/api/portal/v1/cdn-config',
    `/api/portal/v1/app/enc-keys?kek=dmk2612`,
    '/api/portal/v1/app/domains',
  ])('never seals the exempt path %s', async (path) => {
    const res = await call(q(path), { headers: { 'X-Api-Enc': 'v1' } });
    expect(res.json()).toMatchObject({ code: 200 });
  });

  it('switches to an unknown kid and a broken tag through the control', async () => {
    try {
      backend.control.setEnvelopeMode('unknownKid');
      const a = await call(q('/api/portal/v1/search/hot'), { headers: { 'X-Api-Enc': 'v1' } });
      // Only the envelope's header is parsed here, since a key id that is not in the ring leaves
      // nothing to decrypt with.
      expect(parseTbe1Envelope(new Uint8Array(a.bytes))?.kid).toBe('dk-unknown');
      backend.control.setEnvelopeMode('corrupt');
      const b = await call(q('/api/portal/v1/search/hot'), { headers: { 'X-Api-Enc': 'v1' } });
      // "did not open" is thrown only after the envelope has parsed and its key was found, so this
      // shows that the decryption itself was refused.
      await expect(openEnvelope(b.bytes)).rejects.toThrow('did not open');
    } finally {
      // The mode belongs to the shared backend; left on "corrupt", it would break later tests that
      // ask for sealed answers.
      backend.control.setEnvelopeMode('auto');
    }
  });
});

describe('line endpoints', () => {
  it('serves the gate file on entry and API hosts, enciphered with gateSecret, naming the API lines', async () => {
    for (const url of backend.gateUrls) {
      const res = await call(url);
      expect(res.status).toBe(200);
      // The gate file is opened with gateSecret, whereas the domain lists below use hostListKey.
      // The comparison also fixes the order of the API lines.
      expect(openHostList(backend.settings.gateSecret, res.bytes.toString('utf8'))).toEqual(
        backend.urls.api,
      );
    }
  });

  it('enciphers host lists that the client decoder opens', async () => {
    // The client keeps only default-port origins, so the port-80 form is what it reads.
    const origins = ['http://127.0.0.3', 'http://127.0.0.4'];
    const text = encipherHostList(backend.settings.gateSecret, origins);
    expect(await decodeHostCipher(text, backend.settings.gateSecret)).toEqual(origins);
    // With the wrong key the client decoder gives an empty list and does not throw, so callers see
    // no hosts rather than an error.
    expect(await decodeHostCipher(text, backend.settings.hostListKey)).toEqual([]);
  });

  it('serves the domain lists enciphered with hostListKey', async () => {
    const items = dataOf(await call(q('/api/portal/v1/app/domains'))) as string[];
    // Here each host is enciphered separately and the answer is an array; entry-domains below
    // sends the whole list as one enciphered text. Both must give the same entry hosts.
    expect(items.map((i) => openHostItem(backend.settings.hostListKey, i))).toEqual(
      backend.urls.entry,
    );
    const text = dataOf(await call(q('/api/portal/v1/app/entry-domains'))) as string;
    expect(openHostList(backend.settings.hostListKey, text)).toEqual(backend.urls.entry);
    expect(openHostList(backend.settings.hostListKey, backend.appHostCipher)).toEqual(
      backend.urls.entry,
    );
  });

  it.each(['/api/portal/v1/cdn-config', '/api/portal/v1/nav'])(
    'answers %s with an ETag and 304 on a match',
    async (path) => {
      const first = await call(q(path));
      const etag = first.headers.get('etag');
      expect(etag).toMatch(/^".+"$/);
      // Sending the tag back must give an empty 304 that repeats it, while a tag that does not
      // match gets the full 200 answer.
      const again = await call(q(path), { headers: { 'If-None-Match': etag! } });
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe(etag);
      expect(again.bytes.length).toBe(0);
      expect((await call(q(path), { headers: { 'If-None-Match': '"stale"' } })).status).toBe(200);
    },
  );

  it('announces image and play lines the client selects, and a 16-character decrypt key', async () => {
    const cfg = dataOf(await call(q('/api/portal/v1/cdn-config'))) as {
      cdns: { category: string; tier: string; urlPrefix: string; code: string }[];
      imgDecryptKey: string;
    };
    expect(cfg.cdns.filter((c) => c.category === 'IMG').map((c) => c.urlPrefix)).toEqual(
      backend.urls.img,
    );
    // The tier is checked as well as the category, so a VIDEO line of another tier would not be
    // counted as a play line.
    const play = cfg.cdns.filter((c) => c.category === 'VIDEO' && c.tier === 'PLAY');
    expect(play.map((c) => c.urlPrefix)).toEqual(backend.urls.video.map((v) => `${v}/m3f`));
    // Sixteen characters make the 16-byte key that AES-128 needs; the novel test below decrypts
    // with the backend's key of the same name.
    expect(cfg.imgDecryptKey).toHaveLength(16);
    // The video line probe asks the line URL itself.
    expect((await call(play[0]!.urlPrefix)).status).toBe(200);
  });

  it('serves the speed-probe image as a non-empty PNG on every image line', async () => {
    for (const img of backend.urls.img) {
      const res = await call(`${img}/hf-01/img/speed-64k.png?t=1`);
      expect(res.status).toBe(200);
      // A PNG begins with a non-text byte followed by the letters "PNG", hence bytes 1 to 3.
      expect(res.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect(res.bytes.length).toBeGreaterThan(60_000);
    }
  });

  it('refuses /api/ requests without the site id', async () => {
    // Built without q, because q would add the very site id whose absence is being tested.
    const res = await call(`${api}/api/portal/v1/nav`);
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, bizCode: 'SITE_REQUIRED' });
  });
});

describe('CORS', () => {
  it('answers the preflight for the client headers', async () => {
    const res = await call(q('/api/portal/v1/nav'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-api-enc,ver,if-none-match',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // The header is compared as plain text, so the lower-case spelling matters.
    expect(res.headers.get('access-control-allow-headers')).toContain('x-api-enc');
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it('exposes ETag on answers of every host', async () => {
    // One URL is on an API host and one on an image host. Browser scripts cannot read ETag from a
    // cross-origin answer unless it is listed in the expose header.
    for (const url of [q('/api/portal/v1/nav'), `${backend.urls.img[0]}/img/covers/1001.png`]) {
      const res = await call(url, { headers: { Origin: 'http://127.0.0.1:4173' } });
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
      expect(res.headers.get('access-control-expose-headers')).toContain('ETag');
    }
  });
});

describe('media files', () => {
  it('serves HLS segments with Range support', async () => {
    const base = `${backend.urls.video[0]}/m3f/hls/1001/1`;
    const playlist = (await call(`${base}/index.m3u8`)).bytes.toString('utf8');
    expect(playlist).toContain('#EXTM3U');
    // Segment names in the playlist are relative, so the first one found is appended to the
    // playlist's own folder.
    const segment = playlist.split('\n').find((l) => l.endsWith('.m2t'))!;
    const whole = await call(`${base}/${segment}`);
    expect(whole.status).toBe(200);
    expect(whole.bytes[0]).toBe(0x47); // MPEG-TS sync byte
    // Range ends are inclusive, so 188-375 is 188 bytes, exactly the second MPEG-TS packet. The
    // end of subarray is exclusive, hence 376 below.
    const part = await call(`${base}/${segment}`, { headers: { Range: 'bytes=188-375' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 188-375/${whole.bytes.length}`);
    expect(part.bytes.equals(whole.bytes.subarray(188, 376))).toBe(true);
    // A range with no start asks for the last ten bytes, not for bytes 0 to 10.
    const tail = await call(`${base}/${segment}`, { headers: { Range: 'bytes=-10' } });
    expect(tail.bytes.equals(whole.bytes.subarray(-10))).toBe(true);
    // The last valid offset is the length minus one, so a range that starts at the length has
    // nothing to return and must give 416.
    const past = await call(`${base}/${segment}`, {
      headers: { Range: `bytes=${whole.bytes.length}-` },
    });
    expect(past.status).toBe(416);
  });

  it('serves novel bodies encrypted with AES-128-ECB under the CDN key', async () => {
    // For a novel chapter, content holds the path of the encrypted body and not the text itself,
    // so a second request to an image line is needed.
    const chapter = dataOf(await call(q('/api/portal/v1/media/book-chapters/7001001'))) as {
      content: string;
      name: string;
    };
    expect(chapter.content).toMatch(/^\/novel\/7001\/7001001\.bnc$/);
    const body = await call(`${backend.urls.img[0]}${chapter.content}`);
    // The fatal option makes invalid UTF-8 throw, so badly decrypted bytes fail here instead of
    // turning into replacement characters.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(
      aesEcbDecryptNoble(new Uint8Array(body.bytes), backend.settings.imgDecryptKey),
    );
    expect(text.startsWith(chapter.name)).toBe(true);
    expect(text.length).toBeGreaterThan(100);
  });

  it('serves comic pages and covers as PNGs, also through the /cimg proxy of an API line', async () => {
    const chapter = dataOf(await call(q('/api/portal/v1/media/book-chapters/5001001'))) as {
      content: string;
    };
    // For a comic chapter, content is JSON text listing the pages, where f is a path that can be
    // appended to an image line or to an API line's /cimg prefix.
    const pages = JSON.parse(chapter.content) as { f: string; w: number; h: number }[];
    expect(pages.length).toBeGreaterThan(0);
    for (const url of [
      `${backend.urls.img[1]}${pages[0]!.f}`,
      `${api}/cimg${pages[0]!.f}`,
      `${api}/cimg/img/covers/5001.png`,
    ]) {
      const res = await call(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    // An unknown cover id must give a 404 and not a substitute picture.
    expect((await call(`${backend.urls.img[0]}/img/covers/424242.png`)).status).toBe(404);
  });
});
