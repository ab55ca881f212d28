import { EpisodeInfo } from './episode-info';
import type { MediaAccessType } from './media-enums';

/** Where the paid part of a series begins. */
export interface PaywallStart {
  /** Number of the first episode that is not free. */
  readonly number: number;
  /** Its effective access type. */
  readonly accessType: MediaAccessType;
  readonly price: string;
  readonly inherits: boolean;
  /** The unbroken run of free episodes 1, 2, 3, … before it. */
  readonly leadingFree: number;
}

/** None for an empty or an all-free list. */
export function paywallStartFor(
  episodes: readonly EpisodeInfo[],
  seriesAccessType: MediaAccessType,
  seriesPrice: string,
): PaywallStart | undefined {
  const ordered = [...episodes].sort((a, b) => a.episodeNumber - b.episodeNumber);
  let leadingFree = 0;
  for (const e of ordered) {
    // A bought episode is still where paid ones begin: the wall is the series', not the user's.
    const type =
      e.unlockedAccessType ?? EpisodeInfo.effectiveAccessType(e, seriesAccessType, seriesPrice);
    if (type === 'free') {
      if (e.episodeNumber === leadingFree + 1) leadingFree = e.episodeNumber;
      continue;
    }
    return {
      number: e.episodeNumber,
      accessType: type,
      price:
        e.unlockedAccessType === undefined
          ? EpisodeInfo.effectivePrice(e, seriesPrice)
          : listedPrice(ordered, type, seriesAccessType, seriesPrice),
      inherits: e.accessInherit,
      leadingFree,
    };
  }
  return undefined;
}

/** The price of the first not yet bought episode of that type: a bought one's is 0. */
function listedPrice(
  ordered: readonly EpisodeInfo[],
  type: MediaAccessType,
  seriesAccessType: MediaAccessType,
  seriesPrice: string,
): string {
  const open = ordered.find(
    (o) =>
      o.unlockedAccessType === undefined &&
      EpisodeInfo.effectiveAccessType(o, seriesAccessType, seriesPrice) === type,
  );
  return open ? EpisodeInfo.effectivePrice(open, seriesPrice) : seriesPrice;
}
