/*
 * Checks that the demo catalogue holds the variety the home page has to cope with, and that its
 * filters follow the expected precedence. Answers go through the client's own `fromJson` readers,
 * so a field the client cannot read shows up here too. All suites share one backend with default
 * options; the list suites only read from it, while the last one adds a history entry and signs in
 * to see it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PortalEnvelope } from '../src/api/core';
import { HomeBanner } from '../src/api/home';
import { MediaCard, TopicSummary } from '../src/api/models';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call } from './test-helpers';

let backend: DemoBackend;

/**
 * Every request needs `siteId`; it joins with & when the path already has a query, otherwise with
 * ?.
 */
const url = (path: string) =>
  `${backend.urls.api[0]}${path}${path.includes('?') ? '&' : '?'}siteId=${backend.settings.siteId}`;

/**
 * Unwraps the envelope, so callers get the bare data; the token is needed only for answers that
 * belong to a user.
 */
async function get(path: string, token?: string): Promise<unknown> {
  const res = await call(url(path), token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  return PortalEnvelope.unwrap(res.json());
}

const list = async <T>(path: string, read: (j: unknown) => T): Promise<T[]> =>
  ((await get(path)) as unknown[]).map(read);

beforeAll(async () => {
  backend = await startDemoBackend();
});

afterAll(async () => {
  await backend.close();
});

describe('home banners', () => {
  it('mixes cover shapes served at their sizes, tag forms and the three link kinds', async () => {
    const banners = await list(
      '/api/portal/v1/home/banners?videoType=SHORT_DRAMA',
      HomeBanner.fromJson,
    );
    // A banner with a `contentId` opens a work; one without it is a plain link, checked separately
    // below.
    const content = banners.filter((b) => b.contentId !== undefined);
    expect(new Set(content.map((b) => b.coverOrientation))).toEqual(
      new Set(['portrait', 'landscape', 'square']),
    );
    // Tags come in two forms: this banner has only the plain text, with no structured items.
    expect(content.some((b) => b.tagItems.length === 0 && b.tags.trim() !== '')).toBe(true);
    expect(content.some((b) => b.totalEpisodes === 1)).toBe(true);
    // The fallbacks to 0 make a banner lacking either field fail the condition instead of
    // comparing with undefined.
    expect(content.some((b) => (b.totalEpisodes ?? 0) > 1 && (b.hotRank ?? 0) >= 1)).toBe(true);
    const links = banners.filter((b) => b.contentId === undefined).map((b) => b.linkUrl);
    // Compared as an ordered list: an in-app path, an external address and an empty link, exactly
    // these three.
    expect(links).toEqual(['/tab/video', 'https://example.com/promo', '']);
    const square = content.find((b) => b.coverOrientation === 'square')!;
    // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so width sits at byte 16 and height at byte 20, both big-endian.
    const png = (await call(`${backend.urls.img[0]}${square.imageUrl}`)).bytes;
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      square.coverWidth,
      square.coverHeight,
    ]);
  });

  it('takes the uploader type alone and narrows by the category', async () => {
    const up = await list(
      '/api/portal/v1/home/banners?uploaderType=UP_SHORT_DRAMA&videoType=ANIME',
      HomeBanner.fromJson,
    );
    // The query also says ANIME, yet the works are short dramas: the uploader type decides and the
    // video type is ignored.
    expect(up.filter((b) => b.contentId).every((b) => b.videoType === 'SHORT_DRAMA')).toBe(true);
    const all = await list('/api/portal/v1/home/banners?videoType=ANIME', HomeBanner.fromJson);
    const none = await list(
      '/api/portal/v1/home/banners?videoType=ANIME&categoryTreeId=nope',
      HomeBanner.fromJson,
    );
    // Shows that the scope has banners without the category, so the empty list is the unknown
    // category's doing.
    expect(all.length).toBeGreaterThan(0);
    expect(none).toEqual([]);
  });
});

