/*
 * Runs the clip page with the real HLS player against demo streams and checks which clip is
 * playing. The environment's player factory records each player it creates, so a test can compare
 * the chosen list row with the address a player was given. Storage is in memory, and every mounted
 * view is unmounted after its test.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MemoryKvStore } from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { VideoLineSelector } from '../net/lines';
import { systemClock } from '../platform/clock';
import { browserFrameScheduler } from '../platform/lifecycle';
import { BrightnessService, registerScreenFallback } from '../platform/screen';
import { HlsPlatformPlayer } from '../platform/video/hls-platform-player';
import {
  PlayerSettingsStore,
  WakeLockCount,
  WatchHistoryStore,
  defaultPlaybackTimings,
  type PlayerViewUi,
  type VideoPlayerEnvironment,
} from '../player';
import { ActivePlaybackRegistry } from '../player/registry';
import { RecordingScreenMode } from '../player/test-support/view-harness';
import { fullscreenFlag } from '../ui-kit/layout';
import { overlayHarness } from '../ui-kit/test-support/overlay-harness';
import { CommunityClipPlayPage } from './community-clip-play-page';

/**
 * The origin is provided by the test run's setup, since the address of the demo server is not
 * known here.
 */
const origin = inject('demoVideoOrigin');
const clip = (n: number) => `${origin}/m3f/hls/2001/${n}/index.m3u8`;
const q = (selector: string) => document.querySelector<HTMLElement>(selector);

/**
 * Polls every 10 ms, up to 1500 times, so it gives up after at least 15 seconds. The condition is
 * checked once more after the last wait, and the error names what was awaited.
 */
async function until(check: () => boolean, what: string, tries = 1500): Promise<void> {
  for (let i = 0; i < tries && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice empties the list while handing out its entries, so no cleanup is repeated after the
  // next test.
  for (const c of cleanups.splice(0)) c();
});

/**
 * The returned players array is live: it grows as the page creates players, so tests can wait on
 * its length.
 */
async function mount(clips: string[], initialIndex: number) {
  registerScreenFallback();
  await page.viewport(390, 844);
  const players: HlsPlatformPlayer[] = [];
  const kv = new MemoryKvStore();
  const logger = new RecordingLogger();
  // Each call builds a new registry and new stores, but they share one kv store and one logger for
  // the whole mount.
  const environment = (ui: PlayerViewUi): VideoPlayerEnvironment => ({
    engine: {
      createPlayer: (source) => {
        const p = new HlsPlatformPlayer(source);
        // Browsers refuse to autoplay with sound before the user has interacted with the page;
        // muted video may start.
        p.video.muted = true;
        players.push(p);
        return p;
      },
      clock: systemClock,
      frames: browserFrameScheduler,
      timings: defaultPlaybackTimings,
      lifecycle: null,
      wakeLocks: new WakeLockCount(() => {}),
    },
    registry: new ActivePlaybackRegistry(),
    history: new WatchHistoryStore(kv, logger),
    settingsStore: new PlayerSettingsStore(kv),
    lineSelector: new VideoLineSelector({ logger }),
    watchSecondsSink: null,
    failureHooks: null,
    logger,
    userAgent: '',
    screenMode: new RecordingScreenMode(),
    brightness: new BrightnessService(),
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    hapticsEnabled: () => false,
    ui,
  });
  const harness = overlayHarness({
    page: (
      <CommunityClipPlayPage
        postId="p1"
        title="帖子里的视频"
        clips={clips}
        initialIndex={initialIndex}
        coverUrl=""
        playerEnvironment={environment}
      />
    ),
  });
  const view = await render(harness.view);
  cleanups.push(() => view.unmount());
  return { players, unmount: () => view.unmount() };
}

/**
 * Climbs from the marked element to its row and returns the row's key, or undefined while nothing
 * is marked.
 */
const currentRow = () =>
  q('[data-current]')?.closest<HTMLElement>('[data-key^="communityPlayClip-"]')?.dataset.key;

describe('the community clip page', () => {
  // Rows count from 0 and clip addresses from 1. With three clips, 5 is clamped to row 2, which
  // plays clip(3), and -1 to row 0, which plays clip(1).
  it.each([
    { initial: 5, row: 'communityPlayClip-2', url: clip(3) },
    { initial: -1, row: 'communityPlayClip-0', url: clip(1) },
  ])('an initial index of $initial starts at $row', async ({ initial, row, url }) => {
    const m = await mount([clip(1), clip(2), clip(3)], initial);
    await until(() => currentRow() === row && m.players.length > 0, 'the clip');
    expect(m.players[0]!.source.url).toBe(url);
  });

  it('choosing the playing clip does nothing; another clip switches', async () => {
    const m = await mount([clip(1), clip(2)], 0);
    await until(() => m.players.length === 1, 'first player');
    await userEvent.click(q('[data-key="communityPlayClip-0"]')!);
    // That nothing happens cannot be polled for, so the test leaves time for an unwanted switch to
    // show before it looks.
    await new Promise((r) => setTimeout(r, 300));
    expect(currentRow()).toBe('communityPlayClip-0');
    expect(m.players.map((p) => p.source.url)).toEqual([clip(1)]);
    await userEvent.click(q('[data-key="communityPlayClip-1"]')!);
    await until(() => currentRow() === 'communityPlayClip-1', 'second row');
  });

  it('without clips shows the title and the empty view; leaving resets the fullscreen flag', async () => {
    const m = await mount([], 3);
    await until(() => q('[data-key="communityClipEmpty"]') !== null, 'empty page');
    expect(document.body.textContent).toContain('视频播放');
    expect(document.body.textContent).toContain('这里还没有内容');
    // Set by hand, as the empty page has no player that could go fullscreen. The reset on leaving
    // has to work there as well.
    fullscreenFlag.value = true;
    m.unmount();
    expect(fullscreenFlag.value).toBe(false);
  });
});
