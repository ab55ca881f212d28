/*
 * Checks that only items with both a title and a cover can be picked, using a fixed random value.
 */
import { describe, expect, it } from 'vitest';
import { pickRandomShareCover } from './pick-random-share-cover';

describe('pickRandomShareCover', () => {
  const items = [
    { title: '', cover: 'a.jpg' },
    { title: 'B', cover: 'b.jpg' },
    { title: 'C', cover: '' },
    { title: 'D', cover: 'd.jpg' },
  ];
  // Two items are usable, so 0.49 gives index 0 and 0.5 gives 1; a value of 1 is held at the last.
  it.each([
    [0, 'b.jpg'],
    [0.49, 'b.jpg'],
    [0.5, 'd.jpg'],
    [0.9999, 'd.jpg'],
    [1, 'd.jpg'],
  ])('random %f picks %s among the usable items', (r, cover) => {
    expect(pickRandomShareCover(items, () => r)).toBe(cover);
  });
  it('gives none without a usable item', () => {
    expect(pickRandomShareCover([{ title: 'x' }, { cover: 'y' }], () => 0)).toBeNull();
  });
});
