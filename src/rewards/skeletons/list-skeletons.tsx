// Skeletons of the coupon list, the trial offers and the lucky wheel pages.
import { MarloCard } from '../../ui-kit/controls';
import { SkeletonBlock } from '../../ui-kit/skeletons';
import { useMarloColors, useMarloMetrics } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { Gap, GrowthSkeletonFrame, SkeletonPill, column, row } from './growth-skeleton-frame';

/**
 * Four coupon placeholders, each 96 px high with a square stub of 96 px on the left and three text
 * bars on the right. The stub takes the surface colour while the rest of the card takes the
 * background colour, so the two parts can be told apart before any text arrives.
 */
export function CouponListSkeleton() {
  const m = useMarloMetrics();
  const colors = useMarloColors();
  // The first bar is 96 px wide in the first and third card and 112 in the others, so the list
  // does not look like one card copied. The margin sits below each card, the last included, so the
  // content is 4 × (96 + spaceM) high. Where that exceeds the room available, the frame cuts it
  // off at the bottom.
  return (
    <GrowthSkeletonFrame testKey="couponListSkeleton">
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} style={{ marginBottom: m.spaceM }}>
          <div
            data-key="couponCardSkeleton"
            style={{
              ...row,
              height: 96,
              borderRadius: m.radiusM,
              overflow: 'hidden',
              background: cssColor(colors.background),
            }}
          >
            <div
              style={{
                ...column,
                width: 96,
                height: '100%',
                alignItems: 'center',
                justifyContent: 'center',
                background: cssColor(colors.surface),
              }}
            >
              <SkeletonBlock width={36} height={22} />
              <Gap size={6} />
              <SkeletonBlock width={48} height={10} />
            </div>
            <div style={{ ...column, flex: '1 1 0', padding: `0 ${m.spaceM}px` }}>
              <SkeletonBlock width={i % 2 === 1 ? 112 : 96} height={14} />
              <Gap size={m.spaceS} />
              <SkeletonBlock width={128} height={10} />
              <Gap size={m.spaceS} />
              <SkeletonBlock width={168} height={10} />
            </div>
          </div>
        </div>
      ))}
    </GrowthSkeletonFrame>
  );
}

/**
 * One card with a small square and two text lines, followed by three offer cards. The space is set
 * above each offer card, which separates the first of them from the card on top and leaves nothing
 * after the last.
 */
export function TrialOffersSkeleton() {
  const m = useMarloMetrics();
  // In an offer card the icon block and the right-hand column keep their size, and the text column
  // takes the rest. Its bars are 56 % and 76 % of that remaining width, so they scale with the
  // screen, and its minWidth of 0 lets it shrink before the pill is pushed out.
  return (
    <GrowthSkeletonFrame testKey="trialOffersSkeleton">
      <MarloCard level="base" sheen={false} padding={m.spaceM}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <SkeletonBlock width={16} height={16} />
          <Gap size={m.spaceS} />
          <div style={{ ...column, flex: '1 1 0' }}>
            <SkeletonBlock height={14} />
            <Gap size={m.spaceS} />
            <SkeletonBlock width={130} height={14} />
          </div>
        </div>
      </MarloCard>
      {Array.from({ length: 3 }, (_, i) => (
        <div key={i} style={{ marginTop: m.spaceM }}>
          <MarloCard level="base" sheen={false} padding={m.spaceL}>
            <div style={row}>
              <SkeletonBlock width={44} height={44} radius={m.radiusM} />
              <Gap size={m.spaceM} />
              <div style={{ ...column, flex: '1 1 0', minWidth: 0 }}>
                <SkeletonBlock width="56%" height={14} />
                <Gap size={m.spaceS} />
                <SkeletonBlock width="76%" height={10} />
              </div>
              <Gap size={m.spaceM} />
              <div style={{ ...column, alignItems: 'flex-end' }}>
                <SkeletonBlock width={48} height={12} />
                <Gap size={m.spaceS} />
                <SkeletonPill width={72} height={32} />
              </div>
            </div>
          </MarloCard>
        </div>
      ))}
    </GrowthSkeletonFrame>
  );
}

