/*
 * Exercises the controller's start, retries, line switching, healing and value rules with fake
 * players whose starts follow scripts. `rig` puts the players, clock, frames, lifecycle and wake
 * locks together, and time passes only when a test advances it. A test therefore usually starts an
 * operation without awaiting it, moves the clock or frames, and awaits it last. Values pushed into
 * a fake player stand for what the platform would report, and the assertions read the controller,
 * the player's recorded calls and the log. `attributions` plays the failure analysis and counts
 * the follow-ups the controller runs.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { ManualFrameScheduler } from '../platform/lifecycle';
import {
  FakePlatformPlayer,
  FakePlayerFactory,
  InitScript,
} from '../platform/video/test-support/fake-platform-player';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { defaultPlaybackTimings } from './playback-timings';
import type { FailureAttribution, LineFailover } from './failure-attribution';
import { formatLogPosition } from './playback-value-rules';
import {
  VideoController,
  playbackInterrupted,
  type LifecycleView,
  type VideoControllerOptions,
} from './video-controller';
import { WakeLockCount } from './wake-lock-holder';

const url = 'https://v.example/media/play/ep/7.m3u8?sign=abc';

class FakeLifecycle implements LifecycleView {
  private listeners = new Set<(s: string) => void>();
  constructor(public state: string | null = 'resumed') {}
  subscribe(l: (s: string) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  set(state: string) {
    // Stored before the listeners run, so one that reads `state` sees the new value.
    this.state = state;
    for (const l of this.listeners) l(state);
  }
}

interface Rig {
  readonly clock: FakeClock;
  readonly frames: ManualFrameScheduler;
  readonly factory: FakePlayerFactory;
  readonly logger: RecordingLogger;
  readonly lifecycle: FakeLifecycle;
  readonly wakeLocks: WakeLockCount;
  /**
   * Holds the switches of the lock itself, not the votes: a second playing controller adds no
   * entry.
   */
  readonly lockSwitches: boolean[];
  controller(
    options?: Partial<VideoControllerOptions> & { url?: string; ua?: string },
  ): VideoController;
  /** Runs frames and advances time in steps, so frame and timer waits both move on. */
  run(ms: number, step?: number): Promise<void>;
}

/**
 * Controllers made from one rig share its clock, frames, player factory and wake lock count, which
 * the test with two controllers depends on.
 */
function rig(...scripts: InitScript[]): Rig {
  const clock = new FakeClock();
  const frames = new ManualFrameScheduler();
  const factory = new FakePlayerFactory(...scripts);
  const logger = new RecordingLogger();
  const lifecycle = new FakeLifecycle();
  const lockSwitches: boolean[] = [];
  const wakeLocks = new WakeLockCount((on) => lockSwitches.push(on));
  const engine = {
    createPlayer: factory.create,
    clock,
    frames,
    timings: defaultPlaybackTimings,
    lifecycle,
    wakeLocks,
  };
  return {
    clock,
    frames,
    factory,
    logger,
    lifecycle,
    wakeLocks,
    lockSwitches,
    // `o` is spread after `engine`, so a test can replace the whole engine.
    controller: (o = {}) =>
      new VideoController(logger, o.url ?? url, o.ua ?? 'TembrixApp/1.0.0', { engine, ...o }),
    // `run(600)` advances 250, 250 and 100 ms with a frame before each step. The closing frame
    // serves waits that the last step began, and `run(0)` gives that one frame only.
    async run(ms, step = 250) {
      for (let t = 0; t < ms; t += step) {
        await frames.frame();
        await clock.advance(Math.min(step, ms - t));
      }
      await frames.frame();
    },
  };
}

/**
 * `calls` lists the analyses asked for, and `flushed` counts the follow-ups that the controller
 * has run.
 */
