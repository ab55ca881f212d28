// The loading layout of the media detail page and the two pieces it also shows on their own.
import { ContentWidthBox } from '../controls/content-width-box';
import { useMarloMetrics } from '../theme/theme-context';
import { SkeletonBlock } from './skeleton-block';
import { SkeletonShimmer } from './skeleton-shimmer';

/**
 * Centres children on the cross axis. The tag strip of the page spreads it first and adds its own
 * height and `justifyContent`.
 */
const row = { display: 'flex', alignItems: 'center' } as const;

/**
 * Three bars 14 px high with two `spaceS` gaps, so 42 px plus twice `spaceS` in all. It brings no
 * shimmer wrapper; inside the page skeleton the one around the whole page covers it.
 */
export function DetailIntroSkeleton() {
  const m = useMarloMetrics();
  return (
    <div data-key="detailIntroSkeleton" style={{ display: 'flex', flexDirection: 'column' }}>
      <SkeletonBlock height={14} />
      <div style={{ height: m.spaceS }} />
      <SkeletonBlock height={14} />
      <div style={{ height: m.spaceS }} />
      <SkeletonBlock width="62%" height={14} />
    </div>
  );
}

/** A row of tag-sized blocks; also the placeholder of a stats row. */
function TagBlocks({ testKey }: { testKey: string }) {
  // The blocks add up to 168 px, plus two `spaceXl` gaps. The gaps are plain flex items, so they
  // can shrink when the row is too narrow.
  const m = useMarloMetrics();
  return (
    <div data-key={testKey} style={row}>
      <SkeletonBlock width={64} height={20} />
      <div style={{ width: m.spaceXl }} />
      <SkeletonBlock width={56} height={20} />
      <div style={{ width: m.spaceXl }} />
      <SkeletonBlock width={48} height={20} />
    </div>
  );
}

export function DetailTagsSkeleton() {
  return <TagBlocks testKey="detailTagsSkeleton" />;
}

/** Blocks 64, 56 and 48 wide, 20 high, where a row of counts will show. */
export function StatsRowSkeleton() {
  return <TagBlocks testKey="statsRowSkeleton" />;
}

/**
 * Bar widths as fractions of the line: 0.72 becomes 72%. Each value is also the React key of its
 * bar, so a new one must differ from the rest. A bar takes `spaceM` + 32 px of height: 9 px of
 * padding on both sides of its 14, and `spaceM` on top.
 */
const lineFractions = [0.58, 0.72, 0.46, 0.66, 0.52, 0.7];

/**
 * The header is fixed at 144 px, and the column beside the 108 px block takes the width left after
 * the 14 px gap: of 362 px it gets 240, so its 40% bar is 96 wide. In that column the `flex: 1`
 * spacer pushes the last bar down to 4 px above the bottom; with a chip row 24 px high it fills 54
 * px. Taller content in the column uses up that spacer first.
 */
export function DetailPageSkeleton() {
  const m = useMarloMetrics();
  // A radius of half the height rounds the ends fully. The one element is placed twice below,
  // which React allows: each place gets its own instance.
  const pill = (
    <SkeletonBlock width={52} height={m.chipHeightCompact} radius={m.chipHeightCompact / 2} />
  );
  // One shimmer wraps the whole page, so the intro and tag pieces are used inside it without
  // another. The placeholders take no pointer events.
  return (
    <ContentWidthBox>
      <SkeletonShimmer>
        <div
          data-key="detailPageSkeleton"
          style={{
            overflow: 'hidden',
            pointerEvents: 'none',
            padding: `${m.spaceS}px ${m.spaceL}px ${m.spaceXl}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ height: 144, display: 'flex', alignItems: 'flex-start' }}>
            <SkeletonBlock width={108} height={144} radius={m.radiusS} />
            <div style={{ width: 14, flex: 'none' }} />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <div style={{ height: 2 }} />
              <SkeletonBlock width="86%" height={20} />
              <div style={{ height: 10 }} />
              <SkeletonBlock width="40%" height={10} />
              <div style={{ height: 10 }} />
              <div style={row}>
                <SkeletonBlock width={48} height={20} radius={m.radiusXs} />
                <div style={{ width: 6 }} />
                {pill}
                <div style={{ width: 6 }} />
                {pill}
              </div>
              <div style={{ flex: 1 }} />
              <SkeletonBlock width={64} height={10} />
              <div style={{ height: 4 }} />
            </div>
          </div>
          <div style={{ height: m.spaceL }} />
          <div style={row}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <SkeletonBlock height={m.controlHeight} radius={m.buttonRadius} />
            </div>
            <div style={{ width: m.spaceS }} />
            <SkeletonBlock width={92} height={m.controlHeight} radius={m.buttonRadius} />
          </div>
          <div style={{ height: m.spaceL }} />
          <DetailIntroSkeleton />
          <div style={{ height: m.spaceL }} />
          <div style={{ ...row, height: 44, justifyContent: 'center' }}>
            <DetailTagsSkeleton />
          </div>
          <div style={{ height: m.spaceL }} />
          <SkeletonBlock width={48} height={22} />
          {lineFractions.map((f) => (
            <div key={f} style={{ padding: `${m.spaceM + 9}px 0 9px` }}>
              <SkeletonBlock width={`${f * 100}%`} height={14} />
            </div>
          ))}
        </div>
      </SkeletonShimmer>
    </ContentWidthBox>
  );
}
