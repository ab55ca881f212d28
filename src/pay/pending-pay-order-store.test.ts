/*
 * Runs the store over a BoxKvStore on an in-memory IndexedDB, with a FakeClock supplying the time
 * for both the entries and the age limits. A new database, clock and store are built before each
 * test, so neither stored text nor the announced set carries over. Most tests write through the
 * store and read back through loadAll; some go underneath it through the raw key, to check the
 * stored text or to plant text the store would not write. The last test drives
 * recheckPendingOrders with a scripted status fetch and compares the outcomes with what is left in
 * the store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxKvStore } from '../foundation';
import { FakeClock } from '../platform/clock';
import { openBoxStore, storedKeys } from '../platform/storage';
import {
  PendingPayOrderStore,
  pendingPayOrderLimits,
  recheckPendingOrders,
  type PayOrderFlags,
  type PendingPayOrder,
} from './pending-pay-order-store';

const key = storedKeys.pendingPayOrders.key;
let clock: FakeClock;
let kv: BoxKvStore;
let store: PendingPayOrderStore;

/**
 * Reads the clock when called, so it works only after beforeEach has set one. By default the entry
 * has age zero and falls inside both time windows.
 */
const order = (tradeNo: string, over: Partial<PendingPayOrder> = {}): PendingPayOrder => ({
  tradeNo,
  payUrl: `https://pay.example/${tradeNo}`,
  createdAtMs: clock.now(),
  account: 'u1',
  amountYuan: '30',
  kind: 'COIN',
  methodCode: 'alipay_h5',
  ...over,
});

const stored = () => kv.getAny(key);
const numbers = (list: readonly PendingPayOrder[]) => list.map((e) => e.tradeNo);

beforeEach(async () => {
  clock = new FakeClock(Date.UTC(2026, 4, 10, 12));
  kv = await BoxKvStore.open(await openBoxStore({ factory: new IDBFactory() }));
  store = new PendingPayOrderStore(kv, clock);
});

