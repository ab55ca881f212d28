/*
 * Draws two determinate bars, each an absolutely placed fill inside a clipped track. Both put
 * their value through the same clamp before it reaches the fill width or the ARIA value, so the
 * drawn and the announced progress come from one number. Neither keeps state: colours come from
 * the theme hooks, except where the caller of the plain bar passes its own.
 */
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { brandVerticalGradient, cssLinearGradient } from '../tokens/marlo-colors';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';

/**
 * NaN is caught first because `Math.min` and `Math.max` would pass it on and give a width of
 * `NaN%`. Infinity ends at 1 and -0.2 at 0.
 */
const clamp01 = (v: number) => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

/** Corner radius of a bar: square, or half the thickness rounded up. */
export function progressBarRadius(thickness: number, squareEnds: boolean): number {
  // A thickness of 5 gives ceil(2.5) = 3, so odd sizes still get fully round ends.
  return squareEnds ? 0 : Math.ceil(thickness / 2);
}

export interface MarloProgressBarProps {
  readonly testKey?: string;
  /** Clamped to 0..1. */
  readonly value: number;
  readonly thickness: number;
  readonly squareEnds: boolean;
  readonly color?: Argb;
  /**
   * Without it the track is the theme's `onAccent` at the metrics' `trackOpacity`.
   */
  readonly trackColor?: Argb;
}

/** A thin determinate bar on a track. */
export function MarloProgressBar(p: MarloProgressBarProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // The fill uses the unrounded fraction and only the ARIA value is rounded: 0.256 is drawn 25.6%
  // wide and announced as 26.
  const value = clamp01(p.value);
  const radius = progressBarRadius(p.thickness, p.squareEnds);
  return (
    <div
      data-key={p.testKey}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{
        position: 'relative',
        width: '100%',
        minHeight: p.thickness,
        height: p.thickness,
        borderRadius: radius,
        overflow: 'hidden',
        background: cssColor(p.trackColor ?? withOpacity(colors.onAccent, metrics.trackOpacity)),
      }}
    >
      <div
        data-key="progressFill"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${value * 100}%`,
          borderRadius: radius,
          background: cssColor(p.color ?? colors.accent),
        }}
      />
    </div>
  );
}

/** The announced label: the fraction in whole percent, halves away from zero. */
export function percentLabel(value: number): string {
  return `${Math.round(clamp01(value) * 100)}%`;
}

/** A bar filled with the brand gradient whose percentage is announced, not drawn. */
export function PercentBar({ value, height }: { value: number; height: number }) {
  const colors = useMarloColors();
  const p = clamp01(value);
  const label = percentLabel(p);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(p * 100)}
      aria-valuetext={label}
      aria-label={label}
      style={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: 3,
        overflow: 'hidden',
        background: cssColor(colors.surfaceHigh),
      }}
    >
      <div
        data-key="percentFill"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: '100%',
          width: `${p * 100}%`,
          borderRadius: 3,
          background: cssLinearGradient(brandVerticalGradient(colors)),
        }}
      />
    </div>
  );
}
