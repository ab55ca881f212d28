// What the video panel's taps do: like and favourite through the gated toggles, the comments
// sheet over the video, share, the tag, topic and actor pages, and pull to refresh.
import {
  EngagementController,
  engagementStatsProvider,
  toggleDetailEngagement,
  type EngagementView,
} from '../account';
import { comicCatalogProvider } from '../api/books';
import { Entitlement } from '../api/pay';
import type { MediaEntityRef, TopicSummary, VideoDetail } from '../api/models';
import { AnalyticsEvent, analyticsSinkProvider } from '../foundation';
import { InviteShareTarget, openInvitePage } from '../invite';
import { UnlockGate, decisionNeedsPurchase, entitlementProvider } from '../pay';
import { AsyncValue, ChangeNotifier, type Container } from '../platform/container';
import { showCommentsSheet, openTagSearch, engagementViewOf } from '../catalog';
import { type ViewContext } from '../ui-kit/overlays';
import type { PageActionScope } from './detail-helpers';
import { invalidateMediaDetail } from './invalidate-media-detail';
import { MediaWorksRouteSeed } from './media-works-route-seed';
import { actorPageLocation } from './video-cast-rail';
import { videoDetailProvider } from './video-detail-providers';

/**
 * One instance serves a panel across changes of video. Simple taps use the current id when they
 * happen, while methods with later callbacks or awaits copy it first, so their work stays with the
 * video it began on.
 */
export class VideoDetailActions extends ChangeNotifier {
  readonly engagement = new EngagementController();
  private readonly view: EngagementView;
  /**
   * Empty until the first showVideo.
   */
  private id = '';

  constructor(
    private readonly container: Container,
    private readonly scope: Omit<PageActionScope<ViewContext>, 'subject'>,
  ) {
    super();
    this.view = engagementViewOf(container, scope.context, scope.isMounted);
  }

  /**
   * Looked up on each use through the scope's context function. Without a router, the tag, topic
   * and actor taps do nothing.
   */
  private get router() {
    return this.scope.context().router ?? null;
  }

  /**
   * An arrow function in a field keeps its "this" when passed on as a callback.
   */
  private readonly rebuild = () => this.notifyListeners();

  /** The panel's video; another one starts counts and pending toggles over. */
  showVideo(id: string): void {
    // A repeated call for the same video must not drop a toggle that is still pending.
    if (id === this.id) return;
    if (this.id !== '') this.engagement.reset();
    this.id = id;
  }

  /** Feeds the server counts of `id` into the controller, at once and on every change. */
  subscribeStats(id: string): () => void {
    // The immediate first call feeds the controller without notifying. Later changes also notify
    // listeners, as long as the panel is mounted. An error is ignored and leaves the controller's
    // counts as they were.
    let seen = false;
    return this.container.listen(
      engagementStatsProvider(id),
      (_prev, next) => {
        this.engagement.applyServerStats(AsyncValue.valueOf(next));
        if (seen && this.scope.isMounted()) this.notifyListeners();
        seen = true;
      },
      { fireImmediately: true, onError: () => undefined },
    );
  }

  /**
   * Optimistic state, gate and request are left to the shared toggle; this method supplies the
   * current video and the rebuild callback.
   */
  toggleLike(): Promise<void> {
    return toggleDetailEngagement(
      this.view,
      this.container,
      this.engagement,
      'like',
      { contentId: this.id, contentType: 'VIDEO' },
      this.rebuild,
    );
  }

  toggleFavorite(): Promise<void> {
    return toggleDetailEngagement(
      this.view,
      this.container,
      this.engagement,
      'favorite',
      { contentId: this.id, contentType: 'VIDEO' },
      this.rebuild,
    );
  }

  /**
   * True while a favourite toggle is still running.
   */
  get favoriteBusy(): boolean {
    return this.engagement.favoriteTracker.inFlight;
  }

