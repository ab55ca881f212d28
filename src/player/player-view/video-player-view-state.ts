// The state of the on-screen player of a long video or an episode: one VideoController and
// everything around it — registry, resume chip, controls timer, progress saving and the
// lifecycle — composed with its sources, end policy, covering pages, fullscreen session and
// settings panels (the video-player-* files beside it).
import type { Timer } from '../../platform/clock';
import { ValueNotifier, ViewModel } from '../../platform/container';
import { resetScreenBrightness } from '../../platform/screen';
import type { PlatformPlayer } from '../../platform/video';
import { SleepTimer } from '../../ui-kit/motion';
import { type ViewContext } from '../../ui-kit/overlays';
import { DrawerState } from '../drawer-state';
import type { FullscreenSession } from '../fullscreen-session';
import { LineSwitchNotice } from '../line-switch-notice';
import { PlaySettingsSaver } from '../play-settings-saver';
import { playUrlOnLine } from '../play-line';
import type { PlayerSettings } from '../player-settings';
import type { PlayerRegistration } from '../registry';
import { VideoController } from '../video-controller';
import { WatchHistoryEntry } from '../watch-history';
import { PlayerGestureController } from '../views/player-gesture-controller';
import { ResumePromptController } from './resume-prompt-controller';
import { VideoPlayerCovering } from './video-player-covering';
import { VideoPlayerSources } from './video-player-sources';
import { VideoPlayerEndPolicy } from './video-player-end-policy';
import { videoFullscreenSession } from './video-player-fullscreen';
import { VideoPlayerPanels } from './video-player-panels';
import {
  awaitingStartOf,
  episodeCount,
  type FullscreenControlsServices,
  type VideoPlayerEnvironment,
  type VideoPlayerParams,
} from './video-player-params';

/** A surface that tells when it presents a frame (a video element). */
interface FrameReportingSurface {
  requestVideoFrameCallback(callback: () => void): number;
}
export const controlsHideMs = 3_000;
export const progressSaveMs = 5_000;
/** A start that plays by itself draws the inline chrome with its first frame, or this late. */
export const chromeWaitMs = 500;

export class VideoPlayerViewState extends ViewModel {
  params: VideoPlayerParams;
  readonly controller: VideoController;
  readonly registration: PlayerRegistration;
  readonly settingsSaver: PlaySettingsSaver;
  readonly lineNotice: LineSwitchNotice;
  readonly sleepTimer: SleepTimer;
  readonly fullscreenSession: FullscreenSession;
  readonly gestures: PlayerGestureController;
  readonly resumePrompt: ResumePromptController;
  readonly overlayTick = new ValueNotifier(0);
  /** The end drawer of the landscape fullscreen page. */
  readonly drawer = new DrawerState(() => {
    this.rebuild();
    this.bumpOverlay();
  });
  controlsVisible = true;
  /**
   * The inline controls, gestures and progress line are drawn. Rendering them when the player
   * is ready held back the play that follows the ready frame; a start that plays by itself
   * draws them with its first frame (`chromeWaitMs` at the latest), any other start at once.
   */
  chromeShown = false;
  /** Pages and prompts over the player pause it; their going resumes only what they paused. */
  readonly covering = new VideoPlayerCovering(this);
  /** The first start, new parameters and the retry after an error. */
  readonly sources = new VideoPlayerSources(this);
  /** What the end of an episode does: the next one, a loop, or the ended cover. */
  readonly endPolicy = new VideoPlayerEndPolicy(this);
  /** The settings sheet and the drawer's panels, and what they change. */
  readonly panels = new VideoPlayerPanels(this);

  userStarted = false;
  readyOnce = false;
  ended = false;
  pausedByCover = false;
  pausedExternally = false;
  hasPlayed = false;
  startReported = false;
  wasPlaying = false;
  errorSeen = false;
  disposing = false;
  fullscreen = false;
  screenLocked = false;
  retrying = false;
  orientationPending: boolean | null = null;
  awaitingStart: boolean;
  mounted = true;
  /** The settings sheet of this view is showing. */
  settingsSheetOpen = false;
  /** The fullscreen page's context, where its sheets anchor. */
  fullscreenContext: ViewContext | null = null;
  private services: FullscreenControlsServices | null = null;
  private controlsHideTimer: Timer | null = null;
  private chromeTimer: Timer | null = null;
  private progressTimer: Timer | null = null;
  private listenedPlayer: PlatformPlayer | null = null;
  private lastPortrait = false;
  private readonly leaveLifecycle: () => void;
  private readonly leaveSystemExit: () => void;

