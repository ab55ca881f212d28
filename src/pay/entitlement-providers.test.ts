/*
 * Runs the batch loader, the entitlement and wallet providers and the refresh after a resume, the
 * first two groups through REST services against one demo backend. That backend and a guest client
 * start once and are shared, and so is the backend's request counter, which is why the tests that
 * check request counts reset it first. The provider tests build their own container, override its
 * services and dispose of it at the end. The resume tests use stub services, a fake clock and
 * hand-emitted lifecycle states, so their result depends on the order of those states.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  RestEntitlementApi,
  RestPayApi,
  entitlementServiceProvider,
  payServiceProvider,
  type EntitlementApi,
  type EntitlementBatch,
  type PayApi,
} from '../api/pay';
import { accountRepositoryProvider, RestUserApi, type UserApi } from '../api/account';
import { currentUserProvider } from '../account';
import { FakeClock } from '../platform/clock';
import { createContainer, type Container, type Watchable } from '../platform/container';
import type { LifecycleListener } from '../platform/lifecycle';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/index.mjs';
import { EntitlementQuery } from './entitlement-query';
import {
  entitlementBatchProvider,
  entitlementProvider,
  loadEntitlementBatch,
  walletProvider,
} from './entitlement-providers';
import { refreshAccessAfterResume } from './refresh-access-after-resume';
import { demoApiClient, type DemoApiClient } from './test-support/demo-api-client';

const BATCH_PATH = '/api/portal/v1/pay/entitlements';

let demo: DemoBackend;
/**
 * Shared by many tests and closed only in afterAll; a test that closed it would break the ones
 * after it.
 */
let guest: DemoApiClient;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  guest = await demoApiClient(demo);
});

afterAll(async () => {
  guest.close();
  await demo.close();
});

/** The real REST service, recording each call's ids and checking calls never overlap. */
function recordingService(api: EntitlementApi) {
  // Copies the ids of each call, so the record stays as it was at call time. The counter rises
  // before the await and falls in the finally block, so a failed call does not leave it raised; a
  // second call starting while one is pending makes it 2 and sets the flag for good.
  const calls: string[][] = [];
  let inFlight = 0;
  let overlapped = false;
  const service: EntitlementApi = {
    async fetchEntitlements(ids, kind) {
      calls.push([...ids]);
      inFlight += 1;
      if (inFlight > 1) overlapped = true;
      try {
        return await api.fetchEntitlements(ids, kind);
      } finally {
        inFlight -= 1;
      }
    },
  };
  // The flag is handed out as a function because a plain boolean would be copied here, while it is
  // still false.
  return { service, calls, overlapped: () => overlapped };
}

describe('loadEntitlementBatch against the demo backend', () => {
  it('sends the distinct trimmed ids once, and nothing for no ids', async () => {
    demo.control.resetCounts();
    const rec = recordingService(new RestEntitlementApi(guest.client));
    // The query is a raw object, not one from EntitlementQuery.of, so the loader's own normalising
    // is what turns ' 7', '7' and '' into the single id '7' and ' ep ' into 'ep'.
    const batch = await loadEntitlementBatch(rec.service, { kind: ' ep ', ids: [' 7', '7', ''] });
    expect(rec.calls).toEqual([['7']]);
    expect(demo.control.requestCount('POST', BATCH_PATH)).toBe(1);
    // The demo does not know "7": the placeholder stands in, not held.
    expect(batch.items).toEqual([
      expect.objectContaining({ id: '7', decision: 'NOT_FOUND', found: false }),
    ]);

    const empty = await loadEntitlementBatch(rec.service, EntitlementQuery.of('ep', [' ', '']));
    expect(empty).toEqual({ items: [] });
    // The count is still 1 from the first load: blank ids normalise to none, and the loader
    // returns before it calls the service.
    expect(demo.control.requestCount('POST', BATCH_PATH)).toBe(1);
  });

  it('sends 450 ids as sequential chunks of 200, 200 and 50 and keeps the first balance', async () => {
    demo.control.resetCounts();
    // Known episodes of the long series, with unknown ids mixed in.
    const ids = Array.from({ length: 450 }, (_, i) =>
      i % 3 === 0 ? `x${i}` : `2990${String(i + 1).padStart(4, '0')}`,
    );
    const rest = new RestEntitlementApi(guest.client);
    // One balance per chunk, put over the backend's own answer. The loader awaits each chunk
    // before the next, so call number and chunk number agree, and '11' in the result can only come
    // from the first chunk.
    const balances = ['11', '22', '33'];
    let call = 0;
    const rec = recordingService({
      async fetchEntitlements(chunk, kind): Promise<EntitlementBatch> {
        const answer = await rest.fetchEntitlements(chunk, kind);
        return { ...answer, balance: balances[call++] };
      },
    });
    const batch = await loadEntitlementBatch(rec.service, EntitlementQuery.of('ep', ids));
    // The loader starts chunks at 0, 200 and 400; the last slice holds the 50 ids that remain.
    expect(rec.calls.map((c) => c.length)).toEqual([200, 200, 50]);
    expect(rec.calls.flat()).toEqual(ids);
    expect(rec.overlapped()).toBe(false);
    expect(demo.control.requestCount('POST', BATCH_PATH)).toBe(3);
    expect(batch.balance).toBe('11');
    // The items follow the order of the query, not of the answers, with placeholders for the
    // unknown ids in their places.
    expect(batch.items.map((e) => e.id)).toEqual(ids);
    // Index 0 is divisible by 3, so it is the unknown 'x0'. Index 1 gives '29900002', a free
    // episode, and index 4 gives '29900005', which costs coins.
    expect(batch.items[0]).toMatchObject({ found: false, decision: 'NOT_FOUND' });
    expect(batch.items[1]).toMatchObject({ found: true, allowed: true, accessType: 'FREE' });
    expect(batch.items[4]).toMatchObject({ found: true, allowed: false, decision: 'NEED_COIN' });
  });

  it('fails the whole load when a chunk fails', async () => {
    let calls = 0;
    const failing: EntitlementApi = {
      async fetchEntitlements(chunk, kind) {
        calls += 1;
        if (calls === 2) throw new Error('chunk 2');
        return new RestEntitlementApi(guest.client).fetchEntitlements(chunk, kind);
      },
    };
    // With 201 ids there are two chunks, of 200 and 1. The second call throws after the first has
    // succeeded, so the rejection shows that a partial result is not returned.
    const ids = Array.from({ length: 201 }, (_, i) => String(i));
    await expect(loadEntitlementBatch(failing, EntitlementQuery.of('ch', ids))).rejects.toThrow(
      'chunk 2',
    );
  });
});

