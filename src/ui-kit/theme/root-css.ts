import type { CSSProperties } from 'react';
import { cssColor } from '../tokens/argb';
import { appFontFamily, type TextStyle } from './app-theme';
import { colorVar, fontVar, themeVarNames } from './css-variables';

/** The class of the theme root (and of portal containers that re-emit its variables). */
export const themeRootClass = 'marlo-theme-root';

/** The CSS font-family of the fallback chain. */
export const appFontFamilyCss = appFontFamily
  .map((f) => (f === 'sans-serif' ? f : `"${f}"`))
  .join(', ');

export const themeRootCss = `
.${themeRootClass} {
  color-scheme: dark;
  font-family: ${appFontFamilyCss};
  color: ${colorVar('textPrimary')};
  font-size: ${fontVar('body')};
  line-height: ${22 / 15};
  -webkit-tap-highlight-color: transparent;
}
.${themeRootClass} ::selection { background-color: var(${themeVarNames.selection}); }
.${themeRootClass} input, .${themeRootClass} textarea, .${themeRootClass} [contenteditable] {
  border: none; outline: none; background: transparent; color: inherit; font: inherit;
  /* Resolved on the field itself, so an accent theme above it moves the caret. */
  caret-color: var(${themeVarNames.caret});
}
`;

/**
 * The app's one scroll behaviour: no visible scroll bars and momentum on touch. Overscroll is
 * contained only by the scrollers that own a gesture (page scrollers, sheets, horizontal rails,
 * the story pager), each on its own axis. Contained on every element, it would end the scroll
 * chain at each `overflow: hidden` box (clipped text, image tiles, cards), and a swipe that
 * starts on one would scroll nothing. The document itself never overscrolls: a swipe down at
 * the top of a page must not reload the app.
 */
export const appScrollBehavior = `
html { overscroll-behavior: none; }
.${themeRootClass}, .${themeRootClass} * {
  scrollbar-width: none;
  -webkit-overflow-scrolling: touch;
}
.${themeRootClass} *::-webkit-scrollbar { display: none; }
`;

/** The CSS of a text style; line heights are the style's fixed multiples. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = { color: cssColor(style.color), fontSize: `${style.fontSize}px` };
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  return css;
}
