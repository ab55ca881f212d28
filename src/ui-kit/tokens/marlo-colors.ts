import { cssColor, lerpArgb, withOpacity, type Argb } from './argb';
import { colorTokenTable } from './color-token-table';

export type ColorTokenName = (typeof colorTokenTable)[number][0];

/** A (first, second) colour pair of the avatar palette. */
export type ColorPair = readonly [Argb, Argb];

/** The fields `copyWith` may replace; every other token is always copied unchanged. */
export interface MarloColorsChanges {
  readonly background?: Argb;
  readonly surface?: Argb;
  readonly surfaceRaised?: Argb;
  readonly border?: Argb;
  readonly divider?: Argb;
  readonly mediaAccent?: Argb;
  readonly accent?: Argb;
  readonly accentAlt?: Argb;
  readonly accentDeep?: Argb;
  readonly accentTranslucent?: Argb;
  readonly accentAlt2?: Argb;
  readonly surfaceHigh?: Argb;
  readonly borderStrong?: Argb;
  readonly avatarPalette?: readonly ColorPair[];
}

export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

export interface LinearGradient {
  /** Start and end alignments in the −1..1 box, (0, −1) being top centre. */
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
  readonly colors: readonly Argb[];
  /** Stop positions; absent means evenly spread. */
  readonly stops?: readonly number[];
}

type ColorFields = { readonly [K in ColorTokenName]: Argb };

const copyable = new Set<string>([
  'background',
  'surface',
  'surfaceRaised',
  'border',
  'divider',
  'mediaAccent',
  'accent',
  'accentAlt',
  'accentDeep',
  'accentTranslucent',
  'accentAlt2',
  'surfaceHigh',
  'borderStrong',
]);

const baseValues: ColorFields = Object.fromEntries(colorTokenTable) as ColorFields;

const basePalette: readonly ColorPair[] = Object.freeze([
  [0xff4a3312, 0xff1c140a],
  [0xff3d1e1a, 0xff170d0c],
  [0xff1f2e3d, 0xff0c1218],
  [0xff2f2a3f, 0xff12101a],
  [0xff1e3530, 0xff0b1513],
  [0xff4a3312, 0xff1c140a],
] as const);

/** Each set's glass variant, computed at most once and dropped with its set. */
export const marloGlassColors = new WeakMap<MarloColors, MarloColors>();

// Its fields come from the token table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MarloColors extends ColorFields {}

