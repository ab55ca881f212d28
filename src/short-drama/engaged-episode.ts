// A feed item as the engagement controllers read it.
import type { StoryEpisodeItem } from '../account';
import { EpisodeFeedItem } from './episode-feed-item';

/** A feed item as the engagement unit reads it; `source` is the item itself. */
export interface EngagedEpisode extends StoryEpisodeItem {
  readonly source: EpisodeFeedItem;
}

export function engagedOf(item: EpisodeFeedItem): EngagedEpisode {
  return {
    id: item.id,
    videoId: EpisodeFeedItem.dramaIdOf(item),
    likeCount: item.likeCount ?? null,
    collectCount: item.collectCount ?? null,
    commentCount: item.commentCount ?? null,
    liked: item.liked,
    collected: item.collected,
    countsLoaded: item.countsLoaded,
    title: item.title,
    cover: item.coverUrl,
    episodeNumber: item.episodeNumber ?? null,
    source: item,
  };
}
