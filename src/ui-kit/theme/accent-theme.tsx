import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { Argb } from '../tokens/argb';
import { accentPresetFor, themeWithAccent } from './app-theme';
import { accentVariables } from './css-variables';
import { ThemeProvider, useAppTheme } from './theme-context';

export type AccentThemeProps =
  | { readonly preset: number | undefined; readonly children?: ReactNode }
  | { readonly accent: Argb; readonly deep: Argb; readonly children?: ReactNode };

const contents: CSSProperties = { display: 'contents' };

/**
 * Re-accents its subtree: a shell tab kind's preset, or two colours. Only the accent fields
 * and the settings that follow the accent are re-declared as variables. No preset passes the
 * inherited theme through untouched, so a subtree accented only at times keeps its place in
 * the tree and its views see no change of theme while it has none.
 */
export function AccentTheme(props: AccentThemeProps) {
  const theme = useAppTheme();
  const byPreset = 'preset' in props;
  const preset = byPreset ? props.preset : undefined;
  const accent = 'accent' in props ? props.accent : undefined;
  const deep = 'deep' in props ? props.deep : undefined;
  const accented = useMemo(() => {
    if (byPreset) return preset === undefined ? theme : accentPresetFor(theme, preset);
    if (accent === undefined || deep === undefined) {
      throw new Error('AccentTheme needs a preset or both colours.');
    }
    return themeWithAccent(theme, accent, deep);
  }, [theme, byPreset, preset, accent, deep]);
  const style = useMemo(
    () =>
      accented === theme
        ? contents
        : ({ ...contents, ...accentVariables(accented) } as CSSProperties),
    [accented, theme],
  );
  return (
    <ThemeProvider value={accented}>
      <div data-accent-theme="" style={style}>
        {props.children}
      </div>
    </ThemeProvider>
  );
}
