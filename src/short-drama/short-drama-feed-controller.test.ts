/*
 * Runs the feed controller against a local test API server and judges it by two things: the
 * queries the server recorded and the items each tab holds. The table cases share one runner that
 * gives every case a fresh prefetch cache and controller, while the last two tests build a
 * controller without genres. Module variables steer the server's answers (parked, failing, empty
 * for one category), and they are reset before each test together with the request log. Engagement
 * loading is made to reject throughout, so a loaded page must survive that failure as well.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestVideoApi } from '../api/media';
import type { MediaCard } from '../api/models';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../api/core/test-support/api-route-server';
import { PrefetchCache } from '../catalog';
import { EpisodeFeedItem } from './episode-feed-item';
import { ShortDramaFeedController, type FeedGenre } from './short-drama-feed-controller';

let server: TestApiServer;
/**
 * Null lets requests through at once. An array makes the handler park each request in it until
 * release runs.
 */
let held: (() => void)[] | null = null;
let failing = false;
let emptyCategory = '';

const card = (id: string) => ({ id, title: `剧 ${id}`, coverUrl: '' });

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.2');
});
afterAll(() => server.close());
beforeEach(() => {
  // Requests of the previous test would otherwise be counted by queries.
  server.requests.length = 0;
  held = null;
  failing = false;
  emptyCategory = '';
  server.route(async (req) => {
    // The wait comes before the other flags are looked at, so a test can still change the outcome
    // of a request that is already parked.
    if (held) await new Promise<void>((go) => held!.push(go));
    if (failing) return { status: 500, body: { code: 500, message: '服务异常' } };
    const cat = req.query.get('categoryId') ?? '';
    // The tag ends up in the item ids, which therefore tell what a request asked for: category 112
    // yields 112-0, 112-1 and 112-2.
    const tag = `${cat || req.query.get('genre') || 'all'}`;
    if (req.path.endsWith('/feed')) {
      if (cat !== '' && cat === emptyCategory)
        return ok({ items: [], cursor: '', round: 1, remaining: 0, poolSize: 0 });
      // The cursor is simply the next offset: without one, category 111 yields 111-0 to 111-2 and
      // cursor 3; with cursor 3 it yields 111-3 to 111-5 and cursor 6.
      const at = Number(req.query.get('cursor') ?? '0');
      const ids = [0, 1, 2].map((i) => `${tag}-${at + i}`);
      // One id that every non-empty feed answer repeats puts the same drama into several genres,
      // and makes a feed page four items long.
      ids.push('shared');
      return ok({
        items: ids.map(card),
        cursor: String(at + 3),
        round: 1,
        remaining: 9,
        poolSize: 12,
      });
    }
    const page = Number(req.query.get('page'));
    return ok({ items: [card(`${tag}-p${page}`)], total: 40, page, pageSize: 20 });
  });
});

const release = () => {
  const go = held ?? [];
  // Cleared before the parked requests resume, so requests arriving afterwards are not parked
  // again.
  held = null;
  go.forEach((g) => g());
};

function feed(options: { cursorMode?: boolean; filter?: string; prefetch?: PrefetchCache } = {}): {
  controller: ShortDramaFeedController;
  engaged: string[][];
} {
  const engaged: string[][] = [];
  const controller = new ShortDramaFeedController({
    api: new RestVideoApi(server.client),
    videoType: 'SHORT_DRAMA',
    filter: options.filter,
    cursorMode: options.cursorMode ?? true,
    prefetch: options.prefetch,
    mapItems: (cards: readonly MediaCard[]) =>
      cards.map((c) => EpisodeFeedItem.fromMediaCard(c, `cover:${c.id}`)),
    loadEngagement: async (items) => {
      engaged.push(items.map((i) => i.id));
      // loadPage swallows this rejection; if it did not, loaded pages would also carry a first
      // page error.
      throw new Error('engagement down');
    },
  });
  return { controller, engaged };
}

/**
 * Keys count up from 111, so genres(2) has the keys 111 and 112.
 */
const genres = (n: number): FeedGenre[] =>
  Array.from({ length: n }, (_, i) => ({ key: `11${i + 1}`, label: `类型${i + 1}` }));
