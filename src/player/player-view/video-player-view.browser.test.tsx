/*
 * Plays a real 16:9 HLS stream through the player view in Chromium and checks its DOM, its state
 * and its calls to the screen services. mountPlayer assembles an environment from real services
 * and recording doubles, renders the view in an overlay harness, and hands back the objects the
 * assertions need. The tests then drive the view state or click elements found by data-key, and
 * poll with until because routes, layout and playback settle asynchronously. Mounts queue their
 * unmount in a shared list, which the afterEach hook drains. The timestamp in the stream's query
 * gives each mount its own URL, so playlist requests can be counted per mount.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EpisodeInfo } from '../../api/models';
import { MemoryKvStore } from '../../foundation';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { systemClock } from '../../platform/clock';
import { browserFrameScheduler } from '../../platform/lifecycle';
import { BrightnessService, registerScreenFallback } from '../../platform/screen';
import { HlsPlatformPlayer } from '../../platform/video/hls-platform-player';
import { VideoLineSelector } from '../../net/lines';
import { defaultPlaybackTimings } from '../playback-timings';
import { PlayerSettingsStore } from '../player-settings';
import { ActivePlaybackRegistry } from '../registry';
import { RecordingScreenMode } from '../test-support/view-harness';
import { WakeLockCount } from '../wake-lock-holder';
import type { EpisodesDrawerPanelProps } from '../views/video-drawer';
import { WatchHistoryStore } from '../watch-history';
import { overlayHarness } from '../../ui-kit/test-support/overlay-harness';
import type { PlayerViewUi, VideoPlayerEnvironment } from './video-player-params';
import { VideoPlayerView, type VideoPlayerViewProps } from './video-player-view';
import type { VideoPlayerViewState } from './video-player-view-state';

const origin = inject('demoVideoOrigin');
const wide = `${origin}/m3f/hls/2001/1/index.m3u8`;
/**
 * Vitest resolves a relative screenshot path from the test file's folder, so three levels up from
 * src/player/player-view is the project root.
 */
const artifacts = '../../../tests/e2e/artifacts';

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string) => document.querySelectorAll<HTMLElement>(selector);

/**
 * Checks first and sleeps 10 ms only while the condition is false, so 3000 tries allow at least 30
 * seconds. The check after the loop lets a condition that came true during the last sleep still
 * count as success.
 */
async function until(check: () => boolean, what: string, tries = 3000): Promise<void> {
  for (let i = 0; i < tries && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}

/**
 * Compares the whole URL, query included. The count is only right while the browser's resource
 * timing buffer has room, which is why mountPlayer enlarges it before the player loads anything.
 */
function playlistFetches(url: string): number {
  return performance.getEntriesByType('resource').filter((e) => e.name === url).length;
}

interface Mounted {
  readonly state: VideoPlayerViewState;
  readonly players: HlsPlatformPlayer[];
  readonly screen: RecordingScreenMode;
  readonly brightness: BrightnessService;
  readonly unmount: () => void;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the entries, so a cleanup from one test isn't run
  // again after the next.
  for (const c of cleanups.splice(0)) c();
});

/**
 * Resolves once the view has made its state, which can be before any picture or playback, so
 * callers wait for those themselves. The extra props override the defaults written before them,
 * but not bodyBuilder, which comes after the spread.
 */
