/*
 * Drives ScrollRest with a FakeClock starting at 0, a bare EventTarget as the screen and idle
 * callbacks that fire only on demand. The idle tests start idle(2000, 400) without awaiting it,
 * then move the screen and the clock by hand. They read how many idle callbacks are queued and
 * whether the promise has resolved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks, ScrollRest } from './index';

/** Idle callbacks that come when the test says. */
function stubIdle() {
  const pending = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => {
    pending.set(next, fn);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => pending.delete(handle));
  return {
    get waiting() {
      return pending.size;
    },
    idleMoment() {
      const due = [...pending.values()];
      // Emptied before the callbacks run, so one requested by a callback waits for the next idle
      // moment.
      pending.clear();
      for (const fn of due) fn();
    },
  };
}

describe('ScrollRest', () => {
  afterEach(() => vi.unstubAllGlobals());

  function setUp() {
    const idle = stubIdle();
    const clock = new FakeClock(0);
    const screen = new EventTarget();
    const stop = new AbortController();
    const rest = new ScrollRest(clock, stop.signal, screen);
    let done = false;
    const idleAtRest = () => {
      done = false;
      void rest.idle(2000, 400).then(() => (done = true));
    };
    const move = (type = 'scroll') => screen.dispatchEvent(new Event(type));
    return { idle, clock, stop, rest, idleAtRest, move, isDone: () => done };
  }

  it('resolves at the next idle moment when nothing has moved', async () => {
    const t = setUp();
    t.idleAtRest();
    await flushMicrotasks();
    expect(t.idle.waiting).toBe(1);
    t.idle.idleMoment();
    await flushMicrotasks();
    expect(t.isDone()).toBe(true);
  });

  it.each(['scroll', 'touchstart', 'pointerdown', 'wheel'])(
    'waits for the screen to rest after a %s before asking for an idle moment',
    async (type) => {
      const t = setUp();
      await t.clock.advance(1000);
      t.move(type);
      await t.clock.advance(100);
      // The move at 1000 sets the first sleep to end at 1400. The move at 1350 shifts rest to
      // 1750, so at 1400 the loop sleeps 350 ms more: nothing is queued at 1700, and the request
      // comes at 1750.
      t.idleAtRest();
      await t.clock.advance(250);
      t.move();
      await t.clock.advance(350);
      expect(t.idle.waiting).toBe(0);
      await t.clock.advance(50);
      expect(t.idle.waiting).toBe(1);
      t.idle.idleMoment();
      await flushMicrotasks();
      expect(t.isDone()).toBe(true);
    },
  );

  it('waits again when the screen moved before the idle moment came', async () => {
    const t = setUp();
    t.idleAtRest();
    await flushMicrotasks();
    t.move();
    t.idle.idleMoment();
    await flushMicrotasks();
    expect(t.isDone()).toBe(false);
    // The cap of an idle moment that never comes resolves it too, once at rest.
    await t.clock.advance(400);
    expect(t.idle.waiting).toBe(1);
    // The second request was made at 400, so its 2000 ms cap falls at 2400, exactly where this
    // advance ends.
    await t.clock.advance(2000);
    expect(t.isDone()).toBe(true);
  });

  it('hears nothing once stopped', async () => {
    const t = setUp();
    t.stop.abort();
    t.move();
    // With the listeners gone the last move stays at -Infinity, so any quiet time counts as
    // reached.
    expect(t.rest.restingFor(400)).toBe(true);
  });
});
