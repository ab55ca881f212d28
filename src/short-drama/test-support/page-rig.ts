// A vertical story page state over fake players, clock and frames, an in-memory store and a
// pager the test moves by hand.
import { MemoryKvStore, type KvPutValue } from '../../foundation';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { FakeClock, flushMicrotasks } from '../../platform/clock';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import type { MethodChannel } from '../../platform/host';
import { ScreenModeService } from '../../platform/screen';
import {
  FakePlayerFactory,
  InitScript,
  type FakePlatformPlayer,
} from '../../platform/video/test-support/fake-platform-player';
import { VideoLineSelector } from '../../net/lines';
import {
  ActivePlaybackRegistry,
  PlayerSettingsStore,
  WakeLockCount,
  WatchHistoryStore,
  defaultPlaybackTimings,
  type LifecycleView,
  type PushedFullscreenRoute,
} from '../../player';
import type { EpisodeFeedItem } from '../episode-feed-item';
import type {
  StoryPageToast,
  StoryPager,
  StoryFeedLoader,
  VerticalStoryPageConfig,
} from '../vertical-story-page-config';
import { VerticalStoryPageState } from '../vertical-story-page-state';
import { feedItems, playUrlOf } from './pool-rig';

/**
 * Runs a vertical story page state whose time, frames, players, storage and pager are driven by
 * the test. `PageRig` shares one clock, one frame scheduler and one store among the engine, the
 * registry, the history and the settings, so a single `settle` moves them together.
 * `PageRig.started` builds the rig, starts the state and settles it. Pager moves then enter the
 * state through its feed positions, and the fakes record what the page does in plain arrays.
 */
export class CountingKv extends MemoryKvStore {
  readonly writes: { key: string; value: KvPutValue }[] = [];
  override put(key: string, value: KvPutValue): Promise<void> {
    this.writes.push({ key, value });
    return super.put(key, value);
  }
}

/**
 * A lifecycle source the test drives through `emit`; `state` is null until the first one.
 */
class FakeLifecycle implements LifecycleView {
  state: string | null = null;
  private readonly listeners = new Set<(s: string) => void>();
  subscribe(listener: (s: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: string): void {
    this.state = state;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not change who is called in it. `state` is already updated, so listeners can read the new
    // value from it.
    for (const l of [...this.listeners]) l(state);
  }
}

class SilentScreen extends ScreenModeService {
  readonly calls: string[] = [];
  constructor() {
    // The base class gets a null channel; the two overrides below record their call and return
    // without using it.
    super(null as unknown as MethodChannel);
  }
  override async setPreferredOrientations(o: readonly string[]): Promise<void> {
    this.calls.push(`orient:${o.join(',')}`);
  }
  override async setSystemUiMode(mode: string): Promise<void> {
    this.calls.push(`ui:${mode}`);
  }
}

/** Positions move only when the test says; jumps record and report the settle at once. */
export class FakePager implements StoryPager {
  position = 0;
  readonly jumps: number[] = [];
  hasClients = true;
  constructor(private readonly settle: (p: number) => void) {}
  currentPage(): number {
    return this.position;
  }
  jumpTo(position: number): void {
    this.jumps.push(position);
    // The position changes before the callback runs, so code that asks `currentPage()` during the
    // settle sees the target and does not jump again.
    this.position = position;
    this.settle(position);
  }
  /**
   * Acts like a user's swipe: it settles as a jump does but stays out of `jumps`, which therefore
   * lists only moves requested through `jumpTo`.
   */
  swipeTo(position: number): void {
    this.position = position;
    this.settle(position);
  }
}

/** A test's changes to the page's configuration; its loader fields go over the rig's feed. */
export type PageRigConfig = Partial<Omit<VerticalStoryPageConfig, 'loader'>> & {
  /**
   * Partial as well, so a test can give `items` alone and keep the rig's `fetchPlayUrl`.
   */
  readonly loader?: Partial<StoryFeedLoader>;
};

export class PageRig {
  readonly clock = new FakeClock();
  readonly frames = new ManualFrameScheduler();
  readonly factory = new FakePlayerFactory(InitScript.ready(60_000));
  readonly logger = new RecordingLogger();
  readonly kv = new CountingKv();
  readonly lifecycle = new FakeLifecycle();
  readonly registry: ActivePlaybackRegistry;
  readonly history: WatchHistoryStore;
  readonly settingsStore: PlayerSettingsStore;
  readonly selector = new VideoLineSelector({});
  readonly screen = new SilentScreen();
  readonly toasts: StoryPageToast[] = [];
  readonly ticks: number[] = [];
  obscured = false;
  haptics = true;
  /**
   * Looked up at each fullscreen request, so a test may set it after construction; while it is
   * null, the request gets a null route.
   */
  pushFullscreen: (() => PushedFullscreenRoute | null) | null = null;
  readonly state: VerticalStoryPageState;
  readonly pager: FakePager;

