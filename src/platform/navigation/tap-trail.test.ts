import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake-clock';
import { TapTrail, doubleTapMs, doubleTapSlop } from './tap-trail';

/** A stand-in for the window: the trail's listener, called as a finger goes down. */
function fingers() {
  let down: ((e: PointerEvent) => void) | null = null;
  return {
    target: {
      addEventListener: (_: string, fn: (e: PointerEvent) => void) => (down = fn),
      removeEventListener: () => (down = null),
    } as unknown as Window,
    at: (x: number, y: number) => down?.({ clientX: x, clientY: y } as PointerEvent),
  };
}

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
    const trail = new TapTrail(clock);
    const f = fingers();
    trail.listen(f.target);
    f.at(100, 200);
    await clock.advance(closeAfter);
    const since = clock.now();
    await clock.advance(secondAfter);
    f.at(100 + off, 200);
    expect(trail.secondTapSince(since, 100 + off, 200)).toBe(second);
  });

  it('a first tap after the page came back on top is its own', async () => {
    const clock = new FakeClock();
    const trail = new TapTrail(clock);
    const f = fingers();
    trail.listen(f.target);
    const since = clock.now();
    await clock.advance(50);
    f.at(100, 200);
    expect(trail.secondTapSince(since, 100, 200)).toBe(false);
  });
});
