// The seek bar of every video surface, in three variants: the regular bar of the player chrome,
// the story bar (thin, with a bottom touch band, a scrub clock and the shared scrub slot) and a
// minimal 2-unit line without touches. Taps act when the finger lifts without a drag.
import {
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { PlatformPlayer, PlatformPlayerValue } from '../../platform/video';
import { useClaimAllowed, useScrubScope, type ScrubPlayer } from '../../ui-kit/layout';
import { easeOut, useReducedMotion } from '../../ui-kit/motion';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { createScope, cssColor, withOpacity } from '../../ui-kit/tokens';
import type { ScrubSlot } from '../../ui-kit/layout';
import { useDetachedSeek, useHaptic } from './detached';
import { clamp01, formatPlayTime, ratioOf, wholeMs } from './play-time';
import { ScrubPreviewScope } from './scrub-preview-host';
import { BottomEdgeTapNotification, ScrubNotification } from './tree-notification';
import { usePlatformValue } from './use-platform-value';
import { useOptionalNotifier } from '../../platform/container';
import { useSlotClaim, type ClaimableSlot } from './use-slot-claim';
/** How far a finger moves before a press on the bar becomes a drag. */
const dragSlopPx = 4;
/**
 * Length of the story bar's vertical shift and of the episodes bar's fade. Under reduced motion
 * the bar uses 0 instead.
 */
const storyMotionMs = 150;

/** What the story overlay publishes above its bar. */
export interface StoryScrimScopeValue {
  /** Height of the bar's touch band. */
  readonly reservedHeight: number;
  /** Shown just above the track while idle. */
  readonly episodesBar?: ReactNode;
  /** The episodes-bar action, for taps in the band above the track. */
  readonly onBandTap?: () => void;
}

/**
 * The comparison is true when a field differs by identity, so a publisher that passes a fresh
 * element or callback counts as a change even if it looks the same.
 */
export const StoryScrimScope = createScope<StoryScrimScopeValue>(
  'StoryScrimScope',
  (a, b) =>
    a.reservedHeight !== b.reservedHeight ||
    a.episodesBar !== b.episodesBar ||
    a.onBandTap !== b.onBandTap,
);

/**
 * Each face refers back to its player through its getters. In a WeakMap that does not keep the
 * player alive once nothing else holds it.
 */
const scrubPlayers = new WeakMap<PlatformPlayer, ScrubPlayer>();

/** The one scrub-slot face of a platform player, so the slot can tell players apart. */
export function scrubPlayerOf(player: PlatformPlayer): ScrubPlayer {
  // Bars compare the slot's player with this face by identity. A new object per call would make
  // those checks fail and turn each render into a different claim.
  let face = scrubPlayers.get(player);
  if (!face) {
    face = {
      // Getters, because the face is cached and may be made before the player is ready. They read
      // the player's value at the time of asking.
      get isInitialized() {
        return player.value.isInitialized;
      },
      get durationMs() {
        return wholeMs(player.value.durationMs);
      },
    };
    scrubPlayers.set(player, face);
  }
  return face;
}

/** Where x lands on a track of width `w` with ends inset by `inset`, 0..1. */
export function touchFraction(x: number, w: number, inset: number): number {
  // With w = 100 and inset 11 the span is 78, so x = 50 gives 39 / 78 = 0.5 and x = 5 clamps to 0.
  // When the insets use up the whole width the result is 0, which avoids dividing by zero.
  const span = w - 2 * inset;
  return span <= 0 ? 0 : clamp01((x - inset) / span);
}

/** The end of the last buffered range over the duration. */
export function bufferedFraction(value: PlatformPlayerValue): number {
  // An empty list gives undefined here and so 0. Gaps between earlier ranges are not shown, since
  // the bar draws one strip from the start to this end.
  const last = value.buffered[value.buffered.length - 1];
  return last ? clamp01(ratioOf(last.endMs, value.durationMs)) : 0;
}

/** duration × clamp(fraction), to whole microseconds. */
export function seekTarget(durationMs: number, fraction: number): number {
  // Scaling by 1000 around the rounding keeps three decimals of a millisecond: 1000 ms ×
  // 0.123456789 becomes 123.457.
  return Math.round(wholeMs(durationMs) * clamp01(fraction) * 1000) / 1000;
}

export interface VideoProgressBarProps {
  readonly player: PlatformPlayer;
  readonly onSeek: (positionMs: number) => unknown;
  readonly minimal?: boolean;
  readonly story?: boolean;
  /** The gesture layer's drag target; the story bar ignores it. */
  readonly externalPreview?: number | null;
  /** Always the large thumb (the track still follows engagement). */
  readonly bigThumb?: boolean;
}

export function VideoProgressBar(props: VideoProgressBarProps) {
  // `story` wins when both flags are set. The minimal line is not given `onSeek`, so it has no way
  // to seek.
  if (props.minimal && !props.story) return <MinimalLine player={props.player} />;
  return <InteractiveBar {...props} />;
}

function MinimalLine({ player }: { player: PlatformPlayer }) {
  const colors = useMarloColors();
  const value = usePlatformValue(player);
  const played = clamp01(ratioOf(value.positionMs, value.durationMs));
  return (
    <div style={{ position: 'relative', width: '100%', height: 2, overflow: 'hidden' }}>
      <div data-key="videoProgressTrack" style={fill(withOpacity(colors.onMedia, 0.14))} />
      <div
        style={{ ...fill(withOpacity(colors.onMedia, 0.4)), width: pct(bufferedFraction(value)) }}
      />
      <div style={{ ...fill(colors.accent), width: pct(played) }} />
    </div>
  );
}

/**
 * Handles the regular and the story variant with the same gesture code. A drag, the shared slot,
 * an outside preview and the playback position are reduced to one fraction F, which both drawings
 * use. A seek is sent when the pointer lifts, not while it moves.
 */
function InteractiveBar({
  player,
  onSeek,
  story = false,
  externalPreview = null,
  bigThumb = false,
}: VideoProgressBarProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const reduced = useReducedMotion();
  const value = usePlatformValue(player);
  const scrim = StoryScrimScope.use();
  const sendScrub = ScrubNotification.useDispatch();
  const sendEdgeTap = BottomEdgeTapNotification.useDispatch();
  const haptic = useHaptic();
  const seek = useDetachedSeek(onSeek);
  // Null means no drag is running. It is set from the first move that counts as a drag until the
  // pointer lifts or is cancelled.
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  // The slot's fraction is not React state, so a change in it needs this counter to get the bar
  // drawn again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const band = useRef<HTMLDivElement>(null);

  // Slot binding: only the story bar claims the shared scrub slot.
  const slot = useScrubScope();
  // Undefined for the regular bar, which therefore makes no claim and ignores the slot's fraction
  // below.
  const bound = story ? slot : undefined;
  const allowed = useClaimAllowed();
  const face = scrubPlayerOf(player);
  // The last scrub state sent to listeners. A ref, since the slot's callback needs the current
  // value at once and not after the next render.
  const lastScrubbing = useRef(false);
  // The slot keeps one seek action that always runs the latest configuration's, so the bar's
  // own rebuilds never count as a new claim.
  const latestSeek = useRef(seek);
  // Runs after each commit without a dependency list, so the slot's action reaches the newest
  // `seek`.
  useLayoutEffect(() => {
    latestSeek.current = seek;
  });
  // The state initialiser makes the function once for the life of the bar. Its fixed identity lets
  // it stand in the claim below without changing it.
  const [seekMs] = useState(() => (ms: number) => latestSeek.current(ms));
  // The claim is the pair of face and seek action, or null while claiming is not allowed, which
  // gives the slot up.
  useSlotClaim(
    bound as ClaimableSlot<ScrubPlayer, (ms: number) => void> | undefined,
    allowed ? [face, seekMs] : null,
    (s) => {
      const held = s as unknown as ScrubSlot;
      // Another player in the slot counts as not scrubbing here, so a bar reports a scrub only for
      // its own player.
      const scrubbing = held.player === face && held.scrubFraction !== null;
      // Reports only the change of state: fractions 0.4 and then 0.5 send a single `true`, and
      // null afterwards sends `false`.
      if (scrubbing !== lastScrubbing.current) {
        lastScrubbing.current = scrubbing;
        sendScrub({ scrubbing, positionMs: null });
      }
      // Runs outside the check above, because a moved fraction must be redrawn even when the scrub
      // state stays the same.
      rebuild();
    },
  );
  const slotFraction =
    bound && bound.player === face && bound.scrubFraction !== null ? bound.scrubFraction : null;

  const S = metrics.spaceS;
  const duration = wholeMs(value.durationMs);
  const preview = story ? null : externalPreview;
  // Compared with null and not by truthiness, as a fraction or preview of 0 is still an engagement
  // at the very start.
  const engaged = dragFraction !== null || slotFraction !== null || preview !== null;
  // The finger on this bar comes first, then the slot, then the outside preview, then playback.
  // The outer clamp covers a preview or position beyond the duration.
  const F = clamp01(
    dragFraction ??
      slotFraction ??
      (preview !== null ? ratioOf(preview, duration) : ratioOf(value.positionMs, duration)),
  );
  const buffered = bufferedFraction(value);

  const H = story ? (scrim?.reservedHeight ?? metrics.controlHeight) : 24;
  const idleThumb = story ? 0.75 * S : 8;
  // Leaves the space plus half the idle thumb free at each end: 8 + 3 = 11 for a spaceS of 8. The
  // cap at w / 2 keeps the span from going negative on a very narrow bar. The CSS `inset` of the
  // story drawing uses the same formula; if they differ, the thumb drifts from the finger.
  const insetFor = (w: number) => (story ? Math.min(S + idleThumb / 2, w / 2) : 0);

  // The pointer being followed, in a ref so that the next event sees changes without waiting for a
  // render. `lost` marks a press that turned vertical, and `fraction` keeps the last dragged place
  // for the release.
  const drag = useRef<{
    id: number;
    x0: number;
    y0: number;
    dragging: boolean;
    lost: boolean;
    fraction: number;
  } | null>(null);
  // Measured on each event, so the result stays right if the bar moved. Outside the bar x can be
  // negative or above w; touchFraction clamps it.
  const local = (e: ReactPointerEvent) => {
    const r = band.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top, w: r.width };
  };
  const fractionAt = (e: ReactPointerEvent) => {
    const p = local(e);
    return touchFraction(p.x, p.w, insetFor(p.w));
  };
  // The story bar reports that it scrubs but not where, so its listeners get a null position.
  const scrubPosition = (f: number) => (story ? null : seekTarget(duration, f));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The first pointer keeps the gesture: a second finger is ignored until that one lifts or is
    // cancelled.
    if (drag.current) return;
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      dragging: false,
      lost: false,
      fraction: 0,
    };
    // Capture keeps the moves coming after the finger leaves the thin bar. If it fails, the
    // gesture goes on without it.
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer may not be capturable
    }
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || d.lost) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (!d.dragging) {
      // Equal distances count as horizontal. dx 6 with dy 5 starts a drag, dx 5 with dy 7 loses
      // the press, and 4 in both directions is still a possible tap.
      if (Math.abs(dx) > dragSlopPx && Math.abs(dx) >= Math.abs(dy)) {
        d.dragging = true;
        haptic('tick');
        const f = fractionAt(e);
        d.fraction = f;
        sendScrub({ scrubbing: true, positionMs: scrubPosition(f) });
        setDragFraction(f);
      } else if (Math.abs(dy) > dragSlopPx) {
        // The record stays until the pointer lifts, so a press that went vertical can't turn into
        // a drag later or act as a tap at the end.
        d.lost = true;
      }
      return;
    }
    const f = fractionAt(e);
    d.fraction = f;
    // The regular bar reports each new position for the preview. The story bar has sent its start
    // already and has no position to add.
    if (!story) sendScrub({ scrubbing: true, positionMs: scrubPosition(f) });
    setDragFraction(f);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before anything is sent, so all the exits below leave the bar ready for the next
    // press.
    drag.current = null;
    if (d.dragging) {
      // Uses the fraction of the last move, which is the one on display. The seek goes out before
      // the scrub is reported as over and the preview is dropped.
      seek(seekTarget(duration, d.fraction));
      sendScrub({ scrubbing: false, positionMs: null });
      setDragFraction(null);
      return;
    }
    if (d.lost) return;
    const p = local(e);
    if (story) {
      // Height of the idle track's top edge above the bottom: the margin 2 × S, the track's 2, and
      // the part of the thumb that hangs below the track. For S = 8 that is 16 + 2 + 2 = 20, so in
      // a 48-high band the taps with y below 28 lie above the track.
      const T = 2 * S + 2 + (0.75 * S - 2) / 2;
      // Without a band action the upper part is not dead: the tap falls through to the seek at the
      // end.
      if (scrim?.onBandTap && p.y < H - T) {
        scrim.onBandTap();
        return;
      }
      // The lowest S of the band belongs to the screen edge, so a tap there is passed up the tree
      // and does not seek.
      if (p.y >= H - S) {
        sendEdgeTap({ kind: 'bottomEdgeTap' });
        return;
      }
    }
    seek(seekTarget(duration, touchFraction(p.x, p.w, insetFor(p.w))));
  };
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A press that never became a drag has sent no start, so it must not send an end either.
    if (!d.dragging) return;
    sendScrub({ scrubbing: false, positionMs: null });
    setDragFraction(null);
  };

  const handlers = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
  // `pan-y` leaves vertical panning to the browser, while horizontal movement reaches the
  // handlers. When the browser takes a pan over, the gesture ends in onPointerCancel.
  const bandStyle: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: H,
    touchAction: 'pan-y',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    cursor: 'pointer',
  };

  if (!story) {
    const track = engaged ? 5 : 3;
    // `bigThumb` alone enlarges just the thumb: it becomes 20 while the track stays at 3.
    const large = engaged || bigThumb;
    // The thumb travels over the width minus its own size: at F = 1 on a 100-wide bar its left
    // edge is at 80, so it doesn't hang over the end. The drag bubble stays inside by shifting
    // left by its own width times the fraction.
    const thumb = large ? 20 : 8;
    return (
      <div ref={band} data-key="videoProgressBar" style={bandStyle} {...handlers}>
        <div style={centredLayer(track)}>
          <div
            data-key="videoProgressTrack"
            style={{ ...fill(withOpacity(colors.onMedia, 0.22)), borderRadius: track / 2 }}
          />
          <div
            style={{
              ...fill(withOpacity(colors.onMedia, 0.4)),
              width: pct(buffered),
              borderRadius: track / 2,
            }}
          />
          <div
            data-key="videoProgressPlayedGlow"
            style={{ ...fill(colors.accent), width: pct(F), borderRadius: track / 2 }}
          />
        </div>
        <div
          data-key="videoProgressThumb"
          data-large={large ? 'true' : 'false'}
          style={{
            position: 'absolute',
            top: (H - thumb) / 2,
            left: `calc(${F} * (100% - ${thumb}px))`,
            width: thumb,
            height: thumb,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: cssColor(colors.onMedia),
            backgroundClip: 'padding-box',
            border: large ? `4px solid ${cssColor(withOpacity(colors.accent, 0.3))}` : undefined,
            pointerEvents: 'none',
          }}
        />
        {dragFraction !== null && (
          <div
            style={{
              position: 'absolute',
              bottom: H / 2 + 16,
              left: pct(clamp01(dragFraction)),
              transform: `translateX(${-100 * clamp01(dragFraction)}%)`,
              pointerEvents: 'none',
            }}
          >
            <ProgressBubble
              text={formatPlayTime(seekTarget(duration, dragFraction))}
              background={withOpacity(colors.shadow, metrics.scrimOpacity)}
              textColor={colors.onMedia}
            />
          </div>
        )}
      </div>
    );
  }

  const track = engaged ? 5 : 2;
  const thumb = engaged ? 20 : idleThumb;
  // Keeps the lower edge of the track still while it grows. For S = 8 the idle box sits at 16 with
  // the track 2 above that, at 18; the engaged box sits at 16 - 7 + 1.5 = 10.5 with the track 7.5
  // above that, again at 18.
  const margin = engaged ? 2 * S + (idleThumb - 20) / 2 + (5 - 2) / 2 : 2 * S;
  const ms = reduced ? 0 : storyMotionMs;
  const curve = easeOut.css;
  // The strip this wide at the left end is painted in the accent colour even at F = 0, so the
  // played part starts at the edge of the bar and not at the thumb's first place.
  const inset = `min(${S + idleThumb / 2}px, 50%)`;
  // Centres the track within the taller thumb box; the episodes bar stands on top of it at `lift +
  // track`.
  const lift = (thumb - track) / 2;
  // The drawn layers take no pointer events. The outer band therefore receives every tap,
  // including those on the episodes bar, and picks the action by height alone.
  return (
    <div ref={band} data-key="videoProgressBar" data-story="true" style={bandStyle} {...handlers}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: margin,
          height: thumb,
          transition: `bottom ${ms}ms ${curve}`,
          pointerEvents: 'none',
        }}
      >
        {scrim?.episodesBar !== undefined && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: lift + track,
              opacity: engaged ? 0 : 1,
              transition: `opacity ${ms}ms ${curve}`,
              pointerEvents: 'none',
            }}
          >
            {scrim.episodesBar}
          </div>
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: lift, height: track }}>
          <div
            data-key="videoProgressTrack"
            style={{
              ...fill(withOpacity(colors.onMedia, metrics.trackOpacity)),
              borderRadius: track / 2,
            }}
          />
          <div
            style={{
              ...fill(withOpacity(colors.onMedia, 0.4)),
              width: pct(buffered),
              borderRadius: track / 2,
            }}
          />
          <div
            style={{
              ...fill(colors.accent),
              width: inset,
              borderRadius: `${track / 2}px 0 0 ${track / 2}px`,
            }}
          />
        </div>
        <div
          data-key="videoProgressStoryThumb"
          style={{ position: 'absolute', top: 0, bottom: 0, left: inset, right: inset }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              bottom: lift,
              height: track,
              width: pct(F),
              background: cssColor(colors.accent),
            }}
          />
          <div
            data-large={engaged ? 'true' : 'false'}
            style={{
              position: 'absolute',
              bottom: 0,
              left: `calc(${pct(F)} - ${thumb / 2}px)`,
              width: thumb,
              height: thumb,
              borderRadius: '50%',
              background: engaged
                ? `radial-gradient(circle, ${cssColor(colors.onMedia)} 0 30%, ${cssColor(colors.accent)} 32% 100%)`
                : cssColor(colors.onMedia),
              boxShadow: engaged
                ? `0 0 8px ${cssColor(withOpacity(colors.accent, 0.5))}`
                : undefined,
            }}
          />
        </div>
      </div>
      {engaged && (
        <div
          data-key="videoProgressStoryScrubClock"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 97.5,
            textAlign: 'center',
            fontSize: type.pageTitle,
            fontVariantNumeric: 'tabular-nums',
            color: cssColor(colors.onMedia),
            textShadow: `0 0 8px ${cssColor(colors.mediaShadow)}`,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {formatPlayTime(seekTarget(duration, F))}
          <span style={{ color: cssColor(withOpacity(colors.onMedia, 0.6)) }}>
            {' / '}
            {formatPlayTime(duration)}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Callers that need another width must put it after the spread, or the 100 % set here wins.
 */
function fill(color: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: '100%',
    background: cssColor(color),
  };
}

function pct(f: number): string {
  return `${f * 100}%`;
}

/**
 * The negative margin of half the height centres the layer on the 50 % line, so a track growing
 * from 3 to 5 spreads evenly up and down.
 */
function centredLayer(height: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height,
    marginTop: -height / 2,
    pointerEvents: 'none',
  };
}

