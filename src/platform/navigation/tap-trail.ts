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

/** A finger's touch as an event gives it: where, and when it was made. */
export interface Tap {
  readonly clientX: number;
  readonly clientY: number;
  /** The event's own stamp (ms since the page's time origin). */
  readonly timeStamp?: number;
  /** False for an event a script dispatched: it is handled as it is sent. */
  readonly isTrusted?: boolean;
}

export class TapTrail {
  private downs: Down[] = [];

  /** `eventNow` is the time base of events' stamps: the page's high-resolution time. */
  constructor(
    readonly clock: Clock,
    private readonly eventNow: () => number = () => performance.now(),
  ) {}

  /** Records every finger or pointer that goes down in `target`; the returned call stops it. */
  listen(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const record = (e: PointerEvent) => {
      const at = this.timeOf(e);
      this.downs = [
        ...this.downs.filter((d) => at - d.at < doubleTapMs),
        { at, x: e.clientX, y: e.clientY },
      ];
    };
    target.addEventListener('pointerdown', record, true);
    return () => target.removeEventListener('pointerdown', record, true);
  }

  /**
   * When the finger made the touch, on the trail's clock: a busy page handles input late, or two
   * touches at once, and a double tap is two touches made close together. For a dispatched
   * event, or without a usable stamp (one from the future, or of another time base), it is now.
   */
  timeOf(tap: Pick<Tap, 'timeStamp' | 'isTrusted'>): number {
    const now = this.clock.now();
    const stamp = tap.timeStamp;
    if (tap.isTrusted === false || typeof stamp !== 'number' || !(stamp > 0)) return now;
    return now - Math.max(0, this.eventNow() - stamp);
  }

  /**
   * Whether `tap` is the second tap of one that went down near it before `since` (the moment the
   * page under both came back on top, or a pop-up opened) and less than `withinMs` before it.
   */
  secondTapSince(since: number, tap: Tap, withinMs: number = doubleTapMs): boolean {
    const now = this.timeOf(tap);
    const { clientX: x, clientY: y } = tap;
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
      if (!isSecondTap(e)) return;
      e.stopPropagation();
      e.preventDefault();
    },
    [isSecondTap],
  );
}

/**
 * For a view that has just appeared: whether a tap is the second tap of the one that went down
 * before it appeared, at most `withinMs` after it.
 */
export function useSecondTapTest(withinMs: number = doubleTapMs): (tap: Tap) => boolean {
  const trail = useContext(TapTrailContext);
  const [since] = useState(() => trail?.clock.now() ?? -Infinity);
  return useCallback(
    (tap: Tap) => trail?.secondTapSince(since, tap, withinMs) ?? false,
    [trail, since, withinMs],
  );
}
