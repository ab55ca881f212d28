// The warm gradient fill of image placeholders: the avatar palette's first pair on the
// diagonal with a soft highlight at the upper left, and the error placeholder built on it.
import type { CSSProperties, ReactNode } from 'react';
import { usePaintSize } from '../painting/use-paint-size';
import { MarloPngIcon } from '../theme/marlo-icons';
import { useMarloColors } from '../theme/theme-context';
import { cssColor, withOpacity } from '../tokens/argb';
import { cssLinearGradient, type ColorPair, type MarloColors } from '../tokens/marlo-colors';

/** The pair of the fill: the palette's first, or the raised surface and background. */
export function growthGlowPair(colors: MarloColors): ColorPair {
  return colors.avatarPalette[0] ?? [colors.surfaceRaised, colors.background];
}

/** Both layers, top first; the highlight's radius is 0.7 of the shorter side. */
export function growthGlowBackgroundCss(
  colors: MarloColors,
  width: number,
  height: number,
): string {
  const fill = cssLinearGradient({
    begin: [-0.423, -0.906],
    end: [0.423, 0.906],
    colors: growthGlowPair(colors),
  });
  const r = 0.7 * Math.min(width, height);
  const white = colors.pureWhite;
  // Alignment (−0.44, −0.64) is the point at 28 % across and 18 % down.
  const highlight =
    `radial-gradient(circle ${Math.round(r * 100) / 100}px at 28% 18%, ` +
    `${cssColor(withOpacity(white, 0.14))} 0%, ${cssColor(withOpacity(white, 0))} 70%)`;
  return `${highlight}, ${fill}`;
}

export interface GrowthGlowBackgroundProps {
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/** With no child it takes all the space it is given. */
export function GrowthGlowBackground({ children, style }: GrowthGlowBackgroundProps) {
  const colors = useMarloColors();
  const [ref, size] = usePaintSize<HTMLDivElement>();
  const fills = children === undefined;
  return (
    <div
      ref={ref}
      data-key="growthGlowBackground"
      style={{
        position: 'relative',
        ...(fills ? { width: '100%', height: '100%' } : undefined),
        backgroundImage: growthGlowBackgroundCss(colors, size.width, size.height),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The default error child of network images: the image-off icon on the glow fill. */
export function ImageErrorPlaceholder() {
  const colors = useMarloColors();
  return (
    <GrowthGlowBackground style={{ width: '100%', height: '100%' }}>
      <div
        data-key="imageErrorPlaceholder"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {MarloPngIcon.named('image_off', 24, colors.textMuted)}
      </div>
    </GrowthGlowBackground>
  );
}
