// One rounded placeholder rectangle: raised colours inside a card, a tilted band sweeping
// across it on the compositor, plain under reduced motion or a test run.
import { useState, type CSSProperties } from 'react';
import { cssColor, type Argb } from '../tokens/argb';
import { CardSurfaceScope } from '../tokens/create-scope';
import { useMarloColors } from '../theme/theme-context';
import {
  SkeletonShimmerScope,
  ensureSweepStyle,
  sweepBandClass,
  sweepDelayMs,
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

const bands = new Map<string, string>();

/** The band's gradient over the block's ground, 0.4 of the box wide; blocks share a handful. */
function bandOf(angle: string, highlight: Argb): string {
  const key = `${angle} ${highlight}`;
  let band = bands.get(key);
  if (band === undefined) {
    band = `linear-gradient(${angle}deg, transparent 30%, ${cssColor(highlight)} 50%, transparent 70%)`;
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

export function SkeletonBlock(props: SkeletonBlockProps) {
  const shared = SkeletonShimmerScope.use();
  // Under a shimmer the blocks take its answer: one motion listener for the screen, not one per block.
  if (shared !== undefined)
    return <BlockBody {...props} sweep={shared.running ? 'shared' : undefined} />;
  return <OwnSweepBlock {...props} />;
}

function OwnSweepBlock(props: SkeletonBlockProps) {
  return <BlockBody {...props} sweep={useSweepAllowed() ? 'own' : undefined} />;
}

function BlockBody({
  testKey,
  width,
  height,
  radius = 6,
  style,
  sweep,
}: SkeletonBlockProps & { readonly sweep: 'own' | 'shared' | undefined }) {
  const colors = useMarloColors();
  const raised = CardSurfaceScope.use();
  const period = useMetricsPeriod();
  const sweeping = sweep !== undefined;
  // The phase is fixed when the block mounts; a re-render does not restart its band.
  const [delay] = useState(() => sweepDelayMs(period));
  if (sweeping) ensureSweepStyle();
  const base = raised ? colors.surfaceRaised : colors.background;
  const highlight = raised ? colors.surfaceHigh : colors.skeleton;
  return (
    <div
      data-key={testKey ?? 'skeletonBlock'}
      data-sweep={sweep}
      style={{
        width: width ?? '100%',
        height,
        flex: 'none',
        borderRadius: radius,
        background: cssColor(base),
        ...(sweeping ? { position: 'relative', overflow: 'hidden' } : {}),
        ...style,
      }}
    >
      {sweeping && (
        <div
          className={sweepBandClass}
          style={{
            background: bandOf(bandAngle(width, height).toFixed(2), highlight),
            animationDuration: `${period}ms`,
            animationDelay: `${delay}ms`,
          }}
        />
      )}
    </div>
  );
}
