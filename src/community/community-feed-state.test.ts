/*
 * Drives the community feed state, its tab builder and the following-tab loader through the real
 * REST API classes against a local fixture server, so a test can check both the query sent and the
 * maps left behind. One fixture and one container serve the whole run, while the canned pages and
 * failure switches are module variables that beforeEach resets. A test fills those variables
 * first, then builds a state with its config, loads a page, and reads the recorded requests or the
 * state's maps.
 */
import type http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { EngagementView } from '../account';
import { RestCommunityApi, communityRepositoryProvider, CommunityBoard } from '../api/community';
import { RestCreatorApi, creatorRepositoryProvider } from '../api/creators';
import {
  ok,
  queryOf,
  sendJson,
  startApiFixture,
  type ApiFixture,
  type RecordedRequest,
} from '../api/core/test-support/api-fixture';
import { createContainer, type Container } from '../platform/container';
import { prefetchCacheProvider } from '../catalog';
import {
  CommunityFeedState,
  boardTabsOf,
  feedModes,
  followingBoardId,
  loadFollowingPage,
  type CommunityFeedConfig,
} from './community-feed-state';

let fx: ApiFixture;
let container: Container;
/**
 * Keyed by the last path segment and the page number: 'posts:1' answers a board or author list,
 * 'following:1' the followed authors' list.
 */
let pages: Record<string, { items: object[]; total?: number }>;
let followStatus = 200;
// When set, the follow states are answered only once the favourites have been asked for.
let followsAwaitStats = false;
/**
 * Holds the resolver of the current test's stats promise; beforeEach swaps it, so a stats call in
 * one test can't release the next.
 */
let statsAsked: () => void = () => {};

/**
 * Leaves out the follow flag unless extra gives it, which makes the author one that has to be
 * looked up.
 */
const post = (id: string, authorId: string, extra: object = {}) => ({
  id,
  authorId,
  title: `t${id}`,
  ...extra,
});

beforeAll(async () => {
  fx = await startApiFixture('127.0.0.4');
  container = createContainer({
    overrides: [
      communityRepositoryProvider.overrideWithValue(new RestCommunityApi(fx.client)),
      creatorRepositoryProvider.overrideWithValue(new RestCreatorApi(fx.client)),
    ],
  });
});
afterAll(() => fx.close());

beforeEach(() => {
  pages = {};
  followStatus = 200;
  followsAwaitStats = false;
  // A promise executor runs at once, so statsAsked is already the new resolver before any request
  // can arrive.
  const stats = new Promise<void>((resolve) => (statsAsked = resolve));
  fx.reply(async (req: RecordedRequest, res: http.ServerResponse) => {
    if (req.path.endsWith('/posts/stats')) {
      statsAsked();
      // Only p2 comes back as favourited, so a test that expects a true flag has to put p2 on its
      // page.
      const ids = (req.query.get('ids') ?? '').split(',');
      return sendJson(res, 200, ok(ids.map((id) => ({ id, collected: id === 'p2' }))));
    }
    if (req.path.endsWith('/follow-states')) {
      // A loader that waited for the follow states before asking for the favourites would hang
      // here and fail by timeout.
      if (followsAwaitStats) await stats;
      if (followStatus !== 200)
        return sendJson(res, followStatus, { code: followStatus, message: 'x' });
      // The id 'gone' is dropped from the answer on purpose, to cover an author the server doesn't
      // report on.
      const ids = (req.query.get('ids') ?? '').split(',');
      return sendJson(
        res,
        200,
        ok(ids.filter((id) => id !== 'gone').map((id) => ({ uploaderId: id, followed: true }))),
      );
    }
    // The stats and follow-state paths must be handled before this point, since any path that gets
    // here is answered as a list page.
    const key = `${req.path.split('/').pop()}:${req.query.get('page')}`;
    const page = pages[key] ?? { items: [] };
    sendJson(res, 200, ok({ ...page, page: Number(req.query.get('page')), pageSize: 20 }));
  });
});

const view = (): EngagementView & { prompts: string[] } => {
  const prompts: string[] = [];
  return {
    prompts,
    // The state discards look-up results for an unmounted view, so this has to be true for the
    // maps to fill.
    isMounted: () => true,
    // Records the prompt and declines the sign-in.
    ensureSignedIn: (m) => {
      prompts.push(m);
      return Promise.resolve(false);
    },
    toast: () => undefined,
    confirm: () => Promise.resolve(true),
    tapHaptic: () => undefined,
  };
};

