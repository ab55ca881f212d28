/*
 * Checks the browse and play-ticket clients by the requests they send and the values they return.
 * One test server and one browse client serve the whole file. Before each test the request log is
 * emptied and the route goes back to an empty list, so a test sets a route only where the answer
 * matters and counts its requests from index 0.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestMediaBrowseApi, articleTextOf } from './media-browse-api';
import { RestPlayTicketApi } from './play-ticket-api';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';

let server: TestApiServer;
let api: RestMediaBrowseApi;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.4');
  api = new RestMediaBrowseApi(server.client);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.route(() => ok([]));
});

describe('discover', () => {
  // COMIC and book show that the kind is normalized before the path is chosen. ANIME goes out as
  // given, and an empty or absent type is not sent, which query.get reports as null.
  it.each([
    ['COMIC', '/api/portal/v1/media/books', 'MANGA'],
    ['book', '/api/portal/v1/media/books', 'NOVEL'],
    ['ANIME', '/api/portal/v1/media/videos/discover', 'ANIME'],
    ['', '/api/portal/v1/media/videos/discover', null],
    [undefined, '/api/portal/v1/media/videos/discover', null],
  ])('%j goes to %s with videoType %s', async (videoType, path, sent) => {
    await api.discover(2, '', videoType);
    const req = server.requests[0]!;
    expect(req.path).toBe(path);
    expect(req.query.get('videoType')).toBe(sent);
    // The comparison is exact in order too; genre is missing from it because discover is called
    // with an empty one.
    expect(req.queryKeys.filter((k) => k !== 'videoType')).toEqual(['sort', 'page', 'pageSize']);
    expect(req.query.get('pageSize')).toBe('24');
  });
});

describe('fetchHotVideos', () => {
  it('sends an empty uploaderType and never the category tree then', async () => {
    server.route(() => ok([{ id: 'a' }, { id: 'b' }]));
    // Both options are given here: the empty uploaderType still counts as given, so the category
    // tree 't' must not appear.
    const items = await api.fetchHotVideos(10, 'VIDEO', { uploaderType: '', categoryTreeId: 't' });
    expect(items.map((c) => c.id)).toEqual(['a', 'b']);
    expect(server.requests[0]?.queryKeys).toEqual(['type', 'uploaderType', 'limit']);
    expect(server.requests[0]?.query.get('uploaderType')).toBe('');
  });

  it('sends a trimmed category tree only when not blank', async () => {
    await api.fetchHotVideos(10, undefined, { categoryTreeId: '   ' });
    await api.fetchHotVideos(5, 'X', { period: 'week', categoryTreeId: ' t1 ' });
    // The blank tree and the undefined type both drop out, which leaves the limit alone.
    expect(server.requests[0]?.queryKeys).toEqual(['limit']);
    expect(server.requests[1]?.queryKeys).toEqual(['type', 'period', 'categoryTreeId', 'limit']);
    expect(server.requests[1]?.query.get('categoryTreeId')).toBe('t1');
  });
});

describe('detail lists', () => {
  it('reads facets leniently and trims the videoType', async () => {
    // The text '2024' is read as a number while 0 and 'x' are dropped, and the three lists absent
    // from the answer become empty.
    server.route(() => ok({ years: ['2024', 0, 'x'] }));
    expect(await api.fetchFacets(' ANIME ')).toEqual({
      years: [2024],
      regions: [],
      languages: [],
      scores: [],
    });
    expect(server.requests[0]?.query.get('videoType')).toBe('ANIME');
    server.route(() => ok([1, 2]));
    expect(await api.fetchFacets()).toEqual({ years: [], regions: [], languages: [], scores: [] });
  });

  // When both fields are present html wins over content; an array or null has neither and gives an
  // empty text.
  it.each([
    ['<p>x</p>', '<p>x</p>'],
    [{ html: 'h', content: 'c' }, 'h'],
    [{ content: 'c' }, 'c'],
    [['x'], ''],
    [null, ''],
  ])('article text of %j is %j', (payload, text) => {
    expect(articleTextOf(payload)).toBe(text);
  });

  it('reads the article text from the server', async () => {
    server.route(() => ok('<p>正文</p>'));
    expect(await api.fetchArticleContent('v1')).toBe('<p>正文</p>');
    expect(server.requests[0]?.path).toBe('/api/portal/v1/media/videos/v1/article-content');
  });

  it('reads screenshots, topics and refs, non-lists as empty', async () => {
    server.route((req) => {
      // The raw names differ from the parsed ones: imageUrl becomes url, and w and h become width
      // and height.
      if (req.path.endsWith('/screenshots')) return ok([{ imageUrl: 's', w: 2, h: 3 }]);
      if (req.path.endsWith('/topics')) return ok({ not: 'a list' });
      return ok([{ id: 't1', name: '标签' }]);
    });
    expect(await api.fetchScreenshots('v1')).toEqual([{ url: 's', width: 2, height: 3 }]);
    expect(await api.fetchVideoTopics('v1')).toEqual([]);
    expect(await api.fetchEntityRefs({ kind: 'videoActors', videoId: 'v1' })).toEqual([
      { id: 't1', name: '标签', slug: '', avatarUrl: '' },
    ]);
    await api.fetchEntityRefs({ kind: 'videoTags', videoId: 'v1' });
    await api.fetchEntityRefs({ kind: 'hotTags', videoType: ' ANIME ' });
    // The two skipped entries are the screenshots and topics requests; the rest follow in the
    // order in which the calls were awaited.
    const [, , actors, tags, hot] = server.requests;
    expect([actors?.path, actors?.query.get('limit')]).toEqual([
      '/api/portal/v1/media/videos/v1/actors',
      '50',
    ]);
    // The limit is the only key, since a video's own tags are asked for without a videoType.
    expect([tags?.path, tags?.queryKeys]).toEqual([
      '/api/portal/v1/media/videos/v1/tags',
      ['limit'],
    ]);
    expect([hot?.path, hot?.query.get('limit'), hot?.query.get('videoType')]).toEqual([
      '/api/portal/v1/media/tags/hot',
      '16',
      'ANIME',
    ]);
  });
});

describe('PlayTicketApi', () => {
  // The const assertion keeps 'ep' and 'v' as literal types; widened to string they would not fit
  // the kind parameter.
  it.each([
    ['ep', 'e7'],
    ['v', 'v7'],
  ] as const)('asks with kind %s', async (kind, id) => {
    server.route(() => ok({ decision: 'ALLOW', url: 'https://cdn/x.m3u8', expireAt: 99 }));
    const decision = await new RestPlayTicketApi(server.client).fetchTicket(id, kind);
    expect(decision).toMatchObject({ kind: 'allow', url: 'https://cdn/x.m3u8', expireAt: 99 });
    expect(server.requests[0]?.path).toBe('/api/portal/v1/media/play-ticket');
    expect(server.requests[0]?.queryKeys).toEqual(['kind', 'id']);
    expect([server.requests[0]?.query.get('kind'), server.requests[0]?.query.get('id')]).toEqual([
      kind,
      id,
    ]);
  });

  it('reads a refusal', async () => {
    server.route(() => ok({ decision: 'NEED_VIP', vipLevel: 1 }));
    // toEqual treats an undefined property like an absent one, so this passes whether or not the
    // refusal carries episodeNumber.
    expect(await new RestPlayTicketApi(server.client).fetchTicket('e1', 'ep')).toEqual({
      kind: 'needVip',
      vipLevel: 1,
      episodeNumber: undefined,
    });
  });
});
