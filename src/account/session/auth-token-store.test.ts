/*
 * Checks the session's token store on two footings: an in-memory key-value store for its rules
 * about generations, guards and queueing, and named IndexedDB databases for what survives a
 * restart. A restart is played by closing a store's boxes and opening a new store over the same
 * names, since the sealing key lives in its own database and can then open what the earlier store
 * sealed. Failures are injected by swapping the `put` of one store or of the IndexedDB prototype,
 * and the real method has to go back before later writes are expected to land. Time-driven retries
 * run on a fake clock that a test moves by hand.
 */
import { describe, expect, it } from 'vitest';
import type { AuthTokens } from '../../api/account';
import { BoxKvStore, MemoryKvStore, kvBoxName, type KvPutValue } from '../../foundation';
import { FakeClock } from '../../platform/clock';
import { openBoxStore } from '../../platform/storage';
import {
  AuthTokenStore,
  authStoreKeys,
  generateDeviceId,
  unsavedRetryMs,
  type PageStorage,
} from './auth-token-store';
import {
  openTokenSealer,
  sealedTextPrefix,
  sessionTokenSealer,
  tokenKeyBoxName,
} from './token-sealer';

/**
 * The store only asks that an expiry is above zero and does not compare it with the clock, so
 * these tests do not depend on the day they run.
 */
const later = Date.UTC(2030, 0, 1);
const tokensA: AuthTokens = {
  accessToken: 'access-A-secret',
  refreshToken: 'refresh-A-secret',
  expiresAt: later,
};
/**
 * Differs from the first pair in every field, the expiry by one millisecond, so `toEqual` shows
 * which whole pair is held and would catch a mix of two.
 */
const tokensB: AuthTokens = {
  accessToken: 'access-B-secret',
  refreshToken: 'refresh-B-secret',
  expiresAt: later + 1,
};

const tokensC: AuthTokens = {
  accessToken: 'access-C-secret',
  refreshToken: 'refresh-C-secret',
  expiresAt: later + 2,
};

/** Runs `work` while IndexedDB refuses every put as over quota, as a full disk does. */
async function storageFull<T>(work: () => Promise<T>): Promise<T> {
  const proto = IDBObjectStore.prototype;
  // Patching the prototype reaches every object store of every open database, so `work` should
  // hold just the writes that are meant to fail.
  const original = proto.put;
  proto.put = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and put the real
    // method back before the writes inside `work` happen.
    return await work();
  } finally {
    proto.put = original;
  }
}

async function storeWith(entries: Record<string, KvPutValue> = {}) {
  const kv = new MemoryKvStore();
  // The entries go in before the store is built, because its constructor queues the load straight
  // away and would miss anything written later.
  for (const [key, value] of Object.entries(entries)) await kv.put(key, value);
  const store = new AuthTokenStore(kv, { sealer: sessionTokenSealer() });
  // Until the load step ends `current()` gives null, which a test could not tell from a signed-out
  // session.
  await store.whenLoaded();
  return { kv, store };
}

/**
 * Databases outlive the store that opened them, so each call hands out a fresh pair of names, such
 * as auth-kv-1 and auth-keys-1, and no test reads another's data.
 */
let dbSeq = 0;
function databaseNames() {
  dbSeq++;
  return { kv: `auth-kv-${dbSeq}`, keys: `auth-keys-${dbSeq}` };
}

