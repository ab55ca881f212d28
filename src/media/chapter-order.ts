import { chapterNumberOf } from '../api/books';
import type { ComicChapter } from '../api/models';

export type ChapterNumberDirection = 'ascending' | 'descending' | 'unknown';
export const ChapterNumberDirection = {
  ascending: 'ascending',
  descending: 'descending',
  unknown: 'unknown',
} as const satisfies Record<ChapterNumberDirection, ChapterNumberDirection>;

/**
 * From the numbers in the first and the last title, read as the repository reads them when it
 * orders a list; unknown when either lacks one, they were found differently, or they tie.
 */
export function detectChapterDirection(chapters: readonly ComicChapter[]): ChapterNumberDirection {
  if (chapters.length < 2) return 'unknown';
  const first = chapterNumberOf(chapters[0]!.title);
  const last = chapterNumberOf(chapters[chapters.length - 1]!.title);
  if (!first || !last || first.strength !== last.strength || first.number === last.number) {
    return 'unknown';
  }
  return first.number < last.number ? 'ascending' : 'descending';
}

/** The catalogue always gets chapter 1 first. */
export function ascendingChapters(
  chapters: readonly ComicChapter[],
  direction: ChapterNumberDirection,
): readonly ComicChapter[] {
  return direction === 'descending' ? [...chapters].reverse() : chapters;
}

/**
 * The chapters read up to the progress chapter, from the first; only that chapter when it is not
 * listed; none without progress.
 */
export function readChapterIds(
  chapters: readonly ComicChapter[],
  progressChapterId: string | undefined,
): ReadonlySet<string> | undefined {
  if (progressChapterId === undefined || progressChapterId === '') return undefined;
  const at = chapters.findIndex((c) => c.id === progressChapterId);
  if (at < 0) return new Set([progressChapterId]);
  return new Set(chapters.slice(0, at + 1).map((c) => c.id));
}

/** How the table of contents lays out n chapters. */
export type ChapterTocScale = 'all' | 'previewExpand' | 'segments' | 'pagedPartial';
export const ChapterTocScale = {
  all: 'all',
  previewExpand: 'previewExpand',
  segments: 'segments',
  pagedPartial: 'pagedPartial',
  of(count: number): ChapterTocScale {
    if (count <= 12) return 'all';
    if (count <= 50) return 'previewExpand';
    if (count <= 3000) return 'segments';
    return 'pagedPartial';
  },
} as const;
