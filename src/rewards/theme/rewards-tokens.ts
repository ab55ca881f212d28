// The small colour set of the rewards centre, derived from the colours in effect.
import { type ThemeTokenSet } from '../../ui-kit/theme';
import { lerpArgb, type Argb, type MarloColors } from '../../ui-kit/tokens';

/** a + (b − a) × t per ARGB channel on 0..1, rounded only at the end. */
export function blendTowards(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const x = ((a >>> shift) & 0xff) / 255;
    const y = ((b >>> shift) & 0xff) / 255;
    out = out * 256 + Math.round((x + (y - x) * t) * 255);
  }
  return out >>> 0;
}

/** The accent blended 43 % towards white: links, soft accents and the content-kind tint. */
export function accentSoftOf(colors: MarloColors): Argb {
  return blendTowards(colors.accent, colors.pureWhite, 0.43);
}

interface RewardsTokenFields {
  readonly scale: number;
  readonly textSecondary: Argb;
  readonly textTertiary: Argb;
  readonly textMuted: Argb;
  readonly goldLight: Argb;
  readonly accentSoft: Argb;
  readonly brandAccent: Argb;
  readonly inkOnGold: Argb;
}

const colorFields = [
  'textSecondary',
  'textTertiary',
  'textMuted',
  'goldLight',
  'accentSoft',
  'brandAccent',
  'inkOnGold',
] as const;

export class RewardsTokens implements ThemeTokenSet, RewardsTokenFields {
  readonly scale: number;
  readonly textSecondary: Argb;
  readonly textTertiary: Argb;
  readonly textMuted: Argb;
  readonly goldLight: Argb;
  readonly accentSoft: Argb;
  readonly brandAccent: Argb;
  readonly inkOnGold: Argb;
  /** The colour set it was derived from, when derived. */
  readonly source?: MarloColors;

  constructor(fields: RewardsTokenFields, source?: MarloColors) {
    this.scale = fields.scale;
    this.textSecondary = fields.textSecondary;
    this.textTertiary = fields.textTertiary;
    this.textMuted = fields.textMuted;
    this.goldLight = fields.goldLight;
    this.accentSoft = fields.accentSoft;
    this.brandAccent = fields.brandAccent;
    this.inkOnGold = fields.inkOnGold;
    this.source = source;
    Object.freeze(this);
  }

  /** A fresh set from colours (the caller passes the glass variant under a glass scope). */
  static fromColors(colors: MarloColors): RewardsTokens {
    return new RewardsTokens(
      {
        scale: 1,
        textSecondary: colors.textSoft,
        textTertiary: colors.textSecondary,
        textMuted: colors.textMuted,
        goldLight: colors.goldLight,
        accentSoft: accentSoftOf(colors),
        brandAccent: colors.brand,
        inkOnGold: colors.onGold,
      },
      colors,
    );
  }

  /** The set a theme carries, else one derived anew from the colours in effect. */
  static of(tokenSets: readonly unknown[], colors: MarloColors): RewardsTokens {
    const carried = tokenSets.find((s): s is RewardsTokens => s instanceof RewardsTokens);
    return carried ?? RewardsTokens.fromColors(colors);
  }

  lerp(other: unknown, t: number): RewardsTokens {
    if (!(other instanceof RewardsTokens)) return this;
    const fields = { scale: this.scale + (other.scale - this.scale) * t } as Record<string, number>;
    for (const name of colorFields) fields[name] = lerpArgb(this[name], other[name], t);
    return new RewardsTokens(fields as unknown as RewardsTokenFields);
  }
}
