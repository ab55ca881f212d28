/*
 * Pins the pure sizing and label helpers of the media tiles, building cards and navigation items
 * through their fromJson parsers, so the parsing of those fields is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { MediaCard } from '../../api/models';
import { NavItem } from '../nav/nav-item';
import {
  categoryLabelFor,
  coverAspectOf,
  gridCardConfig,
  shortDramaCaptionHeight,
  tileAspectForKind,
} from './media-tiles';

/**
 * The spread comes last, so a case can override the default id and title.
 */
const card = (json: Record<string, unknown>) =>
  MediaCard.fromJson({ id: '1', title: 't', ...json });

describe('media tiles', () => {
  // The zero-width row shows that one missing dimension discards both, leaving the orientation to
  // decide.
  it.each([
    [{ coverWidth: 1920, coverHeight: 1080 }, 16 / 9],
    [{ coverWidth: 0, coverHeight: 1080, coverOrientation: 'square' }, 1],
    [{ coverOrientation: 'landscape' }, 16 / 9],
    [{ coverOrientation: 'square' }, 1],
    [{ coverOrientation: 'portrait' }, 0.75],
  ])('coverAspectOf %j is %d', (json, aspect) => {
    expect(coverAspectOf(card(json))).toBeCloseTo(aspect, 12);
  });

  it.each([
    ['UP_VIDEO', 16 / 9],
    ['MOVIE', 16 / 9],
    ['UP_SHORT_DRAMA', 0.75],
    ['ANIME', 0.75],
    ['MANGA', 0.75],
  ])('tileAspectForKind %s is %d', (kind, aspect) => {
    expect(tileAspectForKind(kind)).toBe(aspect);
  });

  // Item "a" matches "5" but has no label, so the search goes on through its children to "b".
  it('finds a nested category label, skipping an empty one', () => {
    const items = [
      NavItem.fromJson({
        id: 'a',
        label: '',
        categoryId: '5',
        children: [{ id: 'a1', label: '都市', categoryId: '7' }],
      }),
      NavItem.fromJson({ id: 'b', label: '古装', categoryId: '5' }),
    ];
    expect([
      categoryLabelFor(items, '7'),
      categoryLabelFor(items, '5'),
      categoryLabelFor(items, ''),
      categoryLabelFor(items, '9'),
    ]).toEqual(['都市', '古装', undefined, undefined]);
  });

  it('sizes the short-drama caption per line at each text scale', () => {
    // At scale 1 the sum is 20 + 8 + 16 = 44; at 1.3 the caption line's 20.8 rounds up, giving 26
    // + 8 + 21 = 55.
    expect([shortDramaCaptionHeight(1), shortDramaCaptionHeight(1.3)]).toEqual([44, 55]);
    expect(gridCardConfig({ id: 'w' } as never)).toMatchObject({
      coverAspect: 0.75,
      titleMaxLines: 2,
    });
  });
});
