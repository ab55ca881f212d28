// Placeholders of community post cards, stacked by `DividedListSkeleton`.
import { MarloDivider } from '../controls/marlo-divider';
import { useMarloMetrics } from '../theme/theme-context';
import { SkeletonBlock } from './skeleton-block';
import { SkeletonShimmer } from './skeleton-shimmer';

const column = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;
const row = { display: 'flex', alignItems: 'center' } as const;

export function PostSkeleton() {
  const m = useMarloMetrics();
  return (
    <div data-key="postSkeleton" style={column}>
      <div style={row}>
        <SkeletonBlock width={36} height={36} radius={18} />
        <div style={{ width: m.spaceS }} />
        <div style={column}>
          <SkeletonBlock width={96} height={14} />
          <div style={{ height: 6 }} />
          <SkeletonBlock width={48} height={10} />
        </div>
      </div>
      <div style={{ height: m.spaceM }} />
      <SkeletonBlock width="86%" height={16} />
      <div style={{ height: m.spaceM }} />
      <SkeletonBlock width={216} height={12} />
      <div style={{ height: m.spaceM }} />
      <SkeletonBlock height="auto" radius={m.radiusS} style={{ aspectRatio: '16 / 9' }} />
      <div style={{ height: m.spaceM }} />
      <div style={{ display: 'flex', width: '100%' }}>
        {[0, 1, 2, 3].map((n) => (
          <div key={n} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <SkeletonBlock width={36} height={10} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function PostSkeletonCompact() {
  const m = useMarloMetrics();
  return (
    <div data-key="postSkeletonCompact" style={column}>
      <div style={row}>
        <SkeletonBlock width={36} height={36} radius={18} />
        <div style={{ width: m.spaceS }} />
        <SkeletonBlock width={88} height={14} />
        <div style={{ width: m.spaceS }} />
        <SkeletonBlock width={64} height={10} />
      </div>
      <div style={{ height: 9 }} />
      <SkeletonBlock width="86%" height={16} />
      <div style={{ height: 9 }} />
      <SkeletonBlock width={216} height={12} />
      <div style={{ height: 9 }} />
      <SkeletonBlock height="auto" radius={m.radiusS} style={{ aspectRatio: '16 / 9' }} />
      <div style={{ height: 20 }} />
      <SkeletonBlock width={150} height={10} />
    </div>
  );
}

export function PaddedPostSkeleton() {
  const m = useMarloMetrics();
  return (
    <div style={{ padding: m.spaceL }}>
      <PostSkeleton />
    </div>
  );
}

export interface DividedListSkeletonProps {
  readonly count: number;
  readonly padding?: string | number;
  readonly divided: boolean;
}

export function DividedListSkeleton({ count, padding = 0, divided }: DividedListSkeletonProps) {
  const m = useMarloMetrics();
  return (
    <SkeletonShimmer>
      <div
        data-key="dividedListSkeleton"
        style={{ padding, overflow: 'hidden', pointerEvents: 'none' }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i}>
            {i > 0 && <MarloDivider indent={divided ? m.spaceL : 0} />}
            {divided ? (
              <div style={{ padding: `${m.spaceL}px ${m.spaceL}px ${m.spaceL + 4}px` }}>
                <PostSkeletonCompact />
              </div>
            ) : (
              <PaddedPostSkeleton />
            )}
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}
