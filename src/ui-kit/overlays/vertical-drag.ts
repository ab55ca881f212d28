// A vertical drag on one element: pointer capture, deltas as the finger moves, and the release
// velocity from the last ~80 ms of samples. Time comes from the injectable clock.
import { useRef, type PointerEvent } from 'react';
import type { Clock } from '../../platform/clock';
import { useLatest } from './use-latest';

export const velocityWindowMs = 80;

export interface VerticalDragCallbacks {
  readonly onUpdate: (deltaY: number) => void;
  /** Downward velocity in px/s (negative upwards). */
  readonly onEnd: (velocityY: number) => void;
  readonly onCancel: () => void;
}

/** Velocity over the samples of the last `velocityWindowMs`, in px/s. */
export function releaseVelocity(samples: readonly { t: number; y: number }[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1]!;
  let first = last;
  for (let i = samples.length - 1; i >= 0; i--) {
    const s = samples[i]!;
    if (last.t - s.t > velocityWindowMs) break;
    first = s;
  }
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

export function useVerticalDrag(clock: Clock, callbacks: VerticalDragCallbacks) {
  const state = useRef<{
    id: number;
    y: number;
    captured: boolean;
    samples: { t: number; y: number }[];
  } | null>(null);
  const cb = useLatest(callbacks);
  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (state.current) return;
      state.current = {
        id: e.pointerId,
        y: e.clientY,
        captured: false,
        samples: [{ t: clock.now(), y: e.clientY }],
      };
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const s = state.current;
      if (!s || s.id !== e.pointerId) return;
      const dy = e.clientY - s.y;
      // Captured only once the finger moves: a capture taken at the press would retarget the
      // click of a plain tap to this element, so buttons inside would never see it.
      if (dy !== 0 && !s.captured) {
        s.captured = true;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer the browser no longer tracks: follow it without capture.
        }
      }
      s.y = e.clientY;
      s.samples.push({ t: clock.now(), y: e.clientY });
      if (s.samples.length > 32) s.samples.shift();
      if (dy !== 0) cb.current.onUpdate(dy);
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const s = state.current;
      if (!s || s.id !== e.pointerId) return;
      state.current = null;
      cb.current.onEnd(releaseVelocity(s.samples));
    },
    onPointerCancel(e: PointerEvent<HTMLElement>) {
      const s = state.current;
      if (!s || s.id !== e.pointerId) return;
      state.current = null;
      cb.current.onCancel();
    },
    style: { touchAction: 'none' } as const,
  };
}

/** The drag rule of the kit's sheets: 72 px down, or a fling faster than 600 px/s. */
export const dismissDragDistance = 72;
export const dismissFlingVelocity = 600;

export function dragDismisses(offset: number, velocity: number): boolean {
  return offset >= dismissDragDistance || velocity > dismissFlingVelocity;
}
