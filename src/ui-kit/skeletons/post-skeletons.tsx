// Placeholders of community post cards, stacked by `DividedListSkeleton`, and of the post detail
// and creator pages.
import { MarloDivider } from '../controls/marlo-divider';
import { useMarloMetrics } from '../theme/theme-context';
import { GridSkeleton } from './grid-skeleton';
import { SkeletonBlock } from './skeleton-block';
import { SkeletonShimmer } from './skeleton-shimmer';

/**
 * `as const` keeps "column" a literal type; widened to `string`, `flexDirection` would no longer
 * be accepted by the `style` prop.
 */
const column = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;
const row = { display: 'flex', alignItems: 'center' } as const;

/**
 * The full post card without padding or shimmer: `PaddedPostSkeleton` adds the first and
 * `DividedListSkeleton` the second. The bottom bars are centred in four equal shares of the width,
 * so they spread out with the card.
 */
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

/**
 * The denser card of the divided list. The two header bars sit side by side here, where
 * `PostSkeleton` stacks them; the gaps below the header are a fixed 9 px instead of `spaceM`, and
 * one 150 px bar replaces the four at the bottom. It has no outer padding, so its caller must
 * supply it.
 */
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

/**
 * Adds `spaceL` on all four sides, so that in the undivided list the divider runs edge to edge
 * while the content stays inset.
 */
export function PaddedPostSkeleton() {
  const m = useMarloMetrics();
  return (
    <div style={{ padding: m.spaceL }}>
      <PostSkeleton />
    </div>
  );
}

export interface DividedListSkeletonProps {
  /**
   * 0 leaves an empty container inside the shimmer.
   */
  readonly count: number;
  readonly padding?: string | number;
  /**
   * Chooses the card and the divider's indent, not whether there is a divider: true gives compact
   * cards with an indent of `spaceL`, false gives full cards with an indent of 0.
   */
  readonly divided: boolean;
}

/**
 * The divider is drawn before each item except the first, so three items get two dividers and none
 * sits at the outer edges. The wrapper around a compact card has 4 px more padding below than
 * above.
 */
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

/** The post detail page while its post loads; the author row only when no stub is known. */
export function PostDetailSkeleton({ withAuthor = false }: { withAuthor?: boolean }) {
  // Spacing comes from the container's `gap` rather than from spacer elements. Without the author
  // row `withAuthor && …` renders nothing, so no empty gap is left above the first title bar.
  const m = useMarloMetrics();
  // A plain helper called inline, not a component: height comes first, then width. Because its
  // results are written as separate children and not as an array, they need no keys.
  const line = (h: number, w: string) => <SkeletonBlock height={h} width={w} />;
  return (
    <SkeletonShimmer>
      <div
        data-key="communityPostSkeleton"
        style={{
          padding: `0 ${m.spaceL}px`,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          gap: m.spaceS,
        }}
      >
        {withAuthor && (
          <div style={{ display: 'flex', alignItems: 'center', gap: m.spaceS, marginBottom: 0 }}>
            <SkeletonBlock width={36} height={36} radius="50%" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: '1 1 0' }}>
              <SkeletonBlock width={88} height={14} />
              <SkeletonBlock width={56} height={10} />
            </div>
            <SkeletonBlock
              width={56}
              height={m.chipHeightCompact}
              radius={m.chipHeightCompact / 2}
            />
          </div>
        )}
        {line(24, '92%')}
        {line(24, '60%')}
        <SkeletonBlock width={64} height={20} />
        {line(14, '100%')}
        {line(14, '96%')}
        {line(14, '70%')}
        <SkeletonBlock height="auto" style={{ aspectRatio: '4 / 3' }} />
        {line(14, '100%')}
        {line(14, '82%')}
      </div>
    </SkeletonShimmer>
  );
}

/** The creator page while it loads. */
export function CreatorPageSkeleton() {
  // The grid at the bottom brings its own shimmer inside this one, and its blocks read that nearer
  // scope. Both shimmers answer from the same motion setting, and each band's delay is taken from
  // the document timeline, so header and grid still sweep together. `rows={2}` overrides the
  // default of 4 for three columns, which gives 6 cards.
  const m = useMarloMetrics();
  return (
    <SkeletonShimmer>
      <div data-key="creator-skeleton" style={{ overflow: 'hidden' }}>
        <div style={{ padding: `${m.spaceS}px ${m.spaceL}px 14px` }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <SkeletonBlock width={72} height={72} radius="50%" />
            <div style={{ flex: '1 1 0', marginLeft: m.spaceL, marginRight: m.spaceS }}>
              <SkeletonBlock width="60%" height={22} />
              <div style={{ height: 14 }} />
              <SkeletonBlock width="80%" height={14} />
            </div>
            <SkeletonBlock width={76} height={m.chipHeight} radius={m.chipHeight / 2} />
          </div>
          <div style={{ height: 17 }} />
          <SkeletonBlock height={12} />
          <div style={{ height: 7 }} />
          <SkeletonBlock width="70%" height={12} />
        </div>
        <div
          style={{
            height: 40,
            padding: `0 ${m.spaceL}px`,
            display: 'flex',
            alignItems: 'center',
            gap: m.spaceL,
          }}
        >
          {[0, 1, 2].map((i) => (
            <SkeletonBlock key={i} width={48} height={14} />
          ))}
        </div>
        <div style={{ height: m.spaceS + m.chipHeightCompact + m.spaceXl }} />
        <GridSkeleton
          columns={3}
          rows={2}
          titleLines={1}
          aspectRatio={0.75}
          padding={`0 ${m.spaceL}px`}
        />
      </div>
    </SkeletonShimmer>
  );
}
