// The state of the on-screen player of a long video or an episode: one VideoController and
// everything around it — registry, resume chip, controls timer, progress saving, source
// switches, the end policy, covering pages, fullscreen and the settings panels.
import type { ReactNode } from 'react';
import type { EpisodeInfo } from '../../api/models';
import type { AppLogger } from '../../foundation';
import type { Clock, Timer } from '../../platform/clock';
import type { FrameScheduler } from '../../platform/lifecycle';
import { ValueNotifier, ViewModel } from '../../platform/container';
import {
  resetScreenBrightness,
  type BrightnessService,
  type ScreenModeService,
} from '../../platform/screen';
import type { PlatformPlayer } from '../../platform/video';
import type { VideoLineSelector } from '../../net/lines';
import { SleepTimer, type ViewContext } from '../../ui-kit';
import type { PlaybackFailureHooks } from '../failure-hooks';
import { logSafeError } from '../playback-diagnostics';
import { DrawerState } from '../drawer-state';
import { LineSwitchNotice } from '../line-switch-notice';
import { PlaySettingsSaver } from '../play-settings-saver';
import { isAppHlsPlayUrl } from '../play-urls';
import { isAtPlaybackEnd } from '../playback-value-rules';
import type {
  PlayerSettings,
  PlayerSettingsChange,
  PlayerSettingsStore,
  LoopMode,
} from '../player-settings';
import type { ActivePlaybackRegistry, PlayerRegistration } from '../registry';
import { VideoController, type PlaybackEngine } from '../video-controller';
import { WatchHistoryEntry, type WatchHistoryStore } from '../watch-history';
import type { WatchSecondsSink } from '../watch-seconds-sink';
import { formatPlayTime } from '../views/play-time';
import type { CoverOrientation } from '../views/player-covers';
import { PlayerGestureController } from '../views/player-gesture-controller';
import type { VideoDrawerPanel } from '../views/player-hud';
import type { EpisodesDrawerPanelView } from '../views/video-drawer';
import { loopOptionsFor, type PlayerSettingsSheetModel } from '../views/player-settings-sheet';
import { FullscreenSession, type PushedRoute } from '../fullscreen-session';
import { ResumePromptController } from './resume-prompt-controller';

const tag = 'video';

/** A surface that tells when it presents a frame (a video element). */
interface FrameReportingSurface {
  requestVideoFrameCallback(callback: () => void): number;
}
export const controlsHideMs = 3_000;
export const progressSaveMs = 5_000;
/** The line sheet never grows wider than this on a landscape fullscreen screen. */
export const lineSheetMaxWidth = 440;
export const sameContentResumeLog = '同内容换源（清晰度/线路），续播于 ';

export interface VideoPlayerParams {
  readonly url: string;
  readonly title: string;
  readonly contentKey: string;
  readonly episodes?: readonly EpisodeInfo[] | null;
  readonly currentIndex?: number;
  readonly onSelectEpisode?: ((index: number) => void) | null;
  /** What the fullscreen drawer's episodes panel draws. */
  readonly episodesPanel?: EpisodesDrawerPanelView | null;
  readonly coverUrl?: string | null;
  readonly coverOrientation?: CoverOrientation;
  readonly autoPlay?: boolean;
  readonly holdPlayback?: boolean;
  readonly prerollCover?: ReactNode;
  readonly onCompleted?: (() => Promise<void>) | null;
  readonly onPaused?: (() => void) | null;
  readonly onResumed?: (() => void) | null;
  /** Once per view: playback first runs with data and its first frame is on screen. */
  readonly onStarted?: (() => void) | null;
  readonly onFullscreenChanged?: ((fullscreen: boolean) => void) | null;
  readonly onProgress?: ((positionSeconds: number, durationSeconds: number) => void) | null;
  readonly startPositionMs?: number | null;
  readonly bodyBuilder?: (() => ReactNode) | null;
  /** The retry after an expired ticket: the owner fetches a fresh one, the URL can never play. */
  readonly onTicketExpired?: (() => Promise<void>) | null;
  /** What the ended cover says when no episode follows (an ongoing work's latest episode). */
  readonly lastEpisodeNotice?: string | null;
}

/** What the sheet request asks of the UI: its mode and the width it may take. */
export interface SettingsSheetRequest {
  readonly lineMode: boolean;
  readonly fullscreen: boolean;
  readonly maxWidth: number;
  readonly model: () => PlayerSettingsSheetModel;
}

/** The on-screen side the state drives; the view supplies it, tests record it. */
export interface PlayerViewUi {
  pushFullscreenRoute(): PushedRoute | null;
  showLineToast(text: string, durationMs: number): void;
  showSettingsSheet(request: SettingsSheetRequest): Promise<void>;
  closeSettingsSheet(): void;
}

