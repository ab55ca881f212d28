// The theme's place in the view tree and the token lookups every view uses.
import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { MarloColors } from '../tokens/marlo-colors';
import { MarloMetrics } from '../tokens/marlo-metrics';
import { MarloTypeScale } from '../tokens/marlo-type-scale';
import { createScope } from '../tokens/create-scope';
import { MarloAssetOverrides } from './marlo-asset-overrides';
import { tokenSetOf, type AppTheme, type ThemeTokenSet } from './app-theme';
import { colorVariables, glassFields, themeVariables } from './css-variables';
import { appScrollBehavior, themeRootClass, themeRootCss } from './root-css';

const ThemeContext = createContext<AppTheme | undefined>(undefined);
ThemeContext.displayName = 'AppTheme';

/** Publishes a theme to its subtree without touching the page's variables. */
export const ThemeProvider = ThemeContext.Provider;

const GlassFlagScope = createScope<boolean>('GlassScope', (a, b) => a !== b);

/** The nearest theme, or none (route durations degrade without one). */
export function useOptionalAppTheme(): AppTheme | undefined {
  return useContext(ThemeContext);
}

/** The nearest theme; a view outside every theme is a wiring error. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (theme === undefined) {
    throw new Error('No app theme above this view: place it under <MarloTheme>.');
  }
  return theme;
}

function requiredSet<T extends ThemeTokenSet>(
  theme: AppTheme,
  kind: { readonly prototype: T },
  name: string,
): T {
  const set = tokenSetOf(theme, kind);
  if (set === undefined) throw new Error(`The app theme carries no ${name}.`);
  return set;
}

/** `GlassScope.isGlassOf`: the nearest glass flag, false without a scope. */
export function useIsGlass(): boolean {
  return GlassFlagScope.use() ?? false;
}

/** `baseColorTokensOf`: the theme's colours without the glass switch (overlays). */
export function useBaseColorTokens(): MarloColors {
  return requiredSet(useAppTheme(), MarloColors, 'MarloColors');
}

/** `MarloColors.of`: the theme's colours, their glass variant under a glass scope. */
export function useMarloColors(): MarloColors {
  const colors = useBaseColorTokens();
  return useIsGlass() ? colors.glass : colors;
}

/** `MarloMetrics.of`. */
export function useMarloMetrics(): MarloMetrics {
  return requiredSet(useAppTheme(), MarloMetrics, 'MarloMetrics');
}

/** `MarloTypeScale.of`. */
export function useMarloTypeScale(): MarloTypeScale {
  return requiredSet(useAppTheme(), MarloTypeScale, 'MarloTypeScale');
}

/** `assetOverridesOf`: the theme's UI image overrides, or none. */
export function useAssetOverrides(): MarloAssetOverrides {
  const theme = useContext(ThemeContext);
  return (theme && tokenSetOf(theme, MarloAssetOverrides)) ?? MarloAssetOverrides.empty;
}

const contents: CSSProperties = { display: 'contents' };

/**
 * The theme root: publishes the theme and writes every token as a CSS variable, with the
 * root text style, dark colour scheme, caret and selection colours and the app's scrolling.
 */
export function MarloTheme({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  const style = useMemo(
    () => ({ ...contents, ...themeVariables(theme) }) as CSSProperties,
    [theme],
  );
  return (
    <ThemeContext.Provider value={theme}>
      <style href="marlo-theme-root" precedence="default">
        {themeRootCss + appScrollBehavior}
      </style>
      <div className={themeRootClass} data-key="marloTheme" style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** Switches the glass variant on or off for a subtree; only the seven glass fields are re-declared. */
export function GlassScope({ glass, children }: { glass: boolean; children?: ReactNode }) {
  const colors = useBaseColorTokens();
  const style = useMemo(
    () =>
      ({
        ...contents,
        ...colorVariables(glass ? colors.glass : colors, glassFields),
      }) as CSSProperties,
    [colors, glass],
  );
  return (
    <GlassFlagScope value={glass}>
      <div data-glass={glass} style={style}>
        {children}
      </div>
    </GlassFlagScope>
  );
}

/**
 * The style that re-declares every variable of the inherited context: a portal's container
 * is outside the theme root, so overlays spread this on it (with `themeRootClass`).
 */
export function useThemeVariablesStyle(): CSSProperties {
  const theme = useAppTheme();
  const glass = useIsGlass();
  return useMemo(() => themeVariables(theme, glass) as CSSProperties, [theme, glass]);
}
