/*
 * Pins the numbers of a built theme, the CSS variables written from it, the accent presets and the
 * blending of token sets, all on plain objects without rendering. One theme at scale 0.85 is built
 * at load and shared by the tests. That sharing works because re-accenting and blending return new
 * objects and leave their input as it was.
 */
import { describe, expect, it } from 'vitest';
import { MarloColors } from '../tokens/marlo-colors';
import type { MarloMetrics } from '../tokens/marlo-metrics';
import type { MarloTypeScale } from '../tokens/marlo-type-scale';
import {
  accentPairFor,
  accentPresetFor,
  appFontFamily,
  buildAppTheme,
  lerpTokenSets,
  themeWithAccent,
  tokenSetOf,
} from './app-theme';
import { accentVariables, colorVarName, themeVariables } from './css-variables';
import { MarloAssetOverrides } from './marlo-asset-overrides';

/**
 * A separate instance from `MarloAssetOverrides.empty`, so the blending test can tell by identity
 * which side was chosen.
 */
const overrides = new MarloAssetOverrides(
  new Map([['icons/back.png', 'assets/overrides/marlo_ui/icons/back.png']]),
);
const theme = buildAppTheme(MarloColors.base, overrides, 0.85);

describe('buildAppTheme', () => {
  it('carries the token sets in order and the scaled component settings', () => {
    // The indexes and casts below depend on the order colours, metrics, type scale, overrides; a
    // cast is not checked at run time.
    expect(theme.tokenSets).toHaveLength(4);
    expect(theme.tokenSets[0]).toBe(MarloColors.base);
    expect((theme.tokenSets[1] as MarloMetrics).spaceL).toBeCloseTo(13.6);
    expect((theme.tokenSets[2] as MarloTypeScale).navIcon).toBeCloseTo(20.4);
    expect(theme.tokenSets[3]).toBe(overrides);
    expect(theme.appBar.height).toBeCloseTo(40.8);
    expect(theme.navigationBar.iconStyle(true).size).toBeCloseTo(20.4);
    expect(theme.textTheme.bodyMedium).toMatchObject({
      fontSize: 15,
      fontWeight: 400,
      lineHeight: 22 / 15,
    });
    // An absent line height means inherited, so this slot must leave the field out.
    expect(theme.textTheme.labelLarge.lineHeight).toBeUndefined();
    // Letter spacing is 0.01 × the display size, so 0.28 shows that size staying at 28 despite the
    // 0.85 scale.
    expect(theme.textTheme.displaySmall.letterSpacing).toBeCloseTo(0.28);
    expect(theme.pageBackground).toBe(0);
    expect(theme.colors).toEqual({
      primary: 0xfffe427f,
      onPrimary: 0xff1a1205,
      secondary: 0xffffa347,
      error: 0xffff6b6b,
      surface: 0xff1b1a17,
      onSurface: 0xffffffff,
      surfaceTint: 0,
    });
    // A browser takes the first family it can use, so the order is part of the contract and the
    // generic family must come last.
    expect(appFontFamily.indexOf('Noto Sans CJK SC')).toBe(
      appFontFamily.indexOf('Noto Sans SC') + 1,
    );
    expect(appFontFamily.at(-1)).toBe('sans-serif');
    expect(theme.filledButton.overlay.pressed).toBe(0.1);
    // An opacity of 0.3 gives 0.3 × 255 = 76.5, rounded up to 77, which is the leading 0x4d over
    // the accent's colour.
    expect(theme.textSelection.selection).toBe(0x4dfe427f);
  });

  it('writes every token as a variable from the same table', () => {
    const vars = themeVariables(theme);
    for (const name of MarloColors.names)
      expect(vars[colorVarName(name) as `--${string}`]).toBeDefined();
    expect(vars['--marlo-space-l']).toBe('13.6px');
    expect(vars['--marlo-duration-fast']).toBe('200ms');
    expect(vars['--marlo-press-scale']).toBe('0.98');
    expect(vars['--marlo-font-body']).toBe('15px');
    expect(vars['--marlo-font-nav-icon']).toBe('20.4px');
    expect(vars['--marlo-surface']).toBe('rgba(19, 18, 16, 1)');
    // The second argument changes just the alpha of this colour, from 1 to 0.8.
    expect(themeVariables(theme, true)['--marlo-surface']).toBe('rgba(19, 18, 16, 0.8)');
    // The exact total of 171 also catches a variable added or lost outside the names checked
    // above, so it has to be updated with the table.
    expect(Object.keys(vars)).toHaveLength(88 + 51 + 23 + 9);
  });
});

