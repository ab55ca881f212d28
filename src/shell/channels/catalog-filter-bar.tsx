// The bar a channel page pins above its feed: the category tabs with the "筛选" action, the
// sub-category chips, and the tap that opens the "筛选" sheet (catalog-filter-sheet.tsx).
import { CenteredSelectionRow, ScrollableTabStrip } from '../../ui-kit/controls';
import { EdgeInsets } from '../../ui-kit/layout';
import { loadForTap, useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { SelectableChip, EdgeFadeMask, ChromeTextAction } from '../../catalog';
import { allOptionLabel, type FilterGroup } from './filter-groups';

/** The bar's and the sheet's side padding. */
export const filterGutter = 16;

/** Some sheet group has a choice other than all or "latest". */
export function filtersActive(groups: readonly FilterGroup[]): boolean {
  // The two defaults hold for every group alike: a sort at "hot" or a genre at "甜宠" makes the bar
  // active, while "" and "latest" do not. A group with another default value would count as active
  // from the start. An empty list is inactive.
  return groups.some((g) => g.selected !== '' && g.selected !== 'latest');
}

/** The first row without categories: "分类" with one "全部" that does nothing. */
export const placeholderCategoryRow: FilterGroup = {
  label: '分类',
  options: [{ value: '', label: allOptionLabel }],
  selected: '',
  // Tapping the lone "全部" still calls onSelect, so the placeholder needs a callback even though
  // there is nothing to change.
  onSelect: () => undefined,
};

/**
 * The chip style wins over compact: with both set the row is 42 high, not 40.
 */
export function catalogRowHeight(compact: boolean, chipRowStyle: boolean): number {
  return chipRowStyle ? 42 : compact ? 40 : 44;
}

/** 44 with one row, 82 with the sub-category row. */
export function catalogFilterBarHeight(subRow: boolean): number {
  // Counts the first row at its default height of 44; the 42 of the chip style and the 40 of
  // compact are not considered here. The feed passes this number to its scaffold, so it has to
  // change together with the heights the bar draws.
  return subRow ? 44 + 38 : 44;
}

export interface CatalogFilterBarProps {
  /**
   * Permission only: the action also needs at least one sheet group.
   */
  readonly showFilterAction: boolean;
  /**
   * Puts the action in its busy state and holds back the strong look, even when a filter is
   * active.
   */
  readonly filtersBusy: boolean;
  readonly categoryRow?: FilterGroup | undefined;
  readonly subCategoryRow?: FilterGroup | undefined;
  readonly compact?: boolean;
  readonly chipRowStyle?: boolean;
  /**
   * The order here is the order of the sections in the sheet and of the callbacks on "完成".
   */
  readonly sheetGroups: readonly FilterGroup[];
}

function ChipRow({ group, testKey }: { readonly group: FilterGroup; readonly testKey: string }) {
  // A selected value that is not among the options gives -1. The row then centres on the first
  // chip, but no chip is marked, since each chip compares its own value.
  const at = group.options.findIndex((o) => o.value === group.selected);
  return (
    <CenteredSelectionRow
      testKey={testKey}
      itemCount={group.options.length}
      selectedIndex={at >= 0 ? at : 0}
      padding={EdgeInsets.symmetric(filterGutter, 0)}
      gap={8}
      itemBuilder={(i) => {
        const o = group.options[i]!;
        return (
          <SelectableChip
            compact
            label={o.label}
            selected={o.value === group.selected}
            onTap={() => group.onSelect(o.value)}
            testKey={`feed-chip-${o.value}`}
          />
        );
      }}
    />
  );
}

export function CatalogFilterBar({
  showFilterAction,
  filtersBusy,
  categoryRow,
  subCategoryRow,
  compact = false,
  chipRowStyle = false,
  sheetGroups,
}: CatalogFilterBarProps) {
  const context = useViewContext();
  const active = filtersActive(sheetGroups);
  // An empty sub-category group counts as no row. The feed applies the same test before it asks
  // for the bar's height, and the two must agree or the reserved height is 38 off.
  const second = subCategoryRow && subCategoryRow.options.length > 0 ? subCategoryRow : undefined;
  const rowHeight = catalogRowHeight(compact, chipRowStyle);
  // The placeholder appears only when there are groups to filter; with no categories and no groups
  // the bar draws no first row.
  const first = categoryRow ?? (sheetGroups.length > 0 ? placeholderCategoryRow : undefined);
  const hasAction = sheetGroups.length > 0 && showFilterAction;
  // In the default style the inner row is 48 high with a margin of -2 above and below: 48 - 2 - 2
  // = 44. It gains 2 pixels on each side while the outer row keeps its height.
  const tall = !chipRowStyle && !compact;
  // The fade of 20 is used only next to the action; without one the strip runs to the edge
  // unfaded. The zero minimum width lets a long strip shrink instead of pushing the action out.
  const chips = first && (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <EdgeFadeMask fade={hasAction ? 20 : 0}>
        {chipRowStyle ? (
          <ChipRow group={first} testKey="catalogChipRow" />
        ) : (
          <ScrollableTabStrip
            labels={first.options.map((o) => o.label)}
            values={first.options.map((o) => o.value)}
            selected={first.selected}
            onSelected={(v) => first.onSelect(v)}
            compact={compact}
            labelLift={0}
          />
        )}
      </EdgeFadeMask>
    </div>
  );
  return (
    <div
      data-key="catalogFilterBar"
      data-active={active || undefined}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {(first || hasAction) && (
        <div style={{ height: rowHeight, display: 'flex', alignItems: 'center' }}>
          <div
            data-key="catalogFirstRow"
            style={{
              height: tall ? 48 : rowHeight,
              margin: tall ? '-2px 0' : undefined,
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {chips ?? <div style={{ flex: 1 }} />}
            {hasAction && (
              <ChromeTextAction
                testKey="catalogFilterAction"
                label="筛选"
                iconAsset="assets/svg/filter.svg"
                strong={active && !filtersBusy}
                busy={filtersBusy}
                insets={{ left: 10, right: 16 }}
                onTap={() => void openFilterSheet(context, sheetGroups)}
              />
            )}
          </div>
        </div>
      )}
      {second && (
        <div
          data-key="catalogTertiaryRowBox"
          style={{ height: 38, padding: '2px 0 10px', boxSizing: 'border-box' }}
        >
          <ChipRow group={second} testKey="catalogTertiaryRow" />
        </div>
      )}
    </div>
  );
}

/** The sheet "筛选" over the root navigator; its code loads on the first tap. */
async function openFilterSheet(context: ViewContext, groups: readonly FilterGroup[]) {
  // The import is dynamic because a static one would pull the sheet into the bar's bundle, and the
  // sheet already imports the gutter from this module. When the load yields nothing, no sheet
  // opens and the promise resolves to undefined.
  const sheet = await loadForTap(context, () => import('./catalog-filter-sheet'));
  return sheet?.showFilterSheet(context, groups);
}
