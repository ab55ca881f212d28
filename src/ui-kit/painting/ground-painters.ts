// The painters of the page grounds as CSS background layers: the base fill or warm-dark
// gradient, the glow layer of the warm kinds and the cover fallback. Layers are listed bottom
// first, in the order the painters draw them.
import { cssColor, lerpArgb, withOpacity, type Argb } from '../tokens/argb';
import type { PageGroundKind } from '../layout/page-ground-kind';
import {
  angledGradientCss,
  paintEllipseGlow,
  paintSpotGlow,
  solidLayer,
  verticalGradient,
  type CssLayer,
  type SpotGlow,
} from './css-paint';

/** The fixed warm-dark colours of the ground palettes. */
export const groundColors = {
  topWarm: 0xff15120c,
  neutralDark: 0xff0e0d0b,
  topStrongWarm: 0xff17130b,
  diagWarm: 0xff17140e,
  diagMid: 0xff100f0c,
  diagEnd: 0xff090909,
  cereWarm: 0xff1c1509,
  cereMid: 0xff110e09,
  payWarm: 0xff1b1608,
  cereMid2: 0xff100e09,
  starWarm: 0xff191409,
  boltWarm: 0xff1a1409,
  coverDark: 0xff17120a,
} as const;

/**
 * `colors` and `stops` are parallel lists: entry i of one belongs to entry i of the other, so a
 * colour added to a palette needs a stop at the same place.
 */
export interface GroundPalette {
  readonly angle: number;
  readonly colors: readonly Argb[];
  readonly stops: readonly number[];
}

/** The base gradient of a kind; `base` is `backgroundDeep`. */
export function groundPalette(kind: PageGroundKind, base: Argb): GroundPalette {
  const g = groundColors;
  // There is no default case, so with strict null checks a new PageGroundKind fails to compile
  // here until it has a palette.
  switch (kind) {
    // The last stop is short of 1, and a CSS gradient holds its last colour beyond the last stop,
    // so this ground is plain `base` from 62% of the way down.
    case 'top':
      return { angle: 180, colors: [g.topWarm, g.neutralDark, base], stops: [0, 0.3, 0.62] };
    case 'topStrong':
      return {
        angle: 180,
        colors: [g.topStrongWarm, g.neutralDark, base],
        stops: [0, 0.32, 0.64],
      };
    // The one palette that does not end in `base`: it reaches `base` at 0.58 and goes on to the
    // fixed `diagEnd`, so the far end does not follow the colour passed in.
    case 'diag':
      return {
        angle: 158,
        colors: [g.diagWarm, g.diagMid, base, g.diagEnd],
        stops: [0, 0.26, 0.58, 1],
      };
    case 'cere':
    case 'cereRight':
    case 'cereSoft':
      return { angle: 180, colors: [g.cereWarm, g.cereMid, base], stops: [0, 0.3, 0.64] };
    case 'cerePay':
      return { angle: 180, colors: [g.payWarm, g.cereMid2, base], stops: [0, 0.3, 0.64] };
    case 'cereSpot':
      return { angle: 180, colors: [g.cereWarm, g.cereMid, base], stops: [0, 0.34, 0.66] };
    case 'cereStar':
      return { angle: 180, colors: [g.starWarm, g.cereMid2, base], stops: [0, 0.3, 0.64] };
    case 'cereBolt':
      return { angle: 180, colors: [g.boltWarm, g.cereMid2, base], stops: [0, 0.3, 0.64] };
    case 'cover':
    case 'stage':
    case 'stagePage':
      return { angle: 180, colors: [base, base], stops: [0, 1] };
  }
}

/** The strength of the shade at the bottom of the base layer, or none. */
export function groundBottomShadeAlpha(kind: PageGroundKind): number | undefined {
  if (kind === 'top' || kind === 'topStrong') return 0.34;
  if (kind === 'diag' || kind === 'cerePay') return 0.3;
  return undefined;
}

/**
 * `stageColor` is read for `stage` alone, and every other kind uses `baseColor`, as a solid fill
 * or as a gradient colour. `shadeColor` matters just for the kinds that groundBottomShadeAlpha
 * gives a strength.
 */
export interface GroundBaseInputs {
  readonly kind: PageGroundKind;
  readonly baseColor: Argb;
  readonly stageColor: Argb;
  readonly shadeColor: Argb;
}

