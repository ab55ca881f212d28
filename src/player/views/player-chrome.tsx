// The stateless chrome over a playing video: both control overlays, the status layer shown
// while a player loads or has failed, the resume chip and the round buttons they are built
// from. Every tap first calls the owner's activity callback, which restarts its hide timer.
import type { CSSProperties, ReactNode } from 'react';
import { marloUiStringsProvider } from '../../foundation';
import {
  useListenable,
  useOptionalNotifier,
  useWatch,
  type ValueNotifier,
} from '../../platform/container';
import {
  MarloButton,
  MarloSpinner,
  Pressable,
  SpinnerIndicator,
  lightAccent,
} from '../../ui-kit/controls';
import { useReducedMotion } from '../../ui-kit/motion';
import { useScreenSize, useViewInsets } from '../../ui-kit/overlays';
import { usePaintSize } from '../../ui-kit/painting';
import {
  MarloPngIcon,
  backButtonGlyph,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import {
  createScope,
  cssColor,
  withOpacity,
  type MarloColors,
  overVideoTextShadow,
} from '../../ui-kit/tokens';
import type { PlatformPlayer } from '../../platform/video';
import type { VideoController } from '../video-controller';
import { InlineCoverPoster, PlayHalo, type CoverOrientation } from './player-covers';
import { formatPlayTime, speedLabel } from './play-time';
import { ScrubPreviewHost } from './scrub-preview-host';
import { useDetachedSeek } from './detached';
import { usePlatformValue } from './use-platform-value';
import { PlayerBarClock, VideoProgressBar } from './video-progress-bar';

/** What the player view tells the status layer: whether a line switch is offered, and how. */
export interface FullscreenPlayerScopeValue {
  /**
   * False hides the switch button; the retry button does not depend on it.
   */
  readonly canSwitchLine: boolean;
  readonly onSwitchLine: () => void;
}

/**
 * The comparison is by field and reports a difference, so a new object holding the same flag and
 * the same function counts as unchanged. A provider that builds a new `onSwitchLine` on each
 * render makes the value differ each time.
 */
export const FullscreenPlayerScope = createScope<FullscreenPlayerScopeValue>(
  'FullscreenPlayerScope',
  (a, b) => a.canSwitchLine !== b.canSwitchLine || a.onSwitchLine !== b.onSwitchLine,
);

/** Black at these alphas from top to bottom darkens both bars. */
const scrimStops: readonly (readonly [number, number])[] = [
  [0, 0.58],
  [0.1292, 0.34],
  [0.2584, 0.1],
  [0.34, 0],
  [0.56, 0],
  [0.6568, 0.1],
  [0.7976, 0.34],
  [0.912, 0.62],
  [1.0, 0.82],
];

/**
 * Turns each stop into a CSS colour stop with its position as a percentage: `[0.56, 0]` becomes
 * the shadow colour at alpha 0 at about 56%. The stops must stay in ascending order. Between 34%
 * and 56% the gradient is fully transparent, which leaves the middle of the picture untouched.
 */
export function controlsScrimGradient(colors: MarloColors): string {
  const stops = scrimStops.map(
    ([at, a]) => `${cssColor(withOpacity(colors.shadow, a))} ${at * 100}%`,
  );
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}

/**
 * Covers the whole overlay but takes no pointer events, so a tap between the buttons is not caught
 * by the scrim. It comes first in both overlays, so the controls are painted over it.
 */
function ControlsScrim() {
  const colors = useMarloColors();
  return (
    <div
      data-key="playerControlsScrim"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background: controlsScrimGradient(colors),
      }}
    />
  );
}

/**
 * How far the fullscreen bottom bar sits above the bottom safe area: 20 less the inset on a
 * portrait screen with a small inset, else 5 in landscape and 6 in portrait.
 */
export function fullscreenBottomDistance(
  width: number,
  height: number,
  bottomInset: number,
): number {
  // A square screen counts as portrait.
  const portrait = width <= height;
  // The caller adds the inset again, so on such screens the bar ends up 20 above the screen edge
  // whatever the inset: 0 gives 20 + 0, and 13 gives 7 + 13. From 14 on the fixed distance
  // applies, so an inset of 34 puts the bar at 40.
  if (portrait && bottomInset < 14) return 20 - bottomInset;
  return portrait ? 6 : 5;
}

