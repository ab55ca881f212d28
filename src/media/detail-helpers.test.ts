import { describe, expect, it } from 'vitest';
import {
  bookAccentPair,
  coverAspectRatio,
  coverSizeFor,
  currentEpisodeNumberOr,
  resumeLabel,
} from './detail-helpers';

describe('detail page helpers', () => {
  it.each([
    ['portrait', 300, 200, 1.5],
    ['portrait', 0, 200, 0.75],
    ['landscape', undefined, undefined, 16 / 9],
    ['square', undefined, 50, 1],
  ] as const)('cover ratio of %s %s×%s is %f', (o, w, h, ratio) => {
    expect(coverAspectRatio(o, w, h)).toBeCloseTo(ratio, 10);
  });

  it.each([
    ['square', 120, 120],
    ['landscape', 170, 96],
    ['portrait', 108, 144],
  ] as const)('a %s cover box is %i × %i', (o, width, height) => {
    expect(coverSizeFor(o)).toEqual({ width, height });
  });

  it('gives the book accent pairs and the resume label', () => {
    expect(bookAccentPair(true)).toEqual([0xffb98cff, 0xff5a2878]);
    expect(bookAccentPair(false)).toEqual([0xff3ccfbf, 0xff12615a]);
    expect(resumeLabel('第 3 话')).toBe('续读 第 3 话');
  });

  it.each([
    [1, 2],
    [5, 7],
    [-1, 7],
  ])('the episode number at index %i falls back to the subject outside the list', (index, n) => {
    expect(currentEpisodeNumberOr([{ episodeNumber: 1 }, { episodeNumber: 2 }], index, 7)).toBe(n);
  });
});
