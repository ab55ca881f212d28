// The caption block of a cover card, shared by the cards, the shelf and the skeleton cards.
import type { CSSProperties } from 'react';
import { cssColor } from './argb';
import type { MarloColors } from './marlo-colors';
import type { MarloTypeScale, TypeScaleName } from './marlo-type-scale';
import { fontVar } from '../theme/css-variables';

/** One line of card title: ceil(scaled `titleSmall` × 20/14). */
export function cardTitleLineHeight(type: MarloTypeScale, textScale = 1): number {
  return Math.ceil(type.titleSmall * textScale * (20 / 14));
}

/** One caption line: ceil(scaled `caption` × 4/3). */
export function cardMetaLineHeight(type: MarloTypeScale, textScale = 1): number {
  return Math.ceil(type.caption * textScale * (4 / 3));
}

/** 6 + N title lines + 2 + one meta line; 0 for no title line. */
export function cardTextBlockHeight(
  type: MarloTypeScale,
  titleLines: number,
  textScale = 1,
): number {
  if (!(titleLines >= 1)) return 0;
  return (
    6 +
    Math.floor(titleLines) * cardTitleLineHeight(type, textScale) +
    2 +
    cardMetaLineHeight(type, textScale)
  );
}

/** The title of a card: the given size token, weight 600, line height 1.4286, primary text. */
export function cardTitleTextStyle(
  colors: MarloColors,
  size: TypeScaleName = 'titleSmall',
): CSSProperties {
  return {
    fontSize: fontVar(size),
    fontWeight: 600,
    lineHeight: 1.4286,
    color: cssColor(colors.textPrimary),
  };
}