/** The page's web storage as the store sees it: three calls on a map that outlives a reload. */
class PageStorageStandIn implements PageStorage {
  /**
   * Left readable so tests can check by its size that a kept pair was dropped.
   */
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A map gives undefined for a missing key, while the storage interface promises null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * Calling this again with the same names acts as a restart. The caller closes `boxes`, which
 * covers the key-value database and not the key database.
 */
async function openDeviceStore(
  names: { kv: string; keys: string },
  clock?: FakeClock,
  pageStorage?: PageStorage,
) {
  const boxes = await openBoxStore({ name: names.kv });
  const kv = await BoxKvStore.open(boxes);
  const sealer = openTokenSealer({ openStore: () => openBoxStore({ name: names.keys }) });
  // A clock or page storage that was not given is left out of the options, so the store falls back
  // to the system clock and to no page storage.
  const store = new AuthTokenStore(kv, {
    sealer,
    ...(clock ? { clock } : {}),
    ...(pageStorage ? { pageStorage } : {}),
  });
  // Loading also covers applying a kept pair and sealing clear tokens, so both are finished when
  // the caller gets the store.
  await store.whenLoaded();
  return { boxes, kv, store };
}

describe('loading what an older build stored in the clear', () => {
  // Plain JSON without the sealed prefix, which the store parses directly instead of handing it to
  // the sealer.
  const bundle = (o: Record<string, unknown>) => JSON.stringify(o);
  const legacy = {
    [authStoreKeys.legacyAccessToken]: 'legacy-access',
    [authStoreKeys.legacyRefreshToken]: 'legacy-refresh',
    [authStoreKeys.legacyAccessExpiresAtMs]: later,
  };
  // The legacy expiry is read from its own key and comes out as `expiresAt`, the same shape a
  // bundle gives.
  const fromLegacy = {
    accessToken: 'legacy-access',
    refreshToken: 'legacy-refresh',
    expiresAt: later,
  };

  // Each row holds a name, the entries stored beforehand and the tokens expected. A missing or
  // unreadable expiry counts as 0, and an expiry of 0 or less, or an empty token, makes the whole
  // bundle count as absent. The store then tries the legacy keys, so expiryMs 0 gives the legacy
  // pair where those keys exist, while -5 without them gives null. Several rows spell the key
  // names out, which pins the names already on devices.
  it.each<[string, Record<string, KvPutValue>, AuthTokens | null]>([
    [
      'a plain bundle',
      { 'auth.tokenBundle': bundle({ accessToken: 'a', refreshToken: 'r', expiryMs: later }) },
      { accessToken: 'a', refreshToken: 'r', expiresAt: later },
    ],
    [
      'an expiry given as text',
      {
        'auth.tokenBundle': bundle({ accessToken: 'a', refreshToken: 'r', expiryMs: ` ${later} ` }),
      },
      { accessToken: 'a', refreshToken: 'r', expiresAt: later },
    ],
    [
      'expiryMs 0 falls back to the legacy keys',
      {
        'auth.tokenBundle': bundle({ accessToken: 'a', refreshToken: 'r', expiryMs: 0 }),
        ...legacy,
      },
      fromLegacy,
    ],
    [
      'a negative expiry',
      { 'auth.tokenBundle': bundle({ accessToken: 'a', refreshToken: 'r', expiryMs: -5 }) },
      null,
    ],
    [
      'a missing expiry',
      { 'auth.tokenBundle': bundle({ accessToken: 'a', refreshToken: 'r' }) },
      null,
    ],
    [
      'an empty refresh token',
      { 'auth.tokenBundle': bundle({ accessToken: 'a', refreshToken: '', expiryMs: later }) },
      null,
    ],
    [
      'unreadable JSON falls back to the legacy keys',
      { 'auth.tokenBundle': '{nope', ...legacy },
      fromLegacy,
    ],
    [
      'legacy keys with a text expiry',
      { ...legacy, [authStoreKeys.legacyAccessExpiresAtMs]: String(later) },
      fromLegacy,
    ],
    [
      'legacy keys with an unparsable expiry',
      { ...legacy, [authStoreKeys.legacyAccessExpiresAtMs]: 'soon' },
      null,
    ],
    ['legacy keys without an expiry', { 'auth.accessToken': 'x', 'auth.refreshToken': 'y' }, null],
  ])('%s', async (_name, entries, expected) => {
    const { store } = await storeWith(entries);
    expect(store.current()).toEqual(expected);
  });

  it('seals clear tokens in place under a lasting key and drops the legacy keys', async () => {
    const names = databaseNames();
    // This store loads from an empty database, so its load has nothing to convert. The clear
    // entries are put in behind its back for the second start to find.
    const first = await openDeviceStore(names);
    await first.kv.put(authStoreKeys.legacyAccessToken, 'legacy-access');
    await first.kv.put(authStoreKeys.legacyRefreshToken, 'legacy-refresh');
    await first.kv.put(authStoreKeys.legacyAccessExpiresAtMs, later);
    await first.kv.put(authStoreKeys.explicitLogout, true);
    first.boxes.close();

    const second = await openDeviceStore(names);
    // With no bundle stored, the load falls back to the legacy keys, then writes the pair sealed
    // and removes those keys before `whenLoaded` settles.
    expect(second.store.current()).toEqual(fromLegacy);
    expect(second.kv.get(authStoreKeys.tokenBundle, 'text')).toMatch(/^enc1:/);
    expect(second.kv.getAny(authStoreKeys.legacyAccessToken)).toBeNull();
    // Sealing in place is not a login: it removes the three legacy keys but leaves the logout
    // mark, which a normal save would remove.
    expect(second.store.isExplicitLogout).toBe(true);
    second.boxes.close();
  });
});

describe('writes', () => {
  it('a save removes the explicit-logout mark and the legacy keys; a clear keeps the mark and the device id', async () => {
    // An expiry of 5 is above zero, so the legacy entries load as a session and the save has real
    // old tokens to replace.
    const { kv, store } = await storeWith({
      [authStoreKeys.legacyAccessToken]: 'old',
      [authStoreKeys.legacyRefreshToken]: 'old',
      [authStoreKeys.legacyAccessExpiresAtMs]: 5,
      [authStoreKeys.explicitLogout]: true,
      [authStoreKeys.deviceId]: 'device-1',
    });
    await store.saveAndBumpGeneration(tokensA);
    expect(store.isExplicitLogout).toBe(false);
    for (const key of ['auth.accessToken', 'auth.refreshToken', 'auth.accessExpiresAtMs']) {
      // `getAny` gives null for a key that is not held, whatever kind of value it had, so this
      // also covers the numeric expiry.
      expect(kv.getAny(key)).toBeNull();
    }
    expect(kv.get(authStoreKeys.tokenBundle, 'text')?.startsWith(sealedTextPrefix)).toBe(true);

    // The save has just removed the mark, so it is written again directly to show that a clear
    // leaves it alone.
    await kv.put(authStoreKeys.explicitLogout, true);
    expect(await store.clearIfGeneration(store.sessionGeneration)).toBe(true);
    expect(store.current()).toBeNull();
    expect(kv.getAny(authStoreKeys.tokenBundle)).toBeNull();
    expect(store.isExplicitLogout).toBe(true);
    expect(store.storedDeviceId).toBe('device-1');
  });

  it('a first save on a device holding none of the keys it drops writes the bundle alone', async () => {
    const names = databaseNames();
    const { boxes, kv, store } = await openDeviceStore(names);
    // The device id is created first so that its own write does not show up among the recorded
    // ones.
    await store.deviceId();
    const proto = IDBObjectStore.prototype;
    // The real methods are kept so the wrappers can pass each call on; they need the object store
    // as `this`, hence `apply` and plain functions rather than arrows.
    const { put, delete: remove } = proto;
    const writes: string[] = [];
    proto.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // The filter by box name leaves out writes to other boxes, such as a sealing key being
      // stored. The key is the second argument of `put` but the first of `delete`.
      if (this.name === kvBoxName) writes.push(`put ${String(args[1])}`);
      return put.apply(this, args);
    };
    proto.delete = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['delete']>) {
      if (this.name === kvBoxName) writes.push(`delete ${String(args[0])}`);
      return remove.apply(this, args);
    };
    try {
      await store.saveAndBumpGeneration(tokensA);
    } finally {
      proto.put = put;
      proto.delete = remove;
    }
    // A save looks up the three legacy keys and the logout mark before removing them, so on this
    // device none of the four costs a delete.
    expect(writes).toEqual([`put ${authStoreKeys.tokenBundle}`]);
    expect(kv.get(authStoreKeys.tokenBundle, 'text')).toMatch(/^enc1:/);
    boxes.close();
    // The recorded writes were really passed on: a new start reads the pair back.
    const again = await openDeviceStore(names);
    expect(again.store.current()).toEqual(tokensA);
    again.boxes.close();
  });

