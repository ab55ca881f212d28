// A bare horizontal slider for the reader chrome: a 3-px track, a 6-px thumb and a 14-px
// press halo, driven by pointer capture so a drag may leave the bar.
import { useRef, useState, type PointerEvent } from 'react';
import { cssColor, withOpacity, type Argb } from '../ui-kit/tokens';

export interface ReaderSliderProps {
  readonly value: number;
  readonly min?: number;
  readonly max: number;
  readonly onChanged?: (value: number) => void;
  readonly onChangeEnd?: (value: number) => void;
  readonly activeColor: Argb;
  readonly inactiveColor: Argb;
  readonly testKey?: string;
  readonly label?: string;
}

export const sliderTrackHeight = 3;
export const sliderThumbRadius = 6;
export const sliderOverlayRadius = 14;

export function ReaderSlider({
  value,
  min = 0,
  max,
  onChanged,
  onChangeEnd,
  activeColor,
  inactiveColor,
  testKey,
  label,
}: ReaderSliderProps) {
  // Points at the inner box, inside the side padding of the outer bar. The padding leaves room for
  // the halo at both ends, and measuring the outer bar instead would shift values by its 14 px.
  const track = useRef<HTMLDivElement>(null);
  const [dragging, setDraggingState] = useState(false);
  // Read by the pointer handlers, which may run before React renders the press.
  const draggingRef = useRef(false);
  // The ref changes at once for the handlers; the state causes the render that shows the halo and
  // `data-dragging`. Setting only one would leave the two out of step.
  const setDragging = (on: boolean) => {
    draggingRef.current = on;
    setDraggingState(on);
  };
  // The value last reported by a press or drag. `release` sends this one, since the `value` prop
  // may not have caught up with the last move.
  const last = useRef(value);
  const span = max - min;
  // Without `onChanged`, or with an empty range, no pointer handler is attached, so `onChangeEnd`
  // stays silent as well.
  const enabled = span > 0 && onChanged !== undefined;
  // A value outside the range is drawn at the nearer end: with min 0 and max 17, a value of 20
  // becomes 17 and the fraction 1. An empty range draws at 0 instead of dividing by zero.
  const clamped = Math.min(max, Math.max(min, value));
  const fraction = span > 0 ? (clamped - min) / span : 0;

  // Maps a screen position to a value. With the track's left edge at 14 and a width of 200,
  // clientX 64 gives t = 0.25, which is 4.25 for a range of 0 to 17. The result is not rounded,
  // and positions past either end are held to min or max.
  const valueAt = (clientX: number): number => {
    const rect = track.current!.getBoundingClientRect();
    const t = rect.width > 0 ? (clientX - rect.left) / rect.width : 0;
    return min + Math.min(1, Math.max(0, t)) * span;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    last.current = valueAt(e.clientX);
    onChanged?.(last.current);
  };

  // Both pointer up and pointer cancel end here. The guard lets one press report its end once, and
  // ignores an up event that had no accepted press before it.
  const release = () => {
    if (!draggingRef.current) return;
    setDragging(false);
    onChangeEnd?.(last.current);
  };

  return (
    <div
      data-key={testKey}
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={clamped}
      data-dragging={dragging || undefined}
      style={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        height: sliderOverlayRadius * 2,
        padding: `0 ${sliderOverlayRadius}px`,
        touchAction: 'none',
        cursor: enabled ? 'pointer' : undefined,
      }}
      onPointerDown={
        enabled
          ? (e) => {
              // Button 0 is the main mouse button, and also a touch or pen contact; other buttons
              // start no drag.
              if (e.button !== 0) return;
              try {
                e.currentTarget.setPointerCapture(e.pointerId);
              } catch {
                // A pointer the browser does not track: follow it without capture.
              }
              setDragging(true);
              // The press itself moves the thumb, so a tap without any movement still reports a
              // change and leaves the right value for `release`.
              move(e);
            }
          : undefined
      }
      onPointerMove={enabled ? (e) => draggingRef.current && move(e) : undefined}
      onPointerUp={enabled ? release : undefined}
      onPointerCancel={enabled ? release : undefined}
    >
      <div
        ref={track}
        data-key="readerSlider.track"
        style={{ position: 'relative', height: '100%' }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `calc(50% - ${sliderTrackHeight / 2}px)`,
            height: sliderTrackHeight,
            borderRadius: sliderTrackHeight / 2,
            background: cssColor(inactiveColor),
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            width: `${fraction * 100}%`,
            top: `calc(50% - ${sliderTrackHeight / 2}px)`,
            height: sliderTrackHeight,
            borderRadius: sliderTrackHeight / 2,
            background: cssColor(activeColor),
          }}
        />
        <div
          data-key="readerSlider.thumb"
          style={{
            position: 'absolute',
            left: `calc(${fraction * 100}% - ${sliderOverlayRadius}px)`,
            top: `calc(50% - ${sliderOverlayRadius}px)`,
            width: sliderOverlayRadius * 2,
            height: sliderOverlayRadius * 2,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: dragging ? cssColor(withOpacity(activeColor, 0.12)) : 'transparent',
          }}
        >
          <div
            style={{
              width: sliderThumbRadius * 2,
              height: sliderThumbRadius * 2,
              borderRadius: '50%',
              background: cssColor(activeColor),
            }}
          />
        </div>
      </div>
    </div>
  );
}
