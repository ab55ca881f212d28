/*
 * Checks the motion helpers at three levels: pure value functions, the tween and reduced-motion
 * source on their own, and the components mounted in React. Timed tests inject a FakeClock,
 * through MotionClockProvider for components, and advance it by hand, so no test waits for real
 * time. A pending count of 0 on that clock is the proof that nothing was started or left running.
 * The shared reducedMotion source is the one state that crosses tests, and it is reset after each.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { MarloMetrics } from '../tokens/marlo-metrics';
import { BounceOnToggle, bounceScale } from './bounce-on-toggle';
import { easeInOut, snapOut } from './curves';
import { pressedAfterUpdate, swipeHintFrame, toastEntryFrame } from './effects';
import { endlessAnimationAllowed, isTestEnvironment } from './is-test-environment';
import { MotionClockProvider } from './motion-clock';
import { motionDuration, useMotion } from './motion-duration';
import { PlayingBars, playingBarHeight } from './playing-bars';
import { ReducedMotionSource, reducedMotion } from './reduced-motion';
import { TickerMode, useTickerMode } from './ticker-mode';
import { runTween } from './tween';

// The source is a module-wide singleton, so a flag left at true would give later tests zero
// durations and suppress their bounces.
afterEach(() => reducedMotion.setHostFlag(undefined));

describe('motion durations', () => {
  // Reduced motion beats an explicit request, so 300 still gives 0; without a request the metrics'
  // 80 applies.
  it.each([
    [true, undefined, 0],
    [true, 300, 0],
    [false, undefined, 80],
    [false, 300, 300],
  ])('reduced %s, asked %s gives %d', (reduced, asked, ms) => {
    expect(motionDuration(reduced, MarloMetrics.constant, asked)).toBe(ms);
  });

  it('follows the host flag and the media query through the hook', () => {
    const { result } = renderHook(() => useMotion());
    expect(result.current).toBe(80);
    // The flag changes outside React, so act is needed to flush the re-render before the result is
    // read.
    act(() => reducedMotion.setHostFlag(true));
    expect(result.current).toBe(0);
  });

  it('reads the media query, hears its changes, and lets the host flag win', () => {
    let matches = false;
    let reads = 0;
    const listeners = new Set<() => void>();
    const media = {
      // The getter counts its reads, which makes the source's caching visible from outside.
      get matches() {
        reads++;
        return matches;
      },
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    } as unknown as MediaQueryList;
    const source = new ReducedMotionSource(() => media);
    const heard: boolean[] = [];
    // Subscribing comes before the first get because the source keeps an answer only while someone
    // listens; without a subscriber the two gets below would read the query twice.
    const stop = source.subscribe(() => heard.push(source.get()));
    expect([source.get(), source.get(), reads]).toEqual([false, false, 1]);
    matches = true;
    // Stands in for the browser's change event: the source's handler drops the kept answer first
    // and then notifies, so the subscriber reads the new true.
    for (const l of listeners) l();
    expect(source.get()).toBe(true);
    // A flag of false is still an answer, distinct from undefined, so it overrides a query that
    // matches.
    source.setHostFlag(false);
    expect(heard).toEqual([true, false]);
    stop();
    // The last unsubscribe must also detach the source from the media query.
    expect(listeners.size).toBe(0);
    // Unheard, a change is still read: nothing kept goes stale.
    source.setHostFlag(undefined);
    matches = false;
    expect(source.get()).toBe(false);
    // A matchMedia that yields no list counts as motion allowed.
    expect(new ReducedMotionSource(() => undefined as unknown as MediaQueryList).get()).toBe(false);
  });
});

describe('curves and effect values', () => {
  it('solves the named curves', () => {
    expect(snapOut.css).toBe('cubic-bezier(0.2, 0.8, 0.2, 1)');
    expect(easeInOut.transform(0.5)).toBeCloseTo(0.5, 5);
    // The end points are compared exactly, since an animation starts and rests on them; points in
    // between get a tolerance or a bound.
    expect(snapOut.transform(0)).toBe(0);
    expect(snapOut.transform(1)).toBe(1);
    expect(snapOut.transform(0.2)).toBeGreaterThan(0.6);
  });

  it.each([
    [0, 0.9],
    [0.4, 1.12],
    [1, 1.0],
  ])('bounce scale at %d is %d', (t, s) => {
    expect(bounceScale(t)).toBeCloseTo(s, 6);
  });

  // At t = 0 bar 0 is at its lowest, 0.45 × 5 = 2.25. Bars 1 and 2 sit at a third and two thirds
  // of the cycle, mirrored around the peak, so both stand at 0.45 + 0.55 × 2/3 ≈ 0.817 of their
  // height: 6.533 and 3.267.
  it('stands the bars a third of a period apart', () => {
    const heights = [5, 8, 4];
    expect(heights.map((h, j) => playingBarHeight(h, j, 0))).toEqual([
      expect.closeTo(2.25, 6),
      expect.closeTo(6.533, 2),
      expect.closeTo(3.267, 2),
    ]);
    expect(playingBarHeight(5, 0, 0.5)).toBeCloseTo(5, 6);
  });

  it('gives the toast, swipe-hint and press-reset values', () => {
    expect(toastEntryFrame(0, false)).toEqual({ opacity: 0, translateY: 6 });
    expect(toastEntryFrame(0.5, true)).toEqual({ opacity: 0.5, translateY: 0 });
    // The position runs from 10 over a distance of 100, so halfway is 60 and the end is 110;
    // opacity holds at 1 here, is half at 0.9 and gone at 1.
    expect(swipeHintFrame(0.5, 10, 100)).toEqual({ x: 60, opacity: 1 });
    expect(swipeHintFrame(0.9, 10, 100).opacity).toBeCloseTo(0.5, 6);
    expect(swipeHintFrame(1, 10, 100).x).toBe(110);
    expect(swipeHintFrame(1, 10, 100).opacity).toBeCloseTo(0, 9);
    expect(pressedAfterUpdate(true, false)).toBe(false);
    expect(pressedAfterUpdate(true, true)).toBe(true);
  });

  it('runs a tween on the clock and stops at its end', async () => {
    const clock = new FakeClock();
    const values: number[] = [];
    let done = 0;
    const tween = runTween({
      clock,
      durationMs: 100,
      onUpdate: (_v, t) => values.push(t),
      onDone: () => done++,
    });
    await clock.advance(48);
    // The fake clock delivers frames 16 ms apart, so 48 ms of a 100 ms tween gives the start value
    // and three steps of 0.16.
    expect(values).toEqual([0, 0.16, 0.32, 0.48]);
    await clock.advance(100);
    // The clock has gone to 148 ms, past the end, yet the last value is exactly 1 and does not
    // overshoot.
    expect(values.at(-1)).toBe(1);
    expect(done).toBe(1);
    expect(tween.running).toBe(false);
    expect(clock.pendingCount).toBe(0);
  });
});

describe('BounceOnToggle', () => {
  const scaleOf = (el: HTMLElement) =>
    el.querySelector<HTMLElement>('[data-key="bounceOnToggle"]')!.style.transform;

  // Both renders build the same tree shape, so set updates the mounted BounceOnToggle. A remount
  // would lose the previous active value that the bounce depends on.
  function mount(active: boolean, clock: FakeClock) {
    const view = (a: boolean) => (
      <MotionClockProvider value={clock}>
        <BounceOnToggle active={a}>
          <span data-key="icon" />
        </BounceOnToggle>
      </MotionClockProvider>
    );
    const r = render(view(active));
    return { ...r, set: (a: boolean) => r.rerender(view(a)) };
  }

  it('never bounces when built active and bounces on false → true only', async () => {
    const clock = new FakeClock();
    const { container, set } = mount(true, clock);
    const icon = container.querySelector('[data-key="icon"]');
    expect(scaleOf(container)).toBe('');
    expect(clock.pendingCount).toBe(0);
    set(false);
    expect(scaleOf(container)).toBe('');
    set(true);
    expect(scaleOf(container)).toBe('scale(0.9)');
    await act(() => clock.advance(80));
    // 80 ms is five whole 16 ms frames, so the bounce stands at exactly 0.4 of its 200 ms, the
    // 1.12 peak.
    expect(scaleOf(container)).toBe(`scale(${bounceScale(80 / 200)})`);
    await act(() => clock.advance(200));
    expect(scaleOf(container)).toBe('scale(1)');
    expect(clock.pendingCount).toBe(0);
    // The child kept its identity across every state.
    expect(container.querySelector('[data-key="icon"]')).toBe(icon);
  });

  it('rests at once when turned off mid-bounce, and never bounces under reduced motion', async () => {
    const clock = new FakeClock();
    const { container, set } = mount(false, clock);
    set(true);
    // Two frames in, the bounce is still running, so turning it off has a pending frame to cancel.
    await act(() => clock.advance(32));
    set(false);
    expect(scaleOf(container)).toBe('scale(1)');
    expect(clock.pendingCount).toBe(0);
    // The flag is raised while the toggle is off, so the next switch to on is the one that must
    // stay at rest.
    act(() => reducedMotion.setHostFlag(true));
    set(true);
    expect(scaleOf(container)).toBe('scale(1)');
    expect(clock.pendingCount).toBe(0);
  });

  it('does not bounce while its ticker mode is off', () => {
    const clock = new FakeClock();
    const view = (a: boolean) => (
      <MotionClockProvider value={clock}>
        <TickerMode enabled={false}>
          <BounceOnToggle active={a}>x</BounceOnToggle>
        </TickerMode>
      </MotionClockProvider>
    );
    const { rerender } = render(view(false));
    rerender(view(true));
    // The toggle did go from false to true, so only the disabled ticker mode explains the idle
    // clock.
    expect(clock.pendingCount).toBe(0);
  });
});

describe('PlayingBars and the test harness', () => {
  it('knows it runs under the test harness', () => {
    expect(isTestEnvironment()).toBe(true);
  });

  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('reduced %s, test run %s: endless animation %s', (reduced, testRun, allowed) => {
    expect(endlessAnimationAllowed(reduced, testRun)).toBe(allowed);
  });

  it('starts no endless animation here and draws the static bars', () => {
    const clock = new FakeClock();
    const { container } = render(
      <MotionClockProvider value={clock}>
        <PlayingBars color={0xfffe427f} />
      </MotionClockProvider>,
    );
    // A repeating tween would always have a next frame waiting, so zero means none was started.
    expect(clock.pendingCount).toBe(0);
    const heights = [...container.querySelectorAll<HTMLElement>('[data-bar]')].map(
      (b) => b.style.height,
    );
    // With no phase and no running cycle, each bar is drawn at its full default height.
    expect(heights).toEqual(['5px', '8px', '4px']);
  });

  it('nests ticker modes: off anywhere above is off', () => {
    const { result } = renderHook(() => useTickerMode(), {
      wrapper: ({ children }) => (
        <TickerMode enabled={false}>
          <TickerMode enabled>{children}</TickerMode>
        </TickerMode>
      ),
    });
    // The inner mode asks for enabled, but it cannot switch a disabled ancestor back on.
    expect(result.current).toBe(false);
  });
});
