// The named cubic Bézier curves, as CSS easing values and as functions for motion that code
// must follow tick by tick.

export interface CubicCurve {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  /** The CSS `cubic-bezier()` easing. */
  readonly css: string;
  /** The eased progress of a linear fraction t in 0..1. */
  transform(t: number): number;
}

/** A cubic Bézier from (0, 0) to (1, 1) through the control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): CubicCurve {
  const sample = (a1: number, a2: number, s: number) =>
    3 * a1 * s * (1 - s) * (1 - s) + 3 * a2 * s * s * (1 - s) + s * s * s;
  const slope = (a1: number, a2: number, s: number) =>
    3 * a1 * (1 - s) * (1 - s) + 6 * (a2 - a1) * s * (1 - s) + 3 * (1 - a2) * s * s;
  // The curve parameter whose x is t: Newton steps, then bisection where the slope is flat.
  const solve = (t: number) => {
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = sample(x1, x2, s) - t;
      if (Math.abs(err) < 1e-7) return s;
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = sample(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  return {
    x1,
    y1,
    x2,
    y2,
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    transform(t) {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      return sample(y1, y2, solve(t));
    },
  };
}

/** Carousel page turns, the toast fade-in, the banner slide-down, page transitions. */
export const snapOut = cubicBezier(0.2, 0.8, 0.2, 1.0);
/** The bounce, tab scrolling, the expandable chevron, the press scale. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
/** The toast fade-out. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);
/** The swipe hint. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