/** `PageGroundBasePainter`. */
export function groundBaseLayers(p: GroundBaseInputs): readonly CssLayer[] {
  if (p.kind === 'stage') return [solidLayer(p.stageColor)];
  if (p.kind === 'stagePage' || p.kind === 'cover') return [solidLayer(p.baseColor)];
  const palette = groundPalette(p.kind, p.baseColor);
  const layers: CssLayer[] = [
    { image: angledGradientCss(palette.angle, palette.colors, palette.stops) },
  ];
  const alpha = groundBottomShadeAlpha(p.kind);
  if (alpha !== undefined) {
    // Pushed after the gradient, so it is drawn over it. Read as fractions of the box, the centre
    // lies 18% below the bottom edge and the shade ends 0.62 × 0.5 = 0.31 above that centre, at
    // 87% of the height. The peak is thus outside the box: with alpha 0.34 the bottom edge gets
    // about 0.34 × (1 − 0.36 / 0.62) = 0.14.
    layers.push(
      paintEllipseGlow(
        [withOpacity(p.shadeColor, alpha), withOpacity(p.shadeColor, 0)],
        [0, 0.62],
        [0.5, 1.18],
        [1.2, 0.5],
      ),
    );
  }
  return layers;
}

export interface GroundGlowInputs {
  readonly kind: PageGroundKind;
  readonly accent: Argb;
  readonly brand: Argb;
  readonly vip: Argb;
  readonly gold: Argb;
  readonly goldLight: Argb;
  readonly vipLight: Argb;
  readonly rayColor: Argb;
  readonly baseColor: Argb;
  /** The UI scale. */
  readonly scale: number;
  /**
   * Read by groundRays alone: false drops the ray fan and leaves the other glow steps as they are.
   */
  readonly fullQuality: boolean;
}

/** Start angles of the 14 rays, clockwise from the positive x axis. */
export const groundRayStartAngles: readonly number[] = Array.from({ length: 14 }, (_, i) => {
  // j runs from −7 to 6, which gives starts of 3, 16, … 81 and then 90, 103, … 168. The extra 4°
  // narrows the middle distance to 9°, where the others are 13°. The list must stay ascending,
  // because groundRays writes its stops in this order and CSS pushes a stop that goes backwards up
  // to the largest one before it.
  const j = i - 7;
  return 90 + 13 * j + (j < 0 ? 4 : 0);
});

export const groundRayWidthDeg = 4;

/** The ray fan's apex as fractions of the box. */
export function groundRayCenter(kind: PageGroundKind): readonly [number, number] {
  // The 0.84 is also the centre of the `cereRight` main glow in groundMainGlowOf; change both
  // together, or the rays no longer come out of the glow.
  return [kind === 'cereRight' ? 0.84 : 0.5, -0.1];
}

/**
 * `groundRays`: 14 wedges of 4° fanning down from above the top edge. Their reach
 * (1.2 h + w) always covers the whole box, so an unbounded conic gradient draws them exactly.
 */
export function groundRays(p: GroundGlowInputs): CssLayer | undefined {
  if (!p.fullQuality) return undefined;
  if (p.kind !== 'cere' && p.kind !== 'cereRight' && p.kind !== 'cereSpot') return undefined;
  const ray = withOpacity(p.rayColor, p.kind === 'cereSpot' ? 0.035 : 0.04);
  const clear = 'rgba(0, 0, 0, 0)';
  const parts: string[] = [];
  for (const a of groundRayStartAngles) {
    // Two stops at the same angle make a hard edge. The first ray gives clear at 3deg, ray from
    // 3deg to 7deg and clear at 7deg; the next clear stop at 16deg keeps the gap transparent. The
    // list starts and ends clear, so the rest of the turn stays empty.
    parts.push(`${clear} ${a}deg`, `${cssColor(ray)} ${a}deg ${a + groundRayWidthDeg}deg`);
    parts.push(`${clear} ${a + groundRayWidthDeg}deg`);
  }
  const [fx, fy] = groundRayCenter(p.kind);
  // conic-gradient angles start at 12 o'clock; `from 90deg` makes them the screen angles.
  return {
    image: `conic-gradient(from 90deg at ${fx * 100}% ${fy * 100}%, ${parts.join(', ')})`,
  };
}

