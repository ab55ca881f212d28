/*
 * Checks the text helpers behind playback probing with plain strings and no network. The first
 * groups cover recognising play links, picking keys and segments out of playlist text, and moving
 * a URL to another origin. The last group covers the one-line failure text, which builds on the
 * query stripping from the same helpers. Unusable input is expected to give null, a question mark
 * or the text itself, depending on the helper.
 */
import { describe, expect, it } from 'vitest';
import { HostPlatformError } from '../platform/host';
import {
  absoluteSegmentUrls,
  episodeIdOfPlayUrl,
  extractHlsKeyUri,
  firstAbsoluteSegmentUrl,
  hostOrSelf,
  isAppHlsPlayUrl,
  parsePlayUrl,
  rebaseOnOrigin,
} from './play-urls';
import { describePlaybackFailure, playbackErrorText } from './playback-diagnostics';

describe('play links', () => {
  // The id ends at the first dot, slash, question mark or hash, so `123.m3u8?sign=x` gives `123`
  // and `abc#t` gives `abc`. The last row is null because its path has no `/play/` part.
  it.each([
    ['https://a.example/api/play/ep/123.m3u8?sign=x', { id: '123', kind: 'EPISODE' }],
    ['/play/ch/9/raw', { id: '9', kind: 'CHAPTER' }],
    ['https://a.example/play/v/abc#t', { id: 'abc', kind: 'VIDEO' }],
    ['https://a.example/media/ep/1.m3u8', null],
  ])('parsePlayUrl(%s)', (url, link) => {
    expect(parsePlayUrl(url)).toEqual(link);
  });

  it('takes the episode id only from episode links', () => {
    expect(episodeIdOfPlayUrl('https://a.example/play/ep/77.m3u8?x=1')).toBe('77');
    expect(episodeIdOfPlayUrl('https://a.example/play/v/77.m3u8')).toBeNull();
  });

  // The pattern is tested on the parsed path alone, so a query after `.m3u8` does no harm but a
  // further path segment does. The relative row fails earlier, since it does not parse as a URL
  // without a base.
  it.each([
    ['https://a.example/media/play/v/42.m3u8', true],
    ['/media/play/v/42.m3u8', false],
    ['https://a.example/media/play/raw.m3u8?line=b', true],
    ['https://a.example/media/play/ep/42.m3u8/more', false],
    ['https://a.example/media/play/x/42.m3u8', false],
  ])('isAppHlsPlayUrl(%s) is %s', (url, yes) => {
    expect(isAppHlsPlayUrl(url)).toBe(yes);
  });
});

describe('playlist lines', () => {
  // Holds two key lines to show that the first one wins, although only the second is absolute. The
  // padded segment and the blank line exercise trimming and filtering.
  const relative =
    '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="key.bin"\n#EXT-X-KEY:METHOD=AES-128,URI="https://k2/x"\n  seg0.ts  \n\nseg1.ts\n';
  const absolute =
    '#EXTM3U\n#EXTINF:2,\nhttps://c.example/s0.ts?t=1\n#EXTINF:2\nseg1.ts\nhttp://c.example/s2.ts\nhttps://c.example/s3.ts\n';

  it('resolves a relative key against the playlist and finds no absolute segment', () => {
    expect(extractHlsKeyUri(relative, 'https://v.example/hls/1/index.m3u8?s=1')).toBe(
      'https://v.example/hls/1/key.bin',
    );
    expect(firstAbsoluteSegmentUrl(relative)).toBeNull();
    // A playlist address without a host offers no base for the relative key, so the result is
    // null.
    expect(extractHlsKeyUri(relative, 'index.m3u8')).toBeNull();
    expect(extractHlsKeyUri('#EXT-X-KEY:METHOD=NONE', 'https://v.example/a.m3u8')).toBeNull();
  });

  // The text holds three absolute segments around a relative one: the relative one is skipped, and
  // the scan stops at the default maximum of two before reaching `s3.ts`.
  it('lists at most two absolute segments in order', () => {
    expect(absoluteSegmentUrls(absolute)).toEqual([
      'https://c.example/s0.ts?t=1',
      'http://c.example/s2.ts',
    ]);
    expect(firstAbsoluteSegmentUrl(absolute)).toBe('https://c.example/s0.ts?t=1');
  });

  // The source's query replaces the target's only when it is not empty, which is why `keep=1`
  // survives in the second row.
  it.each([
    [
      'https://a.example/p/x.m3u8?line=b',
      'https://b.example:8443',
      'https://b.example:8443/p/x.m3u8?line=b',
    ],
    [
      'https://a.example/p/x.m3u8',
      'https://b.example/?keep=1',
      'https://b.example/p/x.m3u8?keep=1',
    ],
    ['https://a.example/p', 'not an origin', null],
  ])('rebaseOnOrigin(%s, %s)', (url, origin, out) => {
    expect(rebaseOnOrigin(url, origin)).toBe(out);
  });

  it('hostOrSelf gives the host or the text', () => {
    expect(hostOrSelf('https://Line-A.example:81/x')).toBe('line-a.example');
    expect(hostOrSelf('line-a')).toBe('line-a');
  });
});

describe('describePlaybackFailure', () => {
  const url = 'https://v.example/media/play/ep/7.m3u8?sign=abc';
  // The URL match ends at a comma, so `, more` stays out of `failUri` yet remains in `err`. The
  // length limit applies after queries are removed and white space is collapsed, and the ellipsis
  // comes on top of the 160 characters.
  const cases: { name: string; error: unknown; want: string }[] = [
    { name: 'no error', error: null, want: 'playHost=v.example' },
    {
      name: 'a failing URL loses its query',
      error:
        'HLS networkError manifestLoadError HTTP 410 https://cdn.example/k/7.key?sign=abc, more',
      want: 'playHost=v.example failHost=cdn.example failUri=https://cdn.example/k/7.key err=HLS networkError manifestLoadError HTTP 410 https://cdn.example/k/7.key, more 410=AES key/segment likely hit CDN fence, not /media/play/key',
    },
    {
      name: 'a TLS name failure with collapsed white space',
      error: 'SSLHandshakeException:\n\t UNRECOGNIZED_NAME',
      want: 'playHost=v.example err=SSLHandshakeException: UNRECOGNIZED_NAME SNI=key host may differ from playlist host',
    },
    {
      name: 'exactly 160 characters stay whole',
      error: 'e'.repeat(160),
      want: `playHost=v.example err=${'e'.repeat(160)}`,
    },
    {
      name: '200 characters are cut to 160 and …',
      error: 'f'.repeat(200),
      want: `playHost=v.example err=${'f'.repeat(160)}…`,
    },
    { name: 'no host', error: null, want: 'playHost=?' },
  ];
  it.each(cases)('$name', ({ name, error, want }) => {
    // The case name doubles as a switch: `no host` passes text that is not a URL, so the host
    // falls back to a question mark.
    expect(describePlaybackFailure(name === 'no host' ? 'nothing' : url, error)).toBe(want);
  });

  it('writes a host error as code, message, details and its own text', () => {
    expect(playbackErrorText(new HostPlatformError('E1', 'bad', 'more'))).toBe(
      'E1 bad more HostPlatformError(E1, bad)',
    );
    expect(playbackErrorText(undefined)).toBe('');
  });
});