async function mountPlayer(
  url: string,
  extra: Partial<VideoPlayerViewProps> = {},
): Promise<Mounted> {
  registerScreenFallback();
  // The module files of the test page would fill the default timing buffer.
  performance.setResourceTimingBufferSize(10_000);
  const players: HlsPlatformPlayer[] = [];
  const screen = new RecordingScreenMode();
  const brightness = new BrightnessService();
  const kv = new MemoryKvStore();
  const logger = new RecordingLogger();
  const stateRef: { current: VideoPlayerViewState | null } = { current: null };
  // A function rather than an object, because the view makes its ui callbacks while mounting and
  // passes them in here.
  const environment = (ui: PlayerViewUi): VideoPlayerEnvironment => ({
    engine: {
      createPlayer: (source) => {
        const p = new HlsPlatformPlayer(source);
        // Chromium's autoplay policy can refuse sound without a user gesture; a muted element may
        // start by itself.
        p.video.muted = true;
        // Keeps every player the engine asks for, so a test can tell that a layout change didn't
        // make a second one.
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
    screenMode: screen,
    brightness,
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    hapticsEnabled: () => false,
    ui,
  });
  const harness = overlayHarness({
    page: (
      <VideoPlayerView
        url={url}
        title="星河远航 第1集"
        contentKey="2001:1"
        autoPlay
        environment={environment}
        stateRef={stateRef}
        {...extra}
        bodyBuilder={() => (
          <div data-key="pageBody" style={{ padding: 16, color: '#cfc9ba', fontSize: 14 }}>
            <div style={{ color: '#ffffff', fontSize: 18, fontWeight: 600 }}>星河远航 第1集</div>
            <div style={{ marginTop: 8 }}>科幻 · 2026 · 全 12 集</div>
            <div style={{ marginTop: 12, lineHeight: 1.6 }}>
              远航舰队在星河尽头发现一座沉睡的城市，一场关于归途的冒险就此展开。
            </div>
          </div>
        )}
      />
    ),
  });
  const view = await render(harness.view);
  // The view creates its state in an effect, so the ref may still be null when render resolves.
  await until(() => stateRef.current !== null, 'the state');
  cleanups.push(() => view.unmount());
  return { state: stateRef.current!, players, screen, brightness, unmount: () => view.unmount() };
}

describe('the video player view in Chromium on the 16:9 stream', () => {
  it('keeps the element in the host it was laid out in from the start to playback', async () => {
    await page.viewport(390, 844);
    const m = await mountPlayer(`${wide}?f=${Date.now()}`);
    await until(() => q('[data-key="videoPlayerStartingFrame"] video') !== null, 'starting');
    const video = m.players[0]!.video;
    // Taken while the player is still starting. The later identity check fails if the element was
    // moved to another parent, even one of the same size.
    const host = video.parentElement!;
    expect(host.getBoundingClientRect().width).toBeGreaterThan(0);
    await until(() => q('[data-key="inlineControlsOverlay"]') !== null, 'the controls');
    expect(video.parentElement).toBe(host);
    expect(q('[data-key="videoPlayerFrame"]')!.contains(video)).toBe(true);
  });

  it('enters and leaves fullscreen twice on one element, one player and one playlist fetch', async () => {
    await page.viewport(390, 844);
    const m = await mountPlayer(`${wide}?t=${Date.now()}`);
    // A position past 300 ms shows that media is really advancing, not merely that a player
    // exists.
    await until(() => (m.players[0]?.value.positionMs ?? 0) > 300, 'playing');
    const video = m.players[0]!.video;
    // Carries the playback time across each move. If it is 0.35 on entering fullscreen, the wait
    // needs more than 0.55, so an element that stalled, or restarted and stayed near zero, doesn't
    // pass.
    let last = video.currentTime;
    for (let round = 0; round < 2; round++) {
      m.state.toggleFullscreen();
      await until(
        () => q('[data-key="videoFullscreenRoute"]')?.contains(video) ?? false,
        'moved in',
      );
      await until(() => video.currentTime > last + 0.2, 'advancing in fullscreen');
      last = video.currentTime;
      m.state.toggleFullscreen();
      await until(() => q('[data-key="inlinePlayer"]')?.contains(video) ?? false, 'moved back');
      await until(() => video.currentTime > last + 0.1, 'advancing inline');
      last = video.currentTime;
    }
    expect(all('video')).toHaveLength(1);
    expect(m.players).toHaveLength(1);
    expect(playlistFetches(m.players[0]!.source.url)).toBe(1);
  });

  it('shows the inline controls, the drawer on more, the lock, and the rotated fullscreen', async () => {
    await page.viewport(390, 844);
    const m = await mountPlayer(`${wide}?s=${Date.now()}`);
    await until(() => (m.players[0]?.value.positionMs ?? 0) > 300, 'playing');
    const video = m.players[0]!.video;
    await m.players[0]!.pause();
    // Set directly instead of toggled, so the result doesn't depend on whether the controls were
    // already showing.
    m.state.controlsVisible = true;
    m.state.rebuild();
    await until(() => q('[data-key="inlineControlsOverlay"]') !== null, 'inline controls');
    await new Promise((r) => setTimeout(r, 300));
    await page.screenshot({ path: `${artifacts}/player-inline-controls.png` });

    m.state.toggleFullscreen();
    await until(
      () => q('[data-key="videoFullscreenRoute"]')?.contains(video) ?? false,
      'fullscreen',
    );
    expect(m.state.isExpandedLayout).toBe(true);
    expect(q('[data-key="inlinePlayerCompact"]')).not.toBeNull();
    // The viewport is still portrait here. The body stays in the document with display none, which
    // is why it can be found and yet measures 0 high.
    expect(q('[data-key="videoPlayerBody"]')!.getBoundingClientRect().height).toBe(0);
    m.state.panels.openPanel('more');
    await until(() => q('[data-key="videoDrawer"]') !== null, 'the drawer');
    await new Promise((r) => setTimeout(r, 400));
    // Reads the inline style, which holds the target opacity as soon as it is set, even if a
    // transition is still running on screen.
    expect(q('[data-key="screenLock-left"]')!.style.opacity).toBe('0');
    await page.screenshot({ path: `${artifacts}/player-fullscreen-drawer-more.png` });

    m.state.drawer.setOpen(false);
    await new Promise((r) => setTimeout(r, 300));
    q('[data-key="screenLockButton"]')!.click();
    await until(() => m.state.screenLocked, 'locked');
    await new Promise((r) => setTimeout(r, 300));
    expect(q('[data-key="fullscreenBars"]')!.style.opacity).toBe('0');
    expect(q('[data-key="screenLock-right"]')!.style.opacity).toBe('1');
    await page.screenshot({ path: `${artifacts}/player-fullscreen-locked.png` });
    q('[data-key="screenUnlockButton"]')!.click();
    await until(() => !m.state.screenLocked, 'unlocked');

    // Resizing the viewport fires the window's resize event, which the view forwards to its state
    // as a metrics change.
    await page.viewport(844, 390);
    await until(() => m.state.orientationPending === null, 'the pending orientation clears');
    await new Promise((r) => setTimeout(r, 300));
    await page.screenshot({ path: `${artifacts}/player-fullscreen-landscape.png` });

    await page.viewport(390, 844);

    await m.brightness.set(0.3);
    expect(q('[data-key="screen.brightnessVeil"]')).not.toBeNull();
    // Fullscreen was entered once and not left, so this unmounts the view from inside it. The last
    // two recorded calls must therefore put back portrait orientation and the edge-to-edge bars,
    // and the brightness veil must go too.
    m.unmount();
    await until(() => q('[data-key="screen.brightnessVeil"]') === null, 'the veil goes');
    expect(m.screen.calls.slice(-2)).toEqual(['orient:portraitUp', 'ui:edgeToEdge']);
  });

  it("draws the owner's episodes panel at the current episode and selects the one picked", async () => {
    const picked: number[] = [];
    const episodes = [1, 2, 3].map((n) =>
      EpisodeInfo.fromJson({ id: `e${n}`, videoId: 'v1', episodeNumber: n }),
    );
    function OwnerPanel({ episodes: list, currentIndex, onEpisode }: EpisodesDrawerPanelProps) {
      return (
        <div data-key="ownerEpisodes" data-current={currentIndex}>
          {list.map((e, i) => (
            <button key={e.id} data-key={`owner-${e.id}`} onClick={() => onEpisode?.(i)}>
              {e.episodeNumber}
            </button>
          ))}
        </div>
      );
    }
    await page.viewport(390, 844);
    // Indexes count from zero: currentIndex 1 is the episode numbered 2, and clicking e3 reports
    // index 2.
    const m = await mountPlayer(`${wide}?e=${Date.now()}`, {
      episodes,
      currentIndex: 1,
      onSelectEpisode: (i) => picked.push(i),
      episodesPanel: OwnerPanel,
    });
    await until(() => (m.players[0]?.value.positionMs ?? 0) > 300, 'playing');
    m.state.toggleFullscreen();
    await page.viewport(844, 390);
    // Waits for the state to see both changes, the fullscreen toggle and the wide viewport, before
    // the episodes panel is opened.
    await until(() => m.state.isLandscapeFullscreen, 'landscape fullscreen');
    m.state.panels.openPanel('episodes');
    await until(
      () => q('[data-key="drawer-episodes"] [data-key="ownerEpisodes"]') !== null,
      'the owner panel',
    );
    expect(q('[data-key="ownerEpisodes"]')!.dataset.current).toBe('1');
    q('[data-key="owner-e3"]')!.click();
    expect(picked).toEqual([2]);
    await page.viewport(390, 844);
  });
});
