import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

let backend: DemoBackend;
let url: (path: string, query?: string) => string;

beforeAll(async () => {
  backend = await startDemoBackend({ log: () => undefined });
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
    expect(batch.items.map((e) => [e.id, e.allowed, e.decision, e.unlockType])).toEqual([
      ['29900001', true, 'ALLOW', 'EPISODE'],
      ['29900004', false, 'NEED_COIN', 'EPISODE'],
    ]);
    expect((await postBatch({ kind: 'v', ids: [] })).status).toBe(400);
  });

  it('answer a guest wallet and a work entitlement, and count every request', async () => {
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
