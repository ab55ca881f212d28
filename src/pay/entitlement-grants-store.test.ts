/*
 * Checks how purchase grants survive restarts of the app and how they disappear when the account
 * changes. A Device keeps one fake IndexedDB, and each start builds a new container over it, so
 * anything a later start knows must have been written to the device. The test chooses when the
 * profile answers, which separates what shows while it loads from what holds once the user is
 * known. Writes have to settle before the next start reads the device.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { UserScope, invalidateUserScope, userScopeProvider } from '../account';
import { accountRepositoryProvider, UserProfile } from '../api/account';
import { BoxKvStore, localStorageProvider, type KeyValueStore } from '../foundation';
import { flushMicrotasks } from '../platform/clock';
import { createContainer } from '../platform/container';
import { openBoxStore, storedKeys } from '../platform/storage';
import {
  entitlementGrantsProvider,
  forgetStoredGrants,
  holdsGrant,
  recordGrant,
} from './entitlement-grants';

/** One device: its IndexedDB outlives each start of the app. */
class Device {
  /**
   * Shared by every kv() call of this device, while a new Device begins with empty storage.
   */
  private readonly factory = new IDBFactory();
  private writes: Promise<void>[] = [];

  /** The key-value box as a fresh start reads it, counting its writes. */
  async kv(): Promise<KeyValueStore> {
    // Opens the box anew on each call, so the store can't pass on values held in memory by an
    // earlier start.
    const store = await BoxKvStore.open(await openBoxStore({ factory: this.factory }));
    // Notes the write and hands the same promise back, so the caller waits on it or fails with it
    // as usual.
    const track = (p: Promise<void>) => (this.writes.push(p), p);
    return {
      get: (key, kind) => store.get(key, kind),
      getAny: (key) => store.getAny(key),
      put: (key, value) => track(store.put(key, value)),
      putAll: (entries) => track(store.putAll(entries)),
      remove: (key) => track(store.remove(key)),
    };
  }

  async settled(): Promise<void> {
    // A start that reads too early could miss a grant or a removal still being written, and the
    // test would then depend on timing.
    await Promise.all(this.writes);
    this.writes = [];
  }
}

/** A start of the app on the device; the profile answers when the test says. */
async function start(device: Device, options: { readGrants?: boolean } = {}) {
  // A placeholder for the compiler; the promise below runs its executor at once and puts the real
  // resolver here.
  let answer: (id: string) => void = () => {};
  let pending = new Promise<UserProfile>((resolve) => {
    answer = (id) => resolve(UserProfile.fromJson({ id, isAnonymous: false }));
  });
  // fetchMe returns whatever pending holds at the time of the call, which is how switchTo can
  // change the answer for a running container.
  const container = createContainer({
    overrides: [
      localStorageProvider.overrideWithValue(await device.kv()),
      accountRepositoryProvider.overrideWithValue({ fetchMe: () => pending } as never),
      userScopeProvider.overrideWithValue(
        UserScope.accountOnly
          .withSlot(8, [entitlementGrantsProvider])
          .with({ forgetStored: forgetStoredGrants }),
      ),
    ],
  });
  // Listening builds the grants provider as a screen would. With readGrants false it stays unread,
  // so such a start must not call held, which would read it.
  if (options.readGrants ?? true) container.listen(entitlementGrantsProvider, () => {});
  const held = (id: string) => holdsGrant(container.read(entitlementGrantsProvider), 'ep', id);
  return {
    container,
    held,
    async profile(id: string) {
      answer(id);
      await flushMicrotasks();
    },
    /** Another account signs in: the profile is asked again, the user scope forgotten. */
    async switchTo(id: string) {
      // Replaced before the scope is invalidated; in the other order the profile could be asked
      // again while pending still gives the previous user.
      pending = Promise.resolve(UserProfile.fromJson({ id, isAnonymous: false }));
      invalidateUserScope(container);
      await flushMicrotasks();
    },
  };
}

describe('grants kept on the device', () => {
  it('show at once on the next start of the same user, before the profile answers', async () => {
    const device = new Device();
    const first = await start(device);
    await first.profile('u1');
    recordGrant(first.container, 'ep', 'e4');
    await device.settled();

    const next = await start(device);
    // No profile has answered in this start, so the grant can only come from the device.
    expect(next.held('e4')).toBe(true);
    await next.profile('u1');
    expect(next.held('e4')).toBe(true);
    // Bought while this start's profile was loading: kept for the user it turned out to be.
    const third = await start(device);
    // Recorded before the user is known. The fourth start then has to find e4 and e5 together,
    // which shows that the new grant is added to the stored ones and doesn't overwrite them.
    recordGrant(third.container, 'ep', 'e5');
    await third.profile('u1');
    await device.settled();
    const fourth = await start(device);
    expect([fourth.held('e4'), fourth.held('e5')]).toEqual([true, true]);
  });

  // Three ways for the account to change, all held to the same result. Each run returns the app
  // whose memory is then checked.
  it.each([
    {
      name: 'another account signs in on a running app',
      run: async (device: Device) => {
        const app = await start(device);
        await app.profile('u1');
        recordGrant(app.container, 'ep', 'e4');
        await app.switchTo('u2');
        return app;
      },
    },
    {
      name: 'the next start belongs to another account',
      run: async (device: Device) => {
        const app = await start(device);
        await app.profile('u1');
        recordGrant(app.container, 'ep', 'e4');
        await device.settled();
        // This start may show the stored grant until its profile answers as u2, so the check has
        // to come after that answer.
        const next = await start(device);
        await next.profile('u2');
        return next;
      },
    },
    {
      name: 'the same account signs in again (a logout in between)',
      run: async (device: Device) => {
        const app = await start(device);
        await app.profile('u1');
        recordGrant(app.container, 'ep', 'e4');
        // The id is the same before and after, so comparing user ids alone wouldn't clear the
        // grants; forgetting the user scope has to do it.
        await app.switchTo('u1');
        return app;
      },
    },
  ])('are gone, from memory and the device, when $name', async ({ run }) => {
    const device = new Device();
    const app = await run(device);
    expect(app.held('e4')).toBe(false);
    // The removal is a write too and must land before the box is opened again.
    await device.settled();
    const kv = await device.kv();
    expect(kv.getAny(storedKeys.entitlementGrants.key)).toBeNull();
    const next = await start(device);
    expect(next.held('e4')).toBe(false);
  });

  it('are dropped from the device by an account change on a start that never read them', async () => {
    const device = new Device();
    const first = await start(device);
    await first.profile('u1');
    recordGrant(first.container, 'ep', 'e4');
    await device.settled();
    // Nothing has read the grants in this start, so the account change must clear the stored copy
    // without relying on the provider having been built.
    const second = await start(device, { readGrants: false });
    await second.profile('u1');
    await second.switchTo('u2');
    await device.settled();
    // The next start shows nothing of the previous user while its profile loads.
    const third = await start(device);
    expect(third.held('e4')).toBe(false);
  });

  it('stay in memory where the device keeps nothing', () => {
    // No storage is overridden here and nothing listens to the provider, yet the recorded grant
    // can be read back from the same container.
    const container = createContainer();
    recordGrant(container, 'post', '4');
    expect(holdsGrant(container.read(entitlementGrantsProvider), 'post', '4')).toBe(true);
  });
});
