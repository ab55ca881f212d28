/*
 * Checks both directions of the codec: encoder output must equal Buffer's for lengths 0 to 39,
 * which covers every remainder modulo 3, and decoding must give the same bytes back. Malformed
 * texts must come back as undefined rather than as a partial result.
 */
import { describe, expect, it } from 'vitest';
import { base64Decode, base64Encode } from './base64';

describe('strict base64', () => {
  it('round-trips every length and matches the platform encoder', () => {
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 0xff);
      const text = base64Encode(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64Decode(text)).toEqual(bytes);
    }
  });

  it.each([
    ['missing padding', 'QUJD RA'.replace(' ', '')],
    ['url-safe alphabet', 'ab-_'],
    ['padding in the middle', 'QQ==QUJD'],
    ['three padding characters', 'Q==='],
    ['white space inside', 'QUJD\nRA=='],
    ['non-ASCII', 'QUJé'],
  ])('refuses %s', (_label, text) => {
    expect(base64Decode(text)).toBeUndefined();
  });
});
