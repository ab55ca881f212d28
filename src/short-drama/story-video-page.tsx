// One feed page of the vertical story feed: the media stack (black ground, cover, the current
// item's video) under its gesture layer, and over it the overlay, the paused glyph, the error
// column, the lock and the next-episode button. Only the player-bound parts follow the player,
// through derived flags, so playback ticks never re-render the page.
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { decodeWidthForScreen, currentScreenMetrics } from '../net/images';
import { useContainer, useListenableValue, useOptionalNotifier } from '../platform/container';
import { PlayerSurface, type PlatformPlayer } from '../platform/video';
import { LockedPlayCta, LockedPlayerCover, type VideoController } from '../player';
import { MarloButton, BoxedSpinner } from '../ui-kit/controls';
import { NetworkImageView } from '../ui-kit/images';
import { SheetLevelListener, sheetHostBottom } from '../ui-kit/overlays';
import { errorIcon } from '../ui-kit/painting';
import { MarloPngIcon, colorVar, useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, withOpacity, overVideoTextShadow } from '../ui-kit/tokens';
import type { EpisodeFeedItem } from './episode-feed-item';
import { NextEpisodeButton } from './next-episode-button';
import { StoryInsetCenter } from './story-chips';
import { StoryGestureLayer, type StoryGestureLayerProps } from './story-gesture-layer';
import { StoryOverlay, type StoryOverlayProps } from './story-overlay';
import { mediaHeightAboveSheet } from './story-overlay-layout';
import { reportPaywallView, storyCtaLabel } from './story-paywall';
import { StoryVideoScope } from './story-scopes';
import type { VerticalStoryChromeKind, VerticalStoryEnded } from './vertical-story-page-config';

export const storyPlaybackFailedText = '视频加载失败，请稍后重试';
export const storyRetryText = '重试';

/** A primitive read of the player's value; re-renders only when it changes. */
function usePlayerFlag<T extends string | number | boolean>(
  player: PlatformPlayer | null,
  read: (player: PlatformPlayer) => T,
  fallback: T,
): T {
  return useListenableValue(player, () => (player ? read(player) : fallback));
}

const hasPicture = (p: PlatformPlayer) =>
  p.value.isInitialized && p.value.size.width > 0 && p.value.size.height > 0;

const aspectOf = (p: PlatformPlayer) =>
  hasPicture(p) ? p.value.size.width / p.value.size.height : 16 / 9;

export interface StoryVideoPageProps {
  readonly item: EpisodeFeedItem;
  readonly isCurrent: boolean;
  /** The page the feed stands on, when that runs ahead of `isCurrent` while the feed settles. */
  readonly marked?: boolean;
  /** Current, but the feed has not caught up with the swipe yet: the overlay stays as it was. */
  readonly settling?: boolean;
  readonly locked: boolean;
  readonly slotPreparing: boolean;
  readonly slotError: unknown;
  readonly controller: VideoController | null;
  /** The controller's platform player, read by the page on each pool notification. */
  readonly player: PlatformPlayer | null;
  /** A neighbour's prepared player, kept in the page (unseen) for the swipe that shows it. */
  readonly standby?: PlatformPlayer | null;
  readonly onTap: () => void;
  readonly onRetry: () => void;
  readonly onHorizontalSwipe?: ((dx: number) => void) | null;
  readonly fullscreen?: boolean;
  readonly chromeKind?: VerticalStoryChromeKind;
  readonly clearScreen?: boolean;
  readonly speed?: number;
  readonly ended?: VerticalStoryEnded;
  readonly loginRequired?: boolean;
  readonly onUnlock?: (() => void) | null;
  readonly onNextEpisode?: (() => void) | null;
  readonly lockCtaExtra?: ReactNode;
  /** Everything the overlay takes besides what the page derives; none builds no overlay. */
  readonly overlay?: StoryOverlayInputs | null;
}

