// The audio reader's state apart from its view: engagement, stats and the history record.
import {
  EngagementController,
  engagementStatsProvider,
  toggleDetailEngagement,
  type EngagementView,
} from '../../account';
import { AnalyticsEvent, analyticsSinkProvider, engagementSourceProvider } from '../../foundation';
import { showCommentsSheet } from '../../catalog';
import { AsyncValue, ViewModel, type Container } from '../../platform/container';
import type { ViewContext } from '../../ui-kit/overlays';

const contentType = 'NOVEL';

export class AudioReaderState extends ViewModel {
  readonly engagement = new EngagementController();
  private mounted = false;
  private seen = false;
  private closeStats: (() => void) | null = null;
  private readonly rebuild = () => this.notifyListeners();

  constructor(
    private readonly container: Container,
    private readonly workId: string,
    /** The page's gate, toast and haptic; `mounted` is this state's own. */
    private readonly view: EngagementView,
  ) {
    super();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The stats at once and on every change, then the view report. */
  start(): void {
    this.mounted = true;
    this.closeStats = this.container.listen(
      engagementStatsProvider(this.workId),
      (_prev, next) => {
        this.engagement.applyServerStats(AsyncValue.valueOf(next));
        if (this.seen && this.mounted) this.notifyListeners();
        this.seen = true;
      },
      { fireImmediately: true },
    );
    void this.recordView();
  }

  /** Leaving; a later `start` (a remount) listens afresh. */
  stop(): void {
    this.mounted = false;
    this.closeStats?.();
    this.closeStats = null;
  }

  async recordView(): Promise<void> {
    try {
      await this.container.read(engagementSourceProvider).recordView(this.workId);
    } catch {
      // A lost view report changes nothing on screen.
    }
  }

  onLike(): Promise<void> {
    return toggleDetailEngagement(
      this.view,
      this.container,
      this.engagement,
      'like',
      { contentId: this.workId, contentType },
      this.rebuild,
    );
  }

  onComment(context: ViewContext): void {
    void showCommentsSheet(context, this.workId, {
      overVideo: false,
      onPosted: () => this.onCommentPosted(),
    }).catch(() => undefined);
  }

  /** The event, then one more comment that arriving stats cannot take back. */
  onCommentPosted(): void {
    this.container
      .read(analyticsSinkProvider)
      .track(AnalyticsEvent.comment(this.workId, contentType));
    if (this.mounted) this.engagement.commentPosted(this.rebuild);
  }
}