describe('the entitlement and wallet providers', () => {
  function payContainer(client: DemoApiClient): Container {
    return createContainer({
      overrides: [
        payServiceProvider.overrideWithValue(new RestPayApi(client.client)),
        entitlementServiceProvider.overrideWithValue(new RestEntitlementApi(client.client)),
      ],
    });
  }

  it('shares one load between two equal queries built afresh', async () => {
    demo.control.resetCounts();
    const container = payContainer(guest);
    // Both queries normalise to the same two ids in the same order: one loses a leading space, the
    // other a repeat. Order matters, since both equals and the family key compare ids by position.
    const a = EntitlementQuery.of('ep', ['20010001', ' 20010002']);
    const b = EntitlementQuery.of('ep', ['20010001', '20010002', '20010001']);
    expect(EntitlementQuery.equals(a, b)).toBe(true);
    expect(EntitlementQuery.equals(a, EntitlementQuery.of('ch', a.ids))).toBe(false);
    // Identity, not likeness: the family must hand back the same provider for equal keys, or the
    // two readers would load separately.
    expect(entitlementBatchProvider(a)).toBe(entitlementBatchProvider(b));
    // The batch provider is disposed of when nothing watches it, so these listeners keep the
    // shared load alive until both futures are read.
    const stop = [
      container.listen(entitlementBatchProvider(a), () => undefined),
      container.listen(entitlementBatchProvider(b), () => undefined),
    ];
    const [one, two] = await Promise.all([
      container.read(entitlementBatchProvider(a).future),
      container.read(entitlementBatchProvider(b).future),
    ]);
    expect(one).toBe(two);
    expect(demo.control.requestCount('POST', BATCH_PATH)).toBe(1);
    stop.forEach((s) => s());
    container.dispose();
  });

  it.each([
    ['coin', 500, false],
    ['nocoin', 0, false],
    ['demo', 1280, true],
    [undefined, 0, false],
  ])('reads the wallet of %s', async (user, balance, vip) => {
    const client = user === undefined ? guest : await demoApiClient(demo, user);
    const container = payContainer(client);
    const wallet = await container.read(walletProvider.future);
    expect(wallet).toMatchObject({ balance, vipActive: vip });
    // An expiry is expected exactly when VIP is active.
    expect(wallet.vipExpireAt !== undefined).toBe(vip);
    container.dispose();
    // The guest client belongs to the whole suite; only a client made for this row is closed.
    if (client !== guest) client.close();
  });

  it('reads the entitlement of a coin series with its bundle offer', async () => {
    const client = await demoApiClient(demo, 'coin');
    const container = payContainer(client);
    const e = await container.read(entitlementProvider('2990').future);
    expect(e).toMatchObject({
      id: '2990',
      found: true,
      allowed: false,
      decision: 'NEED_COIN',
      accessType: 'COIN',
      unlockType: 'VIDEO',
    });
    expect(e.bundle).toMatchObject({
      unlockType: 'VIDEO',
      unlockId: '2990',
      remainingEpisodes: 1231,
    });
    container.dispose();
    client.close();
  });
});

