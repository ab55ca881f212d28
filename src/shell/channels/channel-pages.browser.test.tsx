/*
 * Mounts the video, drama and book channel pages in a real browser and checks what they ask of
 * their repositories, what they show and where a tap leads. In-memory repositories record the
 * arguments or count of their calls, and the harness passes them in along with navigation items,
 * provider overrides and a step that can fill the prefetch cache. A typical test waits for a
 * recorded call or a rendered element, acts through clicks, touch or provider state, then compares
 * the newest call. Where the point is that nothing happens, it pauses first and checks that the
 * count has not moved.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { watchHistoryRepositoryProvider, type WatchHistoryApi } from '../../api/account';
import {
  CatalogWorkSource,
  bookRepositoryProvider,
  catalogWorkSourceProvider,
} from '../../api/books';
import type { BookApi } from '../../api/books';
import type { PageResult } from '../../api/core';
import { MediaCard, type WorkSummary } from '../../api/models';
import { typeGroupRepositoryProvider } from '../../api/taxonomy';
import { activePlaybackRegistryProvider } from '../../player/registry';
import { shellTabIndexProvider } from '../../platform/navigation';
import { NavItem } from '../../catalog/nav/nav-item';
import { TouchFinger } from '../../ui-kit/test-support/touch-finger';
import { BookChannelPage, openContinueListeningEntry } from './book-channel-page';
import { DramaChannelPage } from './drama-channel-page';
import {
  feedWarmCacheKey,
  prefetchCacheProvider,
  workWarmCacheKey,
} from '../../catalog/prefetch-cache';
import {
  MemoryVideos,
  all,
  q,
  settle,
  showChannelPage,
  until,
  videoCard,
} from './test-support/channel-page-harness';
import { VideoChannelPage } from './video-channel-page';
import { typeGroupsProvider } from '../../catalog/channels/video-categories';

const nav = (json: Record<string, unknown>) => NavItem.fromJson(json);
/**
 * The item id gets an "n" prefix, so id and category id differ: a request with `122` proves that
 * the category id was sent, since the item id would read `n122`.
 */
const cat = (id: string, label: string, children: unknown[] = []) => ({
  id: `n${id}`,
  label,
  itemType: 'CATEGORY',
  categoryId: id,
  children,
});
const videoTab = nav({
  id: '2',
  label: '视频',
  itemType: 'CATEGORY',
  categoryId: '12',
  categorySlug: 'video',
  children: [cat('121', '电视剧'), cat('122', '电影')],
});

/** The innermost element of the filter bar's first row that reads `text`. */
function firstRowEntry(text: string): HTMLElement {
  const row = q('[data-key="catalogFirstRow"]')!;
  // A wrapper has the same `textContent` as the label inside it, so an element counts as a hit
  // when none of its direct children reads the same text. That leaves the label itself and skips
  // the boxes around it. A text missing from the row gives undefined despite the `!`.
  const hits = [...row.querySelectorAll<HTMLElement>('*')].filter(
    (e) => e.textContent === text && [...e.children].every((c) => c.textContent !== text),
  );
  return hits[0]!;
}

/**
 * Opens the filter sheet, clicks the given tags in order and confirms with Done. Each tag is
 * looked up just before its click, so a re-render caused by the previous choice cannot leave a
 * stale element in hand. The pause lets the opened sheet come to rest before the first click.
 */
async function sheetChoose(...keys: string[]) {
  await userEvent.click(q('[data-key="catalogFilterAction"]')!);
  await until(() => document.querySelector('[data-key="filterSheet"]') !== null, 'sheet');
  await settle(300);
  for (const k of keys)
    await userEvent.click(document.querySelector<HTMLElement>(`[data-key="${k}"]`)!);
  await userEvent.click(document.querySelector<HTMLElement>('[data-key="filterSheetDone"]')!);
}

/**
 * Argument 0 of a recorded call is the page number, so this picks the video type and the options
 * after it. A missing call gives two undefined values, which shows up as a failed comparison and
 * not as a thrown error.
 */
const optionsOf = (call: unknown[] | undefined) => [call?.[1], call?.[2]];

