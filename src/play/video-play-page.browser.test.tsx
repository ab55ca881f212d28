/*
 * Runs the play page in a real browser against fake neighbours and a fake player, and checks what
 * the user sees while tickets, playback and ads change state. Each test fills the fakes with
 * tickets and ad creatives first, because the page starts asking for them as soon as it mounts,
 * then builds a container and renders through one shared helper. From there it polls the DOM by
 * data-key. The first suite follows a failed ticket through a retry to the player, and the offer
 * to switch lines. The second holds the player in its start to prove when the detail panel may
 * appear, and what releases it.
 */
import { describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ApiException } from '../api/core';
import { payServiceProvider } from '../api/pay';
import { MemoryKvStore, localStorageProvider } from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { FakeClock, clockProvider, systemClock } from '../platform/clock';
import { createContainer, type Container } from '../platform/container';
import { browserFrameScheduler } from '../platform/lifecycle';
import { BrightnessService, registerScreenFallback } from '../platform/screen';
import { FakePlayerFactory, InitScript } from '../platform/video/test-support/fake-platform-player';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { galleryImageOverrides } from '../ui-kit/gallery/gallery-image-client';
import { overlayHarness } from '../ui-kit/test-support/overlay-harness';
import { videoActorsProvider, videoDetailProvider } from '../media';
import {
  defaultPlaybackTimings,
  PlayerSettingsStore,
  type PlayerViewUi,
  type VideoPlayerEnvironment,
  type VideoPlayerViewProps,
  ActivePlaybackRegistry,
  WakeLockCount,
  WatchHistoryStore,
  type PlayTicketResult,
} from '../player';
import type { VideoPlayRoute } from './video-play-page-controller';
import { FakeNeighbours, creative, deferred, granted } from './test-support/fake-play-neighbours';
import { PlayerHarness } from '../player/test-support/player-harness';
import { RecordingScreenMode } from '../player/test-support/view-harness';
import { VideoLineSelector } from '../net/lines';
import { mediaDemoContainer } from '../media/test-support/media-demo-harness';
import { VideoPlayPage, firstFrameWaitMs } from './video-play-page';

/**
 * Queries the document afresh on each call and gives null when nothing matches, so the same helper
 * serves polling for an element and asserting its absence. The quotes in the selector let keys
 * containing dots, such as adSlotGap.DETAIL_CONTENT_BOTTOM, match literally.
 */
const q = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * Returns a builder, not an environment. The key-value store and logger are created once out here,
 * so history and settings survive if the builder is called again, while the registry, wake lock
 * count and screen mode are new on each call. The sheets array belongs to the caller, who reads it
 * after the clicks.
 */
function environment(
  factory: FakePlayerFactory,
  lineSelector: VideoLineSelector | null = null,
  sheets: { lineMode?: boolean }[] = [],
) {
  const kv = new MemoryKvStore();
  const logger = new RecordingLogger();
  return (shown: PlayerViewUi): VideoPlayerEnvironment => {
    // The real sheets, with each request recorded.
    const ui: PlayerViewUi = Object.create(shown);
    // Shadows one method on an object that inherits everything else from shown, which itself stays
    // unchanged. The call is forwarded on shown, so the real sheet still opens.
    ui.showSettingsSheet = (o) => {
      sheets.push(o);
      return shown.showSettingsSheet(o);
    };
    return {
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
      lineSelector,
      watchSecondsSink: null,
      failureHooks: null,
      logger,
      userAgent: '',
      screenMode: new RecordingScreenMode(),
      brightness: new BrightnessService(),
      // A function, so the size is measured when asked for, after renderPage has set the viewport.
      screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      hapticsEnabled: () => false,
      ui,
    };
  };
}

