// Installing a growth theme for a subtree: the theme in context and the variables it moves.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import {
  ThemeProvider,
  themeVariables,
  useAppTheme,
  useIsGlass,
  useMarloColors,
  type AppTheme,
} from '../../ui-kit/theme';
import { MarloColors, withOpacity } from '../../ui-kit/tokens';
import { growthTitleStyle, zeroLetterSpacing } from './growth-theme';
import { RewardsTokens } from './rewards-tokens';

/**
 * Puts `theme` in effect below: its context for the token lookups and its variables for the
 * drawn styles, with letter spacing 0 for text that takes no theme style.
 */
export function GrowthThemeInstall({
  theme,
  children,
}: {
  readonly theme: AppTheme;
  readonly children?: ReactNode;
}) {
  const glass = useIsGlass();
  const style = useMemo(
    () =>
      ({
        display: 'contents',
        letterSpacing: 0,
        // Every variable: the theme may differ from the page's in accent and metrics alike.
        ...themeVariables(theme, glass),
      }) as CSSProperties,
    [theme, glass],
  );
  return (
    <ThemeProvider value={theme}>
      <div data-key="growthTheme" style={style}>
        {children}
      </div>
    </ThemeProvider>
  );
}

/** The growth theme with the brand accent restored, as urge and wish pages and sheets use it. */
export function growthScopeTheme(theme: AppTheme, colors: MarloColors): AppTheme {
  const brand = colors.brand;
  // Only the accent and its three family tokens go back; deep and 72 % stay.
  const restored = colors.copyWith({
    accent: brand,
    accentAlt: brand,
    mediaAccent: brand,
    accentAlt2: brand,
  });
  return {
    ...theme,
    textTheme: zeroLetterSpacing(theme.textTheme),
    tokenSets: [...theme.tokenSets.filter((s) => !(s instanceof MarloColors)), restored],
    appBar: {
      ...theme.appBar,
      titleStyle: growthTitleStyle(theme),
      height: 48,
      centerTitle: true,
    },
    progressIndicator: { ...theme.progressIndicator, color: brand },
    textSelection: { cursor: brand, selection: withOpacity(brand, 0.3), handle: brand },
  };
}

export function GrowthThemeScope({ children }: { readonly children?: ReactNode }) {
  const theme = useAppTheme();
  const colors = useMarloColors();
  const scoped = useMemo(() => growthScopeTheme(theme, colors), [theme, colors]);
  return <GrowthThemeInstall theme={scoped}>{children}</GrowthThemeInstall>;
}

/** `RewardsTokens.of` the view's context: glass-aware, derived anew unless the theme carries one. */
export function useRewardsTokens(): RewardsTokens {
  const theme = useAppTheme();
  const colors = useMarloColors();
  return RewardsTokens.of(theme.tokenSets, colors);
}
