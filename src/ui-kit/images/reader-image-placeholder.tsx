import { GrowthGlowBackground } from '../layout/growth-glow-background';

export const defaultReaderAspectRatio = 16 / 9;

/**
 * The glow fill sized from the space it is given: a box of definite height is filled; in a
 * column of unbounded height the percentage height falls back to auto and `aspect-ratio` gives
 * the width ÷ ratio height (300 wide → 168.75 high); with no width at all it is 16 high.
 */
export function ReaderImagePlaceholder({
  aspectRatio = defaultReaderAspectRatio,
  radius = 0,
}: {
  readonly aspectRatio?: number;
  readonly radius?: number;
}) {
  return (
    <GrowthGlowBackground
      style={{
        width: '100%',
        height: '100%',
        minHeight: 16,
        aspectRatio: String(aspectRatio),
        borderRadius: radius,
        overflow: 'hidden',
      }}
    />
  );
}
