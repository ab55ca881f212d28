// One feed page of the vertical story feed: the black ground, the cover, and for the current
// item its video. Only the player-bound parts follow the player, through derived flags, so
// playback ticks never re-render the page.
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { decodeWidthForScreen, currentScreenMetrics } from '../net/images';
import { PlayerSurface, type PlatformPlayer } from '../platform/video';
import { LockedPlayerCover, useOptionalNotifier, type VideoController } from '../player';
import {
  MarloButton,
  NetworkImageView,
  SpinnerIndicator,
  cssColor,
  useMarloColors,
} from '../ui-kit';
import type { EpisodeFeedItem } from './episode-feed-item';
import { StoryInsetCenter, storyTextShadows } from './story-chips';
import { errorIcon } from './story-glyphs';
import { StoryGestureLayer } from './story-gesture-layer';

export const storyPlaybackFailedText = '视频加载失败，请稍后重试';
export const storyRetryText = '重试';

/** A primitive read of the player's value; re-renders only when it changes. */
function usePlayerFlag<T extends string | number | boolean>(
  player: PlatformPlayer | null,
  read: (player: PlatformPlayer) => T,
  fallback: T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!player) return () => {};
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  const snapshot = () => (player ? read(player) : fallback);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const hasPicture = (p: PlatformPlayer) =>
  p.value.isInitialized && p.value.size.width > 0 && p.value.size.height > 0;

export interface StoryVideoPageProps {
  readonly item: EpisodeFeedItem;
  readonly isCurrent: boolean;
  readonly locked: boolean;
  readonly slotPreparing: boolean;
  readonly slotError: unknown;
  readonly controller: VideoController | null;
  /** The controller's platform player, read by the page on each pool notification. */
  readonly player: PlatformPlayer | null;
  readonly onTap: () => void;
  readonly onRetry: () => void;
  readonly onHorizontalSwipe?: ((dx: number) => void) | null;
  readonly fullscreen?: boolean;
  readonly overlay?: ReactNode;
}

function Spinner() {
  const white = useMarloColors().onMedia;
  return (
    <StoryInsetCenter>
      <SpinnerIndicator testKey="storySpinner" size={28} color={white} useBrandColor={false} />
    </StoryInsetCenter>
  );
}

function StoryPlayerView({
  player,
  controller,
}: {
  readonly player: PlatformPlayer;
  readonly controller: VideoController;
}) {
  const picture = usePlayerFlag(player, hasPicture, false);
  const buffering = usePlayerFlag(player, (p) => p.value.isBuffering, false);
  const seeking = useOptionalNotifier(controller.seeking, false);
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, background: '#000', opacity: picture ? 1 : 0 }}>
        <PlayerSurface player={player} />
      </div>
      {!picture || seeking || buffering ? <Spinner /> : null}
    </>
  );
}

function CoverLayer({
  item,
  locked,
  hideWith,
}: {
  readonly item: EpisodeFeedItem;
  readonly locked: boolean;
  readonly hideWith: PlatformPlayer | null;
}) {
  const hidden = usePlayerFlag(hideWith, (p) => p.value.isInitialized, false);
  if (item.coverUrl === '') return null;
  if (locked)
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <LockedPlayerCover
          url={item.coverUrl}
          orientation={item.landscapeCover ? 'landscape' : 'portrait'}
        />
      </div>
    );
  if (hidden) return null;
  return (
    <NetworkImageView
      testKey="storyCover"
      url={item.coverUrl}
      fit="contain"
      decodeWidth={decodeWidthForScreen(currentScreenMetrics())}
      placeholderStyle="skeleton"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

function ErrorColumn({
  onRetry,
  testKey,
}: {
  readonly onRetry: () => void;
  readonly testKey?: string;
}) {
  const colors = useMarloColors();
  return (
    <StoryInsetCenter>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {errorIcon(36, colors.onMedia)}
        <div
          style={{
            marginTop: 10,
            fontSize: 14,
            textAlign: 'center',
            color: cssColor(colors.onMedia),
            textShadow: storyTextShadows,
          }}
        >
          {storyPlaybackFailedText}
        </div>
        <div style={{ marginTop: 16 }}>
          <MarloButton
            testKey={testKey}
            label={storyRetryText}
            tone="primary"
            size="m"
            onTap={onRetry}
          />
        </div>
      </div>
    </StoryInsetCenter>
  );
}

export function StoryVideoPage(props: StoryVideoPageProps) {
  const { item, isCurrent, locked, slotPreparing, slotError, controller, player } = props;
  const errorSource = isCurrent && (slotError != null || controller?.error != null);
  const playing = usePlayerFlag(isCurrent ? player : null, (p) => p.value.isPlaying, false);
  const showsPlayer =
    isCurrent &&
    !locked &&
    !slotPreparing &&
    (!controller || !controller.starting) &&
    (player !== null || errorSource);
  let videoLayer: ReactNode = null;
  if (isCurrent && !locked) {
    if (!showsPlayer) videoLayer = <Spinner />;
    else if (errorSource)
      videoLayer = (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.55)' }} />
      );
    else if (player && controller)
      videoLayer = <StoryPlayerView player={player} controller={controller} />;
  }
  return (
    // Touches reach only the tap layer and the panels: an overflow-hidden box under the finger
    // would take the swipe from the feed's scroller.
    <div
      data-key={`story-${item.id}`}
      data-current={isCurrent ? 'true' : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'clip',
        background: '#000',
        pointerEvents: 'none',
      }}
    >
      <CoverLayer item={item} locked={locked} hideWith={isCurrent ? player : null} />
      {videoLayer}
      <StoryGestureLayer
        onTap={isCurrent && !props.fullscreen ? props.onTap : null}
        onHorizontalSwipe={isCurrent && !props.fullscreen ? props.onHorizontalSwipe : null}
        controller={
          isCurrent && !props.fullscreen && !locked && !slotPreparing && !errorSource
            ? controller
            : null
        }
        accessibilityLabel={playing ? '暂停' : '播放'}
      />
      {errorSource && !locked ? (
        <ErrorColumn onRetry={props.onRetry} testKey="story.retry" />
      ) : null}
      {isCurrent && locked && slotError != null ? (
        <>
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.55)' }} />
          <ErrorColumn onRetry={props.onRetry} />
        </>
      ) : null}
      {props.overlay}
    </div>
  );
}
