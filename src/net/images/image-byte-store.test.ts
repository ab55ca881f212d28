/*
 * Checks the image byte stores from the eviction rules up to the opening fallback. The same LRU
 * tests run against the box store and the memory store, so both must keep one contract. The box
 * store is then tested on its own for what reaches the disk: use order after a reopen, grouped
 * writes, the limit on parallel writes, access stamps and repair at opening. The last group covers
 * the deferred and namespaced views and the fallback to memory. Time comes from a fake clock where
 * a test depends on it, and box stores and connections opened through the helpers are closed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../foundation';
import { FakeClock } from '../../platform/clock';
import {
  BoxImageByteStore,
  openBoxImageByteStore,
  type BoxImageByteStoreOptions,
} from './box-image-byte-store';
import { ImageLruIndex } from './image-lru-index';
import { DeferredImageByteStore } from './deferred-image-byte-store';
import { openBoxStore, type BoxStore } from '../../platform/storage';
import { BoxStoreImageBoxes, imageBytesBox, imageMetaBox, type ImageBoxWrite } from './image-box';
import type { ImageByteStore } from './image-byte-store';
import { MemoryImageByteStore } from './memory-image-byte-store';
import { NamespacedImageByteStore } from './namespaced-image-byte-store';
import { openImageByteStore } from './open-image-byte-store';

/**
 * Numbers the database names, so that no test finds entries another one left behind.
 */
let dbSeq = 0;
/**
 * Image stores and the connections below them are tracked apart, because closing an image box
 * leaves its connection open.
 */
const open: BoxImageByteStore[] = [];
const stores: BoxStore[] = [];

/** A fresh connection to the named database, as a restart would make. */
async function imageBoxes(dbName: string) {
  const store = await openBoxStore({ name: dbName });
  stores.push(store);
  return new BoxStoreImageBoxes(store);
}

function bytes(length: number, fill = 1): Uint8Array {
  return new Uint8Array(length).fill(fill);
}

async function openBox(dbName: string, options: BoxImageByteStoreOptions) {
  const store = await openBoxImageByteStore(await imageBoxes(dbName), options);
  open.push(store);
  return store;
}

afterEach(async () => {
  // Image stores close before the connections they use. Taking the items out with splice also
  // empties the lists, so the next test does not close them again.
  for (const s of open.splice(0)) await s.close();
  for (const s of stores.splice(0)) s.close();
});

/**
 * Makes a store with the given byte budget. The memory maker ignores the clock.
 */
type Maker = (maxBytes: number, clock: FakeClock) => Promise<ImageByteStore>;
const makers: Array<[string, Maker]> = [
  ['box', (maxBytes, clock) => openBox(`lru-${++dbSeq}`, { maxBytes, clock })],
  ['memory', async (maxBytes) => new MemoryImageByteStore(maxBytes)],
];

describe.each(makers)('%s store LRU rules', (_, make) => {
  // With a budget of 100, the entry of 150 stays while it is alone. Adding 10 makes 160, so the
  // older entry goes and 10 bytes remain.
  it('keeps one entry larger than the budget until the next put evicts it', async () => {
    const store = await make(100, new FakeClock());
    await store.put('big', bytes(150));
    expect(await store.keys()).toEqual(['big']);
    expect(await store.totalBytes()).toBe(150);
    await store.put('small', bytes(10));
    expect(await store.keys()).toEqual(['small']);
    expect(await store.get('big')).toBeUndefined();
  });

  it('evicts the least recently used key at the 201st key, with room in the budget', async () => {
    // The budget is 1,048,576 bytes and the entries take about 200, so only the limit on the
    // number of keys can cause the eviction.
    const store = await make(1 << 20, new FakeClock());
    for (let i = 0; i < 200; i++) await store.put(`k${i}`, bytes(1));
    // Reading k0 makes it the most recent, which leaves k1 as the oldest when k200 arrives.
    await store.get('k0');
    await store.put('k200', bytes(1));
    const keys = await store.keys();
    expect(keys).toHaveLength(200);
    expect(keys).toContain('k0');
    expect(keys).not.toContain('k1');
  });

  it('leaves nothing behind for put-then-clear and put-then-evict', async () => {
    const store = await make(1000, new FakeClock());
    // The put is issued first and is not awaited, so the clear overtakes it while it may still be
    // running. The later call has to win, in the byte total as well as in the keys.
    await Promise.all([store.put('a', bytes(5)), store.clear()]);
    expect(await store.keys()).toEqual([]);
    expect(await store.totalBytes()).toBe(0);
    await Promise.all([store.put('b', bytes(5)), store.evict('b')]);
    expect(await store.get('b')).toBeUndefined();
    expect(await store.sizeOf('b')).toBe(0);
  });
});

