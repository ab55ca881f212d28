import { accentPairs, type AccentPair } from '../tokens/accent-pairs';
import { withOpacity, type Argb } from '../tokens/argb';
import { MarloColors } from '../tokens/marlo-colors';
import { MarloMetrics, type CornerRadii } from '../tokens/marlo-metrics';
import { MarloTypeScale } from '../tokens/marlo-type-scale';
import { snapOut } from '../motion/curves';
import type { MarloAssetOverrides } from './marlo-asset-overrides';

/** A token set that travels in the theme; each blends itself towards a set of its own kind. */
export interface ThemeTokenSet {
  lerp(other: unknown, t: number): ThemeTokenSet;
}

export interface TextStyle {
  readonly color: Argb;
  readonly fontSize: number;
  /** Absent: inherited. */
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  /** A fixed multiple of the size; absent: inherited. */
  readonly lineHeight?: number;
  /** Leading split evenly above and below the glyphs. */
  readonly evenLeading?: boolean;
}

export const textStyleSlots = [
  'displaySmall',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleSlot = (typeof textStyleSlots)[number];

export type TextTheme = Readonly<Record<TextStyleSlot, TextStyle>>;

/** The colour-scheme slots the app sets; the kit's components read no others. */
export interface AppColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly error: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceTint: Argb;
}

export interface OverlayOpacities {
  readonly pressed: number;
  readonly hovered: number;
  readonly focused: number;
}

export interface ButtonStyle {
  readonly background?: Argb;
  readonly foreground: Argb;
  readonly minHeight?: number;
  readonly radius?: number;
  readonly labelStyle?: TextStyle;
  /** Opacities of the foreground laid over the button in each state. */
  readonly overlay: OverlayOpacities;
}

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
}

export interface NavigationBarStyle {
  /** Absent: each bar uses its own default height. */
  readonly height?: number;
  readonly labelPaddingBottom: number;
  readonly labelStyle: (selected: boolean) => TextStyle;
  readonly iconStyle: (selected: boolean) => IconStyle;
}

/** The app's one dark theme: token sets, text styles and the settings kit components read. */
export interface AppTheme {
  readonly colorScheme: 'dark';
  readonly scale: number;
  readonly colors: AppColorScheme;
  /** Fully transparent: page grounds paint the pages. */
  readonly pageBackground: Argb;
  readonly fontFamily: readonly string[];
  readonly textTheme: TextTheme;
  readonly appBar: {
    readonly height: number;
    readonly background: Argb;
    readonly foreground: Argb;
    readonly centerTitle: boolean;
    readonly titleStyle: TextStyle;
  };
  /** The slot of the back-button glyph (drawn by the icon set) and its size. */
  readonly backButton: { readonly glyph: 'backButtonGlyph'; readonly size: number };
  readonly filledButton: ButtonStyle;
  readonly textButton: ButtonStyle;
  readonly snackBar: {
    readonly background: Argb;
    readonly contentColor: Argb;
    readonly floating: boolean;
  };
  readonly progressIndicator: { readonly color: Argb; readonly roundCaps: boolean };
  readonly bottomSheet: {
    readonly background: Argb;
    readonly modalBackground: Argb;
    readonly shape: CornerRadii;
    readonly showDragHandle: boolean;
  };
  readonly card: { readonly color: Argb };
  readonly divider: { readonly color: Argb };
  /** Inputs draw no border in any state, are not filled, dense or collapsed. */
  readonly input: { readonly border: 'none'; readonly filled: false; readonly dense: false };
  readonly textSelection: {
    readonly cursor: Argb;
    readonly selection: Argb;
    readonly handle: Argb;
  };
  readonly navigationBar: NavigationBarStyle;
  /** [colours, metrics, type scale, image overrides, …]: an open list. */
  readonly tokenSets: readonly ThemeTokenSet[];
}

/** The font fallback chain of every text style; the CJK family CI installs comes before the generic one. */
export const appFontFamily: readonly string[] = Object.freeze([
  'PingFang SC',
  'HarmonyOS Sans SC',
  'MiSans',
  'Noto Sans SC',
  'Noto Sans CJK SC',
  'sans-serif',
]);

const transparent = MarloColors.base.transparent;
const standardOverlay: OverlayOpacities = Object.freeze({
  pressed: 0.1,
  hovered: 0.08,
  focused: 0.1,
});

