// A scrolling row of filter chips. The chips are the caller's (`FeedFilterChip`), so the kit
// imports no feature; the row keeps their anchors and centres the selected one.
import type { ReactNode } from 'react';
import { useMarloMetrics } from '../theme/theme-context';
import { useAnchorTable } from './anchor-table';
import { scrollingRowStyle, useCentreSelection } from './scroll-centring';

/** What the row hands each chip. */
export interface FeedChipProps {
  readonly testKey: string;
  /** Attach to the chip's root element, so the row can find it on screen. */
  readonly anchor: (el: HTMLElement | null) => void;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export interface FeedChipRowProps<K extends string> {
  readonly labels: readonly string[];
  readonly values: readonly K[];
  readonly selected: K | undefined;
  readonly onSelected: (key: K) => void;
  /** Builds one chip: the feature's `FeedFilterChip`. */
  readonly chip: (props: FeedChipProps) => ReactNode;
}

export function FeedChipRow<K extends string>({
  labels,
  values,
  selected,
  onSelected,
  chip,
}: FeedChipRowProps<K>) {
  const metrics = useMarloMetrics();
  const anchors = useAnchorTable<K>();
  const count = Math.min(labels.length, values.length);
  // The chips resize as the selection moves, so the first move aims at the old sizes: correct once.
  useCentreSelection(selected, () => (selected === undefined ? null : anchors.element(selected)), {
    correct: true,
  });
  return (
    <div
      data-key="feedChipRow"
      style={{
        width: '100%',
        height: 44,
        ...scrollingRowStyle,
        padding: `0 ${metrics.spaceL - 11}px`,
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const key = values[i]!;
        return (
          <div key={key} style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
            {chip({
              testKey: `feed-chip-${key}`,
              anchor: anchors.anchor(key),
              label: labels[i]!,
              selected: key === selected,
              onTap: () => onSelected(key),
            })}
          </div>
        );
      })}
    </div>
  );
}
