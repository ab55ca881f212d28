/*
 * Covers how image links are turned into a primary and a fallback URL, how byte-cache keys are
 * derived, and how wide a picture is decoded. Two fake host managers, one for API lines and one
 * for image lines, feed the URL rules. The digest, memo and width checks need no hosts.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeCacheWidth,
  decodeWidthForScreen,
  fullScreenDecodeWidth,
  imageDecodeWidth,
} from './decode-width';
import {
  ImageFallbackMemo,
  cacheKeyForUrl,
  digestHex,
  rebaseUploadUrl,
  uploadFallbackUrl,
  uploadPathOf,
} from './media-url';
import { Lines } from './test-support/fake-lines';

/**
 * The first entry of each list acts as the current line, which is why the expected URLs below use
 * api.example and img1.example.
 */
const api = new Lines(['https://api.example', 'https://api2.example']);
const img = new Lines(['https://img1.example', 'https://img2.example']);

describe('image URL rules', () => {
  // An absolute upload URL moves to the current image line only if its host is managed. The
  // uploads base counts as managed by scheme, host and port together: up.example without a port
  // means 443, which differs from 8443, so that row stays unchanged.
  it.each([
    ['', undefined, ''],
    ['data:image/png;base64,AAAA', undefined, 'data:image/png;base64,AAAA'],
    ['/uploads/a.jpg', undefined, 'https://img1.example/uploads/a.jpg'],
    ['uploads/a.jpg?x=1', undefined, 'https://img1.example/uploads/a.jpg?x=1'],
    ['https://foreign.example/uploads/a.jpg', undefined, 'https://foreign.example/uploads/a.jpg'],
    [
      'https://foreign.example/uploads/a.jpg?q=1',
      undefined,
      'https://foreign.example/uploads/a.jpg?q=1',
    ],
    ['https://img2.example/nav/b.png', undefined, 'https://img1.example/nav/b.png'],
    ['https://api2.example/uploads/c.png?s=1', undefined, 'https://img1.example/uploads/c.png?s=1'],
    [
      'https://up.example:8443/uploads/d.png',
      'https://up.example:8443/',
      'https://img1.example/uploads/d.png',
    ],
    [
      'https://up.example/uploads/d.png',
      'https://up.example:8443/',
      'https://up.example/uploads/d.png',
    ],
    ['https://other.example/cover.jpg', undefined, 'https://other.example/cover.jpg'],
    ['covers/e.jpg', undefined, 'https://img1.example/covers/e.jpg'],
  ])('primary URL of %j (uploads base %j) is %j', (url, base, expected) => {
    expect(rebaseUploadUrl(api, img, url, base)).toBe(expected);
  });

  // The base wins over the API line, and its trailing slash is dropped before joining. With
  // img1.example as base the candidate equals the primary URL, so there is no fallback; a path
  // outside uploads and nav has none either.
  it.each([
    ['/uploads/a.jpg', 'https://cdn.example/', 'https://cdn.example/uploads/a.jpg'],
    ['/uploads/a.jpg', undefined, 'https://api.example/uploads/a.jpg'],
    ['/uploads/a.jpg', 'https://img1.example', undefined],
    ['/covers/a.jpg', undefined, undefined],
    ['data:x', 'https://cdn.example', undefined],
  ])('fallback of %j with base %j is %j', (url, base, expected) => {
    expect(uploadFallbackUrl(api, img, url, base)).toBe(expected);
  });

  it('finds upload paths and keys bytes by path and query, never by host', () => {
    // The prefix match ignores case, but the path is returned as written, with the query kept and
    // the fragment dropped.
    expect(uploadPathOf('HTTPS://h.example/Uploads/x.png?a=1#f')).toBe('/Uploads/x.png?a=1');
    expect(uploadPathOf('https://h.example')).toBeUndefined();
    expect(uploadPathOf('nav/x.png')).toBe('/nav/x.png');
    expect(cacheKeyForUrl('https://a.example/p/x.png?v=1')).toBe(
      cacheKeyForUrl('http://b.example:81/p/x.png?v=1'),
    );
    expect(cacheKeyForUrl('https://a.example/p/x.png?v=1')).not.toBe(
      cacheKeyForUrl('https://a.example/p/x.png?v=2'),
    );
    expect(cacheKeyForUrl('https://a.example/p/x.png')).toBe(
      cacheKeyForUrl('http://b.example:81/p/x.png'),
    );
    // A bare origin has no path to key by, so the whole text is hashed; otherwise all such URLs
    // would share one entry.
    expect(cacheKeyForUrl('https://a.example')).toBe(digestHex('https://a.example'));
    // This is the published SHA-256 test value for "abc".
    expect(digestHex('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('remembers replacements until cleared', () => {
    const memo = new ImageFallbackMemo();
    expect(memo.remember('a', 'b')).toBe('b');
    expect(memo.resolve('a')).toBe('b');
    // A URL without a replacement resolves to itself, so callers need no separate check.
    expect(memo.resolve('c')).toBe('c');
    memo.clear();
    expect(memo.resolve('a')).toBe('a');
  });
});

describe('decode widths', () => {
  const phone = { width: 360, pixelRatio: 3 };

  // At ratio 3 a width of 120 decodes to 720, six pixels per logical pixel; at ratio 2, 100 gives
  // 350, or 3.5. An unbounded width takes the full-screen value, which stays between 1080 and 4096
  // here, and zero still yields 1.
  it('follows the density factor and the full-screen cap', () => {
    expect(fullScreenDecodeWidth(360, 3)).toBe(2160);
    expect(imageDecodeWidth(phone, 120)).toBe(720);
    expect(imageDecodeWidth(phone, Number.POSITIVE_INFINITY)).toBe(2160);
    expect(imageDecodeWidth(phone, 0)).toBe(1);
    expect(fullScreenDecodeWidth(320, 1)).toBe(1080);
    expect(fullScreenDecodeWidth(1400, 3)).toBe(4096);
    expect(imageDecodeWidth({ width: 400, pixelRatio: 2 }, 100)).toBe(350);
  });

  it('clamps cache widths to 1..maxWidth', () => {
    // The cache width is the plain physical width, 360 x 3 = 1080, half of the 2160 that
    // `decodeWidthForScreen` gives for the same phone.
    expect(decodeCacheWidth(phone)).toBe(1080);
    expect(decodeCacheWidth(phone, { maxWidth: 500 })).toBe(500);
    expect(decodeCacheWidth({ width: 0, pixelRatio: 1 })).toBe(1);
    expect(decodeWidthForScreen(phone)).toBe(2160);
  });
});
