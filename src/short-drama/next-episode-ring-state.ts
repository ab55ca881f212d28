// The next-episode button's countdown ring, apart from its view.
import type { Clock, Timer } from '../platform/clock';
import { ViewModel } from '../platform/container';
import { NextEpisodeCountdown, nextEpisodeCountdownMs } from '../ui-kit/motion';

/** While the countdown runs the ring redraws at about the display's rate. */
export const nextEpisodeRingFrameMs = 16;

export class NextEpisodeRingState extends ViewModel {
  handled = false;
  started = false;
  private readonly countdown: NextEpisodeCountdown;
  private frames: Timer | null = null;

  constructor(
    private readonly clock: Clock,
    private onTap: () => void,
  ) {
    super();
    this.countdown = new NextEpisodeCountdown(clock, () => {
      if (this.handled) return;
      this.handled = true;
      this.onTap();
      this.stopFrames();
      this.notifyListeners();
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
    if (paused) this.stopFrames();
    else
      this.frames ??= this.clock.setInterval(() => this.notifyListeners(), nextEpisodeRingFrameMs);
  }

  tap(): void {
    this.handled = true;
    this.countdown.dispose();
    this.onTap();
    this.stopFrames();
    this.notifyListeners();
  }

  private stopFrames(): void {
    this.frames?.cancel();
    this.frames = null;
  }

  override dispose(): void {
    this.stopFrames();
    this.countdown.dispose();
    super.dispose();
  }
}