/**
 * A centred column with a pill, a disc of 296 px and a caption, then two cards at full width. The
 * disc is a square block with a corner radius of 50 %. The caption bar is 10 px high but sits in a
 * box of 44, so the column has a fixed height of 28 + 296 + 44 = 368 px plus its three gaps.
 */
export function LotteryPageSkeleton() {
  const m = useMarloMetrics();
  // The cards stay outside the centred column: inside it, alignItems "center" would shrink them to
  // their content. Gap is square, so the same element gives height between the cards and width
  // inside a row. In the first card three equal cells share the width, and below them an empty
  // stretch beside the 132 px bar pushes the pill to the right edge.
  return (
    <GrowthSkeletonFrame testKey="lotteryPageSkeleton">
      <div style={{ ...column, alignItems: 'center' }}>
        <Gap size={m.spaceS} />
        <SkeletonPill width={152} height={28} />
        <Gap size={m.spaceL} />
        <SkeletonBlock width={296} height={296} radius="50%" />
        <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
          <SkeletonBlock width={84} height={10} />
        </div>
        <Gap size={m.spaceXs} />
      </div>
      <MarloCard level="base" sheen={false} padding={m.spaceL}>
        <div style={column}>
          <div style={{ ...row, height: 22, justifyContent: 'space-between' }}>
            <SkeletonBlock width={72} height={14} />
            <SkeletonBlock width={88} height={10} />
          </div>
          <Gap size={m.spaceM} />
          <div style={{ display: 'flex', gap: m.spaceM }}>
            {[0, 1, 2].map((i) => (
              <div key={i} style={{ flex: '1 1 0' }}>
                <SkeletonBlock height={42} />
              </div>
            ))}
          </div>
          <Gap size={25} />
          <div style={{ ...row, height: 32 }}>
            <div style={{ flex: '1 1 0' }}>
              <SkeletonBlock width={132} height={10} />
            </div>
            <SkeletonPill width={76} height={32} />
          </div>
        </div>
      </MarloCard>
      <Gap size={m.spaceM} />
      <MarloCard level="base" sheen={false} padding={m.spaceL}>
        <div style={column}>
          <div style={{ ...row, height: 22 }}>
            <SkeletonBlock width={36} height={14} />
            <Gap size={m.spaceS} />
            <SkeletonBlock width={112} height={10} />
            <div style={{ flex: '1 1 0' }} />
            <SkeletonBlock width={36} height={10} />
          </div>
          <Gap size={10} />
          <SkeletonBlock height={6} />
        </div>
      </MarloCard>
    </GrowthSkeletonFrame>
  );
}

/**
 * Six record rows, each two lines high: 22 + 2 + 16 = 40 px plus spaceM above and below. The first
 * line's bar alternates between 104 and 80 px, starting with the longer.
 */
export function LotteryRecordsSkeleton() {
  const m = useMarloMetrics();
  const colors = useMarloColors();
  // Dividers start with the second row, so six rows carry five. Each is placed absolutely at the
  // top of its row and takes no height, which keeps the rows equally high; this needs the row's
  // own "relative" position, or the lines would be placed against some outer element. The line
  // starts at spaceL, level with the text, and runs to the right edge.
  return (
    <GrowthSkeletonFrame testKey="lotteryRecordsSkeleton">
      <Gap size={m.spaceXs} />
      {Array.from({ length: 6 }, (_, i) => (
        <div
          key={i}
          style={{ ...column, position: 'relative', padding: `${m.spaceM}px ${m.spaceL}px` }}
        >
          {i > 0 && (
            <div
              data-key="recordDivider"
              style={{
                position: 'absolute',
                top: 0,
                left: m.spaceL,
                right: 0,
                height: 1,
                background: cssColor(colors.divider),
              }}
            />
          )}
          <div style={{ ...row, height: 22 }}>
            <SkeletonBlock width={i % 2 === 1 ? 80 : 104} height={14} />
          </div>
          <Gap size={2} />
          <div style={{ ...row, height: 16 }}>
            <SkeletonBlock width={84} height={10} />
          </div>
        </div>
      ))}
    </GrowthSkeletonFrame>
  );
}
