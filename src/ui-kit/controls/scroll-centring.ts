// Brings an item to the middle of its horizontal scroller: a clock-driven tween of
// `scrollLeft` on the standard ease-out curve, instant when the duration is 0.
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { Clock } from '../../platform/clock';
import { addPostFrameCallback } from '../../platform/lifecycle';
import { easeOut } from '../motion/curves';
import { useMotionClock } from '../motion/motion-clock';
import { useMotion } from '../motion/motion-duration';
import { runTween, type TweenHandle } from '../motion/tween';
import { useLatest } from '../overlays/use-latest';

/** A horizontally scrolling row of vertically centred entries, without a scrollbar. */
export const scrollingRowStyle: CSSProperties = {
  overflowX: 'auto',
  overscrollBehaviorX: 'contain',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
};

/** How long the selectors' scrolling rows take to centre their selection. */
export const tabScrollMs = 200;

/** `tabScrollDuration`: `MarloMetrics.motion` of 200 ms, 0 under reduced motion. */
export function useTabScrollDuration(): number {
  return useMotion(tabScrollMs);
}

/** The `scrollLeft` that centres `item` in `scroller`, within the scroll range. */
export function centredScrollLeft(scroller: HTMLElement, item: HTMLElement): number {
  const s = scroller.getBoundingClientRect();
  const r = item.getBoundingClientRect();
  const target = scroller.scrollLeft + (r.left + r.width / 2) - (s.left + s.width / 2);
  const max = Math.max(0, scroller.scrollWidth - scroller.clientWidth);
  return Math.min(max, Math.max(0, target));
}

/** How far `item` is from its centred place, in pixels. */
export function distanceFromCentre(scroller: HTMLElement, item: HTMLElement): number {
  return Math.abs(centredScrollLeft(scroller, item) - scroller.scrollLeft);
}

/** The scroller an element sits in: its nearest ancestor that scrolls horizontally. */
export function horizontalScrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Scrolls `item` to the centre over `durationMs`; the returned handle cancels it. `onDone`
 * runs when the move has finished (at once for a 0 duration).
 */
export function scrollToCentre(
  scroller: HTMLElement,
  item: HTMLElement,
  options: { clock: Clock; durationMs: number; onDone?: () => void },
): TweenHandle {
  const from = scroller.scrollLeft;
  const to = centredScrollLeft(scroller, item);
  return runTween({
    clock: options.clock,
    durationMs: to === from ? 0 : options.durationMs,
    curve: easeOut.transform,
    onUpdate: (v) => {
      scroller.scrollLeft = from + (to - from) * v;
    },
    onDone: options.onDone,
  });
}

export interface CentreSelectionOptions {
  /** Centre at once on the first layout (the centred row); otherwise the first layout stays put. */
  readonly instantFirst?: boolean;
  /** After an animated move, move once more when the item ended 0.5 to 16 px off. */
  readonly correct?: boolean;
}

/** The smallest and largest miss one correction takes care of; a larger miss is left alone. */
export const correctionRange = { min: 0.5, max: 16 } as const;

/**
 * Centres the selected entry of a scrolling row: after the frame that follows a change of
 * `selection`, the entry `find` returns is scrolled to the middle over `tabScrollDuration`.
 * Nothing happens when the entry or its scroller is missing.
 */
export function useCentreSelection(
  selection: unknown,
  find: () => HTMLElement | null,
  options: CentreSelectionOptions = {},
): void {
  const clock = useMotionClock();
  const durationMs = useTabScrollDuration();
  const latest = useLatest({ find, durationMs, clock, options });
  const tween = useRef<TweenHandle | undefined>(undefined);
  const first = useRef(true);

  useLayoutEffect(() => {
    const { find: findNow, options: o } = latest.current;
    const isFirst = first.current;
    first.current = false;
    if (isFirst) {
      if (!o.instantFirst) return;
      const el = findNow();
      const scroller = el && horizontalScrollerOf(el);
      if (el && scroller) scroller.scrollLeft = centredScrollLeft(scroller, el);
      return;
    }
    let alive = true;
    const cancels: (() => void)[] = [];
    const move = (again: boolean) => {
      const { find: f, durationMs: ms, clock: c, options: opts } = latest.current;
      const el = f();
      const scroller = el && horizontalScrollerOf(el);
      if (!el || !scroller) return;
      tween.current?.cancel();
      tween.current = scrollToCentre(scroller, el, {
        clock: c,
        durationMs: ms,
        onDone: () => {
          if (!again || !opts.correct || ms === 0) return;
          cancels.push(
            addPostFrameCallback(() => {
              if (!alive) return;
              const target = f();
              const sc = target && horizontalScrollerOf(target);
              if (!target || !sc) return;
              const d = distanceFromCentre(sc, target);
              if (d >= correctionRange.min && d <= correctionRange.max) move(false);
            }),
          );
        },
      });
    };
    cancels.push(addPostFrameCallback(() => alive && move(true)));
    return () => {
      alive = false;
      for (const cancel of cancels) cancel();
    };
  }, [selection, latest]);

  useEffect(() => () => tween.current?.cancel(), []);
}
