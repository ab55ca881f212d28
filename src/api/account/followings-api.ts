import type { ApiClient, ItemReader, PageResult } from '../core';
import { USER_PATH } from './user-api';

export const FOLLOWINGS_PAGE_SIZE = 20;

/**
 * The creators the user follows. It belongs with the creator API, which owns the creator
 * model; until then the caller passes that model's reader.
 */
export function fetchFollowings<T>(
  client: ApiClient,
  page: number,
  readCreator: ItemReader<T>,
): Promise<PageResult<T>> {
  return client.getPage(`${USER_PATH}/followings`, readCreator, FOLLOWINGS_PAGE_SIZE, {
    page,
    pageSize: FOLLOWINGS_PAGE_SIZE,
  });
}
