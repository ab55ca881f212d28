// The one pill-shaped label of the design system, in its ten tones.
import type { CSSProperties } from 'react';
import { BadgeOutlinePainter } from '../painting/surface-painters';
import { fontVar } from '../theme/css-variables';
import { MarloPngIcon } from '../theme/marlo-icons';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../theme/theme-context';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { goldGradient } from '../tokens/button-gradients';
import { cssLinearGradient, type MarloColors } from '../tokens/marlo-colors';
import { styleClass } from '../tokens/style-class';

export type MarloBadgeTone =
  'info' | 'vip' | 'coin' | 'emphasis' | 'free' | 'status' | 'isNew' | 'muted' | 'hot' | 'custom';

/**
 * Shares its name with the type, so one import serves both. The cast does not check completeness:
 * a tone added to the union but not to `values` compiles without an error.
 */
export const MarloBadgeTone = {
  values: [
    'info',
    'vip',
    'coin',
    'emphasis',
    'free',
    'status',
    'isNew',
    'muted',
    'hot',
    'custom',
  ] as readonly MarloBadgeTone[],
  // Takes the tone as an argument, since tones are plain strings: 'vip' gives
  // "MarloBadgeTone.vip".
  toString(tone: MarloBadgeTone): string {
    return `MarloBadgeTone.${tone}`;
  },
} as const;

/** The badge height. */
export const badgeHeight = 18;

/**
 * Result of the tone table, holding what differs between tones; size, padding and radius are set
 * by the component.
 */
export interface BadgeLook {
  readonly text: Argb;
  /** A CSS background: a colour or a gradient. */
  readonly fill: string;
  /**
   * Left out for tones without an edge, in which case the component sets no border at all.
   */
  readonly border?: Argb;
  readonly weight: number;
}

/** The tone table; `custom` uses both given colours or neither. */
export function badgeLook(
  tone: MarloBadgeTone,
  c: MarloColors,
  strongOpacity: number,
  custom?: { background?: Argb; foreground?: Argb },
): BadgeLook {
  const solid = (a: Argb) => cssColor(a);
  // There is no default case. With strict null checks, a new tone without its own case is a
  // compile error, because the function could then end without a look.
  switch (tone) {
    case 'info':
      return {
        text: withOpacity(c.onAccent, 0.8),
        fill: solid(withOpacity(c.shadow, 0.5)),
        weight: 500,
      };
    case 'vip':
      return { text: c.onGold, fill: cssLinearGradient(goldGradient(c)), weight: 800 };
    case 'coin':
      return {
        text: c.gold,
        fill: solid(withOpacity(c.stageBackground, 0.72)),
        border: withOpacity(c.gold, 0.5),
        weight: 800,
      };
    // The one tone that uses `strongOpacity`; the other translucent tones have their opacity fixed
    // here.
    case 'emphasis':
      return {
        text: c.brand,
        fill: solid(c.onGold),
        border: withOpacity(c.brand, strongOpacity),
        weight: 800,
      };
    case 'free':
      return { text: c.onSuccess, fill: solid(c.success), weight: 800 };
    case 'status':
      return {
        text: c.success,
        fill: solid(withOpacity(c.stageBackground, 0.72)),
        border: withOpacity(c.success, 0.5),
        weight: 800,
      };
    case 'isNew':
      return { text: c.onAccent, fill: solid(c.danger), weight: 800 };
    case 'muted':
      return { text: c.textSecondary, fill: solid(c.surfaceRaised), weight: 600 };
    case 'hot':
      return {
        text: c.onPrimary,
        fill: `linear-gradient(180deg, ${cssColor(c.brandGradientTop)}, ${cssColor(c.brandGradientBottom)})`,
        weight: 800,
      };
    case 'custom': {
      // With only one of the two colours given, both are ignored and the badge takes the text and
      // fill of `muted`, so a given text colour is not paired with a fill it was not chosen for.
      // The test is against undefined, so a colour whose value is falsy still counts as given. The
      // border and weight are the same either way.
      const both = custom?.background !== undefined && custom.foreground !== undefined;
      return {
        text: both ? custom.foreground! : c.textSecondary,
        fill: solid(both ? custom.background! : c.surfaceRaised),
        border: withOpacity(c.onAccent, 0.16),
        weight: 800,
      };
    }
  }
}

export interface MarloBadgeProps {
  readonly text: string;
  readonly tone: MarloBadgeTone;
  /** Read by `custom` only. */
  readonly background?: Argb;
  /** Read by `custom` only. */
  readonly foreground?: Argb;
  readonly testKey?: string;
}

/**
 * `flex: none` keeps the icon at full size when a long text has to shrink.
 */
const hotIconBox: CSSProperties = { display: 'inline-flex', flex: 'none', marginRight: 2 };

/**
 * Turns the look into a pill. The height of 18 includes any border, because of `border-box`, so
 * bordered and plain badges line up. `maxWidth` stops the pill at its container's width, where the
 * text ends in an ellipsis instead of wrapping. The whole badge is inert, so it takes no focus or
 * clicks of its own.
 */
export function MarloBadge({ text, tone, background, foreground, testKey }: MarloBadgeProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const typeScale = useMarloTypeScale();
  // The custom colours are passed for every tone; the table ignores them unless the tone is
  // `custom`.
  const look = badgeLook(tone, colors, metrics.tintOpacityStrong, { background, foreground });
  // Used for both the pill and the outline of `custom`, so their corners follow the same curve.
  const radius = metrics.radiusXs;
  // Adds the flame and also trims the left padding from 5 to 4 px.
  const hot = tone === 'hot';
  // Letter spacing is worked out in pixels from the type scale: a badge size of 10 gives 0.2 px.
  const textStyle: CSSProperties = {
    fontSize: fontVar('badge'),
    fontWeight: look.weight,
    letterSpacing: `${0.02 * typeScale.badge}px`,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  };
  return (
    <span
      data-key={testKey}
      data-tone={tone}
      inert
      className={styleClass({
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: badgeHeight,
        maxWidth: '100%',
        padding: `0 5px 0 ${hot ? 4 : 5}px`,
        borderRadius: radius,
        background: look.fill,
        border: look.border === undefined ? undefined : `1px solid ${cssColor(look.border)}`,
        color: cssColor(look.text),
        verticalAlign: 'middle',
      })}
    >
      {hot && (
        <span className={styleClass(hotIconBox)}>
          {MarloPngIcon.named('flame_fill', 10, look.text)}
        </span>
      )}
      <span className={styleClass(textStyle)}>{text}</span>
      {tone === 'custom' && (
        <BadgeOutlinePainter color={withOpacity(colors.shadow, 0.18)} radius={radius} />
      )}
    </span>
  );
}
