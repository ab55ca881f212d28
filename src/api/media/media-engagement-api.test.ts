/*
 * Exercises the engagement client against a local test server: how ids are split and merged, when
 * a failed call settles, what the bodies contain and how comments are read. The shared client
 * takes its visitor id from a function that counts its calls in visitorReads, so tests can tell
 * how often the id was asked for. The request log and that counter are reset before each test, but
 * the route is not, so a test that depends on an answer sets its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../core';
import { RestMediaEngagementApi } from './media-engagement-api';
import {
  ok,
  startTestApiServer,
  type SeenRequest,
  type TestApiServer,
} from '../core/test-support/api-route-server';

let server: TestApiServer;
let visitorReads = 0;
let api: RestMediaEngagementApi;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.3');
  api = new RestMediaEngagementApi(server.client, async () => {
    visitorReads += 1;
    return '0123456789abcdef0123456789abcdef';
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  visitorReads = 0;
});

const ids = (n: number) => Array.from({ length: n }, (_, i) => `v${i}`);
/**
 * Answers exactly the ids that were asked for and takes each count from the digits of the id, so
 * v119 gets 119 and a mixed-up merge would show.
 */
const statsOf = (req: SeenRequest) =>
  (req.query.get('ids') ?? '')
    .split(',')
    .map((id) => ({ videoId: id, viewCount: Number(id.slice(1)) }));

/** Holds every answer until `count` requests have arrived, so only parallel requests finish. */
function gate(count: number, answer: (req: SeenRequest) => { status?: number; body: unknown }) {
  const waiting: (() => void)[] = [];
  let arrivedAtFirstAnswer = 0;
  server.route(async (req) => {
    // Early requests wait here until the last expected one arrives. If the chunks went out one
    // after another, the first would never be answered and the test would time out.
    if (server.requests.length < count) await new Promise<void>((r) => waiting.push(r));
    else {
      arrivedAtFirstAnswer = server.requests.length;
      // splice(0) empties the list as it hands the entries over, so no request is released twice.
      waiting.splice(0).forEach((release) => release());
    }
    return answer(req);
  });
  // Returned as a function because the number is set only once requests arrive; reading it now
  // would give 0.
  return () => arrivedAtFirstAnswer;
}

describe('fetchStats', () => {
  it('sends 120 ids as 50, 50 and 20 at once and merges in order', async () => {
    const arrived = gate(3, (req) => ok(statsOf(req)));
    const stats = await api.fetchStats(ids(120));
    expect(arrived()).toBe(3);
    // Parallel requests may arrive in any order, so the sizes are sorted before they are compared.
    const sizes = server.requests
      .map((r) => r.query.get('ids')!.split(',').length)
      .sort((a, b) => b - a);
    expect(sizes).toEqual([50, 50, 20]);
    expect(
      server.requests.every((r) => r.query.get('visitorId') === '0123456789abcdef0123456789abcdef'),
    ).toBe(true);
    expect(visitorReads).toBe(1);
    // The keys must follow the order of the ids passed in, not the order in which the chunks were
    // answered.
    expect([...stats.keys()]).toEqual(ids(120));
    expect(stats.get('v119')?.viewCount).toBe(119);
  });

  it('lets a later chunk replace an earlier entry and skips entries without an id', async () => {
    server.route((req) => {
      // 60 ids make one chunk of 50 and one of 10; only the first begins with v0, which tells them
      // apart whatever their arrival order.
      const first = req.query.get('ids')!.startsWith('v0,');
      return ok(
        first
          ? [{ videoId: 'dup', viewCount: 1 }, { viewCount: 9 }, { videoId: '', viewCount: 9 }, 'x']
          : [
              { videoId: 'dup', viewCount: 2 },
              { videoId: 'dup', viewCount: 3 },
            ],
      );
    });
    const stats = await api.fetchStats(ids(60));
    // 3 replaces 2 inside the second chunk, and that chunk then replaces the 1 of the first. The
    // entries with a missing or empty id and the plain text 'x' leave no trace.
    expect([...stats.entries()]).toEqual([['dup', expect.objectContaining({ viewCount: 3 })]]);
  });

  it('fails whole when one chunk fails, after every chunk has finished', async () => {
    const releases: (() => void)[] = [];
    server.route(async (req) => {
      // The second chunk fails at once through the code in its body, while the other two are held
      // until the test releases them.
      if (req.query.get('ids')!.startsWith('v50,'))
        return { body: { code: 500, message: '统计失败' } };
      await new Promise<void>((r) => releases.push(r));
      return ok(statsOf(req));
    });
    let settled = false;
    const call = api.fetchStats(ids(120)).finally(() => {
      settled = true;
    });
    // Handles the rejection early, so it is not reported as unhandled before the expectations
    // below attach to the same promise.
    call.catch(() => {});
    // Polls for at most 400 rounds of 5 ms, about two seconds, so a missing request fails the next
    // expectation instead of hanging the test.
    for (let i = 0; i < 400 && (server.requests.length < 3 || releases.length < 2); i += 1) {
      await new Promise((r) => setTimeout(r, 5));
    }
    expect(releases).toHaveLength(2);
    // Gives a call that rejects too early time to do so; without the pause, the check on settled
    // could pass by luck.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    releases.forEach((release) => release());
    await expect(call).rejects.toBeInstanceOf(ApiException);
    await expect(call).rejects.toMatchObject({ message: '统计失败', code: 500 });
  });

  it('sends nothing and reads no visitor id for blank ids', async () => {
    expect((await api.fetchStats([])).size).toBe(0);
    expect((await api.fetchStats([' ', ''])).size).toBe(0);
    expect(server.requests).toHaveLength(0);
    expect(visitorReads).toBe(0);
  });

  it('trims ids and keeps duplicates', async () => {
    server.route((req) => ok(statsOf(req)));
    await api.fetchStats([' a ', 'b', 'a']);
    expect(server.requests[0]?.query.get('ids')).toBe('a,b,a');
  });

  it('fails before any request when the visitor id cannot be read', async () => {
    const broken = new RestMediaEngagementApi(server.client, () =>
      Promise.reject(new Error('store')),
    );
    await expect(broken.fetchStats(['a'])).rejects.toThrow('store');
    expect(server.requests).toHaveLength(0);
  });
});