function attributions(): {
  calls: { url: string; isFinal: boolean }[];
  flushed: number;
  failover: (r: (n: number, url: string) => FailureAttribution | null) => LineFailover;
} {
  const state = {
    calls: [] as { url: string; isFinal: boolean }[],
    flushed: 0,
    // `result` gets the number of the call, starting at 1, and the URL analysed. Null passes
    // through as no finding. Any other answer has its `followUp` replaced by the counter, so the
    // null that tests write there does not reach the controller.
    failover:
      (result: (n: number, url: string) => FailureAttribution | null): LineFailover =>
      async (u, info) => {
        state.calls.push({ url: u, isFinal: info.isFinal });
        const r = result(state.calls.length, u);
        return r && { ...r, followUp: () => state.flushed++ };
      },
  };
  // Returned as the live object: `flushed` is a plain number, and a copy would stay at 0.
  return state;
}

/**
 * The error text carries the signed URL, so the log checks also cover a signature that arrives
 * inside an error.
 */
const failing = (n: number) =>
  Array.from({ length: n }, () => InitScript.reject(new Error(`HTTP 503 for ${url}`)));

describe('VideoController start-up on the fake player', () => {
  it('gives up after four attempts: three retries, then the error state and one final report', async () => {
    const r = rig(...failing(4));
    const reports: string[] = [];
    const c = r.controller({
      // The comma expression records the URL and then returns the summary.
      failureReporter: async (u) => (reports.push(u), 'cause=userNetwork'),
    });
    // Not awaited yet: the pauses between attempts hang on the fake clock, which stands still
    // until `run` moves it.
    const done = c.initializeAndSettle();
    await r.run(5_000);
    await done;
    const warnings = r.logger.messages('warn').filter((m) => m.startsWith('视频初始化失败'));
    // Takes the attempt digit out of each warning. A warning of another form gives undefined and
    // fails the comparison.
    expect(
      warnings.map((m) => /^视频初始化失败，自动重试 (\d)\/3：playHost=v\.example /.exec(m)?.[1]),
    ).toEqual(['1', '2', '3']);
    expect(r.logger.messages('error')[0]).toMatch(/^视频初始化最终失败：playHost=v\.example /);
    expect(c.error).toBeInstanceOf(Error);
    expect(c.starting).toBe(false);
    // The reporter gets the full URL with its signature, once, although the log must leave the
    // signature out.
    expect(reports).toEqual([url]);
    expect(r.factory.players.every((p) => p.disposed)).toBe(true);
    // No record carries the signed ticket, in its text or its error.
    for (const rec of r.logger.records) {
      expect(JSON.stringify([rec.message, String(rec.error), rec.stackTrace ?? ''])).not.toContain(
        'sign=abc',
      );
    }
  });

  it.each([
    { name: 'a start that succeeds', end: InitScript.ready(), player: true },
    { name: 'a start that fails', end: InitScript.reject(new Error('HTTP 503')), player: false },
  ])('offers the starting player until $name ends', async ({ end, player }) => {
    // The three failing scripts serve the case where the first start fails. They use up the three
    // retries, so that `done` settles.
    const r = rig(InitScript.hang(), ...failing(3));
    const c = r.controller({ autoPlay: false });
    const done = c.initialize();
    // Moves no time; it only lets the start's promise work get as far as creating the player.
    await r.clock.advance(0);
    const first = r.factory.players[0]!;
    expect([c.startingPlayer, c.player, c.starting]).toEqual([first, null, true]);
    first.finishHang(end);
    await r.run(0);
    expect(c.startingPlayer === first).toBe(false);
    expect(c.player === first).toBe(player);
    await r.run(5_000);
    await done;
    c.dispose();
  });

  it('retries a not-ready start after one frame, not a second, and probes nothing early', async () => {
    const r = rig(InitScript.notReady(), InitScript.ready());
    const a = attributions();
    const c = r.controller({ lineFailover: a.failover(() => null), autoPlay: false });
    const done = c.initializeAndSettle();
    await r.clock.advance(0);
    expect(r.factory.players).toHaveLength(1);
    // The retry has asked for a frame and nothing else has; until that frame runs there is still
    // one player.
    expect(r.frames.requests).toBe(1);
    await r.frames.frame();
    await done;
    // The fake clock begins at this instant, so a difference of 0 shows that the retry needed no
    // timer.
    expect(r.clock.now() - Date.UTC(2026, 0, 1)).toBe(0);
    expect(r.factory.players).toHaveLength(2);
    expect(c.player).toBe(r.factory.last);
    expect(c.starting).toBe(false);
    expect(a.calls).toEqual([]);
  });

  it('runs one early probe at 15 s for a hanging start; a stale generation timer does nothing', async () => {
    const r = rig(InitScript.hang());
    const a = attributions();
    const c = r.controller({
      lineFailover: a.failover(() => ({
        summary: 'cause=inconclusive',
        replacementUrl: null,
        followUp: null,
      })),
    });
    void c.initializeAndSettle();
    // One millisecond short of the limit, so the next step shows that the probe runs at exactly 15
    // s.
    await r.clock.advance(14_999);
    expect(a.calls).toEqual([]);
    await r.clock.advance(1);
    expect(a.calls).toEqual([{ url, isFinal: false }]);
    expect(r.logger.messages('warn')).toContain('起播失败预探：cause=inconclusive');
    // A timer armed for an older generation fires into a newer one and stays silent.
    c.armStartWatchdog(c.generation - 1);
    await r.clock.advance(15_000);
    // At 30 s the first attempt is still hanging, since it times out at 45 s. Neither the stale
    // timer nor the running start has asked for a second analysis.
    expect(a.calls).toHaveLength(1);
    c.dispose();
  });

  it("reopens on the early probe's replacement before the hanging attempt ends", async () => {
    const r = rig(InitScript.hang(), InitScript.ready());
    const a = attributions();
    const other = 'https://v2.example/media/play/ep/7.m3u8?line=b';
    const switched: string[] = [];
    const c = r.controller({
      lineFailover: a.failover(() => ({
        summary: 'cause=lineFailure',
        replacementUrl: other,
        followUp: null,
      })),
      onLineSwitched: (u) => switched.push(u),
    });
    let settled = false;
    const done = c.initializeAndSettle().then(() => (settled = true));
    // Reaches the probe at 15 s but stays well below the 45 s limit of an attempt, so the switch
    // happens while the first player is still starting.
    await r.run(15_000);
    await done;
    expect(settled).toBe(true);
    expect(switched).toEqual([other]);
    expect(c.url).toBe(other);
    expect(c.player).toBe(r.factory.players[1]);
    expect(a.flushed).toBe(1);
    const hanging = r.factory.players[0]!;
    // An overtaken player is kept until its own start ends and is disposed then. Its late success
    // must not replace the player of the new line.
    expect(hanging.disposed).toBe(false);
    hanging.finishHang(InitScript.ready());
    await r.clock.advance(0);
    expect(hanging.disposed).toBe(true);
    expect(c.player).toBe(r.factory.players[1]);
  });

  it('stops switching lines automatically after three in a row', async () => {
    const r = rig(...failing(1));
    const a = attributions();
    // The analysis offers a new line on every call, so nothing but the controller's own limit ends
    // the switching.
    const line = (n: number) => `https://v${n}.example/media/play/ep/7.m3u8`;
    const c = r.controller({
      lineFailover: a.failover((n) => ({
        summary: `s${n}`,
        replacementUrl: line(n),
        followUp: null,
      })),
    });
    // Every line fails; each switched-to line is attributed on its own.
    const done = c.initializeAndSettle();
    await r.run(20_000);
    await done;
    // One analysis for the first line and one for each of the three lines switched to. The fourth
    // also offers a line, but the limit is reached and the error state follows.
    expect(a.calls).toHaveLength(4);
    const switches = r.logger
      .messages('warn')
      .filter((m) => m.startsWith('线路故障，自动换线重开 @ 0:00:00.000000：'));
    expect(switches).toEqual(
      [1, 2, 3].map((n) => `线路故障，自动换线重开 @ 0:00:00.000000：${line(n)}`),
    );
    expect(r.logger.messages('warn')).toContain('连续自动换线已达上限，落错误页交用户');
    expect(c.error).not.toBeNull();
    expect(a.flushed).toBe(4);
  });

  describe('a failure on the switched-to line is attributed and switches again', () => {
    const lineA = 'https://a.example/media/play/ep/7.m3u8';
    const lineB = 'https://b.example/media/play/ep/7.m3u8';
    const lineC = 'https://c.example/media/play/ep/7.m3u8';
    // The analysis offers the next line that is not known dead, as the analyzer does.
    const next: Record<string, string | null> = { [lineA]: lineB, [lineB]: lineC, [lineC]: null };

    // With A and B failing, the analysis of A offers B and that of B offers C, which plays. With C
    // failing too there is nothing left to offer, so the controller stays on C with an error.
    it.each([
      { failing: [lineA, lineB], plays: lineC, switched: [lineB, lineC] },
      { failing: [lineA, lineB, lineC], plays: null, switched: [lineB, lineC] },
      { failing: [lineA], plays: lineB, switched: [lineB] },
    ])('lines failing: $failing.length of 3', async ({ failing: bad, plays, switched }) => {
      const r = rig();
      const a = attributions();
      const seen: string[] = [];
      const made: FakePlatformPlayer[] = [];
      const c = r.controller({
        url: lineA,
        engine: {
          // Picks the script by URL and not by order of creation, because a line may be opened
          // more than once before the switch. Replacing the engine also means passing on the rig's
          // clock, frames and locks.
          createPlayer: (source) => {
            const p = new FakePlatformPlayer(
              source,
              bad.includes(source.url)
                ? InitScript.reject(new Error(`HTTP 503 for ${source.url}`))
                : InitScript.ready(),
            );
            made.push(p);
            return p;
          },
          clock: r.clock,
          frames: r.frames,
          timings: defaultPlaybackTimings,
          lifecycle: r.lifecycle,
          wakeLocks: r.wakeLocks,
        },
        // Answers by the URL analysed, as a probe of the lines would.
        lineFailover: a.failover((_, u) => ({
          summary: 'cause=lineFailure',
          replacementUrl: next[u] ?? null,
          followUp: null,
        })),
        onLineSwitched: (u) => seen.push(u),
      });
      let settled = false;
      const done = c.initializeAndSettle().then(() => (settled = true));
      await r.run(20_000);
      await done;
      expect(settled).toBe(true);
      expect(seen).toEqual(switched);
      // Each failing line gets one early analysis, in the order tried. Final ones are filtered
      // out, since they depend on whether a line was left.
      expect(a.calls.filter((x) => !x.isFinal).map((x) => x.url)).toEqual(bad);
      if (plays) {
        expect([c.url, c.error, c.starting]).toEqual([plays, null, false]);
        expect(c.player?.value.isInitialized).toBe(true);
      } else {
        expect(c.url).toBe(lineC);
        expect(c.error).not.toBeNull();
        expect(c.player).toBeNull();
      }
      c.dispose();
      // Covers the players of failed attempts as well as the one that played.
      expect(made.every((p) => p.disposed)).toBe(true);
    });
  });

  it('sends the held report once when the final failure follows a finished early probe', async () => {
    const r = rig(InitScript.hang());
    const a = attributions();
    const c = r.controller({
      lineFailover: a.failover(() => ({
        summary: 'cause=userNetwork',
        replacementUrl: null,
        followUp: null,
      })),
    });
    const done = c.initializeAndSettle();
    await r.clock.advance(15_000);
    // The probe has finished without a replacement, but the start may still succeed, so its
    // follow-up is held back.
    expect(a.flushed).toBe(0);
    // Each hanging attempt times out at 45 s; the fourth is final.
    await r.run(4 * 46_000, 1_000);
    await done;
    expect(c.error).not.toBeNull();
    // The final failure uses the result of the early probe and asks for no second analysis.
    expect(a.calls).toHaveLength(1);
    expect(a.flushed).toBe(1);
  });

  it('retryInitialize keeps the started attribution: no new analysis', async () => {
    // Two rounds of four attempts: the first start and the user's retry.
    const r = rig(...failing(8));
    const a = attributions();
    const c = r.controller({
      lineFailover: a.failover(() => ({ summary: 'x', replacementUrl: null, followUp: null })),
    });
    const first = c.initializeAndSettle();
    await r.run(5_000);
    await first;
    // Only 5 s have passed, so this early analysis was set off by a failed attempt and not by the
    // 15 s timer.
    expect(a.calls).toEqual([{ url, isFinal: false }]);
    const retry = c.retryInitialize();
    await r.run(5_000);
    await retry;
    expect(c.error).not.toBeNull();
    expect(a.calls).toHaveLength(1);
  });
});

