/*
 * Checks how the IndexedDB box store behaves when its page hides and shows again, with a fake
 * database and a plain EventTarget in place of the window. In the first two tests one factory
 * serves two stores, the hidden page's and the next page's, so anything the first still held would
 * get in the second's way. The tests dispatch the page events by hand between operations, and the
 * wrapped factory records what the store did around them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openBoxStore } from './idb-box-store';

/** A factory that tells which connections are open and when each write transaction began. */
function watchedFactory() {
  const factory = new IDBFactory();
  const open = new Set<IDBDatabase>();
  const writes: string[] = [];
  let phase = 'shown';
  const realOpen = factory.open.bind(factory);
  factory.open = (name: string, version?: number) => {
    const request = realOpen(name, version);
    // Added before the store sets `onsuccess`, so both methods are already replaced when the store
    // first gets the connection.
    request.addEventListener('success', () => {
      const db = request.result;
      open.add(db);
      const close = db.close.bind(db);
      db.close = () => {
        // Counted from the call to close, although transactions already running may still finish
        // after it.
        open.delete(db);
        close();
      };
      const transaction = db.transaction.bind(db);
      db.transaction = ((names: string | string[], mode?: IDBTransactionMode) => {
        if (mode === 'readwrite') writes.push(phase);
        return transaction(names, mode);
      }) as IDBDatabase['transaction'];
    });
    return request;
  };
  return { factory, open, writes, setPhase: (p: string) => (phase = p) };
}

describe('a box store on a page that is hidden and shown again', () => {
  it('finishes the writes asked for before pagehide, holds none open after it, and writes the rest on pageshow', async () => {
    const w = watchedFactory();
    const page = new EventTarget();
    const store = await openBoxStore({ factory: w.factory, name: 'kv', page });
    const box = await store.openBox<number>('marlo_kv');
    await box.put('a', 1);

    // Not awaited: on a live connection `put` starts its transaction before it returns, so this
    // write is logged as 'shown' and finishes despite the close.
    const before = box.put('b', 2);
    w.setPhase('hidden');
    page.dispatchEvent(new Event('pagehide'));
    const after = box.put('c', 3);
    await before;
    expect(w.open.size).toBe(0);

    // The next page opens, upgrades and reads while this one sits in the back/forward cache.
    const next = await openBoxStore({ factory: w.factory, name: 'kv', page: new EventTarget() });
    const nextBox = await next.openBox<number>('marlo_kv');
    // Creating a box needs a version upgrade, which would stay blocked if the hidden page still
    // held its connection.
    await next.openBox('other');
    expect(await nextBox.entries()).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    expect(w.writes).not.toContain('hidden');

    w.setPhase('shown again');
    page.dispatchEvent(new Event('pageshow'));
    await after;
    expect(await nextBox.get('c')).toBe(3);
    expect(await box.get('b')).toBe(2);
    expect(w.writes.at(-1)).toBe('shown again');
    store.close();
    next.close();
  });

  it('going into the back/forward cache, aborts what is in flight and runs it again on pageshow', async () => {
    // WebKit freezes such a page before its transactions finish: one left running would hold
    // its boxes from the next page for good.
    const w = watchedFactory();
    const page = new EventTarget();
    const store = await openBoxStore({ factory: w.factory, name: 'kv', page });
    const box = await store.openBox<number>('marlo_img_meta');
    await box.put('a', 1);

    const inFlight = box.putAll([['b', 2]]);
    const reading = box.get('a');
    // The store aborts transactions only when `persisted` is true; a plain Event lacks the
    // property, so it is added here.
    page.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }));
    expect(w.open.size).toBe(0);

    const next = await openBoxStore({ factory: w.factory, name: 'kv', page: new EventTarget() });
    const nextBox = await next.openBox<number>('marlo_img_meta');
    expect(await nextBox.entries()).toEqual([['a', 1]]);

    page.dispatchEvent(new Event('pageshow'));
    await inFlight;
    // The read was aborted too, and resolves because the store reruns an operation that such a
    // hide interrupted.
    expect(await reading).toBe(1);
    expect(await nextBox.get('b')).toBe(2);
    store.close();
    next.close();
  });

  it('leaves the page alone once closed', async () => {
    const w = watchedFactory();
    const page = new EventTarget();
    const store = await openBoxStore({ factory: w.factory, name: 'kv', page });
    const box = await store.openBox<number>('b');
    store.close();
    page.dispatchEvent(new Event('pagehide'));
    page.dispatchEvent(new Event('pageshow'));
    await expect(box.put('x', 1)).rejects.toThrow('已关闭');
  });
});
