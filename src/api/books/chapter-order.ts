// Chapter numbering and natural order: servers send some directories newest first, and titles
// are the only reliable hint of which way a list runs.

/** How a chapter number was found: between 第 and 话/話/章/回, or as a leading number. */
export type ChapterNumberStrength = 'strong' | 'weak';
export const ChapterNumberStrength = { strong: 'strong', weak: 'weak' } as const;

export interface ChapterNumber {
  readonly strength: ChapterNumberStrength;
  readonly number: number;
}

const STRONG = /第\s*(\d+)\s*[话話章回]/;
const WEAK = /^\s*(\d{1,4})(?:\s|$|[·．.、:：-])/;

/** Every full-width digit (U+FF10..U+FF19) as its ASCII digit. */
export function normalizeFullWidthDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (d) => String(d.charCodeAt(0) - 0xff10));
}

function parseNumber(digits: string | undefined): number | undefined {
  if (digits === undefined) return undefined;
  const n = Number.parseInt(digits, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function chapterNumberOf(title: string): ChapterNumber | undefined {
  const text = normalizeFullWidthDigits(title);
  const strong = parseNumber(STRONG.exec(text)?.[1]);
  if (strong !== undefined) return { strength: 'strong', number: strong };
  const weak = parseNumber(WEAK.exec(text)?.[1]);
  if (weak !== undefined) return { strength: 'weak', number: weak };
  return undefined;
}

/**
 * By sortOrder (stable), then reversed when the first and last titles carry numbers of one
 * strength that fall: a list sent newest first still reads from chapter 1.
 */
export function sortChaptersNaturally<
  T extends { readonly sortOrder: number; readonly name: string },
>(chapters: readonly T[]): T[] {
  const sorted = chapters
    .map((chapter, index) => ({ chapter, index }))
    .sort((a, b) => a.chapter.sortOrder - b.chapter.sortOrder || a.index - b.index)
    .map((e) => e.chapter);
  if (sorted.length < 2) return sorted;
  const first = chapterNumberOf(sorted[0]!.name);
  const last = chapterNumberOf(sorted[sorted.length - 1]!.name);
  if (first && last && first.strength === last.strength && last.number < first.number) {
    return sorted.reverse();
  }
  return sorted;
}

/** By own id, else by the "c" + position ids given to chapters without one. */
export function findChapter<T extends { readonly id: string }>(
  chapters: readonly T[],
  id: string,
): T | undefined {
  const wanted = id.trim();
  if (wanted === '') return undefined;
  const own = chapters.find((c) => c.id !== '' && c.id === wanted);
  if (own !== undefined) return own;
  const rest = wanted.startsWith('c') ? wanted.slice(1) : wanted;
  if (!/^[+-]?\d+$/.test(rest)) return undefined;
  const n = Number.parseInt(rest, 10);
  return n >= 0 && n < chapters.length ? chapters[n] : undefined;
}

export function isM3u8Url(url: string): boolean {
  return url.trim().toLowerCase().endsWith('.m3u8');
}

/** Scheme, host and port of an http or https URL; none otherwise. */
export function httpOriginOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    if (parsed.hostname === '') return undefined;
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    return parsed.origin;
  } catch {
    return undefined;
  }
}

/** rpId + "|" + "n" (novel) or "c" (comic) + "|" + page. */
export function comicChapterPageKey(rpId: string, page: number, isNovel: boolean): string {
  return `${rpId}|${isNovel ? 'n' : 'c'}|${page}`;
}
