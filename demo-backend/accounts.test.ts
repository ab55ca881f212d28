import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

interface Tokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

let backend: DemoBackend;
let url: (path: string) => string;

const post = (path: string, body: object, token?: string) =>
  call(url(path), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });

const me = (token: string) =>
  call(url('/api/portal/v1/user/me'), { headers: { Authorization: `Bearer ${token}` } });

beforeAll(async () => {
  backend = await startDemoBackend();
  url = (path) => `${backend.urls.api[0]}${path}?siteId=${backend.settings.siteId}`;
});

afterAll(async () => {
  await backend.close();
});

describe('device login, refresh and account login', () => {
  it.each([
    ['/api/auth/device', { deviceType: 'android', androidId: 'a1b2', qc: 'OFFICIAL' }],
    ['/api/auth/fingerprint', { fingerprintId: 'f00d' }],
  ])('%s gives a guest the same account on every login', async (path, body) => {
    const full = { siteId: backend.settings.siteId, ...body };
    const first = dataOf(await post(path, full)) as Tokens;
    expect(first).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 7200,
    });
    const second = dataOf(await post(path, full)) as Tokens;
    const a = dataOf(await me(first.accessToken)) as { id: string; isAnonymous: boolean };
    const b = dataOf(await me(second.accessToken)) as { id: string };
    expect(a.isAnonymous).toBe(true);
    expect(b.id).toBe(a.id);
  });

  it('rotates the refresh token and refuses one used twice', async () => {
    const t = dataOf(
      await post('/api/auth/device', { siteId: backend.settings.siteId, androidId: 'r1' }),
    ) as Tokens;
    const next = dataOf(
      await post('/api/auth/refresh', { refreshToken: t.refreshToken }),
    ) as Tokens;
    expect(next.refreshToken).not.toBe(t.refreshToken);
    expect((await me(t.accessToken)).status).toBe(401);
    expect((await me(next.accessToken)).status).toBe(200);
    const reused = await post('/api/auth/refresh', { refreshToken: t.refreshToken });
    expect(reused.status).toBe(401);
    expect(reused.json()).toMatchObject({ code: 401, bizCode: 'REFRESH_REUSED' });
    expect((await post('/api/auth/refresh', { refreshToken: 'rt_nothing' })).json()).toMatchObject({
      bizCode: 'REFRESH_INVALID',
    });
  });

  it('answers 401 for expired access tokens', async () => {
    let now = 1_800_000_000_000;
    const short = await startDemoBackend({ accessTtlSec: 60, now: () => now });
    try {
      const u = (p: string) => `${short.urls.api[0]}${p}?siteId=${short.settings.siteId}`;
      const res = await call(u('/api/auth/device'), {
        method: 'POST',
        body: JSON.stringify({ siteId: short.settings.siteId, androidId: 'x' }),
      });
      const t = dataOf(res) as Tokens;
      const auth = { headers: { Authorization: `Bearer ${t.accessToken}` } };
      expect((await call(u('/api/portal/v1/user/me'), auth)).status).toBe(200);
      now += 61_000;
      const expired = await call(u('/api/portal/v1/media/videos/1001'), auth);
      expect(expired.status).toBe(401);
      expect(expired.json()).toMatchObject({ code: 401 });
    } finally {
      await short.close();
    }
  });

  it('logs in the demo account by user name, phone or e-mail, and refuses a wrong password', async () => {
    for (const credential of ['demo', '+86 138-0013-8000', 'DEMO@example.com']) {
      const t = dataOf(
        await post('/api/auth/account/login', {
          credential,
          password: 'demo1234',
          type: 'USERNAME',
        }),
      ) as Tokens;
      expect(dataOf(await me(t.accessToken))).toMatchObject({
        isAnonymous: false,
        nickname: '演示用户',
      });
    }
    const wrong = await post('/api/auth/account/login', {
      credential: 'demo',
      password: 'nope',
      type: 'USERNAME',
    });
    expect(wrong.status).toBe(400);
    expect(wrong.json()).toMatchObject({ bizCode: 'LOGIN_FAILED' });
  });

  it('registers new accounts and binds a guest, after which the guest logs in with its password', async () => {
    const reg = dataOf(
      await post('/api/auth/account/register', { username: 'newbie', password: 'secret1' }),
    ) as Tokens;
    expect(dataOf(await me(reg.accessToken))).toMatchObject({
      username: 'newbie',
      isAnonymous: false,
    });
    expect(
      (await post('/api/auth/account/register', { username: 'newbie', password: 'secret1' }))
        .status,
    ).toBe(409);

    const guest = dataOf(
      await post('/api/auth/device', { siteId: backend.settings.siteId, androidId: 'g1' }),
    ) as Tokens;
    const guestId = (dataOf(await me(guest.accessToken)) as { id: string }).id;
    expect(
      dataOf(
        await post(
          '/api/portal/v1/user/upgrade',
          { username: 'bound', password: 'secret2', nickname: '绑定' },
          guest.accessToken,
        ),
      ),
    ).toBeNull();
    const login = dataOf(
      await post('/api/auth/account/login', { credential: 'bound', password: 'secret2' }),
    ) as Tokens;
    expect(dataOf(await me(login.accessToken))).toMatchObject({
      id: guestId,
      isAnonymous: false,
      nickname: '绑定',
    });
  });

  it('asks for a login on user endpoints without a token', async () => {
    const res = await call(url('/api/portal/v1/user/me'));
    expect(res.status).toBe(401);
    expect(res.json()).toMatchObject({ code: 401, bizCode: 'NEED_LOGIN' });
  });
});
