import type { ComicChapter } from '../api/models';

/** A chapter number in a title: 第, digits, then 章, 话, 节 or 回; no blanks in between. */
export const chapterNumberPattern = /第(\d+)[章话节回]/;

/** The first match in the trimmed title; none without one. */
export function chapterNumberFromLabel(title: string): number | undefined {
  const match = chapterNumberPattern.exec(title.trim());
  if (match === null) return undefined;
  const n = Number.parseInt(match[1]!, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

export type ChapterNumberDirection = 'ascending' | 'descending' | 'unknown';
export const ChapterNumberDirection = {
  ascending: 'ascending',
  descending: 'descending',
  unknown: 'unknown',
} as const satisfies Record<ChapterNumberDirection, ChapterNumberDirection>;

/** From the numbers in the first and the last title; unknown when either lacks one or they tie. */
export function detectChapterDirection(chapters: readonly ComicChapter[]): ChapterNumberDirection {
  if (chapters.length < 2) return 'unknown';
  const first = chapterNumberFromLabel(chapters[0]!.title);
  const last = chapterNumberFromLabel(chapters[chapters.length - 1]!.title);
  if (first === undefined || last === undefined || first === last) return 'unknown';
  return first < last ? 'ascending' : 'descending';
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
