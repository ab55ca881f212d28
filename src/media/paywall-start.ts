import {
  ComicChapter,
  paywallStartFor,
  type EpisodeInfo,
  type MediaAccessType,
} from '../api/models';
import { kindTexts } from '../ui-kit/tokens';

/** Chapters in index order as episodes, for the free-chapter hint. */
export function chaptersAsEpisodes(chapters: readonly ComicChapter[]): readonly EpisodeInfo[] {
  return Object.freeze(
    [...chapters].sort(ComicChapter.compareByIndex).map((c) => ComicChapter.toListedEpisode(c)),
  );
}

/** "前 N 话免费" (集 for a video, 章 for a novel) when N free chapters lead straight into the first paid one. */
export function freeChapterHint(
  chapters: readonly ComicChapter[],
  seriesAccessType: MediaAccessType,
  contentType: string,
): string | undefined {
  const start = paywallStartFor(chaptersAsEpisodes(chapters), seriesAccessType, '0');
  if (start === undefined || start.leadingFree < 1 || start.number !== start.leadingFree + 1) {
    return undefined;
  }
  return kindTexts.freeRange(contentType, start.leadingFree);
}
