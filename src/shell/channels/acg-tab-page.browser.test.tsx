/*
 * Drives the ACG tab in a browser: when the neighbouring page is built, what a single child gives,
 * and how chips, swipes and a navigation refresh move the selection. Tests that depend on time
 * pass a fake clock through MotionClockProvider and advance it by hand. Pages are found by the
 * data keys the tab writes, and the pager's search kind tells which channel is chosen.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  bookRepositoryProvider,
  CatalogWorkSource,
  catalogWorkSourceProvider,
} from '../../api/books';
import type { BookApi } from '../../api/books';
import { FakeClock } from '../../platform/clock';
import { MotionClockProvider } from '../../ui-kit/motion';
import { NavItem } from '../../catalog/nav/nav-item';
import { siteNavProvider } from '../../catalog/nav/site-nav';
import { neighbourPagesCapMs } from '../../ui-kit/lists/neighbour-pages';
import { AcgTabPage } from './acg-tab-page';
import {
  MemoryVideos,
  all,
  q,
  settle,
  showChannelPage,
  until,
} from './test-support/channel-page-harness';

/**
 * An empty catalogue is enough, as the tests look for the comic shelf and not for covers. The cast
 * silences the type check, so a method not listed here is undefined at run time.
 */
const books = {
  fetchBooks: async () => ({ items: [], hasMore: false }),
  fetchGenres: async () => [],
} as unknown as BookApi;
const overrides = [
  bookRepositoryProvider.overrideWithValue(books),
  catalogWorkSourceProvider.overrideWithValue(
    new CatalogWorkSource(books, { resolveRelative: (u) => u }, 'MANGA'),
  ),
];
/**
 * Without a slug the field is left out altogether, so the label alone has to decide the page.
 */
const child = (id: string, label: string, slug?: string) => ({
  id,
  label,
  itemType: 'CATEGORY',
  ...(slug !== undefined ? { categorySlug: slug } : {}),
});
const hub = (...children: unknown[]) =>
  NavItem.fromJson({ id: 'h', label: '二次元', itemType: 'GROUP', categorySlug: 'acg', children });

const pager = () => q('[data-key="acg-pager"]')!;
const kind = () => pager().dataset.searchKind;
const chip = (id: string) => q(`[data-key="feed-chip-${id}"]`)!;

// Videos whose answers wait until let go.
class HeldVideos extends MemoryVideos {
  private gate: () => void = () => {};
  /**
   * The executor runs at once and replaces the no-op in gate, so gate has to be declared first: in
   * the other order its initialiser would overwrite the resolver and letGo would release nothing.
   * Once resolved, the promise lets later fetches straight through.
   */
  private readonly held = new Promise<void>((resolve) => (this.gate = resolve));
  override async fetchVideos(...args: unknown[]) {
    await this.held;
    return super.fetchVideos(...args);
  }
  letGo(): void {
    this.gate();
  }
}

