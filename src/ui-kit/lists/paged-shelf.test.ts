/*
 * Checks the shelf's layout rules as plain functions on numbers, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { entryAspect, shelfEntries, shelfUsesMasonry, uniformCellAspect } from './paged-shelf';

describe('shelf layout rules', () => {
  it.each([
    ['2 columns, all 0.75', 2, [0.75, 0.75, 0.75], true],
    ['3 columns, all 0.75', 3, [0.75, 0.75, 0.75], false],
    ['3 columns, one 0.752', 3, [0.75, 0.752, 0.75], true],
    ['3 columns, one 0.7505', 3, [0.75, 0.7505, 0.75], false],
    ['3 columns, one cell', 3, [1.5], false],
  ])('%s → masonry %s', (_n, columns, ratios, masonry) => {
    expect(shelfUsesMasonry(columns, ratios)).toBe(masonry);
  });

  // The width is (360 - 2 × 10) / 3 ≈ 113.33 and the height 113.33 / 0.75 + 40 ≈ 191.11, which
  // gives 0.593.
  it('gives the uniform cell aspect w / (w / ratio + caption)', () => {
    expect(uniformCellAspect(360, 3, 10, 40, 0.75)).toBeCloseTo(0.593, 3);
  });

  it('puts an inserted cell before its item, falling back to the item ratio', () => {
    const items = [{ r: 0.6 }, { r: 0.75 }, { r: 0.8 }];
    const entries = shelfEntries(
      items,
      (i) => i.r,
      (j) => j === 0 || j === 2,
      (j) => (j === 2 ? 1.5 : undefined),
    );
    // An insert carries the index of the item it precedes, so 0 and 2 each appear twice.
    expect(entries.map((e) => `${e.kind}${e.index}`)).toEqual([
      'insert0',
      'item0',
      'item1',
      'insert2',
      'item2',
    ]);
    // The insert at 0 gets no ratio and takes 0.6 from its item; the one at 2 keeps its own 1.5.
    expect(entries.map((e) => entryAspect(e, (i) => i.r))).toEqual([0.6, 0.6, 0.75, 1.5, 0.8]);
  });
});
