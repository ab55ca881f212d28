/*
 * Checks that page ground covers and paged list statuses are compared by their contents and not by
 * object identity. The table puts pairs of separately built records through each type's `equals`.
 * The second test passes each type's `valueKey` to a provider family, where equal contents must
 * lead to one and the same member.
 */
import { describe, expect, it } from 'vitest';
import { provider } from '../../platform/container';
import { PageGroundCover } from '../layout/page-ground-cover';
import { PagedListStatus } from './paged-list-state';

/**
 * Builds a new object on every call, so two equal statuses in a test never share identity.
 */
const status = (
  loadingMore: boolean,
  loadMoreError: unknown,
  hasMore: boolean,
): PagedListStatus => ({
  loadingMore,
  loadMoreError,
  hasMore,
});

describe('kit records compared by value', () => {
  // The `equals` calls run while this table is built, so a row holds a finished boolean and an
  // exception there stops the whole suite from being collected.
  it.each<[string, boolean, boolean]>([
    [
      'equal covers',
      PageGroundCover.equals(PageGroundCover.of('a.jpg', 1), PageGroundCover.of('a.jpg', 1)),
      true,
    ],
    [
      'another colour',
      PageGroundCover.equals(PageGroundCover.of('a.jpg', 1), PageGroundCover.of('a.jpg', 2)),
      false,
    ],
    [
      'empty and none',
      PageGroundCover.equals(PageGroundCover.empty, PageGroundCover.of(undefined, undefined)),
      true,
    ],
    [
      'equal statuses',
      PagedListStatus.equals(status(true, undefined, true), status(true, undefined, true)),
      true,
    ],
    [
      'one failure twice',
      PagedListStatus.equals(
        status(false, new Error('断网'), true),
        status(false, new Error('断网'), true),
      ),
      true,
    ],
    [
      'only the error differs',
      PagedListStatus.equals(
        status(false, new Error('断网'), true),
        status(false, new Error('超时'), true),
      ),
      false,
    ],
    [
      'error of another class',
      PagedListStatus.equals(
        status(false, new Error('x'), true),
        status(false, new TypeError('x'), true),
      ),
      false,
    ],
    [
      'hasMore differs',
      PagedListStatus.equals(status(false, undefined, true), status(false, undefined, false)),
      false,
    ],
  ])('%s', (_, equal, expected) => {
    // The rows show that an error counts by class and message: two `Error('断网')` objects match,
    // while a `TypeError` with the same text does not.
    expect(equal).toBe(expected);
  });

  it('key families: records built apart share one member', () => {
    const covers = provider.family('coverProvider', (_ref, c: PageGroundCover) => c.image, {
      key: PageGroundCover.valueKey,
    });
    const statuses = provider.family('statusProvider', (_ref, s: PagedListStatus) => s.hasMore, {
      key: PagedListStatus.valueKey,
    });
    // `toBe` compares the family members themselves, so a second member made for an equal cover
    // would fail here.
    expect(covers(PageGroundCover.of('a.jpg', 1))).toBe(covers(PageGroundCover.of('a.jpg', 1)));
    expect(covers(PageGroundCover.of('a.jpg', 1))).not.toBe(covers(PageGroundCover.of('b.jpg', 1)));
    const e = new Error('断网');
    expect(statuses(status(false, e, true))).toBe(statuses(status(false, new Error('断网'), true)));
    expect(statuses(status(false, e, true))).not.toBe(statuses(status(false, undefined, true)));
  });
});