function buildTextTheme(c: MarloColors, t: MarloTypeScale): TextTheme {
  return {
    displaySmall: {
      color: c.textStrong,
      fontSize: t.display,
      fontWeight: 800,
      letterSpacing: 0.01 * t.display,
      lineHeight: 34 / 28,
    },
    headlineSmall: {
      color: c.textStrong,
      fontSize: t.headline,
      fontWeight: 800,
      letterSpacing: 0,
      lineHeight: 28 / 22,
    },
    titleLarge: {
      color: c.textStrong,
      fontSize: t.headline,
      fontWeight: 800,
      letterSpacing: 0,
      lineHeight: 28 / 22,
      evenLeading: true,
    },
    titleMedium: {
      color: c.textStrong,
      fontSize: t.title,
      fontWeight: 800,
      letterSpacing: 0.01 * t.title,
      lineHeight: 24 / 18,
    },
    titleSmall: {
      color: c.textStrong,
      fontSize: t.titleSmall,
      fontWeight: 600,
      letterSpacing: 0,
      lineHeight: 20 / 14,
    },
    bodyLarge: {
      color: c.textStrong,
      fontSize: t.bodyLarge,
      fontWeight: 700,
      letterSpacing: 0,
      lineHeight: 22 / 16,
    },
    bodyMedium: {
      color: c.textPrimary,
      fontSize: t.body,
      fontWeight: 400,
      letterSpacing: 0,
      lineHeight: 22 / 15,
    },
    bodySmall: {
      color: c.textSecondary,
      fontSize: t.caption,
      fontWeight: 400,
      letterSpacing: 0,
      lineHeight: 16 / 12,
    },
    labelLarge: {
      color: c.textPrimary,
      fontSize: t.button,
      fontWeight: 700,
      letterSpacing: 0.02 * t.button,
    },
    labelMedium: {
      color: c.textSecondary,
      fontSize: t.micro,
      fontWeight: 500,
      letterSpacing: 0,
      lineHeight: 14 / 11,
    },
    labelSmall: {
      color: c.textSecondary,
      fontSize: t.labelSmall,
      letterSpacing: 0,
      lineHeight: 16 / 12,
    },
  };
}

function navigationBar(c: MarloColors, t: MarloTypeScale, selectedColor: Argb): NavigationBarStyle {
  return {
    height: 60,
    labelPaddingBottom: 4,
    labelStyle: (selected) =>
      selected
        ? { color: selectedColor, fontSize: 10, fontWeight: 700, lineHeight: 1.4 }
        : { color: c.navInactive, fontSize: 10, fontWeight: 400, lineHeight: 1.4 },
    iconStyle: (selected) => ({ color: selected ? selectedColor : c.navInactive, size: t.navIcon }),
  };
}

/** The app theme for a colour set, the UI image overrides and a UI scale. */
export function buildAppTheme(
  colors: MarloColors,
  overrides: MarloAssetOverrides,
  scale: number,
): AppTheme {
  const m = MarloMetrics.forScale(scale);
  const t = MarloTypeScale.forScale(scale);
  const c = colors;
  return {
    colorScheme: 'dark',
    scale,
    colors: {
      primary: c.brand,
      onPrimary: c.onGold,
      secondary: c.secondary,
      error: c.danger,
      surface: c.background,
      onSurface: c.textPrimary,
      surfaceTint: transparent,
    },
    pageBackground: transparent,
    fontFamily: appFontFamily,
    textTheme: buildTextTheme(c, t),
    appBar: {
      height: 48 * scale,
      background: transparent,
      foreground: c.textPrimary,
      centerTitle: true,
      titleStyle: {
        color: c.textStrong,
        fontSize: t.appBarTitle,
        fontWeight: 700,
        letterSpacing: 0,
        lineHeight: 24 / 17,
        evenLeading: true,
      },
    },
    backButton: { glyph: 'backButtonGlyph', size: 22 },
    filledButton: {
      background: c.brandGradientMid,
      foreground: c.onPrimary,
      minHeight: m.controlHeight,
      radius: m.buttonRadius,
      labelStyle: {
        color: c.onPrimary,
        fontSize: t.button,
        fontWeight: 700,
        letterSpacing: 0.02 * t.button,
      },
      overlay: standardOverlay,
    },
    textButton: { foreground: c.accent, overlay: standardOverlay },
    snackBar: { background: transparent, contentColor: c.onMedia, floating: true },
    progressIndicator: { color: c.accent, roundCaps: true },
    bottomSheet: {
      background: c.surface,
      modalBackground: c.surface,
      shape: m.sheetShape,
      showDragHandle: true,
    },
    card: { color: c.background },
    divider: { color: c.divider },
    input: { border: 'none', filled: false, dense: false },
    textSelection: { cursor: c.accent, selection: withOpacity(c.accent, 0.3), handle: c.accent },
    navigationBar: navigationBar(c, t, c.accent),
    tokenSets: [c, m, t, overrides],
  };
}

