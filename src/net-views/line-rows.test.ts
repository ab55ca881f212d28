/*
 * Checks the row builders and settings helpers as plain functions, without rendering anything.
 * Image rows are built from a literal state and latency map, while video rows come from a real
 * `VideoLineSelector` fed through `setLines` and `setResults`. The tap handlers do nothing, and
 * the comparisons pick out single fields so that the closures stay out of them.
 */
import { describe, expect, it } from 'vitest';
import { VideoLineSelector } from '../net/lines';
import {
  imageLineRows,
  lineSettingsValue,
  lineSettingsVisibility,
  videoLineFootnoteOf,
  videoLineRows,
} from './line-rows';

const noop = { select: () => {}, auto: () => {} };

describe('settings entries', () => {
  // The first case lies just below both limits. The next two reach "线路" through image hosts alone
  // and through video lines alone, and the last shows that a single domain is enough for its
  // entry.
  it.each([
    [1, 1, 0, false, false],
    [2, 1, 0, true, false],
    [1, 2, 3, true, true],
    [1, 0, 1, false, true],
  ])('%i image hosts, %i video lines, %i domains', (img, video, domains, line, backup) => {
    expect(lineSettingsVisibility(img, video, domains)).toEqual({ line, backupDomains: backup });
  });

  it('names the pinned line or "自动"', () => {
    const base = { hostCount: 3, currentIndex: 0, currentHost: 'h', preferredIndex: undefined };
    expect(lineSettingsValue({ ...base, pinnedIndex: undefined })).toBe('自动');
    expect(lineSettingsValue({ ...base, pinnedIndex: 2 })).toBe('线路 3');
  });
});

describe('card rows', () => {
  it('image rows: figures, refusal, probing and the fastest badge', () => {
    const hosts = ['http://a.test', 'http://b.test', 'http://c.test'];
    // Pin and preference point at different hosts, so the selected row and the badge cannot be
    // mistaken for each other.
    const state = {
      hostCount: 3,
      currentIndex: 0,
      currentHost: hosts[0]!,
      pinnedIndex: 1,
      preferredIndex: 0,
    };
    // Covers the three outcomes: a figure that rounds to 42, a key present without a figure, which
    // means refused, and `c.test` missing altogether, which means still probing. Keys carry no
    // scheme.
    const latencies = new Map<string, number | undefined>([
      ['a.test', 41.6],
      ['b.test', undefined],
    ]);
    const rows = imageLineRows(state, { hosts, latencies }, true, noop);
    expect(
      rows.map((r) => [r.key, r.trailingText, r.unavailable, r.probing, r.badgeText, r.selected]),
    ).toEqual([
      ['image.line.auto', undefined, false, false, undefined, false],
      ['image.line.0', '42 毫秒', false, false, '最快', false],
      ['image.line.1', '不可用', true, false, undefined, true],
      ['image.line.2', undefined, false, true, undefined, false],
    ]);
  });

  it('the video footnote gains the start-up note only with fresh results for two lines', () => {
    const selector = new VideoLineSelector();
    selector.setLines([{ code: 'a', urlPrefix: 'http://a.test' }]);
    selector.setResults([{ line: 'a', elapsedMs: 10 }], selector.linesSignature);
    expect(videoLineFootnoteOf(selector)).toBe('切换后从当前进度继续播放');
    // The new list makes the earlier results stale, so the note stays away although there are now
    // two lines.
    selector.setLines([
      { code: 'a', urlPrefix: 'http://a.test' },
      { code: 'b', urlPrefix: 'http://b.test' },
    ]);
    expect(videoLineFootnoteOf(selector)).toBe('切换后从当前进度继续播放');
    // Results arrive as b, then a, yet the rows below keep the order of the lines.
    selector.setResults(
      [
        { line: 'b', elapsedMs: 9 },
        { line: 'a', elapsedMs: null },
      ],
      selector.linesSignature,
    );
    expect(videoLineFootnoteOf(selector)).toBe('切换后从当前进度继续播放 · 启动时测得');
    const rows = videoLineRows(selector, noop);
    expect(rows.map((r) => [r.key, r.trailingText, r.badgeText, r.selected])).toEqual([
      ['video.settings.line.auto', undefined, undefined, true],
      ['video.settings.line.0', '不可用', undefined, false],
      ['video.settings.line.1', '9 毫秒', '最快', false],
    ]);
  });
});
