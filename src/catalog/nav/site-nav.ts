// The site navigation: a conditional GET keyed by the stored ETag, the last good list kept in
// the key-value store, and that copy served on any failure so the bar never disappears.
import { conditionalGet } from '../../api/cdn';
import { ApiException } from '../../api/core';
import {
  RestHomeContentApi,
  homeContentRepositoryProvider,
  navPath,
  type HomeContentApi,
} from '../../api/home';
import {
  asJsonObject,
  isJsonObject,
  localStorageProvider,
  retryWithBackoff,
  type KeyValueStore,
} from '../../foundation';
import type { ConditionalResult } from '../../net/cdn';
import { clockProvider } from '../../platform/clock';
import { AsyncValue, futureProvider, provider, type Ref } from '../../platform/container';
import { storedKeys } from '../../platform/storage';
import { NavItem, visibleSorted } from './nav-item';

const listKey = storedKeys.siteNav.key;
const etagKey = storedKeys.siteNavEtag.key;

/** The nav payload read into the visible items, sorted; anything but a list is empty. */
export function decodeNavList(payload: unknown): NavItem[] {
  if (!Array.isArray(payload)) return [];
  return visibleSorted(payload.map((element) => NavItem.fromJson(element)));
}

export class SiteNavCache {
  private decoded: { readonly source: unknown; readonly items: NavItem[] | undefined } | undefined;

  constructor(readonly store: KeyValueStore) {}

  /**
   * The stored list, decoded once per stored value: every read of one copy is the same array,
   * so a fresh answer equal to it can hand that array back and change nothing downstream.
   */
  read(): NavItem[] | undefined {
    const source = this.store.getAny(listKey);
    if (this.decoded?.source !== source) {
      this.decoded = { source, items: readCachedSiteNav(this.store) };
    }
    return this.decoded.items;
  }

  write(items: readonly NavItem[]): Promise<void> {
    return this.store.put(
      listKey,
      items.map((item) => NavItem.toJson(item)),
    );
  }

  writeEtag(etag: string | undefined): Promise<void> {
    return etag ? this.store.put(etagKey, etag) : this.store.remove(etagKey);
  }

  readEtag(): string | undefined {
    const value = this.store.getAny(etagKey);
    return value?.kind === 'text' && value.value !== '' ? value.value : undefined;
  }
}

export const siteNavCacheProvider = provider<SiteNavCache>(
  'siteNavCacheProvider',
  (ref) => new SiteNavCache(ref.watch(localStorageProvider)),
);

/** The stored list, visible items sorted; none when it is not a list or cannot be read. */
export function readCachedSiteNav(store: KeyValueStore): NavItem[] | undefined {
  try {
    const value = store.getAny(listKey);
    if (value?.kind !== 'json' || !Array.isArray(value.value)) return undefined;
    return visibleSorted(
      (value.value as readonly unknown[]).map((element) =>
        NavItem.fromJson(isJsonObject(element) ? asJsonObject(element) : {}),
      ),
    );
  } catch {
    return undefined;
  }
}

export function fetchSiteNavConditional(
  repository: RestHomeContentApi,
  etag: string | undefined,
): Promise<ConditionalResult<NavItem[]>> {
  return conditionalGet(repository.client, navPath, decodeNavList, etag);
}

async function fetchSiteNav(repository: HomeContentApi, cache: SiteNavCache): Promise<NavItem[]> {
  try {
    if (repository instanceof RestHomeContentApi) {
      const result = await fetchSiteNavConditional(repository, cache.readEtag());
      if (result.notModified) {
        const cached = readCachedSiteNav(cache.store);
        if (cached) return cached;
        await cache.writeEtag(undefined);
      } else if (result.data) {
        await cache.write(result.data);
        await cache.writeEtag(result.etag);
        return result.data;
      }
    }
    const items = await repository.fetchNavItems(decodeNavList);
    await cache.write(items);
    return items;
  } catch (error) {
    const cached = readCachedSiteNav(cache.store);
    if (cached && cached.length > 0) return cached;
    throw error;
  }
}

function sameNav(a: readonly NavItem[], b: readonly NavItem[]): boolean {
  return (
    a.length === b.length &&
    JSON.stringify(a.map((item) => NavItem.toJson(item))) ===
      JSON.stringify(b.map((item) => NavItem.toJson(item)))
  );
}

// Without a stored copy a failed request would leave the app with no channels at all: it is
// asked again after a pause before the failure shows. A load that was invalidated or disposed
// asks no more: nobody would see its answer.
async function loadSiteNav(ref: Ref): Promise<NavItem[]> {
  const repository = ref.watch(homeContentRepositoryProvider);
  const cache = ref.watch(siteNavCacheProvider);
  const shown = cache.read();
  const items = await retryWithBackoff(
    ref.read(clockProvider),
    () => fetchSiteNav(repository, cache),
    { retryable: (e) => e instanceof ApiException, signal: ref.signal },
  );
  return shown !== undefined && sameNav(shown, items) ? shown : items;
}

/**
 * The top-level items, kept for the app's lifetime; a failure (after the retries) stays until
 * invalidated. While the first answer is on its way the stored copy is shown, so a warm start
 * draws its pages once: an equal answer keeps that very list, a different one replaces it.
 */
export const siteNavProvider = futureProvider<NavItem[]>('siteNavProvider', loadSiteNav, {
  placeholder: (ref) => {
    const stored = ref.watch(siteNavCacheProvider).read();
    return stored && stored.length > 0 ? stored : undefined;
  },
});

/** The current list, or none while loading or failed without a copy. */
export function siteNavItemsOf(value: AsyncValue<NavItem[]>): NavItem[] {
  return AsyncValue.valueOf(value) ?? [];
}

/** Whether the first load has settled (a value or an error). */
export function siteNavSettled(value: AsyncValue<NavItem[]>): boolean {
  return value.kind !== 'loading' || AsyncValue.hasValue(value);
}
