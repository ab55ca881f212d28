// Every token reaches the page as a CSS custom property, read from the same tables as the
// TypeScript values so the two cannot drift. Components write `var(--marlo-…)` through
// `colorVar`, `metricVar` and `fontVar` instead of spelling the names.
import { cssColor, type Argb } from '../tokens/argb';
import { MarloColors, type ColorTokenName } from '../tokens/marlo-colors';
import { MarloMetrics, type MetricTokenName } from '../tokens/marlo-metrics';
import { MarloTypeScale, type TypeScaleName } from '../tokens/marlo-type-scale';
import { tokenSetOf, type AppTheme } from './app-theme';

function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Za-z])([0-9])/g, '$1-$2')
    .toLowerCase();
}

export function colorVarName(name: ColorTokenName): string {
  return `--marlo-${kebab(name)}`;
}

export function metricVarName(name: MetricTokenName): string {
  return `--marlo-${kebab(name)}`;
}

export function fontVarName(name: TypeScaleName): string {
  return `--marlo-font-${kebab(name)}`;
}

/** `var(--marlo-<token>)` of a colour token. */
export function colorVar(name: ColorTokenName): string {
  return `var(${colorVarName(name)})`;
}

/** `var(--marlo-<token>)` of a metric token: px for lengths, ms for durations. */
export function metricVar(name: MetricTokenName): string {
  return `var(${metricVarName(name)})`;
}

/** The app frame's text factor; every kit font size is multiplied by it (1 without a frame). */
export const textFactorVarName = '--marlo-text-factor';

const fontForms = new Map<TypeScaleName, string>();

/** A font size in px, times the app frame's text factor. */
export function fontVar(name: TypeScaleName): string {
  let css = fontForms.get(name);
  if (css === undefined) {
    css = `calc(var(${fontVarName(name)}) * var(${textFactorVarName}, 1))`;
    fontForms.set(name, css);
  }
  return css;
}

/** Component settings of the theme that are re-declared under an accent theme. */
export const themeVarNames = {
  appBarHeight: '--marlo-app-bar-height',
  caret: '--marlo-caret',
  selection: '--marlo-selection',
  progress: '--marlo-progress',
  textButton: '--marlo-text-button',
  navSelected: '--marlo-nav-selected',
  navUnselected: '--marlo-nav-unselected',
  navIconSize: '--marlo-nav-icon-size',
  navHeight: '--marlo-nav-height',
} as const;

export type CssVariables = Record<`--${string}`, string>;

function lengthPx(value: number): string {
  return `${Math.round(value * 1000) / 1000}px`;
}

export function colorVariables(
  colors: MarloColors,
  only?: readonly ColorTokenName[],
): CssVariables {
  const out: CssVariables = {};
  for (const name of only ?? MarloColors.names)
    out[colorVarName(name) as `--${string}`] = cssColor(colors[name]);
  return out;
}

export function metricVariables(metrics: MarloMetrics): CssVariables {
  const out: CssVariables = {};
  for (const name of MarloMetrics.names) {
    const v = metrics[name];
    const key = metricVarName(name) as `--${string}`;
    if (MarloMetrics.isDuration(name)) out[key] = `${v}ms`;
    else out[key] = MarloMetrics.isScaled(name) ? lengthPx(v) : String(v);
  }
  return out;
}

export function typeScaleVariables(typeScale: MarloTypeScale): CssVariables {
  const out: CssVariables = {};
  for (const name of MarloTypeScale.names)
    out[fontVarName(name) as `--${string}`] = lengthPx(typeScale[name]);
  return out;
}

function componentVariables(theme: AppTheme): CssVariables {
  const nav = theme.navigationBar;
  const color = (c: Argb) => cssColor(c);
  return {
    [themeVarNames.appBarHeight]: lengthPx(theme.appBar.height),
    [themeVarNames.caret]: color(theme.textSelection.cursor),
    [themeVarNames.selection]: color(theme.textSelection.selection),
    [themeVarNames.progress]: color(theme.progressIndicator.color),
    [themeVarNames.textButton]: color(theme.textButton.foreground),
    [themeVarNames.navSelected]: color(nav.labelStyle(true).color),
    [themeVarNames.navUnselected]: color(nav.labelStyle(false).color),
    [themeVarNames.navIconSize]: lengthPx(nav.iconStyle(true).size),
    [themeVarNames.navHeight]: lengthPx(nav.height ?? 80),
  };
}

/** Every variable of a theme; `glass` writes the colour set's glass variant. */
export function themeVariables(theme: AppTheme, glass = false): CssVariables {
  const colors = tokenSetOf(theme, MarloColors) ?? MarloColors.base;
  const metrics = tokenSetOf(theme, MarloMetrics) ?? MarloMetrics.constant;
  const typeScale = tokenSetOf(theme, MarloTypeScale) ?? MarloTypeScale.constant;
  return {
    ...colorVariables(glass ? colors.glass : colors),
    ...metricVariables(metrics),
    ...typeScaleVariables(typeScale),
    ...componentVariables(theme),
  };
}

/** The seven fields the glass switch replaces. */
export const glassFields: readonly ColorTokenName[] = Object.freeze([
  'background',
  'surface',
  'surfaceRaised',
  'surfaceHigh',
  'border',
  'divider',
  'borderStrong',
]);

/** The accent fields and settings an accent theme moves. */
export const accentFields: readonly ColorTokenName[] = Object.freeze([
  'accent',
  'accentAlt',
  'mediaAccent',
  'accentAlt2',
  'accentDeep',
  'accentTranslucent',
]);

export function accentVariables(theme: AppTheme): CssVariables {
  const colors = tokenSetOf(theme, MarloColors) ?? MarloColors.base;
  const all = componentVariables(theme);
  return {
    ...colorVariables(colors, accentFields),
    [themeVarNames.caret]: all[themeVarNames.caret]!,
    [themeVarNames.selection]: all[themeVarNames.selection]!,
    [themeVarNames.progress]: all[themeVarNames.progress]!,
    [themeVarNames.textButton]: all[themeVarNames.textButton]!,
    [themeVarNames.navSelected]: all[themeVarNames.navSelected]!,
  };
}
