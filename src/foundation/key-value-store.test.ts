/*
 * Runs one set of contract cases against both the memory store and the box-backed store, then
 * checks what the box-backed one does with data already on record. Each shared case builds a new
 * store through its factory, so no case sees another's keys. The last group instead keeps one
 * IDBFactory or one MemoryBoxStore across steps, because that object holds the data a later open
 * must load.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MemoryBoxStore, openBoxStore } from '../platform/storage';
import {
  BoxKvStore,
  KvKindMismatchError,
  MemoryKvStore,
  kvBoxName,
  type KeyValueStore,
  type KvKind,
  type KvPutValue,
} from './index';

const stores: Array<[string, () => Promise<KeyValueStore>]> = [
  ['MemoryKvStore', async () => new MemoryKvStore()],
  ['BoxKvStore', () => BoxKvStore.open(new MemoryBoxStore())],
];

describe.each(stores)('%s', (_name, make) => {
  // The second column is the kind asked for, not the kind stored: 42 is stored as int, and its
  // 'real' row passes because a real read also accepts an int.
  it.each<[KvPutValue, KvKind, unknown]>([
    ['hi', 'text', 'hi'],
    ['', 'text', ''],
    [true, 'bool', true],
    [42, 'int', 42],
    [42, 'real', 42],
    [0.5, 'real', 0.5],
    [[1, 'a'], 'json', [1, 'a']],
    [{ a: { b: null } }, 'json', { a: { b: null } }],
  ])('put %j reads back at once as %s', async (value, kind, expected) => {
    const store = await make();
    // The promise is held rather than awaited, so the read on the next line proves that the value
    // is visible before the write settles.
    const write = store.put('k', value);
    expect(store.get('k', kind)).toEqual(expected);
    await write;
    // Only the value is compared: for 42 read as real, the stored kind is still int.
    expect(store.getAny('k')).toMatchObject({ value: expected });
  });

  // No value is coerced, and the int-to-real allowance works one way only: 0.5 is stored as real
  // and an int read of it throws.
  it.each<[KvPutValue, KvKind]>([
    ['true', 'bool'],
    [1, 'bool'],
    [0.5, 'int'],
    ['1', 'int'],
    [[1], 'text'],
  ])('a stored %j read as %s fails', async (value, kind) => {
    const store = await make();
    await store.put('k', value);
    expect(() => store.get('k', kind)).toThrow(KvKindMismatchError);
  });

  it('answers null for absent keys and forgets removed ones at once', async () => {
    const store = await make();
    expect(store.get('none', 'text')).toBeNull();
    expect(store.getAny('none')).toBeNull();
    await store.put('k', 'v');
    const removal = store.remove('k');
    expect(store.getAny('k')).toBeNull();
    await removal;
  });

  it('keeps a json value apart from the caller’s object', async () => {
    const store = await make();
    const doc = { list: [1] };
    await store.put('doc', doc);
    // Changes the caller's list after the put; the store took its copy through JSON, so the read
    // below still gives [1]. That copy is frozen, which is why pushing to it throws.
    doc.list.push(2);
    const read = store.get('doc', 'json') as { list: number[] };
    expect(read).toEqual({ list: [1] });
    expect(() => read.list.push(3)).toThrow(TypeError);
  });

  it('rejects values it cannot store, keeping the old one', async () => {
    const store = await make();
    await store.put('k', 'old');
    // The two bad values fail at different points: JSON.stringify throws on the cycle, while null
    // falls through to the TypeError at the end of toKvValue. Both must surface as a rejected
    // promise, not a synchronous throw.
    const cyclic: Record<string, unknown> = {};
    cyclic.me = cyclic;
    await expect(store.put('k', cyclic)).rejects.toThrow(TypeError);
    await expect(store.put('k', null as unknown as string)).rejects.toThrow(TypeError);
    expect(store.get('k', 'text')).toBe('old');
  });

  it('stores a batch whole, or nothing of it when one value cannot be stored', async () => {
    const store = await make();
    await store.put('a', 'old');
    await store.putAll([
      ['a', 'new'],
      ['b', 2],
    ]);
    expect([store.get('a', 'text'), store.get('b', 'int')]).toEqual(['new', 2]);
    // The storable entry comes first on purpose: a store that wrote entry by entry would leave
    // 'newer' under 'a' before failing on 'c'. Converting the whole batch before the first write
    // prevents that.
    await expect(
      store.putAll([
        ['a', 'newer'],
        ['c', null as unknown as string],
      ]),
    ).rejects.toThrow(TypeError);
    expect([store.get('a', 'text'), store.getAny('c')]).toEqual(['new', null]);
  });
});

describe('BoxKvStore on IndexedDB', () => {
  it('survives closing and reopening, each value with its kind', async () => {
    const factory = new IDBFactory();
    const first = await openBoxStore({ factory });
    const store = await BoxKvStore.open(first);
    await Promise.all([
      store.put('auth.deviceId', 'd-1'),
      store.put('auth.explicitLogout', false),
      store.put('count', 3),
      store.put('ratio', 1.25),
      store.put('pay.pending.v1', [{ id: 'o1' }]),
      store.put('gone', 'x'),
    ]);
    await store.remove('gone');
    await store.putAll([
      ['line.app', 'https://a.example'],
      ['line.api', 'https://b.example'],
    ]);
    // Every write above has been awaited, so closing here loses nothing, and the second open has
    // to read its values from the factory.
    first.close();

    const second = await openBoxStore({ factory });
    const again = await BoxKvStore.open(second);
    expect(again.get('auth.deviceId', 'text')).toBe('d-1');
    expect(again.get('auth.explicitLogout', 'bool')).toBe(false);
    // 3 and 1.25 are both plain numbers in JavaScript, so getAny is used to show that the kind
    // itself was stored.
    expect(again.getAny('count')).toEqual({ kind: 'int', value: 3 });
    expect(again.getAny('ratio')).toEqual({ kind: 'real', value: 1.25 });
    expect(again.get('pay.pending.v1', 'json')).toEqual([{ id: 'o1' }]);
    expect(again.getAny('gone')).toBeNull();
    expect([again.get('line.app', 'text'), again.get('line.api', 'text')]).toEqual([
      'https://a.example',
      'https://b.example',
    ]);
    second.close();
  });

  it('serves nothing for records it cannot read', async () => {
    const boxes = new MemoryBoxStore();
    const box = await boxes.openBox(kvBoxName);
    // Written straight to the box, since put could never produce an int record holding a string.
    // Opening must skip it and still serve its readable neighbour.
    await box.put('odd', { kind: 'int', value: 'x' });
    await box.put('ok', { kind: 'text', value: 't' });
    const store = await BoxKvStore.open(boxes);
    expect(store.getAny('odd')).toBeNull();
    expect(store.get('ok', 'text')).toBe('t');
  });
});
