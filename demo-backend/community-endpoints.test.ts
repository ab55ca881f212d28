import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

let backend: DemoBackend;
let url: (path: string, query?: string) => string;
const base = '/api/portal/v1/community';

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
  it('pages boards, authors and sorts, and keeps the benchmark board apart', async () => {
    const all = dataOf(await send('GET', `${base}/posts`, '&page=1&pageSize=20')) as Page;
    expect(all.items).toHaveLength(20);
    expect(all.total).toBe(64);
    const b2 = dataOf(await send('GET', `${base}/posts`, '&boardId=b2&sort=hot')) as Page;
    expect(b2.items.every((p) => p['boardId'] === 'b2')).toBe(true);
    const views = b2.items.map((p) => p['viewCount'] as number);
    expect(views).toEqual([...views].sort((a, b) => b - a));
    const author = dataOf(await send('GET', `${base}/posts`, '&authorId=up1')) as Page;
    expect(author.items.every((p) => p['authorId'] === 'up1')).toBe(true);
    const bench = dataOf(await send('GET', `${base}/posts`, '&boardId=bench&page=50')) as Page;
    expect([bench.total, bench.items.length]).toEqual([1000, 20]);
    const flags = all.items.map((p) => p['authorFollowed']);
    expect(flags).toContain(undefined);
    expect(flags).toContain(false);
    expect(all.items.some((p) => p['accessType'] === 'COIN' && p['allowed'] === false)).toBe(true);
  });

  it('refuses the following feed to a guest, and keeps likes and favourites per account', async () => {
    expect((await send('GET', `${base}/posts/following`)).status).toBe(401);
    const token = await demoToken();
    const mine = dataOf(await send('GET', `${base}/posts/following`, '', undefined, token)) as Page;
    expect(Array.isArray(mine.items)).toBe(true);
    await send('POST', `${base}/posts/5/collect`, '', { action: 'add' }, token);
    await send('POST', `${base}/posts/5/like`, '', { action: 'add' }, token);
    const stats = dataOf(await send('GET', `${base}/posts/stats`, '&ids=5,6', undefined, token));
    expect(stats).toMatchObject([
      { id: '5', liked: true, collected: true },
      { id: '6', liked: false, collected: false },
    ]);
    const bad = await send('POST', `${base}/posts/5/collect`, '', { action: 'x' }, token);
    expect(bad.status).toBe(400);
    await send('POST', `${base}/posts/5/collect`, '', { action: 'remove' }, token);
    await send('POST', `${base}/posts/5/like`, '', { action: 'remove' }, token);
  });
});