/** The page at 390×844 under the overlay harness, on fake neighbours. */
async function renderPage(
  container: Container,
  route: VideoPlayRoute,
  f: FakeNeighbours,
  env: VideoPlayerViewProps['environment'],
) {
  // Comes before rendering, so the first layout and the window size reported by screenSize already
  // match the fixed box around the page.
  await page.viewport(390, 844);
  registerScreenFallback();
  const harness = overlayHarness({
    page: (
      <PlayerHarness container={container}>
        <div style={{ position: 'relative', width: 390, height: 844 }}>
          <VideoPlayPage
            route={route}
            onProgress={() => {}}
            onEpisodeChanged={() => {}}
            deps={f.deps}
            playerEnvironment={env}
          />
        </div>
      </PlayerHarness>
    ),
  });
  // The outer PlayerHarness puts what the overlay harness draws around the page on the same
  // container as the page inside it.
  return render(<PlayerHarness container={container}>{harness.view}</PlayerHarness>);
}

describe('the video play page', () => {
  it('a network failure shows the offline view; its retry waits for the ticket, then plays', async () => {
    const f = new FakeNeighbours();
    // Left open on purpose: the state between the retry and its ticket lasts until the test
    // resolves it, so the pending view can be examined without a race.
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
          // Neither this nor the detail above ever settles, so no late answer can alter the view;
          // the title checked at the end can only come from the route.
          fetchEntitlement: () => new Promise(() => {}),
        } as never),
      ],
    });
    const screen = await renderPage(
      container,
      { title: '星河远航', videoId: 'v1', episodeId: 'e1' },
      f,
      environment(factory),
    );
    await expect.poll(() => q('offlineView') !== null).toBe(true);
    await screen.getByText('重试', { exact: true }).click();
    await expect.poll(() => q('playPendingSpinner') !== null).toBe(true);
    expect(q('offlineView')).toBeNull();
    // The panel under the pending view is the one the player shows: moved, not rebuilt.
    const pendingTitle = q('videoDetailTitle');
    // The panel is already present here because the failed first ticket released it, and once
    // released it stays through the retry. Without this check the identity comparison at the end
    // would have no proven starting point.
    expect(pendingTitle).not.toBeNull();
    // Resolved only after the title element was captured, so the comparison below spans the switch
    // from the pending view to the player.
    second.resolve(granted('e1'));
    await expect.poll(() => q('inlinePlayer') !== null).toBe(true);
    expect(q('playPendingView')).toBeNull();
    await expect.poll(() => factory.players.length).toBe(1);
    expect(factory.players[0]!.source.url).toBe('https://cdn.test/e1.m3u8');
    expect(q('videoDetailTitle')!.textContent).toBe('星河远航');
    // Compares the DOM node itself, not its text. A panel that was remounted during the switch
    // would show the same title and pass the line above, yet fail here.
    expect(q('videoDetailTitle')).toBe(pendingTitle);
  });

  it.each([
    { name: 'two lines on an app stream offer "换线路", which opens the line sheet', lines: 2 },
    { name: 'one line offers nothing', lines: 1 },
  ])('$name', async ({ lines }) => {
    const f = new FakeNeighbours();
    f.tickets = [granted('2961001', 'https://cdn.test/media/play/ep/2961001.m3u8')];
    const factory = new FakePlayerFactory();
    const selector = new VideoLineSelector({ logger: new RecordingLogger() });
    // The slice sets the number of lines: with lines at 1 only code a remains, with 2 both do.
    selector.setLines(
      [
        { code: 'a', urlPrefix: 'https://a.test' },
        { code: 'b', urlPrefix: 'https://b.test' },
      ].slice(0, lines),
    );
    const sheets: { lineMode?: boolean }[] = [];
    const container = await mediaDemoContainer(inject('demoApiOrigin'), inject('demoSiteId'), [
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
    ]);
    await renderPage(
      container,
      { title: '星河远航', videoId: '2961', episodeId: '2961001' },
      f,
      environment(factory, selector, sheets),
    );
    await expect.poll(() => q('inlinePlayer') !== null).toBe(true);
    // The like action shows that the panel has been drawn, so the missing line action asserted
    // below for a single line is not merely an early look. The longer timeout leaves room for the
    // panel's release and its demo requests.
    await expect.poll(() => q('videoDetailLikeAction') !== null, { timeout: 10_000 }).toBe(true);
    if (lines < 2) {
      expect(q('videoDetailLineAction')).toBeNull();
      return;
    }
    // The offer arrives some renders late: the player publishes it, the panel slot reports it from
    // an effect, and the page then passes it to the panel. Until the button exists the optional
    // chain yields undefined and the poll goes on.
    await expect.poll(() => q('videoDetailLineAction')?.textContent).toBe('换线路');
    await userEvent.click(q('videoDetailLineAction')!);
    // Exactly one request, in line mode: a plain settings sheet would give [undefined], and a
    // double opening two entries.
    expect(sheets.map((o) => o.lineMode)).toEqual([true]);
  });
});

