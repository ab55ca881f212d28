// Task events waiting for upload: watched seconds topped up on the last event, shares, and the
// batch in flight kept with its request id until the server has taken it.
import type { ApiClient } from '../../api/core';
import { postTaskEvents } from '../../api/growth';
import { SingleFlight, generateUuidV4 } from '../../foundation';
import { defaultBatchSize } from './task-load';

export type TaskEvent =
  | { readonly type: 'WATCH_SECONDS'; readonly contentId: string; seconds: number }
  | { readonly type: 'SHARE'; readonly contentId: string; readonly channel: string };

export const maxEventSeconds = 120;
export const maxContentIdLength = 64;

const validId = (id: string) => id.length >= 1 && id.length <= maxContentIdLength;

export class TaskEventBuffer {
  events: TaskEvent[] = [];
  retainedBatch: TaskEvent[] | null = null;
  retainedRequestId: string | null = null;
  closed = false;
  maxBatchSize = defaultBatchSize;
  private readonly sending = new SingleFlight<string[]>();

  constructor(
    private readonly api: ApiClient,
    private readonly newRequestId: () => string = generateUuidV4,
  ) {}

  addWatchSeconds(contentId: string, seconds: number): void {
    if (this.closed || !validId(contentId) || !(seconds > 0)) return;
    let left = Math.floor(seconds);
    const last = this.events.at(-1);
    if (last?.type === 'WATCH_SECONDS' && last.contentId === contentId) {
      const add = Math.min(left, maxEventSeconds - last.seconds);
      last.seconds += add;
      left -= add;
    }
    while (left > 0) {
      const n = Math.min(left, maxEventSeconds);
      this.events.push({ type: 'WATCH_SECONDS', contentId, seconds: n });
      left -= n;
    }
  }

  addShare(contentId: string, channel: string): void {
    if (this.closed || !validId(contentId)) return;
    this.events.push({ type: 'SHARE', contentId, channel });
  }

  /**
   * The changed task ids of one send; joins the send in flight. `keepalive` lets the posts
   * outlive a hiding page (a batch of 50 stays far below the 64 KB such a request may carry).
   */
  flush(options: { readonly keepalive?: boolean } = {}): Promise<string[]> {
    if (this.closed) return Promise.resolve([]);
    return this.sending.run(() => this.sendPending(options.keepalive === true));
  }

  private async sendPending(keepalive: boolean): Promise<string[]> {
    if (!this.retainedBatch && this.events.length === 0) return [];
    let count = this.retainedBatch ? this.retainedBatch.length : this.events.length;
    const changed = new Set<string>();
    while (count > 0) {
      if (!this.retainedBatch) {
        this.retainedBatch = this.events.splice(0, Math.min(this.maxBatchSize, count));
      }
      this.retainedRequestId ??= this.newRequestId();
      const batch = this.retainedBatch;
      const ids = await postTaskEvents(
        this.api,
        this.retainedRequestId,
        batch.map((e) => ({ ...e })),
        { keepalive },
      );
      for (const id of ids) changed.add(id);
      if (this.closed) break;
      this.retainedBatch = null;
      this.retainedRequestId = null;
      count -= batch.length;
    }
    return [...changed];
  }

  /** Drops everything; nothing is recorded or sent afterwards. */
  close(): void {
    this.closed = true;
    this.events = [];
    this.retainedBatch = null;
    this.retainedRequestId = null;
  }
}
