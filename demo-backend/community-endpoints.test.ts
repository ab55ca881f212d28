/*
 * Checks the community endpoints against one running demo backend: post lists and their counts,
 * neighbours, comments, coin unlocking, and an account's likes, favourites and history. A request
 * is a guest's unless it carries the token that demoToken gets by logging in. The tests that log
 * in share the same account and backend, so what one writes remains for the next, and some undo
 * their changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

let backend: DemoBackend;
let url: (path: string, query?: string) => string;
const base = '/api/portal/v1/community';

/**
 * The query comes before the body here, so a call with a body but no query passes an empty string.
 */
const send = (method: string, path: string, query = '', body?: object, token?: string) =>
  call(url(path, query), {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });

interface Page {
  items: Record<string, unknown>[];
  total: number;
}

/**
 * Logs in anew on each call, but to the same account, so likes, unlocks and history outlast the
 * token.
 */
async function demoToken(): Promise<string> {
  const body = { credential: 'demo', password: 'demo1234', type: 'USERNAME' };
  return (
    dataOf(await send('POST', '/api/auth/account/login', '', body)) as { accessToken: string }
  ).accessToken;
}

beforeAll(async () => {
  backend = await startDemoBackend();
  url = (path, query = '') =>
    `${backend.urls.api[0]}${path}?siteId=${backend.settings.siteId}${query}`;
});

afterAll(async () => {
  await backend.close();
});

describe('community posts', () => {
  it('count the comments and replies their comment list holds', async () => {
    const all = dataOf(await send('GET', `${base}/posts`, '&page=1&pageSize=20')) as Page;
    // Reads the total from the comment list itself, so the count shown on a post is checked
    // against a second source.
    const listed = async (id: string) =>
      (
        dataOf(await send('GET', `${base}/posts/${id}/comments`)) as {
          totalWithReplies: number;
        }
      ).totalWithReplies;
    for (const p of all.items) {
      // The id stands on both sides so that a failure names the post.
      expect([p['id'], p['commentCount']]).toEqual([p['id'], await listed(String(p['id']))]);
    }
  });

  it('pages boards, authors and sorts, and keeps the benchmark board apart', async () => {
    const all = dataOf(await send('GET', `${base}/posts`, '&page=1&pageSize=20')) as Page;
    expect(all.items).toHaveLength(20);
    // The unfiltered list totals 64, so the 1,000 benchmark posts are not in it.
    expect(all.total).toBe(64);
    const b2 = dataOf(await send('GET', `${base}/posts`, '&boardId=b2&sort=hot')) as Page;
    expect(b2.items.every((p) => p['boardId'] === 'b2')).toBe(true);
    const views = b2.items.map((p) => p['viewCount'] as number);
    expect(views).toEqual([...views].sort((a, b) => b - a));
    const author = dataOf(await send('GET', `${base}/posts`, '&authorId=up1')) as Page;
    expect(author.items.every((p) => p['authorId'] === 'up1')).toBe(true);
    // With 20 posts a page, page 50 is the last of 1,000 and must still be full.
    const bench = dataOf(await send('GET', `${base}/posts`, '&boardId=bench&page=50')) as Page;
    expect([bench.total, bench.items.length]).toEqual([1000, 20]);
    // The list was read as a guest: some posts leave authorFollowed out and others send false, so
    // a reader has to handle both.
    const flags = all.items.map((p) => p['authorFollowed']);
    expect(flags).toContain(undefined);
    expect(flags).toContain(false);
    expect(all.items.some((p) => p['accessType'] === 'COIN' && p['allowed'] === false)).toBe(true);
  });

  it('refuses the following feed to a guest, and keeps likes and favourites per account', async () => {
    expect((await send('GET', `${base}/posts/following`)).status).toBe(401);
    const token = await demoToken();
    const mine = dataOf(await send('GET', `${base}/posts/following`, '', undefined, token)) as Page;
    // Checks only the shape, as the account may follow nobody.
    expect(Array.isArray(mine.items)).toBe(true);
    await send('POST', `${base}/posts/5/collect`, '', { action: 'add' }, token);
    await send('POST', `${base}/posts/5/like`, '', { action: 'add' }, token);
    // Post 6 is left untouched to show that the marks belong to post 5 alone. The answer follows
    // the order of the ids asked for.
    const stats = dataOf(await send('GET', `${base}/posts/stats`, '&ids=5,6', undefined, token));
    expect(stats).toMatchObject([
      { id: '5', liked: true, collected: true },
      { id: '6', liked: false, collected: false },
    ]);
    const bad = await send('POST', `${base}/posts/5/collect`, '', { action: 'x' }, token);
    expect(bad.status).toBe(400);
    // Takes both marks back, so the shared account does not carry them into later tests.
    await send('POST', `${base}/posts/5/collect`, '', { action: 'remove' }, token);
    await send('POST', `${base}/posts/5/like`, '', { action: 'remove' }, token);
  });
});

