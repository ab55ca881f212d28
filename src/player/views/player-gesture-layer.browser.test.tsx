/*
 * Drives the rendered gesture layer with scripted pointer events and checks what its controller
 * does to a fake video: seeks, play toggles, volume, brightness and speed. The video and the
 * controller share one fake clock, and the layer reads its time from the controller, so a long
 * press or the end of a flash comes only when a test advances that clock. Results are read from a
 * log of callbacks, a list of flash totals, the recorded seekTo calls and the controller's
 * notifiers.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeClock } from '../../platform/clock';
import { PlayerHarness, fakeVideo } from '../test-support/player-harness';
import { dragOn, pointerAt, tapAt } from '../test-support/pointer';
import { PlayerGestureController } from './player-gesture-controller';
import { PlayerGestureLayer } from './player-gesture-layer';

/**
 * The picture's size in px. Thirds of the width fall at 100 and 200 and the halves meet at 150,
 * which is why the taps below use 20, 100 and 250.
 */
const W = 300;
const H = 200;

/**
 * Builds a fresh clock, video, controller and layer for each test, so no run or lock carries over.
 * By default the video is 600 s long and stands at 60 s, far enough from both ends that a few 10 s
 * steps are not cut short.
 */
async function rig(
  options: {
    durationMs?: number;
    positionMs?: number;
    locked?: boolean;
    brightness?: () => Promise<number>;
  } = {},
) {
  const clock = new FakeClock();
  const video = await fakeVideo(options.durationMs ?? 600_000, {
    positionMs: options.positionMs ?? 60_000,
    clock,
  });
  const log: string[] = [];
  const flashes: number[] = [];
  // The controller asks for the lock through a function that reads this object, so a change made
  // after rendering would count from the next question on.
  const state = { locked: options.locked ?? false };
  const gestures = new PlayerGestureController({
    player: () => video.controller,
    isLocked: () => state.locked,
    isMounted: () => true,
    onTogglePlay: () => log.push('toggle'),
    hapticsEnabled: () => false,
    readBrightness: options.brightness ?? (async () => 0.5),
    setBrightness: async (v) => void log.push(`brightness:${v}`),
    clock,
  });
  // Every notification adds an entry, so the return to 0 when a run expires is recorded as well as
  // the totals.
  gestures.seekFlash.addListener(() => flashes.push(gestures.seekFlash.value));
  const screen = await render(
    <PlayerHarness>
      <div style={{ position: 'relative', width: W, height: H }}>
        <PlayerGestureLayer controller={gestures} onTap={() => log.push('tap')} />
      </div>
    </PlayerHarness>,
  );
  const layer = screen.container.querySelector<HTMLElement>('[data-key="playerGestureLayer"]')!;
  // Picks the seeks out of the player's calls. The prefix is seven characters long, so
  // 'seekTo:70000' becomes 70000.
  const seeks = () =>
    video.player.calls.filter((c) => c.startsWith('seekTo:')).map((c) => Number(c.slice(7)));
  // The second tap lands 50 ms after the first at the same spot, well inside the layer's 300 ms
  // and 100 px limits.
  const doubleTap = async (x: number) => {
    tapAt(layer, x, 100);
    await clock.advance(50);
    tapAt(layer, x, 100);
  };
  return { ...video, clock, gestures, layer, log, flashes, seeks, doubleTap, state };
}

describe('double taps', () => {
  it('at exactly a third of the width toggles play, and each half also taps', async () => {
    const r = await rig();
    // W / 3 is x = 100 on the 300 px layer. The boundary itself counts as the middle zone, so the
    // result is a toggle and not a seek back.
    await act(() => r.doubleTap(W / 3));
    // the recogniser acts on the second release before the raw listener taps
    expect(r.log).toEqual(['tap', 'toggle', 'tap']);
    expect(r.flashes).toEqual([]);
  });

  it('add up within 700 ms, commit from the run’s base, and a left one starts a new run', async () => {
    const r = await rig();
    await act(async () => {
      // One round takes 50 + 250 = 300 ms, so each double tap comes within 700 ms of the one
      // before and adds to its total.
      for (let i = 0; i < 3; i++) {
        await r.doubleTap(250);
        await r.clock.advance(250);
      }
    });
    expect(r.flashes).toEqual([10, 20, 30]);
    // Each target is the base of 60 s plus the running total: 60 + 10, 60 + 20, 60 + 30. Adding
    // the totals to the moving position instead would give 70, 90 and 120 s.
    expect(r.seeks()).toEqual([70_000, 80_000, 90_000]);
    await act(async () => {
      await r.doubleTap(20);
      await r.clock.advance(250);
    });
    // The change of side drops the total of 30. The new run starts from the 90 s just reached, so
    // it shows -10 and seeks to 80 s.
    expect(r.flashes.at(-1)).toBe(-10);
    expect(r.seeks().at(-1)).toBe(80_000);
    await act(() => r.clock.advance(700));
    expect(r.flashes.at(-1)).toBe(0);
  });

  // 595 s + 10 s would be 605 s and is held at the 600 s duration; 5 s - 10 s would be -5 s and is
  // held at 0.
  it.each([
    [595_000, 250, 600_000],
    [5_000, 20, 0],
  ])('a run from %i stops at the end or the start', async (position, x, target) => {
    const r = await rig({ positionMs: position });
    await act(async () => {
      await r.doubleTap(x);
      await r.clock.advance(250);
    });
    expect(r.seeks()).toEqual([target]);
  });
});

