// The audio reader's player: its own controller for the chapter's stream, progress saved every
// 5 s and on leaving, listening progress reported to the account, paused when playback starts
// elsewhere. One player per chapter and URL; the host keys the view by both.
import { useCallback, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import type { ComicChapter } from '../../api/models';
import { watchHistoryRepositoryProvider, type WatchHistoryApi } from '../../api/account';
import {
  coreEnvironmentProvider,
  loggerProvider,
  type AppLogger,
  marloUiStringsProvider,
} from '../../foundation';
import type { Clock, Timer } from '../../platform/clock';
import { useContainer, useWatch } from '../../platform/container';
import type { FrameScheduler } from '../../platform/lifecycle';
import type { PlatformPlayer } from '../../platform/video';
import {
  VideoController,
  playbackEngineProvider,
  watchHistoryStoreProvider,
  type PlaybackEngine,
  type WatchHistoryStore,
} from '../../player';
import { activePlaybackRegistryProvider, type ActivePlaybackRegistry } from '../../player/registry';
import {
  AudioEngagementBar,
  MarloButton,
  MarloMiniTag,
  PageAppBar,
  cssColor,
  headphonesGlyph,
  useMarloColors,
  useViewContext,
  useViewInsets,
} from '../../ui-kit';
import { openChapterCatalog } from '../chapter-catalog-sheet';
import { iconShare, withMarloHaptic } from '../reader-icons';
import { readerTopActions } from '../reader-top-actions';
import { readingProgressProvider, type ReadingProgressNotifier } from '../../account';
import {
  AudioPlayBar,
  AudioReaderBackdrop,
  AudioReaderCover,
  AudioReaderProgressBar,
} from './audio-reader-views';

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
  readonly workTitle: string;
  readonly coverUrl: string;
  readonly loadingText: string;
  readonly failureText: string;
  /** The host reloads the chapter's audio: the controls dim and go inert, the audio goes on. */
  readonly busy: boolean;
  readonly chapters: readonly ComicChapter[];
  readonly onSelectChapter: (chapter: ComicChapter) => void;
  readonly onPreviousChapter?: () => void;
  readonly onNextChapter?: () => void;
  readonly onShare: () => void;
  readonly onOpenDetail: () => void;
  readonly onLike?: () => void;
  readonly onComment?: () => void;
  readonly liked: boolean;
  readonly likeCount?: number | null;
  readonly commentCount?: number | null;
}

export const audioLoadingFallback = '加载视频中…';
export const audioFailureFallback = '视频加载失败，请稍后重试';

/** The big title, and the status line's chapter title when the big one is the work's. */
export function audioTitles(workTitle: string, chapterTitle: string) {
  const showsWork = workTitle !== '' && workTitle !== chapterTitle;
  return { title: showsWork ? workTitle : chapterTitle, subtitle: showsWork ? chapterTitle : null };
}

function useAudioChapterState(props: AudioChapterPlayerProps): AudioChapterPlayerState {
  const container = useContainer();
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
  return state;
}

/** Whether the player plays: the view follows play and pause, not only its own rebuilds. */
function useIsPlaying(player: PlatformPlayer | null): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!player) return () => {};
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  const read = () => player?.value.isPlaying === true;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The audio reader's screen around its player. Hosts key it by chapter id and URL, so a new
 * chapter gets a new player after the old one's final save.
 */
