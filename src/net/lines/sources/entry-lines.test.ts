import { describe, expect, it } from 'vitest';
import { MemoryKvStore } from '../../../foundation';
import {
  storeKeyAppHostsCipher,
  storeKeyStickyApp,
  collectEntryLines,
  lineTextStoreOf,
} from './entry-lines';
import { sealHostList } from './test-support';

const hostListKey = 'H'.repeat(48);

describe('collectEntryLines', () => {
  it('puts the sticky entry first, then the stored and built-in lists, one line per host', async () => {
    const kv = new MemoryKvStore();
    const store = lineTextStoreOf(kv);
    await store.putText(storeKeyStickyApp, ' http://b.example.com ');
    await store.putText(
      storeKeyAppHostsCipher,
      await sealHostList(hostListKey, ['a.example.com,https://b.example.com']),
    );
    const apiHostCipher = await sealHostList(hostListKey, ['c.example.com', 'a.example.com']);
    expect(await collectEntryLines(store, { hostListKey, apiHostCipher })).toEqual([
      'http://b.example.com',
      'https://a.example.com',
      'https://c.example.com',
    ]);
    expect(await collectEntryLines(store, { hostListKey: ' ', apiHostCipher })).toEqual([
      'http://b.example.com',
    ]);
  });

  it('reads a value of another kind as absent', async () => {
    const kv = new MemoryKvStore();
    await kv.put(storeKeyStickyApp, 42);
    expect(lineTextStoreOf(kv).getText(storeKeyStickyApp)).toBeUndefined();
    expect(
      await collectEntryLines(lineTextStoreOf(kv), { hostListKey, apiHostCipher: '' }),
    ).toEqual([]);
  });
});
