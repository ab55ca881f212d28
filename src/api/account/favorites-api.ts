/*
 * Reads, adds and removes the account's favourites over REST, and defines the paging query that
 * the likes and history lists reuse. A list call builds its query, then turns each element of the
 * answer into an entry. The add and remove calls discard the answer's payload, so a caller that
 * needs the new state must fetch the list again.
 */
import { ignorePayload, jsonList, pathSegment, type ApiClient } from '../core';
import { JsonLiteral, jsonObjectText } from '../pay';
import { FavoriteEntry } from './favorite-entry';
import { userPath } from './user-api';

export const shelfPageSize = 20;

/** Optional filters of the account's own lists; blank ones are not sent. */
export interface ShelfFilter {
  readonly type?: string;
  readonly uploaderType?: string;
}

/** `page`, `pageSize`, then the trimmed filters that are not empty. */
export function shelfQuery(
  page: number,
  filter: ShelfFilter = {},
): Record<string, string | number> {
  // With page 2 and the filter { type: ' a ', uploaderType: ' ' } this ends as page 2, pageSize 20
  // and type 'a': the blank uploaderType trims to nothing and gets no key.
  const query: Record<string, string | number> = { page, pageSize: shelfPageSize };
  const type = filter.type?.trim() ?? '';
  const uploaderType = filter.uploaderType?.trim() ?? '';
  if (type !== '') query['type'] = type;
  if (uploaderType !== '') query['uploaderType'] = uploaderType;
  return query;
}

/** The account's favourites. */
export interface FavoritesApi {
  fetchFavorites(page: number, filter?: ShelfFilter): Promise<FavoriteEntry[]>;
  /** Always files the item as a video, whatever its kind. */
  addFavorite(mediaId: string): Promise<void>;
  removeFavorite(mediaId: string): Promise<void>;
}

export class RestFavoritesApi implements FavoritesApi {
  constructor(private readonly client: ApiClient) {}

  fetchFavorites(page: number, filter?: ShelfFilter): Promise<FavoriteEntry[]> {
    return this.client.get(
      `${userPath}/favorites`,
      (data) => jsonList(data).map((e) => FavoriteEntry.fromJson(e)),
      shelfQuery(page, filter),
    );
  }

  async addFavorite(mediaId: string): Promise<void> {
    // The body is finished JSON text, not an object, so the request below states its content type
    // itself.
    const body = jsonObjectText([
      ['mediaId', JsonLiteral.id(mediaId)],
      ['mediaType', JsonLiteral.text('VIDEO')],
    ]);
    await this.client.send(
      (http) =>
        http.post(`${userPath}/favorites`, body, {
          headers: { 'Content-Type': 'application/json' },
        }),
      ignorePayload,
    );
  }

  async removeFavorite(mediaId: string): Promise<void> {
    await this.client.apiDelete(`${userPath}/favorites/${pathSegment(mediaId)}`, ignorePayload);
  }
}
