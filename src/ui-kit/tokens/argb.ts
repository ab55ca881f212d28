// 32-bit ARGB colour values and the few operations every colour rule needs.

/** An ARGB colour as an unsigned 32-bit integer (0xAARRGGBB). */
export type Argb = number;

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

/** The colour with its alpha replaced by round(opacity × 255); never multiplied. */
export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

/** The colour at full alpha: a surface that must hide what lies under it. */
export function opaque(c: Argb): Argb {
  return (c | 0xff000000) >>> 0;
}

/** A sheet's surface: clear when its content paints its own, else opaque. */
export function sheetSurface(c: Argb): Argb {
  return alphaOf(c) === 0 ? c : opaque(c);
}

/** Linear per-channel blend from a (t = 0) to b (t = 1). */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    const v = Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
    out = out * 256 + v;
  }
  return out >>> 0;
}

// A screen uses a few dozen colours but asks for them on every render of every card.
const cssForms = new Map<Argb, string>();
const cssFormsMax = 512;

/** The CSS form of an ARGB colour: `rgba(r, g, b, a)` with a rounded to three places. */
export function cssColor(c: Argb): string {
  const known = cssForms.get(c);
  if (known !== undefined) return known;
  const a = Math.round((alphaOf(c) / 255) * 1000) / 1000;
  const css = `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${a})`;
  // Animated blends make endless new colours: past the bound, start over.
  if (cssForms.size >= cssFormsMax) cssForms.clear();
  cssForms.set(c, css);
  return css;
}
