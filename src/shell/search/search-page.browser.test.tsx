import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { PageResult } from '../../api/core';
import { mediaBrowseRepositoryProvider, type MediaBrowseApi } from '../../api/media';
import {
  HotSearchKeyword,
  SearchHit,
  searchRepositoryProvider,
  type SearchApi,
} from '../../api/search';
import { SearchArgs } from '../routes/route-args';
import { NavItem } from '../nav/nav-item';
import { q, settle, showChannelPage, until } from '../channels/test-support/channel-page-harness';
import { SearchPage } from './search-page';

class MemorySearch {
  readonly searches: unknown[][] = [];
  async fetchHotKeywords() {
    return [HotSearchKeyword.fromJson({ keyword: '逆袭' })];
  }
  async suggest(text: string) {
    return [`${text}之王`];
  }
  async search(...args: unknown[]): Promise<PageResult<SearchHit>> {
    this.searches.push(args);
    return {
      items: [SearchHit.fromJson({ id: '1', title: '逆袭之王', videoType: 'SHORT_DRAMA' })],
      hasMore: false,
      typeCounts: { all: 1 },
    };
  }
  async history() {
    return [];
  }
  async clearHistory() {}
}

const tagCalls: unknown[][] = [];
const browse = {
  fetchTagVideos: async (...args: unknown[]) => {
    tagCalls.push(args);
    return { items: [], hasMore: false };
  },
  fetchHotVideos: async () => [],
  fetchFacets: async () => ({ years: [], regions: [], languages: [], scores: [] }),
  fetchTopics: async () => ({ items: [], hasMore: false }),
};
const nav = [NavItem.fromJson({ id: '1', label: '首页', href: '/' })];

async function open(args: SearchArgs | undefined, search = new MemorySearch()) {
  await showChannelPage(<SearchPage args={args} />, {
    nav,
    overrides: [
      searchRepositoryProvider.overrideWithValue(search as unknown as SearchApi),
      mediaBrowseRepositoryProvider.overrideWithValue(browse as unknown as MediaBrowseApi),
    ],
  });
  return search;
}
const input = () => q('[data-key="search.field.capsule"] input') as HTMLInputElement;
const mode = () => q('[data-key="searchPage"]')!.dataset.mode;

describe('the search page', () => {
  it('focuses the field from anywhere on the capsule; one character shows the clear target', async () => {
    await open(undefined);
    expect(q('[data-key="search.clear.hit"]')).toBeNull();
    await userEvent.click(q('[data-key="search.field.capsule"]')!, { position: { x: 300, y: 22 } });
    expect(document.activeElement).toBe(input());
    await userEvent.keyboard('逆');
    expect(q('[data-key="search.clear.hit"]')).not.toBeNull();
    await until(() => q('[data-key="search.suggest.panel"]') !== null, 'suggestions');
    expect(q('[data-key="search.suggest.0"] [data-match]')!.textContent).toBe('逆');
  });

  it('opens a tag scope with its sort bar and the top slot; a typed submit drops both scope and bar', async () => {
    const search = await open(new SearchArgs('甜宠', 'SHORT_DRAMA', 't9'));
    await until(() => mode() === 'results', 'results');
    expect(q('[data-key="searchSortBar"]')).not.toBeNull();
    await until(() => tagCalls.length > 0, 'tag list');
    expect(tagCalls.at(-1)).toEqual(['t9', 1, 'sortOrder', 'SHORT_DRAMA']);
    await userEvent.click(q('[data-key="feed-chip-publishedAt"]')!);
    await until(() => tagCalls.at(-1)?.[2] === 'publishedAt', 'new sort');
    await userEvent.clear(input());
    await userEvent.type(input(), '逆袭');
    // Editing: the results stay built but hidden and inert, "取消" shows.
    expect(mode()).toBe('editing');
    expect(q('[data-key="searchResultsLayer"]')!.hasAttribute('inert')).toBe(true);
    expect(q('[data-key="search.cancel"]')).not.toBeNull();
    await userEvent.keyboard('{Enter}');
    await until(() => search.searches.length > 0, 'search');
    await settle();
    expect(q('[data-key="searchSortBar"]')).toBeNull();
    expect(search.searches.at(-1)).toEqual(['逆袭', 1, 'SHORT_DRAMA', undefined]);
  });
});
