// The pill row of equal segments that switches a mode or a period; the selected one is raised.
import { snapOut } from '../motion/curves';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { Pressable } from './pressable';

/** The fill's fade; the labels change at once. */
export const segmentFillMs = 200;

export interface MarloSegmentedControlProps {
  readonly labels: readonly string[];
  /**
   * Compared with each position by strict equality. A value outside the labels, such as -1, raises
   * no segment and leaves all of them tappable while enabled.
   */
  readonly selectedIndex: number;
  /**
   * Not called for the segment that is already selected, nor while the control is disabled.
   */
  readonly onChanged: (index: number) => void;
  /** A sunken track (`backgroundDeep`) instead of `surface`. */
  readonly recessed?: boolean;
  readonly enabled?: boolean;
  /**
   * Takes precedence over `recessed`, which then has no effect on the track.
   */
  readonly trackColor?: Argb;
  readonly testKey?: string;
}

/**
 * Selection belongs to the owner: a tap only reports an index, and the raised fill moves when
 * `selectedIndex` comes back changed. Segments share the width equally whatever their label
 * length, and long labels are cut with an ellipsis. The track is 40 px high: 34 for a segment plus
 * 3 of padding above and below.
 */
export function MarloSegmentedControl({
  labels,
  selectedIndex,
  onChanged,
  recessed = false,
  enabled = true,
  trackColor,
  testKey,
}: MarloSegmentedControlProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  return (
    <div
      data-key={testKey}
      role="tablist"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        padding: 3,
        borderRadius: metrics.radiusM,
        background: cssColor(trackColor ?? (recessed ? colors.backgroundDeep : colors.surface)),
      }}
    >
      {labels.map((label, i) => {
        const selected = i === selectedIndex;
        // Pressable handles the pointer and the pressed flag but adds no semantics, so the inner
        // div supplies the tab role, the focus order and the keys. Passing undefined as `onTap` is
        // what switches off a selected or disabled segment.
        return (
          <Pressable
            key={i}
            testKey={`segment.${i}`}
            noSemantics
            onTap={!selected && enabled ? () => onChanged(i) : undefined}
            style={{ flex: '1 1 0', minWidth: 0 }}
          >
            {(pressed) => (
              <div
                role="tab"
                aria-selected={selected}
                aria-disabled={!enabled || undefined}
                tabIndex={!selected && enabled ? 0 : -1}
                onKeyDown={(e) => {
                  // Repeats the condition used for `onTap`, since this path calls `onChanged`
                  // directly and does not go through Pressable. Change both together.
                  if ((e.key === 'Enter' || e.key === ' ') && !selected && enabled) {
                    // Stops the browser's default action for the key, such as Space scrolling the
                    // page.
                    e.preventDefault();
                    onChanged(i);
                  }
                }}
                style={{
                  height: 34,
                  borderRadius: 9,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: '0 4px',
                  background: cssColor(
                    selected
                      ? colors.surfaceRaised
                      : withOpacity(colors.surfaceRaised, pressed ? 0.5 : 0),
                  ),
                  transition: `background-color ${segmentFillMs}ms ${snapOut.css}`,
                }}
              >
                <span
                  style={{
                    color: cssColor(
                      selected
                        ? colors.textPrimary
                        : enabled
                          ? colors.textSecondary
                          : colors.textMuted,
                    ),
                    fontSize: fontVar('label'),
                    fontWeight: selected ? 700 : 500,
                    lineHeight: 1.2,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {label}
                </span>
              </div>
            )}
          </Pressable>
        );
      })}
    </div>
  );
}