  constructor(config: PageRigConfig = {}, before?: (rig: PageRig) => void) {
    this.registry = new ActivePlaybackRegistry({ isBuilding: () => false, frames: this.frames });
    this.history = new WatchHistoryStore(this.kv, this.logger, this.clock);
    this.settingsStore = new PlayerSettingsStore(this.kv);
    // Runs once the store, registry, history and settings exist but before the state does, which
    // is the moment to seed them. `state` and `pager` are not yet assigned here.
    before?.(this);
    // `config` is spread over the defaults first and `loader` is merged separately after it;
    // otherwise a partial loader would replace the whole one and lose the default feed.
    this.state = new VerticalStoryPageState(
      {
        chromeKind: 'discover',
        active: true,
        ...config,
        loader: {
          items: feedItems(5),
          fetchPlayUrl: (item: EpisodeFeedItem) => Promise.resolve(playUrlOf(item.id)),
          ...config.loader,
        },
      },
      {
        engine: {
          createPlayer: this.factory.create,
          clock: this.clock,
          frames: this.frames,
          timings: defaultPlaybackTimings,
          lifecycle: this.lifecycle,
          wakeLocks: new WakeLockCount(() => {}),
        },
        registry: this.registry,
        history: this.history,
        settingsStore: this.settingsStore,
        kv: this.kv,
        lineSelector: this.selector,
        failureHooks: null,
        watchSecondsSink: null,
        logger: this.logger,
        userAgent: '',
        screenMode: this.screen,
        // Haptics and `obscured` are read through closures, so flipping the rig's fields takes
        // effect on the next query.
        hapticsEnabled: () => this.haptics,
        // Each tick stores the fake clock's time, so a test can check when it came as well as how
        // many there were.
        playTick: () => this.ticks.push(this.clock.now()),
        isBuilding: () => false,
        isObscured: () => this.obscured,
        showToast: (t) => this.toasts.push(t),
        prefetchAround: () => {},
        sheetLevel: { value: 0, addListener: () => () => {} },
        beforeSheet: { add: () => {}, remove: () => {} },
        pushFullscreenRoute: () => this.pushFullscreen?.() ?? null,
      },
    );
    // The pager comes after the state because its settle callback reaches into the state's
    // positions.
    this.pager = new FakePager((p) => this.state.positions.onFeedPositionChanged(p));
    this.state.positions.pager = this.pager;
  }

  get pool() {
    return this.state.pool;
  }

  /**
   * Null when the index has no slot, the slot has no controller or the controller has no player.
   */
  playerAt(index: number): FakePlatformPlayer | null {
    return (this.pool.slotAt(index)?.controller?.player as FakePlatformPlayer | null) ?? null;
  }

  get livePlayers(): FakePlatformPlayer[] {
    return this.factory.players.filter((p) => !p.disposed);
  }

  /**
   * The order matters: promises already resolved are handled first, then the clock ticks, then
   * frames run the callbacks queued for after a frame. The last flush handles promises those
   * frames resolved. Two frames let work queued by the first one run too.
   */
  async settle(frames = 2): Promise<void> {
    await flushMicrotasks();
    await this.clock.tick();
    for (let i = 0; i < frames; i++) await this.frames.frame();
    await flushMicrotasks();
  }

  /** Started and settled on the start item. */
  static async started(
    config: PageRigConfig = {},
    before?: (rig: PageRig) => void,
  ): Promise<PageRig> {
    const rig = new PageRig(config, before);
    rig.state.start();
    await rig.settle();
    return rig;
  }
}
