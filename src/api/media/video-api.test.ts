/*
 * Runs `RestVideoApi` against a local test server, so the assertions cover both the request as
 * sent and the value parsed from the answer. One server, one API object and one warning list serve
 * all the tests. The recorded requests and warnings are emptied before each test, but nothing
 * resets the route there, so each group or test installs the one it needs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WarnLogger } from '../models';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';
import { RestVideoApi } from './video-api';

let server: TestApiServer;
const warnings: string[] = [];
const logger: WarnLogger = { warn: (message) => warnings.push(message) };
let api: RestVideoApi;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.2');
  api = new RestVideoApi(server.client, logger);
});
afterAll(() => server.close());
// With both lists empty at the start, `requests[0]` is the first request of the current test and
// `warnings` can be compared as a whole.
beforeEach(() => {
  server.requests.length = 0;
  warnings.length = 0;
});

const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));

describe('fetchRelated', () => {
  // The answer holds exactly as many cards as were asked for, so it is never short and `hasMore`
  // depends on the page and its limit alone.
  beforeEach(() => {
    server.route((req) => ok(cards(Number(req.query.get('limit')))));
  });

  // Pages below 1 count as page 1. Page 2 asks for 12 and keeps indexes 6 to 11. Page 4 reaches
  // the cap of 24, so nothing can follow; page 5 asks for the same 24 and would start at index 24,
  // past the last card.
  it.each([
    [0, 6, ['r0', 'r1', 'r2', 'r3', 'r4', 'r5'], true],
    [-2, 6, ['r0', 'r1', 'r2', 'r3', 'r4', 'r5'], true],
    [2, 12, ['r6', 'r7', 'r8', 'r9', 'r10', 'r11'], true],
    [4, 24, ['r18', 'r19', 'r20', 'r21', 'r22', 'r23'], false],
    [5, 24, [], false],
  ])('page %i asks for %i and answers %j (more: %s)', async (page, limit, ids, hasMore) => {
    const result = await api.fetchRelated('v1', page);
    expect(server.requests[0]?.query.get('limit')).toBe(String(limit));
    expect(server.requests[0]?.path).toBe('/api/portal/v1/media/videos/v1/related');
    expect(result.items.map((c) => c.id)).toEqual(ids);
    expect(result.hasMore).toBe(hasMore);
  });

  // Page 2 asks for 12 and gets 9: it starts at index 6 and keeps the three cards left, and since
  // 9 is below 12 the server has no others to give.
  it('cuts short answers and reports no more', async () => {
    server.route(() => ok(cards(9)));
    const page2 = await api.fetchRelated('v1', 2);
    expect(page2.items.map((c) => c.id)).toEqual(['r6', 'r7', 'r8']);
    expect(page2.hasMore).toBe(false);
  });

  it('defaults to page 1', async () => {
    expect((await api.fetchRelated('v1')).items).toHaveLength(6);
  });
});

describe('fetchEpisodes', () => {
  // A bare array carries no total, so a full page of 500 is taken to have a successor, and 499
  // ends the list.
  it.each([
    [500, true],
    [499, false],
  ])('%i episodes: more %s', async (count, hasMore) => {
    server.route(() =>
      ok(
        Array.from({ length: count }, (_, i) => ({
          id: `e${i}`,
          episodeNumber: i + 1,
          accessType: 'FREE',
        })),
      ),
    );
    const page = await api.fetchEpisodes('v1', 1);
    expect(page.items).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
    expect(server.requests[0]?.queryKeys).toEqual(['page', 'pageSize']);
    expect(server.requests[0]?.query.get('pageSize')).toBe('500');
    expect(warnings).toEqual([]);
  });

  // The first element falls back to `isVip`, and "junk" reads as an episode with no fields, hence
  // free and number 0. Two of the three lack the access type, which gives "(2/3)", and both land
  // in a single warning.
  it('warns about inferred access types with the page and work id', async () => {
    server.route(() =>
      ok([
        { id: 'a', episodeNumber: 1, isVip: true },
        { id: 'b', episodeNumber: 2, accessType: 'COIN' },
        'junk',
      ]),
    );
    const page = await api.fetchEpisodes('v9', 3);
    expect(page.items.map((e) => e.accessType)).toEqual(['vip', 'coin', 'free']);
    expect(warnings).toEqual([
      '选集 accessType 字段缺口 videoId=v9 page=3 (2/3)：' +
        '缺 accessType，回退 isVip→VIP（#1）；缺 accessType（按 FREE）（#0）',
    ]);
  });

  // This episode has no access type, so the gap report has something to tell but no logger to tell
  // it to; the page must come back all the same.
  it('works without a logger', async () => {
    server.route(() => ok([{ id: 'a' }]));
    const quiet = new RestVideoApi(server.client);
    await expect(quiet.fetchEpisodes('v1', 1)).resolves.toMatchObject({ hasMore: false });
  });
});

describe('catalogue queries', () => {
  beforeEach(() => server.route(() => ok({ items: [], total: 0, page: 1, pageSize: 20 })));

  // The key list pins the order of the builder calls as well as the absence of the empty genre and
  // of `withTags`, which is not sent when false.
  it('sends "latest" as sortOrder, in key order, leaving empty filters out', async () => {
    await api.fetchVideos(2, 'ANIME', { genre: '', releaseYear: 2024, withTags: false });
    const req = server.requests[0]!;
    expect(req.path).toBe('/api/portal/v1/media/videos');
    expect(req.queryKeys).toEqual(['videoType', 'page', 'pageSize', 'sort', 'releaseYear']);
    expect(req.query.get('sort')).toBe('sortOrder');
    expect(req.query.get('pageSize')).toBe('20');
  });

  // An empty video type is dropped too, so `page` comes first here.
  it('sends other sorts unchanged and withTags as 1', async () => {
    await api.fetchVideos(1, '', {
      sort: 'hot',
      withTags: true,
      categoryId: 'c',
      accessType: 'VIP',
      pageSize: 10,
    });
    const req = server.requests[0]!;
    expect(req.queryKeys).toEqual([
      'page',
      'pageSize',
      'sort',
      'categoryId',
      'accessType',
      'withTags',
    ]);
    expect(req.query.get('sort')).toBe('hot');
    expect(req.query.get('withTags')).toBe('1');
  });

  // An empty cursor is not sent, and an answer without cursor or round reads as "" and 1. Among
  // the genres null turns into empty text and is filtered out like "", while the number 3 is kept
  // as text.
  it('reads the feed with defaults and the genres without empty ones', async () => {
    server.route((req) =>
      req.path.endsWith('/genres') ? ok([null, '', '热血', 3]) : ok({ items: [{ id: 'a' }] }),
    );
    const feed = await api.fetchFeed('SHORT_DRAMA', { cursor: '' });
    expect(feed).toMatchObject({ cursor: '', round: 1 });
    expect(server.requests[0]?.queryKeys).toEqual(['videoType', 'limit']);
    expect(server.requests[0]?.query.get('limit')).toBe('10');
    expect(await api.fetchGenres('ANIME')).toEqual(['热血', '3']);
    expect(server.requests[1]?.query.get('limit')).toBe('12');
  });

  // Left raw, the slash and the question mark would change the path and start a query. The ids
  // ".." and "" reject while the path is being built, so the count stays at the one request made
  // before them.
  it('encodes the id as one path segment and refuses dot ids before any request', async () => {
    server.route(() => ok({ id: 'a/b', title: 'T' }));
    await expect(api.fetchDetail('a/b?x')).resolves.toMatchObject({ title: 'T' });
    expect(server.requests[0]?.path).toBe('/api/portal/v1/media/videos/a%2Fb%3Fx');
    await expect(api.fetchDetail('..')).rejects.toThrow();
    await expect(api.fetchEpisodes('', 1)).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
  });

  // The code and message of the envelope must reach the caller unchanged.
  it('surfaces envelope errors as ApiException', async () => {
    server.route(() => ({ body: { code: 404, message: '不存在' } }));
    await expect(api.fetchDetail('x')).rejects.toMatchObject({
      kind: 'server',
      code: 404,
      message: '不存在',
    });
  });
});
