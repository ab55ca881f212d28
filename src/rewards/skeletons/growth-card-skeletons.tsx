// Skeletons of the update pages and the invite page.
import { SkeletonBlock } from '../../ui-kit/skeletons';
import { useMarloColors, useMarloMetrics } from '../../ui-kit/theme';
import { CardSurfaceScope, cssColor } from '../../ui-kit/tokens';
import { useWorkThumbStyle } from '../theme/work-thumb-style';
import {
  Gap,
  GrowthSkeletonFrame,
  GrowthSkeletonPulse,
  SkeletonTextLines,
  column,
  row,
} from './growth-skeleton-frame';

/** Five work rows; thumbnails 3:4 of the narrow width, or 16:9 of the wide one. */
export function GrowthCardSkeleton({
  wide = false,
  header = false,
}: {
  /**
   * Chooses the wide thumbnail and its 16:9 shape over the narrow 3:4 one.
   */
  readonly wide?: boolean;
  /**
   * Adds a title bar above the rows and reduces the top padding from spaceL to spaceS.
   */
  readonly header?: boolean;
}) {
  const m = useMarloMetrics();
  // Supplies both thumbnail widths, so the placeholder takes its size from the style and not from
  // numbers fixed here.
  const style = useWorkThumbStyle();
  // The style gives widths, and the height follows by dividing by the aspect ratio, width over
  // height. A narrow width of 60 would give 60 / 0.75 = 80, and a wide width of 160 would give 160
  // / (16 / 9) = 90.
  const [w, h] = wide
    ? [style.wideWidth, style.wideWidth / (16 / 9)]
    : [style.narrowWidth, style.narrowWidth / 0.75];
  // In each row the thumbnail and the button block have set widths, and the text takes what is
  // left. Its minWidth of 0 lets that middle part shrink on a narrow screen instead of pushing the
  // button block out of the row.
  return (
    <GrowthSkeletonFrame testKey="growthCardSkeleton">
      <div
        style={{
          ...column,
          padding: `${header ? m.spaceS : m.spaceL}px ${m.spaceL}px ${m.spaceXl}px`,
          gap: m.spaceL,
        }}
      >
        {header && (
          <div style={{ padding: '2px 0', marginBottom: 0 }}>
            <SkeletonBlock width={112} height={18} />
          </div>
        )}
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i} data-key="growthCardSkeletonRow" style={row}>
            <SkeletonBlock testKey="growthCardThumb" width={w} height={h} radius={m.radiusS} />
            <Gap size={m.spaceM} />
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <SkeletonTextLines />
            </div>
            <Gap size={m.spaceM} />
            <SkeletonBlock width={72} height={32} radius={m.radiusL} />
          </div>
        ))}
      </div>
    </GrowthSkeletonFrame>
  );
}

/** The update-centre header: stats strip of `cells` cells, filter chips and the sort row. */
export function GrowthRowSkeleton({ cells }: { readonly cells: number }) {
  const m = useMarloMetrics();
  const colors = useMarloColors();
  // A negative count is treated as 0, which leaves the strip as an empty padded box; the chips and
  // the sort row below do not depend on the count.
  const n = Math.max(0, cells);
  // Uses the pulse wrap instead of the frame, so this header takes its natural height and is not
  // cut off. In the strip, a divider comes before each cell except the first: 4 cells give 3
  // dividers. The wrapper around each pair has display "contents", which makes divider and cell
  // direct flex items of the strip; otherwise the 1 px lines would be counted into the equal
  // shares of the cells.
  return (
    <GrowthSkeletonPulse testKey="growthRowSkeleton">
      <div style={column}>
        <Gap size={m.spaceM} />
        <div
          style={{
            background: cssColor(colors.surface),
            borderRadius: m.radiusL,
            padding: 6,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <CardSurfaceScope>
            {Array.from({ length: n }, (_, i) => (
              <div key={i} style={{ display: 'contents' }}>
                {i > 0 && (
                  <div
                    data-key="growthRowSkeletonDivider"
                    style={{ width: 1, height: 28, background: cssColor(colors.divider) }}
                  />
                )}
                <div
                  data-key="growthRowSkeletonCell"
                  style={{
                    ...column,
                    flex: '1 1 0',
                    height: 56,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <SkeletonBlock width={32} height={18} />
                  <Gap size={6} />
                  <SkeletonBlock width={48} height={10} />
                </div>
              </div>
            ))}
          </CardSurfaceScope>
        </div>
        <Gap size={m.spaceM} />
        <div style={{ display: 'flex', gap: m.spaceS }}>
          {[0, 1, 2].map((i) => (
            <SkeletonBlock key={i} width={64} height={32} radius={m.radiusL} />
          ))}
        </div>
        <Gap size={m.spaceS} />
        <div style={{ ...row, height: 32, gap: m.spaceL }}>
          {[0, 1, 2].map((i) => (
            <SkeletonBlock key={i} width={52} height={10} />
          ))}
          <div style={{ flex: '1 1 0' }} />
          <SkeletonBlock width={60} height={10} />
        </div>
      </div>
    </GrowthSkeletonPulse>
  );
}

/**
 * Stacks blocks of fixed heights: two full-width panels of 136 and 76, a row of 48, a pair of 118,
 * a short heading and a last panel of 68. Like the update header it sits in the pulse wrap, which
 * sets no maximum height.
 */
export function InvitePageSkeleton() {
  const m = useMarloMetrics();
  // In the 48 px row the left block stretches while the right one keeps its 128 px, so a change of
  // screen width is taken up by the left. The pair below shares the width equally, with a gap of
  // 10 between the two.
  return (
    <GrowthSkeletonPulse testKey="invitePageSkeleton">
      <div style={{ ...column, alignItems: 'stretch' }}>
        <SkeletonBlock height={136} radius={m.radiusL} />
        <Gap size={m.spaceM} />
        <SkeletonBlock height={76} radius={m.radiusL} />
        <Gap size={m.spaceM} />
        <div style={row}>
          <div style={{ flex: '1 1 0' }}>
            <SkeletonBlock height={48} radius={14} />
          </div>
          <Gap size={10} />
          <SkeletonBlock width={128} height={48} radius={14} />
        </div>
        <Gap size={m.gapM} />
        <div style={{ display: 'flex', gap: 10 }}>
          {[0, 1].map((i) => (
            <div key={i} style={{ flex: '1 1 0' }}>
              <SkeletonBlock height={118} radius={m.radiusL} />
            </div>
          ))}
        </div>
        <Gap size={m.gapM} />
        <div style={{ ...row, height: 24 }}>
          <SkeletonBlock width={96} height={20} />
        </div>
        <Gap size={m.spaceM} />
        <SkeletonBlock height={68} radius={m.radiusL} />
      </div>
    </GrowthSkeletonPulse>
  );
}