/** The app's colour token set: 88 ARGB colours in a fixed order and the avatar palette. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MarloColors {
  /** The token names in their fixed order. */
  static readonly names: readonly ColorTokenName[] = colorTokenTable.map(([n]) => n);

  /** The constant set: the table's values and an empty palette. */
  static readonly constant = new MarloColors(baseValues, []);

  /** The set the app builds from: the constant with the six-pair avatar palette. */
  static readonly base = MarloColors.constant.copyWith({ avatarPalette: basePalette });

  readonly avatarPalette: readonly ColorPair[];

  private constructor(values: ColorFields, palette: readonly ColorPair[]) {
    for (const name of MarloColors.names) {
      (this as Record<string, unknown>)[name] = values[name];
    }
    // Palettes already owned by a set are shared, not copied.
    this.avatarPalette = Object.isFrozen(palette)
      ? palette
      : Object.freeze(palette.map((p) => Object.freeze([p[0], p[1]] as const)));
    Object.freeze(this);
  }

  /** The colour of a token by name. */
  get(name: ColorTokenName): Argb {
    return this[name];
  }

  copyWith(changes: MarloColorsChanges): MarloColors {
    const values = { ...this.values() } as Record<string, Argb>;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && copyable.has(key)) values[key] = value as Argb;
    }
    return new MarloColors(values as ColorFields, changes.avatarPalette ?? this.avatarPalette);
  }

  /** The accent swap of the per-content accent themes; `brand` never moves. */
  withAccent(accent: Argb, deep: Argb): MarloColors {
    return this.copyWith({
      accent,
      accentAlt: accent,
      mediaAccent: accent,
      accentAlt2: accent,
      accentDeep: deep,
      accentTranslucent: withOpacity(accent, 0.72),
    });
  }

  /** The translucent variant that glass pages read. */
  get glass(): MarloColors {
    let glass = marloGlassColors.get(this);
    if (glass === undefined) {
      glass = this.copyWith({
        background: this.glassBackground,
        surface: this.glassSurface,
        surfaceRaised: this.glassRaised,
        surfaceHigh: this.glassHigh,
        border: this.glassBorder,
        divider: this.glassBorder,
        borderStrong: this.glassBorderStrong,
      });
      marloGlassColors.set(this, glass);
    }
    return glass;
  }

  /** Per-channel blend towards another set; the palette switches at t = 0.5. */
  lerp(other: unknown, t: number): MarloColors {
    if (!(other instanceof MarloColors)) return this;
    const values: Record<string, Argb> = {};
    for (const name of MarloColors.names) values[name] = lerpArgb(this[name], other[name], t);
    return new MarloColors(
      values as ColorFields,
      t < 0.5 ? this.avatarPalette : other.avatarPalette,
    );
  }

  /** The next surface up the ladder backgroundDeep → surface → background → surfaceRaised. */
  surfaceAbove(color: Argb): Argb {
    if (color === this.backgroundDeep) return this.surface;
    if (color === this.surface) return this.background;
    if (color === this.background) return this.surfaceRaised;
    return this.surfaceHigh;
  }

  get sheetShadow(): readonly BoxShadow[] {
    return [
      { color: withOpacity(this.shadow, 0.6), offsetX: 0, offsetY: -16, blur: 48, spread: 0 },
    ];
  }

  get dialogShadow(): readonly BoxShadow[] {
    return [
      { color: withOpacity(this.shadow, 0.9), offsetX: 0, offsetY: 18, blur: 50, spread: -12 },
    ];
  }

  /** The token values by name, in the table's order. */
  values(): Readonly<Record<ColorTokenName, Argb>> {
    const out = {} as Record<ColorTokenName, Argb>;
    for (const name of MarloColors.names) out[name] = this[name];
    return out;
  }
}

/** The (light, dark) pair of a placeholder avatar: a code-point hash of the trimmed name. */
export function avatarPairFor(colors: MarloColors, name: string): ColorPair {
  const trimmed = name.trim();
  const palette = colors.avatarPalette;
  if (trimmed === '' || palette.length === 0) return [colors.surfaceRaised, colors.background];
  let hash = 0;
  for (const ch of trimmed) hash = (ch.codePointAt(0)! + hash * 31) & 0x7fffffff;
  return palette[hash % palette.length]!;
}

/** The diagonal placeholder-avatar gradient of a name. */
export function avatarGradientFor(colors: MarloColors, name: string): LinearGradient {
  return { begin: [-0.574, -0.819], end: [0.574, 0.819], colors: avatarPairFor(colors, name) };
}

export function brandVerticalGradient(colors: MarloColors): LinearGradient {
  return {
    begin: [0, -1],
    end: [0, 1],
    colors: [colors.brandGradientTop, colors.brandGradientMid, colors.brandGradientBottom],
    stops: [0, 0.46, 1],
  };
}

export function brandVerticalGradient2(colors: MarloColors): LinearGradient {
  return {
    begin: [0, -1],
    end: [0, 1],
    colors: [colors.brandGradient2Top, colors.brandGradient2Bottom],
  };
}

/** A box-shadow declaration of a shadow list. */
export function cssBoxShadow(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`)
    .join(', ');
}

/** A CSS `linear-gradient()` of a gradient given in alignments (−1..1, y down). */
export function cssLinearGradient(g: LinearGradient): string {
  const dx = g.end[0] - g.begin[0];
  const dy = g.end[1] - g.begin[1];
  // CSS degrees: 0 points up, 90 right.
  const deg = Math.round(((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360);
  const n = g.colors.length;
  const stops = g.colors.map((c, i) => {
    const at = g.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
    return `${cssColor(c)} ${Math.round(at * 10000) / 100}%`;
  });
  return `linear-gradient(${deg}deg, ${stops.join(', ')})`;
}
