/*
 * Runs the shared content lists against a local test server and checks what each asks for, when it
 * asks again and what the app-wide reload touches. Every test builds its own container from the
 * REST overrides, the server's client and an empty store, then reads or listens to providers and
 * looks at the requests the server recorded. The server lives for the whole run, so its request
 * log and the failure switch are reset before each test. Because answers arrive later, a test
 * either awaits a provider's future or polls until no list is loading.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountRestOverrides } from '../api/account';
import { adsRestOverrides } from '../api/ads';
import { apiClientProvider } from '../api/core';
import {
  ok,
  startTestApiServer,
  type SeenRequest,
  type TestApiServer,
} from '../api/core/test-support/api-route-server';
import { communityRestOverrides } from '../api/community';
import { creatorRestOverrides } from '../api/creators';
import { homeRestOverrides } from '../api/home';
import { mediaRestOverrides } from '../api/media';
import { taxonomyRestOverrides } from '../api/taxonomy';
import {
  videoGridFeedAdsProvider,
  animeCoverFeedAdsProvider,
  communityFeedAdsProvider,
  coverGridFeedAdsProvider,
  immersiveFeedAdsProvider,
  listFeedAdsProvider,
} from '../ads';
import {
  historyByTypeProvider,
  topicsByUploaderTypeProvider,
  topicsByVideoTypeProvider,
} from './kind-keyed-lists';
import { siteNavProvider } from './nav/site-nav';
import { BoxKvStore, localStorageProvider } from '../foundation';
import {
  createContainer,
  type Container,
  type Invalidatable,
  type Watchable,
} from '../platform/container';
import { openBoxStore } from '../platform/storage';
import { PrefetchCache, prefetchCacheProvider } from './prefetch-cache';
import {
  audioNovelHistoryProvider,
  communityBoardsProvider,
  historyListProvider,
  homeBannersByCategoryProvider,
  homeBannersByUploaderTypeProvider,
  hotTagsProvider,
  hotVideosRailProvider,
  mediaCategoriesProvider,
  refreshAllContent,
  slotCreativeProvider,
  uploadersByTypeProvider,
  videoFacetsProvider,
} from './content-lists';

let server: TestApiServer;
let store: BoxKvStore;
/**
 * Consulted on each request, so a test can make an endpoint fail and recover while its container
 * stays alive.
 */
let failing: (r: SeenRequest) => boolean = () => false;

/** An answer of the right shape for each path the lists call. */
function answer(r: SeenRequest) {
  // Tested before the paths, so a failing request gets the 500 whatever it asked for.
  if (failing(r)) return { status: 500, body: { code: 500, message: '坏了' } };
  const p = r.path;
  if (p.endsWith('/nav')) return ok([{ id: 'n1', label: '短剧', sortOrder: 1 }]);
  if (p.includes('/ads/slots/'))
    return ok({ code: 'X', items: [{ imageUrl: '/a.png', campaignId: 'c' }] });
  if (p.endsWith('/facets')) return ok({ years: [2024], regions: [], languages: [], scores: [] });
  if (p.endsWith('/boards')) return ok([{ id: 'b1', name: '综合' }]);
  // These endpoints answer with a page, and their lists unwrap `items`; the last line answers with
  // a bare array instead.
  if (p.endsWith('/user/history') || p.endsWith('/media/topics') || p.endsWith('/uploaders'))
    return ok({ items: [{ id: 'x1', name: '一' }], total: 1 });
  // Banners, hot videos, hot tags and categories all land here, so the one element carries both
  // `name` and `title`.
  return ok([{ id: 'x1', name: '一', title: '一' }]);
}

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.4');
  server.route(answer);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so counts and `requests[0]` refer to the current test alone.
  server.requests.length = 0;
  failing = () => false;
  // A new factory means an empty in-memory database, so nothing stored by one test can be read in
  // the next.
  store = await BoxKvStore.open(await openBoxStore({ factory: new IDBFactory() }));
});

/**
 * Call it inside a test: the overrides take `server` and `store` as they are at that moment, and
 * the hooks assign both.
 */
function containerOf(): Container {
  return createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(server.client),
      localStorageProvider.overrideWithValue(store),
      ...homeRestOverrides(),
      ...mediaRestOverrides(),
      ...creatorRestOverrides(),
      ...communityRestOverrides(),
      ...accountRestOverrides(),
      ...taxonomyRestOverrides(),
      ...adsRestOverrides(),
    ],
  });
}

/**
 * Matches part of the path, so lists that share an endpoint add up in one number: both banner
 * lists count under `/home/banners`.
 */
const count = (path: string) => server.requests.filter((r) => r.path.includes(path)).length;

