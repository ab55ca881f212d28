// The story item's own tap timing: a middle tap acts at once, an outer-third tap waits for a
// second one, and pairs there seek 10 s per step, adding up within a run.
import type { Clock, Timer } from '../platform/clock';
import { ValueNotifier } from '../platform/container';
import type { VideoController } from '../player';

export const storyDoubleTapMs = 300;
export const storySeekStepMs = 10_000;
/**
 * Shorter than the reset time, so a run outlives its own seeks: a further pair 500 ms later still
 * adds to the total, although the earlier seek has gone out.
 */
export const storySeekCommitMs = 200;
export const storySeekResetMs = 700;

export class StoryGestureController {
  /**
   * The side of an outer tap that still waits for its partner. It is set and cleared together with
   * `pendingTimer`.
   */
  pendingSide: -1 | 1 | null = null;
  seekTargetMs: number | null = null;
  /**
   * Signed total of the current run: +20 after two steps forward, -10 after one back, 0 when no
   * run is on.
   */
  seekSeconds = 0;
  readonly seekFlash = new ValueNotifier(0);
  swipeDistance = 0;
  private pendingTimer: Timer | null = null;
  private commitTimer: Timer | null = null;
  private resetTimer: Timer | null = null;
  private controller: VideoController | null = null;
  /** The item's tap action, kept current by the view. */
  tapAction: (() => void) | null = null;
  mounted = true;

  constructor(private readonly clock: Clock) {}

  setTapAction(action: (() => void) | null): void {
    this.tapAction = action;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  private onTap(): void {
    this.tapAction?.();
  }

  /** A different controller (or none) resets every run and window. */
  setController(controller: VideoController | null): void {
    // The same controller again must not reset, or a repeated call would cut off a waiting tap or
    // a running seek total.
    if (controller === this.controller) return;
    this.controller = controller;
    this.reset();
  }

  /**
   * Drops a waiting tap instead of delivering it, and cancels a seek that has not been sent yet.
   */
  reset(): void {
    this.pendingTimer?.cancel();
    this.commitTimer?.cancel();
    this.resetTimer?.cancel();
    this.pendingTimer = this.commitTimer = this.resetTimer = null;
    this.pendingSide = null;
    this.seekTargetMs = null;
    this.seekSeconds = 0;
    this.seekFlash.value = 0;
  }

  private get seekable(): boolean {
    const v = this.controller?.player?.value;
    return !!v && v.isInitialized && v.durationMs > 0;
  }

  /** A finger lifted at `x` of a layer `width` wide. */
  tap(x: number, width: number): void {
    // With nothing to seek in there is no double tap to wait for, so the tap is delivered without
    // the delay.
    if (!this.seekable || width <= 0) {
      this.onTap();
      return;
    }
    // Both comparisons are strict: at width 390 the points 130 and 260 still count as middle.
    const side = x < width / 3 ? -1 : x > (2 * width) / 3 ? 1 : 0;
    if (side !== 0 && side === this.pendingSide) {
      this.cancelPending();
      this.seekStep(side);
      return;
    }
    // The waiting tap can no longer pair, since this one is in the middle or on the other side. It
    // is delivered first so that the taps keep their order.
    if (this.pendingSide !== null) {
      this.cancelPending();
      this.onTap();
    }
    if (side === 0) {
      this.onTap();
      return;
    }
    this.pendingSide = side;
    // The window includes its last millisecond: a second tap 300 ms later still pairs.
    this.pendingTimer = this.clock.setTimeout(() => {
      this.pendingTimer = null;
      this.pendingSide = null;
      if (this.mounted) this.onTap();
    }, storyDoubleTapMs + 1);
  }

  private cancelPending(): void {
    this.pendingTimer?.cancel();
    this.pendingTimer = null;
    this.pendingSide = null;
  }

  seekStep(side: -1 | 1): void {
    const controller = this.controller;
    const v = controller?.player?.value;
    if (!controller || !v || !v.isInitialized || v.durationMs <= 0) return;
    // A step in the other direction starts a new run from the player's position instead of
    // subtracting from the total.
    const continuing = this.seekSeconds !== 0 && Math.sign(this.seekSeconds) === side;
    // The position may still lag behind an unsent or unfinished seek, so a run builds on its last
    // target: 20 s, then 30 s, then 40 s.
    const base = continuing && this.seekTargetMs !== null ? this.seekTargetMs : v.positionMs;
    const target = Math.min(v.durationMs, Math.max(0, base + side * storySeekStepMs));
    this.seekTargetMs = target;
    // Counts steps, not distance: two steps forward from 55 s of 60 s show 20 while the target
    // stays at 60 s.
    this.seekSeconds = side * 10 + (continuing ? this.seekSeconds : 0);
    this.seekFlash.value = this.seekSeconds;
    const clock = this.clock;
    // Each step restarts the delay, so steps less than 200 ms apart send a single seek to the
    // latest target.
    this.commitTimer?.cancel();
    this.commitTimer = clock.setTimeout(() => {
      this.commitTimer = null;
      // Compares with the controller captured at the step, so a target is not applied to a
      // different video. A rejected seek is ignored, and the flash still ends by its own timer.
      if (this.mounted && this.controller === controller)
        void controller.seekTo(target).catch(() => {});
    }, storySeekCommitMs);
    this.resetTimer?.cancel();
    this.resetTimer = clock.setTimeout(() => {
      this.resetTimer = null;
      if (!this.mounted) return;
      this.seekTargetMs = null;
      this.seekSeconds = 0;
      this.seekFlash.value = 0;
    }, storySeekResetMs);
  }

  dispose(): void {
    // Must come before the notifier is disposed, because the reset writes to it.
    this.reset();
    this.seekFlash.dispose();
  }
}
