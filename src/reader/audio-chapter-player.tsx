// The audio reader's player: its own controller for the chapter's stream, progress saved every
// 5 s and on leaving, listening progress reported to the account, paused when playback starts
// elsewhere. One player per chapter and URL; the host keys the view by both.
import { useEffect, useReducer, useState } from 'react';
import { watchHistoryRepositoryProvider, type WatchHistoryApi } from '../api/account';
import { coreEnvironmentProvider, loggerProvider, type AppLogger } from '../foundation';
import type { Clock, Timer } from '../platform/clock';
import { useContainer } from '../platform/container';
import type { FrameScheduler } from '../platform/lifecycle';
import {
  VideoController,
  playbackEngineProvider,
  watchHistoryStoreProvider,
  type PlaybackEngine,
  type WatchHistoryStore,
} from '../player';
import { activePlaybackRegistryProvider, type ActivePlaybackRegistry } from '../player/registry';
import { MarloButton, MarloProgressBar, Pressable, cssColor, useMarloColors } from '../ui-kit';
import { readingProgressProvider, type ReadingProgressNotifier } from './reading-progress';
import { glyphPause } from './reader-icons';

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

export class AudioChapterPlayerState {
  readonly controller: VideoController;
  private timer: Timer | null = null;
  private cancelFrame: (() => void) | null = null;
  private mounted = false;
  private readonly pausePlayer = () => {
    const player = this.controller.player;
    if (player) void player.pause().catch(() => undefined);
  };

  constructor(
    private readonly deps: AudioChapterDeps,
    readonly params: AudioChapterParams,
    private readonly onChanged: () => void = () => undefined,
  ) {
    // Autoplay, no loop, no failure hooks: the controller's own retries are enough for audio.
    this.controller = new VideoController(deps.logger, params.audioUrl, deps.userAgent, {
      engine: deps.engine,
      autoPlay: true,
    });
  }

  /** Starts the player, the 5 s save and the first reading-progress record. */
  start(): void {
    this.mounted = true;
    this.deps.registry.addStopListener(this.pausePlayer);
    this.controller.addListener(this.onChanged);
    void this.controller.initializeAndSettle().catch(() => undefined);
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

  /** Timer, stop listener, the final save with its report, then the controller. */
  dispose(): void {
    this.mounted = false;
    this.timer?.cancel();
    this.timer = null;
    this.cancelFrame?.();
    this.deps.registry.removeStopListener(this.pausePlayer);
    this.saveProgress(true);
    this.controller.removeListener(this.onChanged);
    this.controller.dispose();
  }
}

export interface AudioChapterPlayerProps extends AudioChapterParams {
  readonly loadingText: string;
  readonly failureText: string;
}

function clockText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/**
 * The least audio view: status line, play or pause, and the position. Hosts key it by chapter
 * id and URL, so a new chapter gets a new player after the old one's final save.
 */
export function AudioChapterPlayer(props: AudioChapterPlayerProps) {
  const container = useContainer();
  const colors = useMarloColors();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const engine = container.read(playbackEngineProvider);
    return new AudioChapterPlayerState(
      {
        logger: container.read(loggerProvider),
        userAgent: container.read(coreEnvironmentProvider).userAgent,
        engine,
        clock: engine.clock,
        frames: engine.frames,
        registry: container.read(activePlaybackRegistryProvider),
        progress: container.read(readingProgressProvider.notifier),
        history: container.read(watchHistoryStoreProvider),
        sync: container.read(watchHistoryRepositoryProvider),
      },
      props,
      rebuild,
    );
  });
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const controller = state.controller;
  const value = controller.player?.value;
  const failed = controller.error !== null && !controller.starting;
  const ready = value?.isInitialized === true;
  const playing = value?.isPlaying === true;
  const fraction = ready && value.durationMs > 0 ? value.positionMs / value.durationMs : 0;
  return (
    <div
      data-key="audioChapterPlayer"
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ fontSize: 15, fontWeight: 600, color: cssColor(colors.textPrimary) }}>
        {props.chapterTitle}
      </div>
      <div
        data-key="audioChapterStatus"
        style={{ fontSize: 13, color: cssColor(colors.textMuted) }}
      >
        {failed
          ? props.failureText
          : ready
            ? `${clockText(value.positionMs)} / ${clockText(value.durationMs)}`
            : props.loadingText}
      </div>
      <MarloProgressBar
        testKey="audioChapterProgress"
        value={fraction}
        thickness={3}
        squareEnds={false}
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
        {failed ? (
          <MarloButton
            testKey="audioChapterRetry"
            label="重试"
            tone="outline"
            size="m"
            onTap={() => void controller.retryInitialize().catch(() => undefined)}
          />
        ) : (
          <Pressable
            testKey="audioChapterPlayPause"
            onTap={ready ? () => void controller.togglePlayPause() : undefined}
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(colors.accent),
            }}
          >
            {() => (
              <span
                data-playing={playing || undefined}
                style={{ color: cssColor(colors.onAccent), fontSize: 14 }}
              >
                {playing ? glyphPause(24, colors.onAccent) : '播放'}
              </span>
            )}
          </Pressable>
        )}
      </div>
    </div>
  );
}