  it('moves the generation on with login saves and clears, never with a refresh', async () => {
    const { store } = await storeWith();
    // The generation starts at 0 and goes 0, 1, 1, 2, 3 through this test: a login save adds one,
    // a refresh adds nothing, and the logout adds one through the clear it ends with.
    expect(await store.saveIfGeneration(tokensA, 0)).toBe(true);
    expect(store.sessionGeneration).toBe(1);
    expect(await store.replaceIfRefreshToken(tokensB, tokensA.refreshToken)).toBe(true);
    expect(store.sessionGeneration).toBe(1);
    await store.saveAndBumpGeneration(tokensA);
    expect(store.sessionGeneration).toBe(2);
    expect(await store.markExplicitLogout(2)).toBe(true);
    expect(store.sessionGeneration).toBe(3);
    expect(store.isExplicitLogout).toBe(true);
  });

  it('refuses a guarded write whose test no longer holds, and changes nothing', async () => {
    const { kv, store } = await storeWith();
    // Taken at 0, before the save moves the generation to 1, so every guard given this value below
    // must refuse.
    const before = store.sessionGeneration;
    await store.saveAndBumpGeneration(tokensA);
    const sealed = kv.get(authStoreKeys.tokenBundle, 'text');
    const generation = store.sessionGeneration;

    expect(await store.saveIfGeneration(tokensB, before)).toBe(false);
    expect(await store.clearIfGeneration(before)).toBe(false);
    expect(await store.markExplicitLogout(before)).toBe(false);
    expect(await store.clearIfRefreshToken('someone-else')).toBe(false);
    expect(store.sessionGeneration).toBe(generation);
    expect(store.current()).toEqual(tokensA);
    expect(store.isExplicitLogout).toBe(false);
    // The stored text is compared as well as the cache, so a write that reached the device without
    // changing the session in memory would still be caught.
    expect(kv.get(authStoreKeys.tokenBundle, 'text')).toBe(sealed);
  });

