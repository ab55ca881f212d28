/*
 * Checks the demo backend's answers over HTTP by feeding them to the client's own models, so a
 * field the models cannot read shows up as a failed expectation. The helpers add the site id,
 * unwrap the portal envelope and send a bearer token when a test passes one; without it the
 * request is a guest's. The tests share one backend, so likes, comments and search history written
 * by one stay visible to later ones. Several expected ids and counts come straight from the plan
 * in `catalogue.mjs` and must change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PageResult, PortalEnvelope } from '../src/api/core';
import {
  EngagementCounts,
  EpisodeInfo,
  MediaCard,
  MediaComment,
  VideoDetail,
  VideoFeedPage,
} from '../src/api/models';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call } from './test-helpers';

let backend: DemoBackend;

/**
 * Paths may carry their own query: `/a?x=1` gets `&siteId=…`, while `/a` gets `?siteId=…`.
 */
const url = (path: string) =>
  `${backend.urls.api[0]}${path}${path.includes('?') ? '&' : '?'}siteId=${backend.settings.siteId}`;

async function get(path: string, token?: string): Promise<unknown> {
  const res = await call(url(path), token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  return PortalEnvelope.unwrap(res.json());
}

async function post(path: string, body: object, token?: string): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await call(url(path), { method: 'POST', headers, body: JSON.stringify(body) });
  return PortalEnvelope.unwrap(res.json());
}

async function loginDemo(): Promise<string> {
  const t = (await post('/api/auth/account/login', {
    credential: 'demo',
    password: 'demo1234',
    type: 'USERNAME',
  })) as {
    accessToken: string;
  };
  return t.accessToken;
}

beforeAll(async () => {
  backend = await startDemoBackend();
});

afterAll(async () => {
  await backend.close();
});

