/*
 * Exercises the picker's paging state and its title helpers without rendering anything. Tests
 * build a state from parameters, some then change order, season or selection or pass in new
 * parameters, and the outcome is read from its getters. `page` counts from 0, while `pageCount` is
 * a plain count.
 */
import { describe, expect, it } from 'vitest';
import type { EpisodeInfo } from '../../api/models';
import {
  EpisodePickerGridState,
  isNumberLikeTitle,
  titlesAreNumberLike,
  type EpisodePickerParams,
} from './episode-picker-grid-state';

/**
 * The default title is the number itself, which makes a list number-like and so gives 30 episodes
 * a page.
 */
function ep(n: number, title = String(n), season = 1): EpisodeInfo {
  return {
    id: `e${n}`,
    videoId: 'v',
    episodeNumber: n,
    title,
    accessType: 'free',
    seasonNumber: season,
    playUrl: '',
    coinPrice: '0',
    accessInherit: false,
    sortOrder: n,
  };
}
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ep(from + i));
/**
 * Its presence alone switches the state to on-demand ranges; the state never calls it.
 */
const noop = () => undefined;

describe('episode picker paging', () => {
  it.each([
    ['numbers 1..10', range(1, 10), 30, 1],
    [
      'real titles',
      range(1, 10).map((e) => ({ ...e, title: `标题${'甲乙丙丁戊己庚辛壬癸'[e.sortOrder - 1]}` })),
      6,
      2,
    ],
  ])('%s', (_, episodes, size, pages) => {
    const s = new EpisodePickerGridState({ episodes });
    expect([s.pageSize, s.pageCount]).toEqual([size, pages]);
  });

  // Full-width digits are folded to ASCII before matching but letters are not, so E３ passes and Ｅ3
  // fails.
  it.each([
    ['第1集', true],
    ['EP2', true],
    ['E３', true],
    ['CH 4', true],
    ['Vol.5', true],
    ['ep. 3', true],
    ['12集', true],
    ['', true],
    ['第一集', false],
    ['Ｅ3', false],
    ['大结局', false],
  ])('title %j number-like: %s', (title, expected) => {
    expect(isNumberLikeTitle({ title })).toBe(expected);
  });

  // The 80 % bound is inclusive and checked in whole numbers: 7 × 5 = 35 is below 9 × 4 = 36,
  // while 8 × 5 equals 10 × 4.
  it.each([
    [7, 9, false],
    [8, 10, true],
  ])('%i of %i number-like titles', (like, total, grid) => {
    const titles = Array.from({ length: total }, (_, i) => ({
      title: i < like ? `${i + 1}` : `名字${i}`,
    }));
    expect(titlesAreNumberLike(titles)).toBe(grid);
  });

  it('a total count gives the pages even when only one is loaded', () => {
    const s = new EpisodePickerGridState({ episodes: range(1, 30), totalCount: 95 });
    // 95 / 30 rounds up to 4, where the loaded episodes alone would give 1.
    expect(s.pageCount).toBe(4);
  });

  it.each([true, false])(
    'a lazy picker follows the range supplied last (ascending %s)',
    (ascending) => {
      const first: EpisodePickerParams = {
        episodes: range(1, 30),
        hasMore: true,
        onLoadMore: noop,
      };
      const s = new EpisodePickerGridState(first);
      // One loaded range, plus one because more may follow.
      expect(s.pageCount).toBe(2);
      if (!ascending) s.toggleOrder();
      s.onParametersChanged({ ...first, loadingMore: true });
      s.onParametersChanged({ ...first, episodes: range(31, 60), loadingMore: false });
      // Descending order puts episode 60 first and ascending 31; both fall in range 31 to 60,
      // which is page 1.
      expect(s.page).toBe(1);
      expect(s.rangeEpisodes).toHaveLength(30);
    },
  );

  it('a season filter that disappears resets to all seasons', () => {
    const s = new EpisodePickerGridState({ episodes: [ep(1, '1', 1), ep(2, '2', 2)] });
    s.toggleSeason(2);
    expect(s.visibleEpisodes.map((e) => e.id)).toEqual(['e2']);
    s.onParametersChanged({ episodes: [ep(1, '1', 1), ep(3, '3', 1)] });
    expect(s.seasonFilter).toBeUndefined();
    expect(s.visibleEpisodes).toHaveLength(2);
  });

  it('a new current episode on the third page shows the third page', () => {
    const episodes = range(1, 80);
    const s = new EpisodePickerGridState({ episodes, currentEpisodeId: 'e1' });
    s.select('e2');
    // The array is the same, so only the new id moves the page: e65 has index 64, and 64 / 30
    // rounds down to 2.
    s.onParametersChanged({ episodes, currentEpisodeId: 'e65' });
    expect([s.page, s.selectedEpisodeId]).toEqual([2, undefined]);
  });

  it('a shorter list keeps the page within the range count', () => {
    const s = new EpisodePickerGridState({ episodes: range(1, 80), currentEpisodeId: 'e70' });
    expect(s.page).toBe(2);
    s.onParametersChanged({ episodes: range(1, 40), currentEpisodeId: 'e70' });
    // The current id is unchanged, so the page is clamped to the last of two; searching for the
    // absent e70 would give 0.
    expect(s.page).toBe(1);
  });
});
