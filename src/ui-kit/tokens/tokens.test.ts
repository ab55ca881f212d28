/*
 * Pins down the values and sharing rules of the token sets, the Chinese texts and the callback
 * list that runs before a sheet opens, all without rendering. Many checks use toBe on objects on
 * purpose: the constant sets, the glass variant and the palettes are meant to be shared instances,
 * and an equal copy would fail. Scaled lengths are compared with a tolerance because multiplying
 * by a scale leaves floating-point noise.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { lerpArgb, withOpacity } from './argb';
import { beforeSheetCallbacks } from './before-sheet-callbacks';
import { colorTokenTable } from './color-token-table';
import { MarloColors, avatarGradientFor, brandVerticalGradient } from './marlo-colors';
import { MarloMetrics, cardRadiusBorder } from './marlo-metrics';
import { MarloTypeScale } from './marlo-type-scale';
import { uiScaleForWidth } from './ui-scale';
import { ZhUiStrings, countLabelOrZero } from './zh-ui-strings';
import { AppLocalizations } from '../hooks/app-localizations-record';

describe('UI scale and the scaled sets', () => {
  // The scale is the width divided by 375, held between 0.85 and 1.3: 414 / 375 = 1.104, while 300
  // would give 0.8 and 600 would give 1.6, so both stop at the limits.
  it.each([
    [300, 0.85],
    [375, 1],
    [414, 1.104],
    [600, 1.3],
  ])('width %d gives scale %d', (width, scale) => {
    expect(uiScaleForWidth(width)).toBeCloseTo(scale, 10);
  });

  // Sharing depends on the scale being exactly 1, so width 375 must not produce a value that is
  // merely close. At 1.3 a 16 px space becomes 20.8, while durations, the press factor and the
  // body font size stay as they are. Negative lengths scale as well: -6 * 0.85 = -5.1.
  it('shares the constant sets at exactly 1 and scales only the marked lengths', () => {
    expect(MarloMetrics.forScale(uiScaleForWidth(375))).toBe(MarloMetrics.constant);
    expect(MarloTypeScale.forScale(1)).toBe(MarloTypeScale.constant);
    expect(MarloMetrics.names).toHaveLength(51);
    expect(MarloTypeScale.names).toHaveLength(23);
    const m = MarloMetrics.forScale(1.3);
    expect(m.spaceL).toBeCloseTo(20.8, 10);
    expect(m.sheetRadius).toBeCloseTo(31.2, 10);
    expect(m.controlHeight).toBeCloseTo(62.4, 10);
    expect(m.durationFast).toBe(200);
    expect(m.pressScale).toBe(0.98);
    expect(m.reservedLength).toBe(0);
    expect(MarloTypeScale.forScale(1.3).body).toBe(15);
    expect(MarloMetrics.forScale(0.85).glowSpread).toBeCloseTo(-5.1, 10);
    expect(Object.isFrozen(m)).toBe(true);
  });

  // Halfway between 16 and 20.8 is 18.4, and navIcon goes from 24 to 31.2 through 27.6. A value
  // that isn't a set of the same class leaves the receiver unchanged and returns it as it is.
  it('blends lengths and keeps durations', () => {
    const mid = MarloMetrics.forScale(1).lerp(MarloMetrics.forScale(1.3), 0.5);
    expect(mid.spaceL).toBeCloseTo(18.4, 10);
    expect(mid.durationSheetEnter).toBe(260);
    expect(MarloMetrics.constant.lerp({}, 0.5)).toBe(MarloMetrics.constant);
    expect(MarloTypeScale.constant.lerp(MarloTypeScale.forScale(1.3), 0.5).navIcon).toBeCloseTo(
      27.6,
    );
  });

  // Lists the differing names instead of testing each size, so another size that starts to scale
  // shows up by name.
  it('type scale at 1.3 differs from the constant only in navIcon', () => {
    const scaled = MarloTypeScale.forScale(1.3);
    const differing = MarloTypeScale.names.filter((n) => scaled[n] !== MarloTypeScale.constant[n]);
    expect(differing).toEqual(['navIcon']);
    expect(scaled.navIcon).toBeCloseTo(31.2, 10);
  });

  it('gives the sheet shape and card radius from the radius tokens', () => {
    const m = MarloMetrics.forScale(1.3);
    expect(m.sheetShape).toEqual({
      topLeft: m.sheetRadius,
      topRight: m.sheetRadius,
      bottomRight: 0,
      bottomLeft: 0,
    });
    expect(cardRadiusBorder(m).bottomLeft).toBeCloseTo(20.8);
  });
});

describe('colour tokens', () => {
  const base = MarloColors.base;

  // The order of the names is part of the contract, so both ends are checked, and the Set would
  // come out smaller than 88 if a name appeared twice. The constant set has an empty avatar
  // palette; code that needs avatar pairs has to start from the base set.
  it('holds the 88 colours in order and the six-pair palette only on the base set', () => {
    expect(MarloColors.names).toHaveLength(88);
    expect(MarloColors.names[0]).toBe('background');
    expect(MarloColors.names[87]).toBe('sheetGlass');
    expect(new Set(MarloColors.names).size).toBe(88);
    expect(MarloColors.constant.avatarPalette).toEqual([]);
    expect(base.avatarPalette).toHaveLength(6);
    for (const [name, value] of colorTokenTable) expect(base[name]).toBe(value);
  });

  // One accent colour feeds four fields, and the translucent one keeps its RGB with alpha b8,
  // which is 0.72 * 255 rounded to 184. The deep colour is passed separately.
  it('swaps the accent fields and keeps brand', () => {
    const c = 0xff6b93ff;
    const d = 0xff203879;
    const swapped = base.withAccent(c, d);
    for (const f of ['accent', 'accentAlt', 'accentAlt2', 'mediaAccent'] as const)
      expect(swapped[f]).toBe(c);
    expect(swapped.accentTranslucent).toBe(0xb86b93ff);
    expect(swapped.accentDeep).toBe(d);
    expect(swapped.brand).toBe(0xfffe427f);
    expect(swapped.avatarPalette).toEqual(base.avatarPalette);
  });

  // The cast gets brand past the type check, to show that a field outside the replaceable ones is
  // ignored at run time too.
  it('copies only the fourteen replaceable fields', () => {
    const copy = base.copyWith({ surface: 0xff000001, brand: 0xff000002 } as never);
    expect(copy.surface).toBe(0xff000001);
    expect(copy.brand).toBe(base.brand);
  });

  // The variant is cached per set, so reading it twice gives one object, but a set made by
  // withAccent needs its own, or its glass would show the old accent. Both lists are sorted
  // because only the membership of the seven names matters here.
  it('builds the glass variant once per set and replaces seven fields', () => {
    const glass = base.glass;
    expect(base.glass).toBe(glass);
    expect(glass.surface).toBe(0xcc131210);
    expect(glass.divider).toBe(0x12fff4dc);
    expect(glass.borderStrong).toBe(0x24fff4dc);
    const differing = MarloColors.names.filter((n) => glass[n] !== base[n]);
    expect(differing.sort()).toEqual(
      [
        'background',
        'surface',
        'surfaceRaised',
        'surfaceHigh',
        'border',
        'divider',
        'borderStrong',
      ].sort(),
    );
    const accented = base.withAccent(0xff3ccfbf, 0xff12615a);
    expect(accented.glass).not.toBe(glass);
    expect(accented.glass.accent).toBe(0xff3ccfbf);
  });

  // The argument is a colour value, not a token name. The rows climb one step at a time from
  // backgroundDeep to surfaceHigh, and a colour that is no surface, such as the accent, gets the
  // top step.
  it.each([
    ['backgroundDeep', 'surface'],
    ['surface', 'background'],
    ['background', 'surfaceRaised'],
    ['surfaceRaised', 'surfaceHigh'],
    ['accent', 'surfaceHigh'],
  ] as const)('surfaceAbove(%s) is %s', (from, to) => {
    expect(base.surfaceAbove(base[from])).toBe(base[to]);
  });

  // All four channels blend on their own, alpha included: halfway between ff and 00 is 127.5,
  // which rounds to 80 in either direction. A palette can't be mixed that way, so it switches
  // whole, and the switch already happens at exactly 0.5.
  it('blends per channel and switches the palette at 0.5', () => {
    const other = MarloColors.constant.copyWith({
      avatarPalette: [[0xff000000, 0xffffffff]],
      surface: 0x00ffffff,
    });
    expect(base.lerp(other, 0.49).avatarPalette).toBe(base.avatarPalette);
    expect(base.lerp(other, 0.5).avatarPalette).toBe(other.avatarPalette);
    expect(lerpArgb(0xff000000, 0x00ffffff, 0.5)).toBe(0x80808080);
    expect(base.lerp(other, 1).surface).toBe(0x00ffffff);
    expect(base.lerp('not a set', 0.7)).toBe(base);
  });

  // The name is trimmed before hashing, so ' a ' matches 'a', and a name of spaces gets the same
  // pair as an empty one.
  it.each([
    ['a', [0xff3d1e1a, 0xff170d0c]],
    [' a ', [0xff3d1e1a, 0xff170d0c]],
    ['', [0xff25231e, 0xff1b1a17]],
    ['   ', [0xff25231e, 0xff1b1a17]],
  ] as const)('avatar gradient of %j', (name, pair) => {
    expect(avatarGradientFor(base, name).colors).toEqual(pair);
  });

  // With an empty palette there is nothing to index, so the gradient falls back to the raised
  // surface and the background.
  it('hashes code points, a surrogate pair counting once', () => {
    // 😀 is U+1F600: one code point, 128512 mod 6 = 2.
    expect(avatarGradientFor(base, '😀').colors).toEqual(base.avatarPalette[128512 % 6]);
    expect(avatarGradientFor(MarloColors.constant, 'a').colors).toEqual([
      base.surfaceRaised,
      base.background,
    ]);
  });

  // Multiplying would turn alpha 80 at 0.72 into 5c; replacing gives b8 whatever the alpha was
  // before.
  it('replaces opacity instead of multiplying it, and keeps the shared shadows and gradients', () => {
    expect(withOpacity(0x80fe427f, 0.72)).toBe(0xb8fe427f);
    expect(base.sheetShadow).toEqual([
      { color: 0x99000000, offsetX: 0, offsetY: -16, blur: 48, spread: 0 },
    ]);
    expect(base.dialogShadow[0]).toMatchObject({
      color: 0xe6000000,
      offsetY: 18,
      blur: 50,
      spread: -12,
    });
    expect(brandVerticalGradient(base).stops).toEqual([0, 0.46, 1]);
  });
});

describe('text catalogue', () => {
  // Zero and negative counts have no label, and countLabelOrZero turns that blank into '0'. Below
  // 10000 the digits are grouped; from there the count is divided by 10000 and kept to one
  // decimal, so 1234567 becomes 123.4567 and then 123.5.
  it.each([
    [0, '', '0'],
    [-1, '', '0'],
    [9999, '9,999', '9,999'],
    [10000, '1.0万', '1.0万'],
    [12345, '1.2万', '1.2万'],
    [1234567, '123.5万', '123.5万'],
  ])('formatCount(%d) is %j and countLabelOrZero %j', (n, label, orZero) => {
    expect(ZhUiStrings.formatCount(n)).toBe(label);
    expect(countLabelOrZero(AppLocalizations.zh, n)).toBe(orZero);
  });

  it('gives none an empty count label', () => {
    expect(new ZhUiStrings().formatCount(undefined)).toBe('');
  });

  // The clock doesn't advance here, so times computed while the table is built still match when
  // the tests run, and limits can be tested to the millisecond.
  const clock = new FakeClock(Date.UTC(2026, 5, 1));
  const strings = new ZhUiStrings(AppLocalizations.zh, clock);
  const ago = (ms: number) => clock.now() - ms;
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Most limits are tested at the exact value and 1 ms before it. Units are rounded down, with 30
  // days to a month and 365 to a year: 364 days is 12 months, not yet a year, and 800 days is 2
  // years.
  it.each([
    ['none', undefined, '刚刚'],
    ['the future', clock.now() + 1, '刚刚'],
    ['59 s', ago(59_000), '刚刚'],
    ['1 min', ago(minute), '1 分钟前'],
    ['59 min', ago(60 * minute - 1), '59 分钟前'],
    ['1 h', ago(hour), '1 小时前'],
    ['23 h', ago(day - 1), '23 小时前'],
    ['1 d', ago(day), '1 天前'],
    ['29 d', ago(30 * day - 1), '29 天前'],
    ['30 d', ago(30 * day), '1 个月前'],
    ['364 d', ago(365 * day - 1), '12 个月前'],
    ['365 d', ago(365 * day), '1 年前'],
    ['800 d', ago(800 * day), '2 年前'],
  ] as const)('relativeTime of %s', (_label, time, text) => {
    expect(strings.relativeTime(time)).toBe(text);
  });

  it('holds the feature labels and the localized record', () => {
    expect(strings.episodeOrdinal(3)).toBe('第 3 集');
    expect(strings.totalEpisodes(80)).toBe('共 80 集');
    expect(strings.pageOf(2, 9)).toBe('2/9');
    expect(strings.skipSeconds(5)).toBe('跳过 5s');
    expect(strings.chapterCountShort(12)).toBe('12话');
    expect(strings.offlineMessage).toBe('检查一下 Wi-Fi 或移动网络，然后重试');
    expect(AppLocalizations.zh.localeName).toBe('zh');
    expect(AppLocalizations.zh.remainingWatch(15)).toBe('还需观看 15 秒');
  });
});

describe('beforeSheetCallbacks', () => {
  // The first callback removes itself while the list is being walked, which must not make the walk
  // skip the second. The second round shows that the removal lasted. The list is shared module
  // state, so the test takes its last callback out again before it ends.
  it('calls every callback once in insertion order while one removes itself', () => {
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      beforeSheetCallbacks.remove(first);
    };
    const second = () => calls.push('second');
    beforeSheetCallbacks.add(first);
    beforeSheetCallbacks.add(second);
    beforeSheetCallbacks.callAll();
    expect(calls).toEqual(['first', 'second']);
    beforeSheetCallbacks.callAll();
    expect(calls).toEqual(['first', 'second', 'second']);
    beforeSheetCallbacks.remove(second);
    expect(beforeSheetCallbacks.isEmpty).toBe(true);
  });
});
