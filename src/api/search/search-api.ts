import {
  firstNonEmptyOf,
  ignorePayload,
  isJsonObject,
  jsonList,
  jsonString,
  type ApiClient,
  type PageResult,
} from '../core';
import { HotSearchKeyword } from './hot-search-keyword';
import { SearchHit } from './search-hit';

export const SEARCH_PATH = '/api/portal/v1/search';
export const HOT_KEYWORDS_LIMIT = 10;
export const SUGGEST_LIMIT = 8;
export const SEARCH_PAGE_SIZE = 24;

/** Hot words, suggestions, the search itself and clearing the cloud history. */
export interface SearchApi {
  /** Pinned words first, each group in the server's order. */
  fetchHotKeywords(): Promise<HotSearchKeyword[]>;
  suggest(query: string): Promise<string[]>;
  search(
    query: string,
    page: number,
    type: string,
    uploaderType?: string,
  ): Promise<PageResult<SearchHit>>;
  clearHistory(): Promise<void>;
}

/**
 * Texts of a keyword list: an object gives the first non-empty of its keyword, q, query and
 * word; other elements their text form; empty entries are dropped.
 */
export function readKeywordList(payload: unknown): string[] {
  return jsonList(payload)
    .map((e) =>
      isJsonObject(e) ? firstNonEmptyOf(e, ['keyword', 'q', 'query', 'word']) : jsonString(e),
    )
    .filter((text) => text !== '');
}

export class RestSearchApi implements SearchApi {
  constructor(private readonly client: ApiClient) {}

  fetchHotKeywords(): Promise<HotSearchKeyword[]> {
    return this.client.get(`${SEARCH_PATH}/hot`, HotSearchKeyword.listFromJson, {
      limit: HOT_KEYWORDS_LIMIT,
    });
  }

  suggest(query: string): Promise<string[]> {
    return this.client.get(`${SEARCH_PATH}/suggest`, readKeywordList, {
      q: query,
      limit: SUGGEST_LIMIT,
    });
  }

  search(
    query: string,
    page: number,
    type: string,
    uploaderType?: string,
  ): Promise<PageResult<SearchHit>> {
    const params: Record<string, string | number> = {
      q: query,
      type,
      page,
      pageSize: SEARCH_PAGE_SIZE,
    };
    const uploader = uploaderType?.trim() ?? '';
    if (uploader !== '') params['uploaderType'] = uploader;
    return this.client.getPage(SEARCH_PATH, SearchHit.fromJson, SEARCH_PAGE_SIZE, params);
  }

  async clearHistory(): Promise<void> {
    await this.client.apiDelete(`${SEARCH_PATH}/history`, ignorePayload);
  }
}
