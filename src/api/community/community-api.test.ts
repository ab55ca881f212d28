/*
 * Checks which requests the REST community client sends and how it reads the answers, over one
 * HTTP fixture shared by all tests. `fx.reply` sets the answer, either as a payload or as a
 * handler that writes the response itself, and `fx.requests` holds what arrived. Setting a new
 * reply starts that record afresh, so indexes count from the latest `reply` of a test.
 */
import type http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../core';
import {
  ok,
  queryOf,
  startApiFixture,
  type RecordedRequest,
  type ApiFixture,
  sendJson,
} from '../core/test-support/api-fixture';
import { RestCommunityApi } from './community-api';

let fx: ApiFixture;
let api: RestCommunityApi;

beforeAll(async () => {
  fx = await startApiFixture();
  api = new RestCommunityApi(fx.client);
});
afterAll(() => fx.close());

describe('feeds', () => {
  // An omitted sort counts as "latest" and is sent as `publishedAt`. The match is case-sensitive:
  // "Latest" is not known and leaves the parameter out.
  it.each([
    [undefined, 'publishedAt'],
    ['Latest', undefined],
    ['views', 'hot'],
    ['recommend', 'sortOrder'],
  ])('sends sort %j as %j', async (sort, code) => {
    fx.reply({ items: [] });
    await api.fetchPosts(1, { sort });
    const sent = new Map(queryOf(fx.requests[0]!));
    expect(sent.get('sort')).toBe(code);
  });

  it('sends the feed query in order, leaving blank filters out', async () => {
    fx.reply({ items: [{ id: 1 }], total: 21, page: 1, pageSize: 20 });
    // The author filter is blank after trimming and so is not sent, while "HOT" passes through
    // unchanged.
    const page = await api.fetchPosts(1, { boardId: 'b1', authorId: '  ', sort: 'HOT' });
    expect(queryOf(fx.requests[0]!)).toEqual([
      ['boardId', 'b1'],
      ['sort', 'HOT'],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
    // 21 posts at 20 a page leave one for page 2.
    expect(page).toMatchObject({ hasMore: true, total: 21 });
    await api.fetchFollowingPosts(2, 'latest', ' UP ');
    expect(fx.requests[1]!.path).toBe('/api/portal/v1/community/posts/following');
    expect(queryOf(fx.requests[1]!)).toEqual([
      ['uploaderType', 'UP'],
      ['sort', 'publishedAt'],
      ['page', '2'],
      ['pageSize', '20'],
    ]);
  });

  it('reads comments as a bare array or as a page with replies counted', async () => {
    // A bare array has no total: two items for a page size of 2 make a full page, which counts as
    // having more.
    fx.reply([{ id: 'c1' }, { id: 'c2' }]);
    const bare = await api.fetchComments('p1', 1, 2);
    expect(bare).toMatchObject({ hasMore: true });
    expect(bare.items.map((c) => c.id)).toEqual(['c1', 'c2']);
    fx.reply({ items: [{ id: 'c1' }], totalWithReplies: 9, total: 1, page: 1, pageSize: 20 });
    expect(await api.fetchComments('p1', 1, 20)).toMatchObject({
      totalWithReplies: 9,
      hasMore: false,
    });
    await api.fetchReplies('p1', 'c/1', 1, 10);
    // Index 1, although this is the third call of the test, because the second `reply` cleared the
    // record.
    expect(fx.requests[1]!.path).toBe('/api/portal/v1/community/posts/p1/comments/c%2F1/replies');
  });

  it('pages the user lists and deletes a history entry', async () => {
    fx.reply({ items: [] });
    await api.fetchMyFavorites(1);
    await api.fetchMyLikes(2);
    await api.fetchMyHistory(3);
    await api.deleteHistoryEntry('9');
    expect(fx.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/portal/v1/community/user/favorites?page=1&pageSize=20',
      'GET /api/portal/v1/community/user/likes?page=2&pageSize=20',
      'GET /api/portal/v1/community/user/history?page=3&pageSize=20',
      'DELETE /api/portal/v1/community/user/history/9',
    ]);
  });
});

describe('post actions', () => {
  it('encodes the post id as one path segment', async () => {
    fx.reply({ id: 'x/y' });
    expect((await api.fetchPost('x/y')).id).toBe('x/y');
    await api.fetchNeighbors('x/y');
    expect(fx.requests.map((r) => r.path)).toEqual([
      '/api/portal/v1/community/posts/x%2Fy',
      '/api/portal/v1/community/posts/x%2Fy/neighbors',
    ]);
    // Percent-encoding leaves ".." as it is, and it would climb a level in the path, so the id is
    // refused. The refusal arrives as a rejection, not as a synchronous throw.
    await expect(api.fetchPost('..')).rejects.toThrow('Invalid path id');
  });

  it('posts comments, views and toggles with their bodies', async () => {
    fx.reply(null);
    // The content keeps its spaces, whereas the parent id is trimmed and dropped when blank.
    await api.postComment('p', ' hi ', '  ');
    await api.postComment('p', 'reply', ' c1 ');
    await api.setLiked('p', true);
    await api.setCollected('p', false);
    await api.recordView('p');
    expect(fx.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/portal/v1/community/posts/p/comments', '{"content":" hi "}'],
      ['/api/portal/v1/community/posts/p/comments', '{"content":"reply","parentId":"c1"}'],
      ['/api/portal/v1/community/posts/p/like', '{"action":"add"}'],
      ['/api/portal/v1/community/posts/p/collect', '{"action":"remove"}'],
      ['/api/portal/v1/community/posts/p/view', ''],
    ]);
  });
});

