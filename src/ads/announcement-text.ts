// Plain text of an announcement's HTML for the one-line strip views, and the marquee's pace.

const entities: readonly (readonly [RegExp, string])[] = [
  [/&nbsp;/g, ' '],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
  // Last, so "&amp;lt;" reads "&lt;" and is not decoded twice.
  [/&amp;/g, '&'],
];

/**
 * Line breaks for <br> and </p>, every tag removed (scripts and styles with their text), six
 * entities decoded, empty lines dropped.
 */
export function htmlToPlainText(html: string): string {
  // What a page never shows as text: scripts, styles and comments go with their contents,
  // as they do in the pop-up's rendered body.
  let text = html
    .replace(/<!--[\s\S]*?(-->|$)/g, '')
    .replace(/<(script|style|noscript|template|iframe|textarea)\b[\s\S]*?(<\/\1\s*>|$)/gi, '');
  text = text.replace(/<br\s*\/?>/gi, '\n').replace(/<\/p\s*>/gi, '\n');
  // A tag cut off by the end of the body is markup too.
  text = text.replace(/<[^>]*>/g, '').replace(/<[a-zA-Z!/][^>]*$/, '');
  for (const [pattern, value] of entities) text = text.replace(pattern, value);
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** 28 logical pixels a second, never under 16 s. */
export function marqueeLoopDuration(loop: number): number {
  return Math.max(16_000, Math.round((loop / 28) * 1000));
}