describe('BoxImageByteStore on IndexedDB', () => {
  it('keeps the use order across a reopen', async () => {
    // The puts are stamped at 1,000,000, 1,400,000 and 1,800,000 ms, and the clock then stands at
    // 2,200,000. Reading a gives it that newest stamp, so the order rebuilt from disk is b, c, a.
    const clock = new FakeClock(1_000_000);
    const name = `reopen-${++dbSeq}`;
    const first = await openBox(name, { maxBytes: 30, clock });
    for (const key of ['a', 'b', 'c']) {
      await first.put(key, bytes(10));
      await clock.advance(400_000);
    }
    await first.get('a'); // stamped again: the stamp was over 300 s old
    await first.close();
    // The store was closed by hand, so it is taken off the list to keep the cleanup from closing
    // it twice.
    open.length = 0;

    const second = await openBox(name, { maxBytes: 30, clock });
    expect(second.index.order()).toEqual(['b', 'c', 'a']);
    // The three entries fill the budget of 30 exactly, so one more entry of 10 pushes out b, the
    // oldest after the reopen.
    await second.put('d', bytes(10));
    expect((await second.keys()).sort()).toEqual(['a', 'c', 'd']);
  });

  it('stores an entry with the evictions that make room for it in one write', async () => {
    const name = `one-write-${++dbSeq}`;
    const boxes = await imageBoxes(name);
    const bytesBox = await boxes.openLazyBox(imageBytesBox);
    const metaBox = await boxes.openBox(imageMetaBox);
    const writes: string[][] = [];
    // Records each batch as readable text and then passes it on to the real boxes, so the test
    // sees both the grouping of the changes and their effect on disk.
    const writer = {
      write: (changes: readonly ImageBoxWrite[]) => {
        writes.push(
          changes.map((c) => `${'value' in c ? 'put' : 'delete'} ${c.box.name} ${c.key}`),
        );
        return boxes.write(changes);
      },
    };
    const clock = new FakeClock(7);
    // With a budget of 25, two entries of 10 fit and a third does not: 30 is over, so one eviction
    // brings the total back to 20.
    const store = new BoxImageByteStore(writer, bytesBox, metaBox, new ImageLruIndex(25), clock);
    await store.put('a', bytes(10));
    await store.put('b', bytes(10));
    writes.length = 0;
    await store.put('c', bytes(10));
    expect(writes).toEqual([
      [
        `delete ${imageBytesBox} a`,
        `delete ${imageMetaBox} a`,
        `put ${imageBytesBox} c`,
        `put ${imageMetaBox} c`,
      ],
    ]);
    // Puts under way at once make room each in its own write, not in one more after.
    writes.length = 0;
    // The second put must count the first one's bytes before that write has finished. Otherwise
    // both would pick the same victim or leave the total at 30.
    await Promise.all([store.put('d', bytes(10)), store.put('e', bytes(10))]);
    expect(writes.map((w) => w.filter((c) => c.startsWith('delete')))).toEqual([
      [`delete ${imageBytesBox} b`, `delete ${imageMetaBox} b`],
      [`delete ${imageBytesBox} c`, `delete ${imageMetaBox} c`],
    ]);
    // What a restart finds on disk.
    const reopened = await openBox(name, { maxBytes: 25, clock });
    expect((await reopened.keys()).sort()).toEqual(['d', 'e']);
    expect(await reopened.get('e')).toEqual(bytes(10));
  });

  it('stays consistent under concurrent puts, gets and evicts', async () => {
    const clock = new FakeClock();
    const name = `busy-${++dbSeq}`;
    const store = await openBox(name, { maxBytes: 100, clock });
    const work: Promise<unknown>[] = [];
    for (let i = 0; i < 30; i++) {
      // A key has the same size each time, since 12 is a multiple of 3; only the fill changes. The
      // twelve keys would take 132 bytes together, so the budget of 100 forces evictions among the
      // overlapping calls.
      work.push(store.put(`k${i % 12}`, bytes(10 + (i % 3), i)));
      if (i % 4 === 0) work.push(store.get(`k${(i + 5) % 12}`));
      if (i % 7 === 0) work.push(store.evict(`k${(i + 1) % 12}`));
    }
    await Promise.all(work);
    const keys = (await store.keys()).sort();
    // Three views have to agree: the keys in the box, the keys in the index, and the total against
    // the lengths of the bytes actually read.
    expect(keys).toEqual(store.index.order().sort());
    let sum = 0;
    for (const k of keys) sum += (await store.get(k))!.length;
    expect(await store.totalBytes()).toBe(sum);
    expect(sum).toBeLessThanOrEqual(100);
    await store.close();
    // Already closed above, so the cleanup must not close it again.
    open.length = 0;
    const reopened = await openBox(name, { maxBytes: 100, clock });
    expect((await reopened.keys()).sort()).toEqual(keys);
  });

  it('runs at most four disk writes at once and lets a failed write free its slot', async () => {
    let running = 0;
    let peak = 0;
    // Each write stays counted for 5 ms, long enough for the others to pile up and for the peak to
    // show the limit.
    const slow = async (fn: () => Promise<void>) => {
      running++;
      peak = Math.max(peak, running);
      await new Promise((r) => setTimeout(r, 5));
      running--;
      await fn();
    };
    const boxes = await imageBoxes(`slots-${++dbSeq}`);
    const bytesBox = await boxes.openLazyBox(imageBytesBox);
    const metaBox = await boxes.openBox(imageMetaBox);
    // Bound, because the method reads its box store through `this` and is called below as a plain
    // function.
    const write = boxes.write.bind(boxes);
    const writer = {
      // Only batches that contain a put are slowed and counted; batches of deletes go straight
      // through. The batch with k3 fails after its wait, as a full disk would.
      write: (changes: readonly ImageBoxWrite[]) =>
        changes.some((c) => 'value' in c)
          ? slow(() =>
              changes.some((c) => c.key === 'k3')
                ? Promise.reject(new Error('disk full'))
                : write(changes),
            )
          : write(changes),
    };
    const store = new BoxImageByteStore(writer, bytesBox, metaBox, new ImageLruIndex(1000));
    // Collects rejections instead of stopping at the first, so the puts queued behind the failed
    // one can be seen to finish.
    const results = await Promise.allSettled(
      Array.from({ length: 10 }, (_, i) => store.put(`k${i}`, bytes(3))),
    );
    expect(peak).toBe(4);
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(1);
    expect((await store.keys()).sort()).toEqual([
      'k0',
      'k1',
      'k2',
      'k4',
      'k5',
      'k6',
      'k7',
      'k8',
      'k9',
    ]);
    // Nine entries of 3 bytes. The failed put must leave neither its key nor its bytes in the
    // accounts.
    expect(await store.totalBytes()).toBe(27);
  });

  it('rewrites the access stamp only when it is over 300 s old', async () => {
    const clock = new FakeClock(5_000_000);
    const name = `stamp-${++dbSeq}`;
    const store = await openBox(name, { maxBytes: 100, clock });
    await store.put('k', bytes(3));
    // A second connection preloads the meta values as they are on disk.
    const stamp = async () => {
      const meta = await (await imageBoxes(name)).openBox(imageMetaBox);
      const value = (await meta.get('k')) as { accessed: number };
      await meta.close();
      return value.accessed;
    };
    // At the first read the stamp is 100 s old and stays. At the second it is 301 s old, counted
    // from the put and not from the first read, so it is written anew.
    await clock.advance(100_000);
    await store.get('k');
    expect(await stamp()).toBe(5_000_000);
    await clock.advance(201_000);
    await store.get('k');
    expect(await stamp()).toBe(5_301_000);
  });

  it('drops orphans at opening and re-indexes bytes the index lost', async () => {
    const name = `orphans-${++dbSeq}`;
    const boxes = await imageBoxes(name);
    const bytesBox = await boxes.openLazyBox(imageBytesBox);
    const metaBox = await boxes.openBox(imageMetaBox);
    // Writing straight to the boxes bypasses the store and makes the mismatches a broken write
    // could leave: bytes without meta, meta without bytes, a size of zero, and meta that is not a
    // record. Only the matching pair may survive the opening.
    await bytesBox.put('good', bytes(4));
    await metaBox.put('good', { size: 4, accessed: 1 });
    await bytesBox.put('no-meta', bytes(4));
    await metaBox.put('no-bytes', { size: 4, accessed: 1 });
    await bytesBox.put('zero', bytes(4));
    await metaBox.put('zero', { size: 0, accessed: 1 });
    await bytesBox.put('not-map', bytes(4));
    await metaBox.put('not-map', 7);
    await bytesBox.close();
    await metaBox.close();

    const store = await openBox(name, { maxBytes: 100, clock: new FakeClock() });
    expect(await store.keys()).toEqual(['good']);
    // Removes the entry from the index alone while its bytes stay in the box. A read must still
    // find them and enter their size of 4 again.
    store.index.remove('good');
    expect(await store.get('good')).toEqual(bytes(4));
    expect(store.index.sizeOf('good')).toBe(4);
  });
});

