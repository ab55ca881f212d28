/*
 * Exercises the hand-over between a player prepared ahead of its page and the controller that
 * later asks for the same source. Each test builds a rig in which preparation and controllers
 * share one engine, clock and player factory, so the factory's list of players shows whether a
 * load was reused or repeated. Time moves only when a test advances the fake clock, which makes
 * the expiry and retry delays exact. Nothing is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { FakeClock } from '../platform/clock';
import { ManualFrameScheduler } from '../platform/lifecycle';
import { FakePlayerFactory, InitScript } from '../platform/video/test-support/fake-platform-player';
import { networkPlayerSource } from './network-player-source';
import { defaultPlaybackTimings } from './playback-timings';
import { PreparedPlayers, preparedPlayerMaxAgeMs } from './prepared-players';
import { VideoController } from './video-controller';
import { WakeLockCount } from './wake-lock-holder';

const url = 'https://v.example/media/play/ep/7.m3u8?sign=abc';
const ua = 'TembrixApp/1.0.0';

/**
 * The scripts decide how the factory's players answer initialize. Controllers must be built on
 * prepared.engine: the bare factory would bypass the hand-over and create a second player.
 */
function rig(...scripts: InitScript[]) {
  const clock = new FakeClock();
  const factory = new FakePlayerFactory(...scripts);
  const prepared = new PreparedPlayers({
    createPlayer: factory.create,
    clock,
    frames: new ManualFrameScheduler(),
    timings: defaultPlaybackTimings,
    lifecycle: null,
    wakeLocks: new WakeLockCount(() => {}),
  });
  const controller = (u = url) =>
    new VideoController(new RecordingLogger(), u, ua, { engine: prepared.engine });
  return { clock, factory, prepared, controller };
}

describe('a player prepared from a granted ticket', () => {
  it('is what the controller opening the same URL starts and plays, loaded once', async () => {
    const { factory, prepared, controller } = rig();
    prepared.prepare('v1\ne1', networkPlayerSource(url, ua));
    const made = factory.last;
    // Preparing starts the load at once but never plays; play is left to the controller that takes
    // the player.
    expect(made.calls).toEqual(['initialize']);
    const c = controller();
    await c.initialize({ autoPlay: true });
    expect(factory.players).toHaveLength(1);
    expect(c.player).toBe(made);
    expect(made.disposed).toBe(false);
    expect(prepared.waiting).toBeNull();
    // Its retry or the next page's start gets a player of its own.
    const again = controller();
    await again.initialize();
    expect(factory.players).toHaveLength(2);
  });

  it('that failed loading fails the controller that takes it, whose retry opens a new one', async () => {
    const { clock, factory, prepared, controller } = rig(
      InitScript.reject(new Error('HLS networkError manifestLoadError')),
      InitScript.ready(),
    );
    prepared.prepare('v1\ne1', networkPlayerSource(url, ua));
    const c = controller();
    // Not awaited yet, because the retry waits on the fake clock: awaiting here, before the
    // advance, would never finish.
    const started = c.initialize();
    await clock.advance(defaultPlaybackTimings.retryDelayMs);
    await started;
    expect(factory.players).toHaveLength(2);
    expect(factory.players[0]!.disposed).toBe(true);
    expect(c.player).toBe(factory.players[1]);
  });

  it.each([
    ['another URL', networkPlayerSource(`${url}&line=2`, ua)],
    ['another start position', networkPlayerSource(url, ua, 30_000)],
    ['other headers', networkPlayerSource(url, 'OtherAgent/2')],
  ])('is not handed to a controller asking for %s', async (_name, asked) => {
    const { factory, prepared } = rig();
    prepared.prepare('v1\ne1', networkPlayerSource(url, ua));
    const held = factory.last;
    // Asks the engine directly, as a controller would. The key covers URL, format hint, start
    // position and headers, so 30000 ms against the default 0 is already a different source, and
    // the held player stays where it is.
    const other = prepared.engine.createPlayer(asked);
    expect(other).not.toBe(held);
    expect(prepared.waiting).toBe(held);
  });

  it('nobody asks for is freed after its time; so is one whose page went or that a newer one replaced', async () => {
    const { clock, factory, prepared } = rig();
    prepared.prepare('v1\ne1', networkPlayerSource(url, ua));
    // At 9999 ms the player still waits; the next millisecond reaches the 10000 ms limit and the
    // timer frees it.
    await clock.advance(preparedPlayerMaxAgeMs - 1);
    expect(factory.last.disposed).toBe(false);
    await clock.advance(1);
    expect(factory.last.disposed).toBe(true);
    expect(prepared.waiting).toBeNull();

    // The same source can be prepared again because no controller has asked for it; only a
    // controller's request blocks a repeat.
    prepared.prepare('v1\ne1', networkPlayerSource(url, ua));
    // Another owner's release must leave the waiting player alone.
    prepared.release('v2\n');
    expect(factory.last.disposed).toBe(false);
    prepared.release('v1\ne1');
    expect(factory.last.disposed).toBe(true);

    prepared.prepare('v1\ne1', networkPlayerSource(url, ua));
    const older = factory.last;
    prepared.prepare('v3\n', networkPlayerSource(`${url}&v=3`, ua));
    expect(older.disposed).toBe(true);
    expect(prepared.waiting).toBe(factory.last);
  });

  it('is not made when the controller already opened that source: a second load would compete', async () => {
    const { factory, prepared, controller } = rig();
    await controller().initialize();
    // The controller's request was recorded at the same clock time, so its age is 0 ms, within the
    // 10000 ms window, and both calls return before making a player.
    prepared.prepare('v1\ne1', networkPlayerSource(url, ua));
    prepared.prepare('v1\ne1', networkPlayerSource(url, ua));
    expect(factory.players).toHaveLength(1);
    expect(prepared.waiting).toBeNull();
  });
});
