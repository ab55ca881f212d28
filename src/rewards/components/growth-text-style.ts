import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../../ui-kit/tokens';

/**
 * A campaign text: the line height as a factor of the size with even leading, no letter
 * spacing, and tabular figures where numbers line up.
 */
export function growthTextStyle(
  weight: number,
  color: Argb,
  size: number,
  lineHeight: number,
  tabular = false,
): CSSProperties {
  return {
    fontWeight: weight,
    color: cssColor(color),
    fontSize: size,
    lineHeight: lineHeight / size,
    letterSpacing: 0,
    fontVariantNumeric: tabular ? 'tabular-nums' : undefined,
    fontFeatureSettings: tabular ? '"tnum"' : undefined,
  };
}

export const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
