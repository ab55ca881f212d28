/*
 * Checks the book client against a local route server that records the requests. A test may
 * replace the route, calls the client, and then compares the path and query that were sent as well
 * as the models that were read. The server and client are shared by the file, so the state between
 * tests is reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';
import { RestBookApi } from './book-api';

let server: TestApiServer;
let api: RestBookApi;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.26');
  api = new RestBookApi(server.client);
});
afterAll(() => server.close());
// Empties the recorded requests in place and restores the default empty page. Without this,
// requests[0] would belong to an earlier test and a replaced route would carry over.
beforeEach(() => {
  server.requests.length = 0;
  server.route(() => ok({ items: [] }));
});

describe('BookApi', () => {
  it('always sends videoType and sort, filters only when not empty', async () => {
    // Empty filters must leave no key behind, so of the three only categoryId is sent. The pairs
    // are compared in order, with categoryId ahead of sort.
    await api.fetchBooks('MANGA', 'hot', 2, { genre: '', serialStatus: '', categoryId: '5' });
    // The sort is empty here and still sent, unlike an empty filter.
    await api.fetchBooks('NOVEL', '', 1, { genre: '玄幻', serialStatus: 'FINISHED' });
    expect([...server.requests[0]!.query.entries()]).toEqual([
      ['videoType', 'MANGA'],
      ['categoryId', '5'],
      ['sort', 'hot'],
      ['page', '2'],
      ['pageSize', '24'],
    ]);
    expect(server.requests[1]?.queryKeys).toEqual([
      'videoType',
      'genre',
      'sort',
      'serialStatus',
      'page',
      'pageSize',
    ]);
  });

  it('asks chapter pages of 3000 light records; a full page without total has more', async () => {
    // Exactly one full page of 3000 and no total: the client can only infer from the full page
    // that more may follow. The ids are numbers, so the last one also shows 2999 being read as
    // '2999'.
    server.route(() => ok({ items: Array.from({ length: 3000 }, (_, i) => ({ id: i })) }));
    const page = await api.fetchComicChapters('12', 2);
    expect(page.hasMore).toBe(true);
    expect(page.items[2999]?.id).toBe('2999');
    expect(server.requests[0]?.path).toBe('/api/portal/v1/media/comics/12/chapters');
    expect([...server.requests[0]!.query.entries()]).toEqual([
      ['page', '2'],
      ['pageSize', '3000'],
      ['light', '1'],
    ]);
    await api.fetchNovelChapters('a b', 1);
    expect(server.requests[1]?.path).toBe('/api/portal/v1/media/novels/a%20b/chapters');
  });

  it('reads genres as non-empty texts', async () => {
    // Null and the empty text are dropped, while the number 3 is kept as '3'.
    server.route(() => ok([null, '', '热血', 3]));
    expect(await api.fetchGenres('MANGA')).toEqual(['热血', '3']);
    expect([...server.requests[0]!.query.entries()]).toEqual([
      ['videoType', 'MANGA'],
      ['limit', '30'],
    ]);
  });

  it('reads a chapter and its paid content under encoded ids', async () => {
    // One route serves both calls and tells them apart by the end of the path. The slash in 'x/1'
    // must arrive as %2F, or it would add a segment.
    server.route((req) =>
      ok(req.path.endsWith('/paid-content') ? { decision: 'ALLOW' } : { id: 'x/1', name: '一' }),
    );
    expect((await api.fetchChapter('x/1')).name).toBe('一');
    expect((await api.fetchPaidContent('x/1')).decision).toBe('ALLOW');
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/portal/v1/media/book-chapters/x%2F1',
      '/api/portal/v1/media/book-chapters/x%2F1/paid-content',
    ]);
  });
});
