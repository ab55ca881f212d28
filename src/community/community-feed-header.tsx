// The board tabs and sort chips above a community post list.
import { useRef } from 'react';
import { Pressable, useCentreSelection } from '../ui-kit/controls';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, lerpArgb } from '../ui-kit/tokens';
import { ChipFilterBar } from '../catalog';

/**
 * Also enters communityFeedHeaderHeight, so a change here moves the bar and the reported height
 * together.
 */
export const subTabBarHeight = 40;
const subTabCurve = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * Used both to label a tab and to find it again for scrolling, so the two cannot drift apart.
 */
export function communitySubTabKey(id: string): string {
  return `community-subtab-${id}`;
}

/**
 * ids, labels and counts are matched by position. A missing label shows as empty text and a
 * missing count is left out.
 */
export interface CommunitySubTabBarProps {
  readonly ids: readonly string[];
  readonly labels: readonly string[];
  readonly selectedId: string;
  readonly onSelected: (id: string) => void;
  readonly counts?: readonly string[];
}

/**
 * Draws one scrollable row of tabs and leaves the selection to the caller: a tap only reports the
 * id, and the highlight moves when selectedId comes back changed.
 */
export function CommunitySubTabBar({
  ids,
  labels,
  selectedId,
  onSelected,
  counts,
}: CommunitySubTabBarProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const row = useRef<HTMLDivElement>(null);
  // Hands over the selected id together with a lookup for its tab. The lookup goes through the
  // row's ref, so it finds only tabs of this bar, and yields null when no tab has that id.
  // CSS.escape keeps an id with quotes or other special characters from breaking the selector.
  useCentreSelection(
    selectedId,
    () =>
      row.current?.querySelector<HTMLElement>(
        `[data-key="${CSS.escape(communitySubTabKey(selectedId))}"]`,
      ) ?? null,
  );
  // The accent blended 43 % towards the page background.
  const selectedColor = lerpArgb(colors.accent, colors.background, 0.43);
  // Colour and weight share one duration and curve, so both change in step when the selection
  // moves.
  const transition = `color ${metrics.durationFast}ms ${subTabCurve}, font-weight ${metrics.durationFast}ms ${subTabCurve}`;
  // The row's side padding is half of spaceL and each tab adds the other half, so the first label
  // starts a full spaceL from the edge. With a spaceL of 16 that is 8 + 8, while two neighbouring
  // labels are also 16 apart.
  return (
    <div
      ref={row}
      data-key="communitySubTabBar"
      style={{
        height: subTabBarHeight,
        display: 'flex',
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        padding: `0 ${metrics.spaceL - metrics.spaceL / 2}px`,
      }}
    >
      {ids.map((id, i) => {
        // The selected tab gets no tap handler, so onSelected is called only for a real change.
        const selected = id === selectedId;
        return (
          <Pressable
            key={id}
            testKey={communitySubTabKey(id)}
            onTap={selected ? undefined : () => onSelected(id)}
            style={{ flex: 'none', height: subTabBarHeight }}
          >
            {(pressed) => (
              <span
                style={{
                  position: 'relative',
                  height: subTabBarHeight,
                  padding: `0 ${metrics.spaceL / 2}px`,
                  display: 'inline-flex',
                  alignItems: 'center',
                  opacity: pressed ? 0.7 : 1,
                }}
              >
                <span
                  data-key="communitySubTabLabel"
                  style={{
                    position: 'relative',
                    whiteSpace: 'nowrap',
                    fontSize: type.body,
                    fontWeight: selected ? 700 : 500,
                    color: cssColor(selected ? selectedColor : colors.textSecondary),
                    transition,
                  }}
                >
                  {labels[i] ?? ''}
                  {counts?.[i] !== undefined && (
                    <span
                      style={{ marginLeft: 3, fontWeight: 400, fontVariantNumeric: 'tabular-nums' }}
                    >
                      {counts[i]}
                    </span>
                  )}
                </span>
                {selected && (
                  <span
                    data-key="communitySubTabIndicator"
                    style={{
                      position: 'absolute',
                      left: '50%',
                      bottom: 4,
                      width: 14,
                      height: 2,
                      marginLeft: -7,
                      borderRadius: 1,
                      background: cssColor(colors.accent),
                    }}
                  />
                )}
              </span>
            )}
          </Pressable>
        );
      })}
    </div>
  );
}

/**
 * The board arrays are matched by position, and so are the sort arrays. An empty boardIds means a
 * header without tabs, which is when gapWithoutTabs applies.
 */
export interface CommunityFeedHeaderProps {
  readonly boardLabels: readonly string[];
  readonly boardIds: readonly string[];
  readonly selectedBoard: string;
  readonly onBoardSelected: (id: string) => void;
  readonly sortLabels: readonly string[];
  readonly sortKeys: readonly string[];
  readonly selectedSort: string;
  readonly onSortSelected: (key: string) => void;
  readonly gapUnderTabs: number;
  readonly gapWithoutTabs: number;
}

/** The header's height as the scaffold is told it. */
export function communityFeedHeaderHeight(
  hasTabs: boolean,
  gapUnderTabs: number,
  gapWithoutTabs: number,
  chipRowHeight: number,
): number {
  // With tabs, a gap of 8 and chips 32 high this gives 40 + 8 + 32 = 80; without tabs and a gap of
  // 12 it gives 12 + 32 = 44. It must follow the same choice of tabs and gap as
  // CommunityFeedHeader, or the space reserved will not match what is drawn.
  return (hasTabs ? subTabBarHeight + gapUnderTabs : gapWithoutTabs) + chipRowHeight;
}

/**
 * Stacks the tabs, one spacer and the sort chips. Both selections belong to the caller, and
 * nothing is kept here between renders.
 */
export function CommunityFeedHeader(props: CommunityFeedHeaderProps) {
  // Decides on the tab bar and on which gap is used, so the spacer always fits what stands above
  // it.
  const hasTabs = props.boardIds.length > 0;
  return (
    <div data-key="communityFeedHeader">
      {hasTabs && (
        <CommunitySubTabBar
          ids={props.boardIds}
          labels={props.boardLabels}
          selectedId={props.selectedBoard}
          onSelected={props.onBoardSelected}
        />
      )}
      <div style={{ height: hasTabs ? props.gapUnderTabs : props.gapWithoutTabs }} />
      <ChipFilterBar
        labels={props.sortLabels}
        keys={props.sortKeys}
        selectedKey={props.selectedSort}
        onSelected={props.onSortSelected}
        compact
      />
    </div>
  );
}