export function AudioChapterPlayer(props: AudioChapterPlayerProps) {
  const state = useAudioChapterState(props);
  const container = useContainer();
  const read = container.read.bind(container);
  const ctx = useViewContext();
  const colors = useMarloColors();
  const insets = useViewInsets();
  const strings = useWatch(marloUiStringsProvider);

  const controller = state.controller;
  const player = controller.player;
  const failed = controller.error !== null && !controller.starting;
  const loading = !failed && (controller.starting || props.busy);
  const playing = useIsPlaying(player);
  const { title, subtitle } = audioTitles(props.workTitle, props.chapterTitle);
  const loadingText = props.loadingText.trim() === '' ? audioLoadingFallback : props.loadingText;
  const failureText = props.failureText.trim() === '' ? audioFailureFallback : props.failureText;
  const openCatalogue =
    props.chapters.length === 0 || props.busy
      ? undefined
      : () => {
          void openChapterCatalog(ctx, props.chapters, props.chapterId, props.onSelectChapter);
        };
  const enabled = (callback: (() => void) | undefined) => (props.busy ? undefined : callback);

  let status: React.ReactNode = null;
  if (failed) {
    status = (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <span data-key="audioReaderStatus" style={statusText(colors.textSecondary)}>
          {failureText}
        </span>
        <MarloButton
          testKey="audioReaderRetry"
          label="重试"
          tone="secondary"
          size="xs"
          onTap={() => void controller.retryInitialize().catch(() => undefined)}
        />
      </div>
    );
  } else if (loading) {
    status = (
      <span data-key="audioReaderStatus" style={statusText(colors.textSecondary)}>
        {loadingText}
      </span>
    );
  } else if (subtitle !== null) {
    status = (
      <span data-key="audioReaderStatus" style={statusText(colors.textSecondary)}>
        {subtitle}
      </span>
    );
  }

  return (
    <div
      data-key="audioReader"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        isolation: 'isolate',
        background: cssColor(colors.background),
        color: cssColor(colors.textPrimary),
      }}
    >
      <AudioReaderBackdrop coverUrl={props.coverUrl} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <PageAppBar
          backgroundColor={colors.transparent}
          actions={readerTopActions(
            props.onOpenDetail,
            withMarloHaptic(read, props.onShare, 'tick')!,
          )}
        />
        <div
          data-key="audioReaderScroll"
          style={{
            flex: '1 1 0',
            minHeight: 0,
            overflowY: 'auto',
            paddingLeft: insets.safeLeft,
            paddingRight: insets.safeRight,
          }}
        >
          <AudioReaderCover coverUrl={props.coverUrl} player={player} />
          <div style={{ margin: '24px 24px 0', textAlign: 'center' }}>
            <span data-key="audioReaderAudioNovelBadge" style={{ display: 'inline-flex' }}>
              <MarloMiniTag text={strings.audioNovel} icon={headphonesGlyph(11)} />
            </span>
            <div
              data-key="audioReaderTitle"
              style={{
                marginTop: 6,
                fontSize: 22,
                fontWeight: 800,
                lineHeight: 14 / 11,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                overflowWrap: 'anywhere',
              }}
            >
              {title}
            </div>
            {status !== null ? (
              <div style={{ marginTop: 6, height: 20, display: 'flex', justifyContent: 'center' }}>
                {status}
              </div>
            ) : null}
          </div>
          <div style={{ margin: '12px 24px 0' }}>
            <AudioReaderProgressBar
              player={player}
              loading={loading}
              failed={failed}
              onSeek={(ms) => controller.seekTo(ms).catch(() => undefined)}
            />
          </div>
          <div style={{ margin: '8px 24px 0' }}>
            <AudioPlayBar
              playing={playing}
              loading={loading}
              failed={failed}
              loadingText={loadingText}
              speed={controller.speed}
              onSpeed={
                props.busy
                  ? undefined
                  : (next) => void controller.setSpeed(next).catch(() => undefined)
              }
              onPrevious={withMarloHaptic(read, enabled(props.onPreviousChapter), 'tick')}
              onNext={withMarloHaptic(read, enabled(props.onNextChapter), 'tick')}
              onTogglePlay={withMarloHaptic(
                read,
                () => void controller.togglePlayPause().catch(() => undefined),
                'tick',
              )}
              onCatalogue={openCatalogue}
            />
          </div>
          <div style={{ height: 72 }} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: insets.safeLeft,
            right: insets.safeRight,
            bottom: insets.safeBottom,
          }}
        >
          <AudioEngagementBar
            liked={props.liked}
            likeCount={props.likeCount}
            commentCount={props.commentCount}
            onLike={withMarloHaptic(read, props.onLike, 'tap')}
            onComment={withMarloHaptic(read, props.onComment, 'tap')}
            onShare={withMarloHaptic(read, props.onShare, 'tick')}
            shareGlyph={(size) => iconShare(size)}
          />
        </div>
      </div>
    </div>
  );
}

function statusText(color: number): React.CSSProperties {
  return {
    fontSize: 13,
    lineHeight: '20px',
    color: cssColor(color),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  };
}