/** What the fullscreen control layer runs on. */
export interface FullscreenControlsServices {
  readonly clock: Clock;
  readonly frames: FrameScheduler;
  readonly logger: AppLogger | null;
  readonly brightness: BrightnessService;
  readonly hapticsEnabled: () => boolean;
}

export interface VideoPlayerEnvironment {
  readonly engine: PlaybackEngine;
  readonly registry: ActivePlaybackRegistry;
  readonly history: WatchHistoryStore;
  readonly settingsStore: PlayerSettingsStore;
  readonly lineSelector: VideoLineSelector | null;
  readonly watchSecondsSink: WatchSecondsSink | null;
  readonly failureHooks: PlaybackFailureHooks | null;
  readonly logger: AppLogger;
  readonly userAgent: string;
  readonly screenMode: ScreenModeService;
  readonly brightness: BrightnessService;
  readonly screenSize: () => { readonly width: number; readonly height: number };
  readonly hapticsEnabled: () => boolean;
  readonly ui: PlayerViewUi;
}

function episodeCount(p: VideoPlayerParams): number {
  return p.episodes?.length ?? 0;
}

function awaitingStartOf(p: VideoPlayerParams): boolean {
  return p.autoPlay ? false : !p.holdPlayback;
}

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

  userStarted = false;
  readyOnce = false;
  ended = false;
  pausedByCover = false;
  pausedExternally = false;
  hasPlayed = false;
  startReported = false;
  wasPlaying = false;
  completionRunning = false;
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
    this.fullscreenSession = new FullscreenSession(
      {
        isMounted: () => this.mounted,
        isDisposing: () => this.disposing,
        isFullscreen: () => this.fullscreen,
        isPortraitVideo: () => this.isPortraitVideo,
        canResume: () => !this.ended && !this.awaitingStart,
        playingOrWas: () => this.playingOrWas,
        isPlaying: () => this.isPlaying,
        play: () => void this.controller.play(),
        onEnter: () => {
          this.fullscreen = true;
          if (!this.isPortraitVideo) this.orientationPending = true;
          this.rebuild();
          this.params.onFullscreenChanged?.(true);
        },
        onExit: () => {
          this.fullscreen = false;
          this.screenLocked = false;
          if (!this.isPortraitVideo)
            this.orientationPending = this.isLandscapeScreen ? false : null;
          this.drawer.reset();
          this.rebuild();
          this.params.onFullscreenChanged?.(false);
        },
        onRouteLostWhileDisposing: () => {
          this.fullscreen = false;
        },
        onLeave: () => {
          if (!this.screenLocked) return;
          this.screenLocked = false;
          this.bumpOverlay();
        },
        applySystemUi: () => {
          env.screenMode
            .setSystemUiMode(this.fullscreen ? 'immersiveSticky' : 'edgeToEdge')
            .catch(() => {});
        },
        pushRoute: () => env.ui.pushFullscreenRoute(),
      },
      env.screenMode,
      engine.clock,
      engine.frames,
    );
    // 3. The resume chip.
    this.resumePrompt = new ResumePromptController(engine.clock);
    // 4. The registry: every other player stops.
    this.registration = env.registry.register();
    env.registry.addStopListener(this.stopFromRegistry);
    env.registry.holds.addListener(this.onHoldsChanged);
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
    this.controller.ended.addListener(this.onEndedChanged);
    // 15. Start.
    void this.controller.initializeAndSettle().then(() => this.afterInitialize());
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

  private onChosenLine(url: string): string {
    const selector = this.env.lineSelector;
    if (!selector || selector.chosenLine() === null || !isAppHlsPlayUrl(url)) return url;
    return selector.applyLine(url);
  }

  private pausePlayer(): void {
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

  private restartProgressTimer(): void {
    this.progressTimer?.cancel();
    this.progressTimer = this.env.engine.clock.setInterval(() => {
      if (this.isPlaying) this.saveProgress();
    }, progressSaveMs);
  }

  private offerResume(): void {
    const key = this.params.contentKey;
    const entry = key === '' ? null : this.env.history.find(key);
    if (!entry) return;
    this.resumePrompt.show(WatchHistoryEntry.progress(entry) >= 0.95, entry.positionMs);
  }

  // ---- start and switches --------------------------------------------------------------

  async afterInitialize(
    options: { sameContent?: boolean; wasPlaying?: boolean } = {},
  ): Promise<void> {
    if (!this.mounted) return;
    if (this.controller.error !== null || !this.player) return;
    const again = this.readyOnce;
    this.readyOnce = true;
    const start = this.params.startPositionMs;
    if (start === null || start === undefined || start < 0.001) {
      this.offerResume();
      if (!again && this.userStarted) await this.startIfAllowed();
    } else {
      await this.controller.seekTo(start).catch(() => {});
      if (!this.mounted) return;
      if (!again) await this.startIfAllowed();
    }
    if (again) {
      const wanted =
        !options.sameContent ||
        !!options.wasPlaying ||
        (this.fullscreen && this.fullscreenSession.wasPlaying);
      if (!this.params.holdPlayback && !this.awaitingStart && !this.ended && wanted) {
        this.playAfterFrame(() => void this.controller.play());
      }
    }
    if (!this.mounted) return;
    this.restartProgressTimer();
    this.showControls();
  }

  /** New parameters from the host. */
  async onParametersChanged(next: VideoPlayerParams): Promise<void> {
    const old = this.params;
    this.params = next;
    if (!!old.holdPlayback && !next.holdPlayback) {
      this.userStarted = true;
      this.awaitingStart = false;
      void this.startIfAllowed();
    }
    if (episodeCount(old) >= 2 !== episodeCount(next) >= 2) {
      this.env.engine.frames.afterFrame(() => {
        if (this.mounted) this.bumpOverlay();
      });
    }
    if (next.url === old.url && next.contentKey === old.contentKey) {
      this.rebuild();
      return;
    }
    this.saveProgress(old.title, old.contentKey);
    this.resumePrompt.hide();
    const wasPlayingBefore = this.isPlaying;
    this.ended = false;
    this.wasPlaying = false;
    this.awaitingStart = awaitingStartOf(next);
    this.errorSeen = false;
    const sameContent = next.contentKey === old.contentKey;
    let positionMs = 0;
    if (sameContent) {
      positionMs = this.player?.value.positionMs ?? 0;
      this.env.logger.debug(sameContentResumeLog + formatPlayTime(positionMs), tag);
    }
    this.rebuild();
    await this.controller.reopen(this.onChosenLine(next.url), {
      positionMs,
      playing: sameContent ? wasPlayingBefore : false,
    });
    await this.afterInitialize({ sameContent, wasPlaying: wasPlayingBefore });
  }

  /** The status layer's retry: on the chosen line, the same URL again or a reopen. */
  retryAfterError = async (): Promise<void> => {
    if (this.retrying) return;
    this.retrying = true;
    this.rebuild();
    try {
      const renew = this.params.onTicketExpired;
      if (renew && this.controller.lastFailureCause === 'ticketExpired') {
        await renew();
        return;
      }
      const target = this.onChosenLine(this.controller.url);
      if (target === this.controller.url) await this.controller.retryInitialize();
      else await this.controller.reopen(target);
      await this.afterInitialize({ sameContent: true });
    } finally {
      this.retrying = false;
      this.rebuild();
      this.bumpOverlay();
    }
  };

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
      if (this.mounted) this.params.onStarted?.();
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

  private readonly onEndedChanged = (): void => {
    if (!this.controller.ended.value || this.completionRunning) return;
    const f = this.fullscreenSession;
    const moving = this.fullscreen || f.leaving || this.orientationPending !== null || f.settling;
    if (moving) {
      const v = this.player?.value;
      if (!v || !isAtPlaybackEnd(v)) return;
    }
    this.completionRunning = true;
    void this.handleCompletion().catch((e: unknown) =>
      this.env.logger.warn('片尾处理失败', tag, logSafeError(e)),
    );
  };

  private showEndedCover(): void {
    this.pausePlayer();
    if (!this.mounted) return;
    this.ended = true;
    this.rebuild();
    this.bumpOverlay();
  }

  /** The end policy; `completionRunning` is cleared on every way out. */
  async handleCompletion(): Promise<void> {
    try {
      if (this.params.onCompleted) await this.params.onCompleted();
      if (!this.mounted) return;
      if (this.sleepTimer.consumeEndOfEpisode()) {
        this.showEndedCover();
        return;
      }
      const loop = this.settings.loopMode as LoopMode;
      if (loop === 'single') return;
      const count = episodeCount(this.params);
      const index = this.currentIndex;
      const hasNext = index < count - 1;
      const select = this.params.onSelectEpisode;
      if (this.settings.autoPlayNext && hasNext) {
        select?.(index + 1);
        return;
      }
      if (loop === 'list') {
        if (hasNext) select?.(index + 1);
        else if (count > 0) select?.(0);
        else void this.controller.play();
        return;
      }
      this.showEndedCover();
    } finally {
      this.completionRunning = false;
    }
  }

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

  // ---- covering pages ------------------------------------------------------------------

  private heldByPrompt = false;

  /** A lock or login prompt over the player stops it; its closing resumes only what it paused. */
  private readonly onHoldsChanged = (): void => {
    const held = this.env.registry.holds.value > 0;
    if (held === this.heldByPrompt) return;
    this.heldByPrompt = held;
    if (held) this.pauseForCover();
    else void this.resumeFromCover();
  };

  /** The inline page's route went out of sight. */
  onInlineHidden = (): void => {
    if (this.fullscreen || this.fullscreenSession.inFullscreen) return;
    this.pauseForCover();
  };

  pauseForCover = (): void => {
    if (!this.isPlaying) return;
    this.pausedByCover = true;
    this.saveProgress();
    this.pausePlayer();
  };

  resumeFromCover = async (): Promise<void> => {
    const url = this.controller.url;
    const target = this.onChosenLine(url);
    if (target !== url) {
      const took = this.pausedByCover;
      this.pausedByCover = false;
      await this.controller.reopen(target);
      if (this.mounted && this.controller.url === target && took) void this.controller.play();
      return;
    }
    if (this.pausedByCover) {
      this.pausedByCover = false;
      void this.controller.play();
    }
  };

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

  // ---- panels --------------------------------------------------------------------------

  openPanel = (panel: VideoDrawerPanel): void => {
    if (this.isLandscapeFullscreen) {
      this.drawer.openPanel(panel);
      this.showControls();
      return;
    }
    void this.env.ui.showSettingsSheet({
      lineMode: false,
      fullscreen: this.fullscreen,
      maxWidth: this.env.screenSize().width,
      model: () => this.settingsModel(),
    });
  };

  openLineSheet = (): void => {
    const width = this.env.screenSize().width;
    const narrow = this.fullscreen && this.isLandscapeScreen;
    void this.env.ui.showSettingsSheet({
      lineMode: true,
      fullscreen: this.fullscreen,
      maxWidth: narrow ? Math.min(lineSheetMaxWidth, width) : width,
      model: () => this.settingsModel(() => this.env.ui.closeSettingsSheet()),
    });
  };

  closeSettingsUi = (): void => {
    if (this.isLandscapeFullscreen && this.drawer.isOpen) this.drawer.setOpen(false);
    else this.env.ui.closeSettingsSheet();
  };

  /** A new line was picked: close first, then reopen on it where playback stands. */
  onLineChanged = (closeAction?: () => void): void => {
    if (closeAction) closeAction();
    else this.closeSettingsUi();
    this.lineNotice.chosen(this.controller);
  };

  settingsModel(closeAction?: () => void): PlayerSettingsSheetModel {
    const count = episodeCount(this.params);
    return {
      speed: this.controller.speed,
      loopMode: this.settings.loopMode as LoopMode,
      loopOptions: loopOptionsFor(count),
      autoPlayNext: this.settings.autoPlayNext,
      hasMultipleEpisodes: count >= 2,
      showAutoPlay: true,
      showSleepTimer: true,
      sleepMinutes: this.sleepTimer.minutes,
      sleepAtEndOfEpisode: this.sleepTimer.endOfEpisode,
      onSpeed: (v) => {
        void this.controller.setSpeed(v).catch(() => {});
        this.saveSettings({ defaultSpeed: v });
      },
      onLoopMode: (m) => {
        this.saveSettings({ loopMode: m });
        void this.controller.setLoop(m === 'single');
      },
      onAutoPlayNext: (b) => this.saveSettings({ autoPlayNext: b }),
      onSleepOff: () => this.sleepTimer.cancel(),
      onSleepMinutes: (n) => this.sleepTimer.setMinutes(n),
      onSleepAtEndOfEpisode: () => this.sleepTimer.setEndOfEpisode(),
      onLineChanged: () => this.onLineChanged(closeAction),
    };
  }

  saveSettings(change: PlayerSettingsChange): void {
    this.settingsSaver.change(change);
    this.rebuild();
    this.bumpOverlay();
  }

  // ---- teardown ------------------------------------------------------------------------

  override dispose(): void {
    if (this.disposing) return;
    this.disposing = true;
    const env = this.env;
    this.leaveLifecycle();
    this.leaveSystemExit();
    env.registry.removeStopListener(this.stopFromRegistry);
    env.registry.holds.removeListener(this.onHoldsChanged);
    this.controlsHideTimer?.cancel();
    this.progressTimer?.cancel();
    this.sleepTimer.cancel();
    this.resumePrompt.dispose();
    this.fullscreenSession.cancelSettle();
    // Written at once, and only when this view changed something.
    this.settingsSaver.flush();
    this.controller.ended.removeListener(this.onEndedChanged);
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
