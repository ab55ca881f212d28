import type { AnalyticsEvent } from './analytics-event';

/** Where features hand their events. `track` is synchronous and cheap. */
export interface AnalyticsSink {
  track(event: AnalyticsEvent): void;
  /** Uploads what is waiting. */
  flush(): Promise<void>;
}

/** The development default: events go nowhere. */
export class NoopAnalyticsSink implements AnalyticsSink {
  track(_event: AnalyticsEvent): void {}

  async flush(): Promise<void> {}
}