describe('the video channel page', () => {
  it('asks for MOVIE without categories; the action follows the option loads', async () => {
    const videos = new MemoryVideos();
    // With the genre list already resolved as empty, the pending facets are what can still keep
    // the filter action on screen.
    videos.genres = Promise.resolve([]);
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before the page is mounted.
    // Calling it later delivers facets with four empty lists.
    videos.facets = new Promise(
      (r) => (release = () => r({ years: [], regions: [], languages: [], scores: [] } as never)),
    );
    await showChannelPage(<VideoChannelPage />, { videos });
    await until(() => videos.calls.length === 1, 'page 1');
    expect(optionsOf(videos.calls[0])).toEqual(['MOVIE', { sort: 'latest' }]);
    expect(videos.genreTypes).toEqual(['MOVIE']);
    // Only the placeholder "全部" stands in the category row.
    expect(q('[data-key="scrollableTabStrip"]')!.textContent).toBe('全部');
    // The action is shown while a load could still bring options. Once the facets arrive empty
    // there is nothing to filter by, and it goes away.
    expect(q('[data-key="catalogFilterAction"]')).not.toBeNull();
    release();
    await until(() => q('[data-key="catalogFilterAction"]') === null, 'action gone');
  });

  it('asks "全部" with the type groups\' list and never from the prefetch; a category resets sort and genres', async () => {
    const videos = new MemoryVideos();
    // The two years give the sheet its 年份 row, which the later steps choose from and then clear.
    videos.facets = Promise.resolve({
      years: [2024, 2023],
      regions: [],
      languages: [],
      scores: [],
    } as never);
    await showChannelPage(<VideoChannelPage />, {
      videos,
      nav: [videoTab],
      overrides: [
        typeGroupRepositoryProvider.overrideWithValue({
          // The request below starts with the second group's types in their given order, with
          // `tv_series` in upper case, followed by eight types that the group does not name.
          // ANIME, which belongs to the other group, stays out.
          fetchTypeGroups: async () => [
            { code: 'ACG', name: '二次元', videoTypes: ['ANIME'] },
            { code: 'V', name: '视频', videoTypes: ['tv_series', 'MOVIE', 'VARIETY'] },
          ],
        }),
      ],
      prepare: async (c) => {
        // A warm page under the plain MOVIE key acts as a decoy: if the page were served from it,
        // no call would be recorded and the wait for page 1 would time out.
        c.read(prefetchCacheProvider).mediaPages.set(feedWarmCacheKey(undefined, 'MOVIE'), {
          items: [],
          hasMore: false,
        });
        // The first request's type list comes from these groups, so preparation holds until they
        // are loaded. The loop has no limit of its own; a load that fails would keep it waiting
        // until the test times out.
        while (c.read(typeGroupsProvider).kind !== 'data')
          await new Promise((r) => setTimeout(r, 10));
      },
    });
    await until(() => videos.calls.length >= 1, 'page 1');
    expect(optionsOf(videos.calls.at(-1))).toEqual([
      'TV_SERIES,MOVIE,VARIETY,GC,AV,DM,DOCUMENTARY,MOVIE_COMMENTARY,MUSIC,SHORT_VIDEO,VR',
      { sort: 'latest' },
    ]);
    await until(() => q('[data-key="catalogFilterAction"]') !== null, 'action');
    await sheetChoose('filter-tag-题材-甜宠', 'filter-tag-排序-hot', 'filter-tag-年份-2024');
    await until(() => videos.calls.length >= 2, 'filtered page');
    // The year is picked by the text in its tag key but reaches the request as the number 2024.
    expect(optionsOf(videos.calls.at(-1))[1]).toMatchObject({
      sort: 'hot',
      genre: '甜宠',
      releaseYear: 2024,
    });
    // The count is taken before the click so that the wait ends on a new request and not on one
    // already recorded.
    const before = videos.calls.length;
    await userEvent.click(firstRowEntry('电影'));
    await until(() => videos.calls.length > before, 'category page');
    // Choosing a category sends its id with an empty video type. Sort falls back from `hot` to
    // `latest` and the genre is gone, while the year 2024 survives the switch.
    expect(optionsOf(videos.calls.at(-1))).toEqual([
      '',
      { sort: 'latest', categoryId: '122', releaseYear: 2024 },
    ]);
    await userEvent.click(q('[data-key="catalogFilterAction"]')!);
    await until(() => document.querySelector('[data-key="filterSheet"]') !== null, 'sheet');
    expect(document.querySelector('[data-key="filter-row-题材"]')).toBeNull();
    await settle(300);
    // A tag key that ends in a bare dash carries the empty value, which clears that row's choice.
    await userEvent.click(document.querySelector<HTMLElement>('[data-key="filter-tag-年份-"]')!);
    await userEvent.click(document.querySelector<HTMLElement>('[data-key="filterSheetDone"]')!);
    // Tests for the key itself, because `toEqual` would also accept a `releaseYear` that is
    // present but undefined.
    await until(() => !('releaseYear' in (videos.calls.at(-1)![2] as object)), 'year dropped');
  });
});

