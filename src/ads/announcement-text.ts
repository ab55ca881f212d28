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

/** Line breaks for <br> and </p>, every tag removed, six entities decoded, empty lines dropped. */
export function htmlToPlainText(html: string): string {
  let text = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/p\s*>/gi, '\n');
  text = text.replace(/<[^>]*>/g, '');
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
