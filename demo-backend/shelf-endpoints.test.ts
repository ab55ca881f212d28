/*
 * Checks the demo account's history, favourites and likes over HTTP against a running demo
 * backend. One backend is started and logged into before the tests, and they share its address and
 * token until it is closed at the end. Because they also share its stored shelf, order matters:
 * the removal test takes out an entry that the first test counts, so it has to stay after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

let backend: DemoBackend;
let token: string;

/**
 * The site id already opens the query string, so `query` must start with "&", as in "&page=2".
 */
const send = (method: string, path: string, query = '') =>
  call(`${backend.urls.api[0]}${path}?siteId=${backend.settings.siteId}${query}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });

type Page = { items: Record<string, unknown>[]; total: number };

beforeAll(async () => {
  backend = await startDemoBackend();
  const answer = await call(
    `${backend.urls.api[0]}/api/auth/account/login?siteId=${backend.settings.siteId}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ credential: 'demo', password: 'demo1234', type: 'USERNAME' }),
    },
  );
  token = (dataOf(answer) as { accessToken: string }).accessToken;
});

afterAll(async () => {
  await backend.close();
});

describe("the demo account's bookshelf", () => {
  it('pages 45 history entries, with audio novels, chapters and episodes', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map(
        async (p) => dataOf(await send('GET', '/api/portal/v1/user/history', `&page=${p}`)) as Page,
      ),
    );
    // With no pageSize sent, the 45 entries split as 20 + 20 + 5, while `total` stays 45 on each
    // page.
    expect(pages.map((p) => [p.total, p.items.length])).toEqual([
      [45, 20],
      [45, 20],
      [45, 5],
    ]);
    const all = pages.flatMap((p) => p.items);
    expect(
      all
        .filter((e) => e['videoType'] === 'SHORT_DRAMA')
        .every((e) => Number(e['episodeNumber']) >= 1),
    ).toBe(true);
    expect(all.some((e) => e['videoType'] === 'MANGA' && e['chapterTitle'] !== '')).toBe(true);
    expect(all.some((e) => e['available'] === false)).toBe(true);
    const audio = dataOf(await send('GET', '/api/portal/v1/user/history', '&isAudio=1')) as Page;
    expect(audio.items.every((e) => e['isAudio'] === true && e['videoType'] === 'NOVEL')).toBe(
      true,
    );
  });

  it('filters favourites by type, marks taken-down works, and likes leave "available" out unless false', async () => {
    const manga = dataOf(
      await send('GET', '/api/portal/v1/user/favorites', '&type=MANGA'),
    ) as Record<string, unknown>[];
    expect(manga.length).toBeGreaterThan(2);
    expect(manga.every((e) => e['videoType'] === 'MANGA')).toBe(true);
    // The seed also takes down favourite 1054, but that is a short drama, so the type filter
    // leaves 5044 alone.
    expect(manga.filter((e) => e['available'] === false).map((e) => e['id'])).toEqual(['5044']);
    const likes = dataOf(await send('GET', '/api/portal/v1/user/likes')) as Page;
    expect(likes.total).toBeGreaterThan(0);
    // A single like, 5045, is seeded as taken down; the others must lack the key altogether, not
    // carry `true`.
    expect(likes.items.filter((e) => 'available' in e).map((e) => e['available'])).toEqual([false]);
  });

  it('removes a history entry by its id', async () => {
    // Entry ids are "h" plus the work's id, so this removes work 1021 and leaves 45 − 1 = 44.
    expect((await send('DELETE', '/api/portal/v1/user/history/h1021')).status).toBe(200);
    const page = dataOf(await send('GET', '/api/portal/v1/user/history')) as Page;
    expect(page.total).toBe(44);
  });
});