describe('single-item engagement calls', () => {
  // One answer serves every call in this group, because each reader takes only its own fields; the
  // toggle result, for instance, must come back without liked.
  beforeEach(() =>
    server.route(() => ok({ active: true, likeCount: 4, collectCount: 1, liked: true })),
  );

  it('posts toggles with visitorId first and the action', async () => {
    expect(await api.setLike('v1', false)).toEqual({ active: true, likeCount: 4, collectCount: 1 });
    await api.setCollect('v1', true);
    await api.recordView('v1');
    const [like, collect, view] = server.requests;
    expect(like?.path).toBe('/api/portal/v1/media/videos/v1/like');
    // The raw text is compared because toEqual on a parsed body ignores key order.
    expect(like?.rawBody).toBe(
      '{"visitorId":"0123456789abcdef0123456789abcdef","action":"remove"}',
    );
    expect(collect?.body).toEqual({ visitorId: '0123456789abcdef0123456789abcdef', action: 'add' });
    expect(view?.path).toBe('/api/portal/v1/media/videos/v1/view');
    expect(view?.body).toEqual({ visitorId: '0123456789abcdef0123456789abcdef' });
    // Three calls make three reads, since the client does not keep the id between them.
    expect(visitorReads).toBe(3);
  });

  it('reads one stat with the visitor id in the query', async () => {
    const stat = await api.fetchStat('a b');
    expect(stat).toMatchObject({ likeCount: 4, liked: true });
    // The space in the id must reach the server as %20 within a single path segment.
    expect(server.requests[0]?.path).toBe('/api/portal/v1/media/videos/a%20b/stat');
    expect(server.requests[0]?.queryKeys).toEqual(['visitorId']);
  });
});

describe('comments', () => {
  it('reads a page with its totals', async () => {
    server.route(() =>
      ok({
        items: [{ id: 1, content: '好看', avatarUrl: '' }],
        total: 41,
        totalWithReplies: 50,
        page: 1,
        pageSize: 20,
      }),
    );
    const page = await api.fetchComments('c1', 1);
    expect(server.requests[0]?.path).toBe('/api/portal/v1/media/contents/c1/comments');
    // The page holds one item, yet more is expected: a total of 41 at 20 a page does not end on
    // page 1.
    expect(page).toMatchObject({ hasMore: true, total: 41, totalWithReplies: 50 });
    expect(page.items[0]).toMatchObject({ id: '1', avatarUrl: undefined, replies: [] });
  });

  it('posts a comment without an empty nickname, escaping the text', async () => {
    server.route((req) => ok({ id: 'n', content: (req.body as { content: string }).content }));
    // Quotes, a backslash and a line break must survive JSON encoding; the server echoes the
    // content it parsed, so any loss would show.
    const text = '"引号" \\ </script>\n';
    const posted = await api.postComment('c1', text, '');
    expect(posted.content).toBe(text);
    expect(server.requests[0]?.body).toEqual({
      visitorId: '0123456789abcdef0123456789abcdef',
      content: text,
    });
    await api.postComment('c1', 'x', '小明');
    expect(server.requests[1]?.body).toMatchObject({ nickname: '小明' });
  });
});
