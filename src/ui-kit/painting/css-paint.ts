// The drawing routines shared by the ground and feature painters, as CSS background layers.
// Each routine returns the gradient text, so the values can be checked without a browser.
import type { CSSProperties } from 'react';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';

/** One CSS background layer; absent fields take the CSS defaults of a full-box fill. */
export interface CssLayer {
  readonly image: string;
  readonly size?: string;
  readonly position?: string;
  readonly repeat?: string;
}

/** The size of the box a painter fills. */
export interface PaintBox {
  readonly width: number;
  readonly height: number;
}

function round(x: number, places = 4): number {
  const f = 10 ** places;
  return Math.round(x * f) / f;
}

/** A fraction as a CSS percentage. */
export function pct(fraction: number): string {
  return `${round(fraction * 100)}%`;
}

export function px(value: number): string {
  return `${round(value, 3)}px`;
}

function colorStops(colors: readonly Argb[], stops: readonly number[]): string {
  return colors.map((c, i) => `${cssColor(c)} ${pct(stops[i] ?? 1)}`).join(', ');
}

/** A solid fill as a gradient, so it stacks with the other layers of one element. */
export function solidLayer(color: Argb): CssLayer {
  const c = cssColor(color);
  return { image: `linear-gradient(${c}, ${c})` };
}

export interface AngledGradient {
  /** The CSS layer: CSS degree angles reach the far corners, as the painters ask. */
  readonly css: string;
  readonly start: readonly [number, number];
  readonly end: readonly [number, number];
  readonly halfLength: number;
}

/**
 * A linear gradient across a box at `angle` degrees (0 up, 90 right): it runs from
 * centre − e·d to centre + e·d with d = (sin, −cos) and e = (w|sin| + h|cos|) / 2.
 */
export function angledLinearGradient(
  box: PaintBox,
  angle: number,
  colors: readonly Argb[],
  stops: readonly number[],
): AngledGradient {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.sin(rad);
  const dy = -Math.cos(rad);
  const e = (box.width * Math.abs(dx) + box.height * Math.abs(dy)) / 2;
  const cx = box.width / 2;
  const cy = box.height / 2;
  return {
    css: `linear-gradient(${round(angle)}deg, ${colorStops(colors, stops)})`,
    start: [cx - e * dx, cy - e * dy],
    end: [cx + e * dx, cy + e * dy],
    halfLength: e,
  };
}

/** The CSS form of an angled gradient; the box only matters for its end points. */
export function angledGradientCss(
  angle: number,
  colors: readonly Argb[],
  stops: readonly number[],
): string {
  return angledLinearGradient({ width: 0, height: 0 }, angle, colors, stops).css;
}

/**
 * An elliptical radial gradient centred at (cx, cy) with radii (rx × w, ry × h), all given as
 * fractions of the box. Every caller ends on a transparent or box-coloured stop, so what CSS
 * paints past the ellipse matches a fill clipped to it.
 */
export function paintEllipseGlow(
  colors: readonly Argb[],
  stops: readonly number[],
  center: readonly [number, number],
  radii: readonly [number, number],
): CssLayer {
  return {
    image:
      `radial-gradient(ellipse ${pct(radii[0])} ${pct(radii[1])} at ` +
      `${pct(center[0])} ${pct(center[1])}, ${colorStops(colors, stops)})`,
  };
}

export interface SpotGlow {
  readonly color: Argb;
  readonly alpha: number;
  readonly center: readonly [number, number];
  /** In pixels. */
  readonly radius: number;
  readonly midAlpha?: number;
  /** The stop where the glow is gone; 0.7 unless given. */
  readonly reach?: number;
}

/** A round glow of `radius` pixels at a fractional centre, fading out by `reach`. */
export function paintSpotGlow(spot: SpotGlow): CssLayer {
  const reach = spot.reach ?? 0.7;
  const c = spot.color;
  const colors =
    spot.midAlpha === undefined
      ? [withOpacity(c, spot.alpha), withOpacity(c, 0)]
      : [withOpacity(c, spot.alpha), withOpacity(c, spot.midAlpha), withOpacity(c, 0)];
  const stops = spot.midAlpha === undefined ? [0, reach] : [0, 0.6, reach];
  return {
    image:
      `radial-gradient(circle ${px(spot.radius)} at ${pct(spot.center[0])} ` +
      `${pct(spot.center[1])}, ${colorStops(colors, stops)})`,
  };
}

/** A vertical gradient from the top of the box to its bottom. */
export function verticalGradient(colors: readonly Argb[], stops: readonly number[]): CssLayer {
  return { image: `linear-gradient(180deg, ${colorStops(colors, stops)})` };
}

/**
 * The style of one element painting `layers` bottom first (CSS lists the top layer first).
 * `contain: strict` makes the element its own repaint boundary.
 */
export function layerStyle(layers: readonly CssLayer[]): CSSProperties {
  const top = [...layers].reverse();
  return {
    position: 'absolute',
    inset: 0,
    contain: 'strict',
    willChange: 'transform',
    backgroundImage: top.map((l) => l.image).join(', ') || 'none',
    backgroundSize: top.map((l) => l.size ?? 'auto').join(', '),
    backgroundPosition: top.map((l) => l.position ?? '0% 0%').join(', '),
    backgroundRepeat: top.map((l) => l.repeat ?? 'no-repeat').join(', '),
  };
}
