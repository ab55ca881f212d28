/*
 * Exercises line choice without any network: the selectors get no probe, so results are either
 * written in directly or come from the path for a single line. Each case brings a selector into a
 * state through its public fields and methods, then reads the chosen line, the logged messages or
 * the rewritten URL. The order of precedence under test is pin, then fresh results, then fallback.
 * The last case covers the sorting, printing and median helpers on their own.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { CdnEndpoint } from './cdn-endpoint';
import {
  VideoLineSelector,
  compareSpeedResults,
  medianDuration,
  speedResultText,
  withLineParam,
  type LineSpeedResult,
} from './video-line-selector';

const line = (code: string, urlPrefix = `https://${code}.example`) =>
  CdnEndpoint.fromJson({ category: 'VIDEO', tier: 'PLAY', code, urlPrefix });

function selectorOf(...codes: string[]) {
  const logger = new RecordingLogger();
  const s = new VideoLineSelector({ logger });
  s.setLines(codes.map((c) => line(c)));
  return { s, logger };
}

/**
 * Results count as fresh only while their signature equals that of the current lines, so both
 * fields must be set together, after `setLines`.
 */
function fresh(s: VideoLineSelector, results: LineSpeedResult[]) {
  s.results = results;
  s.resultsSignature = s.linesSignature;
}

describe('VideoLineSelector line choice', () => {
  it.each([
    { name: 'no lines', codes: [], arrange: () => {}, want: null },
    {
      name: 'one line, never measured',
      codes: ['a'],
      // The promise can be ignored because a single line gets its result synchronously, before the
      // call returns.
      arrange: (s: VideoLineSelector) => void s.ensureSpeedTest('https://api.example/x.m3u8'),
      want: 'a',
    },
    {
      name: 'fresh results whose timed lines are all dead, although a fallback exists',
      codes: ['a', 'b', 'c'],
      // Fresh results shut out the fallback: a is dead, b failed its test, and c is not consulted
      // although it is alive.
      arrange: (s: VideoLineSelector) => {
        s.fallbackLine = 'c';
        fresh(s, [
          { line: 'a', elapsedMs: 10 },
          { line: 'b', elapsedMs: null },
        ]);
        s.markLineDead('a');
      },
      want: null,
    },
    {
      name: 'a pin over fresh results',
      codes: ['a', 'b'],
      arrange: (s: VideoLineSelector) => {
        fresh(s, [{ line: 'a', elapsedMs: 10 }]);
        s.pinLine('b');
      },
      want: 'b',
    },
    {
      name: 'a fallback from probes while results are stale',
      codes: ['a', 'b', 'c'],
      // a is marked dead first. Then x is skipped despite its 1 ms because it is not a known line,
      // and b at 20 beats c at 30.
      arrange: (s: VideoLineSelector) =>
        void s.pickLine(
          'a',
          new Map([
            ['x', 1],
            ['c', 30],
            ['b', 20],
          ]),
        ),
      want: 'b',
    },
  ])('$name → $want', ({ codes, arrange, want }) => {
    const { s } = selectorOf(...codes);
    arrange(s);
    expect(s.chosenLine()).toBe(want);
    expect(s.isSpeedTestRunning).toBe(false);
  });

  it('markLineDead of the pin drops it and names the next choice', () => {
    const { s, logger } = selectorOf('a', 'b');
    // Listed fastest first, because the choice takes the first usable entry and does not sort.
    fresh(s, [
      { line: 'b', elapsedMs: 5 },
      { line: 'a', elapsedMs: 9 },
    ]);
    s.pinLine('a');
    s.markLineDead('a');
    // The repeated call finds a already dead and returns early, which is why a single warning for
    // it is expected below.
    s.markLineDead('a');
    expect(s.pinnedLine).toBeNull();
    expect(s.chosenLine()).toBe('b');
    // With both lines dead no choice is left, so the second warning names the server's default
    // line.
    s.markLineDead('b');
    expect(logger.messages('warn')).toEqual([
      '视频线 a 已判死，后续换票改用 b',
      '视频线 b 已判死，后续换票改用 服务端默认线',
    ]);
  });

  it.each([
    {
      name: 'set',
      url: 'https://v.example/p.m3u8?sign=1',
      line: 'b',
      want: 'https://v.example/p.m3u8?sign=1&line=b',
    },
    {
      name: 'unchanged',
      url: 'https://v.example/p.m3u8?line=b',
      line: ' b ',
      want: 'https://v.example/p.m3u8?line=b',
    },
    {
      name: 'removed',
      url: 'https://v.example/p.m3u8?line=a',
      line: null,
      want: 'https://v.example/p.m3u8',
    },
    { name: 'no host', url: '/api/p.m3u8?line=a', line: 'b', want: '/api/p.m3u8?line=a' },
  ])('withLineParam and applyLine: $name', ({ url, line: l, want }) => {
    expect(withLineParam(url, l)).toBe(want);
    const { s, logger } = selectorOf('a', 'b');
    // Pinning compares codes exactly, so the padded value must be trimmed first. In the null case
    // nothing is pinned or measured, and `applyLine` therefore removes the parameter.
    if (l !== null) s.pinLine(l.trim());
    expect(s.applyLine(url)).toBe(want);
    const changed = l !== null && want !== url;
    expect(logger.messages('debug')).toEqual(changed ? [`换票挂线 line=${l!.trim()}`] : []);
  });

  it('sorts failed lines last, prints them and takes a median in whole microseconds', () => {
    const results: LineSpeedResult[] = [
      { line: 'x', elapsedMs: null },
      { line: 'b', elapsedMs: 20.5 },
      { line: 'a', elapsedMs: 3 },
    ];
    // Printing drops the fraction, so 20.5 shows as 20ms.
    expect([...results].sort(compareSpeedResults).map(speedResultText)).toEqual([
      'a=3ms',
      'b=20ms',
      'x=x',
    ]);
    expect(medianDuration([])).toBeNull();
    expect(medianDuration([300, 100])).toBe(200);
    // The middle values are 1 and 2 microseconds; their mean of 1.5 is cut to 1, giving 0.001 ms.
    expect(medianDuration([0.001, 0.002])).toBe(0.001);
    expect(medianDuration([9, 1, 5])).toBe(5);
  });
});
