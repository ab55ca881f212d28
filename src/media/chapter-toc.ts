// What the table of contents shows for a chapter list and its view state.
import { chapterNumberOf } from '../api/books';
import type { ComicChapter } from '../api/models';
import type { ZhUiStrings } from '../ui-kit/tokens';
import { ChapterTocScale, type ChapterNumberDirection } from './chapter-order';

export const tocSegmentSize = 30;
/**
 * A list of exactly 6 is drawn whole without an expand row; from 7 on, a closed preview cuts it.
 */
export const tocPreviewCount = 6;

/** A range of positions, 1-based and inclusive. */
export interface ChapterSegment {
  readonly start: number;
  readonly end: number;
}

/** [1-30], [31-60], …; the last range ends at `count`. */
export function chapterSegments(count: number): ChapterSegment[] {
  const out: ChapterSegment[] = [];
  // A count of 65 gives [1-30], [31-60], [61-65]; a count of 0 gives no ranges.
  for (let start = 1; start <= count; start += tocSegmentSize) {
    out.push({ start, end: Math.min(count, start + tocSegmentSize - 1) });
  }
  return out;
}

/** The chip label: chapter numbers when both ends of the list carry one, else positions. */
export function chapterSegmentLabel(
  segment: ChapterSegment,
  ordered: readonly ComicChapter[],
  direction: ChapterNumberDirection,
  strings: Pick<ZhUiStrings, 'chapterNumberRange' | 'positionRange'>,
): string {
  const byPosition = strings.positionRange(segment.start, segment.end);
  // The length check also protects the non-null assertions on the first and last chapter below.
  if (direction === 'unknown' || ordered.length === 0) return byPosition;
  const first = chapterNumberOf(ordered[0]!.title)?.number;
  const last = chapterNumberOf(ordered[ordered.length - 1]!.title)?.number;
  if (first === undefined || last === undefined) return byPosition;
  const lo = Math.min(first, last);
  const hi = Math.max(first, last);
  // Counts one chapter number per position. Ascending from 101 to 165, [31-60] becomes 131 to 160;
  // descending from 65 to 1, [1-30] becomes 36 to 65.
  const [from, to] =
    last < first
      ? [hi - segment.end + 1, hi - segment.start + 1]
      : [lo + segment.start - 1, Math.min(hi, lo + segment.end - 1)];
  // Happens when the numbers run out before the positions: with chapters 1 to 40 over 65 rows,
  // [61-65] gives from 61 and to 40, so positions are shown.
  return to < from ? byPosition : strings.chapterNumberRange(from, to);
}

export interface TocViewState {
  readonly expanded: boolean;
  readonly reversed: boolean;
  readonly segmentIndex: number;
  /**
   * Kept as typed, so the input does not lose spaces; tocLayout trims and lowercases its own copy.
   */
  readonly query: string;
}

export const initialTocViewState: TocViewState = {
  expanded: false,
  reversed: false,
  segmentIndex: 0,
  query: '',
};

export interface TocLayout {
  readonly ordered: readonly ComicChapter[];
  readonly scale: ChapterTocScale;
  readonly useRanges: boolean;
  readonly searching: boolean;
  readonly segments: readonly ChapterSegment[];
  /** The chosen range after clamping into the list of ranges. */
  readonly segmentIndex: number;
  readonly rows: readonly ComicChapter[];
  readonly showExpandRow: boolean;
}

/** The rows to draw: a search wins over ranges, ranges over the preview. */
export function tocLayout(
  chapters: readonly ComicChapter[],
  state: TocViewState,
  interactive: boolean,
): TocLayout {
  // reverse() works in place, so it runs on a copy; the caller's array must keep its order.
  const ordered = state.reversed ? [...chapters].reverse() : chapters;
  const scale = ChapterTocScale.of(chapters.length);
  const useRanges = interactive && scale === 'segments';
  const needle = state.query.trim().toLowerCase();
  const searching = needle !== '';
  const segments = useRanges ? chapterSegments(chapters.length) : [];
  // A stored index of 4 becomes 2 when the list has only three ranges.
  const segmentIndex =
    segments.length === 0 ? 0 : Math.min(Math.max(0, state.segmentIndex), segments.length - 1);
  let rows: readonly ComicChapter[];
  if (searching) {
    // Searches the whole list, not the chosen range. Untitled chapters never match, because their
    // fallback title exists only in the row.
    rows = ordered.filter((c) => c.title.toLowerCase().includes(needle));
  } else if (segments.length > 0) {
    const s = segments[segmentIndex]!;
    // The 1-based inclusive end equals slice's exclusive end, so only the start shifts: [31-60] is
    // slice(30, 60).
    rows = ordered.slice(s.start - 1, s.end);
  } else if (scale === 'previewExpand' && !state.expanded && ordered.length > tocPreviewCount) {
    rows = ordered.slice(0, tocPreviewCount);
  } else {
    rows = ordered;
  }
  const showExpandRow =
    scale === 'previewExpand' && chapters.length > tocPreviewCount && !state.expanded && !searching;
  return { ordered, scale, useRanges, searching, segments, segmentIndex, rows, showExpandRow };
}