describe('one post', () => {
  it('neighbours at the ends, comments paged with totals, a written comment counted', async () => {
    const first = dataOf(await send('GET', `${base}/posts/1/neighbors`)) as Record<string, unknown>;
    // The first post has a null prev, while post 1001 answers an empty object with neither key, so
    // a reader must accept both forms.
    expect([first['prev'], (first['next'] as { id: string }).id]).toEqual([null, '2']);
    expect(dataOf(await send('GET', `${base}/posts/1001/neighbors`))).toEqual({});
    expect((await send('GET', `${base}/posts/nope`)).status).toBe(404);
    const page = dataOf(
      await send('GET', `${base}/posts/8/comments`, '&page=1&pageSize=20'),
    ) as Page & {
      hasMore: boolean;
      totalWithReplies: number;
    };
    // 25 top-level comments and one reply make 26; with 20 on the first page there is more to
    // load.
    expect([page.items.length, page.total, page.hasMore, page.totalWithReplies]).toEqual([
      20,
      25,
      true,
      26,
    ]);
    const token = await demoToken();
    expect((await send('POST', `${base}/posts/8/comments`, '', { content: '好' })).status).toBe(
      401,
    );
    await send('POST', `${base}/posts/8/comments`, '', { content: '写一条' }, token);
    const after = dataOf(await send('GET', `${base}/posts/8/comments`)) as Page;
    // The total goes from 25 to 26, not 27, so the guest's refused comment left nothing behind.
    // The new one comes first.
    expect([after.total, after.items[0]!['content']]).toEqual([26, '写一条']);
    const post = dataOf(await send('GET', `${base}/posts/8`)) as { commentCount: number };
    const stats = dataOf(await send('GET', `${base}/posts/stats`, '&ids=8')) as {
      commentCount: number;
    }[];
    // The post and its stats must report the same count after a write.
    expect(stats[0]!.commentCount).toBe(post.commentCount);
  });

  it('a locked post opens once unlocked with coins; a switch fails the next paid-content read', async () => {
    const token = await demoToken();
    const locked = dataOf(await send('GET', `${base}/posts/4`, '', undefined, token)) as Record<
      string,
      unknown
    >;
    // A locked post still answers, with its text cut and its images withheld, and the decision
    // says what is needed to open it.
    expect([
      locked['allowed'],
      locked['decision'],
      locked['contentTruncated'],
      locked['images'],
    ]).toEqual([false, 'need_coin', true, []]);
    // A function, not a stored answer, because the same read is repeated before, during and after
    // the failure.
    const paid = () => send('GET', `${base}/posts/4/paid-content`, '', undefined, token);
    expect(dataOf(await paid())).toMatchObject({ decision: 'NEED_UNLOCK', content: '' });
    await call(`${backend.urls.api[0]}/__control`, {
      method: 'POST',
      body: JSON.stringify({ failPaidContent: true }),
    });
    // The switch covers a single read: the later one succeeds without it being turned off.
    expect((await paid()).status).toBe(500);
    const unlock = await send(
      'POST',
      '/api/portal/v1/pay/unlock',
      '',
      { contentType: 'POST', contentId: '4' },
      token,
    );
    // Takes 5 coins from the account. The unlock lasts, so post 4 stays open for this account in
    // later tests.
    expect(dataOf(unlock)).toMatchObject({ unlocked: true, cost: 5 });
    expect(dataOf(await paid())).toMatchObject({ decision: 'ALLOW' });
    const open = dataOf(await send('GET', `${base}/posts/4`, '', undefined, token)) as Record<
      string,
      unknown
    >;
    expect([open['allowed'], open['contentTruncated']]).toEqual([true, false]);
    // Held now: a second unlock is answered without a charge.
    const again = await send(
      'POST',
      '/api/portal/v1/pay/unlock',
      '',
      { contentType: 'POST', contentId: '4' },
      token,
    );
    expect(dataOf(again)).toMatchObject({ unlocked: true, cost: 0 });
  });

  it('an account views, favourites and likes posts into its own lists', async () => {
    const token = await demoToken();
    await send('POST', `${base}/posts/9/view`, '', undefined, token);
    await send('POST', `${base}/posts/10/view`, '', undefined, token);
    const history = dataOf(await send('GET', `${base}/user/history`, '', undefined, token)) as Page;
    // The latest view comes first: 9 was viewed before 10.
    expect(history.items.map((p) => p['id'])).toEqual(['10', '9']);
    await send('DELETE', `${base}/user/history/10`, '', undefined, token);
    const left = dataOf(await send('GET', `${base}/user/history`, '', undefined, token)) as Page;
    expect(left.items.map((p) => p['id'])).toEqual(['9']);
    await send('POST', `${base}/posts/11/collect`, '', { action: 'add' }, token);
    const favs = dataOf(await send('GET', `${base}/user/favorites`, '', undefined, token)) as Page;
    // Looks for the post instead of comparing the whole list, so other favourites of the account
    // do not matter.
    expect(favs.items.map((p) => p['id'])).toContain('11');
    expect((await send('GET', `${base}/user/likes`)).status).toBe(401);
  });
});
