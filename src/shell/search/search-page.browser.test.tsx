/*
 * Drives the search page in a browser with in-memory repositories, checking both what it renders
 * and which calls it makes. Each test mounts the page through `open`, which installs the fakes as
 * provider overrides and returns the search fake so its recorded calls can be read. Loading is
 * asynchronous, so the tests wait with `until` for a visible element or a recorded call before
 * they assert. Some state lives at module level: `container` is replaced by each `open`,
 * `groupsAnswer` is what the type group fetch returns, and `tagCalls` keeps growing.
 */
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
import { CommunityPost, communityRepositoryProvider, type CommunityApi } from '../../api/community';
import { typeGroupRepositoryProvider, type TypeGroup, type TypeGroupApi } from '../../api/taxonomy';
import { postLikedMapProvider } from '../../community';
import type { Container } from '../../platform/container';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../../net/http';
import { lineHttpOverrides } from '../../net/lines';
import { SearchArgs } from '../../catalog/route-args';
import { NavItem } from '../../catalog/nav/nav-item';
import { q, settle, showChannelPage, until } from '../channels/test-support/channel-page-harness';
import { TouchFinger } from '../../ui-kit/test-support/touch-finger';
import { SearchPage } from './search-page';

class MemorySearch {
  /**
   * One entry per search call, holding its whole argument list: index 0 is the query, 1 the page
   * number and 2 the type filter.
   */
  readonly searches: unknown[][] = [];
  /**
   * Lets the pull test tell the first load (1) from the reload (2).
   */
  hotCalls = 0;
  async fetchHotKeywords() {
    this.hotCalls += 1;
    return [HotSearchKeyword.fromJson({ keyword: '逆袭' })];
  }
  async suggest(text: string) {
    // The answer starts with the typed text, so a highlight can be checked: typing "逆" suggests
    // "逆之王".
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

/**
 * Shared by the module and not reset between tests. A second test that opens a tag scope would
 * have to compare against the length at its own start.
 */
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

/** Board posts and like stats, recording what is asked. */
class MemoryCommunity {
  readonly boards: unknown[] = [];
  readonly stats: string[][] = [];
  async fetchPosts(page: number, options: { boardId?: string }) {
    // Keeps just the page and the board id, which is enough to show that a board is listed by id.
    this.boards.push([page, options.boardId]);
    return {
      items: [
        CommunityPost.fromJson({
          id: 'p1',
          title: '板块帖子',
          content: '正文',
          authorNickname: '小明',
        }),
      ],
      hasMore: false,
    };
  }
  async fetchPostStats(ids: readonly string[]) {
    // Copied, so a later change to the caller's array cannot alter the record.
    this.stats.push([...ids]);
    // Reports each requested id as liked, so a post asked about here must end up as true in the
    // liked map.
    return new Map(
      ids.map((id) => [id, { id, liked: true, likeCount: 1, commentCount: 0, collected: false }]),
    );
  }
}

/**
 * Read when the type groups are fetched, not when the page mounts. A test that needs a slow answer
 * assigns its own promise before calling `open` and puts this one back at the end.
 */
let groupsAnswer: Promise<TypeGroup[]> = Promise.resolve([]);
let container: Container;

async function open(
  args: SearchArgs | undefined,
  search = new MemorySearch(),
  options: { nav?: readonly NavItem[]; community?: MemoryCommunity; strict?: boolean } = {},
) {
  // The fakes implement part of each API and are cast to the full type. If the page starts calling
  // another method, the compiler stays silent and the call fails at run time, so add the method to
  // the fake.
  const harness = await showChannelPage(<SearchPage args={args} />, {
    nav: options.nav ?? nav,
    strict: options.strict ?? false,
    overrides: [
      searchRepositoryProvider.overrideWithValue(search as unknown as SearchApi),
      mediaBrowseRepositoryProvider.overrideWithValue(browse as unknown as MediaBrowseApi),
      communityRepositoryProvider.overrideWithValue(
        (options.community ?? new MemoryCommunity()) as unknown as CommunityApi,
      ),
      ...lineHttpOverrides(),
      imageHttpClientProvider.overrideWithValue(
        new HttpClient({ transport: new FetchTransport() }),
      ),
      typeGroupRepositoryProvider.overrideWithValue({
        fetchTypeGroups: () => groupsAnswer,
      } as TypeGroupApi),
    ],
  });
  // Kept for checks on provider state that the DOM does not show directly, such as the liked map.
  container = harness.container;
  return search;
}
/**
 * Looked up on each call, so a rebuilt input is not confused with an old element.
 */
const input = () => q('[data-key="search.field.capsule"] input') as HTMLInputElement;
const mode = () => q('[data-key="searchPage"]')!.dataset.mode;

describe('the search page', () => {
  it('focuses the field from anywhere on the capsule; one character shows the clear target', async () => {
    await open(undefined);
    expect(q('[data-key="search.clear.hit"]')).toBeNull();
    // Neither ad wall has a creative: no gap is left for them.
    await until(() => q('[data-key="searchAdWalls"]') !== null, 'walls');
    // Ad walls report after a frame whether they show anything, so the height is measured only
    // once such updates have had time to apply.
    await settle();
    expect(q('[data-key="searchAdWalls"]')!.getBoundingClientRect().height).toBe(0);
    await userEvent.click(q('[data-key="search.field.capsule"]')!, { position: { x: 300, y: 22 } });
    expect(document.activeElement).toBe(input());
    await userEvent.keyboard('逆');
    expect(q('[data-key="search.clear.hit"]')).not.toBeNull();
    await until(() => q('[data-key="search.suggest.panel"]') !== null, 'suggestions');
    // The row reads "逆之王", but only the part equal to the typed text is marked.
    expect(q('[data-key="search.suggest.0"] [data-match]')!.textContent).toBe('逆');
  });

  it('rendered in StrictMode, still suggests and searches after the rehearsal remount', async () => {
    // StrictMode runs effects, their cleanup and the effects again on mount. Page state that did
    // not survive that first cleanup could not react to the typing below.
    const search = await open(undefined, new MemorySearch(), { strict: true });
    await userEvent.click(input());
    await userEvent.keyboard('逆');
    await until(() => q('[data-key="search.suggest.panel"]') !== null, 'suggestions');
    await userEvent.keyboard('{Enter}');
    await until(() => mode() === 'results', 'results');
    expect(search.searches.at(-1)?.[0]).toBe('逆');
  });

  it('opened as the first page, keeps its field off both screen edges by the page gutter', async () => {
    await open(undefined);
    const capsule = q('[data-key="search.field.capsule"]')!;
    // Measures the rounded box inside the capsule. The capsule's own rectangle includes the
    // padding, so it would not show the gap.
    const field = capsule.firstElementChild!.getBoundingClientRect();
    const bar = q('[data-key="page.appBar"]')!.getBoundingClientRect();
    // The gutter applies only without a back button; with one, the side padding is 0.
    expect(q('[data-key="appBar.back"]')).toBeNull();
    expect([field.left - bar.left, bar.right - field.right]).toEqual([16, 16]);
  });

  it('opens a tag scope with its sort bar and the top slot; a typed submit drops both scope and bar', async () => {
    const search = await open(new SearchArgs('甜宠', 'SHORT_DRAMA', 't9'));
    await until(() => mode() === 'results', 'results');
    expect(q('[data-key="searchSortBar"]')).not.toBeNull();
    await until(() => tagCalls.length > 0, 'tag list');
    // Tag id, page, sort and type. No sort was chosen yet, so the default `sortOrder` is sent.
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
    // The type from the opening arguments survives a typed submit, while the tag does not.
    expect(search.searches.at(-1)).toEqual(['逆袭', 1, 'SHORT_DRAMA', undefined]);
  });
});

/**
 * Type tabs are derived from the navigation, so this one supplies the channels behind the tabs
 * used in the board test.
 */
const kindsNav = [
  NavItem.fromJson({ id: '1', label: '首页', href: '/' }),
  NavItem.fromJson({
    id: '2',
    label: '视频',
    itemType: 'CATEGORY',
    categorySlug: 'video',
    categoryId: '12',
  }),
  NavItem.fromJson({ id: '5', label: '社区', href: '/community', categorySlug: 'community' }),
];

describe('the search results', () => {
  it('shows a post hit among the works as a post card and prefetches its like flag', async () => {
    const search = new MemorySearch();
    // Replaced on this instance only, and it still records its arguments for the tests' checks.
    search.search = async (...args: unknown[]) => {
      search.searches.push(args);
      return {
        items: [
          SearchHit.fromJson({
            id: '1',
            title: '逆袭之王',
            videoType: 'SHORT_DRAMA',
            viewCount: 12000,
          }),
          SearchHit.fromJson({
            id: 'p9',
            title: '讨论逆袭',
            type: 'POST',
            videoType: 'COMMUNITY',
            coverUrl: '/c.png',
          }),
        ],
        hasMore: false,
        typeCounts: { all: 2 },
      };
    };
    const community = new MemoryCommunity();
    await open(new SearchArgs('逆袭', 'all'), search, { community });
    await until(() => q('[data-key="communityPostCard"]') !== null, 'post card');
    expect(q('[data-key="searchHit-1"] [data-match]')!.textContent).toBe('逆袭');
    await until(() => community.stats.length > 0, 'stats');
    // Only the post's id is asked for; the work with id 1 in the same result is left out.
    expect(community.stats[0]).toEqual(['p9']);
    await until(() => container.read(postLikedMapProvider).get('p9') === true, 'liked flag');
  });

  it('lists a board on the post tab without the query and waits for the type groups on the video tab', async () => {
    const community = new MemoryCommunity();
    let release!: (g: TypeGroup[]) => void;
    // The promise executor runs synchronously, so `release` is assigned before it is used, and the
    // groups stay pending until the test calls it.
    groupsAnswer = new Promise((r) => (release = r));
    const search = await open(
      new SearchArgs('综合讨论', 'POST', undefined, undefined, 'b1'),
      undefined,
      {
        nav: kindsNav,
        community,
      },
    );
    await until(() => q('[data-key="communityPostCard"]') !== null, 'board posts');
    expect(community.boards).toEqual([[1, 'b1']]);
    expect(search.searches).toEqual([]);
    // The post's own data has no such text; it comes from the query passed as the first argument.
    expect(q('[data-key="communityPostCard"]')!.textContent).toContain('综合讨论');
    await userEvent.click(q('[data-key="feed-chip-VIDEO"]')!);
    await until(() => q('[data-key="search.skeleton.work"]') !== null, 'works skeleton');
    // With the groups still pending the tab shows a skeleton and sends no search.
    expect(search.searches).toEqual([]);
    release([]);
    await until(() => search.searches.length > 0, 'video search');
    // Even an empty group answer yields a type filter, and it includes MOVIE.
    expect(String(search.searches[0]![2])).toContain('MOVIE');
    groupsAnswer = Promise.resolve([]);
  });
});

describe('the search page under a finger', () => {
  it('a pull reloads the hot words on the home, and the result list once a query is submitted', async () => {
    const pull = async (key: string) => {
      const finger = new TouchFinger();
      await finger.down(q(`[data-key="${key}"]`)!);
      await finger.move(160, 40);
      await finger.up();
    };
    const home = await open(undefined);
    // Waits for exactly one load first, so the second can be put down to the pull.
    await until(() => home.hotCalls === 1 && q('[data-key="searchHomeBody"]') !== null, 'home');
    await pull('searchHomeBody');
    await until(() => home.hotCalls === 2, 'the hot words again');

    const results = await open(new SearchArgs('逆袭', 'all'));
    await until(() => results.searches.length === 1 && mode() === 'results', 'results');
    await until(() => q('[data-key="searchResults"]') !== null, 'the list');
    await pull('searchResults');
    await until(() => results.searches.length === 2, 'the list again');
    // The pull asks for page 1 again rather than continuing with page 2.
    expect(results.searches[1]![1]).toBe(1);
  });
});
