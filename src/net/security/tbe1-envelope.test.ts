/*
 * Seals fixtures with the test helpers and opens them with the client functions, so bytes pass
 * through header parsing, AES-GCM, optional inflating and decoding. The compression block runs
 * twice, with the platform inflater and with its global deleted, and expects the same results from
 * both. The second block covers tampering, header limits and text decoding. Both share one random
 * key and one payload, which the tests only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  asBodyBytes,
  decodeEnvelopePlaintext,
  decryptTbe1,
  inflateFramed,
  isTbe1Magic,
  parseTbe1Envelope,
} from './tbe1-envelope';
import { compress, randomBytes, sealTbe1, xorByte } from './test-support';

const key = randomBytes(32);
const payload = { code: 200, message: 'ok', data: { title: '海边的卡夫卡', n: [1, 2, 3] } };

/**
 * A refusal at either step gives undefined, while an empty plaintext is still a truthy array and
 * reaches the decoder.
 */
async function openJson(bytes: Uint8Array, k = key): Promise<unknown> {
  const plain = await decryptTbe1(k, bytes);
  return plain && decodeEnvelopePlaintext(plain)?.value;
}

describe.each([
  ['the platform inflater', true],
  // As Safari before 16.4: the body inflates on fflate, with the same refusals.
  ['no DecompressionStream', false],
])('TBE1 envelope, with %s', (_name, platform) => {
  const saved = globalThis.DecompressionStream;
  beforeAll(() => {
    // inflateFramed looks the global up on each call, so deleting it after the import still
    // switches to the fallback; afterAll restores it for later blocks.
    if (!platform) delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;
  });
  afterAll(() => {
    globalThis.DecompressionStream = saved;
  });

  it.each(['none', 'zlib', 'gzip'] as const)('round-trips a %s body', async (compression) => {
    const sealed = await sealTbe1(key, 'k2026', payload, { compression });
    expect(parseTbe1Envelope(sealed)?.kid).toBe('k2026');
    expect(await openJson(sealed)).toEqual(payload);
  });

  describe('inflating', () => {
    const plain = new TextEncoder().encode(JSON.stringify(payload).repeat(40));
    const flipped = (bytes: Uint8Array, at: number) => {
      const out = bytes.slice();
      out[at < 0 ? out.length + at : at]! ^= 0xff;
      return out;
    };
    const zlib = compress(plain, 'zlib');
    const gzip = compress(plain, 'gzip');
    it.each([
      ['zlib', zlib],
      ['gzip', gzip],
    ])('inflates a %s stream', async (_, bytes) => {
      expect(await inflateFramed(bytes)).toEqual(plain);
    });
    // A zlib stream ends in a 4-byte checksum; gzip ends in a 4-byte CRC and then a 4-byte length,
    // so -5 hits the CRC and -1 the length. The plain body starts with "{" (0x7b), whose low four
    // bits aren't 8, so it fails on framing alone.
    it.each([
      ['a bad zlib checksum', flipped(zlib, -1)],
      ['a bad gzip checksum', flipped(gzip, -5)],
      ['a bad gzip length', flipped(gzip, -1)],
      ['a cut stream', zlib.slice(0, zlib.length >> 1)],
      ['a damaged block', flipped(zlib, 3)],
      ['an unframed body', plain],
    ])('refuses %s', async (_, bytes) => {
      expect(await inflateFramed(bytes)).toBeUndefined();
    });
  });
});

describe('TBE1 envelope', () => {
  it('refuses raw deflate without a zlib or gzip header', async () => {
    const sealed = await sealTbe1(key, 'k', payload, { compression: 'raw-deflate' });
    expect(await decryptTbe1(key, sealed)).toBeUndefined();
  });

  it('refuses a tampered tag, kid, flags bit or a wrong key', async () => {
    const sealed = await sealTbe1(key, 'kid1', payload);
    const tag = sealed.slice();
    xorByte(tag, -1, 1);
    const kid = sealed.slice();
    // Still printable, so the header parses and the refusal has to come from the authenticated
    // header bytes.
    kid[6] = 0x4c; // 'k' → 'L'
    const flags = sealed.slice();
    xorByte(flags, 4, 0x80);
    for (const bytes of [tag, kid, flags]) expect(await decryptTbe1(key, bytes)).toBeUndefined();
    expect(await decryptTbe1(randomBytes(32), sealed)).toBeUndefined();
    expect(await decryptTbe1(key.subarray(0, 31), sealed)).toBeUndefined();
  });

  it('opens an empty plaintext as the empty text', async () => {
    const sealed = await sealTbe1(key, 'abc', '');
    // 6 fixed header bytes + 12 nonce + 16 tag = 34, plus 3 for the kid; the ciphertext is empty.
    expect(sealed.length).toBe(3 + 34);
    expect(await openJson(sealed)).toBe('');
  });

  it('keeps a non-JSON UTF-8 plaintext as text and refuses malformed UTF-8', () => {
    expect(decodeEnvelopePlaintext(new TextEncoder().encode('你好'))).toEqual({ value: '你好' });
    expect(decodeEnvelopePlaintext(new Uint8Array([0xff, 0xfe]))).toBeUndefined();
  });

  it('rejects bad headers', async () => {
    const good = await sealTbe1(key, 'kid', payload);
    const withKidLength = (l: number) => {
      const b = good.slice();
      b[5] = l;
      return b;
    };
    const badKidByte = (v: number) => {
      const b = good.slice();
      b[7] = v;
      return b;
    };
    expect(isTbe1Magic(good)).toBe(true);
    // Each row sits just past a limit: kid length 1 to 16, kid bytes 0x20 to 0x7e, 37 bytes in all
    // for a 3-byte kid, 6 bytes for the fixed header.
    for (const bytes of [
      withKidLength(0),
      withKidLength(17),
      badKidByte(0x7f),
      badKidByte(0x1f),
      good.slice(0, 3 + 33),
      good.slice(0, 5),
    ]) {
      expect(parseTbe1Envelope(bytes)).toBeUndefined();
    }
  });

  it('reads bodies as bytes from arrays, integer lists and texts', () => {
    // Values keep only their low 8 bits: 300 - 256 = 44, and U+0145 below becomes 0x45.
    expect(asBodyBytes([84, 66, 300])).toEqual(new Uint8Array([84, 66, 44]));
    expect(asBodyBytes('TB\u0145')).toEqual(new Uint8Array([84, 66, 0x45]));
    expect(asBodyBytes('')).toBeUndefined();
    expect(asBodyBytes({ a: 1 })).toBeUndefined();
  });
});
