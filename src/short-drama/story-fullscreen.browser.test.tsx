/*
 * Runs the story page and its landscape route in a real browser against an HLS fixture, to show
 * that one video element survives entering and leaving. `mount` builds a router, a page and an
 * environment around a shared rig, and the environment's push hook places the fullscreen route on
 * that same router. The tests then drive the page's state object directly and poll the document
 * until the effect shows. Elements are looked up in the whole document, so an earlier page has to
 * be unmounted before the next one is mounted.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EpisodeInfo } from '../api/models';
import { MemoryKvStore } from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import type { MethodChannel } from '../platform/host';
import { RouteTable, RouterView, StackRouter } from '../platform/navigation';
import { ScreenModeService } from '../platform/screen';
import type { HlsPlatformPlayer } from '../platform/video/hls-platform-player';
import { pushFullscreenRoute } from '../player';
import { Overlay } from '../ui-kit/overlays';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import type { EpisodeFeedItem } from './episode-feed-item';
import { episodeListFailedLog } from './story-episode-list-cache';
import { StoryFullscreenPage } from './story-fullscreen-page';
import { hlsPageEnvironment } from './test-support/hls-page-environment';
import { feedItem } from './test-support/pool-rig';
import { VerticalStoryPage } from './vertical-story-page';
import type { StoryPageEnvironment } from './vertical-story-page-config';
import type { VerticalStoryPageState } from './vertical-story-page-state';

const fixture = `${inject('demoVideoOrigin')}/m3f/hls/2990/1/index.m3u8`;
const artifacts = '../../tests/e2e/artifacts';
const q = (s: string) => document.querySelector<HTMLElement>(s);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Checks first and sleeps after, so a condition that already holds returns without a delay. Past
 * the deadline it throws with `what` in the message, which names the step that hung.
 */
async function until(check: () => boolean, what: string, ms = 20_000): Promise<void> {
  const end = performance.now() + ms;
  while (!check()) {
    if (performance.now() > end) throw new Error(`never: ${what}`);
    await sleep(20);
  }
}

/**
 * Records orientation and system UI calls in one list, so their relative order can be asserted.
 * The two overrides append and do not touch the channel, which is why the base constructor can be
 * given null.
 */
class RecordingScreen extends ScreenModeService {
  readonly calls: string[] = [];
  constructor() {
    super(null as unknown as MethodChannel);
  }
  override async setPreferredOrientations(o: readonly string[]): Promise<void> {
    this.calls.push(o.join(','));
  }
  override async setSystemUiMode(mode: string): Promise<void> {
    this.calls.push(mode);
  }
}

const live: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so a cleanup that a test has
  // already run itself is not run again here.
  for (const stop of live.splice(0)) stop();
});

/**
 * Episode numbers start at 1: `episodes(2)` gives e1 and e2 with numbers 1 and 2.
 */
const episodes = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    EpisodeInfo.fromJson({ id: `e${i + 1}`, episodeNumber: i + 1, title: `第${i + 1}集` }),
  );

interface Rig {
  readonly router: StackRouter;
  readonly screen: RecordingScreen;
  readonly logger: RecordingLogger;
  readonly players: HlsPlatformPlayer[];
  readonly stateRef: { current: VerticalStoryPageState | null };
  pushes: number;
}

/**
 * Mounts the page in a portrait viewport and returns once the page has published its state. The
 * options replace the episode fetch, the play URL fetch or the episode total; the defaults give a
 * playable drama of 12 episodes.
 */
