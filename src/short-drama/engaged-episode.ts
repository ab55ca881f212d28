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

/** `item` with the counts and flags of an engagement update `transform` applied to it. */
export function withEngagement(
  item: EpisodeFeedItem,
  transform: (e: EngagedEpisode) => StoryEpisodeItem,
): EpisodeFeedItem {
  const e = transform(engagedOf(item));
  return EpisodeFeedItem.copyWith(item, {
    likeCount: e.likeCount ?? undefined,
    collectCount: e.collectCount ?? undefined,
    commentCount: e.commentCount ?? undefined,
    liked: e.liked,
    collected: e.collected,
    countsLoaded: e.countsLoaded,
  });
}