export interface PlayerIconButtonProps {
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /**
   * Used both as the accessible name and as the hover title, since the button itself shows only an
   * icon.
   */
  readonly tooltip: string;
  readonly testKey?: string;
}

/** A 44 × 44 white icon button. */
export function PlayerIconButton({ icon, onTap, tooltip, testKey }: PlayerIconButtonProps) {
  return (
    <Pressable testKey={testKey} onTap={onTap} noSemantics style={{ flex: 'none' }}>
      {() => (
        <span role="button" aria-label={tooltip} title={tooltip} style={squareBox(44)}>
          {icon}
        </span>
      )}
    </Pressable>
  );
}

/**
 * A component of its own because reading the colours needs a hook. This lets `playerIcon` stay a
 * plain function that can be called conditionally or inside a render callback.
 */
function PlayerGlyph({ name, size, testKey }: { name: string; size: number; testKey?: string }) {
  const colors = useMarloColors();
  return MarloPngIcon.named(name, size, colors.onMedia, testKey);
}

/** `name` from the kit's icons at size 22 in white. */
export function playerIcon(name: string, size = 22, testKey?: string): ReactNode {
  // The test key is spread in only when given, so the prop is absent and not present with the
  // value undefined.
  return <PlayerGlyph name={name} size={size} {...(testKey !== undefined && { testKey })} />;
}

export function PlayerSettingsButton({ onTap, tooltip }: { onTap: () => void; tooltip: string }) {
  return (
    <PlayerIconButton
      icon={playerIcon('more_vert', 22, 'icon.more')}
      onTap={onTap}
      tooltip={tooltip}
    />
  );
}

export interface PlayerBackButtonProps {
  /**
   * Replaces the default back glyph, which is drawn at 16 inside the disc.
   */
  readonly icon?: ReactNode;
  readonly onTap: () => void;
  readonly label: string;
  readonly testKey?: string;
}

/** A 32 disc of black at 36 % (50 % pressed) in a 44 touch target. */
export function PlayerBackButton({ icon, onTap, label, testKey }: PlayerBackButtonProps) {
  // The outer 44 box takes the touch while only the inner 32 disc is painted, so the target is 6
  // larger than the visible button on each side.
  const colors = useMarloColors();
  return (
    <Pressable testKey={testKey} onTap={onTap} noSemantics style={{ flex: 'none' }}>
      {(pressed) => (
        <span role="button" aria-label={label} style={squareBox(44)}>
          <span
            style={{
              ...squareBox(32),
              borderRadius: '50%',
              background: cssColor(withOpacity(colors.shadow, pressed ? 0.5 : 0.36)),
            }}
          >
            {icon ?? backButtonGlyph(16, colors.onMedia)}
          </span>
        </span>
      )}
    </Pressable>
  );
}

export interface PlayHaloButtonProps {
  readonly icon: string;
  readonly onTap: () => void;
  readonly tooltip: string;
  readonly iconSize: number;
  /**
   * Size of the halo and also of the touch target inside it, so the whole disc reacts and not just
   * the glyph.
   */
  readonly haloSize: number;
  readonly testKey?: string;
}

export function PlayHaloButton({
  icon,
  onTap,
  tooltip,
  iconSize,
  haloSize,
  testKey,
}: PlayHaloButtonProps) {
  const colors = useMarloColors();
  return (
    <PlayHalo size={haloSize} color={withOpacity(colors.shadow, 0.36)}>
      <Pressable testKey={testKey} onTap={onTap} noSemantics>
        {() => (
          <span role="button" aria-label={tooltip} title={tooltip} style={squareBox(haloSize)}>
            {playerIcon(icon, iconSize)}
          </span>
        )}
      </Pressable>
    </PlayHalo>
  );
}

interface CentreProps {
  readonly playing: boolean;
  readonly onTap: () => void;
  readonly iconSize: number;
  readonly haloSize: number;
}

