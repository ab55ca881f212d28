/*
 * Drives the demo backend over HTTP through the life of an account: guest login, token refresh,
 * registration, password change, unbinding and removal. Logins and registrations yield token
 * pairs, and the profile endpoint then tells which account a token belongs to and whether its
 * session still lives. One backend, started before the tests, serves both groups and keeps its
 * accounts from test to test, so a new test needs user names and device ids of its own. The tests
 * that move the clock start a backend of their own and close it themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

/**
 * Answers are cast to this shape, which checks nothing at run time; the first login test asserts
 * the fields.
 */
interface Tokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

let backend: DemoBackend;
/**
 * Assigned once the backend is up, because the address and site id are known only then. Calling it
 * while the tests are still being collected would fail.
 */
let url: (path: string) => string;

/**
 * Without a token no Authorization header is sent at all. The raw answer is returned, so a caller
 * can look at a refusal's status and code as well as at the data.
 */
const post = (path: string, body: object, token?: string) =>
  call(url(path), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });

/**
 * Serves as the probe for a session: 200 while the access token holds, 401 once it has expired or
 * been revoked.
 */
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
    // The site id is added here and not in the table, which is evaluated before the backend
    // exists.
    const full = { siteId: backend.settings.siteId, ...body };
    const first = dataOf(await post(path, full)) as Tokens;
    expect(first).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 7200,
    });
    const second = dataOf(await post(path, full)) as Tokens;
    // The first token is read after the second login, so the test also needs a repeated login to
    // leave the earlier session working.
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
    // A refresh retires the old access token too, though its own lifetime is far from over.
    expect((await me(t.accessToken)).status).toBe(401);
    // This call also puts the new pair in use. Without it the old refresh token, sent again below,
    // would still be within the grace and get the same pair back instead of a refusal.
    expect((await me(next.accessToken)).status).toBe(200);
    const reused = await post('/api/auth/refresh', { refreshToken: t.refreshToken });
    expect(reused.status).toBe(401);
    expect(reused.json()).toMatchObject({ code: 401, bizCode: 'REFRESH_REUSED' });
    // A token that was never issued gets a different code from one already spent.
    expect((await post('/api/auth/refresh', { refreshToken: 'rt_nothing' })).json()).toMatchObject({
      bizCode: 'REFRESH_INVALID',
    });
  });

  it('gives a refresh sent again the same pair while that pair is unused and the grace lasts', async () => {
    // The backend reads its time through a closure over this variable, so adding to it passes time
    // without waiting. The jump stays out of the shared backend's sessions.
    let now = 1_800_000_000_000;
    const clocked = await startDemoBackend({ now: () => now });
    try {
      const u = (p: string) => `${clocked.urls.api[0]}${p}?siteId=${clocked.settings.siteId}`;
      const send = (path: string, body: object) =>
        call(u(path), { method: 'POST', body: JSON.stringify(body) });
      const login = async (androidId: string) =>
        dataOf(
          await send('/api/auth/device', { siteId: clocked.settings.siteId, androidId }),
        ) as Tokens;
      const refresh = (refreshToken: string) => send('/api/auth/refresh', { refreshToken });

      // The first answer never arrived: the same token again gets the same new pair.
      const lost = await login('g1');
      const next = dataOf(await refresh(lost.refreshToken)) as Tokens;
      // The clock hasn't moved and the new pair hasn't been used, the two conditions for a repeat.
      // The whole pair is compared, so a freshly made one would fail.
      expect(dataOf(await refresh(lost.refreshToken))).toEqual(next);
      // Once the new pair is in use, the old token is a reuse.
      const auth = { headers: { Authorization: `Bearer ${next.accessToken}` } };
      expect((await call(u('/api/portal/v1/user/me'), auth)).status).toBe(200);
      expect((await refresh(lost.refreshToken)).json()).toMatchObject({
        bizCode: 'REFRESH_REUSED',
      });

      // After the grace, too.
      const late = await login('g2');
      // The new pair is dropped unused, so only the passing of time can turn the next attempt into
      // a reuse.
      await refresh(late.refreshToken);
      now += 61_000;
      expect((await refresh(late.refreshToken)).json()).toMatchObject({
        bizCode: 'REFRESH_REUSED',
      });
    } finally {
      await clocked.close();
    }
  });

  it('answers 401 for expired access tokens', async () => {
    let now = 1_800_000_000_000;
    // Tokens last 60 seconds here. One issued at 1,800,000,000,000 ms is tried at once and again
    // at 1,800,000,061,000 ms, one second past its end.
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
      // A media endpoint this time: an expired token is refused there too, not only on the user's
      // own endpoints.
      const expired = await call(u('/api/portal/v1/media/videos/1001'), auth);
      expect(expired.status).toBe(401);
      expect(expired.json()).toMatchObject({ code: 401 });
    } finally {
      await short.close();
    }
  });

  it('logs in the demo account by user name, phone or e-mail, and refuses a wrong password', async () => {
    // `type` stays USERNAME for all three, so the backend has to recognise a phone or an e-mail by
    // itself, with the country code, space, dashes and capitals as written. The nickname shows
    // that each leads to the same account.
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
    // A failed login is a 400; 401 is kept for missing, expired or revoked tokens.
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
    // A taken name is refused even when the password is the same; registering never doubles as a
    // login.
    expect(
      (await post('/api/auth/account/register', { username: 'newbie', password: 'secret1' }))
        .status,
    ).toBe(409);

    const guest = dataOf(
      await post('/api/auth/device', { siteId: backend.settings.siteId, androidId: 'g1' }),
    ) as Tokens;
    // Read before the upgrade, so that the login at the end can prove the guest was turned into
    // the account in place, not replaced by a new one.
    const guestId = (dataOf(await me(guest.accessToken)) as { id: string }).id;
    // The upgrade answers with null data and no new tokens, hence the separate login below.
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

describe('password change and unbinding', () => {
  // A function, because this block's body runs before the backend has started.
  const siteId = () => backend.settings.siteId;
  const register = async (username: string, password = 'secret1') =>
    dataOf(await post('/api/auth/account/register', { username, password })) as Tokens;
  const login = (credential: string, password: string) =>
    post('/api/auth/account/login', { credential, password });
  // Null stands for success in these tests, so the same helper reads refusals and accepted logins.
  const bizOf = (a: Awaited<ReturnType<typeof call>>) =>
    (a.json() as { bizCode: string | null }).bizCode;
  // Sets a switch on the shared backend. `fetch` resolves whatever the HTTP status, so a switch
  // that was refused shows only in the assertions that follow.
  const control = (body: object) =>
    fetch(`${backend.urls.entry[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });

  // From the second row on the old password is right, so the refusal comes from the new one. The
  // emoji row is only 20 characters long, but at 4 bytes each in UTF-8 it makes 80 bytes.
  it.each([
    ['a wrong old password', { oldPassword: 'nope12', newPassword: 'fresh12' }, 'PASSWORD_WRONG'],
    ['five characters', { oldPassword: 'secret1', newPassword: 'abcde' }, 'PASSWORD_INVALID'],
    ['a space', { oldPassword: 'secret1', newPassword: 'abc def' }, 'PASSWORD_INVALID'],
    [
      'a full-width space',
      { oldPassword: 'secret1', newPassword: 'abc\u3000def' },
      'PASSWORD_INVALID',
    ],
    ['80 bytes', { oldPassword: 'secret1', newPassword: '😀'.repeat(20) }, 'PASSWORD_INVALID'],
    ['the old one', { oldPassword: 'secret1', newPassword: 'secret1' }, 'PASSWORD_INVALID'],
  ])('refuses a change with %s and keeps the password', async (_name, body, bizCode) => {
    // Each row registers its own account on the shared backend; a fixed name would answer 409 from
    // the second row on.
    const name = `pw${Math.random().toString(36).slice(2, 8)}`;
    const t = await register(name);
    const answer = await post(
      '/api/portal/v1/user/password',
      { ...body, keepRefreshToken: t.refreshToken },
      t.accessToken,
    );
    expect(bizOf(answer)).toBe(bizCode);
    // The original password still logs in, so the refused change left nothing behind.
    expect(bizOf(await login(name, 'secret1'))).toBeNull();
  });

  it('keeps the calling session, ends the others, and a guest has no password to change', async () => {
    const here = await register('changer');
    // Registering opened one session and this login opens a second, the one the change is expected
    // to end.
    const there = dataOf(await login('changer', 'secret1')) as Tokens;
    const result = dataOf(
      await post(
        '/api/portal/v1/user/password',
        {
          oldPassword: 'secret1',
          newPassword: '新密码新密码12',
          keepRefreshToken: here.refreshToken,
        },
        here.accessToken,
      ),
    );
    // `keepRefreshToken` names the session to spare, so of the two sessions just one is revoked.
    // The spared one goes on with its old access token and needs no new login.
    expect(result).toEqual({ keptSession: true, revokedSessions: 1 });
    expect((await me(here.accessToken)).status).toBe(200);
    expect((await me(there.accessToken)).status).toBe(401);
    expect(bizOf(await login('changer', 'secret1'))).toBe('LOGIN_FAILED');
    expect(bizOf(await login('changer', '新密码新密码12'))).toBeNull();

    const guest = dataOf(
      await post('/api/auth/device', { siteId: siteId(), androidId: 'pwg' }),
    ) as Tokens;
    const answer = await post(
      '/api/portal/v1/user/password',
      { oldPassword: 'x', newPassword: 'fresh12', keepRefreshToken: guest.refreshToken },
      guest.accessToken,
    );
    // The old password sent is made up, yet the answer is not PASSWORD_WRONG: a guest has none to
    // compare it with.
    expect(bizOf(answer)).toBe('PASSWORD_NOT_SET');
  });

  it('with its switch on, the next change keeps no session at all', async () => {
    const t = await register('ender');
    // The switch names no account, so the change has to follow right away, before a change from
    // another test can use it up.
    await control({ passwordChangeEndsAll: true });
    const result = dataOf(
      await post(
        '/api/portal/v1/user/password',
        { oldPassword: 'secret1', newPassword: 'fresh12', keepRefreshToken: t.refreshToken },
        t.accessToken,
      ),
    );
    // The request asks to keep its session just as in the test above; only the switch makes the
    // answer differ.
    expect(result).toMatchObject({ keptSession: false });
    expect((await me(t.accessToken)).status).toBe(401);
  });

  it('unbinds only with a matching confirmation and password, then the device is a fresh guest', async () => {
    dataOf(
      await post('/api/auth/account/register', {
        username: 'binder',
        phone: '13900139000',
        password: 'secret1',
      }),
    );
    // The refused attempts below leave this session alive, which is why one token serves them all.
    // The successful unbinding ends it and so has to come last.
    const t = dataOf(await login('binder', 'secret1')) as Tokens;
    const unbind = (body: object) => post('/api/portal/v1/user/unbind', body, t.accessToken);
    // No password is sent either, but the mismatch is what gets reported: the confirmation is
    // judged first.
    expect(bizOf(await unbind({ confirm: 'someone', fingerprintId: 'fp9' }))).toBe(
      'CONFIRM_MISMATCH',
    );
    // The phone number passes as confirmation even with spaces in it, so only the password is left
    // to fail.
    expect(
      bizOf(await unbind({ confirm: '139 0013 9000', password: 'bad', fingerprintId: 'fp9' })),
    ).toBe('PASSWORD_WRONG');
    // The confirmation is right here, but the password and the fingerprint are both left out.
    expect((await unbind({ confirm: 'binder' })).json()).toMatchObject({ code: 400 });
    const result = dataOf(
      await unbind({ confirm: ' 139 0013 9000 ', password: 'secret1', fingerprintId: 'fp9' }),
    ) as {
      userId: string;
    };
    expect(result).toMatchObject({
      isAnonymous: true,
      nextAction: 'DEVICE_LOGIN',
      tip: expect.any(String),
    });
    expect((await me(t.accessToken)).status).toBe(401);
    const guest = dataOf(
      await post('/api/auth/fingerprint', { siteId: siteId(), fingerprintId: 'fp9' }),
    ) as Tokens;
    // Logging in with the fingerprint given at unbinding leads to the very guest whose id the
    // unbinding returned.
    expect(dataOf(await me(guest.accessToken))).toMatchObject({
      id: result.userId,
      isAnonymous: true,
    });
  });

  it('a removed account answers USER_NOT_FOUND and its refresh is refused', async () => {
    const t = await register('vanisher');
    await control({ removeAccount: 'vanisher' });
    // The token outlives its account: the answer names the missing user and doesn't ask for a
    // login.
    expect(bizOf(await me(t.accessToken))).toBe('USER_NOT_FOUND');
    // The refresh token is treated like one never issued, not like one used twice.
    expect(bizOf(await post('/api/auth/refresh', { refreshToken: t.refreshToken }))).toBe(
      'REFRESH_INVALID',
    );
  });
});
