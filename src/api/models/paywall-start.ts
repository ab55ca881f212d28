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
    const type = EpisodeInfo.effectiveAccessType(e, seriesAccessType, seriesPrice);
    if (type === 'free') {
      if (e.episodeNumber === leadingFree + 1) leadingFree = e.episodeNumber;
      continue;
    }
    return {
      number: e.episodeNumber,
      accessType: type,
      price: EpisodeInfo.effectivePrice(e, seriesPrice),
      inherits: e.accessInherit,
      leadingFree,
    };
  }
  return undefined;
}