/** The spot glows and star dots of step 3, and the `cerePay` sheen in their place. */
export function groundSpots(p: GroundGlowInputs): readonly CssLayer[] {
  const s = p.scale;
  const spot = (color: Argb, alpha: number, fx: number, fy: number, radius: number): SpotGlow => ({
    color,
    alpha,
    center: [fx, fy],
    radius,
  });
  switch (p.kind) {
    case 'cere':
    case 'cereRight':
    case 'cereSoft':
      // map also passes the index and the array, so a second parameter added to paintSpotGlow
      // would receive the index here.
      return [
        spot(p.vip, 0.04, 0.94, 0.31, 84 * s),
        spot(p.rayColor, 0.09, 0.88, 0.12, 34 * s),
        spot(p.rayColor, 0.08, 0.12, 0.17, 56 * s),
      ].map(paintSpotGlow);
    case 'cereStar': {
      const dots: [number, number, number, number][] = [
        [0.44, 0.025, 3, 0.5],
        [0.88, 0.065, 2, 0.5],
        [0.72, 0.035, 2, 0.6],
        [0.16, 0.05, 3, 0.7],
      ];
      return [
        spot(p.rayColor, 0.06, 0.08, 0.22, 40 * s),
        spot(p.rayColor, 0.08, 0.84, 0.14, 60 * s),
        ...dots.map(([fx, fy, r, a]) => ({ ...spot(p.vipLight, a, fx, fy, r * s), reach: 1 })),
      ].map(paintSpotGlow);
    }
    case 'cerePay':
      return [cerePaySheen(p)];
    default:
      return [];
  }
}

/** The gold sheen over the top min(300 s, h) of a pay page. */
export function cerePaySheen(p: Pick<GroundGlowInputs, 'goldLight' | 'scale'>): CssLayer {
  // One colour at alpha 0, 0.035 and 0 gives a faint band that peaks at 0.46. The strip's height
  // is rounded to three decimals, so scale 1.1234567 gives 337.037px. A CSS gradient is resolved
  // against its background size, so the stops run along this strip and not the whole page.
  const g = p.goldLight;
  return {
    image: angledGradientCss(
      100,
      [withOpacity(g, 0), withOpacity(g, 0.035), withOpacity(g, 0)],
      [0.3, 0.46, 0.6],
    ),
    size: `100% min(${Math.round(300 * p.scale * 1000) / 1000}px, 100%)`,
    position: '0% 0%',
  };
}

/** `groundTopLight`, for `top` and `topStrong`. */
export function groundTopLight(p: GroundGlowInputs): CssLayer | undefined {
  if (p.kind === 'top') {
    return paintEllipseGlow(
      [withOpacity(p.accent, 0.09), withOpacity(p.accent, 0)],
      [0, 0.7],
      [1.0, -0.04],
      [0.7, 0.28],
    );
  }
  if (p.kind === 'topStrong') {
    return paintEllipseGlow(
      [withOpacity(p.gold, 0.12), withOpacity(p.gold, 0)],
      [0, 0.7],
      [1.0, -0.04],
      [0.76, 0.32],
    );
  }
  return undefined;
}

interface MainGlow {
  readonly colors: readonly Argb[];
  readonly center: readonly [number, number];
  readonly radii: readonly [number, number];
  readonly stops: readonly number[];
}

/**
 * One colour at several strengths, in the order given. The count must match the `stops` beside it:
 * alphas(p.accent, 0.22, 0.1, 0) goes with [0, 0.35, 0.72].
 */
function alphas(color: Argb, ...a: number[]): Argb[] {
  return a.map((x) => withOpacity(color, x));
}