describe('accent themes', () => {
  // Kinds 0 and 10 have no case of their own and fall to the default brand pair.
  it.each([
    [1, 0xff6b93ff, 0xff203879],
    [3, 0xff3ccfbf, 0xff12615a],
    [5, 0xffff8e7a, 0xff74281b],
    [6, 0xffb98cff, 0xff5a2878],
    [7, 0xffffa347, 0xff7a4a18],
    [0, 0xfffe427f, 0xff741b38],
    [10, 0xfffe427f, 0xff741b38],
  ])('tab kind %d uses its preset', (kind, accent, deep) => {
    expect(accentPairFor(kind)).toEqual([accent, deep]);
    const accented = accentPresetFor(theme, kind);
    expect(tokenSetOf(accented, MarloColors)!.accentDeep).toBe(deep);
  });

  it('moves the accent settings and keeps brand and the unselected styles', () => {
    // Not one of the preset accents above, so a matching result must have come from the argument.
    const gold = 0xffffd21c;
    const accented = themeWithAccent(theme, gold, 0xff7a4a18);
    const colors = tokenSetOf(accented, MarloColors)!;
    expect(colors.accent).toBe(gold);
    expect(colors.brand).toBe(0xfffe427f);
    expect(accented.colors.primary).toBe(0xfffe427f);
    expect(accented.textSelection).toEqual({ cursor: gold, selection: 0x4dffd21c, handle: gold });
    expect(accented.progressIndicator.color).toBe(gold);
    expect(accented.textButton.foreground).toBe(gold);
    // The weight of 700 is carried over from the old selected style; only its colour is replaced.
    expect(accented.navigationBar.labelStyle(true)).toMatchObject({ color: gold, fontWeight: 700 });
    expect(accented.navigationBar.labelStyle(false).color).toBe(0xff857f70);
    expect(accented.navigationBar.iconStyle(true)).toEqual({
      color: gold,
      size: theme.navigationBar.iconStyle(true).size,
    });
    // The new colour set leads and the other sets keep their order behind it, which index access
    // relies on.
    expect(accented.tokenSets.slice(1)).toEqual(theme.tokenSets.slice(1));
    const vars = accentVariables(accented);
    expect(vars['--marlo-accent']).toBe('rgba(255, 210, 28, 1)');
    // Variables that do not follow the accent are left out, so a re-accented subtree inherits them
    // from above.
    expect(vars['--marlo-brand']).toBeUndefined();
    expect(vars['--marlo-surface']).toBeUndefined();
  });

  it('re-accents the base set when the theme has no colours', () => {
    // Dropping the first entry removes the colours, which sends themeWithAccent to its fallback on
    // the base set.
    const bare = { ...theme, tokenSets: theme.tokenSets.slice(1) };
    const accented = themeWithAccent(bare, 0xff6b93ff, 0xff203879);
    expect(tokenSetOf(accented, MarloColors)!.avatarPalette).toBe(MarloColors.base.avatarPalette);
  });
});

describe('blending the theme token sets', () => {
  it('blends each set by its own rule; overrides switch at 0.5', () => {
    // The accent pair, overrides and scale all differ from the shared theme, while brand is the
    // same on both sides because withAccent keeps it.
    const other = buildAppTheme(
      MarloColors.base.withAccent(0xff000000, 0xff000000),
      MarloAssetOverrides.empty,
      1.3,
    );
    const early = lerpTokenSets(theme.tokenSets, other.tokenSets, 0.49);
    const late = lerpTokenSets(theme.tokenSets, other.tokenSets, 0.5);
    expect(early[3]).toBe(overrides);
    expect(late[3]).toBe(MarloAssetOverrides.empty);
    // Base spacing 16 gives 13.6 at scale 0.85 and 20.8 at 1.3, so halfway is 17.2.
    expect((late[1] as MarloMetrics).spaceL).toBeCloseTo((13.6 + 20.8) / 2);
    expect((late[0] as MarloColors).brand).toBe(0xfffe427f);
    // With no partner of the same constructor, each set comes back unchanged whatever the blend
    // position.
    expect(lerpTokenSets(theme.tokenSets, [], 0.7)).toEqual(theme.tokenSets);
  });
});
