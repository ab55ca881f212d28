/*
 * Drives the video play page in a real browser through a failed ticket, a retry and the start of
 * playback. `FakeNeighbours` hands out the tickets in order, the first a network failure and the
 * second a promise the test holds open, so the pending stage stays on screen until it has been
 * checked. A fake player factory takes the place of the platform player and records what is
 * opened. Elements are found by their `data-key`, and the title element must survive from the
 * pending view into the player view.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ApiException } from '../../api/core';
import { payServiceProvider } from '../../api/pay';
import { MemoryKvStore, localStorageProvider } from '../../foundation';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { systemClock } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import { browserFrameScheduler } from '../../platform/lifecycle';
import { BrightnessService, registerScreenFallback } from '../../platform/screen';
import { FakePlayerFactory } from '../../platform/video/test-support/fake-platform-player';
import { zhUiStringsOverride } from '../../ui-kit';
import { galleryImageOverrides } from '../../ui-kit/gallery/gallery-image-client';
import { overlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { videoDetailProvider } from '../../media';
import { defaultPlaybackTimings } from '../playback-timings';
import { PlayerSettingsStore } from '../player-settings';
import type { PlayerViewUi, VideoPlayerEnvironment } from '../player-view/video-player-view-state';
import { ActivePlaybackRegistry } from '../registry';
import { FakeNeighbours, deferred, granted } from '../test-support/fake-play-neighbours';
import { PlayerHarness } from '../test-support/player-harness';
import { RecordingScreenMode } from '../test-support/view-harness';
import { WakeLockCount } from '../wake-lock-holder';
import { WatchHistoryStore } from '../watch-history';
import type { PlayTicketResult } from '../play-ticket';
import { VideoPlayPage } from './video-play-page';

const q = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * The key-value store and the logger are made once and shared by every environment the returned
 * function builds, while the registry, stores and services around them are made anew on each call.
 */
function environment(factory: FakePlayerFactory) {
  const kv = new MemoryKvStore();
  const logger = new RecordingLogger();
  return (ui: PlayerViewUi): VideoPlayerEnvironment => ({
    engine: {
      createPlayer: factory.create,
      clock: systemClock,
      frames: browserFrameScheduler,
      timings: defaultPlaybackTimings,
      lifecycle: null,
      wakeLocks: new WakeLockCount(() => {}),
    },
    registry: new ActivePlaybackRegistry(),
    history: new WatchHistoryStore(kv, logger),
    settingsStore: new PlayerSettingsStore(kv),
    lineSelector: null,
    watchSecondsSink: null,
    failureHooks: null,
    logger,
    userAgent: '',
    screenMode: new RecordingScreenMode(),
    brightness: new BrightnessService(),
    // Read on each call, so it follows the viewport the test sets.
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    hapticsEnabled: () => false,
    ui,
  });
}

describe('the video play page', () => {
  it('a network failure shows the offline view; its retry waits for the ticket, then plays', async () => {
    await page.viewport(390, 844);
    registerScreenFallback();
    const f = new FakeNeighbours();
    // Stays open until the test resolves it, which keeps the pending view in place for the checks
    // in between.
    const second = deferred<PlayTicketResult>();
    f.tickets = [
      {
        kind: 'failed',
        error: new ApiException({ kind: 'network', message: 'x' }),
        isNetwork: true,
      },
      second.promise,
    ];
    const factory = new FakePlayerFactory();
    const container = createContainer({
      overrides: [
        zhUiStringsOverride(),
        ...galleryImageOverrides(),
        videoDetailProvider.overrideWith(() => new Promise(() => {})),
        localStorageProvider.overrideWithValue(new MemoryKvStore()),
        payServiceProvider.overrideWithValue({
          // Never settles, like the video detail above, so the page has only the route's title to
          // show and no late answer can change it.
          fetchEntitlement: () => new Promise(() => {}),
        } as never),
      ],
    });
    const harness = overlayHarness({
      page: (
        <PlayerHarness container={container}>
          <div style={{ position: 'relative', width: 390, height: 844 }}>
            <VideoPlayPage
              route={{ title: '星河远航', videoId: 'v1', episodeId: 'e1' }}
              onProgress={() => {}}
              onEpisodeChanged={() => {}}
              deps={f.deps}
              playerEnvironment={environment(factory)}
            />
          </div>
        </PlayerHarness>
      ),
    });
    const screen = await render(
      <PlayerHarness container={container}>{harness.view}</PlayerHarness>,
    );
    // The views change after asynchronous work, so they are polled rather than read once.
    await expect.poll(() => q('offlineView') !== null).toBe(true);
    await screen.getByText('重试', { exact: true }).click();
    await expect.poll(() => q('playPendingSpinner') !== null).toBe(true);
    expect(q('offlineView')).toBeNull();
    // The panel under the pending view is the one the player shows: moved, not rebuilt.
    const pendingTitle = q('videoDetailTitle');
    // The title must be there already while the ticket is pending; its node is kept for the
    // identity check at the end.
    expect(pendingTitle).not.toBeNull();
    second.resolve(granted('e1'));
    await expect.poll(() => q('inlinePlayer') !== null).toBe(true);
    expect(q('playPendingView')).toBeNull();
    // The failed ticket opened no player, so the granted one is the first and only.
    await expect.poll(() => factory.players.length).toBe(1);
    expect(factory.players[0]!.source.url).toBe('https://cdn.test/e1.m3u8');
    expect(q('videoDetailTitle')!.textContent).toBe('星河远航');
    // `toBe` compares the DOM nodes themselves: a rebuilt panel would have the same text but
    // another node, and fail here.
    expect(q('videoDetailTitle')).toBe(pendingTitle);
  });
});
