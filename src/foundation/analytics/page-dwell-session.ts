import { systemClock, type Clock } from '../../platform/clock';
import { AnalyticsEvent } from './analytics-event';

/** The page now shown and since when it counts; turns path changes into PV and DWELL events. */
export class PageDwellSession {
  private path: string | undefined;
  private enteredAt: number;
  private paused = false;

  constructor(private readonly clock: Clock = systemClock) {
    this.enteredAt = clock.now();
  }

  get currentPath(): string | undefined {
    return this.path;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** DWELL of the page left (when it counted a whole second), then PV of the new one. */
  onPath(path: string): AnalyticsEvent[] {
    const now = this.clock.now();
    const events: AnalyticsEvent[] = [];
    if (!this.paused && this.path !== undefined && this.path !== path) {
      const seconds = this.wholeSecondsUntil(now);
      if (seconds > 0) events.push(AnalyticsEvent.dwell(this.path, seconds, now));
    }
    if (path !== this.path) {
      this.path = path;
      events.push(AnalyticsEvent.pageView(path, now));
      this.enteredAt = now;
    } else if (this.paused) {
      this.enteredAt = now;
    }
    this.paused = false;
    return events;
  }

  /** The app went to the background: the time so far counts as DWELL. */
  pause(): AnalyticsEvent | undefined {
    if (this.paused || this.path === undefined) return undefined;
    this.paused = true;
    const now = this.clock.now();
    const seconds = this.wholeSecondsUntil(now);
    return seconds > 0 ? AnalyticsEvent.dwell(this.path, seconds, now) : undefined;
  }

  /** Back in the foreground: the same page counts again from now, without a new PV. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.enteredAt = this.clock.now();
  }

  private wholeSecondsUntil(now: number): number {
    return Math.floor(Math.max(0, now - this.enteredAt) / 1000);
  }
}
