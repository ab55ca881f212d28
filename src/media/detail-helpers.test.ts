/*
 * Checks the small pure helpers behind the detail pages: cover ratios and boxes, accent colours,
 * decode widths and episode numbers. Most cases are tables of inputs with the expected result,
 * chosen at the edges where a rule changes. No rendering takes place, and the one helper that
 * needs a container reader gets a stub.
 */
import { describe, expect, it } from 'vitest';
import { imageDecodeWidth } from '../net/images';
import { bookCoverImage } from './book-cover-image';
import { imageWidthBucket } from '../catalog/tiles/image-width-bucket';
import { kindAccentPair } from './kind-accent-theme';
import {
  bookAccentPair,
  coverAspectRatio,
  coverSizeFor,
  currentEpisodeNumberOr,
  resumeLabel,
} from './detail-helpers';

describe('detail page helpers', () => {
  // A measured size wins over the orientation, so a "portrait" of 300 × 200 gives 1.5. A zero or
  // missing side makes the size unknown, and the orientation's ratio applies.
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

  // The lower-case `post` gives the same pair as `GOSSIP`, and `NOVEL` the same one as the novel
  // book pair above.
  it.each([
    ['GOSSIP', 0xffff8e7a, 0xff74281b],
    ['post', 0xffff8e7a, 0xff74281b],
    ['SHORT_DRAMA', 0xfffe427f, 0xff741b38],
    ['MOVIE', 0xff6b93ff, 0xff203879],
    ['NOVEL', 0xffb98cff, 0xff5a2878],
    ['UP_VIDEO', 0xffffa347, 0xff7a4a18],
  ] as const)('the accent of %s is its type tag pair', (kind, accent, deep) => {
    expect(kindAccentPair(kind)).toEqual([accent, deep]);
  });

  // Widths from 1 to 32 stay as they are and anything below becomes 1. Larger ones go to the
  // nearest multiple of 32, with halves rounded up: 47 is 1.47 steps and gives 32, 48 is 1.5 steps
  // and gives 64.
  it.each([
    [0, 1],
    [-5, 1],
    [20, 20],
    [32, 32],
    [33, 32],
    [47, 32],
    [48, 64],
    [200, 192],
  ])('the width bucket of %i is %i', (w, bucket) => {
    expect(imageWidthBucket(w)).toBe(bucket);
  });

  // A cover address of blanks counts as no cover, just like a missing subject.
  it('decodes a book cover at the bucket of its box width, and gives none without a cover', () => {
    const reader = { read: () => ({}) } as unknown as Parameters<typeof bookCoverImage>[0];
    const screen = { width: 390, pixelRatio: 3 };
    expect(bookCoverImage(reader, null, screen)).toBeUndefined();
    expect(
      bookCoverImage(reader, { coverUrl: '  ', coverOrientation: 'portrait' }, screen),
    ).toBeUndefined();
    const cover = bookCoverImage(
      reader,
      { coverUrl: 'https://x/c.jpg', coverOrientation: 'square' },
      screen,
    );
    // 120 is the width of the square cover box.
    const width = imageDecodeWidth(screen, 120);
    expect(cover?.url).toBe('https://x/c.jpg');
    expect(cover?.width).toBe(imageWidthBucket(width));
    expect(cover!.width! % 32).toBe(0);
  });

  // Index 1 is the last valid one here; 5 lies past the end and -1 before the start, so both give
  // the subject's 7.
  it.each([
    [1, 2],
    [5, 7],
    [-1, 7],
  ])('the episode number at index %i falls back to the subject outside the list', (index, n) => {
    expect(currentEpisodeNumberOr([{ episodeNumber: 1 }, { episodeNumber: 2 }], index, 7)).toBe(n);
  });
});