describe('the detail panel waits for the first frame', () => {
  const bottomAd = () => q('adSlotGap.DETAIL_CONTENT_BOTTOM');
  // The six parts that must stay away until release, looked up anew at each call. As a list, a
  // failed comparison shows by position which part came too early.
  const later = () => [
    q('videoDetailLikeAction'),
    bottomAd(),
    q('detailRelatedRail'),
    q('videoDetailCastRail'),
    q('videoDetailEpisodes'),
    q('videoDetailPanelAbout'),
  ];
  // refused picks the ticket's outcome and release names what ends the hold. Only start and wait
  // need the test to act; none and preroll must show the panel unaided.
  const cases = [
    { name: 'wait for playback to run, then show', refused: false, release: 'start' },
    { name: 'show after the wait when playback does not run', refused: false, release: 'wait' },
    { name: 'show at once when the ticket fails', refused: true, release: 'none' },
    { name: 'show at once while a preroll holds the video', refused: false, release: 'preroll' },
  ] as const;
  it.each(cases)('$name', async ({ refused, release }) => {
    const f = new FakeNeighbours();
    if (release === 'preroll') f.slots.set('PLAYER_PREROLL', creative('PLAYER_PREROLL'));
    f.tickets = [
      refused
        ? {
            kind: 'failed',
            error: new ApiException({ kind: 'server', message: 'x' }),
            isNetwork: false,
          }
        : granted('2961001'),
    ];
    // The player hangs in its initialisation until finishHang is called, so no first frame can
    // release the panel by accident.
    const factory = new FakePlayerFactory(InitScript.hang());
    const clock = new FakeClock();
    const demo = await mediaDemoContainer(inject('demoApiOrigin'), inject('demoSiteId'), [
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
    ]);
    // Only the page's own wait runs on the fake clock; the requests keep the real one.
    const container = createContainer({
      parent: demo,
      overrides: [clockProvider.overrideWithValue(clock)],
    });
    await renderPage(
      container,
      { title: '星河远航', videoId: '2961', episodeId: '2961001' },
      f,
      environment(factory),
    );
    // The fake clock is never advanced on this path and the player still hangs, so neither the
    // timer nor a first frame can explain the panel appearing.
    if (release === 'none' || release === 'preroll') {
      await expect.poll(() => later().every((el) => el !== null), { timeout: 10_000 }).toBe(true);
      return;
    }
    await expect.poll(() => factory.players.length).toBe(1);
    // The starting player's element already sits in the page, under the start cover.
    const surface = factory.players[0]!.surface!;
    expect(q('videoPlayerStartingFrame')?.contains(surface)).toBe(true);
    // The detail and the cast could be in, and two frames later the panel is still held back.
    await container.read(videoDetailProvider('2961').future);
    await container.read(videoActorsProvider('2961').future);
    // The second callback is requested from inside the first, so it runs in a later frame and
    // React has had a chance to commit whatever the loaded data triggered.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(later()).toEqual([null, null, null, null, null, null]);
    // The hold covers requests as well as drawing: no episode page may be asked for yet.
    expect(f.pagesAsked).toEqual([]);
    // Finishing the hang lets playback start, which reports the first frame; the other branch
    // moves the fake clock by the full 3000 ms, so the page's own timer fires instead.
    if (release === 'start') factory.players[0]!.finishHang(InitScript.ready());
    else await clock.advance(firstFrameWaitMs);
    await expect.poll(() => later().every((el) => el !== null), { timeout: 10_000 }).toBe(true);
    // One request for page 1 in total, so the release loads the first episodes once and not again
    // on later renders.
    expect(f.pagesAsked).toEqual([1]);
  });
});
