// Prefetched first pages that a channel page may take once instead of asking the server.
import type { PageResult } from '../api/core';
import type { MediaCard, WorkSummary } from '../api/models';
import { provider } from '../platform/container';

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
  /** Keys a page already loaded its first page for: a prefetch landing later is not kept. */
  private readonly asked = new Set<string>();

  /** A page's first-page take: the warm entry, or none; either way the key counts as asked. */
  takeWork(key: string): WorkPage | undefined {
    this.asked.add(key);
    return PrefetchCache.take(this.workPages, key);
  }

  /** Keeps a prefetched page unless its page has asked for it already. */
  putWork(key: string, page: WorkPage): boolean {
    if (this.asked.has(key)) return false;
    this.workPages.set(key, page);
    return true;
  }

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
