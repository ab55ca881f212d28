// The history list while its first page loads: six rows of cover, three bars and a pill.
import { SkeletonBlock, SkeletonShimmer } from '../../ui-kit/skeletons';
import { useMarloMetrics } from '../../ui-kit/theme';

/**
 * Repeats the measures of the real row, a 72 × 96 cover with radius 8 and the same spaceM gap, so
 * little moves when the entries arrive. A change to the row's size needs the same change here.
 */
export function HistoryListSkeleton() {
  const m = useMarloMetrics();
  // Six rows take 6 × 96 + 5 × 16 = 656 pixels besides the padding. Index keys are enough because
  // the rows never change order.
  return (
    <SkeletonShimmer>
      <div
        data-key="historyListSkeleton"
        style={{
          padding: `${m.spaceM}px ${m.spaceL}px`,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', gap: m.spaceM }}>
            <SkeletonBlock width={72} height={96} radius={8} />
            <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
              <SkeletonBlock width="78%" height={14} />
              <SkeletonBlock width="52%" height={10} />
              <SkeletonBlock width="64%" height={10} />
            </div>
            <SkeletonBlock width={52} height={32} radius={16} />
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}
