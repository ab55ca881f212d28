import Hls, {
  LoadStats,
  type HlsConfig,
  type Loader,
  type LoaderCallbacks,
  type LoaderConfiguration,
  type PlaylistLoaderContext,
} from 'hls.js';
import { describe, expect, inject, it, onTestFinished } from 'vitest';
import { userEvent } from 'vitest/browser';
import { FakeClock } from '../clock';
import {
  HlsPlatformPlayer,
  type HlsPlatformPlayerOptions,
  type StallReport,
} from './hls-platform-player';

const origin = inject('demoVideoOrigin');
const fixture = `${origin}/m3f/hls/2990/1/index.m3u8`;

/** Runs `act` from the click of a real pointer on a button, within the user's gesture. */
async function withinTap<T>(act: () => T): Promise<T> {
  const button = document.createElement('button');
  button.textContent = 'play';
  document.body.appendChild(button);
  let result: { value: T } | null = null;
  button.addEventListener('click', () => {
    expect(navigator.userActivation.isActive).toBe(true);
    result = { value: act() };
  });
  await userEvent.click(button);
  button.remove();
  if (!result) throw new Error('the tap never reached the button');
  return (result as { value: T }).value;
}

/**
 * Notes the element's seeks and the calls of its play() with where it stood. The `play` event
 * comes a task later, when a busy machine may have moved the clock on.
 */
function noteSeeksAndPlays(video: HTMLVideoElement): string[] {
  const seen: string[] = [];
  const at = () => video.currentTime.toFixed(2);
  video.addEventListener('seeking', () => seen.push(`seeking ${at()}`));
  const play = video.play.bind(video);
  video.play = () => (seen.push(`play ${at()}`), play());
  return seen;
}

/** Waits for real media progress; the test fails on its own timeout if it never comes. */
async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await new Promise((r) => setTimeout(r, 20));
}

function open(
  url: string,
  hlsConfig?: Partial<HlsConfig>,
  options: HlsPlatformPlayerOptions & { native?: boolean } = {},
): HlsPlatformPlayer {
  const player = new HlsPlatformPlayer(
    {
      url,
      headers: { 'User-Agent': 'TembrixApp/1.0.0' },
      formatHint: options.native ? null : 'hls',
    },
    hlsConfig ? { ...options, hlsConfig } : options,
  );
  player.video.muted = true;
  document.body.appendChild(player.video);
  return player;
}

