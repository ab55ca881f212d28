import { describe, expect, it } from 'vitest';
import { base64Encode } from '../../security';
import { randomBytes } from '../../security/test-support';
import {
  decodeHostCipher,
  looksLikeBareHost,
  normalizeEntryOrigin,
  parseHostListText,
} from './host-cipher';
import { sealHostList, sealHostListItem } from './test-support/host-list-seal';

const keyText = 'k'.repeat(48);

describe('decodeHostCipher', () => {
  it('opens every good item and skips short, foreign and broken ones', async () => {
    const good1 = await sealHostListItem(keyText, 'a.example.com\nhttps://b.example.com');
    const good2 = await sealHostListItem(keyText, '{"domains":["https://c.example.com"]}');
    const foreign = await sealHostListItem('other key', 'evil.example.com');
    const short = base64Encode(randomBytes(28));
    const text = ` ${good1} ,, ${foreign},${short},not-base64!,${good2} `;
    expect(await decodeHostCipher(text, ` ${keyText} `)).toEqual([
      'https://a.example.com',
      'https://b.example.com',
      'https://c.example.com',
    ]);
    expect(await decodeHostCipher(text, '  ')).toEqual([]);
    expect(await decodeHostCipher('  ', keyText)).toEqual([]);
  });

  it('round-trips the sealing helper', async () => {
    const list = await sealHostList(keyText, ['x.example.org', 'http://y.example.org']);
    expect(await decodeHostCipher(list, keyText)).toEqual([
      'https://x.example.org',
      'http://y.example.org',
    ]);
  });
});

describe('parseHostListText', () => {
  it.each([
    [
      'bare host, then http and https of a second host',
      'one.example.com,http://two.example.com,https://two.example.com',
      ['https://one.example.com', 'https://two.example.com'],
    ],
    [
      'domains wins over entry',
      '{"entry":["https://e.example.com"],"domains":["d.example.com"]}',
      ['https://d.example.com'],
    ],
    ['entry list', '{"entry":["https://E.Example.com/"]}', ['https://e.example.com']],
    ['object with neither list', '{"hosts":["a.example.com"]}', []],
    [
      'CRLF lines',
      'a.example.com\r\nb.example.com\r\n',
      ['https://a.example.com', 'https://b.example.com'],
    ],
    ['an earlier https is kept over a later http', 'https://a.b.c,http://a.b.c', ['https://a.b.c']],
  ])('%s', (_label, text, expected) => {
    expect(parseHostListText(text)).toEqual(expected);
  });
});

describe('normalizeEntryOrigin', () => {
  it.each([
    ['https://a.example.com:443', 'https://a.example.com'],
    ['http://a.example.com:80/', 'http://a.example.com'],
    ['https://a.example.com/path', undefined],
    ['https://a.example.com/?q=1', undefined],
    ['https://a.example.com/#x', undefined],
    ['https://user@a.example.com', undefined],
    ['https://a.example.com:8443', undefined],
    ['ftp://a.example.com', undefined],
    ['a.example.com/x', undefined],
    ['a.example.com:8080', undefined],
    ['A.Example.com', 'https://a.example.com'],
  ])('%s → %s', (input, expected) => {
    expect(normalizeEntryOrigin(input)).toBe(expected);
  });

  it.each([
    ['localhost', false],
    ['.example', false],
    ['example.', false],
    ['a b.com', false],
    ['a.b', true],
  ])('looksLikeBareHost(%s) = %s', (input, expected) => {
    expect(looksLikeBareHost(input)).toBe(expected);
  });
});