/**
 * Config goes in before any load, because the modes and the list key are worked out from it on
 * each read.
 */
function feedState(config: CommunityFeedConfig = {}) {
  const s = new CommunityFeedState(container, view());
  s.configure(config);
  return s;
}

/**
 * Matching on the path's end keeps '/posts' apart from '/posts/stats' and '/posts/following', so
 * the indexes count list requests alone.
 */
const sent = (pathEnd: string) => fx.requests.filter((r) => r.path.endsWith(pathEnd));

describe('the community feed loader', () => {
  it('"全部" sends no boardId, a board sends its id, both from page 1 under their keys', async () => {
    pages['posts:1'] = { items: [post('p1', 'u1')], total: 1 };
    const s = feedState();
    await s.loadPage(1);
    expect(new Map(queryOf(sent('/posts')[0]!)).has('boardId')).toBe(false);
    // The double hyphen is the empty id of the "全部" tab, and 'false' is the following flag.
    expect(s.listKey).toBe('community-feed--false-latest');
    s.selectBoard('b2');
    await s.loadPage(1);
    const q = new Map(queryOf(sent('/posts')[1]!));
    // The state passes 'latest' on as it is; the API class turns it into 'publishedAt', and
    // 'views' into 'hot' further down.
    expect([q.get('boardId'), q.get('page'), q.get('sort')]).toEqual(['b2', '1', 'publishedAt']);
    expect(s.listKey).toBe('community-feed-b2-false-latest');
    s.selectSort('views');
    await s.loadPage(1);
    expect(new Map(queryOf(sent('/posts')[2]!)).get('sort')).toBe('hot');
  });

  it('clears the warm slot for the first all-boards latest page only', async () => {
    const cache = container.read(prefetchCacheProvider);
    const s = feedState();
    s.selectSort('views');
    cache.secondSlot = 'warm';
    await s.loadPage(1);
    expect(cache.secondSlot).toBe('warm');
    s.selectSort('latest');
    // Sort and board now qualify, so page 2 is the one thing that keeps the slot warm.
    await s.loadPage(2);
    expect(cache.secondSlot).toBe('warm');
    await s.loadPage(1);
    expect(cache.secondSlot).toBeUndefined();
  });

  it('looks up only unflagged authors once per page, never a blank id, and one stats call', async () => {
    pages['posts:1'] = {
      items: [
        post('p1', 'u1', { authorFollowed: false }),
        post('p2', 'u2'),
        post('p3', '   '),
        post('p4', 'u2'),
        post('p5', 'gone'),
      ],
    };
    const s = feedState({ resolveAuthorFollow: true });
    await s.loadPage(1);
    // u1 carries its own flag, the blank author is skipped and u2 appears twice, which leaves two
    // ids to ask for.
    expect(sent('/follow-states').map((r) => r.query.get('ids'))).toEqual(['u2,gone']);
    expect(sent('/posts/stats').map((r) => r.query.get('ids'))).toEqual(['p1,p2,p3,p4,p5']);
    // Flags carried by posts are merged ahead of fetched ones, hence u1 first; 'gone' was asked
    // for but not answered, so it is stored as false.
    expect([...s.authorFollowMap]).toEqual([
      ['u1', false],
      ['u2', true],
      ['gone', false],
    ]);
    expect(s.collectedMap.get('p2')).toBe(true);

    // With the look-up failing, the page still loads and only the flag that came with p1 survives.
    followStatus = 500;
    s.clearMaps();
    await s.loadPage(1);
    expect([...s.authorFollowMap]).toEqual([['u1', false]]);
  });

  it('asks for the follow states and the favourites at once: neither waits for the other', async () => {
    pages['posts:1'] = { items: [post('p1', 'u1'), post('p2', 'u2')] };
    followsAwaitStats = true;
    const s = feedState({ resolveAuthorFollow: true });
    await s.loadPage(1);
    expect([...s.authorFollowMap]).toEqual([
      ['u1', true],
      ['u2', true],
    ]);
    expect(s.collectedMap.get('p2')).toBe(true);
  });

  // The fixture reports a page size of 20, so 20 posts are a full page and one post is a short
  // one; loadPage hands on the API result's hasMore.
  it.each([
    [
      'a full page with total 20 ends',
      { items: Array.from({ length: 20 }, (_, i) => post(`p${i}`, 'u')), total: 20 },
      false,
    ],
    [
      'a full page without total goes on',
      { items: Array.from({ length: 20 }, (_, i) => post(`p${i}`, 'u')) },
      true,
    ],
    ['a short page without total ends', { items: [post('p1', 'u')] }, false],
  ])('%s', async (_, page, more) => {
    pages['posts:1'] = page;
    expect((await feedState().loadPage(1)).hasMore).toBe(more);
  });

  it('the author feed reports its total, else the page count', async () => {
    pages['posts:1'] = {
      items: Array.from({ length: 7 }, (_, i) => post(`p${i}`, 'a1')),
      total: 7,
    };
    const totals: number[] = [];
    const s = feedState({ authorId: ' a1 ' });
    await s.loadPage(1, (n) => totals.push(n));
    // The state passes ' a1 ' on with its spaces, so this also covers the API class trimming it;
    // the list key does its own trimming.
    expect(new Map(queryOf(sent('/posts')[0]!)).get('authorId')).toBe('a1');
    expect(s.listKey).toBe('community-feed-author-a1-latest');
    // Without a total the callback gets the number of posts on the page, here 2.
    pages['posts:1'] = { items: [post('p1', 'a1'), post('p2', 'a1')] };
    await s.loadPage(1, (n) => totals.push(n));
    expect(totals).toEqual([7, 2]);
  });

  it('the uploader channel list in following mode sends uploaderType and sort', async () => {
    const s = feedState({ kinds: 'COMMUNITY', followingOverride: true, resolveAuthorFollow: true });
    // The override turns the flag to 'true' while the selected board stays empty.
    expect(s.listKey).toBe('community-feed--true-latest');
    await s.loadPage(1);
    expect(queryOf(sent('/posts/following')[0]!)).toEqual([
      ['uploaderType', 'COMMUNITY'],
      ['sort', 'publishedAt'],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
    // Authors in following mode count as followed, so no look-up goes out even though the config
    // asks for it.
    expect(sent('/follow-states')).toHaveLength(0);
  });
});

describe('the following tab', () => {
  it('sends only page and pageSize and merges the favourites of the page', async () => {
    pages['following:1'] = { items: [post('p2', 'u1')], total: 1 };
    const flags: Map<string, boolean>[] = [];
    const chunk = await loadFollowingPage(container, view(), 1, (f) => flags.push(f));
    expect(queryOf(sent('/posts/following')[0]!)).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
    ]);
    expect([chunk.items.length, chunk.hasMore, flags[0]?.get('p2')]).toEqual([1, false, true]);
  });
});