describe('the wallet follows the signed-in user', () => {
  it('reloads for another user’s profile, not for the same user’s or the first one', async () => {
    const coin = await demoApiClient(demo, 'coin');
    const vip = await demoApiClient(demo, 'demo');
    // The session the services speak for; a sign-in swaps it.
    let session = coin;
    // Counts fetches, so a needless reload shows even when the balance comes back the same.
    let walletLoads = 0;
    const container = createContainer({
      overrides: [
        payServiceProvider.overrideWithValue({
          fetchWallet: () => {
            walletLoads += 1;
            return new RestPayApi(session.client).fetchWallet();
          },
        } as unknown as PayApi),
        accountRepositoryProvider.overrideWithValue({
          fetchMe: () => new RestUserApi(session.client).fetchMe(),
        } as unknown as UserApi),
      ],
    });
    const stop = container.listen(walletProvider, () => undefined);
    const balance = async () => (await container.read(walletProvider.future)).balance;
    const profile = async () => (await container.read(currentUserProvider.future)).username;

    // The wallet loads while the profile is still on its way: its arrival changes nothing.
    expect([await balance(), await profile(), await balance(), walletLoads]).toEqual([
      500,
      'coin',
      500,
      1,
    ]);
    container.invalidate(currentUserProvider);
    // Array elements are evaluated left to right, so walletLoads is read after both awaits. The
    // reloaded profile has the same id as the wallet's owner, so the count stays at 1.
    expect([await profile(), await balance(), walletLoads]).toEqual(['coin', 500, 1]);

    // Another account signs in and only the profile is reloaded.
    session = vip;
    container.invalidate(currentUserProvider);
    // The profile must be awaited before the balance: the wallet invalidates itself only when a
    // loaded profile with another id arrives. Reading the balance first could still give the 500
    // of the old account.
    expect(await profile()).toBe('demo');
    expect([await balance(), walletLoads]).toEqual([1280, 2]);

    stop();
    container.dispose();
    coin.close();
    vip.close();
  });
});

describe('refreshAccessAfterResume', () => {
  function countingContainer() {
    // Counts service calls. Each batch query below has one id and so makes one request per load,
    // which makes the count equal to the number of loads.
    const builds = { wallet: 0, single: 0, batch: 0 };
    const pay = {
      async fetchWallet() {
        builds.wallet += 1;
        return { balance: 1, vipActive: false };
      },
      async fetchEntitlement(id: string) {
        builds.single += 1;
        return {
          id,
          found: true,
          allowed: true,
          accessType: 'FREE',
          coinPrice: '0',
          vipLevel: 0,
          unlockType: '',
          unlockId: '',
          decision: 'ALLOW',
        };
      },
    } as unknown as PayApi;
    const entitlements: EntitlementApi = {
      async fetchEntitlements() {
        builds.batch += 1;
        return { items: [] };
      },
    };
    const container = createContainer({
      overrides: [
        payServiceProvider.overrideWithValue(pay),
        entitlementServiceProvider.overrideWithValue(entitlements),
      ],
    });
    // One wallet, two single entitlements and two batches: one round of loads gives 1, 2 and 2,
    // and a full refresh doubles that to 2, 4 and 4. Two members of each family show that
    // invalidating a family reaches them all.
    const watched: Watchable<unknown>[] = [
      walletProvider,
      entitlementProvider('a'),
      entitlementProvider('b'),
      entitlementBatchProvider(EntitlementQuery.of('ep', ['1'])),
      entitlementBatchProvider(EntitlementQuery.of('ch', ['2'])),
    ];
    const stops = watched.map((p) => container.listen(p, () => undefined));
    return { container, builds, stop: () => stops.forEach((s) => s()) };
  }

  // The two rows sit on either side of the limit: 29,999 ms away keeps the first loads, and
  // exactly 30,000 ms already refreshes.
  it.each([
    [29_999, { wallet: 1, single: 2, batch: 2 }],
    [30_000, { wallet: 2, single: 4, batch: 4 }],
  ])('after %i ms in the background', async (awayMs, expected) => {
    const clock = new FakeClock();
    const listeners = new Set<LifecycleListener>();
    const lifecycle = {
      subscribe(l: LifecycleListener) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const emit = (s: Parameters<LifecycleListener>[0]) => listeners.forEach((l) => l(s));
    const { container, builds, stop } = countingContainer();
    const detach = refreshAccessAfterResume(container, clock, lifecycle);
    await Promise.resolve();
    emit('inactive');
    emit('hidden');
    // Time passes after 'hidden' but before 'paused', so the absence has to be measured from one
    // of the earlier states. Measured from 'paused' it would be 0 ms, and the second row would see
    // no refresh.
    await clock.advance(awayMs);
    emit('paused');
    emit('resumed');
    await Promise.resolve();
    expect(builds).toEqual(expected);
    detach();
    // Detaching must also remove the lifecycle listener, or later states would still reach a
    // disposed container.
    expect(listeners.size).toBe(0);
    stop();
    container.dispose();
  });
});