describe('HlsPlatformPlayer on the demo stream in Chromium', () => {
  it('initialises, plays, seeks, changes speed, completes and frees the element', async () => {
    const player = open(`${fixture}?sign=abc`);
    await player.initialize();
    expect(player.engine).not.toBeNull();
    const v = player.value;
    expect(v.isInitialized).toBe(true);
    expect(v.durationMs).toBeGreaterThan(3_500);
    expect(v.durationMs).toBeLessThan(4_500);
    // A long series plays the 16:9 stream.
    expect(v.size).toEqual({ width: 568, height: 320 });

    const seen: number[] = [];
    player.addListener(() => seen.push(player.value.positionMs));
    await player.play();
    await until(() => player.video.currentTime > 1);
    expect(player.value.isPlaying).toBe(true);

    await player.seekTo(2_000);
    expect(Math.abs(player.video.currentTime - 2)).toBeLessThan(0.25);
    await player.setPlaybackSpeed(1.5);
    expect(player.value.playbackSpeed).toBe(1.5);
    await expect(player.setPlaybackSpeed(0)).rejects.toThrow(RangeError);
    await player.setVolume(3);
    expect(player.video.volume).toBe(1);

    await player.seekTo(60_000);
    await until(() => player.value.isCompleted);
    expect(player.value.isPlaying).toBe(false);
    expect(seen.length).toBeGreaterThan(3);

    await player.dispose();
    expect(player.engine).toBeNull();
    expect(player.video.getAttribute('src')).toBeNull();
    expect(player.video.isConnected).toBe(false);
  });

  it('asks for the first fragment as the media attaches when the playlist came in first', async () => {
    const url = `${fixture}?sign=first`;
    const playlist = await (await fetch(url)).text();
    // The playlist answers a microtask after loadSource, before the media source can open.
    class PlaylistInHand implements Loader<PlaylistLoaderContext> {
      context: PlaylistLoaderContext | null = null;
      readonly stats = new LoadStats();
      load(
        context: PlaylistLoaderContext,
        _config: LoaderConfiguration,
        callbacks: LoaderCallbacks<PlaylistLoaderContext>,
      ) {
        this.context = context;
        const now = performance.now();
        Object.assign(this.stats.loading, { start: now, first: now, end: now });
        queueMicrotask(() =>
          callbacks.onSuccess({ url: context.url, data: playlist }, this.stats, context, null),
        );
      }
      abort() {}
      destroy() {}
    }
    const player = open(url, { pLoader: PlaylistInHand });
    const ready = player.initialize();
    const hls = player.engine!;
    let asked = false;
    let askedAtAttach: boolean | null = null;
    hls.on(Hls.Events.FRAG_LOADING, () => (asked = true));
    hls.on(Hls.Events.MEDIA_ATTACHED, () => (askedAtAttach = asked));
    await ready;
    expect(askedAtAttach).toBe(true);
    await player.dispose();
  });

  it('rejects a missing playlist with hls.js type, details, the 404 and the URL without query', async () => {
    const player = open(`${origin}/m3f/hls/2990/1/missing.m3u8?sign=abc`);
    const error = await player.initialize().then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toMatch(
      /^HLS networkError manifestLoadError HTTP 404 http:\/\/127\.0\.0\.7:\d+\/m3f\/hls\/2990\/1\/missing\.m3u8$/,
    );
    await player.dispose();
  });

  it.each([
    ['hls.js gets a new media source', false],
    ['the native source is set again', true],
  ])(
    'recovers a stall in place: %s, and the element plays on from where it stood',
    async (_name, native) => {
      const clock = new FakeClock();
      const reports: StallReport[] = [];
      const player = open(`${fixture}?sign=stall`, undefined, {
        native,
        clock,
        onStall: (r) => reports.push(r),
      });
      await player.initialize();
      expect(player.engine === null).toBe(native);
      const video = player.video;
      await player.play();
      await until(() => video.currentTime > 1);
      // As a hanging seek leaves WebKit's element: not paused, its clock standing, too little
      // decoded (readyState 1), seconds buffered ahead. A reload resets the rate and the state.
      video.playbackRate = 0;
      // The element's clock takes a moment to stop.
      let last = Number.NaN;
      await until(() => {
        const standing = video.currentTime === last;
        last = video.currentTime;
        return standing;
      });
      Object.defineProperty(video, 'readyState', { configurable: true, get: () => 1 });
      const stoodAt = video.currentTime;
      const sourceBefore = video.currentSrc;
      const playsAgainAt = new Promise<number>((resolve) =>
        video.addEventListener('playing', () => resolve(video.currentTime), { once: true }),
      );
      // The watch's first look since the play sees the clock moved; the stall counts from the next.
      await clock.advance(6_000);
      expect(reports).toEqual([]);
      await clock.advance(1_000);
      delete (video as { readyState?: number }).readyState;
      expect(reports).toEqual([
        expect.objectContaining({
          outcome: 'recovering',
          attempt: 1,
          limit: 2,
          readyState: 1,
          path: native ? 'native' : 'hls',
          positionMs: stoodAt * 1000,
        }),
      ]);
      expect(Math.abs((await playsAgainAt) - stoodAt)).toBeLessThan(0.3);
      if (!native) expect(video.currentSrc).not.toBe(sourceBefore);
      await until(() => video.currentTime > stoodAt + 0.5);
      expect(player.value.isPlaying).toBe(true);
      await player.dispose();
      expect(clock.pendingCount).toBe(0);
    },
  );

  // Gestures come last: a tap leaves the page activated for a while, and a start after it counts
  // as one made within it.
  describe('a start without a user gesture', () => {
    it('steps over the short gap before the first samples while still paused: nothing seeks once it plays', async () => {
      expect(navigator.userActivation.isActive).toBe(false);
      const player = open(`${fixture}?sign=gap`);
      await player.initialize();
      const video = player.video;
      const seen = noteSeeksAndPlays(video);
      await player.play();
      await until(() => video.currentTime > 1);
      const firstSample = video.buffered.start(0);
      expect(firstSample).toBeGreaterThan(0);
      expect(seen).toEqual([`seeking ${firstSample.toFixed(2)}`, `play ${firstSample.toFixed(2)}`]);
      await player.dispose();
    });

    it('shows a start waiting for data as playing, and gives way to a pause asked for meanwhile', async () => {
      const player = open(`${fixture}?sign=gap-pause`);
      await player.initialize();
      const video = player.video;
      // Held short of decoded data, the start waits for `canplay`.
      Object.defineProperty(video, 'readyState', { configurable: true, get: () => 1 });
      const starting = player.play();
      // Meanwhile it shows as the element's own play does: playing, waiting for data.
      expect(player.value).toMatchObject({ isPlaying: true, isBuffering: true });
      expect(video.paused).toBe(true);
      await player.pause();
      expect(player.value).toMatchObject({ isPlaying: false, isBuffering: false });
      delete (video as { readyState?: number }).readyState;
      video.dispatchEvent(new Event('canplay'));
      await starting;
      expect(video.paused).toBe(true);
      expect(player.value.isPlaying).toBe(false);
      await player.dispose();
    });

    it('shows a play the engine refuses as paused again', async () => {
      const player = open(`${fixture}?sign=refused`);
      await player.initialize();
      // As an engine refuses sound without a user's gesture: the element never leaves pause.
      player.video.play = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
      await expect(player.play()).rejects.toThrow('refused');
      expect(player.value).toMatchObject({ isPlaying: false, isBuffering: false });
      await player.dispose();
    });
  });

  it('where the engine cannot tell a gesture, a start plays at once as one within a tap would', async () => {
    // As Safari before 16.4, which has no navigator.userActivation.
    Object.defineProperty(navigator, 'userActivation', { configurable: true, value: undefined });
    onTestFinished(() => {
      delete (navigator as { userActivation?: unknown }).userActivation;
    });
    const player = open(`${fixture}?sign=no-activation`);
    await player.initialize();
    const video = player.video;
    await until(() => video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA);
    void player.play();
    expect(video.paused).toBe(false);
    await until(() => video.currentTime > 1);
    await player.dispose();
  });

  describe('a start within a user gesture reaches the element within the tap', () => {
    it('with decoded data in hand it steps over the gap in the same task and plays from there', async () => {
      const player = open(`${fixture}?sign=tap-ready`);
      await player.initialize();
      const video = player.video;
      await until(() => video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA);
      const firstSample = video.buffered.start(0);
      expect(firstSample).toBeGreaterThan(0);
      const seen = noteSeeksAndPlays(video);
      const atTap = await withinTap(() => {
        void player.play();
        return { paused: video.paused, at: video.currentTime };
      });
      expect(atTap).toEqual({ paused: false, at: firstSample });
      await until(() => video.currentTime > 1);
      // The seek was made before the play, in the same task; its event comes a task later.
      expect(seen).toEqual([`play ${firstSample.toFixed(2)}`, `seeking ${firstSample.toFixed(2)}`]);
      await player.dispose();
    });

    it('before any data is decoded it plays within the tap, then steps over the gap paused and plays from the first sample', async () => {
      const player = open(`${fixture}?sign=tap-early`);
      await player.initialize();
      const video = player.video;
      await until(() => video.buffered.length > 0);
      const firstSample = video.buffered.start(0);
      // As WebKit stands when a tap comes before the first fragment is decoded.
      Object.defineProperty(video, 'readyState', { configurable: true, get: () => 1 });
      const seen = noteSeeksAndPlays(video);
      const atTap = await withinTap(() => {
        void player.play();
        return { seen: [...seen], paused: video.paused };
      });
      // Played within the tap, and paused again to step over the gap.
      expect(atTap).toEqual({ seen: ['play 0.00'], paused: true });
      expect(player.value).toMatchObject({ isPlaying: true, isBuffering: true });
      delete (video as { readyState?: number }).readyState;
      video.dispatchEvent(new Event('canplay'));
      await until(() => video.currentTime > 1);
      expect(seen).toEqual([
        'play 0.00',
        `seeking ${firstSample.toFixed(2)}`,
        `play ${firstSample.toFixed(2)}`,
      ]);
      await player.dispose();
    });
  });
});
