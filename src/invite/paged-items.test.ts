/*
 * Pins down how loosely typed answers become maps, lists and pages, and when a page reports that
 * more follow. Malformed input is expected to give empty or zero values, not errors.
 */
import { describe, expect, it } from 'vitest';
import { asJsonMap, asJsonMapList } from './json-map';
import { PagedItems } from './paged-items';

describe('asJsonMap / asJsonMapList', () => {
  it.each([null, undefined, [1], 'x', 3, true])(
    'a non-object %j gives a new empty map',
    (value) => {
      const a = asJsonMap(value);
      expect(a).toEqual({});
      // Two calls must give separate objects, so filling one empty result can't show up in
      // another.
      expect(asJsonMap(value)).not.toBe(a);
    },
  );

  it('copies an object, so a change to the copy never reaches the source', () => {
    // The source is frozen to show that the copy doesn't inherit that state.
    const source = Object.freeze({ a: 1, b: { c: 2 } });
    const map = asJsonMap(source);
    expect(map).toEqual({ a: 1, b: { c: 2 } });
    expect(map).not.toBe(source);
    expect(Object.isFrozen(map)).toBe(false);
  });

  it('keeps the length of a list, turning non-objects into empty maps', () => {
    expect(asJsonMapList([{ a: 1 }, 2, null, [3], { b: 'x' }])).toEqual([
      { a: 1 },
      {},
      {},
      {},
      { b: 'x' },
    ]);
    expect(asJsonMapList({ a: 1 })).toEqual([]);
    // A string holding JSON is not parsed; it counts as a non-array.
    expect(asJsonMapList('[]')).toEqual([]);
  });
});

describe('PagedItems', () => {
  it('reads items through the reader and lenient numbers with 0 fallbacks', () => {
    // 'bad' reaches the reader as an empty map, so its id falls back to null. The page "2" reads
    // as 2, 20.7 is cut to 20 and 'x' becomes 0.
    const paged = PagedItems.readJson(
      { items: [{ id: 1 }, 'bad', { id: '3' }], page: '2', pageSize: 20.7, total: 'x' },
      (item) => item['id'] ?? null,
    );
    expect(paged).toEqual({ items: [1, null, '3'], page: 2, pageSize: 20, total: 0 });
    expect(PagedItems.readJson(null, () => 0)).toEqual({
      items: [],
      page: 0,
      pageSize: 0,
      total: 0,
    });
  });

  // Page 2 of size 20 covers 40 items, so a total of 41 has more and 40 has none.
  it.each([
    [1, 1, 20, 21, true],
    [1, 2, 20, 41, true],
    [1, 2, 20, 40, false],
    [0, 1, 20, 100, false],
    [1, 0, 20, 100, false],
    [1, 1, 0, 100, false],
    [1, 3, 20, 10, false],
  ])('%i items, page %i of size %i, total %i: more=%s', (count, page, pageSize, total, more) => {
    const items = Array.from({ length: count }, (_, i) => i);
    expect(PagedItems.hasMore({ items, page, pageSize, total })).toBe(more);
  });
});
