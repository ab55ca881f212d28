/*
 * Draws the small marks printed on covers: the rank number, the VIP pill and the style for other
 * figures. Colours that feed a gradient or a computed style are resolved in script from the theme
 * hooks, while font sizes go through CSS variables. The rank's fill and digit colour are chosen
 * together by rankLook, so the digits keep a colour meant for their background.
 */
import type { CSSProperties } from 'react';
import { colorVar, fontVar } from '../theme/css-variables';
import { useMarloColors, useMarloTypeScale } from '../theme/theme-context';
import { cssColor, type Argb, withOpacity } from '../tokens/argb';
import { goldGradient } from '../tokens/button-gradients';
import { cssLinearGradient, MarloColors } from '../tokens/marlo-colors';

function vertical(top: Argb, bottom: Argb): string {
  // At 180deg a CSS gradient runs downwards, so the first stop is the top colour.
  return `linear-gradient(180deg, ${cssColor(top)}, ${cssColor(bottom)})`;
}

/** Fill and digit colour of a rank. */
export function rankLook(rank: number, c: MarloColors): { fill: string; text: Argb } {
  // Matches exact values; 0, negative ranks and those from 4 up fall through to the plain surface
  // fill at the end.
  if (rank === 1) return { fill: cssLinearGradient(goldGradient(c)), text: c.onGold };
  if (rank === 2) return { fill: vertical(c.rankSilverLight, c.rankSilver), text: c.onRankSilver };
  if (rank === 3) return { fill: vertical(c.rankBronzeLight, c.vipDeep), text: c.onGold };
  return { fill: cssColor(c.surfaceHigh), text: c.textSoft };
}

export interface RankBadgeProps {
  readonly rank: number;
  readonly large?: boolean;
  readonly testKey?: string;
}

/** The rank in the cover's top-left corner, never narrower than it is high. */
export function RankBadge({ rank, large = false, testKey }: RankBadgeProps) {
  const colors = useMarloColors();
  // Serves as both height and minimum width: a single digit sits in a 20 px square, or 28 px when
  // large, and a longer number widens the badge. The border-box sizing keeps the side padding
  // inside that minimum.
  const h = large ? 28 : 20;
  // Used for the top-left and bottom-right corners only; the other two stay square.
  const r = large ? 8 : 6;
  const look = rankLook(rank, colors);
  return (
    <span
      data-key={testKey}
      inert
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: h,
        minWidth: h,
        padding: '0 3px',
        borderRadius: `${r}px 0 ${r}px 0`,
        background: look.fill,
        color: cssColor(look.text),
        fontSize: fontVar(large ? 'label' : 'caption'),
        fontWeight: 800,
        lineHeight: 1.2,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
      }}
    >
      {String(Math.trunc(rank))}
    </span>
  );
}

/** The "VIP" mark. */
export function VipBadge() {
  const colors = useMarloColors();
  // The scale is needed as a number here because the letter spacing is worked out in script: 0.06
  // of the badge size, so a size of 10 would give 0.6px.
  const typeScale = useMarloTypeScale();
  return (
    <span
      data-key="vipBadge"
      inert
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: 18,
        padding: '0 7px',
        borderRadius: 9,
        background: cssLinearGradient(goldGradient(colors)),
        color: cssColor(colors.onGold),
        fontSize: fontVar('badge'),
        fontWeight: 800,
        letterSpacing: `${0.06 * typeScale.badge}px`,
        lineHeight: 1.2,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
      }}
    >
      VIP
    </span>
  );
}

/** The text style of numbers printed on covers. */
export function rankNumberStyle(): CSSProperties {
  // Calls no hooks, so it may be used outside a component. The text colour follows the theme
  // through its variable, while the shadow is built from the base palette and stays the same under
  // each theme.
  return {
    fontSize: fontVar('micro'),
    fontWeight: 600,
    fontVariantNumeric: 'tabular-nums',
    color: colorVar('onMedia'),
    textShadow: `0 1px 2px ${cssColor(withOpacity(MarloColors.base.shadow, 0.6))}`,
  };
}
