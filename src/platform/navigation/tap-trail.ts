// Where and when fingers last went down, so a page that comes back on top can tell the second
// tap of a double tap (aimed at what just closed over it) from a tap of its own.
import { createContext, useCallback, useContext, useState, type MouseEvent } from 'react';
import type { Clock } from '../clock';

/** Two taps closer than this in time and space are one double tap. */
export const doubleTapMs = 400;
export const doubleTapSlop = 48;

interface Down {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

export class TapTrail {
  private downs: Down[] = [];

  constructor(readonly clock: Clock) {}

  /** Records every finger or pointer that goes down in `target`; the returned call stops it. */
  listen(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const record = (e: PointerEvent) => {
      const at = this.clock.now();
      this.downs = [
        ...this.downs.filter((d) => at - d.at < doubleTapMs),
        { at, x: e.clientX, y: e.clientY },
      ];
    };
    target.addEventListener('pointerdown', record, true);
    return () => target.removeEventListener('pointerdown', record, true);
  }

  /**
   * Whether a tap at (x, y) now is the second tap of one that went down near it before `since`
   * (the moment the page under both came back on top, or a pop-up opened) and less than
   * `withinMs` ago.
   */
  secondTapSince(since: number, x: number, y: number, withinMs: number = doubleTapMs): boolean {
    const now = this.clock.now();
    if (now - since >= withinMs) return false;
    // Only the last finger down before `since` made it; an earlier tap near (x, y) is no pair.
    const opening = this.downs.filter((d) => d.at < since).at(-1);
    return (
      opening !== undefined &&
      now - opening.at < withinMs &&
      Math.hypot(opening.x - x, opening.y - y) <= doubleTapSlop
    );
  }
}

/**
 * A pop-up opened by a tap ignores a barrier tap this soon after the opening one and near it:
 * that is the second tap of a double tap. A later tap, its enter still running, is the user's.
 */
export const openingSecondTapMs = 300;

export const TapTrailContext = createContext<TapTrail | null>(null);
TapTrailContext.displayName = 'TapTrail';

/**
 * A click-capture handler for a view that has just appeared where a finger was (a success view
 * in place of the button that asked for it): the second tap of that double tap does not reach
 * the view; a tap of its own does.
 */
export function useSecondTapGuard(): (e: MouseEvent) => void {
  const isSecondTap = useSecondTapTest();
  return useCallback(
    (e: MouseEvent) => {
      if (!isSecondTap(e.clientX, e.clientY)) return;
      e.stopPropagation();
      e.preventDefault();
    },
    [isSecondTap],
  );
}

/**
 * For a view that has just appeared: whether a tap at (x, y) now is the second tap of the one
 * that went down before it appeared, at most `withinMs` after it.
 */
export function useSecondTapTest(
  withinMs: number = doubleTapMs,
): (x: number, y: number) => boolean {
  const trail = useContext(TapTrailContext);
  const [since] = useState(() => trail?.clock.now() ?? -Infinity);
  return useCallback(
    (x: number, y: number) => trail?.secondTapSince(since, x, y, withinMs) ?? false,
    [trail, since, withinMs],
  );
}
