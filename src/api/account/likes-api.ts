import type { ApiClient, PageResult } from '../core';
import { SHELF_PAGE_SIZE, shelfQuery, type ShelfFilter } from './favorites-api';
import { LikeEntry } from './favorite-entry';
import { USER_PATH } from './user-api';

/** The account's likes. */
export interface LikesApi {
  fetchLikes(page: number, filter?: ShelfFilter): Promise<PageResult<LikeEntry>>;
}

export class RestLikesApi implements LikesApi {
  constructor(private readonly client: ApiClient) {}

  fetchLikes(page: number, filter?: ShelfFilter): Promise<PageResult<LikeEntry>> {
    return this.client.getPage(
      `${USER_PATH}/likes`,
      LikeEntry.fromJson,
      SHELF_PAGE_SIZE,
      shelfQuery(page, filter),
    );
  }
}
