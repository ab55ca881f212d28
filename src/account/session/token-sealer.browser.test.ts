/*
 * Runs the token store on the browser's own IndexedDB and WebCrypto, with one database for the
 * sealed tokens and another for the key. Each `open` builds a new sealer and a new token store
 * over the same two database names, which is how a restart is played out. The raw entries and the
 * stored key are then read directly, beneath the token store.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { BoxKvStore, kvBoxName } from '../../foundation';
import { openBoxStore } from '../../platform/storage';
import { AuthTokenStore } from './auth-token-store';
import { openTokenSealer, tokenKeyBoxName } from './token-sealer';

/**
 * A random suffix keeps databases left behind by another run from being opened here.
 */
const suffix = Math.random().toString(36).slice(2);
const names = { kv: `auth-kv-${suffix}`, keys: `auth-keys-${suffix}` };
const tokens = {
  accessToken: 'browser-access-token',
  refreshToken: 'browser-refresh-token',
  expiresAt: Date.UTC(2030, 0, 1),
};

async function open() {
  const boxes = await openBoxStore({ name: names.kv });
  const store = new AuthTokenStore(await BoxKvStore.open(boxes), {
    sealer: openTokenSealer({ openStore: () => openBoxStore({ name: names.keys }) }),
  });
  await store.whenLoaded();
  return { boxes, store };
}

function deleteDatabase(name: string): Promise<unknown> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    // A failed or blocked delete resolves too, so cleanup neither fails the run nor waits on an
    // open connection.
    request.onsuccess = request.onerror = request.onblocked = resolve;
  });
}

describe('sealed tokens on Chromium', () => {
  afterAll(async () => {
    await deleteDatabase(names.kv);
    await deleteDatabase(names.keys);
  });

  it('keeps a non-extractable key in IndexedDB and reads the tokens back after a restart', async () => {
    const first = await open();
    await first.store.saveAndBumpGeneration(tokens);
    first.boxes.close();

    const second = await open();
    expect(second.store.current()).toEqual(tokens);
    // Reads below the sealer, where a token written unsealed would show up as plain text.
    const stored = JSON.stringify(await (await second.boxes.openBox(kvBoxName)).entries());
    expect(stored).not.toContain(tokens.accessToken);
    expect(stored).not.toContain(tokens.refreshToken);
    second.boxes.close();

    const keys = await openBoxStore({ name: names.keys });
    const [key] = await (await keys.openBox<CryptoKey>(tokenKeyBoxName)).getAll();
    keys.close();
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });
});
