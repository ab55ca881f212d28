/*
 * Drives a selector through its lists, pins, dead marks and results, and checks which line it
 * chooses, what it logs and how it rewrites play URLs. No case hands it a probe, so results are
 * written by hand and nothing is measured. Results count as fresh while their signature equals
 * that of the current lines. Lines therefore go in first: a changed list empties results, dead
 * marks and fallback, and a pin is refused for a line not yet listed.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { createContainer } from '../../platform/container';
import { CdnEndpoint, playLinesSinkProvider } from '../cdn';
import {
  VideoLineSelector,
  compareSpeedResults,
  medianDuration,
  speedResultText,
  videoLineSelectorProvider,
  withLineParam,
  type LineSpeedResult,
} from './video-line-selector';

const a = { code: 'a', urlPrefix: 'http://127.0.0.2' };
const b = { code: 'b', urlPrefix: 'http://127.0.0.3' };
const c = { code: 'c', urlPrefix: 'http://127.0.0.4' };

/**
 * Returns a reader of the running count, so a case can compare before and after one call and
 * disregard notifications from its setup.
 */
function counted(selector: VideoLineSelector): () => number {
  let n = 0;
  selector.addListener(() => n++);
  return () => n;
}

describe('VideoLineSelector lines and pin', () => {
  it('keeps valid lines once per trimmed code and ignores an unchanged signature', () => {
    const selector = new VideoLineSelector();
    const notified = counted(selector);
    // Five entries shrink to two: the blank code and the empty prefix are skipped, and the copy of
    // b repeats a code already taken. The skipped b is not remembered as seen, so the valid b
    // after it still gets in.
    selector.setLines([
      a,
      { code: ' ', urlPrefix: 'x' },
      { code: 'b', urlPrefix: '' },
      b,
      { ...b },
    ]);
    expect(selector.lines).toEqual([a, b]);
    expect(selector.linesSignature).toBe('a@http://127.0.0.2|b@http://127.0.0.3');
    selector.pinLine('b');
    selector.setResults([{ line: 'a', elapsedMs: 30 }], selector.linesSignature);
    selector.deadLines.add('a');
    const before = notified();
    // The signature comes out the same, so setLines returns before its reset and before notifying;
    // pin, results and dead mark survive.
    selector.setLines([a, b]);
    expect(notified()).toBe(before);
    expect(selector.pinnedLine).toBe('b');
    expect(selector.resultsFresh).toBe(true);
    expect(selector.deadLines.has('a')).toBe(true);
  });

  it('a new list empties the results and dead lines and drops a pin that vanished', () => {
    const selector = new VideoLineSelector();
    selector.setLines([a, b]);
    selector.pinLine('b');
    selector.setResults([{ line: 'a', elapsedMs: 30 }], selector.linesSignature);
    selector.deadLines.add('a');
    selector.fallbackLine = 'a';
    // Line a is in both lists, yet its result and dead mark go too: the reset covers the whole
    // state, not just the lines that left.
    selector.setLines([a, c]);
    expect(selector.pinnedLine).toBeNull();
    expect(selector.results).toEqual([]);
    expect(selector.resultsSignature).toBe('');
    expect(selector.deadLines.size).toBe(0);
    expect(selector.fallbackLine).toBeNull();
    selector.pinLine('c');
    // The reset runs again because the signature differs, but c is still listed, so its pin stays.
    selector.setLines([c, b]);
    expect(selector.pinnedLine).toBe('c');
  });

  it.each<[string, (s: VideoLineSelector) => boolean, boolean, string | null]>([
    ['pin a known line', (s) => s.pinLine('b'), true, 'b'],
    ['pin an unknown line', (s) => s.pinLine('zz'), false, null],
    ['pin the pinned line again', (s) => (s.pinLine('a'), s.pinLine('a')), false, 'a'],
    ['clear without a pin', (s) => s.clearPin(), false, null],
    ['clear a pin', (s) => (s.pinLine('a'), s.clearPin()), true, null],
  ])('%s', (_, act, changed, pinned) => {
    const selector = new VideoLineSelector();
    selector.setLines([a, b]);
    expect(act(selector)).toBe(changed);
    expect(selector.pinnedLine).toBe(pinned);
  });

  it('pinning revives a dead line', () => {
    const selector = new VideoLineSelector();
    selector.setLines([a, b]);
    selector.deadLines.add('b');
    // The choice returns a pin without looking at dead marks, so a mark left here would show only
    // after the pin is cleared, when b would be passed over.
    selector.pinLine('b');
    expect(selector.deadLines.has('b')).toBe(false);
  });
});