describe('catalogue answers read by the client models', () => {
  it('pages the video list with cards whose covers load from an image line', async () => {
    const page = PageResult.fromPageObject(
      await get(
        '/api/portal/v1/media/videos?videoType=SHORT_DRAMA&page=1&pageSize=20&sort=sortOrder',
      ),
      20,
      MediaCard.fromJson,
    );
    expect(page.items).toHaveLength(20);
    expect(page.hasMore).toBe(true);
    // A few wide short dramas, and a few from an uploader (in the card and the detail).
    const wide = page.items.filter((c) => c.coverOrientation === 'landscape');
    expect(wide.length).toBeGreaterThan(0);
    // The catalogue makes a short drama wide when its index modulo 10 is 2, and ids start at 1001,
    // so 1003, 1013 and so on qualify: (1013 - 1001) % 10 = 2.
    expect(wide.every((c) => (Number(c.id) - 1001) % 10 === 2)).toBe(true);
    const uploaded = page.items.filter((c) => c.uploaderId);
    expect(uploaded.length).toBeGreaterThan(0);
    for (const c of uploaded) expect(['青柠剧场', '糖心短剧']).toContain(c.uploaderName);
    expect(
      page.items.every((c) => c.videoType === 'SHORT_DRAMA' && c.id !== '' && c.title !== ''),
    ).toBe(true);
    const cover = await call(`${backend.urls.img[0]}${page.items[0]!.coverUrl}`);
    expect(cover.headers.get('content-type')).toBe('image/png');
  });

  it('walks the feed by cursor to its end', async () => {
    const seen = new Set<string>();
    let cursor = '';
    // The catalogue holds 40 ANIME works, so pages of 10 need about four rounds. The cap of 20
    // stops a cursor that never runs out from looping forever; the empty-cursor check below then
    // fails instead.
    for (let i = 0; i < 20; i++) {
      const feed = VideoFeedPage.fromJson(
        await get(
          `/api/portal/v1/media/videos/feed?videoType=ANIME&limit=10${cursor ? `&cursor=${cursor}` : ''}`,
        ),
      );
      for (const c of feed.items) seen.add(c.id);
      cursor = feed.cursor;
      if (!cursor) break;
    }
    expect(cursor).toBe('');
    // Ids are collected in a set, so a work served twice cannot make up for one the feed skipped.
    expect(seen.size).toBe(40);
  });

  it('bundles detail, episodes and related, with a play ticket whose stream is served', async () => {
    const bundle = (await get(
      '/api/portal/v1/media/videos/2001/detail-bundle?epPage=1&epSize=500&relLimit=6',
    )) as Record<string, unknown>;
    const detail = VideoDetail.fromJson(bundle.detail);
    const episodes = (bundle.episodes as unknown[]).map((e) => EpisodeInfo.fromJson(e));
    expect(detail.id).toBe('2001');
    // Episodes are generated up to the aired count, not the planned total, and a series has at
    // most 40, so `epSize=500` brings them all in one page.
    expect(episodes.length).toBe(detail.airedEpisodes);
    expect(episodes[0]).toMatchObject({ videoId: '2001', episodeNumber: 1, accessType: 'free' });
    // Comparing with a filled array checks two things at once: six related works came back, and
    // they are of the same kind as the detail.
    expect((bundle.related as unknown[]).map((r) => MediaCard.fromJson(r).videoType)).toEqual(
      Array(6).fill(detail.videoType),
    );
    // Episodes 1 to 3 are free whatever the series' access type, so a guest is allowed to play
    // this one.
    const ticket = (await get(
      `/api/portal/v1/media/play-ticket?kind=ep&id=${episodes[0]!.id}`,
    )) as { decision: string; url: string };
    expect(ticket.decision).toBe('ALLOW');
    // The ticket's play URL is relative: the client puts it on its current API host.
    expect(ticket.url.startsWith('/api/portal/v1/media/play/ep/')).toBe(true);
    // `#EXTM3U` is the opening tag of an HLS playlist, so finding it shows the ticket leads to a
    // playable stream and not to an error body.
    expect((await call(backend.urls.api[0] + ticket.url)).bytes.toString('utf8')).toContain(
      '#EXTM3U',
    );
  });

  it('gates VIP episodes: a guest must log in, the VIP demo account plays', async () => {
    const cards = PageResult.fromPageObject(
      await get(
        '/api/portal/v1/media/videos?videoType=TV_SERIES&accessType=VIP&page=1&pageSize=50',
      ),
      50,
      MediaCard.fromJson,
    ).items;
    // Only episodes after the third are paid. A series with a total of 12 has at least 7 aired,
    // since at most 5 are held back, so episode 4 exists and is the one `paid` finds.
    const vip = cards.find((c) => (c.totalEpisodes ?? 0) > 3)!;
    const episodes = PageResult.fromJsonList(
      await get(`/api/portal/v1/media/videos/${vip.id}/episodes?page=1&pageSize=500`),
      500,
      EpisodeInfo.fromJson,
    ).items;
    const paid = episodes.find((e) => e.accessType === 'vip')!;
    expect(await get(`/api/portal/v1/media/play-ticket?kind=ep&id=${paid.id}`)).toMatchObject({
      decision: 'NEED_LOGIN',
    });
    const token = await loginDemo();
    expect(
      await get(`/api/portal/v1/media/play-ticket?kind=ep&id=${paid.id}`, token),
    ).toMatchObject({ decision: 'ALLOW' });
  });

  it('lists comic chapters light and gives page images with their sizes', async () => {
    const books = PageResult.fromPageObject(
      await get('/api/portal/v1/media/books?videoType=MANGA&sort=hot&page=1&pageSize=24'),
      24,
      MediaCard.fromJson,
    );
    expect(books.items.every((b) => b.videoType === 'MANGA')).toBe(true);
    // The chapter list is addressed by the work's `rpSourceId`, not its id, so the detail has to
    // be read first.
    const detail = VideoDetail.fromJson(
      await get(`/api/portal/v1/media/videos/${books.items[0]!.id}`),
    );
    const chapters = (await get(
      `/api/portal/v1/media/comics/${detail.rpSourceId}/chapters?page=1&pageSize=3000&light=1`,
    )) as {
      items: Record<string, unknown>[];
    };
    expect(chapters.items.length).toBeGreaterThan(0);
    expect(chapters.items.every((c) => !('content' in c))).toBe(true);
    const first = (await get(
      `/api/portal/v1/media/book-chapters/${String(chapters.items[0]!.id)}`,
    )) as { content: string };
    // `content` is itself a JSON string inside the JSON answer, hence the second parse before the
    // page sizes can be read.
    const pages = JSON.parse(first.content) as { f: string; w: number; h: number }[];
    expect(pages[0]).toMatchObject({ w: 540, h: 800 });
  });

  it('searches with type counts, suggestions, hot words (pinned ones later in the order, some without a video) and a clearable history', async () => {
    const token = await loginDemo();
    // Searching with the token is what puts the word into this account's history. The exact match
    // on `['星']` further down relies on no earlier test searching as the same account.
    const result = (await get(
      `/api/portal/v1/search?q=${encodeURIComponent('星')}&type=ALL&page=1&pageSize=24`,
      token,
    )) as {
      items: unknown[];
      typeCounts: Record<string, number>;
    };
    expect(result.items.length).toBeGreaterThan(0);
    // The counts cover all matches while `items` is one page of at most 24, so the sum may be
    // larger but not smaller.
    expect(Object.values(result.typeCounts).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(
      result.items.length,
    );
    const suggest = (await get(
      `/api/portal/v1/search/suggest?q=${encodeURIComponent('星')}&limit=8`,
    )) as string[];
    expect(suggest.every((s) => s.includes('星'))).toBe(true);
    const hot = (await get('/api/portal/v1/search/hot?limit=10')) as {
      keyword: string;
      pinned: boolean;
      videoId: string;
    }[];
    expect(hot).toHaveLength(10);
    expect(hot[0]!.pinned).toBe(false);
    expect(hot.filter((h) => h.pinned).length).toBe(2);
    expect(hot.some((h) => h.videoId === '')).toBe(true);
    expect(await get('/api/portal/v1/search/history', token)).toEqual(['星']);
    await call(url('/api/portal/v1/search/history'), {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await get('/api/portal/v1/search/history', token)).toEqual([]);
  });

  it('keeps likes and comments per content item', async () => {
    const toggled = (await post('/api/portal/v1/media/videos/3001/like', {
      visitorId: 'v'.repeat(32),
      action: 'add',
    })) as {
      active: boolean;
    };
    expect(toggled.active).toBe(true);
    // The same visitor id as in the like must be sent, because no token identifies the caller.
    // 3002 was not liked and shows that the flag belongs to a single work.
    const stats = (await get(
      `/api/portal/v1/media/videos/stats?ids=3001,3002&visitorId=${'v'.repeat(32)}`,
    )) as {
      videoId: string;
    }[];
    expect(stats.map((s) => [s.videoId, EngagementCounts.fromJson(s).liked])).toEqual([
      ['3001', true],
      ['3002', false],
    ]);
    const posted = MediaComment.fromJson(
      await post('/api/portal/v1/media/contents/3001/comments', {
        visitorId: 'x',
        content: '好看',
      }),
    );
    const page = PageResult.fromPageObject(
      await get('/api/portal/v1/media/contents/3001/comments?page=1&pageSize=20'),
      20,
      MediaComment.fromJson,
    );
    // The new comment has to lead the first page, ahead of the generated ones that make the total
    // exceed 1.
    expect(page.items[0]).toEqual(posted);
    expect(page.total).toBeGreaterThan(1);
  });

  it('generates the same catalogue on every start', async () => {
    // Runs beside the shared backend, so it needs its own host and site id instead of `url()`, and
    // its own close, which `afterAll` does not cover. Page 2 of the 50 novels is compared as a
    // whole, so a changed order fails as well as a changed field.
    const again = await startDemoBackend();
    try {
      const path = '/api/portal/v1/media/books?videoType=NOVEL&sort=hot&page=2&pageSize=24';
      const other = await call(`${again.urls.api[0]}${path}&siteId=${again.settings.siteId}`);
      expect(other.json()).toEqual((await call(url(path))).json());
    } finally {
      await again.close();
    }
  });
});
