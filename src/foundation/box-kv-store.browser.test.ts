/*
 * Runs `BoxKvStore` against the browser's real IndexedDB, under a random database name so that
 * separate runs do not share data. One test writes, closes and reopens the database, then opens a
 * second box beside the key-value one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openBoxStore } from '../platform/storage';
import { BoxKvStore } from './index';

const name = `kv-browser-${Math.random().toString(36).slice(2)}`;

describe('BoxKvStore on Chromium’s IndexedDB', () => {
  afterAll(async () => {
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase(name);
      // Every outcome resolves the promise, so a blocked or failed deletion cannot hang the
      // cleanup.
      request.onsuccess = request.onerror = request.onblocked = resolve;
    });
  });

  it('reads a put value at once and again after closing and reopening', async () => {
    const first = await openBoxStore({ name });
    const store = await BoxKvStore.open(first);
    const write = store.put('auth.deviceId', '设备-1');
    // Read before the write is awaited: `put` has already changed the in-memory map.
    expect(store.get('auth.deviceId', 'text')).toBe('设备-1');
    await Promise.all([write, store.put('novel_font_scale', 1.5), store.put('list', [1, 2])]);
    first.close();

    const second = await openBoxStore({ name });
    // A new store fills its map from the box, so the values read below come from the database and
    // not from the first store's memory.
    const again = await BoxKvStore.open(second);
    expect(again.get('auth.deviceId', 'text')).toBe('设备-1');
    expect(again.getAny('novel_font_scale')).toEqual({ kind: 'real', value: 1.5 });
    expect(again.get('list', 'json')).toEqual([1, 2]);
    // A second box in the same database, as the image byte store opens later.
    const images = await second.openBox<Uint8Array>('marlo_img_bytes');
    await images.put('plain:a', new Uint8Array([7]));
    expect(await images.get('plain:a')).toEqual(new Uint8Array([7]));
    expect(again.get('auth.deviceId', 'text')).toBe('设备-1');
    await again.put('after-upgrade', true);
    second.close();
  });
});
