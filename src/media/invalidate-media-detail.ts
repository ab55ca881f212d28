import { engagementStatsProvider } from '../account';
import type { ComicCatalog } from '../api/books';
import type { Invalidatable, Reader } from '../platform/container';
import { entitlementBatchProvider, entitlementProvider } from '../pay';
import {
  bookAllChaptersProvider,
  bookDetailProvider,
  bookFirstChaptersProvider,
  bookWithChaptersProvider,
} from './book-detail-providers';
import { episodeCacheProvider } from './episode-cache-provider';
import {
  videoActorsProvider,
  videoDetailBundleProvider,
  videoDetailProvider,
  videoRelatedProvider,
  videoScreenshotsProvider,
  videoTagsProvider,
  videoTopicsProvider,
} from './video-detail-providers';

/**
 * A detail page's refresh: the catalogue forgets the work, the bundle is asked again (so a
 * refresh after an unlock sees the new decision), then every member of the id in a fixed order,
 * and last the whole batch family, whose keys hold lists of ids.
 */
export function invalidateMediaDetail(
  invalidate: (target: Invalidatable) => void,
  id: string,
  repository?: Pick<ComicCatalog, 'forgetWork'>,
): void {
  repository?.forgetWork(id);
  invalidate(videoDetailBundleProvider(id));
  for (const member of [
    bookDetailProvider(id),
    bookAllChaptersProvider(id),
    bookFirstChaptersProvider(id),
    bookWithChaptersProvider(id),
    videoDetailProvider(id),
    videoRelatedProvider(id),
    videoTagsProvider(id),
    engagementStatsProvider(id),
    videoActorsProvider(id),
    videoScreenshotsProvider(id),
    videoTopicsProvider(id),
    entitlementProvider(id),
  ]) {
    invalidate(member);
  }
  invalidate(entitlementBatchProvider);
}

/** The account change's slots that the detail families fill: video detail, then the book families. */
export const mediaUserScopeProviders: readonly Invalidatable[] = [
  videoDetailProvider,
  bookDetailProvider,
  bookWithChaptersProvider,
  bookAllChaptersProvider,
  bookFirstChaptersProvider,
];

/** The account change's last step: no episode list loaded for the previous user is reused. */
export function resetEpisodeCache(read: Reader): void {
  read(episodeCacheProvider).clear();
}