describe('fetchPostStats', () => {
  it('sends nothing for blank ids', async () => {
    fx.reply([]);
    expect((await api.fetchPostStats(['', '  '])).size).toBe(0);
    expect(fx.requests).toHaveLength(0);
  });

  it('asks in concurrent chunks of 50 and merges them in order', async () => {
    const held: [RecordedRequest, http.ServerResponse][] = [];
    // Holds every response until three requests are in. A client that sent its chunks one after
    // another would never get its first answer.
    fx.reply((req: RecordedRequest, res: http.ServerResponse) => {
      held.push([req, res]);
      // Answer only once all three chunks are in flight.
      if (held.length < 3) return;
      for (const [r, s] of held) {
        const ids = new URL(r.url, 'http://x').searchParams.get('ids')!.split(',');
        // The junk entry and the one with an empty id must both be dropped, or the size below
        // would exceed 120.
        sendJson(s, 200, ok([...ids.map((id) => ({ id, likeCount: 1 })), 'junk', { id: '' }]));
      }
    });
    const ids = Array.from({ length: 120 }, (_, i) => ` ${i} `);
    const stats = await api.fetchPostStats(ids);
    const sizes = fx.requests.map(
      (r) => new URL(r.url, 'http://x').searchParams.get('ids')!.split(',').length,
    );
    // Sorted because concurrent requests may arrive in any order; 120 ids split into 50, 50 and
    // 20.
    expect(sizes.sort((a, b) => b - a)).toEqual([50, 50, 20]);
    expect(stats.size).toBe(120);
    expect([...stats.keys()].slice(0, 3)).toEqual(['0', '1', '2']);
  });

  it('fails as a whole when one chunk fails', async () => {
    fx.reply((req: RecordedRequest, res: http.ServerResponse) => {
      // Matches only the chunk that starts with id 0; the second starts with 50 and succeeds, yet
      // its result is discarded.
      if (req.url.includes('ids=0%2C')) sendJson(res, 200, { code: 500, message: 'boom' });
      else sendJson(res, 200, ok([]));
    });
    const error = await api
      .fetchPostStats(Array.from({ length: 60 }, (_, i) => String(i)))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('boom');
  });
});