describe('store views', () => {
  it('a deferred put followed by a clear before the first frame never reaches the real store', async () => {
    const real = new MemoryImageByteStore();
    // The scheduler only stores the callback, so the test decides when the first frame comes and
    // can issue calls before the real store opens.
    let frame: (() => void) | undefined;
    const deferred = new DeferredImageByteStore(
      async () => real,
      (cb) => (frame = cb),
    );
    const put = deferred.put('k', bytes(2));
    const clear = deferred.clear();
    // The generation rises as soon as the clear is called, before the store is open. The put noted
    // 0 when it was issued and finds 1 once it resumes, so it gives up.
    expect(deferred.generation).toBe(1);
    frame!();
    await Promise.all([put, clear]);
    expect(await real.keys()).toEqual([]);
    // A put issued after the clear notes the current count and goes through, so a clear does not
    // block later writes.
    await deferred.put('k', bytes(2));
    expect(await real.keys()).toEqual(['k']);
  });

  it('a namespace clear removes only its own keys and waits for its writes', async () => {
    // Both namespaces share one raw store, whose keys carry the prefix, while each view lists its
    // keys without it.
    const raw = new MemoryImageByteStore();
    const plain = new NamespacedImageByteStore(raw, 'plain:');
    const cipher = new NamespacedImageByteStore(raw, 'cipher:');
    await cipher.put('x', bytes(3));
    // Not awaited before the clear, which therefore has to deal with a write still under way; y
    // must not turn up afterwards.
    const put = plain.put('y', bytes(5));
    await plain.clear();
    await put;
    expect(await raw.keys()).toEqual(['cipher:x']);
    expect(await cipher.keys()).toEqual(['x']);
    expect(await cipher.totalBytes()).toBe(3);
    // A put issued while a clear runs lands after it; one overtaken by a second clear is dropped.
    const clearing = plain.clear();
    const late = plain.put('z', bytes(1));
    await Promise.all([clearing, late]);
    expect(await plain.keys()).toEqual(['z']);
    const first = plain.clear();
    // Issued after the first clear but before the second, so the second one cancels it, unlike z
    // above, which no later clear overtook.
    const dropped = plain.put('w', bytes(1));
    const second = plain.clear();
    await Promise.all([first, dropped, second]);
    expect(await raw.keys()).toEqual(['cipher:x']);
  });

  it('opens in memory when storage is degraded, the boxes fail or opening hangs', async () => {
    const lines: string[] = [];
    // A logger that collects its lines, so the tests can check the level, tag and text of what is
    // reported.
    const logger = new (class extends AppLogger {
      log(level: string, message: string, tag: string) {
        lines.push(`${level} ${tag} ${message}`);
      }
    })();
    const failing = {
      openLazyBox: () => Promise.reject(new Error('disk gone')),
      openBox: () => Promise.reject(new Error('disk gone')),
      write: () => Promise.reject(new Error('disk gone')),
    };
    const base = { budgetBytes: 10, boxes: failing, logger };
    expect(await openImageByteStore({ ...base, storageDegraded: true })).toBeInstanceOf(
      MemoryImageByteStore,
    );
    // Storage already known to be degraded goes to memory without logging an error, even though
    // these boxes would fail if opened.
    expect(lines).toEqual([]);
    const failed = await openImageByteStore({ ...base, storageDegraded: false });
    expect(failed).toBeInstanceOf(MemoryImageByteStore);
    // The fallback store keeps the byte budget that was asked for.
    expect((failed as MemoryImageByteStore).maxBytes).toBe(10);
    expect(lines).toEqual(['error bootstrap 图片字节仓打开失败，降级为内存']);

    lines.length = 0;
    const clock = new FakeClock();
    // An opening that never settles, neither resolved nor rejected, so only a time limit can end
    // the wait.
    const hanging = { ...failing, openLazyBox: () => new Promise<never>(() => {}) };
    const opening = openImageByteStore({ ...base, boxes: hanging, storageDegraded: false, clock });
    // The fake clock passes the 15 seconds at once. The opening then gives up, logging the slow
    // step as a warning first and the fall back to memory as an error after it.
    await clock.advance(15_000);
    expect(await opening).toBeInstanceOf(MemoryImageByteStore);
    expect(lines).toEqual([
      'warn bootstrap 打开图片字节仓 耗时 15000ms',
      'error bootstrap 图片字节仓打开失败，降级为内存',
    ]);
  });
});
