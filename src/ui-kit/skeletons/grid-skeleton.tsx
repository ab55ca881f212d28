// Placeholder grid of cover cards: the default first-page skeleton of the paged lists.
import type { CSSProperties } from 'react';
import { cardMetaLineHeight, cardTitleLineHeight } from '../tokens/card-text-metrics';
import { useMarloMetrics, useMarloTypeScale } from '../theme/theme-context';
import { SkeletonBlock } from './skeleton-block';
import { SkeletonShimmer } from './skeleton-shimmer';

/**
 * Widths of the first title bar as fractions of the card, picked by the card's slot from 0 to 3.
 * This list and `captionFractions` must both keep four entries, since the slot is taken modulo 4
 * and the lookups assert a value with `!`.
 */
const titleFractions = [0.76, 0.62, 0.84, 0.68];
const captionFractions = [0.48, 0.4, 0.56, 0.44];

/**
 * Two decimals cut off floating-point tails, so 0.84 * 0.6 becomes "50.40%".
 */
const pct = (f: number) => `${(f * 100).toFixed(2)}%`;

/** Rows a grid shows by default: 4 for more than two columns or landscape covers, else 3. */
export function gridSkeletonRows(columns: number, aspectRatio: number): number {
  // Two columns at 0.75 give 3 rows; three columns at 0.75, or two at 1.5, give 4. A square cover
  // (exactly 1) does not count as landscape.
  return columns > 2 || aspectRatio > 1 ? 4 : 3;
}

export interface SkeletonCardProps {
  readonly aspectRatio: number;
  readonly titleLines: number;
  readonly index: number;
}

/**
 * Brings no shimmer of its own: its blocks take the sweep from the nearest `SkeletonShimmer`, or
 * decide for themselves when there is none. Title lines after the first are 0.6 as wide as the
 * first, so 76% is followed by 45.60%.
 */
export function SkeletonCard({ aspectRatio, titleLines, index }: SkeletonCardProps) {
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // The second modulo keeps a negative index in range: -1 gives -1, then 3, and stays 3.
  const i = ((index % 4) + 4) % 4;
  const titleLine = cardTitleLineHeight(type);
  // The box has the height of a real title line and centres the 14 px bar in it, so the card's
  // height follows the type scale and not the bar.
  const lineBox: CSSProperties = { height: titleLine, display: 'flex', alignItems: 'center' };
  const first = titleFractions[i]!;
  return (
    <div data-key="skeletonCard" style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <SkeletonBlock
        height="auto"
        radius={metrics.radiusS}
        style={{ aspectRatio: String(aspectRatio) }}
      />
      <div style={{ height: 6 }} />
      <div style={lineBox}>
        <SkeletonBlock width={pct(first)} height={14} />
      </div>
      {Array.from({ length: Math.max(0, titleLines - 1) }, (_, n) => (
        <div key={n} style={lineBox}>
          <SkeletonBlock width={pct(first * 0.6)} height={14} />
        </div>
      ))}
      <div style={{ height: 2 }} />
      <div style={{ height: cardMetaLineHeight(type), display: 'flex', alignItems: 'center' }}>
        <SkeletonBlock width={pct(captionFractions[i]!)} height={10} />
      </div>
    </div>
  );
}

export interface GridSkeletonProps {
  readonly columns: number;
  readonly rows?: number;
  readonly titleLines: number;
  readonly aspectRatio: number;
  readonly padding?: string | number;
  /** Both ways; none: `gapS` between columns, `spaceL` between rows. */
  readonly spacing?: number;
  readonly testKey?: string;
}

/**
 * One shimmer wraps all cells, so a single motion decision serves the whole grid. The running cell
 * number becomes the card's index: with three columns the second row starts at slot 3, and the
 * rows do not look alike.
 */
export function GridSkeleton({
  columns,
  rows,
  titleLines,
  aspectRatio,
  padding = 0,
  spacing,
  testKey,
}: GridSkeletonProps) {
  const metrics = useMarloMetrics();
  // An explicit `rows` wins even when it is 0; only a missing value falls back to the default.
  const count = rows ?? gridSkeletonRows(columns, aspectRatio);
  return (
    <SkeletonShimmer>
      <div
        data-key={testKey ?? 'gridSkeleton'}
        data-rows={count}
        style={{ padding, overflow: 'hidden', pointerEvents: 'none' }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: spacing ?? metrics.gapS,
            rowGap: spacing ?? metrics.spaceL,
            alignItems: 'start',
          }}
        >
          {Array.from({ length: count * columns }, (_, n) => (
            <SkeletonCard key={n} aspectRatio={aspectRatio} titleLines={titleLines} index={n} />
          ))}
        </div>
      </div>
    </SkeletonShimmer>
  );
}
