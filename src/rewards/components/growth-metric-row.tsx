// A strip of counters on a surface panel; the selected cell lights up in the accent.
import { Fragment } from 'react';
import { Pressable } from '../../ui-kit/controls';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { type Argb, cssColor, withOpacity } from '../../ui-kit/tokens';
import { useWorkThumbStyle } from '../theme/work-thumb-style';
import { growthTextStyle, oneLine } from './growth-text-style';

/**
 * Selection is set by the caller on each metric. Nothing here limits it to one cell, so several
 * can light up at once.
 */
export interface GrowthMetric {
  readonly value: string;
  readonly label: string;
  /**
   * An empty string draws no suffix element.
   */
  readonly suffix: string;
  /**
   * Applies while the cell is not selected; the accent replaces it otherwise.
   */
  readonly valueColor?: Argb;
  readonly selected: boolean;
  /**
   * Without a handler the cell also loses its button role and is plain content.
   */
  readonly onTap?: () => void;
  /**
   * Serves as the test key and as the React key in GrowthMetricRow, so it must be unique within a
   * row. The row falls back to the position when it is missing.
   */
  readonly key?: string;
}

/**
 * Role and selection state sit on the inner div, with Pressable given noSemantics. The selected
 * background is chosen before the pressed one, so pressing a selected cell does not change its
 * look. Value and suffix share a baseline although their font sizes differ.
 */
function MetricCell({ metric }: { readonly metric: GrowthMetric }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const metrics = useMarloMetrics();
  // Colours the label of a selected cell; its value and background use the accent instead.
  const tint = useWorkThumbStyle().tint;
  const on = metric.selected;
  return (
    <Pressable
      testKey={metric.key}
      onTap={metric.onTap}
      noSemantics
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
    >
      {(pressed) => (
        <div
          role={metric.onTap ? 'button' : undefined}
          aria-selected={on}
          data-selected={on || undefined}
          style={{
            width: '100%',
            minHeight: 56,
            boxSizing: 'border-box',
            borderRadius: metrics.radiusM,
            background: on
              ? cssColor(withOpacity(colors.accent, metrics.tintOpacitySoft))
              : pressed
                ? cssColor(colors.background)
                : undefined,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 4px',
          }}
        >
          <div style={{ ...oneLine, maxWidth: '100%', display: 'flex', alignItems: 'baseline' }}>
            <span
              data-key="growthMetricValue"
              style={{
                ...growthTextStyle(
                  700,
                  on ? colors.accent : (metric.valueColor ?? colors.textPrimary),
                  type.stat,
                  22,
                  true,
                ),
                ...oneLine,
              }}
            >
              {metric.value}
            </span>
            {metric.suffix !== '' && (
              <span style={growthTextStyle(600, colors.textSoft, type.caption, 16)}>
                {metric.suffix}
              </span>
            )}
          </div>
          <span
            data-key="growthMetricLabel"
            style={{
              ...growthTextStyle(400, on ? tint : colors.textSoft, type.caption, 16),
              ...oneLine,
              maxWidth: '100%',
              marginTop: 2,
              textAlign: 'center',
            }}
          >
            {metric.label}
          </span>
        </div>
      )}
    </Pressable>
  );
}

/**
 * The prop is renamed to `cells` inside, which keeps the list apart from the theme metrics. Cells
 * stretch to the tallest one, so a selected background fills the full height of the strip.
 */
export function GrowthMetricRow({
  metrics: cells,
  testKey,
}: {
  readonly metrics: readonly GrowthMetric[];
  readonly testKey?: string;
}) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  return (
    <div
      data-key={testKey ?? 'growthMetricRow'}
      style={{
        background: cssColor(colors.surface),
        borderRadius: m.radiusL,
        overflow: 'hidden',
        padding: 6,
        display: 'flex',
        alignItems: 'stretch',
        transition: 'background-color 200ms',
      }}
    >
      {cells.map((cell, i) => {
        // A divider next to a selected cell would cut into its highlight.
        const hidden = i > 0 && (cell.selected || cells[i - 1]!.selected);
        // A hidden divider stays in the layout at zero opacity, so the cells keep their widths
        // when the selection moves. With three cells and the middle one selected both dividers
        // vanish; with the first selected, just the one after it does.
        return (
          <Fragment key={cell.key ?? i}>
            {i > 0 && (
              <div
                data-key="growthMetricDivider"
                data-hidden={hidden || undefined}
                style={{
                  width: 1,
                  height: 28,
                  alignSelf: 'center',
                  flex: 'none',
                  background: cssColor(hidden ? withOpacity(colors.divider, 0) : colors.divider),
                }}
              />
            )}
            <MetricCell metric={cell} />
          </Fragment>
        );
      })}
    </div>
  );
}