describe('feed modes and board tabs', () => {
  const boards = [CommunityBoard.fromJson({ id: 'b1', name: '综合' })];
  // Ids and labels are compared position by position; the mixed list 'community,UP_VIDEO' also
  // shows that the kind check ignores case.
  it.each([
    ['the community page', {}, boards, ['', 'b1'], ['全部', '综合']],
    ['no boards and no kinds', {}, [], null, null],
    [
      'a community kind',
      { kinds: 'community,UP_VIDEO' },
      [],
      [followingBoardId, ''],
      ['关注', '全部'],
    ],
    ['an author', { authorId: 'a', kinds: 'COMMUNITY' }, boards, null, null],
  ])('%s', (_, config, list, ids, labels) => {
    const tabs = boardTabsOf(list, feedModes(config, ''));
    expect(tabs?.ids ?? null).toEqual(ids);
    expect(tabs?.labels ?? null).toEqual(labels);
  });

  it('"关注" only tells the host; selectedBoard never becomes it', () => {
    const told: boolean[] = [];
    const s = feedState({ kinds: 'COMMUNITY' });
    s.selectBoard(followingBoardId, (f) => told.push(f));
    // The board is already '', so this call tells the host false and returns before touching the
    // maps.
    s.selectBoard('', (f) => told.push(f));
    expect(told).toEqual([true, false]);
    expect(s.selectedBoard).toBe('');
  });
});
