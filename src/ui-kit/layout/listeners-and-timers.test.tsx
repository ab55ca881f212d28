/*
 * Checks when listeners and timers call back, and above all when they must stay silent. The
 * component tests record calls in arrays and compare the whole list, so an extra call fails as
 * surely as a missing one. The timer tests drive a fake clock by hand, which lets minutes pass
 * without real waiting. The sheet tests write to observables shared by the whole module, so these
 * are reset after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { NextEpisodeCountdown } from '../motion/next-episode-countdown';
import { SleepTimer } from '../motion/sleep-timer';
import { TickerMode } from '../motion/ticker-mode';
import { SheetLevelListener } from '../overlays/sheet-level-listener';
import { sheetHostBottom, sheetPanelHeight, sheetProgress } from '../overlays/sheet-observables';
import { StoryFeedScope } from '../tokens/create-scope';
import { useIsInStoryFeed } from './is-in-story-feed';
import { RouteVisibilityListener } from './route-visibility-listener';

// These three values outlive a test's components. Without the reset, the panel height of 300 and
// progress of 1 left by one test would be the starting state of the next sheet test to run.
afterEach(() => {
  sheetProgress.resetForTest();
  sheetPanelHeight.resetForTest();
  sheetHostBottom.resetForTest();
});

describe('sheet level listener', () => {
  // Records each height the builder receives, so `seen` counts renders as well as values. The
  // frame scheduler is not returned, so no test here steps a frame. `rerender` keeps the same
  // component mounted and changes only its props.
  function setup(enabled = true) {
    const seen: number[] = [];
    const frames = new ManualFrameScheduler();
    const view = (on: boolean) => (
      <SheetLevelListener
        enabled={on}
        frames={frames}
        builder={(h) => {
          seen.push(h);
          return null;
        }}
      />
    );
    const r = render(view(enabled));
    return { seen, rerender: (on: boolean) => r.rerender(view(on)) };
  }

  // Covered height here is 100 × progress. Four steps of 0.1 px reach 0.4 and cause no render; the
  // fifth reaches 0.5 and does. Since that last step is also only 0.1 px, the comparison must be
  // with the last rendered height, not with the previous value.
  it('re-renders only once the covered height has moved by half a pixel', () => {
    sheetPanelHeight.value = 100;
    const { seen } = setup();
    expect(seen).toEqual([0]);
    for (const p of [0.001, 0.002, 0.003, 0.004]) act(() => void (sheetProgress.value = p));
    expect(seen).toEqual([0]);
    act(() => void (sheetProgress.value = 0.005));
    expect(seen).toEqual([0, 0.5]);
    act(() => void (sheetHostBottom.value = 20));
    expect(seen).toHaveLength(2);
  });

  // The values are set before mounting, so the first build must already get 300 × 1 = 300 instead
  // of starting at 0.
  it('drops to 0 with one re-render when turned off', () => {
    sheetPanelHeight.value = 300;
    sheetProgress.value = 1;
    const { seen, rerender } = setup();
    expect(seen).toEqual([300]);
    act(() => rerender(false));
    // The parent's re-render, then the listener's own one.
    expect(seen).toEqual([300, 300, 0]);
  });
});

describe('route visibility listener', () => {
  // The steps are off, on, off, off, on. The first is only remembered and the repeated off is no
  // change, which leaves three calls. The callbacks are new functions on each render, so a changed
  // callback alone must not trigger a report either.
  it('records the first state silently, then reports each change once', () => {
    const calls: string[] = [];
    const view = (on: boolean) => (
      <TickerMode enabled={on}>
        <RouteVisibilityListener
          onHidden={() => calls.push('hidden')}
          onVisible={() => calls.push('visible')}
        />
      </TickerMode>
    );
    const r = render(view(false));
    expect(calls).toEqual([]);
    act(() => r.rerender(view(true)));
    act(() => r.rerender(view(false)));
    act(() => r.rerender(view(false)));
    act(() => r.rerender(view(true)));
    expect(calls).toEqual(['visible', 'hidden', 'visible']);
  });
});

describe('sleep timer', () => {
  // Both callbacks write to one log, so their order can be checked too.
  function setup() {
    const clock = new FakeClock();
    const log: string[] = [];
    const timer = new SleepTimer({
      clock,
      onExpire: () => log.push('expire'),
      isOwnerShown: () => true,
      refresh: () => log.push('refresh'),
    });
    return { clock, log, timer };
  }

  // Both timers start at time zero. At 10 minutes the first would have fired if the second call
  // had not replaced it; 5 minutes later the 15 are complete, and the expiry comes before the
  // refresh.
  it('keeps only the last minutes timer, and forgets the minutes on expiry', async () => {
    const { clock, log, timer } = setup();
    timer.setMinutes(10);
    timer.setMinutes(15);
    await clock.advance(10 * 60_000);
    expect(log).toEqual([]);
    expect(timer.minutes).toBe(15);
    await clock.advance(5 * 60_000);
    expect(log).toEqual(['expire', 'refresh']);
    expect([timer.minutes, timer.endOfEpisode, timer.running]).toEqual([null, false, false]);
  });

  // Array items are evaluated left to right, so the first `consumeEndOfEpisode` takes the request
  // and the second finds none. The last part shows that `cancel` drops a request that is still
  // waiting.
  it('answers the end of the episode once, and cancels a minutes timer for it', async () => {
    const { clock, log, timer } = setup();
    timer.setMinutes(1);
    timer.setEndOfEpisode();
    await clock.advance(60_000);
    expect(log).toEqual([]);
    expect([timer.consumeEndOfEpisode(), timer.consumeEndOfEpisode()]).toEqual([true, false]);
    timer.setEndOfEpisode();
    timer.cancel();
    expect(timer.consumeEndOfEpisode()).toBe(false);
  });
});

describe('next-episode countdown', () => {
  // One second runs, then five pass while paused, and 2000 ms remain, so the full countdown is
  // 3000 ms. After firing, another pause and resume followed by 10 seconds must leave the count at
  // 1.
  it('stops where it is while paused, fires once, and never restarts', async () => {
    const clock = new FakeClock();
    let fired = 0;
    const c = new NextEpisodeCountdown(clock, () => fired++);
    c.setPaused(false);
    await clock.advance(1000);
    c.setPaused(true);
    await clock.advance(5000);
    expect([fired, c.remainingMs]).toEqual([0, 2000]);
    c.setPaused(false);
    await clock.advance(2000);
    expect(fired).toBe(1);
    c.setPaused(true);
    c.setPaused(false);
    await clock.advance(10_000);
    expect([fired, c.fired]).toEqual([1, true]);
  });
});

describe('story feed lookup', () => {
  // The probes render in tree order, so the first entry is the one outside the scope and the
  // second the one inside.
  it('answers true only under the story feed', () => {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useIsInStoryFeed());
      return null;
    }
    render(
      <>
        <Probe />
        <StoryFeedScope>
          <Probe />
        </StoryFeedScope>
      </>,
    );
    expect(seen).toEqual([false, true]);
  });
});
