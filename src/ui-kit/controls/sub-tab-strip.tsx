// A scrolling row of text sub-tabs with optional counts: the community feeds' and the follow
// lists' selector. The selected cell ignores taps.
import { easeOut } from '../motion/curves';
import { cssColor } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { useAnchorTable } from './anchor-table';
import { Pressable } from './pressable';
import { scrollingRowStyle, tabScrollMs, useCentreSelection } from './scroll-centring';
import { lightAccent } from './tones';

/**
 * The strip walks `labels` and picks the entry of `values` and `counts` at the same index, so the
 * three must be in the same order. Values beyond the last label are not drawn.
 */
export interface SubTabStripProps<K extends string> {
  readonly labels: readonly string[];
  readonly values: readonly K[];
  /**
   * With `undefined`, or a key that is in no cell, every cell is drawn unselected. The strip keeps
   * no selection of its own, so the caller has to pass the new key back here after `onSelected`.
   */
  readonly selected: K | undefined;
  readonly onSelected: (key: K) => void;
  /** Count texts parallel to `labels`; an entry may be missing or empty. */
  readonly counts?: readonly (string | undefined)[];
  /** Unselected labels in `textSoft`, counts in `textSecondary`. */
  readonly softLabels?: boolean;
}

export function SubTabStrip<K extends string>({
  labels,
  values,
  selected,
  onSelected,
  counts,
  softLabels = false,
}: SubTabStripProps<K>) {
  const metrics = useMarloMetrics();
  const anchors = useAnchorTable<K>();
  // The element is looked up inside a function, since the refs that fill the anchor table are set
  // only once the cells are mounted. Without a selection there is nothing to centre.
  useCentreSelection(selected, () => (selected === undefined ? null : anchors.element(selected)));
  // The side padding is half a `gapL` short because each cell adds that half itself. With `spaceL`
  // 16 and `gapL` 20, the row gives 6 and the cell 10, so the first label starts 16 from the edge.
  return (
    <div
      data-key="subTabStrip"
      role="tablist"
      style={{
        width: '100%',
        height: 40,
        ...scrollingRowStyle,
        padding: `0 ${metrics.spaceL - metrics.gapL / 2}px`,
      }}
    >
      {labels.map((label, i) => {
        const key = values[i];
        // Three labels with two values make `i` = 2 read `undefined`, and that label is dropped.
        // Keys must be unique, as they serve as React key and anchor name.
        if (key === undefined) return null;
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            testKey={`community-subtab-${key}`}
            noSemantics
            onTap={isSelected ? undefined : () => onSelected(key)}
            style={{ flex: 'none' }}
          >
            {(pressed) => (
              <div ref={anchors.anchor(key)} role="tab" aria-selected={isSelected}>
                <SubTabCell
                  label={label}
                  count={counts?.[i]}
                  selected={isSelected}
                  pressed={pressed}
                  softLabels={softLabels}
                />
              </div>
            )}
          </Pressable>
        );
      })}
    </div>
  );
}

/** One cell: the label and, after a small gap, its count. */
export function SubTabCell({
  label,
  count,
  selected,
  softLabels,
}: {
  label: string;
  /**
   * A missing text and an empty one both draw no count and no gap, while '0' is a non-empty string
   * and is shown.
   */
  count?: string;
  selected: boolean;
  pressed: boolean;
  softLabels: boolean;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const ease = `${tabScrollMs}ms ${easeOut.css}`;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${metrics.gapL / 2}px`,
        height: 40,
        overflow: 'hidden',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'baseline', gap: metrics.spaceXs }}>
        <span
          style={{
            whiteSpace: 'nowrap',
            fontSize: fontVar('label'),
            lineHeight: 20 / 14,
            fontWeight: selected ? 700 : 500,
            color: cssColor(
              selected ? lightAccent(colors) : softLabels ? colors.textSoft : colors.textSecondary,
            ),
            transition: `color ${ease}, font-weight ${ease}`,
          }}
        >
          {label}
        </span>
        {count ? (
          <span
            style={{
              whiteSpace: 'nowrap',
              fontSize: fontVar('caption'),
              color: cssColor(softLabels ? colors.textSecondary : colors.textMuted),
            }}
          >
            {count}
          </span>
        ) : null}
      </span>
    </div>
  );
}
