/*
 * Draws a dashed rounded outline as an absolutely positioned SVG that fills its positioned
 * ancestor and ignores pointer events, so whatever lies beneath still receives taps.
 */
import { cssColor, type Argb } from '../../ui-kit/tokens';

export interface CheckinDayPainterProps {
  readonly color: Argb;
  readonly radius: number;
  /**
   * Dash and gap are lengths in CSS pixels, as the svg sets no viewBox.
   */
  readonly dash: number;
  readonly gap: number;
}

/** A dashed rounded outline of its box, inset by 0.5 so the 1-wide stroke stays inside. */
export function CheckinDayPainter({ color, radius, dash, gap }: CheckinDayPainterProps) {
  return (
    <svg
      data-key="checkinDayPainter"
      aria-hidden="true"
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      <rect
        x={0.5}
        y={0.5}
        rx={radius}
        ry={radius}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={1}
        strokeDasharray={`${dash} ${gap}`}
        style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
      />
    </svg>
  );
}