export interface PlayerBarClockProps {
  readonly player: PlatformPlayer | null;
  readonly showsDuration?: boolean;
}

/** One line of play time: the duration, or the position the nearest scrub preview prefers. */
export function PlayerBarClock({ player, showsDuration = false }: PlayerBarClockProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const value = usePlatformValue(player);
  const scope = ScrubPreviewScope.use();
  // Outside a preview host there is no scope, and the fallback null lets the clock show plain
  // playback.
  const scrub = useOptionalNotifier(scope?.scrubPreview, null);
  const style: CSSProperties = {
    fontSize: type.caption,
    fontVariantNumeric: 'tabular-nums',
    whiteSpace: 'nowrap',
    flex: 'none',
  };
  // The duration ignores both previews, so it stays still during a scrub.
  if (showsDuration) {
    return (
      <span
        data-key="videoBarClockDuration"
        style={{ ...style, color: cssColor(withOpacity(colors.onMedia, 0.72)) }}
      >
        {formatPlayTime(value.durationMs)}
      </span>
    );
  }
  // The gesture's drag target comes before the bar's own scrub. `??` and not `||`, so a preview at
  // 0 shows as 0 and doesn't fall back to the playback position.
  const shown = scope?.dragPreview ?? scrub ?? value.positionMs;
  return (
    <span data-key="videoBarClockPosition" style={{ ...style, color: cssColor(colors.onMedia) }}>
      {formatPlayTime(shown)}
    </span>
  );
}

export interface ProgressBubbleProps {
  readonly text: string;
  readonly background: number;
  readonly textColor: number;
}

/**
 * Digits of equal width keep the bubble from changing size with each value during a drag. The
 * radius is half the fixed height, which makes the ends round.
 */
export function ProgressBubble({ text, background, textColor }: ProgressBubbleProps) {
  const type = useMarloTypeScale();
  return (
    <div
      data-key="videoProgressBubble"
      style={{
        height: 26,
        borderRadius: 13,
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(background),
        color: cssColor(textColor),
        fontWeight: 700,
        fontSize: type.caption,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}