/** The overlay's callbacks and views, as the feed page hands them on. */
export type StoryOverlayInputs = Pick<
  StoryOverlayProps,
  | 'onOpenTitle'
  | 'onTagTap'
  | 'onLike'
  | 'onComment'
  | 'onFavorite'
  | 'onShare'
  | 'onSwitchLine'
  | 'onSpeed'
  | 'onSettings'
  | 'onOpenFullDrama'
  | 'onResume'
  | 'onBack'
  | 'onEnterFullscreen'
  | 'railHeader'
  | 'overlayFooter'
>;

function Spinner() {
  return (
    <StoryInsetCenter>
      <span data-key="storySpinner" style={{ display: 'flex' }}>
        <BoxedSpinner size={28} useBrandColor />
      </span>
    </StoryInsetCenter>
  );
}

/**
 * The current item's video, or a prepared neighbour's held invisible under its cover: its
 * element is then already in the page and composited when the swipe makes it current, as a
 * bare scroller's next video is, instead of being attached in the settle's render.
 */
function StoryPlayerView({
  player,
  controller,
}: {
  readonly player: PlatformPlayer;
  /** None for a neighbour standing by. */
  readonly controller: VideoController | null;
}) {
  const picture = usePlayerFlag(player, hasPicture, false);
  const buffering = usePlayerFlag(player, (p) => p.value.isBuffering, false);
  const seeking = useOptionalNotifier(controller?.seeking, false);
  const shown = controller !== null && picture;
  return (
    <>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: colorVar('mediaBackground'),
          opacity: shown ? 1 : 0,
          // Its own layer either way: turning current changes only its opacity.
          willChange: 'opacity',
        }}
      >
        <PlayerSurface player={player} />
      </div>
      {controller && (!picture || seeking || buffering) ? <Spinner /> : null}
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
  // Hidden rather than unmounted: a page that stops being current shows its cover again
  // without decoding and painting it anew in the swipe's frame.
  return (
    <NetworkImageView
      testKey="storyCover"
      url={item.coverUrl}
      fit="contain"
      decodeWidth={decodeWidthForScreen(currentScreenMetrics())}
      placeholderStyle="skeleton"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        visibility: hidden ? 'hidden' : undefined,
      }}
    />
  );
}

