// One page of a page-numbered growth list ({items, page, pageSize, total}).
import { asIntOr, type JsonObject } from '../foundation';
import { asJsonMap, asJsonMapList } from './json-map';

export interface PagedItems<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
}

export const PagedItems = {
  readJson<T>(json: unknown, readItem: (item: JsonObject) => T): PagedItems<T> {
    const map = asJsonMap(json);
    return {
      items: asJsonMapList(map['items']).map(readItem),
      page: asIntOr(map['page'], 0),
      pageSize: asIntOr(map['pageSize'], 0),
      total: asIntOr(map['total'], 0),
    };
  },

  /** False for an empty page, a missing page number or size, or a total already reached. */
  hasMore(paged: PagedItems<unknown>): boolean {
    return (
      paged.items.length > 0 &&
      paged.page > 0 &&
      paged.pageSize > 0 &&
      paged.page * paged.pageSize < paged.total
    );
  },
};