/** Transparent and untouchable while playing, also during its 200 ms fade. */
function CentrePlayButton({ playing, onTap, iconSize, haloSize }: CentreProps) {
  const strings = useWatch(marloUiStringsProvider);
  // With reduced motion there is no transition and the button appears or vanishes at once.
  // Otherwise only the opacity is animated: `pointerEvents` is not part of the transition and
  // flips in the same render, which is why a fading button no longer takes taps. The button stays
  // mounted while transparent, as the fade needs an element to act on.
  const reduced = useReducedMotion();
  return (
    <div
      data-key="playerCentrePlay"
      data-playing={playing ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        opacity: playing ? 0 : 1,
        transition: reduced ? undefined : 'opacity 200ms linear',
        pointerEvents: playing ? 'none' : 'auto',
      }}
    >
      <PlayHaloButton
        icon={playing ? 'pause' : 'play'}
        tooltip={playing ? strings.pause : strings.play}
        onTap={onTap}
        iconSize={iconSize}
        haloSize={haloSize}
      />
    </div>
  );
}

/**
 * Wraps an action for use as a tap handler. The activity callback runs first, so the owner has
 * heard of the tap before the action can close the overlay or throw. If the activity callback
 * itself throws, the action does not run.
 */
function withActivity(onActivity: () => void, action: () => void): () => void {
  return () => {
    onActivity();
    action();
  };
}

/** Position, the bar taking the rest, and the duration. */
function ClockedBar({
  player,
  dragPreview,
  onSeek,
}: {
  /**
   * Null while there is no player. The middle column is still rendered then, just without a bar,
   * so the two clocks keep their places at either end.
   */
  player: PlatformPlayer | null;
  /**
   * A position chosen by a drag outside the bar, passed on to the bar as its external preview;
   * null when there is none.
   */
  dragPreview: number | null;
  onSeek: (positionMs: number) => void;
}) {
  // Returned as a fragment so that the three parts become direct flex children of the caller's row
  // and take its gap. The middle part needs `minWidth: 0` to be allowed to shrink below the width
  // of its content.
  return (
    <>
      <PlayerBarClock player={player} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        {player && (
          <VideoProgressBar player={player} externalPreview={dragPreview} onSeek={onSeek} />
        )}
      </div>
      <PlayerBarClock player={player} showsDuration />
    </>
  );
}

export interface FullscreenControlsOverlayProps {
  readonly controller: VideoController;
  readonly onExit: () => void;
  readonly onSpeed: () => void;
  readonly title: string;
  /**
   * Leaving this out removes the button instead of disabling it; the same holds for `onEpisodes`.
   * The flexible spacer in the row keeps the right-hand buttons at the edge either way.
   */
  readonly onNext?: () => void;
  readonly onEpisodes?: () => void;
  readonly dragPreview?: number | null;
  readonly onTogglePlay: () => void;
  readonly onActivity: () => void;
}

