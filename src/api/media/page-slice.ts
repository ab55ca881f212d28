import type { PageResult } from '../core';

/** The most related videos ever asked for at once; its page is always the last. */
export const relatedLimitMax = 24;
export const relatedPageSize = 6;

/**
 * Page `page` of `size` items cut from a list fetched with `limit`. More pages exist only when
 * the server filled the request and a larger one can still be asked for.
 */
export function pageSlice<T>(
  limit: number,
  items: readonly T[],
  page: number,
  size: number,
): PageResult<T> {
  const start = size * (page - 1);
  if (start >= items.length) return { items: [], hasMore: false };
  return {
    items: items.slice(start, Math.min(size * page, items.length)),
    hasMore: items.length >= limit && limit < relatedLimitMax,
  };
}

/** The growing request behind one related page: page 1 asks for 6, page 4 and later for 24. */
export function relatedLimitOf(page: number): { page: number; limit: number } {
  const current = Math.max(1, Math.trunc(page) || 1);
  const limit = Math.min(relatedLimitMax, Math.max(1, relatedPageSize * current));
  return { page: current, limit };
}