/** Twenty cards a page, with more after each; the pages asked for, in order. */
class PagedVideos extends MemoryVideos {
  readonly pages: number[] = [];
  override async fetchVideos(...args: unknown[]): Promise<PageResult<MediaCard>> {
    const page = args[0] as number;
    this.pages.push(page);
    // Page 1 yields ids 1 to 20 and page 2 yields 21 to 40, so no card repeats across pages.
    const from = (page - 1) * 20;
    return {
      items: Array.from({ length: 20 }, (_, i) => videoCard(String(from + i + 1), 'MOVIE')),
      hasMore: true,
    };
  }
}

describe('a channel feed paging', () => {
  it('asks for page 2 once the user touches its cards, and the list takes it at its end', async () => {
    // Goes through the DevTools protocol, so this test needs a Chromium-based browser.
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const videos = new PagedVideos();
    await showChannelPage(<VideoChannelPage />, { videos });
    await until(() => all('[data-key="workCoverCard"]').length > 0, 'cards');
    await settle(300);
    // Showing the cards is not enough to fetch ahead; after the pause page 1 is still the sole
    // request.
    expect(videos.pages).toEqual([1]);

    const finger = new TouchFinger();
    await finger.down(all('[data-key="workCoverCard"]')[0]!);
    await finger.up();
    await until(() => videos.pages.length > 1, 'page 2 ahead');
    expect(videos.pages).toEqual([1, 2]);

    // Cells are numbered by their item: one past 19 is page 2's. The list's own ask comes within
    // 400 px of its end, however the scroller got there.
    const lastShown = () =>
      Math.max(...all('[data-key="shelfCell"]').map((e) => Number(e.dataset.entry)));
    const scroller = q('[data-key="channelFeedScroller"]')!;
    scroller.scrollTop = scroller.scrollHeight;
    await until(() => lastShown() >= 20, 'page 2 shown');
    await settle(300);
    // Page 2 appears once in the record: the list used the page fetched ahead and did not ask for
    // it again before page 3.
    expect(videos.pages).toEqual([1, 2, 3]);
  });
});

describe('the drama channel page, anime', () => {
  it('sends the category and no video type for anime with a category', async () => {
    const videos = new MemoryVideos();
    const acg = nav({
      id: '3',
      label: '动漫',
      itemType: 'CATEGORY',
      categoryId: '13',
      categorySlug: 'anime',
      children: [cat('131', '国漫')],
    });
    await showChannelPage(<DramaChannelPage contentType="ANIME" />, { videos, nav: [acg] });
    await until(() => videos.calls.length >= 1, 'page 1');
    expect(optionsOf(videos.calls.at(-1))).toEqual(['ANIME', { sort: 'latest' }]);
    // Without a category the request names ANIME; with one, the category id stands in for the
    // type, which is sent empty.
    await userEvent.click(firstRowEntry('国漫'));
    await until(() => videos.calls.length >= 2, 'category page');
    expect(optionsOf(videos.calls.at(-1))).toEqual(['', { sort: 'latest', categoryId: '131' }]);
  });
});

