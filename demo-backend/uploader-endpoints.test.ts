/*
 * Exercises the uploader, follow, collect and favourite endpoints over HTTP against a real demo
 * backend. The setup hook starts one backend and builds the url helper, which send and demoToken
 * need before they can make a request. Both tests share that backend and sign in as the same demo
 * account, so whatever one leaves behind is visible to the other. The follow test therefore
 * removes the follow it added, which also proves that the count returns to its starting value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

let backend: DemoBackend;
let url: (path: string, query?: string) => string;

/**
 * Leaving out the token omits the Authorization header altogether, which is how the guest cases
 * are made. There is no query parameter here, so a request that needs one goes through call and
 * url directly.
 */
const send = (method: string, path: string, body?: object, token?: string) =>
  call(url(path), {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });

async function demoToken(): Promise<string> {
  const t = dataOf(
    await send('POST', '/api/auth/account/login', {
      credential: 'demo',
      password: 'demo1234',
      type: 'USERNAME',
    }),
  ) as { accessToken: string };
  return t.accessToken;
}

beforeAll(async () => {
  backend = await startDemoBackend();
  // The query must start with "&" because siteId has already opened the query string: "&ids=up1"
  // becomes "?siteId=...&ids=up1".
  url = (path, query = '') =>
    `${backend.urls.api[0]}${path}?siteId=${backend.settings.siteId}${query}`;
});

afterAll(async () => {
  await backend.close();
});

describe('uploaders and follows', () => {
  it('lists uploaders, follows one for the signed-in account and lists it as a following', async () => {
    const guest = await send('GET', '/api/portal/v1/user/followings');
    expect(guest.status).toBe(401);
    const device = dataOf(
      await send('POST', '/api/auth/device', {
        siteId: backend.settings.siteId,
        androidId: 'follow-guest',
      }),
    ) as { accessToken: string };
    // A device login yields a working token for an anonymous user, so this 401 comes from the
    // handler's anonymous check and not from a missing session.
    const deviceGuest = await send(
      'GET',
      '/api/portal/v1/user/followings',
      undefined,
      device.accessToken,
    );
    expect(deviceGuest.status).toBe(401);
    expect(
      (await send('POST', '/api/portal/v1/media/uploaders/up1/follow', { action: 'add' })).status,
    ).toBe(401);

    const list = dataOf(await send('GET', '/api/portal/v1/media/uploaders')) as { id: string }[];
    expect(list.length).toBeGreaterThan(2);
    const token = await demoToken();
    const followed = dataOf(
      await send('POST', '/api/portal/v1/media/uploaders/up1/follow', { action: 'add' }, token),
    );
    // up1 is seeded with 100 followers and this account adds one, hence 101.
    expect(followed).toEqual({ followed: true, followerCount: 101 });
    const one = dataOf(await send('GET', '/api/portal/v1/media/uploaders/up1', undefined, token));
    expect(one).toMatchObject({ id: 'up1', followed: true, followerCount: 101 });
    const states = dataOf(
      await call(url('/api/portal/v1/media/uploaders/follow-states', '&ids=up1,up2,nope'), {
        headers: { Authorization: `Bearer ${token}` },
      }),
    );
    // The unknown id "nope" is dropped from the answer without failing the request, and up2 keeps
    // its seeded 200.
    expect(states).toEqual([
      { uploaderId: 'up1', followed: true, followerCount: 101 },
      { uploaderId: 'up2', followed: false, followerCount: 200 },
    ]);
    const followings = dataOf(
      await send('GET', '/api/portal/v1/user/followings', undefined, token),
    ) as { items: { id: string }[]; total: number };
    expect(followings.items.map((u) => u.id)).toEqual(['up1']);

    const removed = dataOf(
      await send('POST', '/api/portal/v1/media/uploaders/up1/follow', { action: 'remove' }, token),
    );
    expect(removed).toEqual({ followed: false, followerCount: 100 });
    // The uploader and the token are both valid here, so only the unknown action can cause the
    // 400.
    expect(
      (await send('POST', '/api/portal/v1/media/uploaders/up1/follow', { action: 'x' }, token))
        .status,
    ).toBe(400);
    expect((await send('GET', '/api/portal/v1/media/uploaders/none')).status).toBe(404);
  });

  it('accepts a collect on a novel id and its "VIDEO" favourite', async () => {
    const token = await demoToken();
    const collected = dataOf(
      await send(
        'POST',
        '/api/portal/v1/media/videos/7001/collect',
        { visitorId: 'd1', action: 'add' },
        token,
      ),
    );
    expect(collected).toMatchObject({ active: true });
    dataOf(
      await send(
        'POST',
        '/api/portal/v1/user/favorites',
        { mediaId: '7001', mediaType: 'VIDEO' },
        token,
      ),
    );
    const favorites = dataOf(
      await send('GET', '/api/portal/v1/user/favorites', undefined, token),
    ) as { id: string }[];
    expect(favorites.map((f) => f.id)).toContain('7001');
  });
});