/** The token set of a kind held by a theme, or none. */
export function tokenSetOf<T extends ThemeTokenSet>(
  theme: AppTheme,
  kind: { readonly prototype: T },
): T | undefined {
  for (const set of theme.tokenSets)
    if (Object.prototype.isPrototypeOf.call(kind.prototype, set)) return set as T;
  return undefined;
}

/**
 * The theme re-accented: its colour set (or the base set) swapped with `withAccent`, and the
 * caret, selection, progress colour, text buttons and selected navigation styles moved to
 * the accent. `brand`, and so the scheme's primary, stays.
 */
export function themeWithAccent(theme: AppTheme, accent: Argb, deep: Argb): AppTheme {
  const old = tokenSetOf(theme, MarloColors);
  const colors = (old ?? MarloColors.base).withAccent(accent, deep);
  // Colours lead, the theme's other sets follow in their order.
  const sets = [colors, ...theme.tokenSets.filter((s) => !(s instanceof MarloColors))];
  return {
    ...theme,
    tokenSets: sets,
    progressIndicator: { ...theme.progressIndicator, color: accent },
    textSelection: { cursor: accent, selection: withOpacity(accent, 0.3), handle: accent },
    textButton: { ...theme.textButton, foreground: accent },
    navigationBar: {
      ...theme.navigationBar,
      labelStyle: (selected) =>
        selected
          ? { ...theme.navigationBar.labelStyle(true), color: accent }
          : theme.navigationBar.labelStyle(false),
      iconStyle: (selected) =>
        selected
          ? { ...theme.navigationBar.iconStyle(true), color: accent }
          : theme.navigationBar.iconStyle(false),
    },
  };
}

/** Blends the token sets of two themes, each with its own rule; sets without a partner stay. */
export function lerpTokenSets(
  from: readonly ThemeTokenSet[],
  to: readonly ThemeTokenSet[],
  t: number,
): ThemeTokenSet[] {
  return from.map((set) => {
    const other = to.find((o) => o.constructor === set.constructor);
    return other === undefined ? set : set.lerp(other, t);
  });
}

/** Tab accent presets by shell tab kind: (accent, deep accent). */
export function accentPairFor(tabKind: number): AccentPair {
  switch (tabKind) {
    case 1:
      return accentPairs.video;
    case 2:
    case 3:
      return accentPairs.comic;
    case 5:
      return accentPairs.community;
    case 6:
      return accentPairs.novel;
    case 7:
      return accentPairs.uploader;
    default:
      return accentPairs.brand;
  }
}

/** The theme re-accented with the preset of a shell tab kind. */
export function accentPresetFor(theme: AppTheme, tabKind: number): AppTheme {
  const [accent, deep] = accentPairFor(tabKind);
  return themeWithAccent(theme, accent, deep);
}

/** The page route's transition: the incoming page fades in on the snap-out curve. */
export const appPageTransition = Object.freeze({
  keyframes: Object.freeze([{ opacity: 0 }, { opacity: 1 }]),
  easing: snapOut.css,
  curve: snapOut,
});

/** Fallback when the route's context has no themed metrics. */
export const unthemedPageRouteMs = 220;

/** The transition and reverse transition of every page route of the route table. */
export function pageRouteDurationMs(
  theme: AppTheme | undefined,
  route?: 'VideoFullscreenRoute',
): number {
  const metrics = theme === undefined ? undefined : tokenSetOf(theme, MarloMetrics);
  if (route === 'VideoFullscreenRoute') return metrics?.durationBase ?? 300;
  return metrics?.durationFast ?? unthemedPageRouteMs;
}
