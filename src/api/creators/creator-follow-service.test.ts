/*
 * Drives the follow service through the real REST APIs for creators and community against a local
 * HTTP server, so the tests see both the cards and the requests behind them. A single route,
 * installed before each test, answers by path. Only the follow-states answer can be swapped,
 * through a variable that the route reads at each request. The recorded requests are emptied
 * before each test, which lets the tests check how many were sent and in which order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestCommunityApi } from '../community';
import {
  ok,
  startTestApiServer,
  type SeenRequest,
  type TestApiServer,
} from '../core/test-support/api-route-server';
import { RestCreatorApi } from './creator-api';
import { RestCreatorFollowService } from './creator-follow-service';

let server: TestApiServer;
let service: RestCreatorFollowService;
let followStates: (req: SeenRequest) => { status?: number; body: unknown };

/**
 * The two creators differ in state and count, so a card shows whether its values came from the
 * profile or from the bulk states.
 */
const profiles = [
  { id: 'a', name: '甲', followed: false, followerCount: 1 },
  { id: 'b', name: '乙', followed: true, followerCount: 2 },
];

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.22');
  service = new RestCreatorFollowService(
    new RestCreatorApi(server.client),
    new RestCommunityApi(server.client),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Only 'a' gets a bulk state; 'b' has to keep what its profile says.
  followStates = () => ok([{ uploaderId: 'a', followed: true, followerCount: 10 }]);
  // The order of the checks matters: the prefix check for a single uploader would also match the
  // paths ending in '/follow-states', '/followers' and '/follow', so it comes after them.
  server.route((req) => {
    if (req.path.endsWith('/follow-states')) return followStates(req);
    if (req.path === '/api/portal/v1/media/uploaders') return ok(profiles);
    if (req.path === '/api/portal/v1/user/followings') return ok({ items: profiles, total: 2 });
    if (req.path.endsWith('/followers')) return ok({ items: profiles, page: 1, pageSize: 20 });
    if (req.path.endsWith('/follow')) return ok({ followed: true, followerCount: 99 });
    if (req.path.startsWith('/api/portal/v1/media/uploaders/')) {
      return ok({ id: 'a', name: '甲', followed: false, followerCount: 1 });
    }
    return ok({ items: [] });
  });
});

/**
 * A function, so each use reads the requests recorded up to that moment.
 */
const paths = () => server.requests.map((r) => r.path);

describe('follow-state enrichment', () => {
  it('marks the listed creators from the bulk states', async () => {
    const page = await service.searchCreators(' 甲 ', 1);
    // 'a' changes from false and 1 to the bulk values true and 10; 'b' is absent from the states
    // and keeps true and 2.
    expect(page.items.map((c) => [c.id, c.followed, c.followerCount])).toEqual([
      ['a', true, 10],
      ['b', true, 2],
    ]);
    expect(server.requests[0]?.query.get('q')).toBe('甲');
    expect(server.requests[1]?.query.get('ids')).toBe('a,b');
  });

  // The lookup fails in two ways: with HTTP status 500, and with an error code in the body while
  // no status is set. Neither may cost the user the list.
  it.each([
    ['a server error', () => ({ status: 500, body: { code: 500, message: 'x' } })],
    ['an envelope error', () => ({ body: { code: 401, message: 'login' } })],
  ])('still lists the creators, unmarked, after %s', async (_name, answer) => {
    followStates = answer;
    const page = await service.fetchRecommended();
    expect(page.items.map((c) => [c.id, c.followed, c.followerCount])).toEqual([
      ['a', false, 1],
      ['b', true, 2],
    ]);
    // No type was passed, so the default one is sent.
    expect(server.requests[0]?.query.get('uploaderType')).toBe('COMMUNITY');
  });
});

describe('CreatorFollowService', () => {
  it('answers the empty card for a blank id without a request', async () => {
    expect(await service.getCreator('   ')).toMatchObject({ id: '', isUploader: true });
    expect(server.requests).toHaveLength(0);
  });

  it('answers a creator enriched with its follow state', async () => {
    expect(await service.getCreator(' a ')).toMatchObject({ id: 'a', followed: true });
    expect(paths()).toEqual([
      '/api/portal/v1/media/uploaders/a',
      '/api/portal/v1/media/uploaders/follow-states',
    ]);
  });

  it('takes the state and count of the follow result over the refreshed profile', async () => {
    // The follow answer says true and 99 while the profile fetched afterwards still says false and
    // 1, so the card proves which source wins. No follow-states request is made.
    const card = await service.follow(' a ');
    expect(card).toMatchObject({ id: 'a', followed: true, followerCount: 99, statCount: 0 });
    expect(paths()).toEqual([
      '/api/portal/v1/media/uploaders/a/follow',
      '/api/portal/v1/media/uploaders/a',
    ]);
    await service.unfollow('a');
    // follow took requests 0 and 1, so the post of unfollow is number 2.
    expect(server.requests[2]?.body).toEqual({ action: 'remove' });
  });

  it('serves only the own followings, all followed', async () => {
    // Any id that is not blank gives an empty page before a request is made.
    expect((await service.fetchFollowings(1, ' 7 ')).items).toEqual([]);
    expect(server.requests).toHaveLength(0);
    const page = await service.fetchFollowings(1);
    expect(page.items.every((c) => c.followed)).toBe(true);
    expect(page.total).toBe(2);
  });

  it('lists followers as plain users with their own states', async () => {
    const page = await service.fetchFollowers(1, ' a ');
    // 'a' stays unfollowed although the bulk states would mark it: followers keep the state of
    // their own profile, and the path check confirms that no lookup is sent.
    expect(page.items.map((c) => [c.isUploader, c.followed])).toEqual([
      [false, false],
      [false, true],
    ]);
    expect(paths()).toEqual(['/api/portal/v1/media/uploaders/a/followers']);
    expect((await service.fetchFollowers(1, ' ')).items).toEqual([]);
  });

  it('asks the following feed without sort or uploader type', async () => {
    await service.fetchFollowingFeed(2, 'hot', 'UP');
    expect(server.requests[0]?.path).toBe('/api/portal/v1/community/posts/following');
    // 'hot' and 'UP' are accepted by the method but must not reach the server.
    expect(server.requests[0]?.queryKeys).toEqual(['page', 'pageSize']);
  });
});
