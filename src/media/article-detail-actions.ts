// What the article page does apart from drawing: stats, the view record and engagement.
import { EngagementController, toggleDetailEngagement, type EngagementView } from '../account';
import { showCommentsSheet } from '../catalog';
import { AnalyticsEvent, analyticsSinkProvider, engagementSourceProvider } from '../foundation';
import { InviteShareTarget, openInviteShare } from '../invite';
import type { Container } from '../platform/container';
import type { ViewContext } from '../ui-kit/overlays';
import { engagementViewOf } from '../catalog';

/** Stats and the view record start with the page and are never awaited. */
export class ArticleDetailActions {
  /**
   * Its stats stay null until the first reply is applied, and the two getters below read that as
   * false, so both icons start in the off state.
   */
  readonly engagement = new EngagementController();
  private readonly view: EngagementView;

  constructor(
    private readonly container: Container,
    private readonly id: string,
    private readonly context: () => ViewContext,
    private readonly isMounted: () => boolean,
    private readonly rebuild: () => void,
  ) {
    // Hands over the two functions themselves, not their results, so the context and the mounted
    // state can be looked up at the moment of use.
    this.view = engagementViewOf(container, context, isMounted);
  }

  /**
   * Sends two independent requests. A failure of either is swallowed here: without the handlers it
   * would surface as an unhandled rejection, and the page works without both.
   */
  start(): void {
    const source = this.container.read(engagementSourceProvider);
    source.fetchStats(this.id).then(
      (stats) => {
        // The page may be gone when the reply arrives; the stats and the redraw are then both
        // dropped.
        if (!this.isMounted()) return;
        this.engagement.applyServerStats(stats);
        this.rebuild();
      },
      () => undefined,
    );
    source.recordView(this.id).catch(() => undefined);
  }

  get liked(): boolean {
    return this.engagement.stats?.liked ?? false;
  }
  get favourited(): boolean {
    return this.engagement.stats?.collected ?? false;
  }

  /**
   * The toggle works on the same controller that start fills, so the getters show its result after
   * the rebuild.
   */
  private toggle(action: 'like' | 'favorite'): Promise<void> {
    return toggleDetailEngagement(
      this.view,
      this.container,
      this.engagement,
      action,
      { contentId: this.id, contentType: 'VIDEO' },
      this.rebuild,
    );
  }
  /**
   * Arrow fields keep their this, which lets the page pass them on as bare props.
   */
  onLikeTap = () => void this.toggle('like');
  onFavoriteTap = () => void this.toggle('favorite');

  onCommentTap = () => {
    const id = this.id;
    void showCommentsSheet(this.context(), id, {
      onPosted: () =>
        this.container.read(analyticsSinkProvider).track(AnalyticsEvent.comment(id, 'VIDEO')),
    });
  };

  /**
   * A missing or blank cover leaves the cover key out altogether instead of sending an empty
   * string.
   */
  share(title: string, coverUrl: string | undefined): void {
    openInviteShare(
      { isMounted: this.isMounted, router: () => this.context().router },
      new InviteShareTarget({
        title,
        ...(coverUrl?.trim() ? { cover: coverUrl } : {}),
        contentId: this.id,
        contentType: 'VIDEO',
      }),
    );
  }
}