describe('drags and the long press', () => {
  // A full width is worth 180 s on the 20-minute video, but only the whole 100 s on the short one.
  it.each([
    [1_200_000, 180_000],
    [100_000, 100_000],
  ])('a full-width drag on a %i ms video moves %i ms', async (duration, moved) => {
    const r = await rig({ durationMs: duration, positionMs: 0 });
    // Leaving the pointer down keeps the preview alive, so it can be read before the release
    // commits the seek.
    await act(async () => dragOn(r.layer, [0, 100], [W, 100], { end: 'none' }));
    // The layer's first update carries the whole offset from the touch-down, so the 8 px spent on
    // passing the slop are not lost from the total.
    expect(r.gestures.dragPreview.value).toBeCloseTo(moved, 6);
    await act(async () => pointerAt(r.layer, 'pointerup', W, 100));
    expect(r.gestures.dragPreview.value).toBeNull();
    expect(r.seeks()).toEqual([moved]);
    // The drag claimed the touch, so its release adds no tap.
    expect(r.log).toEqual([]);
  });

  it('a vertical drag from exactly the middle sets the volume', async () => {
    const r = await rig();
    // x = 150 belongs to the volume half. The finger goes down 100 of the 200 px, which leaves the
    // level at 0.5.
    await act(async () => dragOn(r.layer, [W / 2, 50], [W / 2, 150], { end: 'none' }));
    expect(r.gestures.adjust.value).toBe('volume');
    expect(r.gestures.adjustLevel.value).toBeCloseTo(0.5, 6);
    await act(async () => pointerAt(r.layer, 'pointerup', W / 2, 150));
    expect(r.gestures.adjust.value).toBe('none');
    expect(r.player.value.volume).toBeCloseTo(0.5, 6);
  });

  it('a failing brightness read ends the drag without a change', async () => {
    // x = 40 lies in the left half, which asks for the brightness. With the read rejected, the log
    // must hold neither a brightness write nor a tap.
    const r = await rig({ brightness: () => Promise.reject(new Error('no brightness')) });
    await act(async () => dragOn(r.layer, [40, 50], [40, 150], { end: 'none' }));
    expect(r.gestures.adjust.value).toBe('none');
    expect(r.log).toEqual([]);
  });

  it('a long press plays at 2.0 and gives back the speed before it', async () => {
    const r = await rig();
    // A speed other than 1 tells giving back the old speed apart from a plain reset to normal.
    await r.controller.setSpeed(1.5);
    await act(async () => {
      pointerAt(r.layer, 'pointerdown', 100, 100);
      await r.clock.advance(500);
    });
    expect(r.gestures.longPressing.value).toBe(true);
    expect(r.controller.speed).toBe(2);
    await act(async () => pointerAt(r.layer, 'pointerup', 100, 100));
    expect(r.gestures.longPressing.value).toBe(false);
    expect(r.controller.speed).toBe(1.5);
    expect(r.log).toEqual([]);
  });

  it('with the lock on only the plain tap works', async () => {
    const r = await rig({ locked: true });
    await act(async () => {
      await r.doubleTap(250);
      await r.clock.advance(800);
      pointerAt(r.layer, 'pointerdown', 100, 100);
      await r.clock.advance(600);
      pointerAt(r.layer, 'pointerup', 100, 100);
      dragOn(r.layer, [0, 100], [W, 100], { end: 'none' });
    });
    expect(r.gestures.dragPreview.value).toBeNull();
    await act(async () => {
      // The held pointer must be released first, because the layer ignores a new touch-down while
      // it still tracks one.
      pointerAt(r.layer, 'pointerup', W, 100);
      dragOn(r.layer, [W / 2, 50], [W / 2, 150], { end: 'none' });
    });
    expect(r.gestures.adjust.value).toBe('none');
    await act(async () => {
      pointerAt(r.layer, 'pointerup', W / 2, 150);
      await r.clock.advance(400);
      tapAt(r.layer, 10, 10);
    });
    expect(r.flashes).toEqual([]);
    expect(r.gestures.longPressing.value).toBe(false);
    expect(r.controller.speed).toBe(1);
    expect(r.seeks()).toEqual([]);
    // both halves of the double tap and the last plain tap; the long press and drags claimed theirs
    expect(r.log).toEqual(['tap', 'tap', 'tap']);
  });
});
