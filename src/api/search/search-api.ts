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

export const searchPath = '/api/portal/v1/search';
export const hotKeywordsLimit = 10;
export const suggestLimit = 8;
export const searchPageSize = 24;
export const historyLimit = 20;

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
  /** The account's cloud history, newest first as the server keeps it. */
  history(): Promise<string[]>;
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
    return this.client.get(`${searchPath}/hot`, HotSearchKeyword.listFromJson, {
      limit: hotKeywordsLimit,
    });
  }

  suggest(query: string): Promise<string[]> {
    return this.client.get(`${searchPath}/suggest`, readKeywordList, {
      q: query,
      limit: suggestLimit,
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
      pageSize: searchPageSize,
    };
    const uploader = uploaderType?.trim() ?? '';
    if (uploader !== '') params['uploaderType'] = uploader;
    return this.client.getPage(searchPath, SearchHit.fromJson, searchPageSize, params);
  }

  history(): Promise<string[]> {
    return this.client.get(`${searchPath}/history`, readKeywordList, { limit: historyLimit });
  }

  async clearHistory(): Promise<void> {
    await this.client.apiDelete(`${searchPath}/history`, ignorePayload);
  }
}
