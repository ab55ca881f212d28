// The pulsing placeholder of a campaign page or its list while it loads.
import { Fragment } from 'react';
import { SurfaceCard } from '../../ui-kit/layout';
import { PulseOpacity, SkeletonBlock } from '../../ui-kit/skeletons';
import { useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';

/** Bar widths (fractions of the column) of the four placeholder rows. */
export const skeletonBarWidths: readonly (readonly [number, number, number])[] = [
  [0.72, 0.9, 0.6],
  [0.6, 0.84, 0.52],
  [0.8, 0.88, 0.64],
  [0.66, 0.78, 0.48],
];

/**
 * Turns a fraction into a CSS percentage of the flexible middle column, so 0.9 becomes "90%" and
 * the bars follow the screen width while the blocks at either side keep their pixel sizes.
 */
const pct = (f: number) => `${f * 100}%`;

/**
 * The rows are drawn for every mix of flags, while the three flags decide the header and the
 * details inside a row. The root is aria-hidden, so screen readers skip the placeholder blocks.
 */
export function GrowthCampaignSkeleton({
  withHeader,
  wish,
  mine,
}: {
  /**
   * False leaves just the rows, as for a list that loads under a heading already on screen.
   */
  readonly withHeader: boolean;
  /**
   * Without `mine` it adds the pill in the card and the strip of four chips; with `mine` it gives
   * a short right-aligned bar instead.
   */
  readonly wish: boolean;
  /**
   * Drops the three figures and the card. Without `wish` it also empties the upper right slot of a
   * row, where a bare span stays as first child so that space-between still pushes the button
   * block to the bottom.
   */
  readonly mine: boolean;
}) {
  const colors = useMarloColors();
  // A fixed spacer. `flex: 'none'` stops the 80 px flex column of a row from squeezing it, which
  // would shift the bars.
  const gap = (h: number) => <div style={{ height: h, flex: 'none' }} />;
  // Four shapes come out of two flags. Neither set: figures, card, 40 px bar, then a gap of 8.
  // Just `wish`: the same plus the chips, with no closing gap. Both: 8 + 40 + 23 + 14 + 15 = 100
  // px in all. Just `mine`: nothing but a gap of 4.
  const header = (
    <>
      {wish || !mine ? gap(8) : null}
      {!mine ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {[56, 40, 56].map((w, i) => (
              <Fragment key={i}>
                {i > 0 ? (
                  <div style={{ width: 1, height: 28, background: cssColor(colors.divider) }} />
                ) : null}
                <div
                  style={{
                    flex: '1 1 0',
                    height: 46,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 6,
                  }}
                >
                  <SkeletonBlock width={56} height={24} />
                  <SkeletonBlock width={i === 1 ? 40 : 32} height={10} />
                </div>
              </Fragment>
            ))}
          </div>
          {gap(16)}
          <SurfaceCard insets="12px 12px 12px 16px">
            <div style={{ height: 45, display: 'flex', alignItems: 'center', gap: 12 }}>
              <SkeletonBlock width={40} height={40} radius={10} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: '1 1 0' }}>
                <SkeletonBlock width={44} height={22} />
                <SkeletonBlock width={40} height={10} />
              </div>
              {wish ? <SkeletonBlock width={84} height={32} radius={16} /> : null}
            </div>
          </SurfaceCard>
          {gap(16)}
        </>
      ) : null}
      {wish || !mine ? <SkeletonBlock height={40} radius={12} /> : null}
      {wish && !mine ? (
        <>
          {gap(12)}
          <div style={{ display: 'flex', gap: 8 }}>
            {[84, 56, 56, 56].map((w, i) => (
              <SkeletonBlock key={i} width={w} height={32} radius={16} />
            ))}
          </div>
        </>
      ) : null}
      {wish && mine ? (
        <>
          {gap(23)}
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <SkeletonBlock width={72} height={14} />
          </div>
          {gap(15)}
        </>
      ) : !(wish && !mine) ? (
        gap(mine ? 4 : 8)
      ) : null}
    </>
  );
  // Chooses how the 80 px column is filled. With a third text bar the content takes 4 + 14 + 8 +
  // 10 + 8 + 10 = 54 px and the rest stays empty below. Otherwise a stretching spacer takes 33 px
  // and pushes the 3 px progress strip down to 8 px above the bottom edge.
  const third = wish || mine;
  return (
    <div
      data-key="growthCampaignSkeleton"
      aria-hidden
      style={{ overflow: 'hidden', padding: '0 16px 24px' }}
    >
      <PulseOpacity stretch>
        {withHeader ? header : null}
        {skeletonBarWidths.map(([a, b, c], i) => (
          <div key={i} style={{ display: 'flex', gap: 12, height: 80, margin: '8px 0' }}>
            <SkeletonBlock width={60} height={80} radius={8} />
            <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
              {gap(4)}
              <SkeletonBlock width={pct(a)} height={14} />
              {gap(8)}
              <SkeletonBlock width={pct(b)} height={10} />
              {third ? (
                <>
                  {gap(8)}
                  <SkeletonBlock width={pct(c)} height={10} />
                </>
              ) : (
                <>
                  <div style={{ flex: '1 1 0' }} />
                  <SkeletonBlock height={3} radius={2} />
                  {gap(8)}
                </>
              )}
            </div>
            <div
              style={{
                minWidth: 72,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                justifyContent: 'space-between',
              }}
            >
              {!wish && mine ? (
                <span />
              ) : (
                <div style={{ marginTop: 3 }}>
                  <SkeletonBlock width={44} height={14} />
                </div>
              )}
              <SkeletonBlock width={68} height={32} radius={16} />
            </div>
          </div>
        ))}
      </PulseOpacity>
    </div>
  );
}