export function StoryErrorColumn({
  onRetry,
  testKey,
}: {
  readonly onRetry: () => void;
  readonly testKey?: string;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <StoryInsetCenter>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'auto',
        }}
      >
        {errorIcon(36, colors.onMedia)}
        <div
          style={{
            marginTop: 10,
            fontSize: type.label,
            lineHeight: '20px',
            textAlign: 'center',
            color: cssColor(colors.onMedia),
            textShadow: overVideoTextShadow(colors),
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

/** The big play glyph of a paused current item. */
function StoryPausedGlyph({
  player,
  onTap,
}: {
  readonly player: PlatformPlayer;
  readonly onTap: () => void;
}) {
  const playing = usePlayerFlag(player, (p) => p.value.isPlaying, false);
  const marked = useContext(PageMarked);
  const colors = useMarloColors();
  // The page a swipe leaves pauses before it catches up; it is off screen by then.
  if (playing || !marked) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-key="story.pausedGlyph"
        role="button"
        aria-label="播放"
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        style={{
          width: 72,
          height: 72,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'auto',
          cursor: 'pointer',
          filter: `drop-shadow(0 2px 3px ${cssColor(withOpacity(colors.shadow, 0.41))})`,
        }}
      >
        {MarloPngIcon.named('play_story', 64, withOpacity(colors.onMedia, 0.92))}
      </div>
    </div>
  );
}

let lastPageBox = { w: 0, h: 0 };

/** The page box's size, for the sheet relayout and the fullscreen button. */
function usePageBox(): [React.RefObject<HTMLDivElement | null>, number, number] {
  const ref = useRef<HTMLDivElement>(null);
  // Every feed page has the pager's size: a new page starts from the last one measured, so the
  // observer's first report usually changes nothing and costs no second commit.
  const [size, setSize] = useState(() => lastPageBox);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The observer's first report comes after the next layout: reading the size here would
    // force a synchronous layout on every page the feed mounts.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box) return;
      const w = Math.round(box.width);
      const h = Math.round(box.height);
      if (w > 0 && h > 0) lastPageBox = { w, h };
      setSize((s) => (s.w === w && s.h === h ? s : { w, h }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size.w, size.h];
}

/**
 * The gesture layer labelled by the play state, which it follows itself: a play or pause
 * re-renders this layer only, not the page around it (each swipe pauses one and plays another).
 */
function PlayStateGestureLayer({
  player,
  ...rest
}: Omit<StoryGestureLayerProps, 'accessibilityLabel'> & {
  readonly player: PlatformPlayer | null;
}) {
  const playing = usePlayerFlag(player, (p) => p.value.isPlaying, false);
  return <StoryGestureLayer {...rest} accessibilityLabel={playing ? '暂停' : '播放'} />;
}

/** Whether the feed stands on this page, read past the memoised body. */
const PageMarked = createContext(true);

export function StoryVideoPage(props: StoryVideoPageProps) {
  const [pageRef, width, height] = usePageBox();
  const { marked, ...body } = props;
  const isMarked = marked ?? props.isCurrent;
  return (
    // Touches reach only the tap layer and the panels: an overflow-hidden box under the finger
    // would take the swipe from the feed's scroller.
    <div
      ref={pageRef}
      data-key={`story-${props.item.id}`}
      data-current={isMarked ? 'true' : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'clip',
        background: colorVar('mediaBackground'),
        pointerEvents: 'none',
      }}
    >
      <PageMarked value={isMarked}>
        <StoryVideoPageBody {...body} pageRef={pageRef} width={width} height={height} />
      </PageMarked>
    </div>
  );
}

interface StoryVideoPageBodyProps extends Omit<StoryVideoPageProps, 'marked'> {
  readonly pageRef: React.RefObject<HTMLDivElement | null>;
  readonly width: number;
  readonly height: number;
}

/** Memoised: the page a swipe leaves moves only its current mark in the swipe's frame. */
const StoryVideoPageBody = memo(function StoryVideoPageBody(props: StoryVideoPageBodyProps) {
  const { item, isCurrent, locked, slotPreparing, slotError, controller, player } = props;
  const { pageRef, width, height } = props;
  const container = useContainer();
  const colors = useMarloColors();
  const fullscreen = props.fullscreen ?? false;
  const chromeKind = props.chromeKind ?? 'discover';
  const ended = props.ended ?? 'none';
  const loginRequired = props.loginRequired ?? false;
  const lastError = controller?.error ?? null;
  const errorSource =
    isCurrent && !locked && !slotPreparing && (!controller || !controller.starting)
      ? (slotError ?? lastError)
      : null;
  const hasError = errorSource != null;
  const videoAspect = usePlayerFlag(isCurrent ? player : null, aspectOf, 16 / 9);
  const showsPlayer =
    isCurrent &&
    !locked &&
    !slotPreparing &&
    (!controller || !controller.starting) &&
    (player !== null || slotError != null || lastError != null);
  let videoLayer: ReactNode = null;
  if (isCurrent && !locked) {
    if (!showsPlayer) videoLayer = <Spinner />;
    else if (hasError)
      videoLayer = (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: cssColor(withOpacity(colors.shadow, 0.55)),
          }}
        />
      );
    else if (player && controller)
      videoLayer = <StoryPlayerView player={player} controller={controller} />;
  }
  if (!isCurrent && !locked && props.standby)
    videoLayer = <StoryPlayerView player={props.standby} controller={null} />;

  // Reported after commit, never while rendering; the dedupe keeps it to once per drama.
  useEffect(() => {
    if (isCurrent && locked && !loginRequired) reportPaywallView(container, item);
  }, [container, isCurrent, item, locked, loginRequired]);

  const live = isCurrent && !fullscreen;
  // Until the swipe has settled the overlay keeps what it showed before this page was current.
  const overlayCurrent = isCurrent && !props.settling;
  const media = (
    <SheetLevelListener
      enabled={isCurrent}
      builder={(covered, child) => {
        // Only a covering sheet needs the page's place; reading it forces a layout.
        const el = covered > 0 ? pageRef.current : null;
        const top = el ? el.getBoundingClientRect().top : 0;
        const hostBottom =
          sheetHostBottom.value > 0 || covered <= 0 ? sheetHostBottom.value : window.innerHeight;
        const mediaHeight = mediaHeightAboveSheet({
          covered,
          pageHeight: height,
          pageWidth: width,
          pageTop: top,
          hostBottom,
          videoAspect,
        });
        const lifted = covered > 0 && height > 0 && mediaHeight !== height;
        return (
          <div
            data-key="storyMedia"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: lifted ? mediaHeight : '100%',
              background: colorVar('mediaBackground'),
            }}
          >
            {child}
          </div>
        );
      }}
    >
      <CoverLayer item={item} locked={locked} hideWith={isCurrent ? player : null} />
      {videoLayer}
    </SheetLevelListener>
  );
  return (
    <>
      <PlayStateGestureLayer
        player={isCurrent ? player : null}
        onTap={live ? props.onTap : null}
        onHorizontalSwipe={live ? props.onHorizontalSwipe : null}
        controller={live && !locked && !slotPreparing && !hasError ? controller : null}
      >
        {media}
      </PlayStateGestureLayer>
      {live &&
      !props.settling &&
      ended === 'none' &&
      !locked &&
      player &&
      !slotPreparing &&
      !slotError &&
      !lastError ? (
        <StoryPausedGlyph player={player} onTap={props.onTap} />
      ) : null}
      {hasError ? <StoryErrorColumn onRetry={props.onRetry} testKey="story.retry" /> : null}
      {!fullscreen && props.overlay ? (
        <StoryVideoScope value={{ clearScreen: props.clearScreen ?? false }}>
          <StoryOverlay
            {...props.overlay}
            item={item}
            chromeKind={chromeKind}
            isCurrent={overlayCurrent}
            clearScreen={props.clearScreen ?? false}
            fullscreen={fullscreen}
            // The fallback track shows only without a player, whose progress is 0.
            progress={0}
            controller={overlayCurrent ? controller : null}
            player={overlayCurrent ? player : null}
            videoAspect={overlayCurrent ? videoAspect : 16 / 9}
            speed={props.speed ?? 1}
            ended={ended}
            onTap={props.onTap}
            onSpeed={locked ? null : props.overlay.onSpeed}
            onSettings={locked ? null : props.overlay.onSettings}
            onSwitchLine={locked ? null : props.overlay.onSwitchLine}
            // A locked episode has no picture to show full screen.
            onEnterFullscreen={locked ? null : props.overlay.onEnterFullscreen}
            height={height}
            width={width}
          />
        </StoryVideoScope>
      ) : null}
      {isCurrent && locked ? (
        <StoryInsetCenter>
          <div style={{ pointerEvents: 'auto' }} data-key="storyLockCta">
            <LockedPlayCta
              label={storyCtaLabel(item, loginRequired)}
              onTap={() => props.onUnlock?.()}
              accessType={loginRequired ? 'free' : item.accessType}
              secondary={loginRequired ? undefined : props.lockCtaExtra}
              size="l"
              width={chromeKind === 'episodes' ? 226 : undefined}
            />
          </div>
        </StoryInsetCenter>
      ) : null}
      {isCurrent && locked && slotError != null ? (
        <>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: cssColor(withOpacity(colors.shadow, 0.55)),
            }}
          />
          <StoryErrorColumn onRetry={props.onRetry} />
        </>
      ) : null}
      {isCurrent && ended === 'nextEpisode' ? (
        <div
          data-key="storyNextEpisodeHost"
          style={{ position: 'absolute', inset: 0, pointerEvents: fullscreen ? 'none' : undefined }}
        >
          <NextEpisodeButton onTap={() => props.onNextEpisode?.()} paused={fullscreen} />
        </div>
      ) : null}
    </>
  );
});