const work = (id: string) =>
  MediaCard.fromJson({
    id,
    title: `书${id}`,
    videoType: 'NOVEL',
    coverUrl: '',
    author: '某人',
    accessType: 'VIP',
  });

class MemoryBooks {
  readonly calls: unknown[][] = [];
  async fetchBooks(...args: unknown[]): Promise<PageResult<MediaCard>> {
    // Keeps the arguments untouched, so tests can compare kind, sort, page and filters in one
    // array. `hasMore: false` keeps paging from adding calls to the record.
    this.calls.push(args);
    return { items: [work('1'), work('2')], hasMore: false };
  }
  async fetchGenres(): Promise<string[]> {
    return ['玄幻'];
  }
}

class CountingHistory {
  calls = 0;
  async fetchHistory() {
    this.calls += 1;
    return { items: [], hasMore: false };
  }
}

/**
 * The same `books` object backs both the repository and the work source, so its record catches
 * requests made by either route. The identity resolver leaves cover URLs as they are.
 */
function bookOverrides(books: MemoryBooks, history = new CountingHistory()) {
  const identity = { resolveRelative: (u: string) => u };
  return [
    bookRepositoryProvider.overrideWithValue(books as unknown as BookApi),
    catalogWorkSourceProvider.overrideWithValue(
      new CatalogWorkSource(books as unknown as BookApi, identity, 'MANGA'),
    ),
    watchHistoryRepositoryProvider.overrideWithValue(history as unknown as WatchHistoryApi),
  ];
}