  /**
   * A locked press before the play page settled access: the video's own entitlement goes to
   * the unlock gate; after it, a fresh entitlement that still needs a purchase opens it again.
   */
  async unlockFromEntitlement(
    known: Entitlement | undefined,
    title: string,
    coverUrl: string | undefined,
  ): Promise<void> {
    // Fixed for the whole flow, since showVideo may change this.id during an await.
    const id = this.id;
    // A failed read becomes undefined, and both callers then stop quietly.
    const fresh = async () => {
      try {
        return await this.container.read(entitlementProvider(id).future);
      } catch {
        return undefined;
      }
    };
    // An entitlement the caller already has saves the request.
    const entitlement = known ?? (await fresh());
    // The panel may have gone during the await, and the gate needs its live context.
    if (entitlement === undefined || !this.scope.isMounted()) return;
    // Calls itself through onUnlocked. The user's press passes true for click; a gate that reopens
    // on its own passes false, so one press is tracked as one click.
    const run = (decision: ReturnType<typeof Entitlement.toDecision>, click: boolean) =>
      UnlockGate.handleDecision(this.scope.context(), this.container, decision, title, id, {
        contentType: 'VIDEO',
        ...(coverUrl ? { coverUrl } : {}),
        trackAsClick: click,
        onUnlocked: async () => {
          // Must come before the next read, which could otherwise return the entitlement from
          // before the unlock.
          this.container.invalidate(entitlementProvider(id));
          const next = await fresh();
          if (next === undefined || !this.scope.isMounted()) return;
          const again = Entitlement.toDecision(next);
          // The chain ends when no purchase is needed, the read fails or the panel is gone.
          if (decisionNeedsPurchase(again)) await run(again, false);
        },
      });
    await run(Entitlement.toDecision(entitlement), true);
  }

  openComments(): void {
    // The sheet can outlive a change of video, so the event below must name the video it was
    // opened for.
    const id = this.id;
    void showCommentsSheet(this.scope.context(), id, {
      overVideo: true,
      // The event is tracked even after the panel has gone; the comment count is touched just
      // while it is mounted.
      onPosted: () => {
        this.container.read(analyticsSinkProvider).track(AnalyticsEvent.comment(id, 'VIDEO'));
        if (this.scope.isMounted()) this.engagement.commentPosted(this.rebuild);
      },
    });
  }

  share(detail: VideoDetail | undefined, title: string): void {
    // A missing or blank detail title falls back to the caller's. Empty share and cover URLs leave
    // their keys out altogether.
    openInvitePage(
      this.router,
      new InviteShareTarget({
        title: detail?.title.trim() ? detail.title : title,
        ...(detail?.shareUrl ? { shareUrl: detail.shareUrl } : {}),
        ...(detail?.coverUrl ? { cover: detail.coverUrl } : {}),
        contentId: this.id,
        contentType: 'VIDEO',
      }),
    );
  }

  openActor(actor: MediaEntityRef): void {
    const location = actorPageLocation(actor);
    const router = this.router;
    // An actor with neither id nor slug has no page to open.
    if (location === undefined || !router) return;
    void router.push(
      location,
      new MediaWorksRouteSeed({
        title: actor.name,
        coverUrl: actor.avatarUrl,
        slug: actor.slug,
        orientation: 'portrait',
      }),
    );
  }

  openTag(tag: MediaEntityRef, detail: VideoDetail | undefined): void {
    const router = this.router;
    if (!router) return;
    // Used when the detail is not loaded yet or its type is blank.
    const kind = detail?.videoType.trim() ? detail.videoType : 'SHORT_DRAMA';
    void openTagSearch(router, tag, kind);
  }

  openTopic(topic: TopicSummary): void {
    void this.router?.push(
      `/topic/${encodeURIComponent(topic.id)}`,
      MediaWorksRouteSeed.fromTopic(topic),
    );
  }

  /** Drops the cached detail parts (not the bundle's episodes) and reloads the page on show. */
  async refresh(reloadEpisodes: () => Promise<void>): Promise<void> {
    const id = this.id;
    // Has to precede the read below, which would otherwise be answered from the cache.
    invalidateMediaDetail(
      (t) => this.container.invalidate(t),
      id,
      this.container.read(comicCatalogProvider),
    );
    // Awaited outside the try, so an error here reaches the caller and the detail is not read.
    await reloadEpisodes();
    try {
      await this.container.read(videoDetailProvider(id).future);
    } catch {
      // The panel shows what it has; another pull retries.
    }
  }
}
