// Placeholder lists: media rows with a cover and text lines, and avatar rows.
import type { CSSProperties } from 'react';
import { useMarloMetrics } from '../theme/theme-context';
import { SkeletonBlock } from './skeleton-block';
import { SkeletonShimmer } from './skeleton-shimmer';

/** One text line of a list row; no `height` is a flexible space. */
export interface SkeletonLineSpec {
  /**
   * Only `undefined` makes the line a flexible space, and its other fields are then ignored; a
   * height of 0 still renders a block.
   */
  readonly height?: number;
  /**
   * Fraction of the text column's width, 1 when left out: 0.56 becomes "56.00%".
   */
  readonly widthFactor?: number;
  /** Takes precedence over `widthFactor`. */
  readonly width?: number;
  /**
   * Space above the bar in pixels; zero or less adds no spacer.
   */
  readonly gapBefore?: number;
  readonly radius?: number | string;
}

/**
 * Height of a 92 px wide cover at 3:4, about 122.67 px. The row takes the same height, which gives
 * the flexible line a fixed space to fill.
 */
const coverHeight = (92 * 4) / 3;

/** The media row's default lines: title, two meta lines and a bottom line level with the cover. */
export function defaultSkeletonLines(row: number): SkeletonLineSpec[] {
  // The fixed parts add up to 16 + 20 + 16 + 10 = 62 px, so with no vertical text padding the
  // empty entry grows to about 60.67 px and pushes the last bar down to the cover's lower edge.
  // Title widths repeat every four rows: row 4 is 78% wide again.
  return [
    { height: 16, widthFactor: [0.78, 0.64, 0.86, 0.7][row % 4]! },
    { height: 10, widthFactor: 0.56, gapBefore: 10 },
    { height: 10, widthFactor: 0.4, gapBefore: 6 },
    {},
    { height: 10, widthFactor: 0.3 },
  ];
}

/**
 * Shared by both lists: overflowing rows are clipped and pointer events pass through. It is spread
 * first, so each list adds its own padding after it.
 */
const still: CSSProperties = { overflow: 'hidden', pointerEvents: 'none' };

export interface ListSkeletonProps {
  readonly count: number;
  readonly padding?: string | number;
  /**
   * Called once per row on every render with the zero-based row number; its result replaces the
   * default lines entirely.
   */
  readonly lineSpecs?: (row: number) => readonly SkeletonLineSpec[];
  /**
   * Insets the text column only, not the cover; vertical padding here comes out of the flexible
   * space.
   */
  readonly textPadding: string | number;
  readonly testKey?: string;
}

/**
 * Each row is a cover, a spacer and a text column built from `lineSpecs`. The text column may
 * shrink to zero (`minWidth: 0`) while cover and spacer keep their widths, so a narrow parent
 * squeezes the text bars alone.
 */
export function ListSkeleton({
  count,
  padding = 0,
  lineSpecs = defaultSkeletonLines,
  textPadding,
  testKey,
}: ListSkeletonProps) {
  const metrics = useMarloMetrics();
  return (
    <SkeletonShimmer>
      <div
        data-key={testKey ?? 'listSkeleton'}
        style={{ ...still, padding, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} style={{ display: 'flex', height: coverHeight }}>
            <SkeletonBlock width={92} height={coverHeight} radius={metrics.radiusS} />
            <div style={{ width: metrics.spaceM, flex: 'none' }} />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                padding: textPadding,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              {lineSpecs(i).map((spec, n) =>
                spec.height === undefined ? (
                  <div key={n} style={{ flex: 1 }} />
                ) : (
                  <div key={n} style={{ width: '100%', flex: 'none' }}>
                    {(spec.gapBefore ?? 0) > 0 && <div style={{ height: spec.gapBefore }} />}
                    <SkeletonBlock
                      width={spec.width ?? `${((spec.widthFactor ?? 1) * 100).toFixed(2)}%`}
                      height={spec.height}
                      radius={spec.radius}
                    />
                  </div>
                ),
              )}
            </div>
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/**
 * Unlike the media rows, the text bars have fixed pixel widths, cycled every four rows: row 0
 * shows 96 and 144, row 1 shows 80 and 120, row 4 starts over. The middle column takes the
 * remaining width and so holds the pill at the row's right edge. Radii of half the height make the
 * avatar round and the pill's ends full.
 */
export function RowsSkeleton({
  count = 6,
  padding = 0,
}: {
  readonly count?: number;
  readonly padding?: string | number;
}) {
  const metrics = useMarloMetrics();
  return (
    <SkeletonShimmer>
      <div data-key="rowsSkeleton" style={{ ...still, padding }}>
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            style={{
              height: 72,
              padding: `0 ${metrics.spaceL}px`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <SkeletonBlock width={48} height={48} radius={24} />
            <div style={{ width: metrics.spaceM, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <SkeletonBlock width={[96, 80, 112, 88][i % 4]!} height={14} />
              <div style={{ height: 8 }} />
              <SkeletonBlock width={[144, 120, 152, 132][i % 4]!} height={10} />
            </div>
            <div style={{ width: metrics.spaceM, flex: 'none' }} />
            <SkeletonBlock width={64} height={metrics.chipHeight} radius={metrics.chipHeight / 2} />
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}
