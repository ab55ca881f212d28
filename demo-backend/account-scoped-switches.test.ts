import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

// The demo inviter's code, which binds for every account.
const DEMO_INVITER_CODE = 'QX8K2M';

// Switches that test files running at once set on one backend: each stays its own account's.
describe('account-scoped failure switches', () => {
  let backend: DemoBackend;
  const url = (path: string) => `${backend.urls.api[0]}${path}?siteId=${backend.settings.siteId}`;
  const control = (body: object) =>
    call(`${backend.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });
  const post = (path: string, body: object, token: string) =>
    call(url(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  const register = async (username: string) =>
    (
      dataOf(
        await call(url('/api/auth/account/register'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username, password: 'demo1234' }),
        }),
      ) as { accessToken: string }
    ).accessToken;
  const bind = (token: string, requestId: string) =>
    post(
      '/api/portal/v1/growth/invite/bind',
      { code: DEMO_INVITER_CODE, source: 'MANUAL', requestId },
      token,
    );

  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0, log: () => undefined });
  });
  afterAll(() => backend.close());

  it('a lost answer set for each of two accounts cuts each one’s own POST, in either order', async () => {
    const [a, b] = [await register('lostansa'), await register('lostansb')];
    for (const account of ['lostansa', 'lostansb']) {
      await control({ growthClaims: { resetAfterCommit: { path: '/invite/bind', account } } });
    }
    // The second switch neither replaced the first nor is used up by the first account's POST.
    await expect(bind(b, 'rb')).rejects.toThrow();
    await expect(bind(a, 'ra')).rejects.toThrow();
    // Both committed: the same request id answers the binding, a third POST is not cut.
    for (const [token, id] of [
      [a, 'ra'],
      [b, 'rb'],
    ] as const) {
      expect(dataOf(await bind(token, id))).toMatchObject({ bound: true });
    }
  });

  it('a closed binding for one account leaves another account free to bind', async () => {
    const [closed, open] = [await register('closedbind'), await register('openbind')];
    await control({
      invite: { bindDeadline: { account: 'closedbind', at: '2020-01-01T00:00:00+08:00' } },
    });
    const refused = (await bind(closed, 'c1')).json() as { bizCode: string };
    expect(refused.bizCode).toBe('INVITE_BIND_CLOSED');
    expect(dataOf(await bind(open, 'o1'))).toMatchObject({ bound: true });
    await control({ invite: { bindDeadline: { account: 'closedbind', at: null } } });
    expect(dataOf(await bind(closed, 'c2'))).toMatchObject({ bound: true });
  });
});
