// The kit's theme: the app theme, its context hooks and accents.
export { AccentTheme } from './accent-theme';
export {
  appPageTransition,
  buildAppTheme,
  pageRouteDurationMs,
  textStyleSlots,
  themeWithAccent,
  tokenSetOf,
  type AppTheme,
  type TextStyle,
  type TextTheme,
  type ThemeTokenSet,
} from './app-theme';
export { AppThemeRoot, useScreenWidth } from './app-theme-root';
export { colorVar, fontVar, metricVar, textFactorVarName, themeVariables } from './css-variables';
export { IconTheme, useIconTheme } from './icon-theme';
export { InlineLoadFailure } from './inline-load-failure';
export { kitAssetPaths, kitAssetUrl } from './kit-asset-urls';
export { MarloAssetOverrides, marloAssetOverridesProvider } from './marlo-asset-overrides';
export {
  ChevronIcon,
  GlyphIcon,
  MarloPngIcon,
  MarloSvgIcon,
  SvgAssetIcon,
  backButtonGlyph,
  chevronRightIcon,
  clearScreenIcon,
  closeSvgPath,
  readerIcon,
  seekIcon,
} from './marlo-icons';
export {
  MarloIllustration,
  errorIllustration,
  illustrationPath,
  type MarloIllustrationProps,
} from './marlo-illustration';
export {
  CoinIcon,
  checkCircleIcon,
  chevronDownGlyph,
  glyphClose,
  headphonesGlyph,
  lockClosedIcon,
  switchLineIcon,
  watchAdIcon,
} from './named-icons';
export { appFontFamilyCss, textStyleCss } from './root-css';
export { warmSvgIcons } from './svg-icon-warmup';
export {
  GlassScope,
  MarloTheme,
  ThemeProvider,
  useAppTheme,
  useBaseColorTokens,
  useIsGlass,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
  useOptionalAppTheme,
} from './theme-context';
