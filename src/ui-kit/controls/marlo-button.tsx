// The app's button: a real <button> for focus, keyboard and accessibility, on the kit's own
// painted surface. Tone picks the colours, size the metrics; busy swaps the label for a spinner.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { marloUiStringsProvider } from '../../foundation';
import { useWatch } from '../../platform/container';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import type { MarloColors } from '../tokens/marlo-colors';
import type { MarloMetrics } from '../tokens/marlo-metrics';
import type { MarloTypeScale } from '../tokens/marlo-type-scale';
import { IconSlot } from '../theme/icon-theme';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../theme/theme-context';
import { MarloButtonSurface, type MarloButtonTone } from './marlo-button-surface';
import { SpinnerIndicator } from './spinner-indicator';
import { lightAccent } from './tones';

export { MarloButtonTone, MarloButtonSurface, buttonTones } from './marlo-button-surface';

/** The metric rows of a button, in their fixed order. */
export type MarloButtonSize = 'l' | 'm' | 's' | 'xs';

/**
 * As with the tones, the key order becomes the order of `buttonSizes`, from largest to smallest.
 */
export const MarloButtonSize = {
  l: 'l',
  m: 'm',
  s: 's',
  xs: 'xs',
} as const satisfies Record<MarloButtonSize, MarloButtonSize>;

export const buttonSizes: readonly MarloButtonSize[] = Object.values(MarloButtonSize);

/** One row of button metrics. */
export interface MarloButtonSpec {
  readonly height: number;
  readonly radius: number;
  readonly horizontalPadding: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly iconSize: number;
  readonly spinnerSize: number;
  readonly glow: boolean;
}

/** The row of a size, or the dialog-action row; token heights and radii follow the UI scale. */
export function marloButtonSpec(
  metrics: MarloMetrics,
  type: MarloTypeScale,
  size: MarloButtonSize | 'dialogAction',
): MarloButtonSpec {
  // Heights and most radii are tokens, while the paddings here are plain numbers except in the
  // dialog row. A radius of 999 makes a pill, as CSS reduces it to what fits: at a height of 26
  // the ends are half circles of 13. The dialog action keeps a literal 44, so it does not grow or
  // shrink with the UI scale.
  switch (size) {
    case 'l':
      return row(metrics.controlHeight, metrics.buttonRadius, 20, type.button, 700, 18, true);
    case 'm':
      return row(metrics.controlHeightS, metrics.radiusM, 16, type.buttonSmall, 700, 18, true);
    case 's':
      return row(metrics.chipHeight, 999, 14, type.small, 600, 14, false);
    case 'xs':
      return row(metrics.chipHeightCompact, 999, 10, type.caption, 600, 14, false);
    case 'dialogAction':
      return row(44, metrics.buttonRadius, metrics.spaceS, type.body, 700, 18, true);
  }
}

/**
 * Takes one number for both icon and spinner, so the two cannot drift apart in the table.
 */
function row(
  height: number,
  radius: number,
  horizontalPadding: number,
  fontSize: number,
  fontWeight: number,
  iconAndSpinner: number,
  glow: boolean,
): MarloButtonSpec {
  return {
    height,
    radius,
    horizontalPadding,
    fontSize,
    fontWeight,
    iconSize: iconAndSpinner,
    spinnerSize: iconAndSpinner,
    glow,
  };
}

/** Overrides of the busy spinner. */
export interface MarloButtonSpinnerStyle {
  /**
   * Passing a spinner style means giving size, stroke and track together. An omitted colour falls
   * back to the button's foreground.
   */
  readonly size: number;
  readonly strokeWidth: number;
  readonly color?: Argb;
  readonly trackAlpha: number;
}

