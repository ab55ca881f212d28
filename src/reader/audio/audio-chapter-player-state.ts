// The audio chapter player's state apart from its view: the controller, saves and completion.
import type { WatchHistoryApi } from '../../api/account';
import type { AppLogger } from '../../foundation';
import type { Clock, Timer } from '../../platform/clock';
import { ViewModel } from '../../platform/container';
import type { FrameScheduler } from '../../platform/lifecycle';
import { VideoController, type PlaybackEngine, type WatchHistoryStore } from '../../player';
import type { ActivePlaybackRegistry } from '../../player/registry';
import type { ReadingProgressNotifier } from '../../account';

export const audioSaveIntervalMs = 5000;
/** Within this many seconds of the end a chapter counts as listened to. */
export const audioCompletionMarginSec = 5;

/** The local watch history keeps audio under its own key: chapter and video ids can collide. */
export function audioHistoryKey(chapterId: string): string {
  return `chapter:${chapterId}`;
}

export interface AudioChapterParams {
  readonly bookId: string;
  readonly chapterId: string;
  readonly chapterTitle: string;
  readonly audioUrl: string;
}

export interface AudioChapterDeps {
  readonly logger: AppLogger;
  readonly userAgent: string;
  readonly engine: PlaybackEngine;
  readonly clock: Clock;
  readonly frames: FrameScheduler;
  readonly registry: ActivePlaybackRegistry;
  readonly progress: ReadingProgressNotifier;
  readonly history: WatchHistoryStore;
  readonly sync: WatchHistoryApi;
}

export class AudioChapterPlayerState extends ViewModel {
  private current: VideoController;
  private timer: Timer | null = null;
  private cancelFrame: (() => void) | null = null;
  private mounted = false;
  private readonly rebuild = () => this.notifyListeners();
  private readonly pausePlayer = () => {
    const player = this.controller.player;
    if (player) void player.pause().catch(() => undefined);
  };

  constructor(
    private readonly deps: AudioChapterDeps,
    readonly params: AudioChapterParams,
  ) {
    super();
    this.current = this.newController();
  }

  /** This mount's controller: leaving disposes it, so a remount plays on a fresh one. */
  get controller(): VideoController {
    return this.current;
  }

  // Autoplay, no loop, no failure hooks: the controller's own retries are enough for audio.
  private newController(): VideoController {
    const { deps, params } = this;
    return new VideoController(deps.logger, params.audioUrl, deps.userAgent, {
      engine: deps.engine,
      autoPlay: true,
    });
  }

  /** Starts the player, the 5 s save and the first reading-progress record. */
  start(): void {
    if (this.current.disposed) {
      this.current = this.newController();
      this.notifyListeners();
    }
    this.mounted = true;
    this.deps.registry.addStopListener(this.pausePlayer);
    this.current.addListener(this.rebuild);
    void this.current.initializeAndSettle().catch(() => undefined);
    this.timer = this.deps.clock.setInterval(() => {
      if (this.controller.player?.value.isPlaying === true) this.saveProgress(false);
    }, audioSaveIntervalMs);
    this.cancelFrame = this.deps.frames.afterFrame(() => {
      if (this.mounted) this.saveReadingProgress();
    });
  }

  /** The local position when the player is ready; the account report only when asked. */
  saveProgress(report: boolean): void {
    const { bookId, chapterId, chapterTitle } = this.params;
    const player = this.controller.player;
    const value = player?.value;
    if (value?.isInitialized === true) {
      void this.deps.history
        .save(audioHistoryKey(chapterId), value.durationMs, value.positionMs, {
          title: chapterTitle,
        })
        .catch(() => undefined);
    }
    const trimmed = chapterId.trim();
    if (!report || trimmed === '' || chapterId === '0') return;
    const position = value ? Math.floor(value.positionMs / 1000) : 0;
    const duration = value ? Math.floor(value.durationMs / 1000) : 0;
    const completed = duration >= 1 && position >= duration - audioCompletionMarginSec;
    this.deps.sync
      .reportProgress(bookId, { chapterId, progressSec: position, completed })
      .catch(() => undefined);
  }

  saveReadingProgress(): void {
    const { bookId, chapterId, chapterTitle } = this.params;
    void this.deps.progress.record(chapterId, bookId, 0, chapterTitle).catch(() => undefined);
  }

  /** Leaving: timer, stop listener, the final save with its report, then the controller. */
  stop(): void {
    this.mounted = false;
    this.timer?.cancel();
    this.timer = null;
    this.cancelFrame?.();
    this.deps.registry.removeStopListener(this.pausePlayer);
    this.saveProgress(true);
    this.current.removeListener(this.rebuild);
    this.current.dispose();
  }
}
