// One rounded placeholder rectangle: raised colours inside a card, a tilted band sweeping
// across it (its own only outside a shimmer), plain under reduced motion or a test run.
import { useEffect, useRef, type CSSProperties } from 'react';
import { cssColor, type Argb } from '../tokens/argb';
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

const stops = [stop(0), stop(0.2), stop(0.4)] as const;
const bands = new Map<string, string>();

/** The sweeping band's gradient; a feed's blocks share a handful of them. */
function bandOf(angle: string, base: Argb, highlight: Argb): string {
  const key = `${angle} ${base} ${highlight}`;
  let band = bands.get(key);
  if (band === undefined) {
    band = `linear-gradient(${angle}deg, ${cssColor(base)} ${stops[0]}, ${cssColor(highlight)} ${stops[1]}, ${cssColor(base)} ${stops[2]})`;
    if (bands.size >= 256) bands.clear();
    bands.set(key, band);
  }
  return band;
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
        background: sweeping
          ? bandOf(bandAngle(width, height).toFixed(2), base, highlight)
          : cssColor(base),
        ...style,
      }}
    />
  );
}