  constructor(
    params: VideoPlayerParams,
    readonly env: VideoPlayerEnvironment,
  ) {
    super();
    this.params = params;
    this.awaitingStart = awaitingStartOf(params);
    const { engine } = env;
    // 1. The sleep timer; its fire is the registry's stop too.
    this.sleepTimer = new SleepTimer({
      clock: engine.clock,
      onExpire: this.stopFromRegistry,
      isOwnerShown: () => this.mounted,
      refresh: () => this.rebuild(),
    });
    // 2. Fullscreen.
    this.fullscreenSession = videoFullscreenSession(this);
    // 3. The resume chip.
    this.resumePrompt = new ResumePromptController(engine.clock);
    // 4. The registry: every other player stops.
    this.registration = env.registry.register();
    env.registry.addStopListener(this.stopFromRegistry);
    env.registry.holds.addListener(this.covering.onHoldsChanged);
    // 5. Lifecycle (the view reports window sizes through didChangeMetrics).
    this.leaveLifecycle =
      engine.lifecycle?.subscribe((state) => this.didChangeAppLifecycleState(state)) ?? (() => {});
    this.leaveSystemExit = env.screenMode.onSystemExit(() => this.onSystemFullscreenExit());
    // 6. Stores.
    this.settingsSaver = new PlaySettingsSaver(env.settingsStore, engine.clock, env.logger);
    this.lineNotice = new LineSwitchNotice({
      selector: env.lineSelector,
      show: (text, durationMs) => env.ui.showLineToast(text, durationMs),
      isShown: () => this.mounted,
    });
    // 8. The URL on the chosen line.
    const url = this.onChosenLine(params.url);
    // 9. The controller.
    this.controller = new VideoController(env.logger, url, env.userAgent, {
      autoPlay: !!params.autoPlay && !params.holdPlayback,
      failureReporter: env.failureHooks?.failureReporter ?? null,
      lineFailover: env.failureHooks?.lineFailover ?? null,
      onLineSwitched: this.lineNotice.autoSwitched,
      engine,
    });
    // 10. Really watched seconds.
    this.controller.onWatchedSeconds = (seconds) => {
      const key = this.params.contentKey;
      const sink = env.watchSecondsSink;
      if (this.mounted && !this.params.holdPlayback && key !== '' && sink) sink(key, seconds);
    };
    // 11. Stored speed and loop.
    void this.controller.setSpeed(this.settings.defaultSpeed).catch(() => {});
    void this.controller.setLoop(this.settings.loopMode === 'single');
    // 12. Controller changes.
    this.controller.addListener(this.onControllerChanged);
    // 13. Gestures.
    this.gestures = new PlayerGestureController({
      player: () => this.controller,
      isLocked: () => this.screenLocked,
      isMounted: () => this.mounted,
      onTogglePlay: () => this.togglePlay(),
      hapticsEnabled: env.hapticsEnabled,
      readBrightness: () => env.brightness.read(),
      setBrightness: (level) => env.brightness.set(level),
      clock: engine.clock,
      logger: env.logger,
    });
    // 14. The end listener.
    this.controller.ended.addListener(this.endPolicy.onEndedChanged);
    // 15. Start.
    void this.controller.initializeAndSettle().then(() => this.sources.afterInitialize());
  }

  // ---- reading -------------------------------------------------------------------------

  get settings(): PlayerSettings {
    return this.settingsSaver.settings;
  }

  get player(): PlatformPlayer | null {
    return this.controller.player;
  }

  get isPlaying(): boolean {
    return this.player?.value.isPlaying ?? false;
  }

  get isPortraitVideo(): boolean {
    const v = this.player?.value;
    return (
      !!v &&
      v.isInitialized &&
      v.size.width > 0 &&
      v.size.height > 0 &&
      v.size.width < v.size.height
    );
  }

  get playingOrWas(): boolean {
    if (this.ended || this.awaitingStart) return false;
    if (this.isPlaying) return true;
    return this.wasPlaying;
  }

