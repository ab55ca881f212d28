/*
 * Checks which device id start-up puts into a real token store over in-memory storage, and what
 * happens to the tokens already there. The Android cases feed host answers through
 * `platformDeviceId`, the web cases a page address, and both then read the store back.
 */
import { describe, expect, it } from 'vitest';
import { AppLogger, MemoryKvStore, type LogLevel } from '../../foundation';
import { AuthTokenStore } from './auth-token-store';
import { initStartupDeviceId, isPlaceholderDeviceId } from './startup-device-id';
import { sessionTokenSealer } from './token-sealer';

const tokens = { accessToken: 'a', refreshToken: 'r', expiresAt: Date.UTC(2030, 0, 1) };

async function signedInStore(deviceId?: string) {
  const kv = new MemoryKvStore();
  // A preset id must be in storage before the store is built over it.
  if (deviceId) await kv.put('auth.deviceId', deviceId);
  const store = new AuthTokenStore(kv, { sealer: sessionTokenSealer() });
  await store.saveAndBumpGeneration(tokens);
  return store;
}

describe('the device id at start-up', () => {
  // Only the hexadecimal digits count: `0000-0000-0000` leaves twelve zeros, `guest-zz` leaves
  // `e`, and `---` leaves nothing, which is not a placeholder.
  it.each([
    ['', true],
    ['  ', true],
    ['0000-0000-0000', true],
    ['00000000000000000000000000000000', true],
    ['a1b2c3', false],
    ['guest-zz', false],
    ['---', false],
  ])('%j is a placeholder: %s', (id, expected) => {
    expect(isPlaceholderDeviceId(id)).toBe(expected);
  });

  it('android adopts the host id once and never touches the tokens', async () => {
    const store = await signedInStore();
    await initStartupDeviceId(store, 'android', { platformDeviceId: async () => ' 00-00 ' });
    expect(store.storedDeviceId).toBeNull();
    await initStartupDeviceId(store, 'android', { platformDeviceId: async () => ' abc123 ' });
    // Start-up passes this second id on as well; it is the store's `adoptDeviceId` that keeps
    // `abc123`.
    await initStartupDeviceId(store, 'android', { platformDeviceId: async () => 'def456' });
    expect(store.storedDeviceId).toBe('abc123');
    expect(store.current()).toEqual(tokens);
  });

  it('a failing host channel is logged and leaves the id to be made on first use', async () => {
    const store = await signedInStore();
    const records: string[] = [];
    // Records level, tag and message but not the error, so the expected text stays exact.
    const logger = new (class extends AppLogger {
      log(level: LogLevel, message: string, tag: string) {
        records.push(`${level} ${tag} ${message}`);
      }
    })();
    await initStartupDeviceId(store, 'android', {
      platformDeviceId: () => Promise.reject(new Error('no host')),
      logger,
    });
    expect(records).toEqual(['warn auth 初始化游客设备标识失败，回退本地随机标识']);
    expect(await store.deviceId()).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    [true, 'web-2', null],
    [false, 'web-1', tokens],
  ])('web with a uid in the address (development build: %s)', async (devBuild, id, left) => {
    // The uid decodes to ` web-2 ` and is trimmed. Replacing `web-1` also drops the tokens; with
    // `devBuild` false the address is not even read, so id and tokens both stay.
    const store = await signedInStore('web-1');
    await initStartupDeviceId(store, 'web', {
      pageAddress: 'https://app.example/?uid=%20web-2%20#/home',
      devBuild,
    });
    expect(store.storedDeviceId).toBe(id);
    expect(store.current()).toEqual(left);
  });
});
