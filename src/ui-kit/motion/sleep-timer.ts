// The player page's sleep timer: stop after some minutes, or at the end of the episode.
import type { Clock, Timer } from '../../platform/clock';

export interface SleepTimerOptions {
  readonly clock: Clock;
  /** The page pauses playback. */
  readonly onExpire: () => void;
  readonly isOwnerShown: () => boolean;
  /** Redraws the page's menu. */
  readonly refresh: () => void;
}

export class SleepTimer {
  private timer: Timer | null = null;
  private currentMinutes: number | null = null;
  private atEndOfEpisode = false;

  constructor(private readonly options: SleepTimerOptions) {}

  get minutes(): number | null {
    return this.currentMinutes;
  }
  get endOfEpisode(): boolean {
    return this.atEndOfEpisode;
  }
  get running(): boolean {
    return this.timer !== null;
  }

  setMinutes(minutes: number): void {
    this.stopTimer();
    this.atEndOfEpisode = false;
    this.currentMinutes = minutes;
    const timer = this.options.clock.setTimeout(() => {
      if (this.timer !== timer) return;
      this.timer = null;
      this.options.onExpire();
      this.currentMinutes = null;
      if (this.options.isOwnerShown()) this.options.refresh();
    }, minutes * 60_000);
    this.timer = timer;
  }

  setEndOfEpisode(): void {
    this.stopTimer();
    this.currentMinutes = null;
    this.atEndOfEpisode = true;
  }

  cancel(): void {
    this.stopTimer();
    this.currentMinutes = null;
    this.atEndOfEpisode = false;
  }

  /** At an episode's end: true once when the end-of-episode mode was set, which it clears. */
  consumeEndOfEpisode(): boolean {
    if (!this.atEndOfEpisode) return false;
    this.atEndOfEpisode = false;
    return true;
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
