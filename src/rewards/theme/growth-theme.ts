// The growth pages' variant of the app theme: an accent pair applied once, letter spacing 0 and
// a fixed top bar.
import {
  type AppTheme,
  type TextStyle,
  textStyleSlots,
  type TextTheme,
  themeWithAccent,
  tokenSetOf,
} from '../../ui-kit/theme';
import {
  type AccentPair,
  accentPairs,
  type Argb,
  MarloColors,
  MarloMetrics,
  MarloTypeScale,
} from '../../ui-kit/tokens';

export const [growthAccent, growthDeepAccent]: AccentPair = accentPairs.brand;

/** The palette of a theme without colours: the kit's base set, which carries the six avatar pairs. */
export const defaultColorTokens: MarloColors = MarloColors.base;

/** The accent pair applied to any theme; the input theme is left unchanged. */
export const buildGrowthTheme: (theme: AppTheme, accent: Argb, deep: Argb) => AppTheme =
  themeWithAccent;

/** Every style that sets a letter spacing gets 0; the others keep none. */
export function zeroLetterSpacing(textTheme: TextTheme): TextTheme {
  const out = {} as Record<(typeof textStyleSlots)[number], TextStyle>;
  for (const slot of textStyleSlots) {
    const style = textTheme[slot];
    out[slot] = style.letterSpacing === undefined ? style : { ...style, letterSpacing: 0 };
  }
  return out;
}

/** The top bar title of the growth pages: the first type-scale size, 700, a 24 line. */
export function growthTitleStyle(theme: AppTheme): TextStyle {
  const size = (tokenSetOf(theme, MarloTypeScale) ?? MarloTypeScale.constant).appBarTitle;
  return {
    ...theme.appBar.titleStyle,
    fontSize: size,
    fontWeight: 700,
    lineHeight: 24 / size,
    letterSpacing: 0,
  };
}

/** The theme of a growth page over the theme in effect; the toolbar follows the UI scale. */
export function growthThemeOf(
  theme: AppTheme,
  accent: Argb = growthAccent,
  deep: Argb = growthDeepAccent,
): AppTheme {
  const t = buildGrowthTheme(theme, accent, deep);
  const metrics = tokenSetOf(t, MarloMetrics) ?? MarloMetrics.forScale(t.scale);
  return {
    ...t,
    textTheme: zeroLetterSpacing(t.textTheme),
    appBar: {
      ...t.appBar,
      titleStyle: growthTitleStyle(t),
      height: 3 * metrics.spaceL,
      centerTitle: true,
    },
  };
}
