import type { EntitlementBatch } from '../api/pay';
import type { EpisodeInfo } from '../api/models';
import { provider } from '../platform/container';
import type { EntitlementQuery } from '../pay';
import { applyEpisodeAccess, episodeEntitlementQuery } from './episode-access';
import { EpisodeCache } from './episode-cache';
import { videoDetailBundleProvider } from './video-detail-providers';

/**
 * The app's one episode cache. Its first server page comes from the detail bundle when the bundle
 * has one: read once, held only while it loads; any failure there counts as none.
 */
export const episodeCacheProvider = provider<EpisodeCache>(
  'episodeCacheProvider',
  (ref) =>
    new EpisodeCache(async (videoId) => {
      const member = videoDetailBundleProvider(videoId);
      const stop = ref.listen(member, () => undefined);
      try {
        return (await ref.read(member.future))?.episodes;
      } finally {
        stop();
      }
    }),
);

/** The ids a story feed item names its series by. */
export interface FeedEpisodeKey {
  readonly seriesId: string;
  readonly videoId: string;
}

/**
 * The full episode list a fullscreen story shows, without waiting or starting a request: none
 * unless the series is cached with more than one episode. `loadedBatch` answers a batch only
 * when one is already loaded; its decisions are laid over the list.
 */
export function fullscreenEpisodesFor(
  cache: EpisodeCache,
  item: FeedEpisodeKey,
  loadedBatch: (query: EntitlementQuery) => EntitlementBatch | undefined,
): EpisodeInfo[] | undefined {
  const key = item.seriesId !== '' ? item.seriesId : item.videoId;
  const list = cache.lookupFull(key) ?? cache.lookupFull(item.videoId);
  if (list === undefined || list.length <= 1) return undefined;
  const batch = loadedBatch(episodeEntitlementQuery(list.map((e) => e.id))) ?? { items: [] };
  return applyEpisodeAccess(list, batch);
}
