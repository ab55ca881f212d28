/*
 * Pins the number rules behind the overlays without a DOM or a clock: sheet heights, single frames
 * of entry and exit animations, and the speed of a drag at release. Plain values go into one
 * function per case, and results of float arithmetic are compared with a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { bannerEntryFrame } from './announcement-banner';
import { halfSheetMaxHeight } from './half-sheet';
import { dialogTransition } from './marlo-dialog';
import { sheetBodyHeight } from './sheet-entry-points';
import { releaseVelocity } from './vertical-drag';
import { noViewInsets } from './view-insets';

describe('overlay rules', () => {
  // The expected heights work out as 0.95 × 844 = 801.8 and 9/16 × 844 = 474.75 in portrait, and
  // 0.72 × 390 = 280.8 in landscape.
  it.each([
    ['portrait, scroll-controlled', 390, 844, true, undefined, 801.8],
    ['portrait, plain', 390, 844, false, undefined, 474.75],
    ['landscape, scroll-controlled', 844, 390, true, undefined, 280.8],
    ['constraints win', 390, 844, true, 300, 300],
  ] as const)('half sheet maximum height, %s', (_name, width, height, scroll, max, expected) => {
    const constraints = max === undefined ? undefined : { maxHeight: max };
    expect(halfSheetMaxHeight({ width, height }, scroll, constraints)).toBeCloseTo(expected, 6);
  });

  it('sheetBodyHeight: 0.62 of the height less the bottom padding and the extra, never below 0', () => {
    expect(sheetBodyHeight(844, { ...noViewInsets, safeBottom: 34 })).toBeCloseTo(489.28, 6);
    expect(sheetBodyHeight(844, noViewInsets, 100)).toBeCloseTo(423.28, 6);
    // 0.62 × 100 − 100 would be −38, so this case lands on the floor of 0.
    expect(sheetBodyHeight(100, noViewInsets, 100)).toBe(0);
  });

  it('the banner at v = 0.5 is half opaque and already about 95 % in place', () => {
    const f = bannerEntryFrame(0.5, 12);
    expect(f.opacity).toBe(0.5);
    expect(Math.abs(f.translateY) / 12).toBeGreaterThan(0.03);
    expect(Math.abs(f.translateY) / 12).toBeLessThan(0.07);
    expect(bannerEntryFrame(0, 12).translateY).toBe(-12);
  });

  it('the dialog transition retraces its curve in reverse and only scales without reduced motion', () => {
    const forward = dialogTransition({ t: 0.3, direction: 'forward' }, false);
    // Reverse at 0.7 shows 1 − c(0.3), which is why it pairs with the forward frame at 0.3.
    const back = dialogTransition({ t: 0.7, direction: 'reverse' }, false);
    // Reverse runs the flipped curve: at t it shows 1 − c(1 − t).
    expect(back.opacity).toBeCloseTo(1 - forward.opacity, 9);
    expect(dialogTransition({ t: 0, direction: 'forward' }, true)).toEqual({
      opacity: 0,
      scale: 1,
    });
    expect(dialogTransition({ t: 0, direction: 'forward' }, false).scale).toBeCloseTo(0.94, 9);
  });

  it('release velocity counts only the last 80 ms of samples', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 500, y: 10 },
      { t: 540, y: 30 },
      { t: 580, y: 50 },
    ];
    // The window reaches back from 580 to 500, which leaves out the sample at 0: 40 px in 80 ms is
    // 500 px/s, while a start at 0 would give about 86.
    expect(releaseVelocity(samples)).toBeCloseTo(((50 - 10) / 80) * 1000, 6);
    expect(releaseVelocity([{ t: 0, y: 0 }])).toBe(0);
  });
});
