// Skeletons of the welfare page and its sections.
import { MarloCard } from '../../ui-kit/controls';
import { SkeletonBlock } from '../../ui-kit/skeletons';
import { useMarloColors, useMarloMetrics } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import {
  Gap,
  GrowthSkeletonFrame,
  GrowthSkeletonPulse,
  SkeletonPill,
  column,
  row,
} from './growth-skeleton-frame';

/** The check-in card: header, streak bar, seven day tiles and the button. */
export function CheckinCardSkeleton() {
  // The fixed 49 px header holds the left stack of 6 + 20 + 10 + 10 = 46 px, so the streak bar
  // below keeps its place whatever the bars inside measure. `space-between` pushes the 72 px block
  // to the right edge.
  const m = useMarloMetrics();
  // Width of one day tile: four tiles and the three 8 px gaps between them fill a line. In a 324
  // px wide box a tile is (324 - 24) / 4 = 75 px. The seventh tile takes two tiles and the gap
  // between them, 75 * 2 + 8 = 158 px, so the second line also adds up: 75 + 8 + 75 + 8 + 158 =
  // 324. The 8 here, the 8 in the last tile and the `gap` of the wrapping box must change
  // together, or a tile wraps early or the right edge turns ragged.
  const tile = `calc((100% - ${3 * 8}px) / 4)`;
  return (
    <GrowthSkeletonFrame testKey="checkinCardSkeleton">
      <MarloCard level="base" sheen={false} padding={m.spaceL}>
        <div style={{ ...column, alignItems: 'stretch' }}>
          <div style={{ height: 49, display: 'flex', justifyContent: 'space-between' }}>
            <div style={column}>
              <Gap size={6} />
              <SkeletonBlock width={132} height={20} />
              <Gap size={10} />
              <SkeletonBlock width={96} height={10} />
            </div>
            <div style={{ paddingTop: 8 }}>
              <SkeletonBlock width={72} height={16} />
            </div>
          </div>
          <Gap size={m.spaceM} />
          <SkeletonBlock height={3} />
          <Gap size={m.spaceM} />
          <div data-key="checkinDayTiles" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {Array.from({ length: 7 }, (_, i) => (
              <SkeletonBlock
                key={i}
                width={i === 6 ? `calc(${tile} * 2 + 8px)` : tile}
                height={72}
                radius={m.radiusM}
              />
            ))}
          </div>
          <Gap size={m.spaceL} />
          <SkeletonBlock height={48} radius={14} />
        </div>
      </MarloCard>
    </GrowthSkeletonFrame>
  );
}

/** The ticket and coupon summary: four equal cells. */
export function AssetSummarySkeleton() {
  // `flex: '1 1 0'` starts each cell at zero width and shares out the whole line, so the four stay
  // equal although their bars are 40 and 48 px wide. The pieces of a cell add up to 2 + 18 + 9 +
  // 10 + 3 = 42 px, and the 14 px padding above and below brings the card's content to 70 px.
  const m = useMarloMetrics();
  return (
    <GrowthSkeletonPulse testKey="assetSummarySkeleton">
      <MarloCard level="base" sheen={false} padding={`14px ${m.spaceL}px`}>
        <div style={{ display: 'flex' }}>
          {Array.from({ length: 4 }, (_, i) => (
            <div key={i} style={{ ...column, flex: '1 1 0', alignItems: 'center' }}>
              <Gap size={2} />
              <SkeletonBlock width={40} height={18} />
              <Gap size={9} />
              <SkeletonBlock width={48} height={10} />
              <Gap size={3} />
            </div>
          ))}
        </div>
      </MarloCard>
    </GrowthSkeletonPulse>
  );
}

/**
 * One placeholder row inside the card of `TaskSectionSkeleton`, which passes `divided` for the
 * rows after the first. The divider is positioned absolutely against the row's own box, hence
 * `position: 'relative'` there: it takes no space, so rows with and without a line are equally
 * high, and it runs through the right padding to the edge.
 */