  get isLandscapeScreen(): boolean {
    const s = this.env.screenSize();
    return s.width > s.height;
  }

  get isTransitioning(): boolean {
    const f = this.fullscreenSession;
    return f.leaving || f.settling || this.orientationPending !== null;
  }

  get isExpandedLayout(): boolean {
    return this.orientationPending !== null || (this.fullscreen && !this.isPortraitVideo);
  }

  /** The landscape fullscreen page is the only one with an end drawer. */
  get isLandscapeFullscreen(): boolean {
    return this.fullscreen && !this.isPortraitVideo;
  }

  get canSwitchLine(): boolean {
    return this.lineNotice.canSwitch(this.controller);
  }

  /** The speed panel shows: in the drawer, or inside the settings sheet. */
  get speedPanelOpen(): boolean {
    return this.drawer.shows('speed') || this.settingsSheetOpen;
  }

  get controlsServices(): FullscreenControlsServices {
    const env = this.env;
    return (this.services ??= {
      clock: env.engine.clock,
      frames: env.engine.frames,
      logger: env.logger,
      brightness: env.brightness,
      hapticsEnabled: env.hapticsEnabled,
    });
  }

  get hasEpisodes(): boolean {
    return episodeCount(this.params) >= 2;
  }

  get currentIndex(): number {
    return this.params.currentIndex ?? 0;
  }

  /** The ended cover's line: only at the end of the last episode there is. */
  get endNotice(): string | null {
    if (!this.ended || this.hasNextEpisode) return null;
    return this.params.lastEpisodeNotice ?? null;
  }

  get hasNextEpisode(): boolean {
    return (
      this.hasEpisodes &&
      this.currentIndex < episodeCount(this.params) - 1 &&
      !!this.params.onSelectEpisode
    );
  }

  // ---- small operations ----------------------------------------------------------------

  rebuild(): void {
    if (!this.mounted) return;
    this.notifyListeners();
  }

  bumpOverlay(): void {
    if (this.fullscreenSession.inFullscreen) this.overlayTick.value += 1;
  }

  onChosenLine(url: string): string {
    return playUrlOnLine(url, this.env.lineSelector);
  }

  pausePlayer(): void {
    const p = this.player;
    if (p) void p.pause().catch(() => {});
  }

  /** Registry stops and the sleep timer: silent for `onPaused`. */
  readonly stopFromRegistry = (): void => {
    if (this.isPlaying) this.pausedExternally = true;
    this.pausePlayer();
  };

  playAfterFrame(action: () => void): void {
    const frames = this.env.engine.frames;
    frames.afterFrame(() => {
      if (this.mounted && !this.awaitingStart && !this.ended) action();
    });
    frames.requestFrame();
  }

  showChrome(): void {
    this.chromeTimer?.cancel();
    this.chromeTimer = null;
    if (this.chromeShown) return;
    this.chromeShown = true;
    this.rebuild();
  }

  /** Once the player is ready: the chrome now, or with the first frame of a start that plays. */
  private scheduleChrome(): void {
    if (this.chromeShown || this.chromeTimer) return;
    const plays = !!this.params.autoPlay && !this.params.holdPlayback && !this.awaitingStart;
    if (!plays || this.ended) {
      this.showChrome();
      return;
    }
    this.chromeTimer = this.env.engine.clock.setTimeout(() => this.showChrome(), chromeWaitMs);
  }

  startFromPoster = (): void => {
    this.userStarted = true;
    this.awaitingStart = false;
    this.rebuild();
    this.bumpOverlay();
    this.playAfterFrame(() => void this.player?.play().catch(() => {}));
    this.showControls();
  };

  replay = (): void => {
    this.ended = false;
    this.rebuild();
    this.bumpOverlay();
    this.playAfterFrame(() => void this.controller.play());
    this.showControls();
  };

  showControls = (): void => {
    this.controlsHideTimer?.cancel();
    this.controlsHideTimer = this.env.engine.clock.setTimeout(() => {
      this.controlsHideTimer = null;
      if (this.mounted && this.isPlaying) {
        this.controlsVisible = false;
        this.rebuild();
        this.bumpOverlay();
      }
    }, controlsHideMs);
  };

