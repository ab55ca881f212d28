// Turns touches on the picture into player actions. A raw listener taps on every release that
// no drag or long press claimed (so each half of a double tap also taps); our own recogniser
// finds double taps, long presses and axis-locked drags and hands them to the controller.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { Timer } from '../../platform/clock';
import type { PlayerGestureController, TapPoint } from './player-gesture-controller';

/** A second touch-down this soon after the first tap's release, this near it, is a double tap. */
export const doubleTapWindowMs = 300;
const doubleTapSlopPx = 100;
/** Held this long without passing the slop: a long press. */
export const gestureLongPressMs = 500;
/** Moving this far starts a drag along the dominant axis. */
export const dragSlopPx = 8;

export interface PlayerGestureLayerProps {
  readonly controller: PlayerGestureController;
  readonly onTap: () => void;
}

interface Touch {
  readonly id: number;
  readonly start: TapPoint;
  last: TapPoint;
  readonly second: boolean;
  phase: 'pending' | 'longPress' | 'horizontal' | 'vertical' | 'lost';
  timer: Timer | null;
}

export function PlayerGestureLayer({ controller, onTap }: PlayerGestureLayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const claimed = useRef(false);
  const touch = useRef<Touch | null>(null);
  const lastTap = useRef<{ at: TapPoint; upAt: number } | null>(null);

  useEffect(
    () => () => {
      touch.current?.timer?.cancel();
      touch.current = null;
    },
    [controller],
  );

  const local = (e: ReactPointerEvent): TapPoint => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const size = () => {
    const r = box.current!.getBoundingClientRect();
    return { w: r.width, h: r.height };
  };

  const finish = (t: Touch, cancelled: boolean) => {
    t.timer?.cancel();
    t.timer = null;
    switch (t.phase) {
      case 'longPress':
        controller.longPressEnd();
        break;
      case 'horizontal':
        controller.horizontalDragEnd();
        break;
      case 'vertical':
        controller.verticalDragEnd();
        break;
      case 'pending':
        if (cancelled) break;
        if (t.second) {
          lastTap.current = null;
          controller.doubleTap(size().w);
        } else {
          lastTap.current = { at: t.start, upAt: controller.clock.now() };
        }
        break;
      case 'lost':
        break;
    }
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    claimed.current = false;
    if (touch.current) return;
    const at = local(e);
    const previous = lastTap.current;
    const second =
      previous !== null &&
      controller.clock.now() - previous.upAt <= doubleTapWindowMs &&
      Math.hypot(at.x - previous.at.x, at.y - previous.at.y) <= doubleTapSlopPx;
    if (!second) lastTap.current = null;
    if (second) controller.doubleTapDown(at);
    const t: Touch = {
      id: e.pointerId,
      start: at,
      last: at,
      second,
      phase: 'pending',
      timer: null,
    };
    t.timer = controller.clock.setTimeout(() => {
      t.timer = null;
      if (touch.current !== t || t.phase !== 'pending') return;
      t.phase = 'longPress';
      claimed.current = true;
      lastTap.current = null;
      controller.longPressStart();
    }, gestureLongPressMs);
    touch.current = t;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer may not be capturable
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    const at = local(e);
    const dx = at.x - t.last.x;
    const dy = at.y - t.last.y;
    if (t.phase === 'pending') {
      const mx = at.x - t.start.x;
      const my = at.y - t.start.y;
      if (Math.hypot(mx, my) <= dragSlopPx) return;
      t.timer?.cancel();
      t.timer = null;
      lastTap.current = null;
      claimed.current = true;
      if (Math.abs(mx) >= Math.abs(my)) {
        t.phase = 'horizontal';
        controller.horizontalDragStart();
        controller.horizontalDragUpdate(mx, size().w);
      } else {
        t.phase = 'vertical';
        const { w, h } = size();
        void controller.verticalDragStart(t.start.x, w);
        // The volume is known at once; the brightness level only once it has been read.
        if (controller.adjust.value === 'volume') controller.verticalDragUpdate(my, h);
      }
      t.last = at;
      return;
    }
    t.last = at;
    if (t.phase === 'horizontal') controller.horizontalDragUpdate(dx, size().w);
    else if (t.phase === 'vertical') controller.verticalDragUpdate(dy, size().h);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (t && t.id === e.pointerId) {
      touch.current = null;
      finish(t, false);
    }
    if (!claimed.current) onTap();
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    claimed.current = true;
    const t = touch.current;
    if (t && t.id === e.pointerId) {
      touch.current = null;
      finish(t, true);
    }
  };

  return (
    <div
      ref={box}
      data-key="playerGestureLayer"
      style={{
        position: 'absolute',
        inset: 0,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    />
  );
}
