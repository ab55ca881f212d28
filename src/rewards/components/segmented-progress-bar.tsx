/*
 * Draws progress as a row of equally wide bars, coloured by comparing each bar's index with the
 * filled count.
 */
import { useMarloColors, useMarloMetrics } from '../../ui-kit/theme';
import { cssColor, type Argb } from '../../ui-kit/tokens';

export interface SegmentedProgressBarProps {
  readonly segments: number;
  /**
   * A fraction fills the segment it reaches into: 2.5 colours indexes 0, 1 and 2.
   */
  readonly filled: number;
  readonly fill: Argb;
}

/** Equal 3-high segments 4 apart; the first `filled` take the fill colour. */
export function SegmentedProgressBar({ segments, filled, fill }: SegmentedProgressBarProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // 4.7 gives 4 segments; a negative count gives none.
  const count = Math.max(0, Math.floor(segments));
  return (
    <div data-key="segmentedProgressBar" style={{ display: 'flex', gap: metrics.spaceXs }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-segment={i}
          data-filled={i < filled || undefined}
          style={{
            flex: '1 1 0',
            height: 3,
            borderRadius: 2,
            background: cssColor(i < filled ? fill : colors.surfaceHigh),
          }}
        />
      ))}
    </div>
  );
}
