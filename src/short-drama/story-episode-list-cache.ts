// The fullscreen drawer's episode list of the current drama: fetched once per drama (one fetch
// in flight per id), kept while it has at least two episodes, emptied when fullscreen ends.
import type { EpisodeInfo } from '../api/models';
import type { AppLogger } from '../foundation';
import { EpisodeFeedItem } from './episode-feed-item';

export const episodeListFailedLog = '全屏拉选集失败';

export interface EpisodeListSource {
  /** The host's list of the item, when it knows it. */
  readonly episodesOf?: ((item: EpisodeFeedItem) => readonly EpisodeInfo[] | null) | null;
  readonly fetchEpisodes?: ((item: EpisodeFeedItem) => Promise<readonly EpisodeInfo[]>) | null;
  /** Whether a late answer for this drama still counts. */
  readonly stillWanted: (dramaId: string) => boolean;
  readonly onCached: () => void;
  readonly logger: AppLogger;
}

type List = readonly EpisodeInfo[];

export class StoryEpisodeListCache {
  list: List | null = null;
  key: string | null = null;
  pending: Promise<List | null> | null = null;
  pendingKey: string | null = null;

  constructor(private readonly source: EpisodeListSource) {}

  cachedEpisodes(item: EpisodeFeedItem): List | null {
    const own = this.source.episodesOf?.(item) ?? null;
    if (own && own.length >= 2) return own;
    const id = EpisodeFeedItem.dramaIdOf(item);
    if (this.list && this.key === id && this.list.length >= 2) return this.list;
    return null;
  }

  prefetchEpisodes(item: EpisodeFeedItem): Promise<List | null> {
    const cached = this.cachedEpisodes(item);
    if (cached) return Promise.resolve(cached);
    const id = EpisodeFeedItem.dramaIdOf(item);
    if (this.pending && this.pendingKey === id) return this.pending;
    const fetch = this.source.fetchEpisodes;
    if (!fetch) return Promise.resolve(null);
    const run: Promise<List | null> = this.fetchAndKeep(fetch, item, id).finally(() => {
      if (this.pending === run) {
        this.pending = null;
        this.pendingKey = null;
      }
    });
    this.pending = run;
    this.pendingKey = id;
    return run;
  }

  private async fetchAndKeep(
    fetch: (item: EpisodeFeedItem) => Promise<List>,
    item: EpisodeFeedItem,
    id: string,
  ): Promise<List | null> {
    try {
      const list = await fetch(item);
      // Dropped when the page left fullscreen or moved to another drama meanwhile.
      if (!this.source.stillWanted(id) || list.length < 2) return null;
      this.list = list;
      this.key = id;
      this.source.onCached();
      return list;
    } catch (e) {
      this.source.logger.warn(episodeListFailedLog, 'play', e);
      return null;
    }
  }

  clear(): void {
    this.list = null;
    this.key = null;
    this.pending = null;
    this.pendingKey = null;
  }
}

/** Where the drawer's list starts: the item's episode id, its own id, its number, else 0. */
export function drawerStartIndex(item: EpisodeFeedItem, episodes: List): number {
  const eid = item.episodeId ?? '';
  if (eid !== '') {
    const at = episodes.findIndex((e) => e.id === eid);
    if (at >= 0) return at;
  }
  const own = episodes.findIndex((e) => e.id === item.id);
  if (own >= 0) return own;
  if (item.episodeNumber !== undefined) {
    const at = episodes.findIndex((e) => e.episodeNumber === item.episodeNumber);
    if (at >= 0) return at;
  }
  return 0;
}
