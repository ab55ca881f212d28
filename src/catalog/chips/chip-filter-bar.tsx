// A row of sort or filter chips, one selected.
import { MarloTag } from '../../ui-kit/controls';
import { useMarloMetrics } from '../../ui-kit/theme';

/**
 * The two arrays are parallel, so a label belongs to the key at the same index. The keys drive the
 * loop: a surplus label is never drawn, and a key with no label still gets a chip, with blank
 * text. Keys double as React keys, so they must be unique.
 */
export interface ChipFilterBarProps {
  readonly labels: readonly string[];
  readonly keys: readonly string[];
  readonly selectedKey: string;
  readonly onSelected: (key: string) => void;
  readonly compact?: boolean;
}

export function ChipFilterBar({
  labels,
  keys,
  selectedKey,
  onSelected,
  compact = false,
}: ChipFilterBarProps) {
  const metrics = useMarloMetrics();
  return (
    <div
      data-key="chipFilterBar"
      style={{
        height: compact ? metrics.chipHeightCompact : metrics.chipHeight,
        display: 'flex',
        alignItems: 'center',
        gap: metrics.spaceS,
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        padding: `0 ${metrics.spaceL}px`,
      }}
    >
      {keys.map((key, i) => {
        const selected = key === selectedKey;
        // The selected chip gets no tap handler at all, so onSelected can't run for the key that
        // is already current.
        return (
          <span key={key} style={{ flex: 'none', display: 'inline-flex' }}>
            <MarloTag
              testKey={`community-chip-${key}`}
              label={labels[i] ?? ''}
              tone={selected ? 'accent' : 'muted'}
              compact={compact}
              onTap={selected ? undefined : () => onSelected(key)}
            />
          </span>
        );
      })}
    </div>
  );
}
