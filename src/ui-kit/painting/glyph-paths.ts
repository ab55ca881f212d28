// The painted glyphs' path data on the 24-unit design box, kept as SVG path strings so canvas
// code can reuse them through `Path2D`. Arcs are the shorter arc, clockwise (sweep flag 1).

/** Stroke width of every glyph, in design units. */
export const glyphStrokeWidth = 1.75;

/** The design box side. */
export const glyphBox = 24;

// One closed rounded triangle pointing right, shifted o units along x.
function seekTriangle(o: number): string {
  const x = (v: number) => Math.round((o + v) * 100) / 100;
  return (
    `M${x(3)} 7.3Q${x(3)} 6.2 ${x(3.89)} 6.85L${x(10.11)} 11.35` +
    `Q${x(11)} 12 ${x(10.11)} 12.65L${x(3.89)} 17.15Q${x(3)} 17.8 ${x(3)} 16.7Z`
  );
}

/** Two outlined triangles side by side: fast-forward (mirror it for fast-rewind). */
export const seekGlyphPath = seekTriangle(0) + seekTriangle(10);

/** The right chevron. */
export const chevronPath = 'M9.5 5.5L16 12L9.5 18.5';

/** The skip-to-next glyph: a rounded triangle and a bar. */
export const nextEpisodeGlyphPath =
  'M5 6.3Q5 5 6.08 5.72L14.42 11.28Q15.5 12 14.42 12.72L6.08 18.28Q5 19 5 17.7Z' + 'M19 5L19 19';

// Four rounded corner brackets of the square 3.5..20.5, and the lock body.
const lockFrame =
  'M3.5 8L3.5 6.5A3 3 0 0 1 6.5 3.5L8 3.5' +
  'M16 3.5L17.5 3.5A3 3 0 0 1 20.5 6.5L20.5 8' +
  'M20.5 16L20.5 17.5A3 3 0 0 1 17.5 20.5L16 20.5' +
  'M8 20.5L6.5 20.5A3 3 0 0 1 3.5 17.5L3.5 16' +
  'M9.5 11L14.5 11A1.7 1.7 0 0 1 16.2 12.7L16.2 15.5A1.7 1.7 0 0 1 14.5 17.2' +
  'L9.5 17.2A1.7 1.7 0 0 1 7.8 15.5L7.8 12.7A1.7 1.7 0 0 1 9.5 11Z';

/** The glyphs of `GlyphIcon`, in their fixed order. */
export type Glyph = 'sort' | 'screenLock' | 'screenUnlock';

export const Glyph = {
  sort: 'sort',
  screenLock: 'screenLock',
  screenUnlock: 'screenUnlock',
} as const satisfies Record<Glyph, Glyph>;

export const glyphPaths: Readonly<Record<Glyph, string>> = {
  // A down arrow on the left, an up arrow on the right.
  sort: 'M7 4.5L7 19.5M3.5 16L7 19.5L10.5 16' + 'M17 19.5L17 4.5M13.5 8L17 4.5L20.5 8',
  screenLock: lockFrame + 'M9.7 11L9.7 9.6A2.3 2.3 0 0 1 14.3 9.6L14.3 11',
  // The open shackle has no right leg.
  screenUnlock: lockFrame + 'M9.7 11L9.7 9.6A2.3 2.3 0 0 1 14.1 8.7',
};

/** The unit that maps design coordinates onto a box: its shorter side over 24. */
export function glyphUnit(width: number, height: number): number {
  return Math.max(0, Math.min(width, height)) / glyphBox;
}
