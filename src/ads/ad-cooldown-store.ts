// Per-slot quiet times, kept across app starts.
import { localStorageProvider, type KeyValueStore } from '../foundation';
import { provider } from '../platform/container';
import type { Clock } from '../platform/clock';
import { storedKeys } from '../platform/storage';
import { adClockProvider } from './ad-slot-fetch';

export const adCooldownKeyOf = (slot: string): string => storedKeys.adCooldownPrefix.key + slot;

export class AdCooldownStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: Clock,
  ) {}

  /** Ready when no time is stored (a value that is not a number counts as none) or it passed. */
  isReady(slot: string): boolean {
    const stored = this.store.getAny(adCooldownKeyOf(slot));
    const until = stored && typeof stored.value === 'number' ? stored.value : 0;
    return until < 1 || this.clock.now() >= until;
  }

  /** Quiet for `seconds` from now; below 1 clears the cooldown. */
  start(slot: string, seconds: number): Promise<void> {
    const key = adCooldownKeyOf(slot);
    if (!(seconds >= 1)) return this.store.remove(key);
    return this.store.put(key, Math.round(this.clock.now() + seconds * 1000));
  }
}

export const adCooldownStoreProvider = provider<AdCooldownStore>(
  'adCooldownStoreProvider',
  (ref) => new AdCooldownStore(ref.watch(localStorageProvider), ref.watch(adClockProvider)),
);
