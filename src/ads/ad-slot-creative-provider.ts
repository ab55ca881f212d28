import type { AdCreative } from '../api/ads';
import { adSlotRepositoryProvider } from '../api/ads';
import { futureProvider } from '../platform/container';
import { fetchSlotCreative } from './ad-slot-fetch';

export interface AdSlotKey {
  readonly slot: string;
  /** The hosting page's category or channel key, sent as `cat`. */
  readonly contentKey?: string;
}

/**
 * One request per (content key, slot), shared by every `AdSlot` that shows it and kept for the
 * run, so a slot scrolled out of a list and back shows its creative at once.
 */
export const adSlotCreativeProvider = futureProvider.family<AdSlotKey, AdCreative | undefined>(
  'adSlotCreativeProvider',
  (ref, key) => fetchSlotCreative(ref.watch(adSlotRepositoryProvider), key.slot, key.contentKey),
  { key: (key) => [key.contentKey?.trim() ?? '', key.slot] },
);
