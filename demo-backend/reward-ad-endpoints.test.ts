/*
 * Checks rewarded-ad unlocking, and the coin record of a claimed task, against a running demo
 * backend. Time comes from a variable the tests move forward, so cooldowns and the daily cap are
 * crossed without waiting. The backend and that clock are shared by the tests in order: later ones
 * start at the time, and with the claims, that earlier ones left. Answers are read as data when
 * granted and by their business code when refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';
import { parseRewardRecordsResult } from '../src/reward-assets/records/reward-records';
import { rewardAmountText } from '../src/reward-assets/records/record-texts';

let backend: DemoBackend;
/**
 * 21:00 in UTC+8, three hours before the server day ends. The steps before the day change add up
 * to about 90 seconds, so they stay within one daily cap.
 */
let clock = Date.parse('2026-05-10T13:00:00Z');
let url: (path: string) => string;

const send = (method: string, path: string, body?: object, token?: string) =>
  call(url(path), {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });

/**
 * The answer is not checked, so a failed switch shows up only in the assertions that follow.
 */
const control = (body: object) =>
  fetch(`${backend.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });

async function signIn(name: string): Promise<string> {
  const login = dataOf(
    await send('POST', '/api/auth/account/login', {
      credential: name,
      password: 'demo1234',
      type: 'USERNAME',
    }),
  ) as { accessToken: string };
  return login.accessToken;
}

const bizCodeOf = async (answer: Awaited<ReturnType<typeof call>>) =>
  (answer.json() as { bizCode?: string }).bizCode;

/** Coin-locked episode ids of the catalogue, for claims that each unlock something new. */
async function lockedEpisodes(token: string): Promise<string[]> {
  // Asks for 40 consecutive ids and keeps those that need coins. The answer depends on the
  // account: an episode it has unlocked drops out.
  const ids = Array.from({ length: 40 }, (_, i) => String(29900001 + i));
  const batch = dataOf(
    await send('POST', '/api/portal/v1/pay/entitlements', { kind: 'ep', ids }, token),
  ) as { items: { id: string; decision: string }[] };
  return batch.items.filter((e) => e.decision === 'NEED_COIN').map((e) => e.id);
}

beforeAll(async () => {
  // The closure reads the variable on each call, so raising clock moves the backend's time at
  // once.
  backend = await startDemoBackend({ log: () => undefined, now: () => clock });
  // The site id is already in the query, so further parameters must be joined with "&".
  url = (path) => `${backend.urls.api[0]}${path}?siteId=${backend.settings.siteId}`;
});

afterAll(() => backend.close());

describe('the reward-ad endpoints', () => {
  it('grant within the cap and the cooldown, refuse the rest, and log per account', async () => {
    await control({ rewardAd: { reset: true, dailyCap: 2, cooldownSeconds: 30 } });
    let token = await signIn('coin');
    // Taken before any claim, so a, b and c are three different episodes, all still locked.
    const [a, b, c] = await lockedEpisodes(token);
    const claim = (id: string) =>
      send(
        'POST',
        '/api/portal/v1/ads/reward/complete',
        { contentId: id, contentType: 'EPISODE', slotCode: 'REWARD_UNLOCK' },
        token,
      );
    expect(dataOf(await send('GET', '/api/portal/v1/ads/reward/quota', undefined, token))).toEqual({
      used: 0,
      dailyCap: 2,
      dailyRemaining: 2,
      exhausted: false,
      cooldownRemaining: 0,
      configured: true,
    });
    expect(dataOf(await claim(a!))).toEqual({
      granted: true,
      alreadyUnlocked: false,
      dailyCap: 2,
      dailyRemaining: 1,
      cooldownSeconds: 30,
    });
    expect(await lockedEpisodes(token)).not.toContain(a);
    // The cooldown of the first grant is still running, yet an owned episode is answered as
    // already unlocked and not with a cooldown refusal.
    expect(dataOf(await claim(a!))).toMatchObject({ granted: false, alreadyUnlocked: true });
    // 999 ms of the 30 seconds are left, which the quota rounds up to 1 second.
    clock += 29_001;
    expect(await bizCodeOf(await claim(b!))).toBe('REWARD_COOLDOWN');
    expect(
      dataOf(await send('GET', '/api/portal/v1/ads/reward/quota', undefined, token)),
    ).toMatchObject({ cooldownRemaining: 1 });
    clock += 1_000;
    // 30,001 ms after the first grant but only one second after the refusal, so a refused claim
    // does not restart the cooldown.
    expect(dataOf(await claim(b!))).toMatchObject({ granted: true, dailyRemaining: 0 });
    // Well past the cooldown, which leaves the daily cap as the only ground for refusal.
    clock += 60_000;
    expect(await bizCodeOf(await claim(c!))).toBe('REWARD_DAILY_LIMIT');
    // The next server day (UTC+8) starts afresh.
    clock += 24 * 3_600_000;
    // A fresh sign-in, so the claim does not depend on a token from the day before.
    token = await signIn('coin');
    expect(dataOf(await claim(c!))).toMatchObject({ granted: true, dailyRemaining: 1 });
    const log = backend.control.state().requestsByAccount;
    // Refused claims count too: a twice, b twice and c twice make six.
    expect(log['coin']!['POST /api/portal/v1/ads/reward/complete']).toBe(6);
    // The sign-in request carries no token, and it is not counted under the account.
    expect(log['coin']!['POST /api/auth/account/login']).toBeUndefined();
    expect(log['nocoin']).toBeUndefined();
  });

  it('need a sign-in and the module, and serve the 3 s reward creative', async () => {
    expect((await send('GET', '/api/portal/v1/ads/reward/quota')).status).toBe(401);
    const token = await signIn('nocoin');
    await control({ growthModules: { adUnlock: false } });
    const off = await send('GET', '/api/portal/v1/ads/reward/quota', undefined, token);
    expect(await bizCodeOf(off)).toBe('GROWTH_MODULE_OFF');
    // The backend is shared, so the module override is taken back before the test goes on.
    await control({ growthModules: { adUnlock: null } });
    for (const code of ['REWARD_UNLOCK', 'READER_REWARD']) {
      const slot = dataOf(await send('GET', `/api/portal/v1/ads/slots/${code}`)) as {
        code: string;
        triggerDelay: number;
        closeable: boolean;
      };
      // The creative is served without a sign-in, unlike the quota, and cannot be closed early by
      // the viewer.
      expect([slot.code, slot.triggerDelay, slot.closeable]).toEqual([code, 3, false]);
    }
  });
});

describe('a claimed task in the reward records', () => {
  it('books the coins with their amount, so the records read "+30 金币"', async () => {
    const token = await signIn('coin');
    const claim = await send(
      'POST',
      '/api/portal/v1/growth/tasks/t-claim/claim',
      { requestId: 'claim-login-1' },
      token,
    );
    expect(claim.status).toBe(200);
    const answer = await call(`${url('/api/portal/v1/growth/rewards')}&page=1&pageSize=20`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Uses the app's own parser and text function, so a change of the record's shape on either
    // side fails here.
    const records = parseRewardRecordsResult(dataOf(answer)).items;
    const login = records.find((r) => r.title === '今日首次登录')!;
    expect(login.items.map((i) => rewardAmountText(i, false))).toEqual(['+30 金币']);
    // The task list now calls the task paid, on its button too.
    const tasks = await call(url('/api/portal/v1/growth/tasks'), {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Flattens the groups first, so the expected single entry also shows that the task is listed
    // just once.
    const items = (dataOf(tasks) as { groups: { items: Record<string, unknown>[] }[] }).groups
      .flatMap((g) => g.items)
      .filter((t) => t['id'] === 't-claim');
    expect(items.map((t) => [t['state'], (t['action'] as { text: string }).text])).toEqual([
      ['CLAIMED', '已领取'],
    ]);
  });
});
