import { describe, expect, it } from 'vitest';
import { createContainer } from '../../platform/container';
import { CdnEndpoint, playLinesSinkProvider } from '../cdn';
import { VideoLineSelector, videoLineSelectorProvider } from './video-line-selector';

const a = { code: 'a', urlPrefix: 'http://127.0.0.2' };
const b = { code: 'b', urlPrefix: 'http://127.0.0.3' };
const c = { code: 'c', urlPrefix: 'http://127.0.0.4' };

function counted(selector: VideoLineSelector): () => number {
  let n = 0;
  selector.addListener(() => n++);
  return () => n;
}

describe('VideoLineSelector lines and pin', () => {
  it('keeps valid lines once per trimmed code and ignores an unchanged signature', () => {
    const selector = new VideoLineSelector();
    const notified = counted(selector);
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
    selector.setLines([a, c]);
    expect(selector.pinnedLine).toBeNull();
    expect(selector.results).toEqual([]);
    expect(selector.resultsSignature).toBe('');
    expect(selector.deadLines.size).toBe(0);
    expect(selector.fallbackLine).toBeNull();
    selector.pinLine('c');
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
    selector.pinLine('b');
    expect(selector.deadLines.has('b')).toBe(false);
  });
});

describe('VideoLineSelector choice', () => {
  it('prefers the pin, then the fastest live fresh result, then the live fallback', () => {
    const selector = new VideoLineSelector();
    selector.setLines([a, b, c]);
    expect(selector.chosenLine).toBeNull();
    selector.fallbackLine = 'c';
    expect(selector.chosenLine).toBe('c');
    selector.deadLines.add('c');
    expect(selector.chosenLine).toBeNull();
    selector.setResults(
      [{ line: 'b', elapsedMs: 10 }, { line: 'a', elapsedMs: 20 }, { line: 'c' }],
      selector.linesSignature,
    );
    expect(selector.chosenLine).toBe('b');
    selector.deadLines.add('b');
    expect(selector.chosenLine).toBe('a');
    selector.deadLines.add('a');
    // Fresh results with no live line do not fall back.
    selector.deadLines.delete('c');
    expect(selector.chosenLine).toBeNull();
    selector.pinLine('c');
    expect(selector.chosenLine).toBe('c');
  });

  it('a test is running only while the results are not fresh', () => {
    const selector = new VideoLineSelector();
    selector.setLines([a, b]);
    selector.runningTest = new Promise(() => {});
    expect(selector.isSpeedTestRunning).toBe(true);
    selector.setResults([{ line: 'a', elapsedMs: 5 }], selector.linesSignature);
    expect(selector.isSpeedTestRunning).toBe(false);
    selector.setResults([{ line: 'a', elapsedMs: 5 }], 'stale');
    expect(selector.isSpeedTestRunning).toBe(true);
  });

  it('each configuration load reaches the app selector through the play-lines seam', () => {
    const container = createContainer();
    container.read(playLinesSinkProvider)!([a, b].map((l) => CdnEndpoint.fromJson(l)));
    expect(container.read(videoLineSelectorProvider).linesSignature).toBe(
      'a@http://127.0.0.2|b@http://127.0.0.3',
    );
    container.dispose();
  });
});