export function FullscreenControlsOverlay({
  controller,
  onExit,
  onSpeed,
  title,
  onNext,
  onEpisodes,
  dragPreview = null,
  onTogglePlay,
  onActivity,
}: FullscreenControlsOverlayProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // `controller.player` and `controller.speed` below are plain reads, so this subscription is what
  // renders them anew when the controller reports a change.
  useListenable(controller);
  const strings = useWatch(marloUiStringsProvider);
  const insets = useViewInsets();
  const screen = useScreenSize();
  const player = controller.player;
  // Follows the player's own state, which is separate from the controller's notifications.
  // `isPlaying` from here drives the centre button and the one in the bottom row, so the two
  // cannot disagree.
  const value = usePlatformValue(player);
  // The seek is started and not awaited; a failure ends in the log, so the progress bar's handler
  // can call this without catching anything.
  const seek = useDetachedSeek((ms) => controller.seekTo(ms));
  const act = (f: () => void) => withActivity(onActivity, f);
  // Added to the bottom safe area further down. A 390 × 844 screen with inset 34 gives 6, so 40 in
  // total; turned to 844 × 390 with inset 21 it gives 5, so 26.
  const B = fullscreenBottomDistance(screen.width, screen.height, insets.safeBottom);
  const playing = value.isPlaying;
  // Children are stacked in document order: the scrim, the title bar, the centre button, then the
  // bottom bar. The top and bottom bars are inset by the safe areas, while the scrim runs to the
  // edges. The title may shrink to nothing and ends in an ellipsis, so a long one cannot push the
  // back button away.
  return (
    <div
      data-key="fullscreenControlsOverlay"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <ControlsScrim />
      <div
        style={{
          position: 'absolute',
          top: insets.safeTop,
          left: insets.safeLeft,
          right: insets.safeRight,
          height: 56,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <PlayerIconButton
          icon={backButtonGlyph(22, colors.onMedia)}
          tooltip="返回"
          onTap={act(onExit)}
        />
        <div
          data-key="fullscreenControlsTitle"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            color: cssColor(colors.onMedia),
            fontSize: type.bodyLarge,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textShadow: overVideoTextShadow(colors),
          }}
        >
          {title}
        </div>
      </div>
      <CentrePlayButton playing={playing} onTap={act(onTogglePlay)} iconSize={32} haloSize={64} />
      <div
        data-key="fullscreenControlsBottom"
        style={{
          position: 'absolute',
          left: insets.safeLeft,
          right: insets.safeRight,
          bottom: insets.safeBottom + B,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ScrubPreviewHost player={player} dragPreview={dragPreview}>
          <div
            style={{ height: 28, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}
          >
            <ClockedBar
              player={player}
              dragPreview={dragPreview}
              onSeek={(ms) => {
                // A seek carries a position, so it cannot go through `act`, which wraps functions
                // without arguments. The activity call is made by hand here and has to stay ahead
                // of the seek to keep the same order as the buttons.
                onActivity();
                seek(ms);
              }}
            />
          </div>
        </ScrubPreviewHost>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 4px' }}>
          <PlayerIconButton
            icon={playerIcon(playing ? 'pause' : 'play')}
            tooltip={playing ? strings.pause : strings.play}
            onTap={act(onTogglePlay)}
          />
          {onNext && (
            <PlayerIconButton icon={playerIcon('skip_next')} tooltip="下一集" onTap={act(onNext)} />
          )}
          <div style={{ flex: '1 1 0' }} />
          <Pressable
            testKey="fullscreenControlsSpeed"
            onTap={act(onSpeed)}
            noSemantics
            style={{ flex: 'none' }}
          >
            {() => (
              <span
                role="button"
                style={{
                  ...squareBox(44),
                  minWidth: 44,
                  width: 'auto',
                  padding: '0 6px',
                  boxSizing: 'border-box',
                  color: cssColor(colors.onMedia),
                  fontSize: type.label,
                  fontWeight: 600,
                }}
              >
                {speedLabel(controller.speed)}
              </span>
            )}
          </Pressable>
          {onEpisodes && (
            <PlayerIconButton
              icon={playerIcon('story_episodes')}
              tooltip="选集"
              onTap={act(onEpisodes)}
            />
          )}
          <PlayerIconButton
            icon={playerIcon('fullscreen_exit')}
            tooltip="退出全屏"
            onTap={act(onExit)}
          />
        </div>
      </div>
    </div>
  );
}

export interface InlineControlsOverlayProps {
  readonly controller: VideoController;
  /**
   * Called by the button at the end of the bar; the overlay holds no fullscreen state and only
   * reports the tap.
   */
  readonly onToggleFullscreen: () => void;
  readonly onTogglePlay: () => void;
  readonly onActivity: () => void;
  readonly dragPreview?: number | null;
}

export function InlineControlsOverlay({
  controller,
  onToggleFullscreen,
  onTogglePlay,
  onActivity,
  dragPreview = null,
}: InlineControlsOverlayProps) {
  // Needed so that a player which arrives or is replaced after the first render reaches the bar
  // and the clocks.
  useListenable(controller);
  const strings = useWatch(marloUiStringsProvider);
  const player = controller.player;
  // Without a player the overlay still renders; `value` then supplies the play state, and the bar
  // itself is left out by `ClockedBar`.
  const value = usePlatformValue(player);
  const seek = useDetachedSeek((ms) => controller.seekTo(ms));
  const act = (f: () => void) => withActivity(onActivity, f);
  const playing = value.isPlaying;
  // Unlike the fullscreen overlay this one sits flush with the bottom edge and uses no safe-area
  // insets. All controls share one row of 44, with the progress bar taking what the two buttons
  // and the clocks leave. The resume chip's distance from the bottom builds on this height.
  return (
    <div
      data-key="inlineControlsOverlay"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <ControlsScrim />
      <CentrePlayButton playing={playing} onTap={act(onTogglePlay)} iconSize={28} haloSize={56} />
      <div
        data-key="inlineControlsBottom"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 44 }}
      >
        <ScrubPreviewHost player={player} dragPreview={dragPreview}>
          <div style={{ height: 44, display: 'flex', alignItems: 'center', gap: 6 }}>
            <PlayerIconButton
              icon={playerIcon(playing ? 'pause' : 'play')}
              tooltip={playing ? strings.pause : strings.play}
              onTap={act(onTogglePlay)}
            />
            <ClockedBar
              player={player}
              dragPreview={dragPreview}
              onSeek={(ms) => {
                // Same order as in the fullscreen overlay: the activity is reported first, then
                // the seek starts.
                onActivity();
                seek(ms);
              }}
            />
            <PlayerIconButton
              icon={playerIcon('fullscreen')}
              tooltip={strings.enterFullscreen}
              onTap={act(onToggleFullscreen)}
            />
          </div>
        </ScrubPreviewHost>
      </div>
    </div>
  );
}

export interface PlaybackStatusLayerProps {
  /**
   * Shows the spinner only while `retrying` is false. With both flags off the layer shows the
   * failure panel, so the owner must unmount it once the video is ready.
   */
  readonly loading: boolean;
  readonly coverUrl?: string | null;
  readonly coverOrientation?: CoverOrientation;
  readonly onRetry: () => void;
  /**
   * Takes precedence over `loading`: the failure panel stays up during a retry, its button ignores
   * taps and carries a small ring, and the line switch is hidden. This keeps the panel from being
   * swapped for the large spinner as soon as the user taps retry.
   */
  readonly retrying: boolean;
  /** 36 in fullscreen, 28 inline. */
  readonly spinnerSize: number;
}

/**
 * The browser test compares against its own copy of this text, so a change here needs the same
 * change there.
 */
export const playbackFailedText = '视频加载失败，请稍后重试';

export function PlaybackStatusLayer({
  loading,
  coverUrl,
  coverOrientation = 'landscape',
  onRetry,
  retrying,
  spinnerSize,
}: PlaybackStatusLayerProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // May be absent, as the layer is also used outside a scope; the optional access below then
  // leaves the line switch out.
  const scope = FullscreenPlayerScope.use();
  // Two sizes are measured: the whole layer and the failure panel inside it. Their ratio gives the
  // scale that fits the panel into a small player.
  const [boxRef, box] = usePaintSize<HTMLDivElement>();
  const [panelRef, panel] = usePaintSize<HTMLDivElement>();
  // Decides on poster and scrim together. Without a usable URL neither is drawn and the plain
  // media background shows.
  const hasCover = coverUrl !== null && coverUrl !== undefined && coverUrl !== '';
  // Shrinks the panel to fit by the tighter side and never enlarges it. A 180 × 110 panel in a 120
  // × 90 box has ratios of about 0.67 and 0.82, so it is drawn at 0.67. All four sizes must be
  // above 0 first: an unmeasured panel would mean dividing by zero, and an unmeasured box would
  // scale the panel away to nothing.
  const scale =
    panel.width > 0 && panel.height > 0 && box.width > 0 && box.height > 0
      ? Math.min(1, box.width / panel.width, box.height / panel.height)
      : 1;
  // Layers from back to front: background, poster, half-dark scrim, then the spinner or the panel
  // in the centre. The scrim keeps white text readable on a bright cover. The panel does not
  // shrink as a flex child and its message does not wrap, so its width is that of its content and
  // the scale alone makes it fit.
  return (
    <div
      ref={boxRef}
      data-key="playbackStatusLayer"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(colors.mediaBackground),
      }}
    >
      {hasCover && (
        <>
          <div style={{ position: 'absolute', inset: 0 }}>
            <InlineCoverPoster
              url={coverUrl}
              orientation={coverOrientation}
              aspectRatio={16 / 9}
              fill
            />
          </div>
          <div
            data-key="playbackStatusScrim"
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              background: cssColor(withOpacity(colors.shadow, 0.5)),
            }}
          />
        </>
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {loading && !retrying ? (
          <MarloSpinner size={spinnerSize} />
        ) : (
          <div
            ref={panelRef}
            data-key="playbackStatusFailure"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              transform: scale < 1 ? `scale(${scale})` : undefined,
              flex: 'none',
            }}
          >
            {MarloPngIcon.named(
              'error_outline',
              28,
              withOpacity(colors.onMedia, 0.72),
              'icon.error',
            )}
            <div
              style={{
                marginTop: 8,
                color: cssColor(colors.onMedia),
                fontSize: type.label,
                textAlign: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              {playbackFailedText}
            </div>
            <div style={{ marginTop: 12, display: 'flex', gap: 8 }}>
              <MarloButton
                testKey="playbackStatusRetry"
                label="重试"
                tone="primary"
                size="s"
                onTap={retrying ? undefined : onRetry}
                icon={
                  retrying ? (
                    <SpinnerIndicator
                      testKey="playbackStatusRetryingRing"
                      size={14}
                      strokeWidth={2}
                      color={colors.onMedia}
                      useBrandColor={false}
                    />
                  ) : undefined
                }
              />
              {!retrying && scope?.canSwitchLine && (
                <MarloButton
                  testKey="playbackStatusSwitchLine"
                  label="换线路"
                  tone="ghost"
                  size="s"
                  onTap={scope.onSwitchLine}
                />
              )}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

export interface ResumeChipProps {
  /**
   * Holds the position in milliseconds, or null when there is nothing to resume. The owner sets
   * and clears it; the chip only reads.
   */
  readonly resumePoint: ValueNotifier<number | null>;
  readonly onResume: (positionMs: number) => void;
}

/** "上次看到 mm:ss" with "继续", bottom-left above the control row; nothing without a point. */
export function ResumeChip({ resumePoint, onResume }: ResumeChipProps) {
  // Subscribes to the point, so the chip appears and disappears as the owner changes the value,
  // without the parent rendering again.
  const point = useOptionalNotifier(resumePoint, null);
  const strings = useWatch(marloUiStringsProvider);
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // This return has to stay below the hooks, because React needs the same hooks to run in each
  // render, with or without a point. The test is for null and not for falsiness, so a point of 0
  // would still show, as 00:00.
  if (point === null) return null;
  // The 56 from the bottom is the inline control row of 44 plus 12, the same 12 as on the left.
  // Inside the chip, the action pill of 22 in a height of 32 leaves 5 above and below, which the
  // right padding of 5 matches. A tap passes on the point of the current render, so 754 000 is
  // shown as 12:34 and resumed at exactly 754 000.
  return (
    <div style={{ position: 'absolute', left: 12, bottom: 56 }}>
      <Pressable testKey="playerResumeChip" onTap={() => onResume(point)}>
        {(pressed) => (
          <div
            style={{
              height: 32,
              borderRadius: 16,
              padding: '0 5px 0 12px',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              background: cssColor(withOpacity(colors.shadow, metrics.scrimOpacity)),
              whiteSpace: 'nowrap',
            }}
          >
            <span style={{ color: cssColor(colors.onMedia), fontSize: type.small }}>
              {strings.lastWatchedAt(formatPlayTime(point))}
            </span>
            <span
              style={{
                height: 22,
                borderRadius: 11,
                padding: '0 10px',
                display: 'flex',
                alignItems: 'center',
                background: cssColor(withOpacity(colors.onMedia, pressed ? 0.22 : 0.14)),
                color: cssColor(lightAccent(colors)),
                fontWeight: 700,
                fontSize: type.caption,
              }}
            >
              {strings.resumeAction}
            </span>
          </div>
        )}
      </Pressable>
    </div>
  );
}

/**
 * Base style for the touch targets and the disc: a fixed square that centres its content and does
 * not shrink in a flex row. Callers spread it and override what they need, so their own properties
 * must come after the spread; the speed button, for example, sets `width` to auto with a minimum
 * of 44 so that longer labels fit.
 */
function squareBox(side: number): CSSProperties {
  return {
    width: side,
    height: side,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
}
