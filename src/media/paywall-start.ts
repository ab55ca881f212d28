import { ComicChapter, EpisodeInfo, type MediaAccessType } from '../api/models';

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

/** Chapters in index order as episodes, for the free-chapter hint. */
export function chaptersAsEpisodes(chapters: readonly ComicChapter[]): readonly EpisodeInfo[] {
  return Object.freeze(
    [...chapters].sort(ComicChapter.compareByIndex).map((c) => ComicChapter.toListedEpisode(c)),
  );
}

/** "前 N 集免费" when N free chapters lead straight into the first paid one; else none. */
export function freeChapterHint(
  chapters: readonly ComicChapter[],
  seriesAccessType: MediaAccessType,
): string | undefined {
  const start = paywallStartFor(chaptersAsEpisodes(chapters), seriesAccessType, '0');
  if (start === undefined || start.leadingFree < 1 || start.number !== start.leadingFree + 1) {
    return undefined;
  }
  return `前 ${start.leadingFree} 集免费`;
}
