// The audio reader's player: its own controller for the chapter's stream, progress saved every
// 5 s and on leaving, listening progress reported to the account, paused when playback starts
// elsewhere. One player per chapter and URL; the host keys the view by both.
import { useEffect, useState } from 'react';
import type { ComicChapter } from '../../api/models';
import { watchHistoryRepositoryProvider } from '../../api/account';
import { coreEnvironmentProvider, loggerProvider, marloUiStringsProvider } from '../../foundation';
import { useContainer, useListenableValue, useViewModel, useWatch } from '../../platform/container';
import type { PlatformPlayer } from '../../platform/video';
import { playbackEngineProvider, watchHistoryStoreProvider } from '../../player';
import { activePlaybackRegistryProvider } from '../../player/registry';
import { AudioEngagementBar, MarloButton, MarloMiniTag } from '../../ui-kit/controls';
import { PageAppBar, useViewContext, useViewInsets } from '../../ui-kit/overlays';
import { headphonesGlyph, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, type MarloTypeScale } from '../../ui-kit/tokens';
import { openChapterCatalog } from '../chapter-catalog-sheet';
import { iconShare, withMarloHaptic } from '../reader-icons';
import { readerTopActions } from '../reader-top-actions';
import { readingProgressProvider } from '../../account';
import {
  AudioPlayBar,
  AudioReaderBackdrop,
  AudioReaderCover,
  AudioReaderProgressBar,
} from './audio-reader-views';
import type { AudioChapterParams } from './audio-chapter-player-state';
import { AudioChapterPlayerState } from './audio-chapter-player-state';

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
    );
  });
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return useViewModel(state);
}

/** Whether the player plays: the view follows play and pause, not only its own rebuilds. */
function useIsPlaying(player: PlatformPlayer | null): boolean {
  return useListenableValue(player, () => player?.value.isPlaying === true);
}

/**
 * The audio reader's screen around its player. Hosts key it by chapter id and URL, so a new
 * chapter gets a new player after the old one's final save.
 */
export function AudioChapterPlayer(props: AudioChapterPlayerProps) {
  const type = useMarloTypeScale();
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
        <span data-key="audioReaderStatus" style={statusText(type, colors.textSecondary)}>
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
      <span data-key="audioReaderStatus" style={statusText(type, colors.textSecondary)}>
        {loadingText}
      </span>
    );
  } else if (subtitle !== null) {
    status = (
      <span data-key="audioReaderStatus" style={statusText(type, colors.textSecondary)}>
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
                fontSize: type.headline,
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

function statusText(type: MarloTypeScale, color: number): React.CSSProperties {
  return {
    fontSize: type.small,
    lineHeight: '20px',
    color: cssColor(color),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  };
}
