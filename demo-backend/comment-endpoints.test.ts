/*
 * Checks the comment endpoints of media contents against one running demo backend: fixture pages,
 * the failure switch and the name a posted comment gets. Requests go through a helper that adds
 * the site id and, if given, a login token, while switches are set by posting to the control path.
 * The backend is shared, so posted comments and switches carry over from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

let backend: DemoBackend;
/**
 * Assigned in beforeAll, as the address is known only after the start. It already uses the ?, so
 * an extra query must begin with &.
 */
let url: (path: string, query?: string) => string;

/**
 * Without a token no Authorization header is sent, and the request counts as a guest's.
 */
const send = (method: string, path: string, body?: object, token?: string, query = '') =>
  call(url(path, query), {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });

const control = (body: object) =>
  fetch(`${backend.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });

interface Page {
  items: { id: string; nickname: string; content: string }[];
  total: number;
  totalWithReplies: number;
  page: number;
  pageSize: number;
}

const comments = async (id: string, query = '&page=1&pageSize=20') =>
  dataOf(
    await send('GET', `/api/portal/v1/media/contents/${id}/comments`, undefined, '', query),
  ) as Page;

beforeAll(async () => {
  backend = await startDemoBackend();
  url = (path, query = '') =>
    `${backend.urls.api[0]}${path}?siteId=${backend.settings.siteId}${query}`;
});

afterAll(async () => {
  await backend.close();
});

describe('comment pages', () => {
  it('serves the fixtures: none, and 15 comments 3 a page', async () => {
    expect(await comments('9100')).toMatchObject({ items: [], total: 0, totalWithReplies: 0 });
    const first = await comments('9101');
    expect([first.items.length, first.total, first.pageSize]).toEqual([3, 15, 3]);
    // The content keeps 3 a page although 20 are asked for: four pages hold 12, so the fifth
    // starts at c13.
    const fifth = await comments('9101', '&page=5&pageSize=20');
    expect(fifth.items.map((c) => c.id)).toEqual(['9101-c13', '9101-c14', '9101-c15']);
  });

  it('fails one content with a 500 while the switch is on', async () => {
    // A bare id fails the whole content and leaves others answering.
    await control({ failComments: '9101' });
    const failed = await send('GET', '/api/portal/v1/media/contents/9101/comments');
    expect(failed.status).toBe(500);
    expect((await send('GET', '/api/portal/v1/media/contents/9100/comments')).status).toBe(200);
    // The object form narrows the failure: page 1 still answers, page 2 fails, and posts extends
    // it to writing.
    await control({ failComments: { id: '9101', fromPage: 2, posts: true } });
    const path = '/api/portal/v1/media/contents/9101/comments';
    expect((await send('GET', path, undefined, '', '&page=1')).status).toBe(200);
    expect((await send('GET', path, undefined, '', '&page=2')).status).toBe(500);
    expect((await send('POST', path, { content: '好' })).status).toBe(500);
    // Clears the switch, which would otherwise stay on for the next test.
    await control({ failComments: null });
    expect((await send('GET', path)).status).toBe(200);
  });

  it('binds a posted comment to the account, whatever nickname the body claims', async () => {
    const login = dataOf(
      await send('POST', '/api/auth/account/login', {
        credential: 'demo',
        password: 'demo1234',
        type: 'USERNAME',
      }),
    ) as { accessToken: string };
    const path = '/api/portal/v1/media/contents/9100/comments';
    const asGuest = dataOf(await send('POST', path, { content: '路过', nickname: '管理员' }));
    const asDemo = dataOf(
      await send('POST', path, { content: '好看', nickname: '管理员' }, login.accessToken),
    );
    expect([asGuest, asDemo]).toMatchObject([
      { nickname: '游客', content: '路过' },
      { nickname: '演示用户', content: '好看' },
    ]);
    // Newest comes first. These two comments stay on 9100, so the fixture test that expects it
    // empty has to run earlier.
    expect((await comments('9100')).items.map((c) => c.content)).toEqual(['好看', '路过']);
    // A comment of spaces alone counts as empty.
    expect((await send('POST', path, { content: '  ' })).status).toBe(400);
  });
});
