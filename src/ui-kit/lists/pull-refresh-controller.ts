// The pull of a pull-to-refresh: its phase and distance, driven by scroll notifications.
import { ChangeNotifier } from '../../platform/container';
import type { UiStrings } from '../../foundation';

export type MarloPullStyle = 'reveal' | 'overlay';
export const MarloPullStyle = { reveal: 'reveal', overlay: 'overlay' } as const;

export type PullRefreshPhase = 'idle' | 'pull' | 'armed' | 'refreshing';
export const PullRefreshPhase = {
  idle: 'idle',
  pull: 'pull',
  armed: 'armed',
  refreshing: 'refreshing',
} as const;

/**
 * What the scrolling content reports. A browser has no such notifications; the pull view
 * translates touch and scroll events into them so the controller runs unchanged.
 */
export type PullScrollNotification =
  | {
      readonly kind: 'start';
      readonly axis: ScrollAxis;
      readonly drag: boolean;
      readonly metrics: PullScrollMetrics;
    }
  | {
      readonly kind: 'update';
      readonly axis: ScrollAxis;
      readonly drag: boolean;
      readonly metrics: PullScrollMetrics;
      /** Positive when the content moved up (the finger pushed it). */
      readonly scrollDelta?: number;
    }
  | {
      readonly kind: 'overscroll';
      readonly axis: ScrollAxis;
      readonly drag: boolean;
      readonly metrics: PullScrollMetrics;
      /** Negative when pulled down past the top. */
      readonly overscroll: number;
    }
  | { readonly kind: 'end'; readonly axis: ScrollAxis; readonly metrics: PullScrollMetrics };

export type ScrollAxis = 'vertical' | 'horizontal';

export interface PullScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  /** How far enclosing scrollers are scrolled past their own tops. */
  readonly outerOffset?: number;
  readonly reversed?: boolean;
  /** 0 for the nearest scrollable. */
  readonly depth?: number;
}

export class PullRefreshController extends ChangeNotifier {
  static readonly triggerDistance = 64;
  static readonly maxDistance = 96;
  /**
   * Below the trigger, so while refreshing the phase cannot be worked out from the offset.
   */
  static readonly holdDistance = 48;

  phase: PullRefreshPhase = 'idle';
  offset = 0;
  /**
   * Set by an accepted drag start; applyDrag refuses movement without it.
   */
  dragging = false;
  onArmed: (() => void) | undefined;

  label(strings: UiStrings): string | undefined {
    switch (this.phase) {
      case 'pull':
        return strings.pullToRefreshText;
      case 'armed':
        return strings.releaseToRefreshText;
      case 'refreshing':
        return strings.refreshingText;
      case 'idle':
        return undefined;
    }
  }

  get isBusy(): boolean {
    return this.phase === 'refreshing' || this.offset >= 2;
  }

  /**
   * Derives the phase from the offset alone, so a call during a refresh would end that phase; the
   * drag methods check for it first. The value is not clamped here.
   */
  setOffset(x: number): void {
    const phase: PullRefreshPhase =
      x <= 0 ? 'idle' : x >= PullRefreshController.triggerDistance ? 'armed' : 'pull';
    if (x === this.offset && phase === this.phase) return;
    // Must be read before the phase is overwritten below.
    const entersArmed = phase === 'armed' && this.phase !== 'armed';
    this.offset = x;
    this.phase = phase;
    this.notifyListeners();
    if (entersArmed) this.onArmed?.();
  }

  /**
   * The true result travels up through release and applyDrag as the signal to run the refresh;
   * nothing is run here. Drags and releases then leave the phase alone until reset.
   */
  startRefresh(): boolean {
    this.dragging = false;
    this.phase = 'refreshing';
    this.offset = PullRefreshController.holdDistance;
    this.notifyListeners();
    return true;
  }

  /**
   * Ends a refresh too, and notifies even when nothing changed.
   */
  reset(): void {
    this.dragging = false;
    this.phase = 'idle';
    this.offset = 0;
    this.notifyListeners();
  }

  cancelDrag(): void {
    if (this.phase !== 'refreshing') this.reset();
  }

  release(): boolean {
    this.dragging = false;
    if (this.phase === 'refreshing') return false;
    if (this.phase === 'armed') return this.startRefresh();
    this.setOffset(0);
    return false;
  }

  beginDrag(isUserDrag: boolean, extentBefore: number): void {
    if (this.phase === 'refreshing') return;
    // A new touch on a pull still open takes it over where it stands, without checking for the
    // top.
    if (isUserDrag && this.offset > 0) {
      this.dragging = true;
      return;
    }
    this.dragging = isUserDrag && extentBefore <= 0;
    // A start without a finger also closes an offset left from an earlier pull.
    if (!this.dragging) this.setOffset(0);
  }

  /** The pull follows the finger at 0.85 near 0 and at 0.25 near the maximum. */
  static damped(offset: number, delta: number): number {
    const max = PullRefreshController.maxDistance;
    let next: number;
    if (delta <= 0) next = offset + delta;
    else {
      const t = Math.min(1, Math.max(0, offset / max));
      // At 48, t is 0.5 and the factor 0.55, so 10 px adds 5.5. The factor comes from the starting
      // offset, so one big step goes further than the same distance in small ones.
      next = offset + delta * (0.85 - 0.6 * t);
    }
    // The clamp below passes NaN through, and setOffset would then call it 'pull', as NaN fails
    // both of its comparisons.
    if (Number.isNaN(next)) return max;
    return Math.min(max, Math.max(0, next));
  }

  applyDrag(isUserDrag: boolean, overscrolledAtTop: boolean, delta: number): boolean {
    if (this.phase === 'refreshing' || !this.dragging) return false;
    // A finger keeps moving an armed pull and refreshes on release. Movement without one refreshes
    // as soon as the trigger is reached, or at once when already armed.
    if (isUserDrag || this.phase !== 'armed') {
      // Negative pixels mean the content itself has overscrolled, so the delta is added undamped.
      const next = overscrolledAtTop
        ? Math.min(PullRefreshController.maxDistance, Math.max(0, this.offset + delta))
        : PullRefreshController.damped(this.offset, delta);
      this.setOffset(next);
      if (isUserDrag || this.offset < PullRefreshController.triggerDistance) return false;
    }
    return this.startRefresh();
  }

  /** True when the caller must now run the refresh. */
  handleScrollNotification(n: PullScrollNotification): boolean {
    if (n.axis !== 'vertical' || n.metrics.reversed) return false;
    // Clamped so that an outer scroller above its top cannot cancel out an inner list that is
    // scrolled down.
    const outer = Math.max(0, n.metrics.outerOffset ?? 0);
    const extentBefore = Math.max(n.metrics.pixels - n.metrics.minScrollExtent, 0) + outer;
    switch (n.kind) {
      case 'end':
        return this.release();
      case 'start':
        this.beginDrag(n.drag, extentBefore);
        return false;
      case 'overscroll':
      case 'update': {
        // Gives both kinds one sign, positive for a pull down: overscroll -10 becomes 10,
        // scrollDelta 15 becomes -15.
        const delta = n.kind === 'overscroll' ? -n.overscroll : -(n.scrollDelta ?? 0);
        // Only pulling down needs the content at its top; pushing up must still shrink an open
        // pull.
        if (delta > 0 && extentBefore > 0) return false;
        return this.applyDrag(n.drag, n.metrics.pixels < 0, delta);
      }
    }
  }
}
