// The audio reader's screen parts: the blurred backdrop, the cover, the progress slot and the
// play bar with its speed cycle.
import type { ReactNode } from 'react';
import { currentScreenMetrics, decodeCacheWidth } from '../../net/images';
import { PlayerSurface, type PlatformPlayer } from '../../platform/video';
import { VideoProgressBar, formatPlayTime, usePlatformValue } from '../../player';
import {
  ChapterListChip,
  glassChipDecoration,
  Pressable,
  SpinnerIndicator,
} from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import {
  MarloPngIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssBoxShadow, cssColor, withOpacity } from '../../ui-kit/tokens';
import { glyphPause, glyphSkipNext } from '../reader-icons';

/** The speed cycle, in order; the player starts at 1.0. */
export const audioSpeedSteps: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0];
/**
 * Shared by the progress slot and the play bar's side controls, so both dim to the same level
 * while loading.
 */
export const audioDimmedOpacity = 0.4;
/**
 * An upper limit in pixels, not a fixed width: the frame takes the smaller of this and the slot's
 * width less 48. A slot 320 wide gives 272.
 */
export const audioCoverSide = 288;
/**
 * Width over height. At full size the frame is 288 / 0.92 = 313.04 high, and CSS derives the
 * height from the same ratio when a narrow slot shrinks the width.
 */
export const audioCoverRatio = 0.92;
/** The cover frame's height plus its 20 above. */
export const audioCoverSlotHeight = audioCoverSide / audioCoverRatio + 20;

/** The step after `speed`; a speed off the list goes to the first step. */
export function nextAudioSpeed(speed: number): number {
  // Matched by exact equality, so a value such as 0.8 is off the list even though it lies between
  // two steps.
  const i = audioSpeedSteps.indexOf(speed);
  // The modulo wraps the last step round to the first: 2.0 sits at index 5, and (5 + 1) % 6 = 0
  // gives 0.5.
  return i < 0 ? audioSpeedSteps[0]! : audioSpeedSteps[(i + 1) % audioSpeedSteps.length]!;
}

/** One decimal when the speed has at most one ("1.0x"), else its shortest form ("0.75x"). */
export function formatAudioSpeed(speed: number): string {
  // Scaling by ten tests for a second decimal. 1.0 becomes 10, a whole number, and prints as
  // "1.0x", where `String` alone would give "1". 0.75 becomes 7.5, which is 0.5 away from its
  // rounding, and keeps both decimals. The small tolerance absorbs floating-point error from the
  // multiplication.
  const tenths = speed * 10;
  return `${Math.abs(tenths - Math.round(tenths)) < 1e-9 ? speed.toFixed(1) : String(speed)}x`;
}

/**
 * Lays two layers over the whole positioned parent: the cover, decoded small because the blur
 * hides its detail, and a gradient above it. The gradient runs from 18% of the background colour
 * at the top to the solid colour at 76% of the height, so the lowest quarter shows no image at
 * all.
 */