/**
 * The result follows tab order, not order of use, which is why the expected lists below stay
 * sorted.
 */
const heldKeys = (c: ShortDramaFeedController) =>
  c.tabKeys.filter((k) => c.stateFor(k).items.length > 0);
/**
 * The path is cut down to its kind, so a comparison shows both which endpoint was called and with
 * what query.
 */
const queries = () =>
  server.requests.map((r) => `${r.path.endsWith('/feed') ? 'feed' : 'list'}?${r.query}`);

describe('ShortDramaFeedController', () => {
  it.each([
    {
      name: 'a fifth genre empties the least recently used at once, its page leaves three',
      run: async (c: ShortDramaFeedController) => {
        c.setGenres(genres(5));
        for (const i of [0, 1, 2, 3]) {
          c.selectIndex(i);
          await c.ensureFirstPage(c.tabKeys[i]!);
        }
        // Trimming runs on every answer: genre 1 went when genre 4 arrived.
        expect(heldKeys(c)).toEqual(['112', '113', '114']);
        c.selectIndex(0);
        await c.ensureFirstPage('111');
        // Genre 2 goes because its last stamp is the oldest: 4, against 6 for genre 3, 8 for genre
        // 4 and 10 for the reloaded genre 1.
        expect(heldKeys(c)).toEqual(['111', '113', '114']);
        // Selecting a tab without items evicts nothing, as still only three hold items; the
        // eviction comes with the page.
        c.selectIndex(4);
        expect(heldKeys(c)).toEqual(['111', '113', '114']);
        await c.ensureFirstPage('115');
        expect(heldKeys(c)).toEqual(['111', '114', '115']);
        expect(heldKeys(c)).toContain(c.currentKey);
        server.requests.length = 0;
        c.selectIndex(1);
        await c.ensureFirstPage('112');
        // Emptying a genre also cleared its cursor, so the reload starts from the beginning.
        expect(queries()).toEqual(['feed?videoType=SHORT_DRAMA&limit=10&categoryId=112']);
        expect(c.stateFor('112').page).toBe(1);
      },
    },
    {
      name: 'cursor mode sends no cursor first, none while empty, none after a warm hit',
      run: async (c: ShortDramaFeedController, cache: PrefetchCache) => {
        c.setGenres(genres(2));
        await c.loadFirstPage('111');
        await c.loadPage('111', false);
        // With the cursor emptied by hand, the next load-more must leave the parameter out instead
        // of sending it blank.
        c.stateFor('111').cursor = '';
        await c.loadPage('111', false);
        // This key has to equal what feedWarmCacheKey builds for category 112 without a genre, or
        // the first page would go to the server.
        cache.mediaPages.set('m|SHORT_DRAMA||112', { items: [], hasMore: true });
        cache.mediaPages.set('m|SHORT_DRAMA||112', {
          items: [{ id: 'warm' } as MediaCard],
          hasMore: true,
        });
        await c.loadFirstPage('112');
        expect(c.stateFor('112').items.map((i) => i.id)).toEqual(['warm']);
        // The warm page left no cursor behind, so this load-more is the first request for 112 and
        // carries none.
        await c.loadPage('112', false);
        expect(queries()).toEqual([
          'feed?videoType=SHORT_DRAMA&limit=10&categoryId=111',
          'feed?videoType=SHORT_DRAMA&limit=10&cursor=3&categoryId=111',
          'feed?videoType=SHORT_DRAMA&limit=10&categoryId=111',
          'feed?videoType=SHORT_DRAMA&limit=10&categoryId=112',
        ]);
        // The warm page serves once.
        expect(cache.mediaPages.size).toBe(0);
      },
    },
    {
      name: 'the same genres keep every page; a changed label discards all',
      run: async (c: ShortDramaFeedController) => {
        c.setGenres(genres(2));
        await c.loadFirstPage('111');
        expect(c.setGenres(genres(2))).toBe(false);
        expect(c.stateFor('111').items).toHaveLength(4);
        // Only the second label differs, yet genre 111 with its unchanged key and label loses its
        // items too.
        const relabelled = genres(2).map((g, i) => (i === 1 ? { ...g, label: '新名' } : g));
        expect(c.setGenres(relabelled)).toBe(true);
        expect(c.stateFor('111').items).toEqual([]);
        expect([c.currentKey, c.currentIndex]).toEqual(['111', 0]);
      },
    },
    {
      name: 'a second first page while loading, and a load-more during it, do nothing',
      run: async (c: ShortDramaFeedController) => {
        c.setGenres(genres(1));
        held = [];
        const first = c.loadFirstPage('111');
        await c.loadFirstPage('111');
        await c.loadPage('111', false);
        // The first request may not have reached the handler yet; it then finds held already null
        // and passes straight through, so the outcome is the same.
        release();
        await first;
        expect(queries()).toHaveLength(1);
        expect(c.stateFor('111').items).toHaveLength(4);
      },
    },
    {
      name: 'an empty first page sets the flag and ensureFirstPage stops loading that key',
      run: async (c: ShortDramaFeedController) => {
        emptyCategory = '112';
        c.setGenres(genres(2));
        await c.ensureFirstPage('112');
        expect(c.stateFor('112').emptyResult).toBe(true);
        await c.ensureFirstPage('112');
        expect(queries()).toHaveLength(1);
        // An explicit first page ignores the empty flag and asks again; only ensureFirstPage
        // respects it.
        await c.loadFirstPage('112');
        expect(queries()).toHaveLength(2);
      },
    },
    {
      name: 'updateItem changes the drama in both genres listing it, with one notification; an equal copy changes nothing',
      run: async (c: ShortDramaFeedController) => {
        c.setGenres(genres(2));
        await c.loadFirstPage('111');
        await c.loadFirstPage('112');
        let notes = 0;
        // Added after both loads, so their notifications do not count.
        c.addListener(() => (notes += 1));
        c.updateItem('shared', (i) => EpisodeFeedItem.copyWith(i, { liked: true }));
        expect(notes).toBe(1);
        for (const k of ['111', '112'])
          expect(c.stateFor(k).items.find((i) => i.id === 'shared')?.liked).toBe(true);
        // The same change again is an equal copy: the lists stay as they are, no one is told.
        const lists = ['111', '112'].map((k) => c.stateFor(k).items);
        c.updateItem('shared', (i) => EpisodeFeedItem.copyWith(i, { liked: true }));
        expect(notes).toBe(1);
        expect(['111', '112'].map((k) => c.stateFor(k).items)).toEqual(lists);
        // Identity is what matters here: a rebuilt array with equal contents would fail.
        expect(c.stateFor('111').items).toBe(lists[0]);
      },
    },
  ])('$name', async ({ run }) => {
    const cache = new PrefetchCache();
    const { controller } = feed({ prefetch: cache });
    await run(controller, cache);
  });

  it('without genres one "推荐" tab asks with no genre and the filter as category id', async () => {
    const { controller: c, engaged } = feed({ cursorMode: false, filter: '11' });
    // Refreshing reads true before anything was asked, and building the controller sends no
    // request.
    expect([c.tabKeys, c.labelOf(null), c.refreshing]).toEqual([[null], '推荐', true]);
    expect(queries()).toEqual([]);
    await c.refresh();
    expect(queries()).toEqual([
      'list?videoType=SHORT_DRAMA&page=1&pageSize=20&sort=sortOrder&categoryId=11',
    ]);
    expect([c.refreshing, c.refreshError]).toEqual([false, null]);
    expect(engaged).toEqual([['11-p1']]);
    // A refresh fills only empty tabs.
    await c.refresh();
    expect(queries()).toHaveLength(1);
  });

  it('a failure with nothing loaded becomes the refresh error; a late answer is dropped', async () => {
    const { controller: c } = feed({ filter: '11' });
    failing = true;
    await c.refresh();
    expect(c.refreshError).not.toBeNull();
    expect(c.stateFor(null).firstPageError).not.toBeNull();
    failing = false;
    held = [];
    const late = c.loadFirstPage(null);
    // Resetting raises the key's request generation, so the answer still on its way no longer
    // matches. That answer would succeed, so the empty list below can only come from dropping it.
    c.resetKey(c.stateFor(null));
    release();
    await late;
    expect(c.stateFor(null).items).toEqual([]);
    expect(c.stateFor(null).loading).toBe(false);
  });
});
