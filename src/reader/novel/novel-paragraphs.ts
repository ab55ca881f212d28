// The novel column: paragraphs cut from the body, and where the in-text ad slots fall.

// Unicode white space plus the byte-order mark, which `trim` already drops; spelled out so a
// body with U+3000 indents or CR line ends reads the same on every engine.
const edgeSpace = /^[\s\u3000\uFEFF]+|[\s\u3000\uFEFF]+$/g;

const allSpace = /[\s\u3000\uFEFF]+/g;

/**
 * The body's lines, trimmed, without the empty ones; the reader adds its own indent. A first
 * line that only repeats the chapter title is left out: the reader draws the title above.
 */
export function splitNovelParagraphs(body: string, title = ''): string[] {
  const out: string[] = [];
  for (const line of body.split('\n')) {
    const text = line.replace(edgeSpace, '');
    if (text !== '') out.push(text);
  }
  const heading = title.replace(allSpace, '');
  if (heading !== '' && out.length > 0 && out[0]!.replace(allSpace, '') === heading) out.shift();
  return out;
}

/** One place after the title: a paragraph, or an ad slot under the paragraph `index`. */
export interface NovelListEntry {
  readonly index: number;
  readonly isAdSlot: boolean;
}

/** Slots between groups of `interval` paragraphs; never one after the last paragraph. */
export function inTextAdCount(paragraphs: number, interval: number): number {
  if (interval < 1 || paragraphs <= interval) return 0;
  return Math.floor((paragraphs - 1) / interval);
}

/** Paragraphs and slots, without the title. */
export function novelEntryCount(paragraphs: number, interval: number): number {
  return paragraphs + inTextAdCount(paragraphs, interval);
}

/** The entry at `k` (0 is the first place after the title). */
export function novelEntryAt(k: number, paragraphs: number, interval: number): NovelListEntry {
  if (inTextAdCount(paragraphs, interval) === 0) return { index: k, isAdSlot: false };
  const g = Math.floor(k / (interval + 1));
  const r = k % (interval + 1);
  return r < interval
    ? { index: g * interval + r, isAdSlot: false }
    : { index: g * interval + interval - 1, isAdSlot: true };
}
