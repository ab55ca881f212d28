/*
 * Runs the pay endpoints over HTTP against one demo backend that all the tests share. Guest tests
 * check entitlements, the wallet and request counting. Account tests register a user, top up the
 * wallet through the control endpoint and then unlock content, comparing the charge with a
 * repeated unlock or with the quoted price. Accounts persist between tests, so each test makes its
 * own user name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

let backend: DemoBackend;
let url: (path: string, query?: string) => string;

beforeAll(async () => {
  backend = await startDemoBackend({ log: () => undefined });
  // The query is appended after siteId, so callers must start it with "&".
  url = (path, query = '') =>
    `${backend.urls.api[0]}${path}?siteId=${backend.settings.siteId}${query}`;
});

afterAll(() => backend.close());

const postBatch = (body: object) =>
  call(url('/api/portal/v1/pay/entitlements'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the pay endpoints', () => {
  it('answer a guest batch without unknown ids, and refuse other kinds', async () => {
    const batch = dataOf(
      await postBatch({ kind: 'ep', ids: ['29900001', 'nope', '29900004'] }),
    ) as {
      items: { id: string; allowed: boolean; decision: string; unlockType: string }[];
      balance: string;
    };
    expect(batch.balance).toBe('0');
    // The unknown id "nope" is dropped without failing the batch, and the remaining items keep the
    // order of the request.
    expect(batch.items.map((e) => [e.id, e.allowed, e.decision, e.unlockType])).toEqual([
      ['29900001', true, 'ALLOW', 'EPISODE'],
      ['29900004', false, 'NEED_COIN', 'EPISODE'],
    ]);
    expect((await postBatch({ kind: 'v', ids: [] })).status).toBe(400);
  });

  it('answer a guest wallet and a work entitlement, and count every request', async () => {
    // The tests share the request counter, so it is cleared here; otherwise the exact comparison
    // below would include the batch calls of the test above. Counts are keyed by method and path
    // without the query.
    backend.control.resetCounts();
    expect(dataOf(await call(url('/api/portal/v1/pay/wallet')))).toEqual({
      balance: 0,
      vipActive: false,
      vipExpireAt: null,
    });
    const e = dataOf(await call(url('/api/portal/v1/pay/entitlement', '&kind=v&id=2990'))) as {
      unlockType: string;
      bundle: { remainingEpisodes: number };
    };
    expect([e.unlockType, e.bundle.remainingEpisodes]).toEqual(['VIDEO', 1231]);
    expect(backend.control.state().requests).toEqual({
      'GET /api/portal/v1/pay/wallet': 1,
      'GET /api/portal/v1/pay/entitlement': 1,
    });
  });
});

describe('a coin unlock of what the account holds', () => {
  const send = async (method: string, path: string, token: string, body?: object) =>
    call(url(path), {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
  // Creates an account and returns its access token, which send puts in the Authorization header.
  const register = async (username: string) => {
    const answer = await call(url('/api/auth/account/register'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password: 'demo1234' }),
    });
    return (dataOf(answer) as { accessToken: string }).accessToken;
  };

  // A post (held under its own key), an episode, a chapter and the rest of a series.
  it.each([
    ['POST', '4'],
    ['EPISODE', '2961004'],
    ['CHAPTER', '5914004'],
    ['VIDEO', '2961'],
  ])('%s %s is charged once; the second request answers unlocked at cost 0', async (type, id) => {
    // The type and the last five digits of the clock keep names distinct between cases while
    // staying short, such as heldpost12345.
    const username = `held${type.toLowerCase()}${Date.now() % 100000}`;
    const token = await register(username);
    // The top-up must come before the unlock and cover its price, since the test expects the first
    // unlock to succeed at a cost above 0.
    await call(`${backend.urls.api[0]}/__control`, {
      method: 'POST',
      body: JSON.stringify({ topUp: { username, amount: 2000 } }),
    });
    const unlock = async () =>
      dataOf(
        await send('POST', '/api/portal/v1/pay/unlock', token, {
          contentType: type,
          contentId: id,
        }),
      ) as { unlocked: boolean; cost: number; balance: number };
    const first = await unlock();
    expect(first.unlocked).toBe(true);
    expect(first.cost).toBeGreaterThan(0);
    const second = await unlock();
    // The repeat must succeed at cost 0 and leave the balance where the first unlock put it; a
    // second charge would show as a lower balance.
    expect(second).toEqual({ unlocked: true, cost: 0, balance: first.balance });
    // Reads the balance back from the wallet, so the test does not rest on the unlock answers
    // alone.
    const wallet = dataOf(await send('GET', '/api/portal/v1/pay/wallet', token)) as {
      balance: number;
    };
    expect(wallet.balance).toBe(first.balance);
  });

  // The sheet shows the work's quoted price on its 整部 button: the unlock must charge that.
  it.each(['1003', '2961'])(
    'a whole work %s is charged what its entitlement quotes',
    async (id) => {
      const username = `whole${id}${Date.now() % 100000}`;
      const token = await register(username);
      await call(`${backend.urls.api[0]}/__control`, {
        method: 'POST',
        body: JSON.stringify({ topUp: { username, amount: 5000 } }),
      });
      // The quote is taken before the unlock and with the user's token, so it is the price for
      // this account while the work is still locked.
      const quote = dataOf(
        await call(url('/api/portal/v1/pay/entitlement', `&kind=v&id=${id}`), {
          headers: { Authorization: `Bearer ${token}` },
        }),
      ) as { coinPrice: string; bundle?: { coinPrice: string } };
      const unlocked = dataOf(
        await send('POST', '/api/portal/v1/pay/unlock', token, {
          contentType: 'VIDEO',
          contentId: id,
        }),
      ) as { cost: number };
      expect(unlocked.cost).toBeGreaterThan(0);
      // Quotes carry prices as text and the unlock answers with a number, hence the String
      // conversion. The work's own price and its bundle price must both equal the charge.
      expect([quote.coinPrice, quote.bundle?.coinPrice]).toEqual([
        String(unlocked.cost),
        String(unlocked.cost),
      ]);
    },
  );

  it('kind "v" names works only: a post id there is not a post entitlement', async () => {
    // Id 4 is the post unlocked in the table above. The body is read directly with optional
    // fields, so the test passes whether the backend refuses the id or answers with another type.
    const answer = await call(url('/api/portal/v1/pay/entitlement', '&kind=v&id=4'));
    const body = answer.json() as { code: number; data?: { unlockType?: string } };
    expect(body.data?.unlockType).not.toBe('POST');
  });
});