export function groundMainGlowOf(p: GroundGlowInputs): MainGlow | undefined {
  switch (p.kind) {
    case 'top':
      return {
        colors: alphas(p.accent, 0.22, 0.1, 0),
        center: [0.18, -0.08],
        radii: [1.2, 0.44],
        stops: [0, 0.35, 0.72],
      };
    case 'topStrong':
      return {
        colors: alphas(p.brand, 0.28, 0.12, 0),
        center: [0.14, -0.08],
        radii: [1.2, 0.46],
        stops: [0, 0.35, 0.72],
      };
    case 'cerePay':
      return {
        colors: alphas(p.gold, 0.2, 0.06, 0),
        center: [0.5, -0.08],
        radii: [1.1, 0.4],
        stops: [0, 0.44, 0.72],
      };
    case 'cereSpot':
      return {
        colors: alphas(p.gold, 0.16, 0),
        center: [0.5, -0.06],
        radii: [0.9, 0.3],
        stops: [0, 0.72],
      };
    case 'cereStar':
      return {
        colors: [withOpacity(p.vipLight, 0.16), ...alphas(p.vip, 0.06, 0)],
        center: [0.3, -0.06],
        radii: [0.9, 0.36],
        stops: [0, 0.46, 0.74],
      };
    case 'cereBolt':
      return {
        colors: alphas(p.vip, 0.15, 0),
        center: [0.72, -0.06],
        radii: [0.8, 0.34],
        stops: [0, 0.72],
      };
    case 'diag':
      return {
        colors: alphas(p.brand, 0.1, 0),
        center: [1.0, -0.06],
        radii: [0.8, 0.34],
        stops: [0, 0.7],
      };
    case 'cere':
    case 'cereSoft':
    case 'cereRight':
      return {
        colors: [withOpacity(p.gold, 0.22), ...alphas(p.vip, 0.07, 0)],
        center: [p.kind === 'cereRight' ? 0.84 : 0.5, -0.06],
        radii: [0.9, 0.38],
        stops: [0, 0.46, 0.74],
      };
    // Reached by `cover`, `stage` and `stagePage`. The other glow steps skip them too, so
    // groundGlowLayers returns an empty list for these kinds.
    default:
      return undefined;
  }
}

/** `groundMainGlow`. */
export function groundMainGlow(p: GroundGlowInputs): CssLayer | undefined {
  const g = groundMainGlowOf(p);
  return g && paintEllipseGlow(g.colors, g.stops, g.center, g.radii);
}

/** `groundBottomFade`: the glow layer turns solid `baseColor` below its end stop. */
export function groundBottomFade(p: GroundGlowInputs): CssLayer | undefined {
  const fade =
    p.kind === 'cere' || p.kind === 'cereRight' || p.kind === 'cereSoft'
      ? [0.55, 0.28, 0.46]
      : p.kind === 'cereSpot'
        ? [0.5, 0.34, 0.58]
        : p.kind === 'cereBolt'
          ? [0.6, 0.3, 0.48]
          : undefined;
  if (fade === undefined) return undefined;
  // m is the strength at the middle stop t, and e is the stop where the fade becomes solid. For
  // `cere` the fade is clear at the top, 55% base at 28% of the height and full base from 46%
  // down, which hides the glow drawn before it there.
  const [m, t, e] = fade as [number, number, number];
  const b = p.baseColor;
  return verticalGradient([withOpacity(b, 0), withOpacity(b, m), b], [0, t, e]);
}

/** The `cereBolt` light streak across the whole box. */
export function cereBoltStreak(p: GroundGlowInputs): CssLayer {
  return {
    image: angledGradientCss(
      112,
      [withOpacity(p.vip, 0), withOpacity(p.vip, 0.08), ...alphas(p.rayColor, 0.03, 0)],
      [0.26, 0.4, 0.47, 0.6],
    ),
  };
}

/** `PageGroundGlowPainter`: every step for its kind, in drawing order. */
export function groundGlowLayers(p: GroundGlowInputs): readonly CssLayer[] {
  const out: (CssLayer | undefined)[] = [groundRays(p), ...groundSpots(p), groundTopLight(p)];
  out.push(groundMainGlow(p));
  if (p.kind === 'cereSpot') {
    out.push(
      paintSpotGlow({
        color: p.vip,
        alpha: 0.13,
        center: [0.5, 0.32],
        radius: 210 * p.scale,
        midAlpha: 0.04,
        reach: 1,
      }),
    );
  }
  if (p.kind === 'cereBolt') out.push(cereBoltStreak(p));
  // Has to come last: a layer pushed after it would show on the part that the fade turns solid, as
  // the streak and the wide `cereSpot` glow would.
  out.push(groundBottomFade(p));
  return out.filter((l): l is CssLayer => l !== undefined);
}

/** `CoverGroundFallbackPainter`: cover dark with a soft glow of the cover colour. */
export function coverFallbackLayers(coverColor: Argb): readonly CssLayer[] {
  // The glow ends in the same colour as the solid layer below it, so its rim leaves no visible
  // edge. Its core lies 55% of the way from black to the cover colour: a channel of 200 becomes
  // 110.
  const dark = groundColors.coverDark;
  return [
    solidLayer(dark),
    paintEllipseGlow(
      [lerpArgb(0xff000000, coverColor, 0.55), dark],
      [0, 1],
      [0.3, 0.3],
      [0.6, 0.6],
    ),
  ];
}