export function AudioReaderBackdrop({ coverUrl }: { readonly coverUrl: string }) {
  const colors = useMarloColors();
  // Without a cover there is neither image nor gradient, just an empty layer. The return comes
  // after the colour hook, so the hook order stays the same when the URL later fills in.
  if (coverUrl === '') return <div style={{ position: 'absolute', inset: 0 }} />;
  const bg = colors.background;
  return (
    <div
      data-key="audioReaderBackdrop"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <NetworkImageView
        url={coverUrl}
        fit="cover"
        placeholderStyle="transparent"
        decodeWidth={decodeCacheWidth(currentScreenMetrics(), { scale: 0.3 })}
        style={{ position: 'absolute', inset: 0, filter: 'blur(40px)' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${cssColor(withOpacity(bg, 0.18))} 0%, ${cssColor(bg)} 76%)`,
        }}
      />
    </div>
  );
}

/**
 * Stacks two things in a slot of constant height: the player's surface, clipped to one pixel and
 * deaf to pointers, and the visible cover frame 20 below the top. Because the slot does not follow
 * the frame, the content beneath keeps its place when a narrow screen shrinks the cover or when a
 * player arrives.
 */
export function AudioReaderCover({
  coverUrl,
  player,
}: {
  /**
   * An empty string draws a bare box on the frame's raised colour, under the same key as the
   * image, so a lookup by key works either way.
   */
  readonly coverUrl: string;
  /**
   * Null until a player exists, and the one-pixel box is then absent altogether.
   */
  readonly player: PlatformPlayer | null;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // side = min(288, width, height × 0.92) in the slot less its insets; the slot's height
  // already gives 288, so the width decides.
  return (
    <div style={{ position: 'relative', height: audioCoverSlotHeight, flex: 'none' }}>
      {player ? (
        <div
          data-key="audioReaderPlayerView"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 1,
            height: 1,
            pointerEvents: 'none',
            overflow: 'hidden',
          }}
        >
          <PlayerSurface player={player} />
        </div>
      ) : null}
      <div
        data-key="audioReaderCoverFrame"
        style={{
          position: 'absolute',
          top: 20,
          left: '50%',
          transform: 'translateX(-50%)',
          width: `min(${audioCoverSide}px, calc(100% - 48px))`,
          aspectRatio: String(audioCoverRatio),
          borderRadius: metrics.radiusL,
          boxShadow: cssBoxShadow(colors.dialogShadow),
          overflow: 'hidden',
          background: cssColor(colors.surfaceRaised),
        }}
      >
        {coverUrl === '' ? (
          <div data-key="audioReaderCover" style={{ width: '100%', height: '100%' }} />
        ) : (
          <NetworkImageView
            testKey="audioReaderCover"
            url={coverUrl}
            fit="contain"
            placeholderStyle="skeleton"
            decodeWidth={decodeCacheWidth(currentScreenMetrics())}
            style={{ width: '100%', height: '100%' }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Takes text that is already formatted. The placeholder and the live bar both use it, so the times
 * do not jump when the player replaces the placeholder. It is placed absolutely and relies on the
 * progress slot as its positioned parent; it ignores pointers so that it cannot catch a drag meant
 * for the track.
 */
function TimeLabels({
  position,
  duration,
}: {
  readonly position: string;
  readonly duration: string;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // Tabular digits all have one width, which keeps the labels from twitching as the seconds run.
  const style = {
    fontSize: type.micro,
    fontWeight: 500,
    fontVariantNumeric: 'tabular-nums',
    color: cssColor(colors.textSecondary),
  } as const;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 17.5,
        display: 'flex',
        justifyContent: 'space-between',
        pointerEvents: 'none',
      }}
    >
      <span data-key="audioTimePosition" style={style}>
        {position}
      </span>
      <span data-key="audioTimeDuration" style={style}>
        {duration}
      </span>
    </div>
  );
}

/** Before a player exists: the bare track and zero times. */
export function AudioProgressPlaceholder() {
  const colors = useMarloColors();
  // Offsets count from the progress slot's top: the track covers 6 to 9, and the labels begin at
  // 17.5.
  return (
    <>
      <div
        data-key="audioProgressPlaceholder"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 6,
          height: 3,
          borderRadius: 1.5,
          background: cssColor(withOpacity(colors.textPrimary, 0.22)),
        }}
      />
      <TimeLabels position="00:00" duration="00:00" />
    </>
  );
}

/**
 * A component of its own because its hook needs a real player, and a hook cannot be called
 * conditionally. The parent chooses between this and the placeholder instead, and updates of the
 * player's value re-render this part rather than the whole bar.
 */
function LiveProgress({
  player,
  onSeek,
}: {
  readonly player: PlatformPlayer;
  /**
   * Handed to the bar unchanged. The `unknown` result lets a caller pass a handler that returns a
   * promise or nothing.
   */
  readonly onSeek: (ms: number) => unknown;
}) {
  const value = usePlatformValue(player);
  return (
    <>
      <VideoProgressBar player={player} onSeek={onSeek} />
      <TimeLabels
        position={formatPlayTime(value.positionMs)}
        duration={formatPlayTime(value.durationMs)}
      />
    </>
  );
}

/**
 * Leaves 31.5 − 17.5 = 14 for the time labels. The slot has this height with or without a player.
 */
export const audioProgressHeight = 31.5;

/**
 * Three inputs act separately: `player` picks the live bar or the placeholder, `loading` dims the
 * slot and blocks pointers, and `failed` blocks pointers at full opacity. With a player present
 * and `loading` set, the live bar therefore stays mounted and goes on showing the time, dimmed.
 */
export function AudioReaderProgressBar({
  player,
  loading,
  failed,
  onSeek,
}: {
  readonly player: PlatformPlayer | null;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly onSeek: (ms: number) => unknown;
}) {
  return (
    <div
      data-key="audioReaderProgressSlot"
      style={{
        position: 'relative',
        height: audioProgressHeight,
        opacity: loading ? audioDimmedOpacity : 1,
        pointerEvents: loading || failed ? 'none' : undefined,
      }}
    >
      {player ? <LiveProgress player={player} onSeek={onSeek} /> : <AudioProgressPlaceholder />}
    </div>
  );
}

/**
 * Holds no speed itself. A tap reports the step after the `speed` it was given, and the label
 * moves once the caller passes the new value back. Without `onSpeed` there is no tap handler.
 */
export function AudioSpeedButton({
  speed,
  onSpeed,
}: {
  readonly speed: number;
  readonly onSpeed?: (next: number) => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  return (
    <Pressable
      testKey="audioReaderSpeed"
      onTap={onSpeed ? () => onSpeed(nextAudioSpeed(speed)) : undefined}
      noSemantics
      style={{ flex: 'none' }}
    >
      {(pressed) => (
        <div
          role="button"
          aria-label="倍速"
          style={{
            width: 56,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...glassChipDecoration(colors, metrics, pressed),
          }}
        >
          <span
            data-key="audioReaderSpeedLabel"
            style={{
              fontSize: type.body,
              fontWeight: 700,
              lineHeight: 22 / 15,
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'nowrap',
              color: cssColor(colors.textPrimary),
            }}
          >
            {formatAudioSpeed(speed)}
          </span>
        </div>
      )}
    </Pressable>
  );
}

/**
 * A missing `onTap` is the disabled state: it mutes the icon and sets `aria-disabled`, so callers
 * need no separate flag.
 */
export function AudioPlayBarButton({
  testKey,
  label,
  icon,
  onTap,
}: {
  readonly testKey: string;
  readonly label: string;
  /**
   * A function rather than a node, since the button decides between the normal and the muted
   * colour. It receives the theme's number, not a CSS string.
   */
  readonly icon: (color: number) => ReactNode;
  readonly onTap?: () => void;
}) {
  const colors = useMarloColors();
  return (
    <Pressable testKey={testKey} onTap={onTap} noSemantics style={{ flex: 'none' }}>
      {(pressed) => (
        <div
          role="button"
          aria-label={label}
          title={label}
          aria-disabled={onTap ? undefined : true}
          style={{
            width: 48,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 24,
            background: pressed ? cssColor(withOpacity(colors.textPrimary, 0.1)) : 'transparent',
          }}
        >
          {icon(onTap ? colors.textPrimary : colors.textMuted)}
        </div>
      )}
    </Pressable>
  );
}

/**
 * Each callback is optional, and leaving one out is how the caller says the action is unavailable,
 * for instance no previous chapter. Where the flags overlap, `loading` wins over `playing` for the
 * circle's label and glyph.
 */
export interface AudioPlayBarProps {
  readonly playing: boolean;
  readonly loading: boolean;
  readonly failed: boolean;
  /**
   * Used here as the circle's accessible label while loading; the bar does not print it.
   */
  readonly loadingText: string;
  readonly speed: number;
  readonly onSpeed?: (next: number) => void;
  readonly onPrevious?: () => void;
  readonly onNext?: () => void;
  /**
   * Withheld from the circle while loading or failed, whatever the caller passes.
   */
  readonly onTogglePlay?: () => void;
  readonly onCatalogue?: () => void;
}

/**
 * Picks its content in the order spinner, pause, play, while `failed` separately swaps the
 * gradient and shadow for a flat muted fill. Loading keeps the gradient, so the circle stays
 * bright when its neighbours dim.
 */
function PlayCircle({
  playing,
  loading,
  failed,
  label,
  onTap,
}: {
  /**
   * Also written as `data-playing`. False becomes undefined there, so React drops the attribute
   * and a `[data-playing]` selector matches during playback alone.
   */
  playing: boolean;
  loading: boolean;
  failed: boolean;
  label: string;
  onTap?: () => void;
}) {
  const colors = useMarloColors();
  const glyphColor = failed ? colors.textMuted : colors.onAccent;
  const fill = failed
    ? { background: cssColor(colors.surfaceHigh) }
    : {
        background: `linear-gradient(to bottom, ${cssColor(colors.brandGradientTop)} 0%, ${cssColor(colors.brandGradientMid)} 46%, ${cssColor(colors.brandGradientBottom)} 100%)`,
        boxShadow: `0 8px 22px -6px ${cssColor(withOpacity(colors.brandGradientMid, 0.42))}`,
      };
  return (
    <Pressable testKey="audioReaderPlaySlot" onTap={onTap} noSemantics style={{ flex: 'none' }}>
      {(pressed) => (
        <div
          role="button"
          aria-label={label}
          aria-disabled={onTap ? undefined : true}
          data-playing={playing || undefined}
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: 'filter 200ms',
            filter: pressed ? 'brightness(0.9)' : undefined,
            ...fill,
          }}
        >
          {loading ? (
            <SpinnerIndicator
              testKey="audioReaderSpinner"
              size={24}
              color={colors.onAccent}
              useBrandColor={false}
            />
          ) : playing ? (
            glyphPause(28, glyphColor)
          ) : (
            MarloPngIcon.named('play', 28, glyphColor, 'icon.play')
          )}
        </div>
      )}
    </Pressable>
  );
}

/** Speed, previous, play, next and "选集"; while loading all but the circle dim and go inert. */
export function AudioPlayBar(p: AudioPlayBarProps) {
  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on every render, and React would remount the buttons each time.
  const side = (node: ReactNode) => (
    <div
      style={{
        opacity: p.loading ? audioDimmedOpacity : 1,
        pointerEvents: p.loading ? 'none' : undefined,
        flex: 'none',
      }}
    >
      {node}
    </div>
  );
  // Names what a tap would do, not the current state: "暂停" during playback, "播放" otherwise,
  // failure included.
  const label = p.loading ? p.loadingText : p.playing ? '暂停' : '播放';
  // The circle is left out of `side` and loses its handler instead, so it blocks taps without
  // dimming. The previous button reuses the skip-next glyph, mirrored by `scaleX(-1)`.
  return (
    <div
      data-key="audioPlayBar"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {side(<AudioSpeedButton speed={p.speed} onSpeed={p.onSpeed} />)}
      {side(
        <AudioPlayBarButton
          testKey="audioReaderPrevious"
          label="上一话"
          icon={(c) => (
            <span style={{ display: 'flex', transform: 'scaleX(-1)' }}>{glyphSkipNext(28, c)}</span>
          )}
          onTap={p.onPrevious}
        />,
      )}
      <PlayCircle
        playing={p.playing}
        loading={p.loading}
        failed={p.failed}
        label={label}
        onTap={p.loading || p.failed ? undefined : p.onTogglePlay}
      />
      {side(
        <AudioPlayBarButton
          testKey="audioReaderNext"
          label="下一话"
          icon={(c) => glyphSkipNext(28, c)}
          onTap={p.onNext}
        />,
      )}
      {side(<ChapterListChip onTap={p.onCatalogue} />)}
    </div>
  );
}
