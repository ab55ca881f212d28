// Fixed styles of the kit's most repeated boxes as classes of one sheet. The engine keeps the
// computed style of elements matched by the same rules and applies it again from that cache; an
// inline style is parsed for every element and never shares, so a feed whose cards mount by
// the dozen during a fling would pay both for each of their boxes.
import type { CSSProperties } from 'react';

// Numbers of these properties are written as they are; every other number is in px, as React
// writes an inline style.
const unitless = new Set([
  'animationIterationCount',
  'aspectRatio',
  'borderImageOutset',
  'borderImageSlice',
  'borderImageWidth',
  'boxFlex',
  'boxFlexGroup',
  'boxOrdinalGroup',
  'columnCount',
  'columns',
  'flex',
  'flexGrow',
  'flexPositive',
  'flexShrink',
  'flexNegative',
  'flexOrder',
  'gridArea',
  'gridRow',
  'gridRowEnd',
  'gridRowSpan',
  'gridRowStart',
  'gridColumn',
  'gridColumnEnd',
  'gridColumnSpan',
  'gridColumnStart',
  'fontWeight',
  'lineClamp',
  'lineHeight',
  'opacity',
  'order',
  'orphans',
  'scale',
  'tabSize',
  'widows',
  'zIndex',
  'zoom',
  'fillOpacity',
  'floodOpacity',
  'stopOpacity',
  'strokeDasharray',
  'strokeDashoffset',
  'strokeMiterlimit',
  'strokeOpacity',
  'strokeWidth',
  'WebkitLineClamp',
  'WebkitBoxFlex',
  'WebkitBoxFlexGroup',
  'WebkitBoxOrdinalGroup',
  'WebkitColumnCount',
  'WebkitFlex',
  'WebkitFlexGrow',
  'WebkitFlexPositive',
  'WebkitFlexShrink',
  'WebkitFlexNegative',
  'WebkitFlexOrder',
]);

function propertyName(key: string): string {
  if (key.startsWith('--')) return key;
  return key
    .replace(/([A-Z])/g, '-$1')
    .toLowerCase()
    .replace(/^ms-/, '-ms-');
}

/** The declarations of a style object, as React would set them inline. */
export function styleDeclarations(style: CSSProperties): string {
  let css = '';
  for (const [key, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined || value === null || typeof value === 'boolean' || value === '') {
      continue;
    }
    const text =
      typeof value === 'number'
        ? value !== 0 && !unitless.has(key) && !key.startsWith('--')
          ? `${value}px`
          : String(value)
        : String(value).trim();
    css += `${propertyName(key)}:${text};`;
  }
  return css;
}

const byText = new Map<string, string>();
const byObject = new WeakMap<CSSProperties, string>();
let sheet: CSSStyleSheet | null | undefined;

function ruleSheet(): CSSStyleSheet | null {
  if (sheet !== undefined) return sheet;
  if (typeof document === 'undefined') return (sheet = null);
  const el = document.createElement('style');
  el.dataset.key = 'styleClassSheet';
  document.head.appendChild(el);
  return (sheet = el.sheet);
}

/**
 * A class that gives exactly `style`, its rule written once. Meant for the few fixed looks a
 * component has (per theme, per variant): every distinct style stays in the sheet.
 */
export function styleClass(style: CSSProperties): string {
  const known = byObject.get(style);
  if (known !== undefined) return known;
  const css = styleDeclarations(style);
  let name = byText.get(css);
  if (name === undefined) {
    name = `marlo-s${byText.size}`;
    byText.set(css, name);
    const target = ruleSheet();
    target?.insertRule(`.${name}{${css}}`, target.cssRules.length);
  }
  byObject.set(style, name);
  return name;
}