describe('the book channel page', () => {
  // The second label is blank, so the page falls back to its own title, 小说.
  it.each([
    ['轻小说', '轻小说'],
    ['  ', '小说'],
  ])('titles the novel tab from its nav label %j as %j', async (label, title) => {
    const books = new MemoryBooks();
    await showChannelPage(<BookChannelPage contentType="NOVEL" />, {
      nav: [nav({ id: '6', label, itemType: 'CATEGORY', categorySlug: 'novel', categoryId: '15' })],
      overrides: bookOverrides(books),
    });
    await until(() => q('[data-key="channelTopBarTitle"]') !== null, 'title');
    expect(q('[data-key="channelTopBarTitle"]')!.textContent).toBe(title);
  });

  it("takes the comic categories from the hub's manga child, sends score and the status, and takes the prefetch once", async () => {
    const books = new MemoryBooks();
    // Two places could supply comic categories: the hub's child with slug `manga`, holding 热血, and
    // the separate comic tab below, holding 别的. The first row must show the former and not the
    // latter.
    const hub = nav({
      id: '3',
      label: '二次元',
      itemType: 'GROUP',
      categorySlug: 'acg',
      children: [
        cat('13', '动漫'),
        { ...cat('14', '漫画', [cat('141', '热血')]), categorySlug: 'manga' },
      ],
    });
    const comic = nav({ ...cat('4', '漫画', [cat('999', '别的')]), categorySlug: 'comic' });
    const h = await showChannelPage(<BookChannelPage contentType="MANGA" />, {
      nav: [hub, comic],
      overrides: bookOverrides(books),
      prepare: (c) =>
        c.read(prefetchCacheProvider).workPages.set(workWarmCacheKey(undefined, 'MANGA'), {
          items: [
            {
              id: 'w',
              title: '预取',
              coverUrl: '',
              genres: [],
              status: 'ongoing',
              accessType: 'free',
            } as unknown as WorkSummary,
          ],
          hasMore: false,
        }),
    });
    await until(() => document.body.textContent?.includes('预取') ?? false, 'warm page');
    // The prepared page is on screen and the repository has not been asked, so the warm entry
    // replaced the first request.
    expect(books.calls).toEqual([]);
    expect(q('[data-key="catalogFirstRow"]')!.textContent).toContain('热血');
    expect(q('[data-key="catalogFirstRow"]')!.textContent).not.toContain('别的');
    await until(() => q('[data-key="catalogFilterAction"]') !== null, 'action');
    await sheetChoose('filter-tag-状态-SERIALIZING', 'filter-tag-排序-score');
    await until(() => books.calls.length === 1, 'server page');
    expect(books.calls[0]).toEqual(['MANGA', 'score', 1, { serialStatus: 'SERIALIZING' }]);
    // The warm page served once: back to the defaults asks the server.
    await sheetChoose('filter-tag-状态-', 'filter-tag-排序-latest');
    await until(() => books.calls.length === 2, 'default page again');
    // The empty status tag removes `serialStatus` altogether, leaving an empty filter object.
    expect(books.calls[1]).toEqual(['MANGA', 'latest', 1, {}]);
    expect(h.router.location).toBe('/');
  });

  it('opens a card on "/comic/:id" with its seed', async () => {
    const books = new MemoryBooks();
    const h = await showChannelPage(<BookChannelPage contentType="NOVEL" />, {
      overrides: bookOverrides(books),
    });
    await until(() => all('[data-key="workCoverCard"]').length > 0, 'cards');
    const pushed: unknown[] = [];
    // Binding keeps the router as `this`. The wrapper notes the arguments and still performs the
    // real push, and it has to be in place before the click.
    const push = h.router.push.bind(h.router);
    h.router.push = ((loc: string, extra?: unknown) => {
      pushed.push([loc, extra]);
      return push(loc, extra);
    }) as typeof h.router.push;
    await userEvent.click(all('[data-key="workCoverCard"]')[0]!);
    // The novel also opens under `/comic/`; `isNovel` in the seed tells the two apart. The access
    // type `VIP` arrives as `vip`.
    expect(pushed[0]).toMatchObject([
      '/comic/1',
      { title: '书1', coverUrl: '', author: '某人', isNovel: true, accessType: 'vip' },
    ]);
  });

  it('refreshes the listened novels on a move to the novel tab and after a popup over it closes', async () => {
    const books = new MemoryBooks();
    const history = new CountingHistory();
    const h = await showChannelPage(<BookChannelPage contentType="NOVEL" />, {
      overrides: bookOverrides(books, history),
    });
    await until(() => history.calls === 1, 'first load');
    const tab = h.container.read(shellTabIndexProvider.notifier);
    // Moves between tabs 3 and 0 leave the count at 1; the move to 6 is what reloads the history.
    act(() => (tab.state = 3));
    act(() => (tab.state = 0));
    await settle(80);
    expect(history.calls).toBe(1);
    act(() => (tab.state = 6));
    await until(() => history.calls === 2, 'tab refresh');
    const registry = h.container.read(activePlaybackRegistryProvider);
    // Both routes share location and pattern and differ in entry id and popup flag. Covering the
    // tab with the popup loads nothing; returning from it does.
    const top = (popup: boolean) => ({
      entryId: popup ? 2 : 1,
      location: '/',
      pattern: '/',
      popup,
      navigatorKey: 'appRoot',
    });
    act(() => registry.onTopRouteChanged(top(true)));
    await settle(80);
    expect(history.calls).toBe(2);
    act(() => registry.onTopRouteChanged(top(false)));
    await until(() => history.calls === 3, 'popup refresh');
  });

  it('opens a continue entry on its chapter, and one with chapter "0" where its kind leads', async () => {
    const h = await showChannelPage(<div />);
    // The space in the id and the slash in the chapter show that both are encoded: `c/2` becomes
    // `c%2F2` and stays one path segment.
    const entry = (chapterId: string) =>
      ({ id: 'b 1', title: '听书', videoType: '', chapterId }) as never;
    const context = { router: h.router, read: (t: never) => h.container.read(t) } as never;
    openContinueListeningEntry(context, entry('c/2'), '', 'NOVEL');
    await until(() => h.router.location === '/reader/b%201/c%2F2', 'reader');
    h.router.go('/');
    // The chapter is trimmed before it is compared with "0", so ` 0 ` opens the detail route and
    // not the reader.
    openContinueListeningEntry(context, entry(' 0 '), '/c.png', 'NOVEL');
    await until(() => h.router.location === '/comic/b%201', 'detail');
  });
});
