/*
 * Shows a wrapping row of sort choices with an optional caption at the right end. The parent owns
 * the selection: a tap passes the option's key to onChanged, and the marking moves only when a new
 * selected comes back. The selected option stands out by its heavier weight and the tint of the
 * thumb style.
 */
import { Pressable } from '../../ui-kit/controls';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { useWorkThumbStyle, growthTextStyle } from '../../rewards';

export interface GrowthSortOption {
  readonly key: string;
  readonly label: string;
}

export interface GrowthSortBarProps {
  readonly sorts: readonly GrowthSortOption[];
  readonly selected: string;
  readonly onChanged: (key: string) => void;
  readonly caption?: string;
  readonly testKey?: string;
}

export function GrowthSortBar({
  sorts,
  selected,
  onChanged,
  caption,
  testKey,
}: GrowthSortBarProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const tint = useWorkThumbStyle().tint;
  // Options carry spaceS of padding on both sides, so the negative left margin pulls the first
  // label flush with the container's edge, on wrapped lines as well.
  return (
    <div data-key={testKey ?? 'growthSortBar'} style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          marginLeft: -metrics.spaceS,
        }}
      >
        {sorts.map((s) => {
          // Taps on the current sort are reported too. Role and selected state sit on the inner
          // span, since the Pressable is given noSemantics. A selected key that matches no option
          // leaves them all unmarked.
          const on = s.key === selected;
          return (
            <Pressable
              key={s.key}
              testKey={`growthSort.${s.key}`}
              onTap={() => onChanged(s.key)}
              noSemantics
            >
              {() => (
                <span
                  role="button"
                  aria-selected={on}
                  data-selected={on || undefined}
                  style={{
                    minHeight: metrics.chipHeight,
                    padding: `0 ${metrics.spaceS}px`,
                    display: 'flex',
                    alignItems: 'center',
                    ...growthTextStyle(on ? 700 : 400, on ? tint : colors.textSoft, type.small, 18),
                  }}
                >
                  {s.label}
                </span>
              )}
            </Pressable>
          );
        })}
      </div>
      {caption !== undefined && (
        <span
          data-key="growthSortCaption"
          style={growthTextStyle(400, colors.textMuted, type.caption, 16, true)}
        >
          {caption}
        </span>
      )}
    </div>
  );
}