function TaskRowSkeleton({ divided }: { readonly divided: boolean }) {
  const m = useMarloMetrics();
  const colors = useMarloColors();
  // The middle column takes the width that the 44 px tile, the gaps and the 72 px pill leave over,
  // and its bars are percentages of that. With 200 px left they are 140 and 96 px wide. `minWidth:
  // 0` lets the column shrink below the width of its content on a narrow screen.
  return (
    <div
      data-key="taskRowSkeleton"
      style={{ ...row, position: 'relative', padding: `14px ${m.spaceL}px` }}
    >
      {divided && (
        <div
          data-key="taskRowDivider"
          style={{
            position: 'absolute',
            top: 0,
            left: 72,
            right: 0,
            height: 1,
            background: cssColor(colors.divider),
          }}
        />
      )}
      <SkeletonBlock width={44} height={44} radius={14} />
      <Gap size={m.spaceM} />
      <div style={{ ...column, flex: '1 1 0', minWidth: 0 }}>
        <SkeletonBlock width="70%" height={14} />
        <Gap size={m.spaceS} />
        <SkeletonBlock width="48%" height={10} />
      </div>
      <Gap size={m.spaceM} />
      <SkeletonPill width={72} height={32} />
    </div>
  );
}

/** A task section: the header and a card of task rows. */
export function TaskSectionSkeleton({
  rows,
  headerNote = false,
}: {
  /**
   * A negative count is treated as 0, which leaves the header above an empty card. With 3 the
   * indexes 0, 1 and 2 give dividers above the second and third rows, none at the top of the card.
   */
  readonly rows: number;
  /**
   * Chooses a title with a note at the right edge, or one lone title bar at the left. The header
   * is 28 px high in both cases, so the card starts at the same height.
   */
  readonly headerNote?: boolean;
}) {
  const m = useMarloMetrics();
  return (
    <GrowthSkeletonFrame testKey="taskSectionSkeleton">
      <div
        style={{
          height: 28,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {headerNote ? (
          <>
            <SkeletonBlock width={84} height={20} />
            <SkeletonBlock width={150} height={10} />
          </>
        ) : (
          <SkeletonBlock width={96} height={14} />
        )}
      </div>
      <Gap size={m.spaceM} />
      <MarloCard level="base" sheen={false}>
        {Array.from({ length: Math.max(0, rows) }, (_, i) => (
          <TaskRowSkeleton key={i} divided={i > 0} />
        ))}
      </MarloCard>
    </GrowthSkeletonFrame>
  );
}

/** One entry row in a card (the lottery and offer sections). */
export function SectionRowSkeleton() {
  // Repeats the measures of a task row, but in a card of its own and with fixed bars of 96 and 140
  // px. A change to the tile, the pill or the 14 px padding in one of the two has to be made in
  // the other to keep them alike.
  const m = useMarloMetrics();
  return (
    <GrowthSkeletonPulse testKey="sectionRowSkeleton">
      <MarloCard level="base" sheen={false} padding={`14px ${m.spaceL}px`}>
        <div style={row}>
          <SkeletonBlock width={44} height={44} radius={14} />
          <Gap size={m.spaceM} />
          <div style={{ ...column, flex: '1 1 0', minWidth: 0 }}>
            <SkeletonBlock width={96} height={14} />
            <Gap size={m.spaceS} />
            <SkeletonBlock width={140} height={10} />
          </div>
          <Gap size={m.spaceM} />
          <SkeletonPill width={72} height={32} />
        </div>
      </MarloCard>
    </GrowthSkeletonPulse>
  );
}

/** The welfare page while its configuration loads. */
export function WelfarePageSkeleton() {
  // `aria-hidden` on the outer box hides the whole tree of placeholders from screen readers. Each
  // section brings its own frame or pulse, so this component just stacks them, with `gapM` rather
  // than `spaceM` before the tasks.
  const m = useMarloMetrics();
  return (
    <div
      data-key="welfarePageSkeleton"
      aria-hidden="true"
      style={{ ...column, alignItems: 'stretch' }}
    >
      <CheckinCardSkeleton />
      <Gap size={m.spaceM} />
      <AssetSummarySkeleton />
      <Gap size={m.gapM} />
      <TaskSectionSkeleton rows={3} />
    </div>
  );
}
