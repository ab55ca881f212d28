import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake-clock';
import { TapTrail, doubleTapMs, doubleTapSlop, openingSecondTapMs } from './tap-trail';

// The page's time for event stamps, standing still as the fake clock moves: a touch's age is
// what a test gives it.
const pageNow = 1_000_000;

/** A stand-in for the window: the trail's listener, called as a finger goes down. */
function fingers() {
  let down: ((e: PointerEvent) => void) | null = null;
  return {
    target: {
      addEventListener: (_: string, fn: (e: PointerEvent) => void) => (down = fn),
      removeEventListener: () => (down = null),
    } as unknown as Window,
    /** A finger down at (x, y), made `ageMs` before the page gets to it. */
    at: (x: number, y: number, ageMs = 0) =>
      down?.({ clientX: x, clientY: y, timeStamp: pageNow - ageMs } as PointerEvent),
  };
}

const tapAt = (x: number, y: number, ageMs = 0) => ({
  clientX: x,
  clientY: y,
  timeStamp: pageNow - ageMs,
});

describe('the tap trail tells the second tap of a double tap', () => {
  // Each case: how long after the first tap what covered the page closed, how long after that
  // the second tap came, how far from the first one, and whether it is the second tap.
  it.each([
    ['a quick second tap on the same spot', 60, 90, 0, true],
    ['a second tap a finger-width off', 60, 90, doubleTapSlop, true],
    ['a tap elsewhere on the page', 60, 90, doubleTapSlop + 20, false],
    ['a tap once the double-tap time is over', 60, doubleTapMs, 0, false],
    ['a tap long after the first', doubleTapMs, 10, 0, false],
  ] as const)('%s', async (_name, closeAfter, secondAfter, off, second) => {
    const clock = new FakeClock();
    const trail = new TapTrail(clock, () => pageNow);
    const f = fingers();
    trail.listen(f.target);
    f.at(100, 200);
    await clock.advance(closeAfter);
    const since = clock.now();
    await clock.advance(secondAfter);
    f.at(100 + off, 200);
    expect(trail.secondTapSince(since, tapAt(100 + off, 200))).toBe(second);
  });

  // A busy page gets to input late, or to two touches at once: each case, how long before the
  // page got to it the first tap was made, how long after it the page got to the second, how
  // long before that the second was made, whether it is the second tap, and whether the page
  // got it from a finger rather than from a script.
  it.each([
    ['taps made 150 ms apart, handled 600 ms apart', 0, 600, 450, true, true],
    ['taps made 600 ms apart, handled 100 ms apart', 500, 100, 0, false, true],
    ['a stamp from another time base counts as now', 0, 90, -1e12, true, true],
    ['a dispatched event counts as now, whatever its stamp', 0, 600, 450, false, false],
  ] as const)('%s', async (_name, firstAge, handledAfter, secondAge, second, isTrusted) => {
    const clock = new FakeClock();
    const trail = new TapTrail(clock, () => pageNow);
    const f = fingers();
    trail.listen(f.target);
    f.at(100, 200, firstAge);
    await clock.advance(60);
    const since = clock.now();
    await clock.advance(handledAfter - 60);
    f.at(100, 200, secondAge);
    expect(trail.secondTapSince(since, { ...tapAt(100, 200, secondAge), isTrusted })).toBe(second);
  });

  it('a first tap after the page came back on top is its own', async () => {
    const clock = new FakeClock();
    const trail = new TapTrail(clock, () => pageNow);
    const f = fingers();
    trail.listen(f.target);
    const since = clock.now();
    await clock.advance(50);
    f.at(100, 200);
    expect(trail.secondTapSince(since, tapAt(100, 200))).toBe(false);
  });
});

describe("a pop-up's barrier tells the second tap of the double tap that opened it", () => {
  // Each case: how long after the opening tap the pop-up opened, how long after the opening tap
  // the barrier tap came, how far from it, and whether it is that double tap's second tap.
  it.each([
    ['a fast double tap', 20, 150, 0, true],
    ['a fast double tap a finger-width off', 20, 150, doubleTapSlop, true],
    ['a slow double tap, still a double tap', 20, openingSecondTapMs - 1, 0, true],
    ['a tap on the barrier while it enters', 20, openingSecondTapMs, 0, false],
    ['a quick tap elsewhere on the barrier', 20, 150, doubleTapSlop + 20, false],
  ] as const)('%s', async (_name, openAfter, tapAfter, off, second) => {
    const clock = new FakeClock();
    const trail = new TapTrail(clock, () => pageNow);
    const f = fingers();
    trail.listen(f.target);
    f.at(100, 200);
    await clock.advance(openAfter);
    const opened = clock.now();
    await clock.advance(tapAfter - openAfter);
    f.at(100 + off, 200);
    expect(trail.secondTapSince(opened, tapAt(100 + off, 200), openingSecondTapMs)).toBe(second);
  });

  it('a quick tap near an earlier tap, not the opening one, closes it', async () => {
    const clock = new FakeClock();
    const trail = new TapTrail(clock, () => pageNow);
    const f = fingers();
    trail.listen(f.target);
    f.at(195, 77); // a tab
    await clock.advance(60);
    f.at(345, 24); // the button that opens the pop-up
    await clock.advance(20);
    const opened = clock.now();
    await clock.advance(100);
    f.at(195, 100);
    expect(trail.secondTapSince(opened, tapAt(195, 100), openingSecondTapMs)).toBe(false);
  });
});