describe('VideoLineSelector choice', () => {
  it('prefers the pin, then the fastest live fresh result, then the live fallback', () => {
    const selector = new VideoLineSelector();
    selector.setLines([a, b, c]);
    expect(selector.chosenLine()).toBeNull();
    selector.fallbackLine = 'c';
    expect(selector.chosenLine()).toBe('c');
    selector.deadLines.add('c');
    expect(selector.chosenLine()).toBeNull();
    // The choice takes the first live entry with a time and setResults does not sort, so the list
    // has to arrive fastest first.
    selector.setResults(
      [
        { line: 'b', elapsedMs: 10 },
        { line: 'a', elapsedMs: 20 },
        { line: 'c', elapsedMs: null },
      ],
      selector.linesSignature,
    );
    expect(selector.chosenLine()).toBe('b');
    selector.deadLines.add('b');
    expect(selector.chosenLine()).toBe('a');
    selector.deadLines.add('a');
    // Fresh results with no live line do not fall back.
    selector.deadLines.delete('c');
    // The fallback c is live again, but fresh results settle the choice alone: b and a are dead
    // and c has no time, so the answer is null.
    expect(selector.chosenLine()).toBeNull();
    selector.pinLine('c');
    expect(selector.chosenLine()).toBe('c');
  });

  it('a test is running only while the results are not fresh', () => {
    const selector = new VideoLineSelector();
    selector.setLines([a, b]);
    // A promise that never settles keeps the test in flight, so only the freshness of the results
    // can flip the answer below.
    selector.runningTest = new Promise(() => {});
    expect(selector.isSpeedTestRunning).toBe(true);
    selector.setResults([{ line: 'a', elapsedMs: 5 }], selector.linesSignature);
    expect(selector.isSpeedTestRunning).toBe(false);
    selector.setResults([{ line: 'a', elapsedMs: 5 }], 'stale');
    expect(selector.isSpeedTestRunning).toBe(true);
  });

  it('each configuration load reaches the app selector through the play-lines seam', () => {
    const container = createContainer();
    // The lines go in before the selector is read, so the signature matches only if the sink feeds
    // the instance the container hands out.
    container.read(playLinesSinkProvider)!([a, b].map((l) => CdnEndpoint.fromJson(l)));
    expect(container.read(videoLineSelectorProvider).linesSignature).toBe(
      'a@http://127.0.0.2|b@http://127.0.0.3',
    );
    container.dispose();
  });
});

const line = (code: string, urlPrefix = `https://${code}.example`) =>
  CdnEndpoint.fromJson({ category: 'VIDEO', tier: 'PLAY', code, urlPrefix });

function selectorOf(...codes: string[]) {
  const logger = new RecordingLogger();
  const s = new VideoLineSelector({ logger });
  s.setLines(codes.map((c) => line(c)));
  return { s, logger };
}

/**
 * Writes the fields directly, without notifying. Call it after the lines are set, since it copies
 * their current signature.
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
      // With one line the result is stored, with a time of 0, before the call returns, so nothing
      // needs awaiting.
      arrange: (s: VideoLineSelector) => void s.ensureSpeedTest('https://api.example/x.m3u8'),
      want: 'a',
    },
    {
      name: 'fresh results whose timed lines are all dead, although a fallback exists',
      codes: ['a', 'b', 'c'],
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
      // x is quickest at 1 ms but is not a known line, so it is skipped; c at 30 is taken first,
      // then b at 20 replaces it as the fallback.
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
    fresh(s, [
      { line: 'b', elapsedMs: 5 },
      { line: 'a', elapsedMs: 9 },
    ]);
    s.pinLine('a');
    s.markLineDead('a');
    // The repeat finds a already dead and logs nothing, hence two warnings below and not three.
    // The first call dropped the pin before choosing, so its message names b.
    s.markLineDead('a');
    expect(s.pinnedLine).toBeNull();
    expect(s.chosenLine()).toBe('b');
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
    // Pinning compares against trimmed codes without trimming its own argument, so ' b ' would be
    // refused.
    if (l !== null) s.pinLine(l.trim());
    expect(s.applyLine(url)).toBe(want);
    // Removing the parameter changes the URL too, but without a chosen line nothing is logged.
    const changed = l !== null && want !== url;
    expect(logger.messages('debug')).toEqual(changed ? [`换票挂线 line=${l!.trim()}`] : []);
  });

  it('sorts failed lines last, prints them and takes a median in whole microseconds', () => {
    const results: LineSpeedResult[] = [
      { line: 'x', elapsedMs: null },
      { line: 'b', elapsedMs: 20.5 },
      { line: 'a', elapsedMs: 3 },
    ];
    // Sorts a copy because sort works in place. The 20.5 prints as 20ms since fractions are cut,
    // not rounded.
    expect([...results].sort(compareSpeedResults).map(speedResultText)).toEqual([
      'a=3ms',
      'b=20ms',
      'x=x',
    ]);
    expect(medianDuration([])).toBeNull();
    expect(medianDuration([300, 100])).toBe(200);
    // The middle pair is 1 and 2 microseconds; their mean of 1.5 is cut to 1, which is 0.001 ms.
    expect(medianDuration([0.001, 0.002])).toBe(0.001);
    expect(medianDuration([9, 1, 5])).toBe(5);
  });
});
