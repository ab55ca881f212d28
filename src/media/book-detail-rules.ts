// What the book page's header and action row say, from the book, its chapters and the progress.
import type { ComicBook, ComicChapter } from '../api/models';
// The file itself: the reader's index brings the audio player.
import { continueReadingLabel, type ReadingProgress } from '../account';
import { kindTexts, kindWordsOf } from '../ui-kit/tokens';
import { ChapterTocScale } from './chapter-order';
import { resumeLabel } from './detail-helpers';

export const startReadingLabel = '开始阅读';

/** The chapter the progress points at; else, once the full list is in, the first one. */
export function continueTarget(
  chapters: readonly ComicChapter[],
  progress: ReadingProgress | null,
  fullListLoaded: boolean,
): ComicChapter | undefined {
  if (chapters.length === 0) return undefined;
  const at = progress?.chapterId ? chapters.find((c) => c.id === progress.chapterId) : undefined;
  if (at) return at;
  return fullListLoaded ? chapters[0] : undefined;
}

export function readButtonLabel(
  progressChapter: ComicChapter | undefined,
  progress: ReadingProgress | null,
  isNovel: boolean,
): string {
  if (!progressChapter || !progress) return startReadingLabel;
  if (!isNovel && progress.pageIndex >= 0) {
    return continueReadingLabel(progressChapter.title, progress.pageIndex + 1);
  }
  return resumeLabel(progressChapter.title);
}

/** The bar under the read button: none on the first chapter or with fewer than two. */
export function readProgressFraction(
  chapters: readonly ComicChapter[],
  progressChapter: ComicChapter | undefined,
): number | undefined {
  if (!progressChapter || chapters.length < 2) return undefined;
  const i = chapters.indexOf(progressChapter);
  if (i < 1) return undefined;
  return Math.min(1, Math.max(0, (i + 1) / chapters.length));
}

/** The progress chapter when it has audio, else the first audio chapter. */
export function listenTarget(
  chapters: readonly ComicChapter[],
  progressChapter: ComicChapter | undefined,
): ComicChapter | undefined {
  if (progressChapter?.isAudio) return progressChapter;
  return chapters.find((c) => c.isAudio);
}

/** "共 N 话" (章 for a novel), with " · 有声 M 章" unless the list is only partly shown. */
export function chapterCountLine(
  book: Pick<ComicBook, 'chapters' | 'updatedToChapter' | 'isNovel'>,
  displayed: readonly ComicChapter[],
): { readonly count: number; readonly text: string } {
  const count =
    book.chapters.length > 0 ? book.chapters.length : (book.updatedToChapter ?? displayed.length);
  const audio = displayed.filter((c) => c.isAudio).length;
  const partial = ChapterTocScale.of(displayed.length) === 'pagedPartial';
  const type = book.isNovel ? 'NOVEL' : 'MANGA';
  // Listened parts are chapters too: a book never counts in episodes.
  const tail = audio > 0 && !partial ? ` · 有声 ${audio} ${kindWordsOf(type).unit}` : '';
  return { count, text: `${kindTexts.total(type, count)}${tail}` };
}

/** The novel's listen pill box: 28 + a quarter of what the row leaves. */
export function novelListenPillWidth(rowWidth: number, spacing: number): number {
  return 28 + Math.max(0, (rowWidth - 2 * spacing - 48 - 56) / 4);
}

export function followLabel(isNovel: boolean, followed: boolean): string {
  if (isNovel) return followed ? '已追书' : '追书';
  return followed ? '已追漫' : '追漫';
}
