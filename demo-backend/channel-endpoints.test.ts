/*
 * Starts two demo backends, one with the default catalogue and one with the large one, and checks
 * over HTTP what the channel pages read: navigation, video and book lists, the cursor feed and the
 * ad slots. Requests go through one helper that adds the site id and unwraps the portal envelope,
 * and a second that takes the list out of the answer. Both backends start once before the tests
 * and close after them. The tests only read, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PortalEnvelope } from '../src/api/core';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call } from './test-helpers';

let backend: DemoBackend;
let large: DemoBackend;

/**
 * Joins siteId with ? or & depending on whether the path already has a query: a bare nav path gets
 * ?siteId=…, one ending in ?categoryId=122 gets &siteId=….
 */
const get = async (b: DemoBackend, path: string): Promise<Record<string, unknown>> => {
  const url = `${b.urls.api[0]}${path}${path.includes('?') ? '&' : '?'}siteId=${b.settings.siteId}`;
  return PortalEnvelope.unwrap((await call(url)).json()) as Record<string, unknown>;
};
type Card = Record<string, unknown>;
/**
 * The default backend is read at call time, after beforeAll has assigned it.
 */
const items = async (path: string, b = backend) => (await get(b, path))['items'] as Card[];

beforeAll(async () => {
  [backend, large] = await Promise.all([
    startDemoBackend(),
    startDemoBackend({ largeCatalogue: true }),
  ]);
});

afterAll(async () => {
  await Promise.all([backend.close(), large.close()]);
});

/**
 * Uploader sections have a null categoryId, so check it before building a category query from an
 * item.
 */
interface NavJson {
  label: string;
  categorySlug: string | null;
  categoryId: string | null;
  children: NavJson[];
}

