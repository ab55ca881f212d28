// A page's shares of one target: a task event for each share of a video, the analytics event
// once per tracker.
import { AnalyticsEvent, analyticsSinkProvider } from '../../foundation';
import type { Reader } from '../../platform/container';
import { growthTaskTrackerProvider } from './task-providers';

/** What a share reads of the invite page's target. */
export interface ShareTarget {
  readonly contentId: string;
  readonly contentType: string;
}

export class ShareTracker {
  analyticsLogged = false;

  constructor(
    private readonly read: Reader,
    readonly target: ShareTarget | null,
  ) {}

  /** The page's tracker while it was made for `target`, else a new one for it. */
  static forCurrentTarget(
    cached: ShareTracker | null,
    read: Reader,
    target: ShareTarget | null,
  ): ShareTracker {
    return cached !== null && cached.target === target ? cached : new ShareTracker(read, target);
  }

  /** `channel`: "COPY_LINK" after the link was copied, "POSTER" after the poster went out. */
  reportShare(channel: string): void {
    const id = this.target?.contentId.trim() ?? '';
    if (!this.target || id === '') return;
    if (this.target.contentType === 'VIDEO') {
      this.read(growthTaskTrackerProvider).addShare(id, channel);
    }
    if (this.analyticsLogged) return;
    this.analyticsLogged = true;
    this.read(analyticsSinkProvider).track(AnalyticsEvent.share(id, this.target.contentType));
  }
}
