/*
 * Runs RestCreatorApi against a local HTTP server and checks both sides of each call: the path,
 * query and body that arrive, and the models read from the answer. One server and one API object
 * serve the whole run. Before each test the list of recorded requests is emptied and the route
 * goes back to an empty list, so index 0 is the first request of the running test. A test that
 * needs another answer installs its own route before it calls the API.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../core';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';
import { RestCreatorApi } from './creator-api';
import { CreatorProfile } from './creator-profile';

let server: TestApiServer;
let api: RestCreatorApi;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.21');
  api = new RestCreatorApi(server.client);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.route(() => ok([]));
});

describe('CreatorProfile', () => {
  // Each row gives the JSON, the field and the expected value. A null counts as absent, so a null
  // videoCount passes on to contentCount and '9' becomes 9. An empty name is skipped in favour of
  // the nickname.
  it.each([
    [{ name: '', nickname: '小明' }, 'name', '小明'],
    [{ name: 7 }, 'name', '7'],
    [{ videoCount: 0, contentCount: 9 }, 'videoCount', 0],
    [{ videoCount: null, contentCount: '9' }, 'videoCount', 9],
    [{ userId: 5, id: null }, 'id', '5'],
    [{ follower_count: '12' }, 'followerCount', 12],
    [{ followed: 'TRUE ' }, 'followed', true],
    [{ uploader_type: 'UP' }, 'uploaderType', 'UP'],
  ] as const)('%j has %s %j', (json, field, value) => {
    // toBe does not convert, so a name sent as 7 has to come out as the string '7'.
    expect(CreatorProfile.fromJson(json)[field]).toBe(value);
  });
});

describe('fetchFollowStates', () => {
  it('sends nothing without usable ids', async () => {
    expect((await api.fetchFollowStates([])).size).toBe(0);
    expect((await api.fetchFollowStates([' ', ''])).size).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  it('asks 50 ids per request, all at once, and merges in chunk order', async () => {
    let waiting: (() => void)[] = [];
    // This route proves that the chunks overlap: sent one after the other, the first would wait
    // for a second that never starts, and the test would time out.
    server.route(async (req) => {
      // Hold every answer until both chunks have arrived.
      await new Promise<void>((resolve) => {
        waiting.push(resolve);
        if (waiting.length === 2) {
          for (const go of waiting) go();
          waiting = [];
        }
      });
      // followerCount carries the size of the chunk, 50 or 1, so a state shows which answer it
      // came from. Both answers hold 'shared', and the entry without an id has to be dropped.
      const ids = req.query.get('ids')!.split(',');
      return ok([
        ...ids.map((id) => ({ uploader_id: id, followed: true, followerCount: ids.length })),
        { id: 'shared', followerCount: ids.length },
        { followed: true },
      ]);
    });
    // The spaces around each id check the trimming: the joined list must begin with 'u0,u1,'.
    const ids = Array.from({ length: 51 }, (_, i) => ` u${i} `);
    const states = await api.fetchFollowStates(ids);
    expect(server.requests.map((r) => r.query.get('ids')!.split(',').length)).toEqual([50, 1]);
    expect(server.requests[0]!.query.get('ids')!.startsWith('u0,u1,')).toBe(true);
    // 51 asked ids plus 'shared' make 52.
    expect(states.size).toBe(52);
    expect(states.get('u50')).toEqual({ uploaderId: 'u50', followed: true, followerCount: 1 });
    // Both chunks send 'shared', with counts 50 and 1; the later chunk overwrites the earlier one,
    // whichever answer came first.
    expect(states.get('shared')?.followerCount).toBe(1);
  });

  it('fails the whole call when one chunk fails, after all have finished', async () => {
    let finished = 0;
    server.route((req) => {
      // Counts the requests that reach the route: 2 shows that the second chunk was asked although
      // the first one fails.
      finished += 1;
      return req.query.get('ids')!.startsWith('u0,')
        ? { status: 500, body: { code: 500, message: '坏了' } }
        : ok([{ uploaderId: 'u50', followed: true }]);
    });
    const ids = Array.from({ length: 51 }, (_, i) => `u${i}`);
    // The rejection is turned into a value to inspect; a call that resolved would give a Map and
    // fail the instance check.
    const error = await api.fetchFollowStates(ids).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('坏了');
    expect(finished).toBe(2);
  });
});

describe('requests', () => {
  // Each row holds a title, the call, the expected path and the expected query. Blank options must
  // be missing from the query altogether, and an id such as 'a/b' must stay one path segment.
  it.each([
    [
      'uploaders with a trimmed query',
      () => api.fetchUploaders(2, 10, { q: ' 猫 ', uploaderType: '  ' }),
      '/api/portal/v1/media/uploaders',
      [
        ['page', '2'],
        ['pageSize', '10'],
        ['q', '猫'],
      ],
    ],
    [
      'followers of a trimmed id',
      () => api.fetchFollowers(' 12 ', 1),
      '/api/portal/v1/media/uploaders/12/followers',
      [
        ['page', '1'],
        ['pageSize', '20'],
      ],
    ],
    [
      'actors always of type AV',
      () => api.fetchActors(1),
      '/api/portal/v1/media/actors',
      [
        ['page', '1'],
        ['pageSize', '20'],
        ['actorType', 'AV'],
      ],
    ],
    [
      'uploader contents',
      () => api.fetchUploaderContents(3, ' hot ', ' UP ', ' 9 '),
      '/api/portal/v1/media/uploaders/contents',
      [
        ['page', '3'],
        ['pageSize', '24'],
        ['uploaderType', 'UP'],
        ['uploaderId', '9'],
        ['sort', 'hot'],
      ],
    ],
    [
      'following contents',
      () => api.fetchFollowingContents(1, undefined, 'UP'),
      '/api/portal/v1/media/uploaders/contents/following',
      [
        ['uploaderType', 'UP'],
        ['page', '1'],
        ['pageSize', '24'],
      ],
    ],
    [
      'actor videos with an encoded id',
      () => api.fetchActorVideos('a/b', 1, 'latest'),
      '/api/portal/v1/media/actors/a%2Fb/videos',
      [
        ['sort', 'latest'],
        ['page', '1'],
        ['pageSize', '24'],
      ],
    ],
    [
      'an actor by an encoded slug',
      () => api.fetchActorBySlug('..x?y'),
      '/api/portal/v1/media/actors/by-slug/..x%3Fy',
      [],
    ],
    [
      'the followings of the user',
      () => api.fetchFollowings(2),
      '/api/portal/v1/user/followings',
      [
        ['page', '2'],
        ['pageSize', '20'],
      ],
    ],
  ])('%s', async (_name, call, path, query) => {
    await call();
    const req = server.requests[0]!;
    expect(req.path).toBe(path);
    // Compared as an ordered list of pairs, so an extra parameter or a changed order of the keys
    // fails too.
    expect([...req.query.entries()]).toEqual(query);
  });

  it('reads the uploader list as a bare array', async () => {
    server.route(() => ok([{ id: 1, nickname: '甲' }, { id: 2 }]));
    const page = await api.fetchUploaders(1, 2);
    expect(page.items.map((p) => [p.id, p.name])).toEqual([
      ['1', '甲'],
      ['2', ''],
    ]);
    // The bare array brings no total; two rows at a page size of 2 make a full page, which is read
    // as having more.
    expect(page.hasMore).toBe(true);
  });

  it('posts only the action of a follow toggle', async () => {
    server.route(() => ok({ followed: 'false', follower_count: '3' }));
    expect(await api.setFollow('u 1', false)).toEqual({ followed: false, followerCount: 3 });
    expect(server.requests[0]?.path).toBe('/api/portal/v1/media/uploaders/u%201/follow');
    // The raw text is compared, so any further field in the body would fail here.
    expect(server.requests[0]?.rawBody).toBe('{"action":"remove"}');
    await api.setFollow('u1', true);
    expect(server.requests[1]?.body).toEqual({ action: 'add' });
  });

  // In a URL, '..' would step up one level and reach another endpoint. The id is refused before
  // sending, and the error arrives as a rejected promise, not as a synchronous throw.
  it('refuses an id that would change the path, without a request', async () => {
    await expect(api.fetchUploader('..')).rejects.toThrow(/Invalid path id/);
    expect(server.requests).toHaveLength(0);
  });
});
