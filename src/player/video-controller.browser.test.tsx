/*
 * Runs the controller with a real hls.js player in Chromium, against demo servers for a working
 * line, one that resets connections and one that keeps a start waiting. Time is real, so the tests
 * poll with `until` instead of stepping a clock. Controllers go into a shared list that is emptied
 * and disposed after each test. The reset mode lives on the server and outlasts a test, so the
 * test that sets it has to put it back.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { systemClock } from '../platform/clock';
import { browserFrameScheduler } from '../platform/lifecycle';
import { PlayerSurface } from '../platform/video';
import { HlsPlatformPlayer } from '../platform/video/hls-platform-player';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { defaultPlaybackTimings, type PlaybackTimings } from './playback-timings';
import { VideoController, type PlaybackEngine } from './video-controller';
import { WakeLockCount } from './wake-lock-holder';

const origin = inject('demoVideoOrigin');
const fixture = `${origin}/m3f/hls/2990/1/index.m3u8`;

/**
 * Has no limit of its own: a condition that stays false ends in the test's timeout.
 */
async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await new Promise((r) => setTimeout(r, 20));
}

function engine(timings: PlaybackTimings = defaultPlaybackTimings): PlaybackEngine {
  return {
    createPlayer: (source) => {
      const player = new HlsPlatformPlayer(source);
      // Chromium may refuse to start playback with sound without a user gesture, but lets muted
      // video play.
      player.video.muted = true;
      return player;
    },
    clock: systemClock,
    frames: browserFrameScheduler,
    timings,
    lifecycle: null,
    wakeLocks: new WakeLockCount(() => {}),
  };
}

// Resetting connections happens on a backend of its own: other files play from the shared one.
const faultOrigin = inject('demoFaultVideoOrigin');

async function setVideoLine(mode: 'reset' | 'ok'): Promise<void> {
  const res = await fetch(`${faultOrigin}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ host: 'video', mode }),
  });
  // Checked here so that a failed switch shows as such and not as a puzzling playback result
  // later.
  expect(res.ok).toBe(true);
}

/**
 * Compares the full URL, query included. Resource entries pile up over the life of the page, so a
 * caller needs a URL of its own to count from zero.
 */
function playlistFetches(url: string): number {
  return performance.getEntriesByType('resource').filter((e) => e.name === url).length;
}

const controllers: VideoController[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so none is carried into the
  // next test. A test may have disposed its controller already, so `dispose` has to bear a second
  // call.
  for (const c of controllers.splice(0)) c.dispose();
});

describe('VideoController over hls.js in Chromium', () => {
  it('plays by itself after initializeAndSettle and keeps playing while its element moves between hosts', async () => {
    // The time in the query makes the URL unique, so the fetch count below covers this test alone.
    const url = `${fixture}?t=${Date.now()}`;
    const c = new VideoController(new RecordingLogger(), url, 'TembrixApp/1.0.0', {
      engine: engine(),
    });
    controllers.push(c);
    await c.initializeAndSettle();
    expect(c.starting).toBe(false);
    await until(() => (c.player?.value.positionMs ?? 0) > 300);
    const video = c.player!.surface as HTMLVideoElement;

    // Both surfaces get the same player, and a DOM element has one parent at a time. The
    // fullscreen surface therefore takes the video from the inline one, which has to take it back
    // when the other unmounts.
    function Hosts({ second }: { second: boolean }) {
      return (
        <div>
          <div style={{ width: 0, height: 0 }} data-testid="inline">
            <PlayerSurface player={c.player} />
          </div>
          {second && (
            <div style={{ width: 320, height: 568 }} data-testid="fullscreen">
              <PlayerSurface player={c.player} />
            </div>
          )}
        </div>
      );
    }
    const screen = await render(<Hosts second={false} />);
    const inline = screen.getByTestId('inline').element();
    expect(inline.contains(video)).toBe(true);
    const before = video.currentTime;

    await screen.rerender(<Hosts second />);
    expect(screen.getByTestId('fullscreen').element().contains(video)).toBe(true);
    // Plays on in its new host: wait for the clock to move rather than guess how long it takes.
    await until(() => video.currentTime > before);
    const during = video.currentTime;

    await screen.rerender(<Hosts second={false} />);
    expect(inline.contains(video)).toBe(true);
    await until(() => video.currentTime > during);
    expect(video.paused).toBe(false);
    expect(c.player!.value.isPlaying).toBe(true);
    // One playlist request over the whole test shows that moving the element did not load the
    // source again.
    expect(playlistFetches(url)).toBe(1);
    screen.unmount();
  });

  it('ends in the error state after its retries when the video line resets connections', async () => {
    await setVideoLine('reset');
    try {
      const logger = new RecordingLogger();
      // Only the waits are shortened; the number of retries stays as it is.
      const timings = { ...defaultPlaybackTimings, initAttemptMs: 5_000, retryDelayMs: 20 };
      const url = `${faultOrigin}/m3f/hls/2990/1/index.m3u8?sign=abc`;
      const c = new VideoController(logger, url, '', { engine: engine(timings) });
      controllers.push(c);
      await c.initializeAndSettle();
      expect(c.starting).toBe(false);
      expect(c.player).toBeNull();
      expect(String(c.error)).toMatch(/^HlsPlaybackError: HLS networkError manifestLoadError/);
      expect(
        logger.messages('warn').filter((m) => m.startsWith('视频初始化失败，自动重试')),
      ).toHaveLength(3);
      expect(logger.messages('error')[0]).toMatch(
        /^视频初始化最终失败：playHost=127\.0\.0\.7 failHost=127\.0\.0\.7 failUri=http:\/\/127\.0\.0\.7:\d+\/m3f\/hls\/2990\/1\/index\.m3u8 err=/,
      );
      // The signature in the query must not reach the log, neither through a message nor through
      // an error's text.
      expect(JSON.stringify(logger.records.map((r) => [r.message, String(r.error)]))).not.toContain(
        'sign=abc',
      );
    } finally {
      // In `finally`, so that a failed assertion does not leave the server resetting connections.
      await setVideoLine('ok');
    }
  });

  it('empties its element at once when disposed while its start still waits for the line', async () => {
    const made: HlsPlatformPlayer[] = [];
    const base = engine();
    const c = new VideoController(
      new RecordingLogger(),
      `${inject('hangingLineOrigin')}/m3f/hls/2990/1/index.m3u8`,
      '',
      {
        engine: {
          ...base,
          // Keeps hold of the player, whose element is checked after the controller has let go of
          // it.
          createPlayer: (source) => {
            const player = base.createPlayer(source) as HlsPlatformPlayer;
            made.push(player);
            return player;
          },
        },
      },
    );
    controllers.push(c);
    void c.initializeAndSettle();
    // Waits for the source to be attached; otherwise the check for an empty element would pass
    // without proving anything.
    await until(() => made[0]?.video.hasAttribute('src') === true);
    c.dispose();
    // Not when the start would have timed out: till then the element holds a decoder.
    expect(made.map((p) => p.video.hasAttribute('src'))).toEqual([false]);
  });
});
