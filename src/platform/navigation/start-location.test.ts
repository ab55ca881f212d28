/*
 * Checks how the app's first route is chosen and how locations are taken apart and rebuilt. A
 * table drives startLocation through document path, base and host route, and a second test covers
 * the parsing, path-swapping and base-prefixing helpers on plain strings, with no browser location
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, documentLocation, parseLocation, startLocation, withPath } from './index';

describe('cold-start location', () => {
  it.each([
    ['/', '/', null, '/launch'],
    ['/index.html', '/', null, '/launch'],
    ['/m/', '/m/', null, '/launch'],
    ['/m', '/m/', null, '/launch'],
    ['/m/index.html', '/m/', null, '/launch'],
    ['/?x=1', '/', null, '/launch'],
    ['/m/drama?vid=7', '/m/', null, '/drama?vid=7'],
    ['/drama?vid=7', '/', null, '/drama?vid=7'],
    ['//example.invalid/x', '/', null, '//example.invalid/x'],
    ['/', '/', '/story/episodes?vid=7&ep=1', '/story/episodes?vid=7&ep=1'],
    ['/m/drama', '/m/', '', '/drama'],
  ])('document %s under base %s with host route %s starts on %s', (doc, base, host, want) => {
    expect(startLocation({ documentPath: doc, base, hostRoute: host })).toBe(want);
  });

  it('reads only app paths and keeps the first value of a repeated key', () => {
    expect(parseLocation('/play?vid=%2042%20&vid=9#x')).toEqual({
      path: '/play',
      query: { vid: ' 42 ' },
      isAppPath: true,
    });
    // Each of these could lead out of the app or names no path; browsers read a backslash after
    // the leading slash as a second slash, so '/\\host' counts as another host.
    for (const foreign of ['//host/x', 'https://a.b/c', 'javascript:alert(1)', '/\\host', '']) {
      expect(parseLocation(foreign).isAppPath).toBe(false);
    }
    expect(withPath('/tab/shortDrama?x=1#f', '/')).toBe('/?x=1#f');
    expect([
      addressOf('/m/', '/drama?vid=7'),
      addressOf('/', '/a'),
      documentLocation('/m/a', '/m'),
    ]).toEqual(['/m/drama?vid=7', '/a', '/a']);
  });
});
