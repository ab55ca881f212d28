/*
 * Checks on a fake clock when an ad slot becomes ready again, first over an in-memory IndexedDB
 * that is opened twice and then over a plain memory store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { BoxKvStore, MemoryKvStore } from '../foundation';
import { FakeClock } from '../platform/clock';
import { openBoxStore } from '../platform/storage';
import { AdCooldownStore } from './ad-cooldown-store';

describe('AdCooldownStore', () => {
  it('keeps a slot quiet for exactly its seconds, across a reopened store', async () => {
    // Both stores open their database through this factory, so the second finds what the first
    // wrote.
    const factory = new IDBFactory();
    const clock = new FakeClock();
    const first = new AdCooldownStore(
      await BoxKvStore.open(await openBoxStore({ factory })),
      clock,
    );
    await first.start('PLAYER_PAUSE', 30);
    expect(first.isReady('PLAYER_PAUSE')).toBe(false);
    expect(first.isReady('EXIT_POPUP')).toBe(true);

    const reopened = new AdCooldownStore(
      await BoxKvStore.open(await openBoxStore({ factory })),
      clock,
    );
    // The cooldown ends at start + 30,000 ms. After 29,900 ms the slot is still quiet; 100 ms
    // later the time equals the stored end, which already counts as ready.
    await clock.advance(29_900);
    expect(reopened.isReady('PLAYER_PAUSE')).toBe(false);
    await clock.advance(100);
    expect(reopened.isReady('PLAYER_PAUSE')).toBe(true);
  });

  it.each([0, -5, 0.5])('a cooldown of %d s removes the key', async (seconds) => {
    const kv = new MemoryKvStore();
    const store = new AdCooldownStore(kv, new FakeClock());
    await store.start('EP_SWITCH_INTERSTITIAL', 60);
    // The first `start` leaves a key to remove. 0.5 is below 1, so it clears the cooldown instead
    // of storing half a second.
    await store.start('EP_SWITCH_INTERSTITIAL', seconds);
    expect(kv.getAny('ad.cooldown.EP_SWITCH_INTERSTITIAL')).toBeNull();
    expect(store.isReady('EP_SWITCH_INTERSTITIAL')).toBe(true);
  });

  it.each([
    ['text', '99999999999999'],
    ['a map', { until: 1 }],
    ['a flag', true],
  ])('reads a stored %s as no cooldown', async (_name, value) => {
    const kv = new MemoryKvStore();
    await kv.put('ad.cooldown.HOME_GRID_POPUP', value);
    expect(new AdCooldownStore(kv, new FakeClock()).isReady('HOME_GRID_POPUP')).toBe(true);
  });
});
