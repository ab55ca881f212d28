import { systemClock, type Clock, type Timer } from '../../platform/clock';
import { logWarn, type AppLogger } from '../app-logger';
import type { AnalyticsEvent } from './analytics-event';
import { analyticsUploadPath } from './analytics-upload';

/** The part of the main HTTP client the upload uses; a failed request rejects. */
export interface AnalyticsHttpClient {
  post(path: string, data?: unknown): Promise<unknown>;
}

export const analyticsBatchSize = 20;
export const analyticsBufferCap = 1000;
export const analyticsFlushIntervalMs = 10_000;
/** How many flush passes closing makes at most. */
export const analyticsClosePasses = 8;

const tag = 'analytics';

export interface AnalyticsBatcherOptions {
  readonly encoder: (event: AnalyticsEvent) => Record<string, unknown>;
  /** Read at each upload, so a rebuilt client is picked up. */
  readonly client: () => AnalyticsHttpClient;
  /** True when a device id is stored. */
  readonly canUpload: () => boolean;
  readonly logger?: AppLogger;
  readonly endpoint?: string;
  readonly batchSize?: number;
  readonly bufferCap?: number;
  readonly flushIntervalMs?: number;
  readonly clock?: Clock;
}

/** The HTTP status of a failed upload, when the server answered. */
function failureStatus(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A rejection that retrying cannot fix: 4xx other than 408 and 429. */
function isPermanentRejection(error: unknown): boolean {
  const status = failureStatus(error);
  return status !== undefined && status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

/**
 * Buffers events and uploads them a batch at a time, on a timer and whenever a batch is full.
 * Uploads run strictly one at a time; events tracked meanwhile wait behind the batch in flight.
 */
export class AnalyticsBatcher {
  private buffer: AnalyticsEvent[] = [];
  private sending = false;
  private inFlight: Promise<void> | undefined;
  private timer: Timer | undefined;
  private droppedCount = 0;
  private readonly endpoint: string;
  private readonly batchSize: number;
  private readonly bufferCap: number;

  constructor(private readonly options: AnalyticsBatcherOptions) {
    this.endpoint = options.endpoint ?? analyticsUploadPath;
    this.batchSize = options.batchSize ?? analyticsBatchSize;
    this.bufferCap = options.bufferCap ?? analyticsBufferCap;
    const clock = options.clock ?? systemClock;
    this.timer = clock.setInterval(
      () => this.flushInBackground(),
      options.flushIntervalMs ?? analyticsFlushIntervalMs,
    );
  }

  /** Events waiting, oldest first. */
  get pending(): readonly AnalyticsEvent[] {
    return this.buffer;
  }

  /** Running count of events thrown away. */
  get dropped(): number {
    return this.droppedCount;
  }

  get isSending(): boolean {
    return this.sending;
  }

  track(event: AnalyticsEvent): void {
    this.buffer.push(event);
    this.enforceCap();
    if (this.buffer.length >= this.batchSize) this.flushInBackground();
  }

  flush(): Promise<void> {
    if (this.sending || this.buffer.length === 0 || !this.options.canUpload()) {
      return Promise.resolve();
    }
    this.sending = true;
    const upload = this.upload();
    this.inFlight = upload.then(
      () => {},
      () => {},
    );
    return upload;
  }

  private async upload(): Promise<void> {
    const batch = this.buffer.splice(0, Math.min(this.batchSize, this.buffer.length));
    try {
      try {
        const events = batch.map((event) => this.options.encoder(event));
        await this.options.client().post(this.endpoint, { events });
      } catch (error) {
        if (isPermanentRejection(error)) {
          this.droppedCount += batch.length;
          logWarn(
            this.options.logger,
            `埋点批次被服务端拒绝（4xx），丢弃 ${batch.length} 条（累计丢 ${this.droppedCount}）`,
            tag,
          );
        } else {
          this.buffer.unshift(...batch);
          this.enforceCap();
        }
      }
    } finally {
      this.sending = false;
    }
  }

  discardAll(): void {
    if (this.buffer.length === 0) return;
    const count = this.buffer.length;
    this.droppedCount += count;
    logWarn(this.options.logger, `丢弃 ${count} 条未发送埋点（累计丢 ${this.droppedCount}）`, tag);
    this.buffer = [];
  }

  /** Stops the timer and uploads what it can in a few passes. */
  async close(): Promise<void> {
    this.timer?.cancel();
    this.timer = undefined;
    for (let pass = 0; pass < analyticsClosePasses && this.buffer.length > 0; pass++) {
      // An upload already on its way would make this pass a no-op: let it end first.
      if (this.sending) await this.inFlight;
      const before = this.buffer.length;
      await this.flush();
      if (this.buffer.length >= before) break;
    }
    if (this.buffer.length > 0) {
      logWarn(
        this.options.logger,
        `退出时埋点仍有 ${this.buffer.length} 条未发出（网络失败或毒批次已丢）`,
        tag,
      );
    }
  }

  private enforceCap(): void {
    const over = this.buffer.length - this.bufferCap;
    if (over <= 0) return;
    this.buffer.splice(0, over);
    this.droppedCount += over;
    logWarn(
      this.options.logger,
      `埋点缓冲超限，丢弃 ${over} 条最旧（累计 ${this.droppedCount}）`,
      tag,
    );
  }

  private flushInBackground(): void {
    this.flush().catch((error: unknown) => {
      logWarn(this.options.logger, '埋点上传处理失败', tag, error);
    });
  }
}
