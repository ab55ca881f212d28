/*
 * Tests `JsonListStore` over an in-memory key-value store: decoding of damaged data, ordering and
 * the cap, unawaited writes and failing writes. `setUp` builds a list of small records together
 * with a log sink, from which the tests read the warnings. Calling it again on the same store
 * gives a list with an empty cache, which shows what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { DeveloperLog } from '../platform/devlog';
import {
  DeveloperLogger,
  JsonListStore,
  JsonListStores,
  MemoryKvStore,
  wholeListBadMessage,
  type JsonRecord,
  type KeyValueStore,
} from './index';

interface Entry {
  readonly query: string;
  readonly n: number;
}

function setUp(store: KeyValueStore = new MemoryKvStore(), maxItems = 20) {
  const sink = new DeveloperLog({ console: false });
  const list = new JsonListStore<Entry, string>({
    store,
    key: JsonListStores.searchHistory.key,
    keyOf: (e) => e.query,
    toJson: (e) => ({ query: e.query, n: e.n }),
    fromJson: (json: JsonRecord) => {
      // One of the two ways a record is refused: `{ n: 1 }` is an object and fails here, while 7
      // and null are turned away before `fromJson` is called.
      if (typeof json.query !== 'string') throw new TypeError('no query');
      return { query: json.query, n: typeof json.n === 'number' ? json.n : 0 };
    },
    maxItems,
    logger: new DeveloperLogger('debug', sink),
  });
  const warnings = () => sink.records().map((r) => [r.level, r.name, r.message]);
  return { store, list, warnings };
}

const e = (query: string, n = 0): Entry => ({ query, n });

describe('JsonListStore', () => {
  it('loads the good records in order, skipping and counting bad ones', async () => {
    const store = new MemoryKvStore();
    await store.put(
      'search_history',
      JSON.stringify([{ query: 'a' }, 7, { query: 'b' }, { n: 1 }, { query: 'c' }, null]),
    );
    const { list, warnings } = setUp(store);
    expect(list.readAll().map((r) => r.query)).toEqual(['a', 'b', 'c']);
    expect(warnings()).toEqual([[900, 'recent', '最近记录跳过 3 条坏记录（search_history）']]);
    // Served from the cache, so the bad records are not decoded or reported a second time.
    list.readAll();
    expect(warnings()).toHaveLength(1);
  });

  // The first text fails in `JSON.parse`, the second parses but is not an array; both end in the
  // same warning and an empty list.
  it.each([
    ['not JSON', 'not json'],
    ['not an array', '{"query":"a"}'],
  ])('treats a document that is %s as empty, and the next upsert replaces it', async (_c, text) => {
    const store = new MemoryKvStore();
    await store.put('search_history', text);
    const { list, warnings } = setUp(store);
    expect(list.readAll()).toEqual([]);
    expect(warnings()).toEqual([[900, 'recent', wholeListBadMessage]]);
    await list.upsert(e('new'));
    expect(JSON.parse(store.get('search_history', 'text')!)).toEqual([{ query: 'new', n: 0 }]);
  });

  it('upserts to the front, replacing the same identity, and drops the oldest past the cap', async () => {
    const { list } = setUp();
    for (let i = 1; i <= 20; i++) await list.upsert(e(`q${i}`));
    // q5 moves to the front and the length stays 20. Adding q21 then makes 21 records, so the last
    // one, q1, is cut and q2 becomes the oldest.
    await list.upsert(e('q5', 9));
    expect(list.readAll()).toHaveLength(20);
    expect(list.readAll()[0]).toEqual(e('q5', 9));
    await list.upsert(e('q21'));
    const queries = list.readAll().map((r) => r.query);
    expect(queries).toHaveLength(20);
    expect(queries.slice(0, 2)).toEqual(['q21', 'q5']);
    expect(queries).not.toContain('q1');
    expect(queries.at(-1)).toBe('q2');
  });

  it('composes calls nobody waits for, the last write carrying the latest list', async () => {
    const { store, list } = setUp();
    // Each call updates the cache before it returns, so the next one builds on it: [a], then [b,
    // a], then [b].
    const writes = [list.upsert(e('a')), list.upsert(e('b')), list.removeByKey('a')];
    expect(list.readAll().map((r) => r.query)).toEqual(['b']);
    await Promise.all(writes);
    const reopened = setUp(store).list;
    expect(reopened.readAll()).toEqual([e('b')]);
  });

  it('hands out copies, finds by identity and stores an over-long writeAll whole', async () => {
    const { list } = setUp(new MemoryKvStore(), 2);
    // Three records against a cap of 2: `writeAll` does not cut the list, only `upsert` does.
    await list.writeAll([e('a'), e('b'), e('c')]);
    const first = list.readAll();
    first.pop();
    expect(list.readAll()).toHaveLength(3);
    expect(list.readAll()).not.toBe(list.readAll());
    expect(list.findByKey('b')).toEqual(e('b'));
    expect(list.findByKey('zz')).toBeUndefined();
  });

  it('keeps the new list in memory when the write fails', async () => {
    // The own `put` property shadows the class method, while reads still go to the real memory
    // store.
    const failing: KeyValueStore = Object.assign(new MemoryKvStore(), {
      put: () => Promise.reject(new Error('disk full')),
    });
    const { list } = setUp(failing);
    await expect(list.upsert(e('a'))).rejects.toThrow('disk full');
    expect(list.readAll()).toEqual([e('a')]);
  });

  it('reads a list stored as JSON directly', async () => {
    const store = new MemoryKvStore();
    await store.put('search_history', [{ query: 'x' }]);
    // The stored value is already an array, so it is used without `JSON.parse`; the missing `n`
    // becomes 0, which matches `e('x')`.
    expect(setUp(store).list.readAll()).toEqual([e('x')]);
  });
});
