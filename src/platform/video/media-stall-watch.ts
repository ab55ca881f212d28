// Notices a media element that should be playing but is stuck: not paused, not ended, the clock
// standing still and too little decoded to go on (readyState below HAVE_FUTURE_DATA) although
// the data lies buffered ahead. WebKit's media pipeline now and then leaves a seek hanging that
// way with seconds buffered; nothing it does afterwards moves it on. A buffer that has run dry is
// the network's business (hls.js and the controller's failover), so it never counts: recovering
// it would throw away the fragment on its way.
import type { Clock, Timer } from '../clock';

/** What the watch reads of a media element. */
export interface WatchedMedia {
  readonly currentTime: number;
  readonly readyState: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly buffered: {
    readonly length: number;
    start(index: number): number;
    end(index: number): number;
  };
}

export interface MediaStall {
  readonly positionMs: number;
  readonly readyState: number;
  /** 1 for the first recovery of this stall; the watch's limit when it gives up. */
  readonly attempt: number;
}

export interface MediaStallTimings {
  /** How long the element must stay stuck before a recovery. */
  readonly stallMs: number;
  /** How often the element is looked at while it plays. */
  readonly pollMs: number;
  /** Recoveries of one stall before the watch gives up on it. */
  readonly maxRecoveries: number;
}

// hls.js nudges a stuck playhead itself within about three seconds; this comes after it.
export const defaultStallTimings: MediaStallTimings = {
  stallMs: 5_000,
  pollMs: 1_000,
  maxRecoveries: 2,
};

/** Media seconds that must lie buffered ahead of the playhead for a stop to count as a stall. */
export const stallBufferedAheadSec = 0.5;

const haveFutureData = 3;

export interface MediaStallWatchOptions {
  readonly clock: Clock;
  readonly timings?: MediaStallTimings;
  readonly recover: (stall: MediaStall) => void;
  /** Once per stall, when its recoveries are used up and it is still stuck. */
  readonly giveUp: (stall: MediaStall) => void;
}

function bufferedAheadSec(media: WatchedMedia, at: number): number {
  const ranges = media.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= at && at < ranges.end(i)) return ranges.end(i) - at;
  }
  return 0;
}

/**
 * Polls while started. A stall ends, and its count of recoveries with it, only when the element
 * is seen playing again (its time moving with data ahead), so a stall is recovered at most
 * `maxRecoveries` times however often the owner starts and stops the watch.
 */
export class MediaStallWatch {
  private timer: Timer | null = null;
  private lastTime = Number.NaN;
  private stuckSince: number | null = null;
  private recoveries = 0;
  private gaveUp = false;
  private readonly timings: MediaStallTimings;

  constructor(
    private readonly media: WatchedMedia,
    private readonly options: MediaStallWatchOptions,
  ) {
    this.timings = options.timings ?? defaultStallTimings;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer) return;
    this.stuckSince = null;
    this.lastTime = this.media.currentTime;
    this.timer = this.options.clock.setInterval(() => this.poll(), this.timings.pollMs);
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
    this.stuckSince = null;
  }

  private poll(): void {
    const media = this.media;
    const time = media.currentTime;
    const moved = time !== this.lastTime;
    this.lastTime = time;
    if (media.paused || media.ended) {
      this.stuckSince = null;
      return;
    }
    if (moved) {
      this.stuckSince = null;
      if (media.readyState >= haveFutureData) {
        this.recoveries = 0;
        this.gaveUp = false;
      }
      return;
    }
    const stuck =
      media.readyState < haveFutureData && bufferedAheadSec(media, time) >= stallBufferedAheadSec;
    if (!stuck) {
      this.stuckSince = null;
      return;
    }
    const now = this.options.clock.now();
    this.stuckSince ??= now;
    if (now - this.stuckSince < this.timings.stallMs) return;
    // A recovery gets the same time to take effect as the stall took to be noticed.
    this.stuckSince = null;
    const stall = { positionMs: time * 1000, readyState: media.readyState };
    if (this.recoveries < this.timings.maxRecoveries) {
      this.recoveries++;
      this.options.recover({ ...stall, attempt: this.recoveries });
    } else if (!this.gaveUp) {
      this.gaveUp = true;
      this.options.giveUp({ ...stall, attempt: this.recoveries });
    }
  }
}