  it('of two refreshes finishing in turn, the second leaves the newer tokens in place', async () => {
    const { store } = await storeWith();
    await store.saveAndBumpGeneration(tokensA);
    // Both refreshes are queued before either runs, and both name the first pair's refresh token.
    // The first step puts the new pair in the cache, so the second finds a different refresh token
    // and gives false. Testing at call time instead of inside the step would let both through.
    const first = store.replaceIfRefreshToken(tokensB, tokensA.refreshToken);
    const second = store.replaceIfRefreshToken(
      { ...tokensB, accessToken: 'late' },
      tokensA.refreshToken,
    );
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(store.current()).toEqual(tokensB);
  });

  it('a failed step fails its caller, keeps the cache and does not stop the next step', async () => {
    const { kv, store } = await storeWith();
    await store.saveAndBumpGeneration(tokensA);
    const generation = store.sessionGeneration;
    // Bound to its store because it is called later as a bare function.
    const put = kv.put.bind(kv);
    kv.put = () => {
      // The real method goes back before the rejection, so exactly one write fails and the queued
      // refresh can store its pair.
      kv.put = put;
      return Promise.reject(new Error('磁盘已满'));
    };
    // A login save passes the write error on to its caller, unlike a refresh. The bundle is
    // written before the cache and the generation change, so the failure leaves both as they were.
    const failed = store.saveAndBumpGeneration(tokensB);
    const next = store.replaceIfRefreshToken(tokensB, tokensA.refreshToken);
    await expect(failed).rejects.toThrow('磁盘已满');
    // The guard passes because the failed save left the first pair in the cache, whose refresh
    // token this step names.
    expect(await next).toBe(true);
    expect(store.current()).toEqual(tokensB);
    expect(store.sessionGeneration).toBe(generation);
  });

