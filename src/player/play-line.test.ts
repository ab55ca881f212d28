/*
 * Checks which line a play URL ends up on for a selector with no choice, a speed-test winner or a
 * pinned line. Each table row runs the same URL twice, once accepting any chosen line and once
 * with pinnedOnly, so the two expectations show where those modes part. A last case passes no
 * selector at all.
 */
import { describe, expect, it } from 'vitest';
import { VideoLineSelector } from '../net/lines';
import { playUrlOnLine } from './play-line';

const hls = 'http://127.0.0.2/media/play/ep/7.m3u8?t=1';
const cdn = 'http://127.0.0.3/cdn/7.mp4';

function selector(state: 'none' | 'fastest' | 'pinned'): VideoLineSelector {
  const s = new VideoLineSelector();
  s.setLines([
    { code: 'a', urlPrefix: 'http://127.0.0.2' },
    { code: 'b', urlPrefix: 'http://127.0.0.3' },
  ]);
  // Only line b has a result, so it is the one chosen, while nothing is pinned.
  if (state === 'fastest') s.setResults([{ line: 'b', elapsedMs: 20 }], s.linesSignature);
  if (state === 'pinned') s.pinLine('a');
  return s;
}

describe('playUrlOnLine', () => {
  it.each([
    { name: 'no line chosen', state: 'none', url: hls, chosen: hls, pinned: hls },
    {
      name: 'a speed test moves only players that take any chosen line',
      state: 'fastest',
      url: hls,
      chosen: `${hls}&line=b`,
      pinned: hls,
    },
    {
      name: 'a pin moves every player',
      state: 'pinned',
      url: hls,
      chosen: `${hls}&line=a`,
      pinned: `${hls}&line=a`,
    },
    {
      name: 'a URL outside the app HLS stays',
      state: 'pinned',
      url: cdn,
      chosen: cdn,
      pinned: cdn,
    },
  ] as const)('$name', ({ state, url, chosen, pinned }) => {
    const s = selector(state);
    expect(playUrlOnLine(url, s)).toBe(chosen);
    expect(playUrlOnLine(url, s, { pinnedOnly: true })).toBe(pinned);
  });

  it('without a selector the URL stays', () => {
    expect(playUrlOnLine(hls, null)).toBe(hls);
  });
});