/** The label, icon and spinner colour of a tone. */
export function buttonForeground(
  colors: MarloColors,
  tone: MarloButtonTone,
  disabledLook: boolean,
): Argb {
  // A disabled button loses its tone's colour. Ghost alone keeps a faded form of its own, matching
  // its translucent disabled fill.
  if (disabledLook) return tone === 'ghost' ? withOpacity(colors.onAccent, 0.72) : colors.textMuted;
  switch (tone) {
    case 'primary':
      return colors.onPrimary;
    case 'pay':
      return colors.onGold;
    case 'secondary':
      return colors.textPrimary;
    case 'outline':
    case 'text':
      return lightAccent(colors);
    case 'ghost':
      return colors.onAccent;
    case 'danger':
      return colors.danger;
  }
}

/** The minimum height of a touch target. */
const tapTarget = 44;

export interface MarloButtonProps {
  readonly testKey?: string;
  readonly label: string;
  /** None gives the disabled look. */
  readonly onTap?: () => void;
  readonly tone: MarloButtonTone;
  /** None: `xs` when `compact`, else `l`. */
  readonly size?: MarloButtonSize;
  readonly icon?: ReactNode;
  /**
   * Replaces the tone's colour in all states, the disabled look included, for label, icon and
   * spinner.
   */
  readonly foreground?: Argb;
  readonly expanded?: boolean;
  readonly compact?: boolean;
  readonly busy?: boolean;
  readonly keepLabelWhileBusy?: boolean;
  /**
   * Selects the dialog row whatever `size` and `compact` say.
   */
  readonly dialogAction?: boolean;
  /**
   * Ignored when `expanded` is set, since the button then fills its parent.
   */
  readonly minWidth?: number;
  /**
   * Replaces the padding of the size and of the text tone. Zero is a valid value and is kept.
   */
  readonly horizontalPadding?: number;
  readonly gap?: number;
  readonly spinnerStyle?: MarloButtonSpinnerStyle;
}

/**
 * Resolves the props to one metric row, one colour and one tap handler, then nests three layers: a
 * real `<button>` with the content, the painted surface around it, and an outer box for placement.
 * Button and surface get the same height, radius and enabled state, so the clickable area and the
 * paint coincide.
 */
