/*
 * Pins the pure text and layout rules behind the player views as tables of inputs and results,
 * without rendering anything. The first group covers speed labels, chip keys, play times and loop
 * options; the second covers bar distance, drawer width and chip layout, comparing computed widths
 * with a tolerance because thirds are not exact.
 */
import { describe, expect, it } from 'vitest';
import { fullscreenBottomDistance } from './player-chrome';
import { formatPlayTime, speedKeyText, speedLabel } from './play-time';
import { loopOptionsFor } from './player-settings-sheet';
import { optionChipLayout } from './option-chips';
import { sideDrawerWidth } from './video-drawer';

describe('player texts', () => {
  it.each([
    [1.0, '1x', '1.0'],
    [2.0, '2x', '2.0'],
    [0.5, '0.5x', '0.5'],
    [0.75, '0.75x', '0.75'],
    [1.25, '1.25x', '1.25'],
  ])('speed %f reads %s and keys as %s', (speed, label, key) => {
    expect(speedLabel(speed)).toBe(label);
    expect(speedKeyText(speed)).toBe(key);
  });

  // Fractions of a second are dropped, not rounded: 3 599 999 ms stays 59:59. Hours appear from 3
  // 600 000 ms on and are not padded.
  it.each([
    [0, '00:00'],
    [65_250, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [36_005_000, '10:00:05'],
  ])('%i ms plays as %s', (ms, text) => {
    expect(formatPlayTime(ms)).toBe(text);
  });

  it('offers list loop only for more than one episode', () => {
    expect(loopOptionsFor(1).map((o) => o.label)).toEqual(['不循环', '单集循环']);
    expect(loopOptionsFor(2).map((o) => o.value)).toEqual(['none', 'single', 'list']);
  });
});

describe('player layout rules', () => {
  it.each([
    [390, 844, 0, 20],
    [390, 844, 10, 10],
    [390, 844, 34, 6],
    [844, 390, 0, 5],
    [844, 390, 21, 5],
  ])(
    'a %i × %i screen with bottom inset %i puts the fullscreen bar %i above it',
    (w, h, inset, b) => {
      expect(fullscreenBottomDistance(w, h, inset)).toBe(b);
    },
  );

  it.each([
    [1000, 0, 380],
    [1000, 44, 424],
    [600, 0, 280],
    [1200, 0, 400],
  ])('a drawer on a %i-wide screen with end inset %i is %i wide', (w, inset, width) => {
    expect(sideDrawerWidth(w, inset)).toBeCloseTo(width, 6);
  });

  // In the first row 40 + 50 + 8 leaves 12 of 110, so each chip grows by 6. At 86 the row is 12
  // short: each chip loses 6 and its side inset drops from 6 to 3. At 84 the inset would be 2.5,
  // and the result is null widths instead.
  it.each([
    // natural widths, available, gap → widths (or equal shares), side inset
    [[40, 50], 110, 8, [46, 56], 6],
    [[40, 50, 60], 162, 8, [40 - 4 / 3, 50 - 4 / 3, 60 - 4 / 3], 6 - 2 / 3],
    [[40, 50], 86, 8, [34, 44], 3],
    [[40, 50], 84, 8, null, 6],
    [[], 100, 8, null, 6],
    [[40], Number.NaN, 8, null, 6],
  ])('chips %j in %f with gap %i', (natural, available, gap, widths, inset) => {
    const layout = optionChipLayout(natural, available, gap);
    if (widths === null) expect(layout.widths).toBeNull();
    else layout.widths!.forEach((w, i) => expect(w).toBeCloseTo(widths[i]!, 6));
    expect(layout.sideInset).toBeCloseTo(inset, 6);
  });
});