  it('a refresh the device cannot store still replaces the tokens for this run', async () => {
    const { kv, store } = await storeWith();
    await store.saveAndBumpGeneration(tokensA);
    const put = kv.put.bind(kv);
    // Stays in force until it is put back below, so the refresh cannot reach the device at all.
    kv.put = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // A refresh reports success here because the new pair is in use, though it is held in memory
    // and a retry timer is set.
    expect(await store.replaceIfRefreshToken(tokensB, tokensA.refreshToken)).toBe(true);
    // The retired refresh token is never offered again.
    expect(store.current()).toEqual(tokensB);
    kv.put = put;
    // The guard compares with the pair in memory, not the one on the device. Starting this save
    // also cancels the retry left by the failed write.
    expect(await store.replaceIfRefreshToken(tokensA, tokensB.refreshToken)).toBe(true);
    expect(store.current()).toEqual(tokensA);
  });

  it('a step queued behind a thrown step still runs', async () => {
    const { store } = await storeWith();
    // The step throws outright instead of returning a rejected promise; the queue has to turn that
    // into a rejection for this caller and go on.
    const failed = store.serialized(() => {
      throw new Error('boom');
    });
    const next = store.serialized(() => 'ran');
    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBe('ran');
  });
});

describe('the device id', () => {
  it('is created once when several callers ask at once', async () => {
    const { kv, store } = await storeWith();
    // The first call sets the id in memory before its write is awaited, so the second and third
    // calls find it and do not generate their own.
    const ids = await Promise.all([store.deviceId(), store.deviceId(), store.deviceId()]);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(kv.get(authStoreKeys.deviceId, 'text')).toBe(ids[0]);
    expect(store.storedDeviceId).toBe(ids[0]);
  });

  it('generateDeviceId writes every byte as two lower-case hex digits', () => {
    // A byte of 0x0a needs its leading zero: without padding this id would be 16 characters long
    // instead of 32.
    expect(generateDeviceId((b) => b.fill(0x0a))).toBe('0a'.repeat(16));
    expect(generateDeviceId((b) => b.fill(0xff))).toBe('ff'.repeat(16));
    // Twenty ids make 320 random bytes, of which about one in sixteen is below 0x10, so a lost
    // leading zero would be very likely to show.
    for (let i = 0; i < 20; i++) expect(generateDeviceId()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('adopts a host id only when none is stored, keeping the tokens', async () => {
    const { store } = await storeWith();
    await store.saveAndBumpGeneration(tokensA);
    // An id of blanks is empty once trimmed and is refused before any step is queued.
    expect(await store.adoptDeviceId('   ')).toBe(false);
    expect(await store.adoptDeviceId(' host-1 ')).toBe(true);
    // The host id adopted just above now counts as stored, so a second one cannot push it out.
    expect(await store.adoptDeviceId('host-2')).toBe(false);
    expect(store.storedDeviceId).toBe('host-1');
    expect(store.current()).toEqual(tokensA);
  });

  it('a replaced id clears the old tokens; the same id keeps them', async () => {
    const { store } = await storeWith({ [authStoreKeys.deviceId]: 'dev-1' });
    await store.saveAndBumpGeneration(tokensA);
    const generation = store.sessionGeneration;
    // Ids are trimmed before they are compared, so the surrounding blanks do not make this a
    // different device and the tokens stay.
    expect(await store.replaceDeviceId(' dev-1 ')).toBe(false);
    expect(store.current()).toEqual(tokensA);
    expect(await store.replaceDeviceId('dev-2')).toBe(true);
    expect(store.current()).toBeNull();
    expect(store.storedDeviceId).toBe('dev-2');
    // The clear inside the replacement adds the one; writing the new id does not move the
    // generation.
    expect(store.sessionGeneration).toBe(generation + 1);
  });
});

describe('tokens at rest', () => {
  it('a refresh the device could not store is written once it takes writes again, so the next start has it', async () => {
    const names = databaseNames();
    const clock = new FakeClock(1_000);
    const first = await openDeviceStore(names, clock);
    await first.store.saveAndBumpGeneration(tokensA);
    const put = first.kv.put.bind(first.kv);
    // Only this store's `put` is replaced, so the first pair stays in the database while the
    // second lives in memory.
    first.kv.put = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    expect(await first.store.replaceIfRefreshToken(tokensB, tokensA.refreshToken)).toBe(true);
    // The timer's callback queues the retry without waiting for it. An empty step queued behind it
    // settles once the retry has finished.
    const settled = () => first.store.serialized(() => undefined);
    // The first retry comes while writes still fail, so it has to set another timer; without that
    // the second advance would find nothing to run.
    await clock.advance(unsavedRetryMs);
    await settled();
    first.kv.put = put;
    await clock.advance(unsavedRetryMs);
    await settled();
    first.boxes.close();

    const second = await openDeviceStore(names);
    expect(second.store.current()).toEqual(tokensB);
    second.boxes.close();
  });

  it('a refresh IndexedDB could not take survives a restart before the write lands, sealed in page storage', async () => {
    const names = databaseNames();
    const pageStorage = new PageStorageStandIn();
    const first = await openDeviceStore(names, new FakeClock(1_000), pageStorage);
    await first.store.saveAndBumpGeneration(tokensA);
    // IndexedDB alone refuses here, so the pair can still go to page storage. The fake clock is
    // not advanced, so the retry does not run before the restart.
    await storageFull(() => first.store.replaceIfRefreshToken(tokensB, tokensA.refreshToken));
    // Read before the second start, which removes the kept copy once the bundle is written.
    const kept = pageStorage.getItem(authStoreKeys.unsavedTokenPair) ?? '';
    first.boxes.close();

    // Started again before the retry: the retired refresh token is not read back.
    const second = await openDeviceStore(names, new FakeClock(1_000), pageStorage);
    // The kept pair records the refresh token of the bundle it replaces. That is the first pair's,
    // and it matches the bundle still on the device, so the second pair is applied.
    expect(second.store.current()).toEqual(tokensB);
    expect(kept).toMatch(/^enc1:/);
    expect(kept).not.toContain(tokensB.refreshToken);
    // Storage takes writes now: the pair is in the bundle and the kept copy is gone.
    expect(pageStorage.items.size).toBe(0);
    second.boxes.close();
    // Opened without page storage, so the pair can only have come from the bundle.
    const third = await openDeviceStore(names);
    expect(third.store.current()).toEqual(tokensB);
    third.boxes.close();
  });

  it.each<[string, (store: AuthTokenStore) => Promise<unknown>, AuthTokens | null]>([
    ['a session ended', (store) => store.clearIfRefreshToken(tokensB.refreshToken), null],
    ['another login', (store) => store.saveAndBumpGeneration(tokensC), tokensC],
  ])('a kept pair is not applied after %s was stored over it', async (_, then, expected) => {
    // Both rows start from the same split state: the second pair in memory and page storage, the
    // first still in the bundle.
    const names = databaseNames();
    const pageStorage = new PageStorageStandIn();
    const first = await openDeviceStore(names, new FakeClock(1_000), pageStorage);
    await first.store.saveAndBumpGeneration(tokensA);
    await storageFull(() => first.store.replaceIfRefreshToken(tokensB, tokensA.refreshToken));
    // Runs with the real `put` back in place. A clear drops the kept copy before anything else,
    // and a save drops it after writing the bundle.
    await then(first.store);
    first.boxes.close();

    const second = await openDeviceStore(names, new FakeClock(1_000), pageStorage);
    expect(second.store.current()).toEqual(expected);
    expect(pageStorage.items.size).toBe(0);
    second.boxes.close();
  });

  it('a kept pair over a bundle another start replaced is dropped unread', async () => {
    const names = databaseNames();
    const pageStorage = new PageStorageStandIn();
    const first = await openDeviceStore(names, new FakeClock(1_000), pageStorage);
    await first.store.saveAndBumpGeneration(tokensA);
    await storageFull(() => first.store.replaceIfRefreshToken(tokensB, tokensA.refreshToken));
    first.boxes.close();
    // A start that did not see the page storage signed in anew.
    const elsewhere = await openDeviceStore(names);
    // This replaces the bundle but cannot drop the kept pair, since this store was given no page
    // storage.
    await elsewhere.store.saveAndBumpGeneration(tokensC);
    elsewhere.boxes.close();

    const third = await openDeviceStore(names, new FakeClock(1_000), pageStorage);
    // The kept pair names the first pair's refresh token while the bundle now holds the third's,
    // so the two do not match and the newer login stands.
    expect(third.store.current()).toEqual(tokensC);
    expect(pageStorage.items.size).toBe(0);
    third.boxes.close();
  });

  it('come back after a restart, and the stored bytes never hold the token text', async () => {
    const names = databaseNames();
    const first = await openDeviceStore(names);
    await first.store.saveAndBumpGeneration(tokensA);
    await first.store.deviceId();
    first.boxes.close();

    const second = await openDeviceStore(names);
    expect(second.store.current()).toEqual(tokensA);

    // Reads the box itself rather than going through the key-value store, so the check covers what
    // is really stored.
    const raw = await (await second.boxes.openBox(kvBoxName)).entries();
    const text = JSON.stringify(raw);
    // Shows that the sealed bundle is part of this text; otherwise the two checks below could pass
    // on a box without one.
    expect(text).toContain(sealedTextPrefix);
    expect(text).not.toContain(tokensA.accessToken);
    expect(text).not.toContain(tokensA.refreshToken);
    // The device id stays readable by the layers that send it.
    expect(second.kv.get(authStoreKeys.deviceId, 'text')).toMatch(/^[0-9a-f]{32}$/);
    second.boxes.close();

    const keys = await openBoxStore({ name: names.keys });
    const [stored] = await (await keys.openBox<CryptoKey>(tokenKeyBoxName)).getAll();
    expect(stored).toBeInstanceOf(CryptoKey);
    // WebCrypto refuses to export a key that is not extractable, so it can be used from the
    // database but its bytes cannot be read out by script.
    expect(stored?.extractable).toBe(false);
    keys.close();
  });

  it('a bundle sealed under another key, or tampered with, counts as no tokens', async () => {
    const names = databaseNames();
    const first = await openDeviceStore(names);
    await first.store.saveAndBumpGeneration(tokensA);
    const sealed = first.kv.get(authStoreKeys.tokenBundle, 'text') ?? '';
    first.boxes.close();

    // Another key database gives another key, so the same sealed bundle cannot be opened and the
    // load ends with no tokens.
    const otherKey = await openDeviceStore({ kv: names.kv, keys: `${names.keys}-other` });
    expect(otherKey.store.current()).toBeNull();
    otherKey.boxes.close();

    // A character well inside the ciphertext, where every one of its six bits counts.
    const at = 30;
    // Swaps one character for A, or for B where it already is A, so the text is sure to change
    // while its length stays the same.
    const flipped = sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
    const tampered = await openDeviceStore(names);
    // This store has already loaded the intact bundle, so the changed text is first read by the
    // next start.
    await tampered.kv.put(authStoreKeys.tokenBundle, flipped);
    tampered.boxes.close();
    const reopened = await openDeviceStore(names);
    expect(reopened.store.current()).toBeNull();
    reopened.boxes.close();
  });

  it('a key database that cannot open leaves a working store for this run', async () => {
    const kv = new MemoryKvStore();
    const sealer = openTokenSealer({ openStore: () => Promise.reject(new Error('no idb')) });
    const store = new AuthTokenStore(kv, { sealer });
    // Loading is not awaited here: the save queues behind the load step, so the load cannot finish
    // later and overwrite the saved tokens.
    await store.saveAndBumpGeneration(tokensA);
    expect(store.current()).toEqual(tokensA);
    expect(kv.get(authStoreKeys.tokenBundle, 'text')).toMatch(/^enc1:/);
  });

  it('without WebCrypto nothing is written in the clear: the tokens live in memory', async () => {
    const kv = new MemoryKvStore();
    // With no crypto to use, sealing gives null. The save then removes any stored bundle instead
    // of writing one, and still puts the tokens in the cache.
    const store = new AuthTokenStore(kv, { sealer: openTokenSealer({ subtle: null }) });
    await store.saveAndBumpGeneration(tokensA);
    expect(store.current()).toEqual(tokensA);
    expect(kv.getAny(authStoreKeys.tokenBundle)).toBeNull();
  });
});