describe('VideoController operations on the fake player', () => {
  // `p` is the player of this first start. After a reopen or a heal it is the old one, so those
  // tests read `c.player` again.
  async function ready(r: Rig, options: Partial<VideoControllerOptions> = {}) {
    const c = r.controller({ autoPlay: false, ...options });
    await c.initializeAndSettle();
    return { c, p: c.player as FakePlatformPlayer };
  }

  it('drops the tail of an overtaken reopen and plays from the newer position', async () => {
    const r = rig(InitScript.ready());
    const { c } = await ready(r);
    // Neither reopen is awaited, so the second begins while the first is under way and overtakes
    // it.
    const first = c.reopen('https://v.example/a.m3u8', { positionMs: 5_000, playing: true });
    const second = c.reopen('https://v.example/b.m3u8', { positionMs: 9_000, playing: true });
    await r.run(500);
    await Promise.all([first, second]);
    expect(r.logger.messages('debug')).toContain('reopen 已过期，丢弃本轮 seek/play 尾巴');
    const p = c.player as FakePlatformPlayer;
    expect(p.source.url).toBe('https://v.example/b.m3u8');
    expect(p.source.startPositionMs).toBe(9_000);
    expect(p.calls).toContain('seekTo:9000');
    expect(p.value.isPlaying).toBe(true);
    // Player 0 belongs to the start and player 1 to the first reopen. That one was created, but
    // its seek was dropped.
    expect(r.factory.players[1]!.calls).not.toContain('seekTo:5000');
  });

  it('with the heal count at 3 a stream error without description ends in "playback interrupted"', async () => {
    const r = rig(InitScript.ready());
    const { c, p } = await ready(r);
    // Sets the count to its limit directly, so the next stream error has no heal left and ends
    // playback.
    c.healCount = 3;
    await p.play();
    p.push({ errorDescription: '' });
    await r.clock.advance(0);
    expect(c.error).toBe(playbackInterrupted);
    expect(c.player).toBeNull();
    // Playing switched the lock on; landing in the error state has to withdraw the vote, or the
    // screen would stay on over a dead player.
    expect(r.lockSwitches).toEqual([true, false]);
    expect(p.disposed).toBe(true);
    expect(r.logger.messages('error')[0]).toMatch(
      /^断流自愈连续失败 3 次，落为错误态：playHost=v\.example /,
    );
  });

  it('self-heals a stream error at the old position and plays on', async () => {
    const r = rig(InitScript.ready());
    const { c, p } = await ready(r);
    await p.play();
    p.push({ positionMs: 65_250 });
    p.push({ errorDescription: 'HLS networkError fragLoadError 404 https://cdn.example/seg3.ts' });
    await r.clock.advance(0);
    const healed = c.player as FakePlatformPlayer;
    expect(healed).not.toBe(p);
    // The old position is given twice: as the start position of the new source and as a seek once
    // it is ready.
    expect(healed.source.startPositionMs).toBe(65_250);
    expect(healed.calls).toEqual(expect.arrayContaining(['seekTo:65250', 'play']));
    // The log counted this heal as 1 of 3. Success sets the count back to 0, so only failures in a
    // row use up the limit.
    expect(c.healCount).toBe(0);
    expect(r.logger.messages('warn')[0]).toMatch(/^播放中断流，自愈 1\/3：.* @ 0:01:05\.250000$/);
  });

  it('dispose during initialisation disposes the starting player at once and notifies nothing', async () => {
    const r = rig(InitScript.hang());
    const c = r.controller();
    let notified = 0;
    void c.initializeAndSettle();
    await r.clock.advance(0);
    // Added after the start has begun, so it counts only notifications from the disposal onwards.
    c.addListener(() => notified++);
    c.dispose();
    // Its element would hold a source until the start ended: one decoder too many meanwhile.
    expect(r.factory.last.disposed).toBe(true);
    // The start now succeeds late, and the disposed controller must neither adopt the player nor
    // notify.
    r.factory.last.finishHang(InitScript.ready());
    await r.run(1_000);
    expect(c.player).toBeNull();
    expect(notified).toBe(0);
  });

  it('keeps seeking set until 250 ms after the newest seek', async () => {
    const r = rig(InitScript.ready());
    const { c } = await ready(r);
    void c.seekTo(1_000);
    await r.clock.advance(100);
    void c.seekTo(2_000);
    // The seeks came at 0 and 100 ms and it is now 300 ms. The first seek's window ended at 250,
    // so `seeking` is still true only because the second restarted it; that window ends at 350.
    await r.clock.advance(200);
    expect(c.seeking.value).toBe(true);
    await r.clock.advance(50);
    expect(c.seeking.value).toBe(false);
  });

  // With 60 000 ms in all, play at 59 700 goes back to 0, while play at 50 000 goes on from there.
  it.each([
    { before: 300, restarts: true },
    { before: 10_000, restarts: false },
  ])('play $before ms before the end restarts from 0: $restarts', async ({ before, restarts }) => {
    const r = rig(InitScript.ready(60_000));
    const { c, p } = await ready(r);
    p.push({ positionMs: 60_000 - before, isPlaying: false });
    await c.play();
    expect(p.calls.includes('seekTo:0')).toBe(restarts);
    expect(p.value.isPlaying).toBe(true);
  });

  it('a long press plays at 2.0 and returns to the speed before', async () => {
    const r = rig(InitScript.ready());
    const { c, p } = await ready(r);
    await c.setSpeed(1.5);
    await c.beginLongPress();
    expect(p.value.playbackSpeed).toBe(2);
    await c.endLongPress();
    expect(c.speed).toBe(1.5);
    expect(p.value.playbackSpeed).toBe(1.5);
    // A speed of 0 is refused by a rejected promise, and the speed set earlier stays in force.
    await expect(c.setSpeed(0)).rejects.toThrow(RangeError);
    expect(c.speed).toBe(1.5);
  });

  it('clamps the volume and reads 1.0 without a player', async () => {
    const r = rig(InitScript.ready());
    // Never started, so it has no player to ask and falls back to full volume.
    const idle = r.controller();
    expect(idle.volume).toBe(1);
    const { c, p } = await ready(r);
    await c.setVolume(1.7);
    expect(p.value.volume).toBe(1);
    await c.setVolume(-1);
    expect(c.volume).toBe(0);
  });

  it('a play URL that does not parse fails like a start and lands in the error state', async () => {
    const r = rig(InitScript.ready());
    const c = r.controller({ url: 'not a url' });
    const done = c.initializeAndSettle();
    // An unparsable URL goes through the same retries as a failed start, so the clock has to cover
    // their pauses.
    await r.run(5_000);
    await done;
    expect(c.starting).toBe(false);
    expect(String(c.error)).toContain('播放地址无法解析');
    // The URL is checked before a player is created, so none is left to dispose.
    expect(r.factory.players).toHaveLength(0);
  });
});

