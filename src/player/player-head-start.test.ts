/*
 * Checks that a player started ahead of time is handed to the controller that opens the same
 * source, and is disposed if it is not used. `rig` connects a `PlayerHeadStart` to a controller's
 * engine: `prepare` starts a player, and the engine's `createPlayer` either hands it over or makes
 * a new one. Tests count the factory's players to tell the two apart. A fake clock drives both the
 * maximum age and the retry pause.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { ManualFrameScheduler } from '../platform/lifecycle';
import { FakePlayerFactory, InitScript } from '../platform/video/test-support/fake-platform-player';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { PlayerHeadStart, playerHeadStartMaxAgeMs } from './player-head-start';
import { defaultPlaybackTimings } from './playback-timings';
import { VideoController, playerSourceFor } from './video-controller';
import { WakeLockCount } from './wake-lock-holder';

const url = 'https://v.example/media/play/v/7.m3u8?sign=abc';
const ua = 'TembrixApp/1.0.0';

function rig(...scripts: InitScript[]) {
  const clock = new FakeClock();
  const factory = new FakePlayerFactory(...scripts);
  const heads = new PlayerHeadStart(clock, factory.create);
  const engine = {
    createPlayer: heads.createPlayer,
    // Typed from the first parameter of `start`, so the rig follows a change of the source type.
    prepare: (source: Parameters<PlayerHeadStart['start']>[0]) => heads.start(source),
    clock,
    frames: new ManualFrameScheduler(),
    timings: defaultPlaybackTimings,
    lifecycle: null,
    wakeLocks: new WakeLockCount(() => {}),
  };
  const controller = (u = url) =>
    new VideoController(new RecordingLogger(), u, ua, { engine, autoPlay: false });
  return { clock, factory, heads, engine, controller };
}

describe('the player started at the ticket answer', () => {
  it("is the controller's player for its source: made and started once", async () => {
    const r = rig();
    r.engine.prepare(playerSourceFor(url, ua));
    const prepared = r.factory.last;
    // Checked before any controller exists, which shows that the head start itself began the
    // initialization.
    expect(prepared.calls).toEqual(['initialize']);
    const c = r.controller();
    await c.initialize();
    expect(c.player).toBe(prepared);
    expect(r.factory.players).toHaveLength(1);
    // One call comes from the head start and one from the controller that took the player, both on
    // the same instance.
    expect(prepared.calls.filter((x) => x === 'initialize')).toHaveLength(2);
    expect(prepared.disposed).toBe(false);
    // Taken once: a second view of the same source gets its own player.
    await r.controller().initialize();
    expect(r.factory.players).toHaveLength(2);
  });

  it.each([
    { name: 'another URL', source: playerSourceFor(`${url}&t=2`, ua) },
    { name: 'another User-Agent', source: playerSourceFor(url, 'Other/2') },
    { name: 'a start position', source: playerSourceFor(url, ua, 30_000) },
  ])('is not handed to a controller of $name', async ({ source }) => {
    const r = rig();
    r.engine.prepare(source);
    const c = r.controller();
    await c.initialize();
    // The unused head start and the controller's own player make two.
    expect(r.factory.players).toHaveLength(2);
    expect(c.player).toBe(r.factory.last);
  });

  it('a start that fails fails the taking controller, which starts again with a new player', async () => {
    // The scripts go to players in order of creation: the head start gets the rejecting one, the
    // retry the ready one.
    const r = rig(InitScript.reject(new Error('refused')), InitScript.ready());
    r.engine.prepare(playerSourceFor(url, ua));
    const prepared = r.factory.last;
    const c = r.controller();
    const done = c.initialize();
    // The retry pause runs on the fake clock, so awaiting `done` before advancing it would not
    // finish.
    await r.clock.advance(defaultPlaybackTimings.retryDelayMs);
    await done;
    expect(prepared.disposed).toBe(true);
    expect(c.player).toBe(r.factory.last);
    expect(r.factory.players).toHaveLength(2);
    expect(c.error).toBeNull();
  });

  it.each([
    {
      name: 'not taken in time',
      next: (r: ReturnType<typeof rig>) => r.clock.advance(playerHeadStartMaxAgeMs),
    },
    {
      name: 'replaced by a newer start',
      next: async (r: ReturnType<typeof rig>) =>
        r.engine.prepare(playerSourceFor(`${url}&t=2`, ua)),
    },
  ])('is disposed when $name', async ({ next }) => {
    const r = rig();
    r.engine.prepare(playerSourceFor(url, ua));
    const prepared = r.factory.last;
    // Stops 1 ms short of the limit. In the replacement case the clock then stands still, so the
    // newer start alone can explain the disposal.
    await r.clock.advance(playerHeadStartMaxAgeMs - 1);
    expect(prepared.disposed).toBe(false);
    await next(r);
    expect(prepared.disposed).toBe(true);
    await r.controller().initialize();
    // A controller for the original URL must get a fresh player, not the disposed one.
    expect(r.factory.last).not.toBe(prepared);
  });
});
