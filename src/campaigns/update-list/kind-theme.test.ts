/*
 * Checks the theme that buildKindTheme derives for a content kind, the fallback style for a theme
 * that carries none, and buildGrowthTheme on a theme without colours. Themes come from the real
 * kit builder at a given scale, and results are read back through tokenSetOf or tokenSets, so the
 * cases cover both the numbers and the place of the sets.
 */
import { describe, expect, it } from 'vitest';
import { MarloAssetOverrides, buildAppTheme, tokenSetOf } from '../../ui-kit/theme';
import { MarloColors } from '../../ui-kit/tokens';

import {
  WorkThumbStyle,
  buildGrowthTheme,
  defaultColorTokens,
  workThumbStyleOf,
} from '../../rewards';
import { buildKindTheme } from './kind-theme';

const themeAt = (scale: number) =>
  buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, scale);
/**
 * Masks off the alpha byte and pads to six digits, so opaque and translucent colours both compare
 * as plain RGB text.
 */
const hex = (c: number) => `#${(c & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

describe('content-kind page themes', () => {
  it.each([
    ['video', 1, 72, 120, '#C9D7FF', '#6B93FF'],
    ['post', 1, 72, 120, '#FFD2C8', '#FF8E7A'],
    ['drama', 1, 72, 120, '#FE93B6', '#FE427F'],
    ['video', 1.3, 93.6, 156, '#C9D7FF', '#6B93FF'],
  ])('%s at scale %s: %s and %s wide, tint %s', (kind, scale, narrow, wide, tint, accent) => {
    const theme = buildKindTheme(themeAt(scale), kind);
    const style = tokenSetOf(theme, WorkThumbStyle)!;
    expect(style.narrowWidth).toBeCloseTo(narrow, 6);
    expect(style.wideWidth).toBeCloseTo(wide, 6);
    expect(hex(style.tint)).toBe(tint);
    expect(hex(tokenSetOf(theme, MarloColors)!.accent)).toBe(accent);
    // buildKindTheme filters out an earlier WorkThumbStyle before it appends its own, so exactly
    // one may remain.
    expect(theme.tokenSets.filter((s) => s instanceof WorkThumbStyle)).toHaveLength(1);
  });

  it('defaults to 72, 120 and the soft accent without a page style', () => {
    const style = workThumbStyleOf(themeAt(1), MarloColors.base);
    expect([style.narrowWidth, style.wideWidth, hex(style.tint)]).toEqual([72, 120, '#FE93B6']);
    // Halfway between the two styles: 72 + (100 - 72) × 0.5 = 86 and 120 + (200 - 120) × 0.5 =
    // 160.
    const half = style.lerp(new WorkThumbStyle(100, 200, 0xff000000), 0.5);
    expect([half.narrowWidth, half.wideWidth]).toEqual([86, 160]);
    expect(style.lerp(undefined, 0.5)).toBe(style);
  });

  it('gives a theme without colours the default palette, accented, with colours first', () => {
    const bare = { ...themeAt(1), tokenSets: themeAt(1).tokenSets.slice(1) };
    const theme = buildGrowthTheme(bare, 0xff6b93ff, 0xff203879);
    const colors = theme.tokenSets[0] as MarloColors;
    expect(colors).toBeInstanceOf(MarloColors);
    expect(colors.avatarPalette).toBe(defaultColorTokens.avatarPalette);
    expect([hex(colors.accent), hex(colors.accentDeep), hex(colors.brand)]).toEqual([
      '#6B93FF',
      '#203879',
      '#FE427F',
    ]);
    expect(hex(theme.textSelection.selection >>> 0)).toBe('#6B93FF');
    // An alpha byte can't hold 0.3 exactly: 76 / 255 is 0.298 and 77 / 255 is 0.302, both within
    // the tolerance of 0.005.
    expect((theme.textSelection.selection >>> 24) / 255).toBeCloseTo(0.3, 2);
    expect(theme.navigationBar.labelStyle(false)).toEqual(bare.navigationBar.labelStyle(false));
    expect(hex(theme.navigationBar.labelStyle(true).color)).toBe('#6B93FF');
  });
});
