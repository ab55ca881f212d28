// The update centre's header: tabs, counters, categories and sorts in one column.
import { GrowthChoiceChips, type GrowthChoice } from './growth-choice-chips';
import { GrowthMetricRow } from '../../rewards';
import { GrowthSortBar, type GrowthSortOption } from './growth-sort-bar';

/**
 * key ends up in the test key only. value is a plain number that the panel turns into text without
 * grouping, so 1234 shows as "1234".
 */
export interface GrowthFilterMetric {
  readonly key: string;
  readonly label: string;
  readonly value: number;
  readonly selected: boolean;
  readonly onTap?: () => void;
}

export interface GrowthFilterPanelProps {
  readonly tabs: readonly GrowthChoice[];
  readonly selectedTab: string;
  readonly onTab: (value: string) => void;
  readonly metrics: readonly GrowthFilterMetric[];
  readonly categories: readonly GrowthChoice[];
  readonly selectedCategory: string;
  readonly onCategory: (value: string) => void;
  readonly sorts: readonly GrowthSortOption[];
  readonly selectedSort: string;
  readonly onSort: (key: string) => void;
  /**
   * Shown beside the sorts, so it disappears with them when sorts is empty.
   */
  readonly caption?: string;
  readonly inset: number;
  readonly testKey?: string;
}

/**
 * The panel holds no state: selections come in as props and taps go out through the callbacks, so
 * the parent must feed the new selection back. Tabs are drawn unconditionally; an empty list of
 * metrics, categories or sorts removes its section together with the margin above it.
 */
export function GrowthFilterPanel(p: GrowthFilterPanelProps) {
  // Tabs, metrics and sorts are wrapped in this side padding. Categories get p.inset as a prop
  // instead, because their row scrolls: outer padding would cut the chips off short of the panel's
  // edge.
  const side = { padding: `0 ${p.inset}px` };
  return (
    <div
      data-key={p.testKey ?? 'growthFilterPanel'}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={side}>
        <GrowthChoiceChips
          choices={p.tabs}
          selected={p.selectedTab}
          onChanged={p.onTab}
          segmented
        />
      </div>
      {p.metrics.length > 0 && (
        <div style={{ ...side, marginTop: 12 }}>
          <GrowthMetricRow
            metrics={p.metrics.map((m) => ({
              value: String(m.value),
              label: m.label,
              suffix: '',
              selected: m.selected,
              onTap: m.onTap,
              key: `growthMetric.${m.key}`,
            }))}
          />
        </div>
      )}
      {p.categories.length > 0 && (
        <div style={{ marginTop: 12 }}>
          <GrowthChoiceChips
            choices={p.categories}
            selected={p.selectedCategory}
            onChanged={p.onCategory}
            inset={p.inset}
          />
        </div>
      )}
      {p.sorts.length > 0 && (
        <div style={{ ...side, marginTop: 8 }}>
          <GrowthSortBar
            sorts={p.sorts}
            selected={p.selectedSort}
            onChanged={p.onSort}
            caption={p.caption}
          />
        </div>
      )}
    </div>
  );
}
