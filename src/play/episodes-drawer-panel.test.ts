/*
 * Checks the two lookups between list index and episode id, including out-of-range indexes and an
 * unknown id.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeInfo } from '../api/models';
import { currentEpisodeIdOf, episodeIndexById } from './episodes-drawer-panel';

describe('episode lookups of the episodes panel', () => {
  // The id 'a' stands at 0 and 2, so its lookup shows that the first match wins.
  const list = ['a', 'b', 'a'].map((id, i) =>
    EpisodeInfo.fromJson({ id, title: String(i + 1), episodeNumber: i + 1 }),
  );

  it.each([
    [-1, undefined],
    [3, undefined],
    [1, 'b'],
  ])('index %i is the current episode %s', (i, id) => {
    expect(currentEpisodeIdOf(list, i)).toBe(id);
  });

  it.each([
    ['a', 0],
    ['b', 1],
    ['zz', -1],
  ])('id %s is found at %i', (id, index) => {
    expect(episodeIndexById(list, id)).toBe(index);
  });
});