async function mount(
  options: {
    fetchEpisodes?: (item: EpisodeFeedItem) => Promise<readonly EpisodeInfo[]>;
    fetchPlayUrl?: (item: EpisodeFeedItem) => Promise<string>;
    total?: number;
  } = {},
): Promise<Rig> {
  await page.viewport(390, 844);
  // Resource timings outlive a page within the same document, so they are cleared before requests
  // are counted.
  performance.clearResourceTimings();
  // Goes into the play URL's query. Together with the item id it gives each item of a mount its
  // own URL, so requests can be counted per item and are unlikely to match those of another mount.
  const run = String(Math.random()).slice(2, 8);
  const kv = new MemoryKvStore();
  const logger = new RecordingLogger();
  // The rig has to exist before the router, since the environment and the route builder close over
  // it. Its `router` stays null until the assignment further down.
  const rig: Rig = {
    router: null as unknown as StackRouter,
    screen: new RecordingScreen(),
    logger,
    players: [],
    stateRef: { current: null },
    pushes: 0,
  };
  const environment = (): StoryPageEnvironment =>
    hlsPageEnvironment({
      players: rig.players,
      kv,
      logger,
      screenMode: rig.screen,
      extra: {
        // Counts the push before making it, so a doubled entry shows up in `pushes`. The state is
        // read from the ref at call time, when the page has already filled it.
        pushFullscreenRoute: ({ onBack }) => {
          rig.pushes += 1;
          const state = rig.stateRef.current!;
          return pushFullscreenRoute(
            rig.router,
            () => <StoryFullscreenPage state={state} placeContext={() => {}} />,
            { onBack },
          );
        },
      },
    });
  // Episode number 3 is what the title assertion in the first test looks for, and the landscape
  // cover and total are the same for all three items.
  const items = [0, 1, 2].map((i) =>
    feedItem(`d${i}`, {
      coverUrl: '',
      landscapeCover: true,
      totalEpisodes: options.total ?? 12,
      episodeNumber: 3,
      videoId: `d${i}`,
    }),
  );
  const router = new StackRouter({
    table: new RouteTable([
      {
        path: '/',
        build: () => (
          <VerticalStoryPage
            chromeKind="episodes"
            active
            loader={{
              items,
              fetchPlayUrl:
                options.fetchPlayUrl ??
                ((item) => Promise.resolve(`${fixture}?run=${run}&item=${item.id}`)),
              fetchEpisodes: options.fetchEpisodes ?? (() => Promise.resolve(episodes(12))),
            }}
            environment={environment}
            stateRef={rig.stateRef}
          />
        ),
      },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  // The cast gets round the readonly field for this one late assignment. It must come before the
  // render, because a push reads `rig.router`.
  (rig as { router: StackRouter }).router = router;
  const screen = await render(
    <KitHarness>
      <div style={{ position: 'fixed', inset: 0, width: 390, height: 844 }}>
        <Overlay root>
          <RouterView router={router} renderLoadError={() => null} />
        </Overlay>
      </div>
    </KitHarness>,
  );
  // Registered before the wait below, so the page is unmounted even when the state never arrives
  // and `until` throws.
  live.push(() => screen.unmount());
  await until(() => rig.stateRef.current !== null, 'state');
  return rig;
}

const videos = () => [...document.querySelectorAll('video')];
/**
 * An element that is not paused but still at time 0 does not count, so a player that was merely
 * told to play is not taken for one that runs.
 */
const playing = () => videos().find((v) => !v.paused && v.currentTime > 0) ?? null;
const route = () => q('[data-key="storyFullscreenRoute"]');

describe('story landscape fullscreen on the real engine', () => {
  it('enters once, keeps the one element playing on, and leaves', async () => {
    const rig = await mount();
    await until(() => (playing()?.currentTime ?? 0) > 0.5, 'plays');
    const element = playing()!;
    const url = rig.players.find((p) => p.video === element)!.source.url;
    // The number of requests for this source before entering. It is compared again after leaving:
    // a reloaded source would add an entry.
    const fetched = performance.getEntriesByType('resource').filter((e) => e.name === url).length;
    await until(() => q('[data-key="storyFullscreenButton"]') !== null, 'fullscreen button');
    const state = rig.stateRef.current!;
    // Two calls in a row, with no wait between them, must give a single push and a single pair of
    // screen calls.
    state.enterFullscreen();
    state.enterFullscreen();
    expect(rig.pushes).toBe(1);
    expect(rig.screen.calls).toEqual(['landscapeLeft,landscapeRight', 'immersiveSticky']);
    await until(() => route() !== null, 'route');
    // Compares by node identity: the route has to hold the very element that played on the page,
    // not a second one with the same source.
    await until(() => route()!.contains(element), 'element moved to the route');
    // Sampled after the move, so any later time proves that playback went on inside the route.
    const t0 = element.currentTime;
    await until(() => element.currentTime > t0, 'plays on in the route');
    expect(element.paused).toBe(false);
    // The bar names the episode on show, not only the drama.
    const title = route()!.querySelector('[data-key="fullscreenControlsTitle"]');
    expect(title?.textContent).toMatch(/ · 第 3 集$/);
    await page.screenshot({ path: `${artifacts}/story-fullscreen.png` });
    rig.router.pop();
    await until(() => !state.fullscreen, 'left');
    await until(() => route() === null, 'route gone');
    expect(element.isConnected).toBe(true);
    // The same node has to be back in the page and still running, without having been started
    // anew.
    expect(playing()).toBe(element);
    expect(performance.getEntriesByType('resource').filter((e) => e.name === url).length).toBe(
      fetched,
    );
  }, 40_000);

  it('back while locked shows the controls; back with the drawer on speed goes to more, then closes', async () => {
    const rig = await mount();
    await until(() => (playing()?.currentTime ?? 0) > 0.3, 'plays');
    const state = rig.stateRef.current!;
    state.enterFullscreen();
    await until(() => route() !== null, 'route');
    // The device turns: the route lays out in landscape.
    await page.viewport(844, 390);
    await until(() => q('[data-key^="screenLock-"]') !== null, 'lock button');
    await userEvent.click(q('[aria-label="锁定"]')!);
    await until(() => state.screenLocked, 'locked');
    await sleep(300);
    await page.screenshot({ path: `${artifacts}/story-fullscreen-locked.png` });
    // The result true says that back was consumed. While locked it must not leave the route, which
    // the check after the short wait confirms.
    expect(rig.router.handleBack()).toBe(true);
    await sleep(50);
    expect(state.fullscreen).toBe(true);
    state.setScreenLocked(false);
    state.drawer.openPanel('speed');
    await sleep(50);
    // Back unwinds one level at a time: from the speed panel to the more panel with the drawer
    // still open, then to a closed drawer, with fullscreen kept throughout.
    rig.router.handleBack();
    expect(state.drawer.panel).toBe('more');
    expect(state.drawer.isOpen).toBe(true);
    rig.router.handleBack();
    expect(state.drawer.isOpen).toBe(false);
    expect(state.fullscreen).toBe(true);
    // The await covers the episode fetch, so the panel can be waited for right after it.
    await state.openFullscreenEpisodes(state.config.loader.items[0]!);
    await until(
      () => q('[data-key="drawer-episodes"] [data-key="episodesDrawerPanel"]') !== null,
      'episodes panel',
    );
    await sleep(300);
    await page.screenshot({ path: `${artifacts}/story-fullscreen-episodes.png` });
  }, 40_000);

  it('a one-episode drama never opens the episode panel; a failed fetch logs and opens none', async () => {
    const one = await mount({ fetchEpisodes: () => Promise.resolve(episodes(1)), total: 1 });
    await until(() => (playing()?.currentTime ?? 0) > 0.2, 'plays');
    const s1 = one.stateRef.current!;
    s1.enterFullscreen();
    await s1.openFullscreenEpisodes(s1.config.loader.items[0]!);
    expect(s1.drawer.isOpen).toBe(false);
    // Unmounts the first page by hand. `playing()` searches the whole document and would otherwise
    // accept the first page's video for the second.
    live.splice(0).forEach((f) => f());

    const failing = await mount({ fetchEpisodes: () => Promise.reject(new Error('down')) });
    await until(() => (playing()?.currentTime ?? 0) > 0.2, 'plays');
    const s2 = failing.stateRef.current!;
    s2.enterFullscreen();
    // The rejected fetch must be absorbed inside this call: if it escaped, the await would fail
    // the test before the log is checked.
    await s2.openFullscreenEpisodes(s2.config.loader.items[0]!);
    expect(s2.drawer.isOpen).toBe(false);
    expect(failing.logger.messages('warn').includes(episodeListFailedLog)).toBe(true);
  }, 40_000);

  it('leaving after a pause in fullscreen does not resume', async () => {
    const rig = await mount();
    await until(() => (playing()?.currentTime ?? 0) > 0.3, 'plays');
    const element = playing()!;
    const state = rig.stateRef.current!;
    state.enterFullscreen();
    await until(() => route() !== null, 'route');
    await sleep(900);
    state.toggleFullscreenPlay();
    await until(() => element.paused, 'paused');
    state.exitFullscreen();
    await until(() => !state.fullscreen, 'left');
    // Leaves time for a late resume to show. A check right after leaving could pass before a wrong
    // play call took effect.
    await sleep(1000);
    expect(element.paused).toBe(true);
  }, 40_000);

  it('an episode with no player keeps a back control that leaves fullscreen', async () => {
    // A refused play URL leaves the slot without a controller, so the route shows its lone back
    // button. There is no wait for playback here, since none would come.
    const rig = await mount({ fetchPlayUrl: () => Promise.reject(new Error('ticket refused')) });
    const state = rig.stateRef.current!;
    state.enterFullscreen();
    await until(() => route() !== null, 'route');
    const back = () => route()?.querySelector<HTMLElement>('[aria-label="返回"]') ?? null;
    await until(() => back() !== null, 'back control');
    await userEvent.click(back()!);
    await until(() => !state.fullscreen, 'left');
    await until(() => route() === null, 'route gone');
  }, 40_000);
});
