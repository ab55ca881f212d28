// A player view state over fake players, a fake clock, manual frames, real stores in memory, a
// recording screen service and a recording UI.
import { MemoryKvStore, type KvPutValue } from '../../foundation';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { FakeClock, flushMicrotasks } from '../../platform/clock';
import type { MethodChannel } from '../../platform/host';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import {
  BrightnessService,
  ScreenModeService,
  type DeviceOrientation,
  type SystemUiMode,
} from '../../platform/screen';
import {
  FakePlayerFactory,
  InitScript,
  type FakePlatformPlayer,
} from '../../platform/video/test-support/fake-platform-player';
import { type CdnEndpoint } from '../../net/cdn';
import { VideoLineSelector } from '../../net/lines';
import type { PushedRoute } from '../fullscreen-session';
import type {
  PlayerViewUi,
  SettingsSheetRequest,
  VideoPlayerParams,
} from '../player-view/video-player-params';
import { VideoPlayerViewState } from '../player-view/video-player-view-state';
import type { PlaybackFailureHooks } from '../failure-hooks';
import { defaultPlaybackTimings } from '../playback-timings';
import { PlayerSettingsStore } from '../player-settings';
import { ActivePlaybackRegistry } from '../registry';
import { WakeLockCount } from '../wake-lock-holder';
import { WatchHistoryStore } from '../watch-history';

/**
 * Notes a write before handing it on, so `writes` lists it as soon as `put` is called, even while
 * its promise is pending.
 */
export class CountingKvStore extends MemoryKvStore {
  readonly writes: { key: string; value: KvPutValue }[] = [];
  override put(key: string, value: KvPutValue): Promise<void> {
    this.writes.push({ key, value });
    return super.put(key, value);
  }
}

/**
 * The base class gets null for its host channel, so the overrides answer by themselves and do not
 * delegate to `super`.
 */
export class RecordingScreenMode extends ScreenModeService {
  readonly calls: string[] = [];
  private exitListener: (() => void) | null = null;
  constructor() {
    super(null as unknown as MethodChannel);
  }
  override async setPreferredOrientations(o: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push(`orient:${o.join(',')}`);
  }
  override async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    this.calls.push(`ui:${mode}`);
  }
  /**
   * Holds one listener. A later call replaces the earlier one, and the returned function empties
   * the slot whichever listener is in it.
   */
  override onSystemExit(listener: () => void): () => void {
    this.exitListener = listener;
    return () => (this.exitListener = null);
  }
  /**
   * Plays the part of the system leaving full screen. Without a listener it does nothing.
   */
  systemExit(): void {
    this.exitListener?.();
  }
}

/**
 * `read` returns the level last set, starting from 0.5. `reset` is only counted and leaves `level`
 * as it was.
 */
export class RecordingBrightness extends BrightnessService {
  resets = 0;
  level = 0.5;
  constructor() {
    super(null as unknown as MethodChannel);
  }
  override async read(): Promise<number> {
    return this.level;
  }
  override async set(level: number): Promise<void> {
    this.level = level;
  }
  override async reset(): Promise<void> {
    this.resets++;
  }
}

export class RecordingUi implements PlayerViewUi {
  readonly toasts: string[] = [];
  readonly sheets: SettingsSheetRequest[] = [];
  closes = 0;
  /**
   * A test assigns this to hand out a route. It is looked up on each `pushFullscreenRoute` call,
   * so it can be swapped after the view state is built; the default null means that no route was
   * pushed.
   */
  push: () => PushedRoute | null = () => null;
  pushFullscreenRoute(): PushedRoute | null {
    return this.push();
  }
  showLineToast(text: string): void {
    this.toasts.push(text);
  }
  /**
   * Resolves at once, so a caller that awaits the sheet goes on without waiting for a close.
   */
  async showSettingsSheet(request: SettingsSheetRequest): Promise<void> {
    this.sheets.push(request);
  }
  closeSettingsSheet(): void {
    this.closes++;
  }
}

export const lineOf = (code: string): CdnEndpoint => ({
  id: code,
  category: 'VIDEO',
  tier: 'PLAY',
  urlPrefix: `https://${code}.cdn.example`,
  name: code,
  code,
});

