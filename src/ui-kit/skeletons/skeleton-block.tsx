// One rounded placeholder rectangle: raised colours inside a card, a tilted band sweeping
// across it (its own only outside a shimmer), plain under reduced motion or a test run.
import { useEffect, useRef, type CSSProperties } from 'react';
import { cssColor } from '../tokens/argb';
import { CardSurfaceScope } from '../tokens/create-scope';
import { useMarloColors } from '../theme/theme-context';
import {
  SkeletonShimmerScope,
  shimmerVarName,
  startSweep,
  useMetricsPeriod,
  useSweepAllowed,
} from './skeleton-shimmer';

export interface SkeletonBlockProps {
  readonly testKey?: string;
  /** None: the width the parent imposes. */
  readonly width?: number | string;
  readonly height: number | string;
  /** 6 on every corner by default; any CSS border-radius. */
  readonly radius?: number | string;
  readonly style?: CSSProperties;
}

/** A stop of the band centred at x = 1.4t − 0.2 (offset 0, 0.2, 0.4 → x − 0.2, x, x + 0.2), clamped to the box. */
function stop(offset: number): string {
  const shift = Math.round((-0.4 + offset) * 10) / 10;
  return `calc(clamp(0, 1.4 * var(${shimmerVarName}) ${shift < 0 ? '-' : '+'} ${Math.abs(shift)}, 1) * 100%)`;
}

/** The gradient tilts by the box's own proportions: (−1, −0.18) to (1, 0.18). */
function bandAngle(width: number | string | undefined, height: number | string): number {
  const w = typeof width === 'number' ? width : 200;
  const h = typeof height === 'number' ? height : w;
  return 90 + (Math.atan2(0.18 * h, w) * 180) / Math.PI;
}

export function SkeletonBlock({ testKey, width, height, radius = 6, style }: SkeletonBlockProps) {
  const colors = useMarloColors();
  const raised = CardSurfaceScope.use();
  const shared = SkeletonShimmerScope.use();
  const allowed = useSweepAllowed();
  const period = useMetricsPeriod();
  const own = shared === undefined && allowed;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!own || !el) return;
    const animation = startSweep(el, period);
    return () => animation?.cancel();
  }, [own, period]);
  const base = raised ? colors.surfaceRaised : colors.background;
  const highlight = raised ? colors.surfaceHigh : colors.skeleton;
  const sweeping = own || (shared?.running ?? false);
  const band = `linear-gradient(${bandAngle(width, height).toFixed(2)}deg, ${cssColor(base)} ${stop(0)}, ${cssColor(highlight)} ${stop(0.2)}, ${cssColor(base)} ${stop(0.4)})`;
  return (
    <div
      ref={box}
      data-key={testKey ?? 'skeletonBlock'}
      data-sweep={sweeping ? (own ? 'own' : 'shared') : undefined}
      style={{
        width: width ?? '100%',
        height,
        flex: 'none',
        borderRadius: radius,
        background: sweeping ? band : cssColor(base),
        ...style,
      }}
    />
  );
}
