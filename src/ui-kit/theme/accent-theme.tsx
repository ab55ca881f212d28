import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { Argb } from '../tokens/argb';
import { accentPresetFor, themeWithAccent } from './app-theme';
import { accentVariables } from './css-variables';
import { ThemeProvider, useAppTheme } from './theme-context';

export type AccentThemeProps =
  | { readonly preset: number; readonly children?: ReactNode }
  | { readonly accent: Argb; readonly deep: Argb; readonly children?: ReactNode };

/**
 * Re-accents its subtree: a shell tab kind's preset, or two colours. Only the accent fields
 * and the settings that follow the accent are re-declared as variables.
 */
export function AccentTheme(props: AccentThemeProps) {
  const theme = useAppTheme();
  const preset = 'preset' in props ? props.preset : undefined;
  const accent = 'accent' in props ? props.accent : undefined;
  const deep = 'deep' in props ? props.deep : undefined;
  const accented = useMemo(() => {
    if (preset !== undefined) return accentPresetFor(theme, preset);
    if (accent === undefined || deep === undefined) {
      throw new Error('AccentTheme needs a preset or both colours.');
    }
    return themeWithAccent(theme, accent, deep);
  }, [theme, preset, accent, deep]);
  const style = useMemo(
    () => ({ display: 'contents', ...accentVariables(accented) }) as CSSProperties,
    [accented],
  );
  return (
    <ThemeProvider value={accented}>
      <div data-accent-theme="" style={style}>
        {props.children}
      </div>
    </ThemeProvider>
  );
}