export interface ViewRig {
  readonly state: VideoPlayerViewState;
  readonly clock: FakeClock;
  readonly frames: ManualFrameScheduler;
  readonly factory: FakePlayerFactory;
  readonly kv: CountingKvStore;
  readonly screen: RecordingScreenMode;
  readonly brightness: RecordingBrightness;
  readonly ui: RecordingUi;
  readonly logger: RecordingLogger;
  readonly registry: ActivePlaybackRegistry;
  readonly selector: VideoLineSelector;
  readonly history: WatchHistoryStore;
  readonly calls: string[];
  /**
   * Writable so that a test can resize or rotate the screen. Assign it on the finished rig,
   * because that is the object `screenSize` reads.
   */
  size: { width: number; height: number };
  /**
   * A function, not a value, because a retry or reopen makes another player and this has to return
   * the newest.
   */
  readonly player: () => FakePlatformPlayer;
  /** Lets promise work and frames settle. */
  settle(): Promise<void>;
}

export interface RigOptions {
  /**
   * Pass the store of an earlier rig to open a second view over the same saved settings and
   * history.
   */
  readonly kv?: CountingKvStore;
  readonly registry?: ActivePlaybackRegistry;
  readonly clock?: FakeClock;
  readonly frames?: ManualFrameScheduler;
  readonly scripts?: readonly InitScript[];
  readonly lines?: readonly string[];
  readonly ui?: RecordingUi;
  readonly before?: (rig: Omit<ViewRig, 'state' | 'settle'>) => void;
  readonly failureHooks?: PlaybackFailureHooks;
}

export const baseParams: VideoPlayerParams = {
  url: 'https://api.example/play/ep/1.m3u8',
  title: '第一集',
  contentKey: 'v1:e1',
  autoPlay: true,
};

/**
 * Builds the parts first, then the view state over them, and lets it settle before returning. By
 * then the start has had four rounds of promise work and frames, but no clock time.
 */
export async function makeViewRig(
  params: Partial<VideoPlayerParams> = {},
  options: RigOptions = {},
): Promise<ViewRig> {
  const clock = options.clock ?? new FakeClock();
  const frames = options.frames ?? new ManualFrameScheduler();
  const factory = new FakePlayerFactory(...(options.scripts ?? [InitScript.ready(60_000)]));
  const kv = options.kv ?? new CountingKvStore();
  const logger = new RecordingLogger();
  const screen = new RecordingScreenMode();
  const brightness = new RecordingBrightness();
  const ui = options.ui ?? new RecordingUi();
  // The registry shares the manual frames with the engine, so one `frames.frame()` serves both.
  const registry =
    options.registry ?? new ActivePlaybackRegistry({ isBuilding: () => false, frames });
  const selector = new VideoLineSelector({ logger });
  selector.setLines((options.lines ?? []).map(lineOf));
  // History and settings write to the same store, so `kv.writes` can hold entries of both.
  const history = new WatchHistoryStore(kv, logger, clock);
  const calls: string[] = [];
  const partial = {
    clock,
    frames,
    factory,
    kv,
    screen,
    brightness,
    ui,
    logger,
    registry,
    selector,
    history,
    calls,
    size: { width: 390, height: 844 },
    player: () => factory.last,
  };
  // Runs before the view state exists, so history, settings or lines prepared here are in place
  // for the state's first read.
  options.before?.(partial);
  // Turns a callback into a line of `calls`: no arguments give `paused`, an argument of true gives
  // `fullscreen:true`.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name}:${args.join(',')}` : name);
  // The recording callbacks and base parameters are spread before `params`, so a test's own values
  // win.
  const state = new VideoPlayerViewState(
    {
      onPaused: record('paused'),
      onResumed: record('resumed'),
      onFullscreenChanged: record('fullscreen'),
      ...baseParams,
      ...params,
    },
    {
      engine: {
        createPlayer: factory.create,
        clock,
        frames,
        timings: defaultPlaybackTimings,
        lifecycle: null,
        wakeLocks: new WakeLockCount(() => {}),
      },
      registry,
      history,
      settingsStore: new PlayerSettingsStore(kv),
      lineSelector: selector,
      watchSecondsSink: null,
      failureHooks: options.failureHooks ?? null,
      logger,
      userAgent: 'Test/1',
      screenMode: screen,
      brightness,
      // `rig` is assigned only after this constructor returns, so a call during construction would
      // throw. Reading it on each call picks up a changed size.
      screenSize: () => rig.size,
      hapticsEnabled: () => false,
      ui,
    },
  );
  const rig: ViewRig = {
    ...partial,
    state,
    // Promise work goes before the frame because it may request that frame, and the frame may
    // start more promise work, hence the rounds. Timer waits are not moved; they need
    // `clock.advance`.
    settle: async () => {
      for (let i = 0; i < 4; i++) {
        await flushMicrotasks();
        await frames.frame();
      }
    },
  };
  await rig.settle();
  return rig;
}
