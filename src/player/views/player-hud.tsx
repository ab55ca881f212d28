// What the player lays over the picture beside its controls: the gesture HUD, the seek flash,
// the buffering spinner, the cover before the first play and after the end, and the frame.
import type { CSSProperties, ReactNode } from 'react';
import { marloUiStringsProvider } from '../../foundation';
import { useOptionalNotifier, useWatch, type ValueNotifier } from '../../platform/container';
import { PlayerSurface, type PlatformPlayer } from '../../platform/video';
import { MarloProgressBar, MarloSpinner, Pressable } from '../../ui-kit/controls';
import { usePaintSize } from '../../ui-kit/painting';
import { PulseOpacity } from '../../ui-kit/skeletons';
import {
  MarloPngIcon,
  seekIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, withOpacity, type Argb } from '../../ui-kit/tokens';
import type { PlayerGestureController, VideoAdjust } from './player-gesture-controller';
import { InlineCoverPoster, type CoverOrientation } from './player-covers';
import { formatPlayTime, speedLabel } from './play-time';
import { usePlatformValue } from './use-platform-value';
/**
 * Stretches an element over its nearest positioned ancestor. It is spread first in the styles
 * below, so later entries can add to it or override it.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The type and the constant share one name, so callers can write VideoDrawerPanel both as a type
 * and as VideoDrawerPanel.speed.
 */
export type VideoDrawerPanel = 'more' | 'speed' | 'episodes';
/**
 * The satisfies clause makes the compiler reject a missing or unknown panel, so a new member of
 * the union must be added here too. It doesn't check that a key and its value match.
 */
export const VideoDrawerPanel = {
  more: 'more',
  speed: 'speed',
  episodes: 'episodes',
} as const satisfies Record<VideoDrawerPanel, VideoDrawerPanel>;

/** The painted fast-forward glyph, keyed "icon.fastForward". */
export function fastForwardBadge(color: Argb, size: number): ReactNode {
  // The first argument of seekIcon chooses the direction: false points forward, true points back.
  return seekIcon(false, size, color);
}

/** Its mirror, keyed "icon.fastRewind". */
export function fastRewindGlyph(color: Argb, size: number): ReactNode {
  return seekIcon(true, size, color);
}

/**
 * The shared dark capsule behind the HUD's texts. Its radius of 18 is half the height of 36, which
 * makes the ends round, and nowrap lets the width follow the content on a single line. Change both
 * numbers together.
 */
