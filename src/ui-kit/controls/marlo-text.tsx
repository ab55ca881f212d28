// Text in one of the theme's named styles. Views name a style instead of a size and weight, so a
// change to the type scale reaches every text of that role.
import { useMemo, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { cssColor } from '../tokens/argb';
import type { ColorTokenName } from '../tokens/marlo-colors';
import type { TextStyleSlot } from '../theme/app-theme';
import { textStyleCss } from '../theme/root-css';
import { useAppTheme, useMarloColors } from '../theme/theme-context';

export type MarloTextVariant = TextStyleSlot;

export interface TextStyleOverrides {
  /** A colour token in place of the style's own colour. */
  readonly color?: ColorTokenName;
  readonly weight?: number;
  /** Clamps to this many lines with an ellipsis. */
  readonly lines?: number;
}

const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

function linesCss(lines: number | undefined): CSSProperties | undefined {
  if (lines === undefined) return undefined;
  if (lines <= 1) return oneLine;
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}

/** A named text style as a React style, for a text that is not a `MarloText`. */
export function useTextStyle(
  variant: MarloTextVariant,
  overrides: TextStyleOverrides = {},
): CSSProperties {
  const style = useAppTheme().textTheme[variant];
  const colors = useMarloColors();
  const { color, weight, lines } = overrides;
  const tokenColor = color === undefined ? undefined : colors[color];
  return useMemo(
    () => ({
      ...textStyleCss(style),
      ...(tokenColor !== undefined && { color: cssColor(tokenColor) }),
      ...(weight !== undefined && { fontWeight: weight }),
      ...linesCss(lines),
    }),
    [style, tokenColor, weight, lines],
  );
}

type TextTag = 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3' | 'label';

export interface MarloTextProps
  extends TextStyleOverrides, Omit<HTMLAttributes<HTMLElement>, 'color' | 'style'> {
  readonly variant: MarloTextVariant;
  /** The element to render; a span by default. */
  readonly as?: TextTag;
  /** Layout only (margins, alignment, flex); the text style comes from the variant. */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

export function MarloText({
  variant,
  color,
  weight,
  lines,
  as: Tag = 'span',
  style,
  children,
  ...rest
}: MarloTextProps) {
  const text = useTextStyle(variant, { color, weight, lines });
  return (
    <Tag {...rest} style={style === undefined ? text : { ...text, ...style }}>
      {children}
    </Tag>
  );
}
