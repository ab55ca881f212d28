import type { AnalyticsBatcher } from './analytics-batcher';
import type { AnalyticsEvent } from './analytics-event';
import type { AnalyticsSink } from './analytics-sink';

/** The app's sink: buffers in the batcher and uploads only once a device id is stored. */
export class AnalyticsTracker implements AnalyticsSink {
  constructor(
    readonly batcher: AnalyticsBatcher,
    private readonly storedDeviceId: () => string,
  ) {}

  track(event: AnalyticsEvent): void {
    this.batcher.track(event);
  }

  async flush(): Promise<void> {
    if (this.storedDeviceId() === '') return;
    await this.batcher.flush();
  }

  /** Uploads what it can; without a device id the buffer cannot be sent and is dropped. */
  async dispose(): Promise<void> {
    if (this.storedDeviceId() !== '') await this.batcher.flush();
    else this.batcher.discardAll();
    await this.batcher.close();
  }
}
