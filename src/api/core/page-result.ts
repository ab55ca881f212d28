/*
 * Turns list payloads of several shapes into one page form, with a reader supplied by the caller
 * converting each item. `fromShape` picks between the array reader and the page-object reader, and
 * both fall back on the same full-page test when no total can decide whether more follows.
 * `pageOfList` produces the same form from a list already in memory, where the end is known
 * exactly.
 */
import { asIntOr, asJsonObject, isJsonObject, jsonList } from '../../foundation';

export type PageShape = 'enveloped' | 'bareArray' | 'compat';
export const PageShape = {
  enveloped: 'enveloped',
  bareArray: 'bareArray',
  compat: 'compat',
} as const;

export type ItemReader<T> = (raw: unknown) => T;

/** One page of a list. */
export interface PageResult<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  /**
   * Absent means the payload gave no total, which differs from a total of 0.
   */
  readonly total?: number;
  readonly totalWithReplies?: number;
  readonly typeCounts?: Readonly<Record<string, number>>;
}

/**
 * A guess for when no usable total exists: a full page suggests another. If the last page happens
 * to be full, 20 of 20, this still says more, and the next page comes back empty. Sizes below 1
 * are never full, since 0 >= 0 would make an empty page promise more.
 */
function isFull(count: number, pageSize: number): boolean {
  return pageSize >= 1 && count >= pageSize;
}

export const PageResult = {
  empty<T>(): PageResult<T> {
    return { items: [], hasMore: false };
  },

  /** A bare array of items. */
  fromJsonList<T>(payload: unknown, pageSize: number, read: ItemReader<T>): PageResult<T> {
    const items = jsonList(payload).map((raw) => read(raw));
    return { items, hasMore: isFull(items.length, pageSize) };
  },

  /** A page object {items, total, page, pageSize, totalWithReplies, typeCounts}. */
  fromPageObject<T>(payload: unknown, pageSize: number, read: ItemReader<T>): PageResult<T> {
    const json = asJsonObject(payload);
    const items = jsonList(json.items).map((raw) => read(raw));
    // Absence is tested before conversion, so a missing total isn't mistaken for a number and the
    // count test can take over.
    const total = json.total === undefined || json.total === null ? undefined : asIntOr(json.total);
    const page = asIntOr(json.page);
    // The size the server reports wins over the requested one: if 50 were asked and the server
    // pages by 20, 20 items make a full page.
    const size = asIntOr(json.pageSize, pageSize);
    // The total decides only with a page and size of at least 1: page 2 of size 20 covers 40
    // items, so a total of 41 has more and 40 doesn't.
    const hasMore =
      total !== undefined && page >= 1 && size >= 1
        ? page * size < total
        : isFull(items.length, size);
    const result: {
      items: readonly T[];
      hasMore: boolean;
      total?: number;
      totalWithReplies?: number;
      typeCounts?: Record<string, number>;
    } = { items, hasMore };
    if (total !== undefined) result.total = total;
    if (json.totalWithReplies !== undefined && json.totalWithReplies !== null) {
      result.totalWithReplies = asIntOr(json.totalWithReplies);
    }
    if (isJsonObject(json.typeCounts)) {
      const counts: Record<string, number> = {};
      for (const [key, value] of Object.entries(json.typeCounts)) {
        const name = key.trim();
        if (name === '' || value === null || value === undefined) continue;
        // Names that become equal after trimming share one entry, and the later value replaces the
        // earlier.
        counts[name] = asIntOr(value);
      }
      if (Object.keys(counts).length > 0) result.typeCounts = counts;
    }
    return result;
  },

  fromShape<T>(
    shape: PageShape,
    payload: unknown,
    pageSize: number,
    read: ItemReader<T>,
  ): PageResult<T> {
    if (shape === 'bareArray') return PageResult.fromJsonList(payload, pageSize, read);
    // 'compat' takes either form: an array is read here, and anything else falls through to the
    // page-object reader.
    if (shape === 'compat' && Array.isArray(payload)) {
      return PageResult.fromJsonList(payload, pageSize, read);
    }
    return PageResult.fromPageObject(payload, pageSize, read);
  },
} as const;

/** In-memory paging for demo data: page below 1 is page 1, page size below 1 is 20. */
export function pageOfList<T>(list: readonly T[], page: number, pageSize: number): PageResult<T> {
  const size = pageSize < 1 ? 20 : Math.trunc(pageSize);
  const current = page < 1 ? 1 : Math.trunc(page);
  const offset = size * (current - 1);
  // A page past the end keeps the real total. An empty list also stops here, since offset 0 >=
  // length 0.
  if (offset >= list.length) return { items: [], hasMore: false, total: list.length };
  const end = Math.min(offset + size, list.length);
  return { items: list.slice(offset, end), hasMore: end < list.length, total: list.length };
}
