// The strip along a seam that scrubs whichever player holds the scrub slot: a horizontal drag
// sets the slot's fraction, its end seeks there, a cancel only clears it.
import { useRef, type CSSProperties, type PointerEvent } from 'react';
import type { ScrubSlot } from './scrub-slot';

/** Horizontal travel before a press becomes a drag. */
const dragSlop = 4;
const inset = 10;

export interface StorySeekBandProps {
  readonly slot: ScrubSlot;
  readonly height: number;
  /** Added to the band's own width when a touch is mapped to a position. */
  readonly extraWidth?: number;
  readonly style?: CSSProperties;
}

/** (x − 10) ÷ (W − 20) clamped to 0..1; none when the band is too narrow to map. */
export function seekBandFraction(x: number, width: number): number | null {
  if (width <= 2 * inset) return null;
  return Math.min(1, Math.max(0, (x - inset) / (width - 2 * inset)));
}

export function StorySeekBand({ slot, height, extraWidth = 0, style }: StorySeekBandProps) {
  const drag = useRef<{ id: number; startX: number; active: boolean } | null>(null);

  const fractionAt = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return seekBandFraction(e.clientX - box.left, box.width + extraWidth);
  };
  const end = (commit: boolean) => {
    const fraction = slot.scrubFraction;
    const seek = slot.seek;
    const player = slot.player;
    drag.current = null;
    slot.setScrubFraction(null);
    if (commit && fraction !== null && seek && player && player.durationMs > 0) {
      void seek(player.durationMs * fraction);
    }
  };

  return (
    <div
      data-key="storySeekBand"
      style={{ height, touchAction: 'pan-y', ...style }}
      onPointerDown={(e) => {
        if (!slot.canScrub) return;
        drag.current = { id: e.pointerId, startX: e.clientX, active: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        if (!d.active) {
          if (Math.abs(e.clientX - d.startX) < dragSlop) return;
          if (!slot.canScrub) {
            drag.current = null;
            return;
          }
          d.active = true;
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // A pointer that has already gone cannot be captured; the drag still runs.
          }
        }
        const fraction = fractionAt(e);
        if (fraction === null) {
          drag.current = null;
          return;
        }
        slot.setScrubFraction(fraction);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        if (d.active) end(slot.canScrub);
        else drag.current = null;
      }}
      onPointerCancel={(e) => {
        if (drag.current?.id === e.pointerId) end(false);
      }}
    />
  );
}
