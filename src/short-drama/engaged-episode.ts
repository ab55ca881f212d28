// A feed item as the engagement controllers read it.
import type { StoryEpisodeItem } from '../account';
import { EpisodeFeedItem } from './episode-feed-item';

/** A feed item as the engagement unit reads it; `source` is the item itself. */
export interface EngagedEpisode extends StoryEpisodeItem {
  readonly source: EpisodeFeedItem;
}

/** The counts and flags both shapes carry; an unknown count is `M`. */
type Counts<M> = Pick<EpisodeFeedItem, 'liked' | 'collected' | 'countsLoaded'> & {
  readonly likeCount: number | M;
  readonly collectCount: number | M;
  readonly commentCount: number | M;
};

/** Both ways between the shapes: an unknown count is null in the engagement unit's shape and
 * absent from the feed item. */
function countsOf<M extends null | undefined>(
  from: Counts<null> | EpisodeFeedItem,
  unknown: M,
): Counts<M> {
  return {
    likeCount: from.likeCount ?? unknown,
    collectCount: from.collectCount ?? unknown,
    commentCount: from.commentCount ?? unknown,
    liked: from.liked,
    collected: from.collected,
    countsLoaded: from.countsLoaded,
  };
}

export function engagedOf(item: EpisodeFeedItem): EngagedEpisode {
  return {
    id: item.id,
    videoId: EpisodeFeedItem.dramaIdOf(item),
    ...countsOf(item, null),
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
  return EpisodeFeedItem.copyWith(item, countsOf(transform(engagedOf(item)), undefined));
}
