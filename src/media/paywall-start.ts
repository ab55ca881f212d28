import {
  ComicChapter,
  paywallStartFor,
  type EpisodeInfo,
  type MediaAccessType,
} from '../api/models';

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