describe('the channels on the demo backend', () => {
  it('lists the home, video, ACG hub, comic, novel, community and UP items, profile last', async () => {
    const nav = (await get(backend, '/api/portal/v1/nav')) as unknown as NavJson[];
    expect(nav.map((n) => n.label)).toEqual([
      '首页',
      '视频',
      '二次元',
      '漫画',
      '小说',
      '社区',
      'UP',
      '我的',
    ]);
    // The uploader hub's sections carry uploader types and no category.
    expect(
      nav[6]!.children.map((c) => [
        c.label,
        c.categoryId,
        (c as unknown as { uploaderTypes: string[] }).uploaderTypes,
      ]),
    ).toEqual([
      ['短剧', null, ['UP_SHORT_DRAMA']],
      ['视频', null, ['UP_VIDEO']],
      ['社区', null, ['POST']],
    ]);
    // The home's children are the short-drama genres of the story layout.
    expect(nav[0]!.children.map((c) => [c.label, c.categoryId])).toEqual([
      ['甜宠', '111'],
      ['逆袭', '112'],
      ['古风', '113'],
      ['悬疑', '114'],
    ]);
    const hub = nav[2]!;
    expect([hub.categorySlug, hub.children.map((c) => c.categorySlug)]).toEqual([
      'acg',
      ['anime', 'manga'],
    ]);
    // Covers the entries that lead to works by category: video, the hub's two children, comic and
    // novel.
    for (const item of [nav[1]!, ...hub.children, nav[3]!, nav[4]!]) {
      expect(item.children.length).toBeGreaterThan(0);
      // Each child category holds works, and the parent id matches its children's works.
      const child = item.children[0]!;
      // Comic and novel ids go to the books route, the others to the videos route: 151 asks for
      // NOVEL books, 141 for MANGA books, 131 for videos. The ids are compared whole, so a new
      // book category has to be added to this list or it is asked for as a video.
      const path = (id: string) =>
        ['14', '15', '141', '142', '151', '152'].some((x) => id === x)
          ? `/api/portal/v1/media/books?videoType=${id.startsWith('15') ? 'NOVEL' : 'MANGA'}&categoryId=${id}`
          : `/api/portal/v1/media/videos?categoryId=${id}`;
      const own = await items(path(child.categoryId!));
      expect(own.length).toBeGreaterThan(0);
      expect(own.every((w) => w['categoryId'] === child.categoryId)).toBe(true);
      expect((await items(path(item.categoryId!))).length).toBeGreaterThan(0);
    }
  });

  it('filters the cursor feed by category id, each genre holding its own short dramas', async () => {
    // Gathers the ids of four pages of at most 10, so a size of 40 means each genre filled its
    // page and no drama appeared under two genres.
    const ids = new Set<string>();
    for (const category of ['111', '112', '113', '114']) {
      const feed = (await get(
        backend,
        `/api/portal/v1/media/videos/feed?videoType=SHORT_DRAMA&limit=10&categoryId=${category}`,
      )) as unknown as { items: Card[]; poolSize: number };
      expect(feed.items.length).toBeGreaterThan(0);
      expect(feed.items.every((w) => w['categoryId'] === category)).toBe(true);
      for (const w of feed.items) ids.add(String(w['id']));
    }
    expect(ids.size).toBe(40);
    // The feed must also accept the parent id 11 and fill the whole limit of 30.
    const parent = (await get(
      backend,
      '/api/portal/v1/media/videos/feed?videoType=SHORT_DRAMA&limit=30&categoryId=11',
    )) as unknown as { items: Card[] };
    expect(parent.items).toHaveLength(30);
  });

  // Each row pairs a query with the condition every returned work must meet. A comma in videoType
  // means either type.
  it.each([
    [
      'videoType=MOVIE,TV_SERIES',
      (w: Card) => ['MOVIE', 'TV_SERIES'].includes(String(w['videoType'])),
    ],
    ['videoType=MOVIE&releaseYear=2020', (w: Card) => w['releaseYear'] === 2020],
    ['videoType=SHORT_DRAMA&accessType=VIP', (w: Card) => w['accessType'] === 'VIP'],
    ['videoType=ANIME&categoryId=131', (w: Card) => w['categoryId'] === '131'],
  ])('filters videos by %s', async (query, holds) => {
    const list = await items(`/api/portal/v1/media/videos?${query}&pageSize=20`);
    // Needed because every() is true on an empty list, which would let a filter that drops
    // everything pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  it('orders by score and by views, sends tags only when asked, and filters books by status', async () => {
    const byScore = await items('/api/portal/v1/media/videos?videoType=MOVIE&sort=score');
    const scores = byScore.map((w) => Number(w['scoreDouban']));
    // Compares with a sorted copy, because sort works in place and would otherwise reorder the
    // list under test.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    const byViews = await items('/api/portal/v1/media/videos?videoType=MOVIE&sort=hot');
    const views = byViews.map((w) => Number(w['viewCount']));
    expect(views).toEqual([...views].sort((a, b) => b - a));
    // Without withTags=1 the field is absent altogether, not an empty list.
    expect(
      (await items('/api/portal/v1/media/videos?videoType=SHORT_DRAMA'))[0],
    ).not.toHaveProperty('tagItems');
    const tagged = await items('/api/portal/v1/media/videos?videoType=SHORT_DRAMA&withTags=1');
    expect((tagged[0]!['tagItems'] as unknown[]).length).toBeGreaterThan(0);
    const serial = await items(
      '/api/portal/v1/media/books?videoType=NOVEL&serialStatus=SERIALIZING',
    );
    expect(serial.length).toBeGreaterThan(0);
    expect(serial.every((w) => w['serialStatus'] === 'SERIALIZING')).toBe(true);
  });

  it('answers pictured creatives for the channel top slots and the text wall', async () => {
    for (const code of ['VIDEO_TOP', 'ANIME_TOP', 'COMIC_TOP', 'NOVEL_TOP', 'HOME_TEXT_WALL']) {
      const slot = await get(backend, `/api/portal/v1/ads/slots/${code}`);
      const list = slot['items'] as Card[];
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((i) => String(i['imageUrl']).startsWith('/img/ads/'))).toBe(true);
    }
  });

  it('holds more than 1,200 films in the film category with the large catalogue', async () => {
    // Reads total, since the page itself holds at most 20. The same query on the default backend
    // stays under 100, which shows that the option makes the difference.
    const first = await get(large, '/api/portal/v1/media/videos?categoryId=122&pageSize=20');
    expect(Number(first['total'])).toBeGreaterThan(1200);
    const plain = await get(backend, '/api/portal/v1/media/videos?categoryId=122&pageSize=20');
    expect(Number(plain['total'])).toBeLessThan(100);
  });
});