export function HudPill({ children, testKey }: { children?: ReactNode; testKey?: string }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  return (
    <div
      data-key={testKey}
      style={{
        height: 36,
        borderRadius: 18,
        padding: '0 14px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(withOpacity(colors.shadow, metrics.scrimOpacity)),
        color: cssColor(colors.onMedia),
        whiteSpace: 'nowrap',
        fontSize: type.label,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Draws an icon and a 96 px bar for the level. Any kind other than 'brightness' gets the volume
 * icon, 'none' included, so the caller has to leave this out when nothing is being adjusted, as
 * GestureHud does.
 */
export function AdjustLevelIndicator({ kind, level }: { kind: VideoAdjust; level: number }) {
  const colors = useMarloColors();
  return (
    <div data-key="adjustLevelIndicator" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {kind === 'brightness'
        ? MarloPngIcon.named('brightness', 18, colors.onMedia, 'icon.brightness')
        : MarloPngIcon.named('volume_on', 18, colors.onMedia, 'icon.volume')}
      <div style={{ width: 96 }}>
        <MarloProgressBar
          testKey="adjustLevelBar"
          value={level}
          thickness={3}
          squareEnds={false}
          color={colors.accent}
          trackColor={withOpacity(colors.onMedia, 0.16)}
        />
      </div>
    </div>
  );
}

/**
 * The live gesture state comes through the controller's notifiers. Only the duration is a plain
 * value, so it changes when the parent renders again.
 */
export interface GestureHudProps {
  readonly controller: PlayerGestureController;
  /** The video's duration when the HUD was built; 0 before the player has one. */
  readonly durationMs: number;
}

/** Touch-transparent over the whole picture. */
export function GestureHud({ controller, durationMs }: GestureHudProps) {
  const strings = useWatch(marloUiStringsProvider);
  const colors = useMarloColors();
  // Each notifier is watched on its own, and the second argument is its idle value. With all four
  // idle the HUD renders only its empty container.
  const longPressing = useOptionalNotifier(controller.longPressing, false);
  const preview = useOptionalNotifier(controller.dragPreview, null);
  const adjust = useOptionalNotifier(controller.adjust, 'none');
  const level = useOptionalNotifier(controller.adjustLevel, 0);
  // The middle holds one pill at a time. A seek preview takes it before a volume or brightness
  // level, so with both set only the time is seen.
  let centre: ReactNode = null;
  // The test is against null because 0 is a real preview: dragging back to the very start must
  // still show the time.
  if (preview !== null) {
    centre = (
      <HudPill testKey="videoHudDragTime">
        <span style={{ fontVariantNumeric: 'tabular-nums' }}>{formatPlayTime(preview)}</span>
        <span
          style={{
            color: cssColor(withOpacity(colors.onMedia, 0.72)),
            fontWeight: 500,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {' / '}
          {formatPlayTime(durationMs)}
        </span>
      </HudPill>
    );
  } else if (adjust !== 'none') {
    // Past the check for 'none', the kind is either brightness or volume, which is what the
    // indicator's choice of icon relies on.
    centre = (
      <HudPill testKey="videoHudLevel">
        <AdjustLevelIndicator kind={adjust} level={level} />
      </HudPill>
    );
  }
  // The speed capsule has its own place 16 px from the top instead of sharing the centre slot, so
  // it stays visible beside either pill. It is centred by a full-width flex row, whatever its
  // text's length.
  return (
    <div data-key="gestureHud" style={{ ...fill, pointerEvents: 'none' }}>
      {longPressing && (
        <div
          style={{
            position: 'absolute',
            top: 16,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <HudPill testKey="videoHudSpeedCapsule">
            <PulseOpacity>{fastForwardBadge(colors.accent, 18)}</PulseOpacity>
            <span style={{ width: 8 }} />
            {strings.speedBoosting(speedLabel(2))}
          </HudPill>
        </div>
      )}
      {centre && (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {centre}
        </div>
      )}
    </div>
  );
}

/** The signed total of a running double-tap seek, on the side it moves towards. */
export function SeekFlash({ seconds }: { seconds: ValueNotifier<number> }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The value is a running total in seconds, not the last step: three forward double taps show 10,
  // 20, then 30.
  const s = useOptionalNotifier(seconds, 0);
  // 0 means no run is active. The return must stay below the hooks, since React needs the same
  // hooks in the same order on every render.
  if (s === 0) return null;
  const start = s < 0;
  // Only one edge is set, so the 34% width hangs from that side. For -20 that is left: 0, and the
  // glow below is centred on the same edge at 0%.
  const side: CSSProperties = start ? { left: 0 } : { right: 0 };
  // The direction is told by side and glyph, so the text shows the absolute value: -20 gives the
  // rewind glyph and '20s'. Pointer events are off so that further taps of the run are not caught
  // by the flash itself.
  return (
    <div
      data-key="videoSeekFlash"
      data-side={start ? 'start' : 'end'}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        width: '34%',
        pointerEvents: 'none',
        ...side,
      }}
    >
      <div
        data-key="videoSeekFlashGlow"
        style={{
          ...fill,
          background: `radial-gradient(circle closest-side at ${start ? '0%' : '100%'} 50%, ${cssColor(withOpacity(colors.onMedia, 0.14))}, ${cssColor(withOpacity(colors.onMedia, 0))})`,
        }}
      />
      <div
        style={{
          ...fill,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        {start ? fastRewindGlyph(colors.onMedia, 32) : fastForwardBadge(colors.onMedia, 32)}
        <span
          data-key="videoSeekFlashText"
          style={{
            color: cssColor(colors.onMedia),
            fontVariantNumeric: 'tabular-nums',
            fontSize: type.label,
            fontWeight: 600,
          }}
        >
          {`${Math.abs(s)}s`}
        </span>
      </div>
    </div>
  );
}

/**
 * The spinner has two independent causes, the controller's seeking flag and the player's own
 * buffering state, plus one flag that can silence both.
 */
export interface BufferingIndicatorProps {
  readonly player: PlatformPlayer | null;
  readonly seeking: ValueNotifier<boolean>;
  /**
   * May be left out or null, in which case nothing suppresses the spinner.
   */
  readonly hidden?: ValueNotifier<boolean> | null;
  readonly size: number;
}

/**
 * Shows the spinner while seeking or buffering. The overlay takes no pointer events, so gestures
 * go on working while the video waits.
 */
export function BufferingIndicator({ player, seeking, hidden, size }: BufferingIndicatorProps) {
  const value = usePlatformValue(player);
  const isSeeking = useOptionalNotifier(seeking, false);
  const isHidden = useOptionalNotifier(hidden, false);
  // The hidden flag is checked first and wins: buffering during a long press shows nothing, and
  // the spinner comes back on release if the player is still buffering.
  if (isHidden || !(isSeeking || value.isBuffering)) return null;
  return (
    <div
      data-key="bufferingIndicator"
      style={{
        ...fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <MarloSpinner size={size} />
    </div>
  );
}

export interface PlayerEndedCoverProps {
  /**
   * Chooses between the two looks: replay after the end, play before the first start. It also
   * decides the test key, the label and whether the notice may show.
   */
  readonly ended: boolean;
  readonly onTap: () => void;
  readonly coverUrl?: string | null;
  readonly coverOrientation?: CoverOrientation;
  /** A line under the replay button once playback has ended, e.g. that no episode follows yet. */
  readonly notice?: string | null;
}

/**
 * One cover serves both states and reports a tap through the same onTap, so the caller decides
 * whether that means play or replay. The notice needs both ended and a non-empty text. It starts
 * 40 px below the middle; the round button reaches 28 px down, which leaves a gap of 12.
 */
export function PlayerEndedCover({
  ended,
  onTap,
  coverUrl,
  coverOrientation = 'landscape',
  notice,
}: PlayerEndedCoverProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // null, undefined and an empty string all count as no cover, so the poster is never given an
  // empty URL. Without a cover a light tint of 0.28 lies over the picture; with one, a 0.5 scrim
  // lies over the poster.
  const hasCover = coverUrl !== null && coverUrl !== undefined && coverUrl !== '';
  // The whole area takes the tap. The round button inside only carries the role, the label and the
  // icon, and has no handler of its own.
  return (
    <Pressable
      testKey={ended ? 'endedCover' : 'startCover'}
      onTap={onTap}
      noSemantics
      style={{ ...fill, display: 'block' }}
    >
      {() => (
        <div style={{ ...fill, overflow: 'hidden' }}>
          {hasCover ? (
            <>
              <div style={fill}>
                <InlineCoverPoster
                  url={coverUrl}
                  orientation={coverOrientation}
                  aspectRatio={16 / 9}
                  fill
                />
              </div>
              <div
                data-key="playerCoverScrim"
                style={{
                  ...fill,
                  pointerEvents: 'none',
                  background: cssColor(withOpacity(colors.shadow, 0.5)),
                }}
              />
            </>
          ) : (
            <div style={{ ...fill, background: cssColor(withOpacity(colors.shadow, 0.28)) }} />
          )}
          <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div
              data-key="playerCoverAction"
              role="button"
              aria-label={ended ? '重播' : '播放'}
              style={{
                width: 56,
                height: 56,
                borderRadius: '50%',
                background: cssColor(withOpacity(colors.shadow, 0.36)),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {MarloPngIcon.named(ended ? 'replay' : 'play', 28, colors.onMedia)}
            </div>
            {ended && notice ? (
              <div
                data-key="playerEndedNotice"
                style={{
                  position: 'absolute',
                  top: 'calc(50% + 40px)',
                  left: 16,
                  right: 16,
                  textAlign: 'center',
                  fontSize: type.small,
                  color: cssColor(colors.onMedia),
                }}
              >
                {notice}
              </div>
            ) : null}
          </div>
        </div>
      )}
    </Pressable>
  );
}

export interface VideoFrameProps {
  /** The video's width ÷ height; 16:9 while that is not positive. */
  readonly aspectRatio: number;
  /**
   * A null player is handed on to PlayerSurface as it is; the frame is laid out the same way with
   * or without one.
   */
  readonly player: PlatformPlayer | null;
}

/** The engine's surface host, centred in the largest box of the video's shape that fits. */
export function VideoFrame({ aspectRatio, player }: VideoFrameProps) {
  // The comparison with 0 already turns away NaN, 0 and negative values. The finite check is there
  // for Infinity, which would make the height below 0.
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 16 / 9;
  // The outer box is measured, not the frame, so resizing the frame doesn't change the size it was
  // worked out from.
  const [ref, size] = usePaintSize<HTMLDivElement>();
  // True when the space is wider than the video, so the height is the limit. Math.max avoids a
  // division by zero while the measured height is still 0.
  const wide = size.width / Math.max(1, size.height) > ratio;
  // At 16:9 a 600 × 300 space has ratio 2, above 1.78, so the frame is 533.3 × 300 with bars at
  // the sides. A 300 × 300 space has ratio 1, so it becomes 300 × 168.75 with bars above and
  // below.
  const w = wide ? size.height * ratio : size.width;
  const h = wide ? size.height : size.width / ratio;
  // The frame's flex: 'none' keeps the flex container from shrinking the computed size, which
  // would break the video's shape.
  return (
    <div
      ref={ref}
      style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        data-key="videoFrame"
        style={{ width: w, height: h, position: 'relative', flex: 'none' }}
      >
        <PlayerSurface player={player} />
      </div>
    </div>
  );
}
