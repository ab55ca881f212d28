// The next-episode button's countdown ring, apart from its view.
import type { Clock } from '../platform/clock';
import { NextEpisodeCountdown, nextEpisodeCountdownMs } from '../ui-kit/motion';

export class NextEpisodeRingState {
  handled = false;
  started = false;
  private readonly countdown: NextEpisodeCountdown;

  constructor(
    clock: Clock,
    private onTap: () => void,
  ) {
    this.countdown = new NextEpisodeCountdown(clock, () => {
      if (this.handled) return;
      this.handled = true;
      this.onTap();
    });
  }

  /** The latest tap action of the view. */
  setTapAction(onTap: () => void): void {
    this.onTap = onTap;
  }

  /** 0..1 of the countdown. */
  get progress(): number {
    return 1 - this.countdown.remainingMs / nextEpisodeCountdownMs;
  }

  /** Set-up and every change of the pause input: runs forward from where it stopped. */
  setPaused(paused: boolean): void {
    if (this.handled) return;
    if (!paused) this.started = true;
    this.countdown.setPaused(paused);
  }

  tap(): void {
    this.handled = true;
    this.countdown.dispose();
    this.onTap();
  }

  dispose(): void {
    this.countdown.dispose();
  }
}