describe('VideoController value rules', () => {
  // In an item of 60 000 ms, completion counts at 59 700 and at 300 but not at 30 000. A plain
  // stop at 59 600 counts without the completed flag, and a player still running at 59 900 has not
  // ended.
  it.each([
    { name: 'completed mid-item', patch: { isCompleted: true, positionMs: 30_000 }, ended: false },
    {
      name: 'completed near the end',
      patch: { isCompleted: true, positionMs: 59_700 },
      ended: true,
    },
    {
      name: 'completed near the start',
      patch: { isCompleted: true, positionMs: 300 },
      ended: true,
    },
    {
      name: 'stopped 400 ms before the end',
      patch: { isPlaying: false, positionMs: 59_600 },
      ended: true,
    },
    { name: 'playing at the end', patch: { isPlaying: true, positionMs: 59_900 }, ended: false },
  ])('ended for $name: $ended', async ({ patch, ended }) => {
    const r = rig(InitScript.ready(60_000));
    const c = r.controller({ autoPlay: false });
    await c.initializeAndSettle();
    (c.player as FakePlatformPlayer).push(patch);
    expect(c.ended.value).toBe(ended);
  });

  it('with loop the end replays from 0 and ended falls back once the position leaves the end', async () => {
    const r = rig(InitScript.ready(60_000));
    const c = r.controller({ autoPlay: false, loop: true });
    await c.initializeAndSettle();
    const p = c.player as FakePlatformPlayer;
    const seen: boolean[] = [];
    c.ended.addListener(() => seen.push(c.ended.value));
    p.push({ isPlaying: false, isCompleted: true, positionMs: 60_000 });
    await r.clock.advance(0);
    expect(p.calls).toEqual(expect.arrayContaining(['seekTo:0', 'play']));
    // The end is reported first. Then the loop's seek to 0 moves the position away from the end
    // and the flag falls back, so a listener sees both changes.
    expect(seen).toEqual([true, false]);
  });

  // Ticks of the platform value: [wall ms since start, position ms, patch].
  type Step = [number, number, Record<string, unknown>?];
  // Only whole seconds are reported: 2500 ms of play give 2, and three ticks of 700 ms give 2
  // because the remainder carries over. A tick after a gap of 2100 ms, or one whose position moves
  // 2100 ms in 1000 ms, adds nothing, and what follows in those cases stays below a second.
  it.each<{ name: string; steps: Step[]; seconds: number; background?: boolean }>([
    {
      name: 'plain playing',
      steps: [
        [0, 0],
        [1000, 1000],
        [2000, 2000],
        [2500, 2500],
      ],
      seconds: 2,
    },
    {
      name: 'the remainder carries',
      steps: [
        [0, 0],
        [700, 700],
        [1400, 1400],
        [2100, 2100],
      ],
      seconds: 2,
    },
    {
      name: 'buffering',
      steps: [
        [0, 0],
        [1000, 1000, { isBuffering: true }],
        [2000, 2000, { isBuffering: true }],
      ],
      seconds: 0,
    },
    {
      name: 'speed 0',
      steps: [
        [0, 0, { playbackSpeed: 0 }],
        [1000, 1000, { playbackSpeed: 0 }],
        [2000, 2000, { playbackSpeed: 0 }],
      ],
      seconds: 0,
    },
    {
      name: 'a gap over 2 s',
      steps: [
        [0, 0],
        [2100, 2100],
        [3000, 2900],
      ],
      seconds: 0,
    },
    {
      name: 'a jump forward',
      steps: [
        [0, 0],
        [1000, 2100],
        [1500, 2600],
      ],
      seconds: 0,
    },
    {
      name: 'in the background',
      steps: [
        [0, 0],
        [1000, 1000],
        [2000, 2000],
      ],
      seconds: 0,
      background: true,
    },
  ])('watched seconds, $name: $seconds', async ({ steps, seconds, background }) => {
    const r = rig(InitScript.ready(600_000));
    const c = r.controller({ autoPlay: false });
    await c.initializeAndSettle();
    const got: number[] = [];
    c.onWatchedSeconds = (s) => got.push(s);
    if (background) r.lifecycle.set('paused');
    const p = c.player as FakePlatformPlayer;
    const start = r.clock.now();
    for (const [at, pos, patch] of steps) {
      // Step times count from the start, so the clock moves by what is still missing to reach
      // `at`.
      await r.clock.advance(start + at - r.clock.now());
      // The defaults are sent with every tick, so a patch holds for its own tick only. The
      // position comes last and wins over the patch.
      p.push({ isPlaying: true, playbackSpeed: 1, isBuffering: false, ...patch, positionMs: pos });
    }
    // Summed, because the seconds may arrive in one call or in several.
    expect(got.reduce((a, b) => a + b, 0)).toBe(seconds);
  });

  it('counts nothing while seeking', async () => {
    const r = rig(InitScript.ready(600_000));
    const c = r.controller({ autoPlay: false });
    await c.initializeAndSettle();
    const got: number[] = [];
    c.onWatchedSeconds = (s) => got.push(s);
    const p = c.player as FakePlatformPlayer;
    void c.seekTo(0);
    for (let t = 0; t <= 3; t++) {
      p.push({ isPlaying: true, positionMs: t * 100 });
      await r.clock.advance(100);
    }
    expect(got).toEqual([]);
  });

  it('two playing controllers keep the screen on until both stop; dispose withdraws one vote', async () => {
    const r = rig(InitScript.ready());
    const a = r.controller({ autoPlay: false });
    const b = r.controller({ autoPlay: false });
    await a.initializeAndSettle();
    await b.initializeAndSettle();
    await a.player!.play();
    await b.player!.play();
    expect(r.wakeLocks.active).toBe(2);
    a.dispose();
    // The second controller still votes, so disposing the first takes the count from 2 to 1 and
    // the lock is not switched.
    expect(r.lockSwitches).toEqual([true]);
    await b.player!.pause();
    expect(r.lockSwitches).toEqual([true, false]);
  });

  // A blank user agent sends no header, and spaces around one are trimmed. The hint depends on the
  // path alone, in any letter case: `/EP/7.M3U8?x=1` is hls, while `.m3u8` in the query of an mp4
  // is not.
  it.each([
    { ua: '  ', url: 'https://v.example/a.m3u8', headers: {}, hint: 'hls' },
    {
      ua: ' UA/1 ',
      url: 'https://v.example/EP/7.M3U8?x=1',
      headers: { 'User-Agent': 'UA/1' },
      hint: 'hls',
    },
    {
      ua: 'UA/1',
      url: 'https://v.example/a.mp4?f=.m3u8',
      headers: { 'User-Agent': 'UA/1' },
      hint: null,
    },
  ])(
    'creates the platform player for $url with UA "$ua"',
    async ({ ua, url: u, headers, hint }) => {
      const r = rig(InitScript.ready());
      const c = r.controller({ ua, url: u, autoPlay: false });
      await c.initializeAndSettle();
      expect(r.factory.last.source.headers).toEqual(headers);
      expect(r.factory.last.source.formatHint).toBe(hint);
    },
  );

  it('writes log positions as h:mm:ss.micro', () => {
    expect(formatLogPosition(65_250)).toBe('0:01:05.250000');
    // 3 725 000.5 ms are 1 h, 2 min and 5 s, and the half millisecond becomes 500 microseconds.
    expect(formatLogPosition(3_725_000.5)).toBe('1:02:05.000500');
  });
});
