/*
 * Checks when inputQuiet resolves, using a fake clock and a bare event target. Each case sends its
 * input at chosen times, and `watch` returns the clock's time at which the 1000 ms quiet wait
 * ended, or undefined if it never did.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../clock';
import { inputQuiet } from './input-quiet';

function touch(type: string, fingers: number): Event {
  return Object.assign(new Event(type), { touches: { length: fingers } });
}

async function watch(steps: (target: EventTarget, clock: FakeClock) => Promise<void>) {
  const clock = new FakeClock(0);
  const target = new EventTarget();
  let at: number | undefined;
  void inputQuiet(clock, 1000, target).then(() => (at = clock.now()));
  await steps(target, clock);
  // Runs well past the quiet time after the last step, so a wait restarted there can still end.
  await clock.advance(5000);
  await flushMicrotasks();
  return at;
}

describe('inputQuiet', () => {
  it.each([
    ['nothing happens', async () => {}, 1000],
    [
      'a scroll restarts the wait',
      async (t: EventTarget, c: FakeClock) => {
        await c.advance(800);
        // The wait starts again at 800, so it ends at 1800.
        t.dispatchEvent(new Event('scroll'));
      },
      1800,
    ],
    [
      'a resting finger holds it until lifted',
      async (t: EventTarget, c: FakeClock) => {
        await c.advance(200);
        t.dispatchEvent(touch('touchstart', 1));
        await c.advance(3000);
        // Lifted at 200 + 3000 = 3200, and quiet until 4200.
        t.dispatchEvent(touch('touchend', 0));
      },
      4200,
    ],
    [
      'one of two fingers lifted still holds it',
      async (t: EventTarget, c: FakeClock) => {
        t.dispatchEvent(touch('touchstart', 2));
        await c.advance(1500);
        // One touch is left, so no timer starts until the last lift at 3000.
        t.dispatchEvent(touch('touchend', 1));
        await c.advance(1500);
        t.dispatchEvent(touch('touchend', 0));
      },
      4000,
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await watch(steps)).toBe(expected);
  });
});
