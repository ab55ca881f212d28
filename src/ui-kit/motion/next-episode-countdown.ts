// The story's countdown to the next episode: fires once after 3000 ms of unpaused time; a pause
// stops it where it is, and nothing restarts it after it has fired.
import type { Clock, Timer } from '../../platform/clock';

export const nextEpisodeCountdownMs = 3000;

export class NextEpisodeCountdown {
  private remaining: number;
  private startedAt = 0;
  private timer: Timer | null = null;
  private isPaused = true;
  private hasFired = false;
  private isDisposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly onFire: () => void,
    durationMs = nextEpisodeCountdownMs,
  ) {
    this.remaining = durationMs;
  }

  get fired(): boolean {
    return this.hasFired;
  }
  get paused(): boolean {
    return this.isPaused;
  }
  /** Milliseconds left, as of now. */
  get remainingMs(): number {
    if (this.timer === null) return this.remaining;
    return Math.max(0, this.remaining - (this.clock.now() - this.startedAt));
  }

  /** Runs the countdown unless paused; the story page passes its pause state on every change. */
  setPaused(paused: boolean): void {
    if (this.isDisposed || this.hasFired) return;
    this.isPaused = paused;
    if (paused) {
      if (this.timer) {
        this.remaining = this.remainingMs;
        this.timer.cancel();
        this.timer = null;
      }
      return;
    }
    if (this.timer) return;
    this.startedAt = this.clock.now();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.remaining = 0;
      this.hasFired = true;
      this.onFire();
    }, this.remaining);
  }

  dispose(): void {
    this.isDisposed = true;
    this.timer?.cancel();
    this.timer = null;
  }
}
