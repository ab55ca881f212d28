/*
 * Covers the key-ring reader from whole answers down to single time values. The seal helpers build
 * wrapped input under a random kek, so the tests run real decryption, and a second random kek
 * stands for the wrong one. Unreadable input must shorten the result or empty it, without an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { base64Encode } from './base64';
import { parseEncKeys, parseEpochMs, unwrapEncKey, openWrappedBlob } from './enc-keys-parse';
import { randomBytes, wrapEncKey, wrapWithKek } from './test-support/seal';

/**
 * The kek is used as text: its trimmed characters are hashed into the AES key, and the base64 is
 * not decoded first.
 */
const kek = base64Encode(randomBytes(32));
const k1 = randomBytes(32);
const k2 = randomBytes(32);

describe('parseEncKeys', () => {
  it('reads every answer form', async () => {
    // One entry has a plain key and the other a wrapped one, so each answer form passes through
    // both paths. The padded kid must be trimmed and the numeric one turned into text.
    const entries = [
      { kid: ' a ', key: base64Encode(k1) },
      { kid: 7, wrapped: await wrapEncKey(kek, k2) },
    ];
    const json = JSON.stringify({ keys: entries });
    const forms: Array<[string, unknown]> = [
      ['array', entries],
      ['object with keys', { keys: entries }],
      ['object with items', { items: entries }],
      ['JSON text', json],
      ['wrapped JSON text', await wrapWithKek(kek, json)],
    ];
    for (const [label, data] of forms) {
      const keys = await parseEncKeys(data, kek);
      expect(
        keys.map((k) => k.kid),
        label,
      ).toEqual(['a', '7']);
      expect(keys[0]!.key, label).toEqual(k1);
      expect(keys[1]!.key, label).toEqual(k2);
      expect(keys[0]!.status).toBe('ACTIVE');
    }
  });

  it('gives nothing for unreadable answers', async () => {
    const list = [{ kid: 'a', key: base64Encode(k1) }];
    // In the first case "keys" is present but not an array, and its presence alone keeps the valid
    // "items" list from being read.
    for (const data of [{ keys: 'x', items: list }, 42, null, 'not json', { other: list }]) {
      expect(await parseEncKeys(data, kek)).toEqual([]);
    }
  });

  it('falls back from a short plain key to the wrapped one and skips what does not open', async () => {
    const short = base64Encode(randomBytes(31));
    // Only "both" survives. The 20 bytes inside "badWrap" are neither a raw key nor long enough to
    // be the base64 of one, and the 28 bytes of "tiny" are one short of the smallest sealed blob.
    const keys = await parseEncKeys(
      [
        { kid: 'both', key: short, cipher: await wrapEncKey(kek, k1, 'base64') },
        { kid: 'shortOnly', key: short },
        { kid: 'badWrap', enc: await wrapWithKek(kek, randomBytes(20)) },
        { kid: 'tiny', data: base64Encode(randomBytes(28)) },
        { kid: '', key: base64Encode(k1) },
        'not an object',
      ],
      kek,
    );
    expect(keys.map((k) => k.kid)).toEqual(['both']);
    expect(keys[0]!.key).toEqual(k1);
  });

  it('yields no key under a wrong key-encryption key', async () => {
    const wrapped = await wrapEncKey(kek, k1);
    const other = base64Encode(randomBytes(32));
    expect(await unwrapEncKey(other, wrapped)).toBeUndefined();
    expect(await parseEncKeys([{ kid: 'a', wrapped }], other)).toEqual([]);
    // When the answer doesn't open, its base64 text is tried as JSON itself, which fails and
    // leaves an empty list.
    expect(await parseEncKeys(await wrapWithKek(kek, '[]'), other)).toEqual([]);
    expect(await openWrappedBlob('  ', wrapped)).toBeUndefined();
  });

  it('reads validity and status fields under their alternate names', async () => {
    const key = base64Encode(k1);
    // "from" takes precedence over "notBefore", so the 5 is ignored. Seconds are scaled to
    // milliseconds, also when they arrive as digits in a string.
    const [a, b] = await parseEncKeys(
      [
        { kid: 'a', key, from: 1_700_000_000, notBefore: 5, until: '2030-01-02T03:04:05Z' },
        { kid: 'b', key, notBefore: 1_700_000_000_123, expire: '1800000000', status: 'retired' },
      ],
      kek,
    );
    expect(a).toMatchObject({
      notBefore: 1_700_000_000_000,
      notAfter: Date.UTC(2030, 0, 2, 3, 4, 5),
    });
    expect(b).toMatchObject({
      notBefore: 1_700_000_000_123,
      notAfter: 1_800_000_000_000,
      status: 'retired',
    });
  });
});

describe('parseEpochMs', () => {
  // The first two rows sit on either side of the 1e12 limit between seconds and milliseconds. In
  // the third the fraction is cut before scaling, so .9 does not become 900 ms.
  it.each([
    [999_999_999_999, 999_999_999_999_000],
    [1_000_000_000_000, 1_000_000_000_000],
    [1_700_000_000.9, 1_700_000_000_000],
    [' 1700000000 ', 1_700_000_000_000],
    ['2026-12-21T08:00:00.5+08:00', Date.UTC(2026, 11, 21, 0, 0, 0, 500)],
    ['', undefined],
    ['tomorrow', undefined],
    [null, undefined],
    [true, undefined],
  ])('%j → %j', (input, expected) => {
    expect(parseEpochMs(input)).toBe(expected);
  });
});
