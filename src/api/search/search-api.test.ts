/*
 * Runs the search client against a local HTTP server and checks both the requests it sends and how
 * it reads the answers. One server and one client serve all the tests; before each test the
 * request log is emptied and the route goes back to an empty list, so a test sets its own route
 * first and then reads its requests from index 0. The hit reader is also tested alone, on plain
 * objects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';
import { RestSearchApi, readKeywordList } from './search-api';
import { SearchHit } from './search-hit';

let server: TestApiServer;
let search: RestSearchApi;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.24');
  search = new RestSearchApi(server.client);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the same array in place; without it `requests[0]` could belong to an earlier test.
  server.requests.length = 0;
  server.route(() => ok([]));
});

describe('hot keywords', () => {
  it('come pinned first, each group in the server order, without empty words', async () => {
    server.route(() =>
      ok([
        { keyword: 'a' },
        { keyword: 'b', pinned: true },
        { keyword: '', pinned: true },
        { keyword: 'c', pinned: 'false' },
        { keyword: 'd', pinned: 1 },
        { keyword: 'e' },
        { keyword: 'f', pinned: 'true' },
        'x',
      ]),
    );
    const words = await search.fetchHotKeywords();
    // b, d and f count as pinned through true, 1 and 'true', while c with 'false' does not; the
    // empty pinned word and the bare 'x' leave no entry.
    expect(words.map((w) => w.keyword)).toEqual(['b', 'd', 'f', 'a', 'c', 'e']);
    expect(server.requests[0]?.path).toBe('/api/portal/v1/search/hot');
    expect(server.requests[0]?.query.get('limit')).toBe('10');
  });
});

describe('SearchHit', () => {
  it.each([
    [{ id: 1, type: 'POST' }, 'POST', 'POST'],
    [{ id: 1, type: 'VIDEO', video_type: 'SHORT_DRAMA' }, 'VIDEO', 'SHORT_DRAMA'],
    [{ id: 1 }, 'VIDEO', 'VIDEO'],
    [{ id: 1, type: 'BOOK', videoType: 'NOVEL' }, 'BOOK', 'NOVEL'],
  ])('%j has type %s and content type %s', (json, type, contentType) => {
    const hit = SearchHit.fromJson(json);
    // The content type falls back to the result kind when neither spelling of the video type is
    // sent, and the numeric id 1 comes out as '1'.
    expect([hit.type, hit.contentType, hit.media.videoType, hit.id]).toEqual([
      type,
      contentType,
      contentType,
      '1',
    ]);
  });

  it('reads board and time leniently', () => {
    // The board name is taken only from a string, so 12 gives '' and not '12'.
    expect(SearchHit.fromJson({ boardName: 12 }).boardName).toBe('');
    expect(SearchHit.fromJson({ board_name: ' 灌水 ' }).boardName).toBe('灌水');
    expect(SearchHit.fromJson({}).publishedAt).toBeUndefined();
    expect(SearchHit.fromJson({ published_at: '2026-01-02T03:04:05Z' }).publishedAt).toBe(
      Date.UTC(2026, 0, 2, 3, 4, 5),
    );
    expect(SearchHit.fromJson({ publishedAt: 'soon' }).publishedAt).toBeUndefined();
  });
});

describe('SearchApi', () => {
  it('sends the query keys in order, uploaderType only when not blank', async () => {
    server.route(() =>
      ok({ items: [{ id: 'p', type: 'POST' }], total: 30, typeCounts: { POST: 3 } }),
    );
    const page = await search.search(' 猫 ', 2, 'ALL', '   ');
    await search.search('猫', 1, 'ALL', ' UP ');
    expect(server.requests[0]?.queryKeys).toEqual(['q', 'type', 'page', 'pageSize']);
    // The query keeps its spaces, while the uploader type is trimmed: '   ' leaves the key out and
    // ' UP ' goes out as 'UP'.
    expect(server.requests[0]?.query.get('q')).toBe(' 猫 ');
    expect(server.requests[1]?.query.get('uploaderType')).toBe('UP');
    expect(page.items[0]?.contentType).toBe('POST');
    expect(page.typeCounts).toEqual({ POST: 3 });
  });

  it('reads suggestions from texts and objects', async () => {
    server.route(() => ok(['甲', { q: '乙' }, { keyword: '', word: '丙' }, null, {}, 3]));
    // An empty `keyword` falls through to `word`; null and {} have no text and are dropped, while
    // 3 becomes '3'.
    expect(await search.suggest('x')).toEqual(['甲', '乙', '丙', '3']);
    expect([...server.requests[0]!.query.entries()]).toEqual([
      ['q', 'x'],
      ['limit', '8'],
    ]);
    // A list wrapped in an object is not unwrapped.
    expect(readKeywordList({ items: ['a'] })).toEqual([]);
  });

  it('clears the history with a DELETE', async () => {
    server.route(() => ok({ removed: 3 }));
    await search.clearHistory();
    expect(server.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/api/portal/v1/search/history',
    });
  });
});
