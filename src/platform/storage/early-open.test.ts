/*
 * Runs the storage script embedded in index.html against a fake IndexedDB and checks how
 * `openBoxStore` takes over what it leaves. The script opens the database and reads the key-value
 * box ahead; `takeEarlyBoxOpen` fetches that pair of promises from the window, and the store is
 * given it as `early`. Records read ahead serve one full read at most and are dropped by a write.
 * A failed early open must not stop the store from opening.
 */
import { readFileSync } from 'node:fs';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { EarlyBoxOpen } from './early-open';
import { takeEarlyBoxOpen } from './early-open';
import type { BoxStore } from './box-store';
import { openBoxStore } from './idb-box-store';
import { storedKeys } from './stored-keys';

// The page's own script, as index.html carries it.
const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
/**
 * Takes the text between the tags, so the cases run the script as the page has it and not a copy
 * that could drift.
 */
const script = /<script data-key="earlyStorage">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

function runPageScript(factory: IDBFactory, win: EventTarget = new EventTarget()): EarlyBoxOpen {
  // `window` and `indexedDB` become parameters, so the script works on the given target and
  // factory in place of the globals.
  new Function('window', 'indexedDB', script)(win, factory);
  const early = takeEarlyBoxOpen(win);
  if (!early) throw new Error('the page script left no early open');
  // The early open is handed out once, so a second take must find nothing.
  expect(takeEarlyBoxOpen(win)).toBeUndefined();
  return early;
}

const dbName = storedKeys.boxDatabase.key;
const kvBox = storedKeys.kvBox.key;

describe("the page's early storage open", () => {
  it('lets its connection go on pagehide, so a page kept in the back/forward cache blocks no upgrade', async () => {
    const factory = new IDBFactory();
    const page = new EventTarget();
    const early = runPageScript(factory, page);
    const db = await early.db;
    // A frozen page never hears versionchange: only the close on pagehide frees the next page.
    db.onversionchange = null;
    page.dispatchEvent(new Event('pagehide'));
    const next = await openBoxStore({ factory, name: dbName, page: new EventTarget() });
    // A new box needs a version upgrade, which waits for every other connection to close; this
    // would hang if `pagehide` had left the early one open.
    await next.openBox('another');
    next.close();
  });

  it('gives a new database the key-value box in its first open', async () => {
    const factory = new IDBFactory();
    const early = runPageScript(factory);
    const store = await openBoxStore({ factory, name: dbName, early });
    const box = await store.openBox(kvBox);
    expect(await box.entries()).toEqual([]);
    const db = await early.db;
    // Version 1 shows the box was created by the first open, with no further upgrade when the
    // store asked for it.
    expect(db.version).toBe(1);
    expect([...db.objectStoreNames]).toEqual([kvBox]);
    store.close();
  });

  it('reads the stored records ahead, and the first read of the box takes them', async () => {
    const factory = new IDBFactory();
    const first = await openBoxStore({ factory, name: dbName });
    await (
      await first.openBox(kvBox)
    ).putAll([
      ['a', 1],
      ['b', 'two'],
    ]);
    first.close();

    const early = runPageScript(factory);
    // Keys and values come as two parallel arrays, paired by index: `a` with 1, `b` with `two`.
    expect(await early.records).toEqual([
      ['a', 'b'],
      [1, 'two'],
    ]);
    // What the page read is what the first full read gives, without asking the database again.
    const ahead: EarlyBoxOpen = { db: early.db, records: Promise.resolve([['page'], ['ahead']]) };
    const store = await openBoxStore({ factory, name: dbName, early: ahead });
    const box = await store.openBox(kvBox);
    // `page` and `ahead` were never written to the database, so they can only come from the early
    // records. The second read returns the real contents, which shows the records are used once.
    expect(await box.entries()).toEqual([['page', 'ahead']]);
    expect(await box.entries()).toEqual([
      ['a', 1],
      ['b', 'two'],
    ]);
    store.close();
  });

  it.each([
    ['its own put', (store: BoxStore) => store.openBox(kvBox).then((box) => box.put('c', 3))],
    ['a store write', (store: BoxStore) => store.write([{ box: kvBox, key: 'c', value: 3 }])],
  ])('drops the records read ahead once the box is written first, by %s', async (_, write) => {
    const factory = new IDBFactory();
    const early = runPageScript(factory);
    await early.records;
    // The database is empty, so if `stale` turned up after the write, it could only have come from
    // these records.
    const ahead: EarlyBoxOpen = { db: early.db, records: Promise.resolve([['stale'], [0]]) };
    const store = await openBoxStore({ factory, name: dbName, early: ahead });
    const box = await store.openBox(kvBox);
    await write(store);
    expect(await box.entries()).toEqual([['c', 3]]);
    store.close();
  });

  it('opens the database itself when the early open failed', async () => {
    const factory = new IDBFactory();
    const failed = Promise.reject(new Error('blocked'));
    // Marks the rejection as handled at once; otherwise the runtime could report it before the
    // store attaches its own handler.
    failed.catch(() => undefined);
    const store = await openBoxStore({
      factory,
      name: dbName,
      early: { db: failed, records: failed },
    });
    const box = await store.openBox(kvBox);
    await box.put('k', 'v');
    expect(await box.entries()).toEqual([['k', 'v']]);
    store.close();
  });

  it('leaves no early open where the page has no IndexedDB', () => {
    const win: { marloEarlyStorage?: EarlyBoxOpen } = {};
    new Function('window', 'indexedDB', script)(win, undefined);
    expect(takeEarlyBoxOpen(win)).toBeUndefined();
  });
});
