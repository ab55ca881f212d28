// Small text pills: the tappable tag of filter rows and hot words, the tiny card label and the
// count bubble.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import type { MarloColors } from '../tokens/marlo-colors';
import type { MarloMetrics } from '../tokens/marlo-metrics';
import { IconSlot } from '../theme/icon-theme';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../theme/theme-context';
import { Pressable } from './pressable';
import { lightAccent } from './tones';

export type MarloTagTone = 'accent' | 'muted';

/**
 * Type and constant share one name, so callers can pass `MarloTagTone.accent` or the plain string.
 * `satisfies` makes the compiler reject the object when a tone is missing, and `as const` keeps
 * the values as literal types.
 */
export const MarloTagTone = {
  accent: 'accent',
  muted: 'muted',
} as const satisfies Record<MarloTagTone, MarloTagTone>;

/** Fill, border and default foreground of a tag. */
export function tagLook(
  colors: MarloColors,
  metrics: MarloMetrics,
  tone: MarloTagTone,
  raised: boolean,
  pressed: boolean,
): { fill: Argb; border?: Argb; foreground: Argb } {
  // The accent tone returns before `raised` and `pressed` are read, so neither changes its
  // colours. An accent tag shows a press through the scale of its `Pressable` alone. It is also
  // the one look that carries a border.
  if (tone === 'accent') {
    return {
      fill: withOpacity(colors.accent, metrics.tintOpacitySoft),
      border: withOpacity(colors.accent, metrics.tintOpacityFocus),
      foreground: lightAccent(colors),
    };
  }
  // Muted looks leave `border` out, which `MarloTag` turns into no CSS border at all. While held,
  // the fill moves from `surfaceRaised` to `surfaceHigh`.
  if (raised) {
    return {
      fill: pressed ? colors.surfaceHigh : colors.surfaceRaised,
      foreground: colors.textSoft,
    };
  }
  // A flat tag that is held takes the fill of a raised tag at rest, so each muted variant moves to
  // a different surface when pressed.
  return { fill: pressed ? colors.surfaceRaised : colors.background, foreground: colors.textSoft };
}

/**
 * Shared by the labels of both tags. The ellipsis needs `nowrap` and the hidden overflow together.
 * The labels are flex items, so they can shrink below their text width once the pill reaches its
 * `maxWidth` of 100%.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
  lineHeight: 1.2,
};

export interface MarloTagProps {
  readonly testKey?: string;
  readonly label: string;
  readonly onTap?: () => void;
  readonly tone: MarloTagTone;
  /** Label and icon colour; wins over `toneForeground`. */
  readonly foreground?: Argb;
  /**
   * Used when `foreground` is absent, ahead of the default that `tagLook` gives for the tone.
   */
  readonly toneForeground?: Argb;
  /**
   * Affects the muted tone only.
   */
  readonly raised?: boolean;
  readonly compact?: boolean;
  /**
   * Only `undefined` means no icon. A `null` still gets an icon slot and the gap before the label.
   */
  readonly icon?: ReactNode;
  /**
   * When false, the tap handler is withheld, which leaves the `Pressable` inactive, and the whole
   * tag is drawn at 0.4 opacity.
   */
  readonly enabled?: boolean;
}

export function MarloTag({
  testKey,
  label,
  onTap,
  tone,
  foreground,
  toneForeground,
  raised = false,
  compact = false,
  icon,
  enabled = true,
}: MarloTagProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // The box uses `h / 2` as its corner radius, so the ends stay fully round at either height.
  const h = compact ? metrics.chipHeightCompact : metrics.chipHeight;
  return (
    <Pressable
      testKey={testKey}
      onTap={enabled ? onTap : undefined}
      scaleOnPress
      style={{
        display: 'inline-flex',
        maxWidth: '100%',
        verticalAlign: 'middle',
        opacity: enabled ? 1 : 0.4,
      }}
    >
      {(pressed) => {
        // The look is worked out inside the render callback because `Pressable` owns the pressed
        // state and hands it over only here.
        const look = tagLook(colors, metrics, tone, raised, pressed);
        // `??` skips only null and undefined, so a colour whose number is 0 still counts as given.
        // The result colours both icon and label.
        const fg = foreground ?? toneForeground ?? look.foreground;
        return (
          <span
            data-key="marloTagBox"
            style={{
              height: h,
              borderRadius: h / 2,
              boxSizing: 'border-box',
              padding: `0 ${compact ? 10 : 14}px`,
              background: cssColor(look.fill),
              border: look.border === undefined ? undefined : `1px solid ${cssColor(look.border)}`,
              display: 'inline-flex',
              alignItems: 'center',
              gap: icon === undefined ? 0 : metrics.spaceXs,
              maxWidth: '100%',
              minWidth: 0,
            }}
          >
            {icon !== undefined && <IconSlot icon={icon} size={14} color={fg} />}
            <span
              style={{
                ...oneLine,
                color: cssColor(fg),
                fontSize: compact ? type.caption : type.small,
                fontWeight: tone === 'muted' ? 400 : 700,
              }}
            >
              {label}
            </span>
          </span>
        );
      }}
    </Pressable>
  );
}

export interface MarloMiniTagProps {
  readonly text: string;
  readonly accent?: boolean;
  /**
   * Replaces the text and icon colour only; the fill still follows `accent`.
   */
  readonly color?: Argb;
  readonly strikeThrough?: boolean;
  readonly icon?: ReactNode;
}

/** A tiny label on cards and rows; struck through for the status of a voided record. */
export function MarloMiniTag({
  text,
  accent = false,
  color,
  strikeThrough = false,
  icon,
}: MarloMiniTagProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // The fill is chosen separately below: a tint of the accent colour, or `onAccent` at 0.08 for a
  // plain label. A caller who passes `color` without `accent` therefore gets coloured text on the
  // neutral fill.
  const fg = color ?? (accent ? lightAccent(colors) : colors.textSoft);
  return (
    <span
      style={{
        height: 20,
        boxSizing: 'border-box',
        padding: '0 6px',
        borderRadius: metrics.radiusXs,
        background: cssColor(
          accent
            ? withOpacity(colors.accent, metrics.tintOpacity)
            : withOpacity(colors.onAccent, 0.08),
        ),
        display: 'inline-flex',
        alignItems: 'center',
        gap: icon === undefined ? 0 : 3,
        maxWidth: '100%',
        verticalAlign: 'middle',
      }}
    >
      {icon !== undefined && <IconSlot icon={icon} size={type.micro} color={fg} />}
      <span
        style={{
          ...oneLine,
          color: cssColor(fg),
          fontSize: type.micro,
          fontWeight: 400,
          textDecoration: strikeThrough ? 'line-through' : undefined,
          textDecorationColor: strikeThrough ? cssColor(fg) : undefined,
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** The orange count pill of the profile and welfare pages; the caller formats the count. */
export function CountBubble({ text }: { text: string }) {
  // With a height and minimum width of 16 and a radius of 8, short text sits in a circle. Longer
  // text widens it into a pill, with 4px kept free on each side. The outer flex span centres the
  // bubble in the width it is given.
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <span style={{ display: 'flex', justifyContent: 'center' }}>
      <span
        data-key="countBubble"
        style={{
          height: 16,
          minWidth: 16,
          boxSizing: 'border-box',
          padding: '0 4px',
          borderRadius: 8,
          background: cssColor(colors.alert),
          color: cssColor(colors.onGold),
          fontSize: type.badge,
          fontWeight: 700,
          lineHeight: 1.2,
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {text}
      </span>
    </span>
  );
}