describe('the pending order store', () => {
  it('keeps the five newest, moves a known number to the front, and writes the keys in order', async () => {
    // Awaited one by one, so the last number ends up first. The sixth write builds f, e, d, c, b,
    // a and the cut at five drops a.
    for (const n of ['a', 'b', 'c', 'd', 'e', 'f']) await store.remember(order(n));
    expect(numbers(store.loadAll())).toEqual(['f', 'e', 'd', 'c', 'b']);
    // The old c is filtered out before the new one goes in front, so the list stays at five and b
    // is not pushed out.
    await store.remember(order('c', { amountYuan: '98' }));
    expect(numbers(store.loadAll())).toEqual(['c', 'f', 'e', 'd', 'b']);
    expect(store.loadAll()[0]!.amountYuan).toBe('98');
    const text = stored()!.value as string;
    expect(Object.keys(JSON.parse(text)[0])).toEqual([
      'tradeNo',
      'payUrl',
      'createdAtMs',
      'account',
      'amountYuan',
      'kind',
      'methodCode',
    ]);
    // An empty trade number returns before any write; loadAll would filter such an entry out
    // anyway.
    await store.remember(order(''));
    expect(store.loadAll()).toHaveLength(5);
  });

  it.each([
    ['loadAll', pendingPayOrderLimits.maxAgeMs],
    ['latestForAccount', pendingPayOrderLimits.restoreWindowMs],
  ])('%s drops an entry exactly %d ms old and keeps one a millisecond younger', async (op, age) => {
    // The age test is strict: createdAtMs must be greater than now minus the limit. An entry
    // exactly 1,800,000 ms old equals that bound and is dropped.
    await store.saveAll([
      order('old', { createdAtMs: clock.now() - age }),
      order('young', { createdAtMs: clock.now() - age + 1 }),
    ]);
    if (op === 'loadAll') expect(numbers(store.loadAll())).toEqual(['young']);
    else {
      // At 600,000 ms the entry still passes loadAll's 30-minute cut, so the undefined below comes
      // from the shorter restore window alone.
      await store.saveAll([order('old', { createdAtMs: clock.now() - age })]);
      expect(store.latestForAccount('u1')).toBeUndefined();
      await store.saveAll([order('young', { createdAtMs: clock.now() - age + 1 })]);
      expect(store.latestForAccount('u1')?.tradeNo).toBe('young');
    }
  });

  it('writes only on a change, and removes the key with the last entry', async () => {
    await store.remember(order('a'));
    const before = stored();
    await kv.put(key, before!.value as string);
    // An unknown number leaves the list length unchanged, which makes forget skip saveAll.
    await store.forget('nope');
    expect(stored()).toEqual(before);
    // With nothing left, saveAll removes the key instead of storing "[]", so the raw read gives
    // null.
    await store.forget('a');
    expect(stored()).toBeNull();
  });

  it.each<[string, string]>([
    ['a JSON object', '{"tradeNo":"a","createdAtMs":1}'],
    ['text that is not JSON', '[{"tradeNo":'],
    ['an empty text', ''],
  ])('reads %s as empty and never writes back', async (_what, text) => {
    await kv.put(key, text);
    // The three texts leave loadAll by different exits: the object parses but is no array, the
    // cut-off text throws in JSON.parse and is caught, and the empty text returns before parsing.
    expect(store.loadAll()).toEqual([]);
    expect(stored()!.value).toBe(text);
  });

  it('reads only the objects of a mixed array', async () => {
    const now = clock.now();
    await kv.put(
      key,
      JSON.stringify([
        1,
        { tradeNo: 'x', createdAtMs: now },
        'y',
        null,
        [],
        { tradeNo: 7, createdAtMs: String(now) },
      ]),
    );
    // The number, the string, null and the nested array are filtered out. The last object survives
    // because its fields are converted: 7 becomes "7", and the time given as text becomes a number
    // that passes the age test.
    expect(numbers(store.loadAll())).toEqual(['x', '7']);
  });

  it('applies a remember and a forget started back to back', async () => {
    await store.remember(order('a'));
    // forget starts before remember's promise has been awaited, so it must already read b and a.
    // Had it read a alone, it would have removed the key and lost b.
    await Promise.all([store.remember(order('b')), store.forget('a')]);
    expect(numbers(store.loadAll())).toEqual(['b']);
  });

  it('finds an entry stored without an account for the signed-in account, not another account', async () => {
    await store.saveAll([order('guest', { account: '' }), order('other', { account: 'u2' })]);
    expect(numbers(store.forAccount('u1'))).toEqual(['guest']);
    expect(store.latestForAccount('u1')?.tradeNo).toBe('guest');
  });

  it('announces a payment once', () => {
    expect([store.markPaidAnnounced('a'), store.markPaidAnnounced('a')]).toEqual([true, false]);
  });
});

describe('recheckPendingOrders', () => {
  it('checks one order at a time, skips a failed fetch, and forgets paid and closed ones', async () => {
    // Remembered in reverse, so the newest-first list, and with it the order of the checks, runs
    // from a to e.
    for (const n of ['e', 'd', 'c', 'b', 'a']) await store.remember(order(n));
    const flags: Record<string, PayOrderFlags | Error> = {
      a: { found: true, paid: true, closed: false },
      b: new Error('offline'),
      c: { found: true, paid: false, closed: true },
      d: { found: false, paid: true, closed: false },
      e: { found: true, paid: false, closed: false },
    };
    let running = 0;
    const outcomes = await recheckPendingOrders(
      'u1',
      async (tradeNo) => {
        expect(++running).toBe(1);
        // Gives up the turn while the counter is 1, so an overlapping fetch would count 2.
        await Promise.resolve();
        running--;
        const f = flags[tradeNo]!;
        if (f instanceof Error) throw f;
        return f;
      },
      store,
    );
    expect([...outcomes]).toEqual([
      ['a', 'paid'],
      ['c', 'closed'],
    ]);
    // b stays because its fetch threw, d because found is tested before paid, and e because it is
    // neither paid nor closed.
    expect(numbers(store.loadAll())).toEqual(['b', 'd', 'e']);
  });
});
