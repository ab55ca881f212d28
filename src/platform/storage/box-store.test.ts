/*
 * Holds the IndexedDB and memory stores to one contract by running the same cases over both, then
 * checks what only IndexedDB has: persistence, version upgrades and a refused open. Each shared
 * case calls `setUp` for fresh storage and `open` for a store on it. The cases rest on copying at
 * the time of the put, on key order in listings and on batches that land whole or not at all.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { BoxStoreClosedError, MemoryBoxStore, openBoxStore, type BoxStore } from './index';

/**
 * The name fills the case title; the function prepares storage and returns the `open` that reaches
 * it.
 */
type Engine = [string, () => Promise<{ open: () => Promise<BoxStore> }>];

const engines: Engine[] = [
  [
    'IndexedDB',
    async () => {
      // A new factory holds no databases, so the fixed name `test` cannot carry data from one case
      // to the next.
      const factory = new IDBFactory();
      return { open: () => openBoxStore({ factory, name: 'test' }) };
    },
  ],
  [
    'memory',
    async () => {
      const store = new MemoryBoxStore();
      return { open: async () => store };
    },
  ],
];

describe.each(engines)('%s box store', (_engine, setUp) => {
  it('puts, reads, lists and deletes, with values copied in and out', async () => {
    const { open } = await setUp();
    const box = await (await open()).openBox<unknown>('b');
    const doc = { a: [1, 2], bytes: new Uint8Array([1, 2, 3]) };
    await box.put('k2', doc);
    await box.put('k1', 'text');
    // Changes the original after the put, so a box that kept a reference would return `[1, 2, 3]`
    // below.
    doc.a.push(3);
    expect(await box.get('k2')).toEqual({ a: [1, 2], bytes: new Uint8Array([1, 2, 3]) });
    expect(await box.get('missing')).toBeUndefined();
    // `k2` was put first, so this order shows that listings follow the key and not the time of
    // writing.
    expect(await box.keys()).toEqual(['k1', 'k2']);
    expect(await box.getAll()).toEqual(['text', { a: [1, 2], bytes: new Uint8Array([1, 2, 3]) }]);
    expect((await box.entries()).map(([k]) => k)).toEqual(['k1', 'k2']);
    await box.delete('k1');
    expect(await box.keys()).toEqual(['k2']);
    await box.clear();
    expect(await box.entries()).toEqual([]);
  });

  it('writes a batch whole, or none of it when one value cannot be stored', async () => {
    const { open } = await setUp();
    const box = await (await open()).openBox<unknown>('b');
    await box.put('a', 'old');
    await box.putAll([
      ['a', 'new'],
      ['b', 2],
    ]);
    expect(await box.entries()).toEqual([
      ['a', 'new'],
      ['b', 2],
    ]);
    // The good entry comes before the function that cannot be cloned, so writing entry by entry
    // would leave `newer` behind.
    const failed = box.putAll([
      ['a', 'newer'],
      ['c', () => 'no clone'],
    ]);
    await expect(failed).rejects.toThrow();
    expect(await box.entries()).toEqual([
      ['a', 'new'],
      ['b', 2],
    ]);
  });

  it('writes puts and deletes over several boxes whole, or none of them', async () => {
    const { open } = await setUp();
    const store = await open();
    // Opened at the same time on purpose: IndexedDB can add an object store only in a version
    // upgrade, so the two openings must not get in each other's way.
    const [a, b] = await Promise.all([store.openBox('a'), store.openBox('b')]);
    await Promise.all([a.put('old', 1), b.put('old', 2)]);
    // Order matters within a batch: `b` gets `x` and then `y` under the same key, and the later
    // put stays.
    await store.write([
      { box: 'a', key: 'old', delete: true },
      { box: 'b', key: 'old', delete: true },
      { box: 'a', key: 'k', value: { size: 3 } },
      { box: 'b', key: 'k', value: 'x' },
      { box: 'b', key: 'k', value: 'y' },
    ]);
    expect([await a.entries(), await b.entries()]).toEqual([[['k', { size: 3 }]], [['k', 'y']]]);
    // The delete in `a` precedes the failing put in `b`, so it has to be undone across boxes.
    const failed = store.write([
      { box: 'a', key: 'k', delete: true },
      { box: 'b', key: 'k', value: () => 'no clone' },
    ]);
    await expect(failed).rejects.toThrow();
    // A write does not create boxes; one that was not opened makes the batch fail.
    await expect(store.write([{ box: 'never-opened', key: 'k', value: 1 }])).rejects.toThrow();
    expect([await a.entries(), await b.entries()]).toEqual([[['k', { size: 3 }]], [['k', 'y']]]);
  });

  it('keeps boxes apart and fails once closed', async () => {
    const { open } = await setUp();
    const store = await open();
    const [a, b] = await Promise.all([store.openBox('a'), store.openBox('b')]);
    await Promise.all([a.put('k', 1), b.put('k', 2)]);
    expect([await a.get('k'), await b.get('k')]).toEqual([1, 2]);
    store.close();
    // Closing reaches boxes handed out earlier as well as new openings.
    await expect(a.get('k')).rejects.toBeInstanceOf(BoxStoreClosedError);
    await expect(store.openBox('c')).rejects.toBeInstanceOf(BoxStoreClosedError);
  });
});

describe('IndexedDB box store', () => {
  it('keeps values across closing and reopening, creating a box only once', async () => {
    const factory = new IDBFactory();
    const first = await openBoxStore({ factory, name: 'persist' });
    const box = await first.openBox<string>('marlo_kv');
    // Neither promise is awaited before the next put, so the result depends on operations taking
    // effect in the order issued: `a` is written, then removed.
    const write = box.put('a', 'x');
    const removal = box.delete('a');
    await box.put('b', 'y');
    await Promise.all([write, removal]);
    first.close();

    const second = await openBoxStore({ factory, name: 'persist' });
    const again = await second.openBox<string>('marlo_kv');
    expect(await again.entries()).toEqual([['b', 'y']]);
    second.close();
    const versions = await factory.databases();
    // A new database starts at version 1 and adding `marlo_kv` raises it to 2. Reopening finds the
    // box there, so a 3 would mean it was created again.
    expect(versions).toEqual([{ name: 'persist', version: 2 }]);
  });

  it('gives way to another connection that adds a box, and keeps working after', async () => {
    const factory = new IDBFactory();
    const mine = await openBoxStore({ factory, name: 'shared' });
    const kv = await mine.openBox('kv');
    await kv.put('k', 'v');
    const other = await openBoxStore({ factory, name: 'shared' });
    // Would hang on a blocked upgrade if our connection stayed open.
    const images = await other.openBox('img');
    await images.put('i', 1);
    // The first connection had to close for the upgrade, so this read works only if the store
    // reconnects by itself.
    expect(await kv.get('k')).toBe('v');
    await kv.put('k2', 'v2');
    expect(await (await other.openBox('kv')).keys()).toEqual(['k', 'k2']);
  });

  it('rejects when IndexedDB refuses to open', async () => {
    const factory = {
      open: () => {
        // Thrown from `open` itself and not reported by an error event; the caller must still
        // receive a rejected promise.
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as IDBFactory;
    await expect(openBoxStore({ factory })).rejects.toThrow('denied');
  });
});