/**
 * Waits until no target is loading; a failed list counts as settled too. It polls up to 50 times,
 * 5 ms apart, and throws after roughly 250 ms so a stuck list gives a clear error.
 */
async function settle(container: Container, targets: Watchable<{ kind: string }>[]) {
  for (let i = 0; i < 50; i++) {
    if (targets.every((t) => container.read(t).kind !== 'loading')) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('lists did not settle');
}

/** One member of each of the nineteen, with the path it asks. */
const refreshed: [Invalidatable, Watchable<{ kind: string }>, string][] = [
  [
    homeBannersByCategoryProvider,
    homeBannersByCategoryProvider({ categoryTreeId: ' 7 ', videoType: 'ANIME' }),
    '/home/banners',
  ],
  [
    homeBannersByUploaderTypeProvider,
    homeBannersByUploaderTypeProvider('UP_VIDEO'),
    '/home/banners',
  ],
  [siteNavProvider, siteNavProvider, '/nav'],
  [slotCreativeProvider, slotCreativeProvider({ slot: 'HOME_TOP' }), '/slots/HOME_TOP'],
  [listFeedAdsProvider, listFeedAdsProvider(''), '/slots/LIST_FEED/list'],
  [coverGridFeedAdsProvider, coverGridFeedAdsProvider('7'), '/slots/COVER_GRID_FEED/list'],
  [communityFeedAdsProvider, communityFeedAdsProvider(''), '/slots/COMMUNITY_FEED/list'],
  [animeCoverFeedAdsProvider, animeCoverFeedAdsProvider(''), '/slots/ANIME_COVER_FEED/list'],
  [immersiveFeedAdsProvider, immersiveFeedAdsProvider, '/slots/IMMERSIVE_FEED/list'],
  [hotVideosRailProvider, hotVideosRailProvider({ type: 'MOVIE' }), '/videos/hot'],
  [topicsByVideoTypeProvider, topicsByVideoTypeProvider('ANIME'), '/media/topics'],
  [topicsByUploaderTypeProvider, topicsByUploaderTypeProvider('UP_VIDEO'), '/media/topics'],
  [hotTagsProvider, hotTagsProvider('ANIME'), '/tags/hot'],
  [videoFacetsProvider, videoFacetsProvider(''), '/videos/facets'],
  [mediaCategoriesProvider, mediaCategoriesProvider, '/media/categories'],
  [communityBoardsProvider, communityBoardsProvider, '/community/boards'],
  [historyListProvider, historyListProvider, '/user/history'],
  [historyByTypeProvider, historyByTypeProvider('VIDEO'), '/user/history'],
  [audioNovelHistoryProvider, audioNovelHistoryProvider, '/user/history'],
];

describe('refreshAllContent', () => {
  it('invalidates the nineteen lists in order and the watched members ask again', async () => {
    const container = containerOf();
    const members = refreshed.map(([, member]) => member);
    // Watched like the others but absent from the reload, so their unchanged counts show they were
    // skipped and not merely unwatched.
    const kept = [uploadersByTypeProvider('UP_VIDEO'), videoGridFeedAdsProvider('')];
    // The listeners keep the auto-disposed history lists alive and make invalidated members
    // recompute without a new read.
    for (const m of [...members, ...kept]) container.listen(m, () => undefined);
    await settle(container, [...members, ...kept]);
    const cache = container.read(prefetchCacheProvider);
    // Planted before the reload to be looked for after it; the cast lets a bare literal stand for
    // a full page.
    cache.mediaPages.set('m|ANIME||', {
      items: [],
      page: 1,
      pageSize: 20,
      total: 0,
      hasMore: false,
    } as never);
    // Taken once the first load has settled, so later growth comes from the reload. Shared paths
    // collapse in the map: nineteen rows give fifteen entries.
    const before = new Map(refreshed.map(([, , path]) => [path, count(path)]));
    const uploadersBefore = count('/uploaders');
    const videoGridBefore = count('/slots/VIDEO_GRID_FEED/list');

    const order: string[] = [];
    // Records the order of the invalidate calls, which is fixed, and not the order in which
    // requests reach the server.
    refreshAllContent((target) => {
      order.push(target.name);
      container.invalidate(target);
    });
    // Compares whole arrays, so a list added to the reload needs a row in `refreshed` at the same
    // position.
    expect(order).toEqual(refreshed.map(([target]) => target.name));
    await settle(container, [...members, ...kept]);

    // Asks for growth and not for exactly one more, since a shared path can grow by several; the
    // second argument names the path when a check fails.
    for (const [path, n] of before) expect(count(path), path).toBeGreaterThan(n);
    expect(count('/uploaders')).toBe(uploadersBefore);
    expect(count('/slots/VIDEO_GRID_FEED/list')).toBe(videoGridBefore);
    expect(container.read(uploadersByTypeProvider('UP_VIDEO')).kind).toBe('data');
    expect(PrefetchCache.take(cache.mediaPages, 'm|ANIME||')).toBeDefined();
    container.dispose();
  });
});

describe('content-list keys and lifetimes', () => {
  // Each row pairs a key with the exact query. In the first, the uploader type suppresses `MOVIE`;
  // in the second, a blank uploader type lets the trimmed type and category through; in the third
  // only the limit is left.
  it.each([
    [
      { categoryTreeId: '', type: 'MOVIE', uploaderType: 'UP_VIDEO' },
      { uploaderType: 'UP_VIDEO', limit: '10' },
    ],
    [
      { categoryTreeId: ' 7 ', type: ' MOVIE ', uploaderType: ' ' },
      { type: 'MOVIE', categoryTreeId: '7', limit: '10' },
    ],
    [{ categoryTreeId: '', type: '', uploaderType: '' }, { limit: '10' }],
  ])('the hot rail %j sends %j', async (key, query) => {
    const container = containerOf();
    await container.read(hotVideosRailProvider(key).future);
    // An exact match, so a blank field sent as an empty parameter would fail here.
    expect(Object.fromEntries(server.requests[0]!.query)).toEqual(query);
  });

  it('asks the banner, history and uploader lists with their keys', async () => {
    const container = containerOf();
    // A blank type trims to nothing and returns before the repository is used. Checked first,
    // while the log must still be empty.
    expect(await container.read(uploadersByTypeProvider('  ').future)).toEqual([]);
    expect(server.requests).toHaveLength(0);
    await container.read(
      homeBannersByCategoryProvider({ categoryTreeId: ' 7 ', videoType: 'ANIME' }).future,
    );
    // A different key from ' 7 ', hence a second member and a second request, this time without a
    // category.
    await container.read(
      homeBannersByCategoryProvider({ categoryTreeId: '  ', videoType: 'ANIME' }).future,
    );
    await container.read(audioNovelHistoryProvider.future);
    await container.read(uploadersByTypeProvider(' UP_VIDEO ').future);
    const asked = server.requests.map((r) => Object.fromEntries(r.query));
    // The reads above are awaited one by one, so the log keeps their order. The banner queries
    // must match exactly, while the other two may carry further parameters.
    expect(asked).toEqual([
      { videoType: 'ANIME', categoryTreeId: '7' },
      { videoType: 'ANIME' },
      expect.objectContaining({ page: '1', type: 'NOVEL', isAudio: '1' }),
      expect.objectContaining({ page: '1', pageSize: '20', uploaderType: 'UP_VIDEO' }),
    ]);
  });

  it('keeps a failed hot-tag member failed after its page leaves and returns, until invalidated', async () => {
    failing = (r) => r.path.endsWith('/tags/hot');
    const container = containerOf();
    const tags = hotTagsProvider('ANIME');
    const leave = container.listen(tags, () => undefined);
    await expect(container.read(tags.future)).rejects.toThrow();
    // This family is not auto-disposed, so its member keeps the error after the last listener has
    // gone.
    leave();
    // The server would now succeed, so the second rejection can only be the kept error; the count
    // of 1 confirms that nothing was asked again.
    failing = () => false;
    container.listen(tags, () => undefined);
    await expect(container.read(tags.future)).rejects.toThrow();
    expect(count('/tags/hot')).toBe(1);
    // Invalidating the family reaches the 'ANIME' member, which then asks again and gets the
    // one-element fallback answer.
    container.invalidate(hotTagsProvider);
    expect(await container.read(tags.future)).toHaveLength(1);
  });

  it('clears the first single value when the boards compute', async () => {
    const container = containerOf();
    const cache = container.read(prefetchCacheProvider);
    // Both values are set so the test shows that computing the boards clears the first and leaves
    // the second alone.
    cache.firstSlot = 'old';
    cache.secondSlot = 'kept';
    await container.read(communityBoardsProvider.future);
    expect([cache.firstSlot, cache.secondSlot]).toEqual([undefined, 'kept']);
  });

  it.each([
    ['all types', historyListProvider],
    ['one type', historyByTypeProvider('VIDEO')],
    ['audio novels', audioNovelHistoryProvider],
  ])(
    'asks the %s history again once its last watcher left and a new one comes',
    async (_, list) => {
      const container = containerOf();
      const leave = container.listen(list, () => undefined);
      await container.read(list.future);
      leave();
      // Leaves the container time to drop the unwatched list before the next listener arrives.
      await new Promise((resolve) => setTimeout(resolve, 5));
      container.listen(list, () => undefined);
      await container.read(list.future);
      // One request for each period of being watched; reading the future while listening joins the
      // request already made.
      expect(count('/user/history')).toBe(2);
    },
  );
});