describe('the ACG tab', () => {
  it.each([
    { when: 'the shown page has drawn its first page', bring: (v: HeldVideos) => v.letGo() },
    {
      when: 'the shown page has drawn nothing for a while',
      // The videos are still held here, so it is the passing of the cap alone that brings the
      // neighbour.
      bring: (_: HeldVideos, clock: FakeClock) => act(() => clock.advance(neighbourPagesCapMs)),
    },
  ])('builds the page beside the shown one once $when', async ({ bring }) => {
    const clock = new FakeClock();
    const videos = new HeldVideos();
    await showChannelPage(
      <MotionClockProvider value={clock}>
        <AcgTabPage />
      </MotionClockProvider>,
      { nav: [hub(child('a', '动漫', 'anime'), child('m', '漫画', 'manga'))], overrides, videos },
    );
    const neighbour = () => q('[data-key="acg-page-manga"] [data-key="bookChannelShelf"]');
    await until(
      () => q('[data-key="acg-page-anime"] [data-key="channelFeedScroller"]') !== null,
      'shown page',
    );
    // Leaves time for a neighbour built too early to show up before its absence is checked.
    await settle(100);
    expect(neighbour()).toBeNull();
    await bring(videos, clock);
    await until(() => neighbour() !== null, 'neighbour');
  });

  // The first child has a slug but a label that says nothing of comics; the second has no slug and
  // a trailing space in its label. Either sign is enough by itself.
  it.each([
    ['slug "comic"', child('c', '连环画', 'comic')],
    ['label "漫画 "', child('c', '漫画 ')],
  ])('shows one page without a chip bar for one child; %s gets the comic page', async (_, only) => {
    await showChannelPage(<AcgTabPage />, { nav: [hub(only)], overrides });
    await until(() => q('[data-key="acg-pager"]') !== null, 'pager');
    expect(all('[data-key^="acg-page-"]').length).toBe(1);
    expect(q('[data-key="feedChipSegments"]')).toBeNull();
    expect(kind()).toBe('MANGA');
    expect(q('[data-key="bookChannelShelf"]')).not.toBeNull();
  });

  it('switches on a chip at once and scrolls over the tab duration; a swipe moves the chip back', async () => {
    const clock = new FakeClock();
    const videos = new MemoryVideos();
    videos.pageSize = 20;
    // Kept in a variable because its first entry is replaced below, and the refreshed provider has
    // to see the change.
    const navList = [hub(child('a', '动漫', 'anime'), child('m', '漫画', 'manga'))];
    const advance = (ms: number) => act(() => clock.advance(ms));
    const h = await showChannelPage(
      <MotionClockProvider value={clock}>
        <AcgTabPage />
      </MotionClockProvider>,
      { nav: navList, overrides, videos },
    );
    await until(() => q('[data-key="acg-pager"]') !== null, 'pager');
    expect(kind()).toBe('ANIME');
    expect(all('[data-key^="acg-page-"]').map((p) => p.dataset.key)).toEqual([
      'acg-page-anime',
      'acg-page-manga',
    ]);
    // The neighbour is built ahead, once the shown page has drawn its first page.
    await until(
      () => q('[data-key="acg-page-manga"] [data-key="bookChannelShelf"]') !== null,
      'neighbour',
    );
    // The chip is already selected, so selectChild returns early and the pager stays at 0.
    await userEvent.click(chip('a'));
    expect(pager().scrollLeft).toBe(0);
    const animeScroller = () => q('[data-key="acg-page-anime"] [data-key="channelFeedScroller"]')!;
    await until(
      () => all('[data-key="acg-page-anime"] [data-key="workCoverCard"]').length > 4,
      'anime cards',
    );
    animeScroller().scrollTop = 120;
    await userEvent.click(chip('m'));
    // The kind has changed although the clock has not moved: the selection does not wait for the
    // scroll.
    expect(kind()).toBe('MANGA');
    await advance(100);
    const half = pager().scrollLeft;
    // After 100 ms the pager is between the pages, and after 250 ms it rests at 390, the offset of
    // the second page.
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(390);
    await advance(150);
    await settle(100);
    expect(pager().scrollLeft).toBe(390);
    // The page swiped away keeps its place.
    expect(animeScroller().scrollTop).toBe(120);
    // A swipe back: the pager comes to rest on the first page.
    pager().scrollTo({ left: 0, behavior: 'instant' });
    await until(() => kind() === 'ANIME', 'chip follows the swipe');

    // A navigation refresh that drops the chosen child falls back to the first child's kind.
    await userEvent.click(chip('m'));
    // Lets the scroll to the comic page finish, so the refresh below meets a pager at rest.
    await advance(300);
    await settle(100);
    expect(kind()).toBe('MANGA');
    // Child "m" is gone and "x" takes its slot. The remembered id matches nothing, so the kind
    // comes from child "a".
    navList[0] = hub(child('a', '动漫', 'anime'), child('x', '国漫', 'anime-cn'));
    act(() => h.container.invalidate(siteNavProvider));
    await until(() => kind() === 'ANIME', 'first child kind');
    // The fallback changes the kind without scrolling, so the pager keeps its offset.
    expect(pager().scrollLeft).toBe(390);
  });
});