  toggleControls = (): void => {
    this.controlsVisible = !this.controlsVisible;
    this.rebuild();
    if (this.controlsVisible) this.showControls();
  };

  togglePlay = (): void => {
    this.resumePrompt.hide();
    const was = this.isPlaying;
    void this.controller.togglePlayPause();
    const f = this.fullscreenSession;
    f.wasPlaying = !was;
    if (f.leaving || f.settling) this.wasPlaying = !was;
    this.controlsVisible = true;
    this.rebuild();
    this.bumpOverlay();
    this.showControls();
  };

  seekToResumePoint = (positionMs: number): void => {
    this.resumePrompt.hide();
    void this.controller.seekTo(positionMs).catch(() => {});
  };

  /** An overlay's seek restarts the hide timer first. */
  seekFromControls = async (positionMs: number): Promise<void> => {
    this.showControls();
    await this.controller.seekTo(positionMs);
  };

  startIfAllowed = async (): Promise<void> => {
    if (!this.mounted || this.params.holdPlayback) return;
    if (!this.params.autoPlay && !this.userStarted) return;
    await this.player?.play().catch(() => {});
  };

  saveProgress = (title?: string, key?: string): void => {
    const p = this.player;
    if (!p || !p.value.isInitialized) return;
    const id = key ?? this.params.contentKey;
    const { durationMs, positionMs } = p.value;
    // An item without a key has no history entry to resume from.
    if (id !== '') {
      void this.env.history
        .save(id, durationMs, positionMs, { title: title ?? this.params.title })
        .catch(() => {});
    }
    if (key !== undefined && key !== this.params.contentKey) return;
    this.params.onProgress?.(Math.trunc(positionMs / 1000), Math.trunc(durationMs / 1000));
  };

  restartProgressTimer(): void {
    this.progressTimer?.cancel();
    this.progressTimer = this.env.engine.clock.setInterval(() => {
      if (this.isPlaying) this.saveProgress();
    }, progressSaveMs);
  }

  offerResume(): void {
    const key = this.params.contentKey;
    const entry = key === '' ? null : this.env.history.find(key);
    if (!entry) return;
    this.resumePrompt.show(WatchHistoryEntry.progress(entry) >= 0.95, entry.positionMs);
  }

  // ---- listeners -----------------------------------------------------------------------

  private readonly onControllerChanged = (): void => {
    const c = this.controller;
    if (c.error === null) this.errorSeen = false;
    else if (!this.errorSeen) this.errorSeen = true;
    if (c.player !== this.listenedPlayer) {
      this.listenedPlayer?.removeListener(this.onPlayerValue);
      this.listenedPlayer = c.player;
      this.listenedPlayer?.addListener(this.onPlayerValue);
    }
    if (!c.starting && c.player !== null) this.scheduleChrome();
    if (this.mounted) {
      this.rebuild();
      this.bumpOverlay();
    }
  };

  // Playing with data is not yet a picture on screen: the element may still skip a gap at the
  // start and decode. Where the surface tells when it presents a frame, the report waits for
  // it, so that what the owner starts on it does not hold that frame back.
  private reportStartWhenShown(): void {
    const surface = this.player?.surface as Partial<FrameReportingSurface> | null | undefined;
    const report = () => {
      if (!this.mounted) return;
      this.showChrome();
      this.params.onStarted?.();
    };
    if (typeof surface?.requestVideoFrameCallback === 'function') {
      surface.requestVideoFrameCallback(report);
    } else {
      report();
    }
  }

