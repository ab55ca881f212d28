/*
 * Covers the two helpers that list endpoints lean on: page reading, from server payloads or from a
 * list in memory, and the encoding of ids into URL paths. The page cases concentrate on how
 * `hasMore` is decided and on which optional fields stay off the result. The path cases separate
 * ids that can be encoded from those that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { jsonString } from '../../foundation';
import { pageOfList, PageResult } from './page-result';
import { ArgumentError, pathSegment } from './path-segment';

/**
 * Turns raw items into text, so numeric input such as [1, 2] comes back as ['1', '2'] and shows
 * that the reader ran.
 */
const read = (raw: unknown) => jsonString(raw);
const ids = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('PageResult', () => {
  it.each([
    [{ items: ids(20), total: 41, page: 2, pageSize: 20 }, 20, true],
    [{ items: ids(20), total: 40, page: 2, pageSize: 20 }, 20, false],
    [{ items: ids(20), page: 2, pageSize: 20 }, 20, true],
    [{ items: [], page: 1 }, 20, false],
    [{ items: ids(10), total: null }, 10, true],
    [{ items: ids(5), total: 100, page: 0 }, 20, false],
  ])('fromPageObject(%j, %i).hasMore = %j', (payload, size, hasMore) => {
    // With a usable total the product decides: 2 * 20 = 40 is below 41 but not below 40. Without a
    // total, or with page 0, the item count decides: 20 of 20 is full, 5 of 20 is not, even though
    // that last row has a total of 100.
    expect(PageResult.fromPageObject(payload, size, read).hasMore).toBe(hasMore);
  });

  it('reads the optional counts and leaves absent ones absent', () => {
    const page = PageResult.fromPageObject(
      {
        items: ['a'],
        total: '3',
        totalWithReplies: 9,
        typeCounts: { ' VIDEO ': '2', '': 1, X: null },
      },
      20,
      read,
    );
    expect(page).toEqual({
      items: ['a'],
      hasMore: false,
      total: 3,
      totalWithReplies: 9,
      typeCounts: { VIDEO: 2 },
    });
    // A map whose names are all blank leaves `typeCounts` off instead of giving an empty object.
    const bare = PageResult.fromPageObject({ items: ['a'], typeCounts: { '': 1 } }, 20, read);
    expect(bare).toEqual({ items: ['a'], hasMore: false });
  });

  it('reads every shape', () => {
    expect(PageResult.fromShape('bareArray', [1, 2], 2, read)).toEqual({
      items: ['1', '2'],
      hasMore: true,
    });
    expect(PageResult.fromShape('compat', [1], 2, read).items).toEqual(['1']);
    expect(PageResult.fromShape('compat', { items: [1] }, 2, read).items).toEqual(['1']);
    // An array is no page object, so the strict shape finds no items where 'compat' accepts it.
    expect(PageResult.fromShape('enveloped', [1], 2, read).items).toEqual([]);
    // Page size 0 must not count as full, or an empty page would promise more.
    expect(PageResult.fromJsonList('x', 0, read)).toEqual({ items: [], hasMore: false });
  });

  it('pages a list in memory', () => {
    // Page 3 starts at offset 40, leaving 5 of the 45 items.
    expect(pageOfList(ids(45), 3, 20)).toEqual({
      items: ids(45).slice(40),
      hasMore: false,
      total: 45,
    });
    expect(pageOfList(ids(45), 0, 20)).toEqual(pageOfList(ids(45), 1, 20));
    expect(pageOfList(ids(45), 1, 0).items).toHaveLength(20);
    expect(pageOfList(ids(45), 4, 20)).toEqual({ items: [], hasMore: false, total: 45 });
  });
});

describe('pathSegment', () => {
  it.each([
    ['123', '123'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['a?b#c', 'a%3Fb%23c'],
    ['%2e%2e', '%252e%252e'],
    ['漫画', '%E6%BC%AB%E7%94%BB'],
  ])('encodes %j as one segment', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // The last two ids hold lone surrogates, for which encodeURIComponent throws a URIError; callers
  // still see ArgumentError.
  it.each(['.', '..', '', 'a\uD800', '\uDC00b'])('refuses %j', (id) => {
    expect(() => pathSegment(id)).toThrow(ArgumentError);
  });
});