describe('hot videos', () => {
  const hot = (q: string) => list(`/api/portal/v1/media/videos/hot?${q}`, MediaCard.fromJson);

  it('orders each period differently and stably, up to 50', async () => {
    const [day, week, month, dayAgain] = await Promise.all([
      hot('type=SHORT_DRAMA&period=day&limit=50'),
      hot('type=SHORT_DRAMA&period=week&limit=50'),
      hot('type=SHORT_DRAMA&period=month&limit=50'),
      hot('type=SHORT_DRAMA&period=day&limit=50'),
    ]);
    // Joined into one string, so equality covers the order as well as the members.
    const ids = (xs: MediaCard[]) => xs.map((x) => x.id).join();
    expect(day.length).toBeLessThanOrEqual(50);
    // Three distinct strings mean no two periods share an order; the repeated day request must
    // match the first exactly.
    expect(new Set([ids(day), ids(week), ids(month)]).size).toBe(3);
    expect(ids(dayAgain)).toBe(ids(day));
    // A limit above the maximum is cut to 50, not refused.
    expect((await hot('limit=500')).length).toBe(50);
    expect(day.some((x) => x.viewCount === undefined)).toBe(true);
  });

  it('ranks an uploader scope without the type or the category', async () => {
    const a = await hot('uploaderType=UP_VIDEO&limit=50');
    const b = await hot('uploaderType=UP_VIDEO&type=ANIME&categoryTreeId=nope&limit=50');
    expect(a.map((x) => x.id)).toEqual(b.map((x) => x.id));
    expect(a.length).toBeGreaterThan(0);
    // The same unknown category empties the list once no uploader type is given, so the equality
    // above shows it was ignored there.
    expect(await hot('type=ANIME&categoryTreeId=nope&limit=50')).toEqual([]);
  });
});

describe('topics', () => {
  const topics = (q: string) => list(`/api/portal/v1/media/topics?${q}`, TopicSummary.fromJson);

  it('pages a scope of more than 20 topics with varied covers, each with works', async () => {
    const [p1, p2] = await Promise.all([
      topics('videoType=ANIME&page=1&pageSize=20'),
      topics('videoType=ANIME&page=2&pageSize=20'),
    ]);
    // A full first page plus at least one topic on the second proves more than 20 in the scope.
    expect(p1).toHaveLength(20);
    expect(p2.length).toBeGreaterThan(0);
    const all = [...p1, ...p2];
    // The cover cases in turn: no cover at all, a single cover without a list, a list that
    // includes the main cover, and a list of five.
    expect(all.some((t) => t.coverUrl === '' && t.coverUrls.length === 0)).toBe(true);
    expect(all.some((t) => t.coverUrl !== '' && t.coverUrls.length === 0)).toBe(true);
    expect(all.some((t) => t.coverUrls.includes(t.coverUrl))).toBe(true);
    expect(all.some((t) => t.coverUrls.length === 5)).toBe(true);
    expect(all.some((t) => t.coverOrientation === 'landscape')).toBe(true);
    expect(all.some((t) => t.contentCount === 0)).toBe(true);
    expect(all.some((t) => t.description === '')).toBe(true);
    // Opens a topic from the second page, so works are not limited to the first topics; the length
    // check above guarantees that `p2[0]` exists.
    const works = (await get(`/api/portal/v1/media/topics/${p2[0]!.id}/videos?page=1`)) as {
      items: unknown[];
    };
    expect(works.items.length).toBeGreaterThan(0);
  });

  it('filters by the uploader type over the video type', async () => {
    const up = await topics('uploaderType=UP_VIDEO&videoType=ANIME&page=1');
    const anime = await topics('videoType=ANIME&page=1');
    expect(up.length).toBeGreaterThan(0);
    // No id appears in both first pages, so ANIME had no say once the uploader type was present.
    expect(up.some((t) => anime.some((a) => a.id === t.id))).toBe(false);
  });
});

describe('audio history set-up', () => {
  it('adds a listened novel chapter that the audio filter returns', async () => {
    // Writes straight into the backend's state and puts the chapter at the top of the history,
    // which is why the first item is checked below.
    backend.control.addListenedChapter({ username: 'demo', chapterOrder: 2 });
    // Signing in is a POST with a body, which `get` cannot send, so the envelope is unwrapped here
    // by hand.
    const login = (await PortalEnvelope.unwrap(
      (
        await call(url('/api/auth/account/login'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ credential: 'demo', password: 'demo1234', type: 'USERNAME' }),
        })
      ).json(),
    )) as { accessToken: string };
    const page = (await get(
      '/api/portal/v1/user/history?type=NOVEL&isAudio=1',
      login.accessToken,
    )) as {
      items: { isAudio: boolean; chapterOrder: number; videoType: string }[];
    };
    expect(page.items[0]).toMatchObject({ isAudio: true, chapterOrder: 2, videoType: 'NOVEL' });
  });
});