export function MarloButton({
  testKey,
  label,
  onTap,
  tone,
  size,
  icon,
  foreground,
  expanded = false,
  compact = false,
  busy = false,
  keepLabelWhileBusy = false,
  dialogAction = false,
  minWidth,
  horizontalPadding,
  gap = 6,
  spinnerStyle,
}: MarloButtonProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const strings = useWatch(marloUiStringsProvider);

  const chosen = size ?? (compact ? 'xs' : 'l');
  const spec = marloButtonSpec(metrics, type, dialogAction ? 'dialogAction' : chosen);
  // The text tone is capped at the touch target: l goes from 48 to 44, while xs stays at 26.
  const height = tone === 'text' ? Math.min(spec.height, tapTarget) : spec.height;
  // The single source for whether the button reacts. It drives `disabled`, the cursor, the
  // surface's press handling and the tap band, so busy switches them all off at once.
  const tap = busy ? undefined : onTap;
  // Busy is excluded, so a working button keeps its tone's colours even when the caller also drops
  // `onTap`.
  const disabledLook = onTap === undefined && !busy;
  const fg = foreground ?? buttonForeground(colors, tone, disabledLook);
  const text = busy && !keepLabelWhileBusy ? strings.busyLabel : label;

  // Letter spacing grows with the font: 0.02 times 16 is 0.32 px. The zero minimum width lets a
  // long label shrink and end in an ellipsis instead of pushing the icon out.
  const labelStyle: CSSProperties = {
    color: cssColor(fg),
    fontSize: spec.fontSize,
    fontWeight: tone === 'text' ? 600 : spec.fontWeight,
    letterSpacing: 0.02 * spec.fontSize,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'start',
    minWidth: 0,
    flex: '0 1 auto',
  };
  // Places the row in the first grid cell. The busy row and the invisible idle row share this
  // style and so lie on top of each other, and the cell grows to the wider one.
  const rowStyle: CSSProperties = {
    gridArea: '1 / 1',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap,
    minWidth: 0,
  };

  const content = busy ? (
    <span style={rowStyle}>
      <SpinnerIndicator
        testKey="marloButtonLoading"
        useBrandColor={false}
        color={spinnerStyle?.color ?? fg}
        size={spinnerStyle?.size ?? spec.spinnerSize}
        strokeWidth={spinnerStyle?.strokeWidth ?? 2}
        trackAlpha={spinnerStyle?.trackAlpha ?? 0.25}
      />
      <span style={labelStyle}>{text}</span>
    </span>
  ) : (
    <span style={rowStyle}>
      {icon !== undefined && <IconSlot icon={icon} size={spec.iconSize} color={fg} />}
      <span style={labelStyle}>{text}</span>
    </span>
  );

  // The busy width hold: the idle row, laid out invisibly in the same cell, keeps the width.
  const idleHold =
    busy && !expanded ? (
      <span
        aria-hidden="true"
        data-key="marloButtonWidthHold"
        style={{ ...rowStyle, visibility: 'hidden' }}
      >
        {icon !== undefined && <span style={{ width: spec.iconSize, flex: 'none' }} />}
        <span style={labelStyle}>{label}</span>
      </span>
    ) : null;

  // Handles clicks from pointer and keyboard alike. Stopping the event also means that a click on
  // the button does not reach handlers on elements further out.
  const onClick = (e: MouseEvent) => {
    // The small-target band around an xs button must not fire a second time.
    e.stopPropagation();
    tap?.();
  };

  // The height includes the padding through border-box sizing and matches the surface's. The grid
  // display is what lets the width hold and the visible content share one cell.
  const button = (
    <button
      type="button"
      data-key={testKey}
      disabled={tap === undefined}
      aria-busy={busy || undefined}
      onClick={onClick}
      style={{
        appearance: 'none',
        background: 'transparent',
        border: 'none',
        margin: 0,
        font: 'inherit',
        color: cssColor(fg),
        cursor: tap ? 'pointer' : 'default',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        display: 'grid',
        alignItems: 'center',
        justifyItems: 'center',
        boxSizing: 'border-box',
        height,
        width: expanded ? '100%' : undefined,
        minWidth: expanded ? undefined : (minWidth ?? 0),
        padding: `0 ${horizontalPadding ?? (tone === 'text' ? metrics.spaceS : spec.horizontalPadding)}px`,
        borderRadius: spec.radius,
        outlineOffset: 2,
      }}
    >
      {idleHold}
      {content}
    </button>
  );

  // `enabled` follows the tap handler and `disabledLook` the appearance. While busy the surface
  // gets false for both: it ignores presses but keeps its fill, and its glow where the size has
  // one.
  const surface = (
    <MarloButtonSurface
      tone={tone}
      glow={spec.glow}
      disabledLook={disabledLook}
      enabled={tap !== undefined}
      borderRadius={spec.radius}
      style={{
        height,
        width: expanded ? '100%' : undefined,
        display: expanded ? 'block' : 'inline-block',
      }}
    >
      {button}
    </MarloButtonSurface>
  );

  // When expanded, the box fills the parent's width. Otherwise it is inline and hugs the button,
  // so buttons can sit next to each other or within text.
  const box: CSSProperties = expanded
    ? { display: 'flex', width: '100%' }
    : {
        display: 'inline-flex',
        justifyContent: 'center',
        alignItems: 'center',
        verticalAlign: 'middle',
      };

  // Tests the `size` prop and not `chosen`: an xs that comes from `compact` gets no band and takes
  // 26 px in the layout. An explicit xs is centred in a 44 px band that handles taps 9 px above
  // and below it. An xs dialog action is already 44 high and skips the band.
  if (size === 'xs' && height < tapTarget) {
    return (
      <div
        data-key="marloButtonTapBand"
        onClick={tap}
        style={{
          ...box,
          height: tapTarget,
          alignItems: 'center',
          cursor: tap ? 'pointer' : undefined,
        }}
      >
        {surface}
      </div>
    );
  }
  return <div style={box}>{surface}</div>;
}
