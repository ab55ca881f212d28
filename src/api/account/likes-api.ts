/*
 * Fetches the account's likes one page at a time, with the same filters and query builder as the
 * favourites. The shared page size goes both to the client's paging call and, inside the query, to
 * the server, so the two agree.
 */
import type { ApiClient, PageResult } from '../core';
import { shelfPageSize, shelfQuery, type ShelfFilter } from './favorites-api';
import { LikeEntry } from './favorite-entry';
import { userPath } from './user-api';

/** The account's likes. */
export interface LikesApi {
  fetchLikes(page: number, filter?: ShelfFilter): Promise<PageResult<LikeEntry>>;
}

export class RestLikesApi implements LikesApi {
  constructor(private readonly client: ApiClient) {}

  fetchLikes(page: number, filter?: ShelfFilter): Promise<PageResult<LikeEntry>> {
    return this.client.getPage(
      `${userPath}/likes`,
      LikeEntry.fromJson,
      shelfPageSize,
      shelfQuery(page, filter),
    );
  }
}
