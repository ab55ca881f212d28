/*
 * Checks the tap timing and seek runs of the gesture controller on a fake clock, without real
 * waiting. The rig puts a real `VideoController` over a fake player, records each tap with its
 * time since the start, and reads the seeks back from the player's call log. Tests send taps by
 * position, advance the clock across a window's edge, and compare what came out on either side of
 * it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { FakeClock } from '../platform/clock';
import { ManualFrameScheduler } from '../platform/lifecycle';
import {
  FakePlayerFactory,
  InitScript,
  type FakePlatformPlayer,
} from '../platform/video/test-support/fake-platform-player';
import { VideoController, WakeLockCount, defaultPlaybackTimings } from '../player';
import { StoryGestureController } from './story-gesture-controller';

const W = 390;
/**
 * For a width of 390 the thirds end at 130 and 260, so 50, 195 and 340 lie well inside left,
 * middle and right.
 */
const left = 50;
const middle = 195;
const right = 340;

async function rig(options: { positionMs?: number; durationMs?: number; player?: boolean } = {}) {
  const clock = new FakeClock();
  const factory = new FakePlayerFactory(InitScript.ready(options.durationMs ?? 60_000));
  const engine = {
    createPlayer: factory.create,
    clock,
    frames: new ManualFrameScheduler(),
    timings: defaultPlaybackTimings,
    lifecycle: null,
    wakeLocks: new WakeLockCount(() => {}),
  };
  // Each call adds a player to the factory and moves `factory.last` on to it, so a test that swaps
  // controllers has to keep the earlier player itself.
  const make = async () => {
    const c = new VideoController(new RecordingLogger(), 'https://v.example/ep/1.m3u8', '', {
      autoPlay: false,
      engine,
    });
    await c.initialize({ autoPlay: false });
    (factory.last as FakePlatformPlayer).push({ positionMs: options.positionMs ?? 20_000 });
    return c;
  };
  const controller = await make();
  const taps: number[] = [];
  const g = new StoryGestureController(clock);
  // `start` is declared further down, which works because the action runs only once a test taps.
  g.setTapAction(() => taps.push(clock.now() - start));
  const flashes: number[] = [];
  g.seekFlash.addListener(() => flashes.push(g.seekFlash.value));
  if (options.player !== false) g.setController(controller);
  const start = clock.now();
  const seeks = () => factory.last.calls.filter((c) => c.startsWith('seekTo:'));
  return { clock, g, taps, flashes, controller, factory, seeks, make };
}

describe('story taps and double-tap seeks', () => {
  // The single-tap timer runs for 301 ms. At a gap of 300 it is still pending and the taps pair;
  // at 301 it has fired, and the second tap's own timer runs out during the last advance.
  it.each([
    { name: 'two right taps 300 ms apart seek and never tap', gap: 300, taps: 0, seeks: 1 },
    { name: 'two right taps 301 ms apart tap twice', gap: 301, taps: 2, seeks: 0 },
  ])('$name', async ({ gap, taps, seeks }) => {
    const r = await rig();
    r.g.tap(right, W);
    await r.clock.advance(gap);
    r.g.tap(right, W);
    await r.clock.advance(1000);
    expect(r.taps).toHaveLength(taps);
    expect(r.seeks()).toHaveLength(seeks);
  });

  it('left then right within 300 ms taps once at once and once 300 ms after the second', async () => {
    const r = await rig();
    r.g.tap(left, W);
    await r.clock.advance(100);
    r.g.tap(right, W);
    expect(r.taps).toEqual([100]);
    // The second tap came at 100 and its timer ends at 100 + 301 = 401, so nothing may show at
    // 399.
    await r.clock.advance(299);
    expect(r.taps).toEqual([100]);
    await r.clock.advance(2);
    expect(r.taps).toEqual([100, 401]);
  });

  it('a middle tap acts at once, and flushes a pending outer tap first', async () => {
    const r = await rig();
    // The first middle tap fires directly, the left one waits, and the second middle tap releases
    // it before firing itself: three taps, all at time 0.
    r.g.tap(middle, W);
    r.g.tap(left, W);
    r.g.tap(middle, W);
    expect(r.taps).toEqual([0, 0, 0]);
  });

  it('without a controller every tap taps at once', async () => {
    const r = await rig({ player: false });
    r.g.tap(left, W);
    r.g.tap(left, W);
    r.g.tap(right, W);
    expect(r.taps).toEqual([0, 0, 0]);
  });

  // Both ends of the clamp: 4000 - 10000 = -6000 becomes 0, and 55000 + 10000 = 65000 becomes the
  // duration of 60000.
  it.each([
    { name: 'back from 4 s targets 0', positionMs: 4000, side: left, target: 0 },
    {
      name: 'forward near the end targets the duration',
      positionMs: 55_000,
      side: right,
      target: 60_000,
    },
  ])('$name', async ({ positionMs, side, target }) => {
    const r = await rig({ positionMs });
    r.g.tap(side, W);
    r.g.tap(side, W);
    // The seek is sent 200 ms after the step, so the clock has to reach that point first.
    await r.clock.advance(200);
    expect(r.seeks()).toEqual([`seekTo:${target}`]);
  });

  it('three right pairs within 700 ms show +10, +20, +30 and seek 30 s past the start', async () => {
    const r = await rig({ positionMs: 20_000 });
    for (let i = 0; i < 3; i++) {
      r.g.tap(right, W);
      r.g.tap(right, W);
      // 250 ms lets each step's seek go out but stays under the 700 ms reset, so the run carries
      // on: targets 30000, 40000 and 50000, although the fake position is not pushed forward
      // between them.
      await r.clock.advance(250);
    }
    expect(r.flashes.filter((f) => f !== 0)).toEqual([10, 20, 30]);
    expect(r.seeks().at(-1)).toBe('seekTo:50000');
    await r.clock.advance(700);
    expect(r.g.seekFlash.value).toBe(0);
  });

  it('a controller replaced within 200 ms drops the commit', async () => {
    const r = await rig();
    const first = r.factory.last;
    r.g.tap(right, W);
    r.g.tap(right, W);
    // The swap cancels the waiting seek, and `first` is the player that would have received it.
    r.g.setController(await r.make());
    await r.clock.advance(500);
    expect(first.calls.filter((c) => c.startsWith('seekTo:'))).toEqual([]);
    expect(r.g.seekFlash.value).toBe(0);
  });
});