  private readonly onPlayerValue = (): void => {
    const v = this.player?.value;
    if (!v) return;
    const portrait = this.isPortraitVideo;
    if (portrait !== this.lastPortrait) {
      this.lastPortrait = portrait;
      this.rebuild();
    }
    const playing = v.isPlaying;
    const busy = this.controller.seeking.value || v.isBuffering;
    if (playing && !busy && !this.startReported) {
      this.startReported = true;
      this.reportStartWhenShown();
    }
    const f = this.fullscreenSession;
    if (f.leaving || f.settling) return;
    if (this.wasPlaying && !playing) {
      const external = this.pausedExternally;
      this.pausedExternally = false;
      const lifecycle = this.env.engine.lifecycle?.state ?? 'resumed';
      const quiet =
        external ||
        busy ||
        this.ended ||
        this.pausedByCover ||
        !!this.params.holdPlayback ||
        this.controller.ended.value ||
        lifecycle !== 'resumed';
      if (!quiet) this.params.onPaused?.();
    }
    if (!this.wasPlaying && playing && this.hasPlayed && !busy) this.params.onResumed?.();
    if (playing) this.hasPlayed = true;
    this.wasPlaying = playing;
  };

  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') {
      if (!this.fullscreen && !this.isTransitioning) return;
      if (this.fullscreenSession.wasPlaying && !this.ended && !this.awaitingStart) {
        void this.controller.play();
      }
    } else if (state === 'paused' || state === 'hidden') {
      if (!this.isTransitioning) this.pausePlayer();
    }
  }

  /** Window resizes: a pending orientation clears once the screen matches it. */
  didChangeMetrics(): void {
    if (this.orientationPending === null) return;
    this.env.engine.frames.afterFrame(() => {
      if (!this.mounted || this.orientationPending === null) return;
      if (this.orientationPending === this.isLandscapeScreen) {
        this.orientationPending = null;
        this.rebuild();
      }
    });
    this.env.engine.frames.requestFrame();
  }

  /** The browser left document fullscreen by itself: leave as by back, unless locked. */
  private onSystemFullscreenExit(): void {
    if (!this.fullscreen || this.disposing) return;
    if (this.screenLocked) {
      this.env.screenMode.setSystemUiMode('immersiveSticky').catch(() => {});
      return;
    }
    this.fullscreenSession.exit();
  }

  // ---- fullscreen ----------------------------------------------------------------------

  toggleFullscreen = (): void => {
    if (!this.mounted) return;
    if (!this.fullscreen) this.fullscreenSession.enter();
    else this.fullscreenSession.exit();
  };

  /** New callbacks or builders from the host, without a source switch. */
  takeParams(params: VideoPlayerParams): void {
    this.params = params;
  }

  /** The fullscreen page places its context for sheets; the returned call takes it back. */
  placeFullscreenContext(ctx: ViewContext): () => void {
    this.fullscreenContext = ctx;
    return () => {
      if (this.fullscreenContext === ctx) this.fullscreenContext = null;
    };
  }

  /** Back on the fullscreen page: true when it was consumed (no pop). */
  onFullscreenBack(): boolean {
    if (this.screenLocked) {
      this.controlsVisible = true;
      this.fullscreenSession.showControls();
      this.rebuild();
      this.showControls();
      return true;
    }
    return this.drawer.back();
  }

  onLockChanged = (locked: boolean): void => {
    if (locked === this.screenLocked) return;
    this.screenLocked = locked;
    this.rebuild();
    this.bumpOverlay();
  };

  // ---- teardown ------------------------------------------------------------------------

  override dispose(): void {
    if (this.disposing) return;
    this.disposing = true;
    const env = this.env;
    this.leaveLifecycle();
    this.leaveSystemExit();
    env.registry.removeStopListener(this.stopFromRegistry);
    env.registry.holds.removeListener(this.covering.onHoldsChanged);
    this.controlsHideTimer?.cancel();
    this.chromeTimer?.cancel();
    this.progressTimer?.cancel();
    this.sleepTimer.cancel();
    this.resumePrompt.dispose();
    this.fullscreenSession.cancelSettle();
    // Written at once, and only when this view changed something.
    this.settingsSaver.flush();
    this.controller.ended.removeListener(this.endPolicy.onEndedChanged);
    this.listenedPlayer?.removeListener(this.onPlayerValue);
    this.listenedPlayer = null;
    this.saveProgress();
    this.registration.release();
    const route = this.fullscreenSession.takeRoute();
    if (route?.isAttached()) route.remove();
    if (this.fullscreen) {
      this.fullscreen = false;
      this.params.onFullscreenChanged?.(false);
    }
    this.mounted = false;
    this.controller.removeListener(this.onControllerChanged);
    this.controller.dispose();
    this.gestures.dispose();
    this.overlayTick.dispose();
    this.drawer.dispose();
    env.screenMode.setPreferredOrientations(['portraitUp']).catch(() => {});
    env.screenMode.setSystemUiMode('edgeToEdge').catch(() => {});
    resetScreenBrightness(env.brightness);
    super.dispose();
  }
}
