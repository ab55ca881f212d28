// Prefetched first pages that a channel page may take once instead of asking the server.
import type { PageResult } from '../../api/core';
import type { MediaCard, WorkSummary } from '../../api/models';
import { provider } from '../../platform/container';

export interface WorkPage {
  readonly hasMore: boolean;
  readonly items: readonly WorkSummary[];
}

/** Two keyed maps the channel pages take from, and two single values the community clears. */
export class PrefetchCache {
  readonly mediaPages = new Map<string, PageResult<MediaCard>>();
  readonly workPages = new Map<string, WorkPage>();
  firstSlot: unknown = undefined;
  secondSlot: unknown = undefined;

  /** An entry serves once. */
  static take<V>(map: Map<string, V>, key: string): V | undefined {
    const entry = map.get(key);
    map.delete(key);
    return entry;
  }
}

/** "m|kind|genre|category", a missing part left empty. */
export function feedWarmCacheKey(category?: string, kind?: string, genre?: string): string {
  return `m|${kind ?? ''}|${genre ?? ''}|${category ?? ''}`;
}

/** "d|type||category", a missing category left empty. */
export function workWarmCacheKey(category: string | undefined, contentType: string): string {
  return `d|${contentType}||${category ?? ''}`;
}

export const prefetchCacheProvider = provider<PrefetchCache>(
  'prefetchCacheProvider',
  () => new PrefetchCache(),
);
