// The post detail page's state outside React: engagement, neighbours, the paid body and its
// unlock, the gallery, the clips and the comments. Every step re-checks the page after awaits.
import type { EngagementView } from '../account';
import {
  CommunityPost,
  communityRepositoryProvider,
  type PostImage,
  type PostNeighbors,
} from '../api/community';
import { paywallInfoFor, type AccessDecision } from '../api/models';
import { AnalyticsEvent, analyticsSinkProvider } from '../foundation';
import { openInviteShare } from '../invite';
import { isAbsoluteOrDataUrl, resolveMediaImageUrl } from '../net/images';
import { apiHostManagerProvider } from '../net/lines';
import { ImagePreviewArgs } from '../net-views';
import { UnlockGate, trackPaywallView, type UnlockGateOptions } from '../pay';
import { clockProvider } from '../platform/clock';
import { ViewModel, futureProvider, type Container } from '../platform/container';
import { showCommentsSheet } from '../catalog';
import { type ViewContext } from '../ui-kit/overlays';
import { CommunityPlayArgs, clampedClipIndex } from './community-play-args';
import { PostCommentsSource } from './post-comments-source';
import { PostEngagement } from './post-engagement';
import {
  entitlementGrantsProvider,
  markPostUnlocked,
  postHeldHere,
  unlockedPostIdsProvider,
} from './post-flags';
import { mayHavePaidContent, paidContentDecision, postAccessDecision } from './post-paid-state';
import { playableVideos, videoCoverAt } from './post-videos';

/** One post by id; no retry of its own, a failure stays until invalidated. */
export const postByIdProvider = futureProvider.family<string, CommunityPost>(
  'postByIdProvider',
  (ref, id) => ref.watch(communityRepositoryProvider).fetchPost(id),
);

/** The unlock gate's entry, a seam for tests. */
export type UnlockGateRun = (
  ctx: ViewContext,
  ref: Container,
  decision: AccessDecision,
  title: string,
  contentId: string,
  options: UnlockGateOptions,
) => Promise<void>;

/**
 * What the page lends the controller. Mounted state and context are functions because both can
 * change while a request runs, so they are read at the moment of use.
 */
export interface PostDetailHost {
  readonly isMounted: () => boolean;
  readonly context: () => ViewContext;
  readonly view: EngagementView;
  readonly gate?: UnlockGateRun;
}

const noNeighbors: PostNeighbors = {};

/**
 * The post itself is kept in the engagement, so counts and page read the same one. The paid fields
 * are plain and mutable: whoever changes them must call notify for listeners to see it.
 */
export class PostDetailController extends ViewModel {
  readonly engagement: PostEngagement;
  neighbors: PostNeighbors = noNeighbors;
  /**
   * Set only by an allowed answer with non-empty text; until then the page has just the post's own
   * body.
   */
  paidText: string | undefined;
  paidImages: readonly PostImage[] = [];
  /**
   * The lock in force. Undefined means either that none is known yet or that the paid body has
   * opened.
   */
  decision: AccessDecision | undefined;
  /**
   * Raised before the request, so rebuilds that call loadPaidContent again ask nothing; only a
   * retry or an unlock lowers it.
   */
  paidAttempted = false;
  paidFailed = false;
  paidLoading = false;
  /** A fetch after a failure runs: the retry card stays, its button busy. */
  paidRetrying = false;
  private readonly gate: UnlockGateRun;
  /**
   * One source for the controller's whole life: its last millisecond and counter must outlast a
   * single opening of the sheet for local ids to stay distinct.
   */
  private readonly comments: PostCommentsSource;
  private started = false;

  constructor(
    private readonly ref: Container,
    readonly postId: string,
    private readonly host: PostDetailHost,
    stub?: CommunityPost,
  ) {
    super();
    this.gate = host.gate ?? UnlockGate.handleDecision;
    // The engagement gets the stricter check, so its late answers are dropped after disposal too,
    // not just after unmounting.
    const view: EngagementView = { ...host.view, isMounted: () => this.alive };
    this.engagement = new PostEngagement(
      stub ?? CommunityPost.fromJson({ id: postId }),
      ref,
      view,
      () => this.notify(),
    );
    // The repository is looked up on each call, so a replaced one is picked up; the clock is read
    // once.
    this.comments = new PostCommentsSource(
      () => ref.read(communityRepositoryProvider),
      postId,
      ref.read(clockProvider),
    );
  }

  private get alive(): boolean {
    return !this.isDisposed && this.host.isMounted();
  }

  notify(): void {
    if (this.alive) this.notifyListeners();
  }

  private lastShown: CommunityPost | undefined;

  /**
   * The post to show: the loaded one, else the last one shown (a failed reload keeps the
   * header and bars), else the stub. The engagement's fallback counts follow it.
   */
  shownPost(loaded: CommunityPost | undefined, stub?: CommunityPost): CommunityPost | undefined {
    // Remembered before the choice below: after a good load and then a failed reload, loaded is
    // undefined and lastShown wins over the stub. With nothing to show, the engagement keeps the
    // post it has.
    if (loaded) this.lastShown = loaded;
    const shown = loaded ?? this.lastShown ?? stub;
    if (shown) this.engagement.post = shown;
    return shown;
  }

  get post(): CommunityPost {
    return this.engagement.post;
  }

  /** View record, neighbours and stats at once, once per page; their failures stay silent. */
  start(): void {
    if (this.started) return;
    // Set before the requests go out, so a second start cannot record another view.
    this.started = true;
    const repo = this.ref.read(communityRepositoryProvider);
    void repo.recordView(this.postId).catch(() => undefined);
    void this.loadNeighbors();
    void this.engagement.loadStats();
  }

  async loadNeighbors(): Promise<void> {
    try {
      const n = await this.ref.read(communityRepositoryProvider).fetchNeighbors(this.postId);
      if (!this.alive) return;
      this.neighbors = n;
      this.notify();
    } catch {
      // The section stays hidden.
    }
  }

  /**
   * Loads the paid body at most once until the flags are reset. A lock already stated by the post
   * is used without a request, unless force is set or the post counts as held here; otherwise the
   * server's answer decides between text, lock and failure.
   */
  async loadPaidContent(post: CommunityPost, force = false): Promise<void> {
    if (this.paidAttempted || this.paidLoading || !mayHavePaidContent(post)) return;
    const own = postAccessDecision(post);
    // A post bought here is asked again, whatever the cached post still says.
    const held = postHeldHere(
      this.ref.read(unlockedPostIdsProvider),
      this.ref.read(entitlementGrantsProvider),
      post.id,
    );
    if (!force && own && !held) {
      this.paidAttempted = true;
      this.decision = own;
      this.notify();
      return;
    }
    // Both flags go up before the await, so a second call made meanwhile returns at the first
    // line.
    this.paidAttempted = true;
    this.paidLoading = true;
    // Reached by a retry, since onUnlocked clears paidFailed itself. Listeners are told now so
    // that the button turns busy before the answer.
    if (this.paidFailed && this.alive) {
      this.paidFailed = false;
      this.paidRetrying = true;
      this.notify();
    }
    try {
      const paid = await this.ref.read(communityRepositoryProvider).fetchPaidContent(post.id);
      if (!this.alive) return;
      const d = paidContentDecision(paid, post.id);
      this.paidLoading = false;
      this.paidFailed = false;
      this.paidRetrying = false;
      if (d.kind === 'allow') {
        // An allowed answer without text changes neither body nor lock. After an unlock the old
        // decision therefore remains, and onUnlocked takes the post as still closed.
        if (paid.content !== '') {
          this.paidText = paid.content;
          this.paidImages = paid.images;
          this.decision = undefined;
        }
      } else {
        this.decision = d;
      }
      this.notify();
    } catch {
      // A rejection after the page went is dropped like a late answer. On a live page an earlier
      // decision is kept next to paidFailed.
      if (!this.alive) return;
      this.paidLoading = false;
      this.paidFailed = true;
      this.paidRetrying = false;
      this.notify();
    }
  }

  retryPaidContent(): Promise<void> {
    // Only the attempted flag is lowered; paidFailed must stay true, because loadPaidContent reads
    // it to tell a retry from a first load.
    this.paidAttempted = false;
    return this.loadPaidContent(this.post);
  }

  /** PAYWALL_VIEW of the current lock; deduplicated per post and launch by the reporter. */
  reportPaywall(): void {
    const d = this.decision;
    if (!d) return;
    // The content type is given only for a needUnlock decision; the other kinds are reported
    // without one.
    const info = paywallInfoFor(d, this.postId, d.kind === 'needUnlock' ? 'POST' : undefined);
    trackPaywallView(this.ref, info);
  }

  /**
   * Runs the gate for the current lock and does nothing without one. trackAsClick is true for a
   * tap and false when onUnlocked opens the gate again.
   */
  async openUnlock(trackAsClick = true): Promise<void> {
    const d = this.decision;
    if (!d || !this.alive) return;
    await this.gate(this.host.context(), this.ref, d, this.post.title, this.postId, {
      trackAsClick,
      onUnlocked: () => this.onUnlocked(),
      checkHeld: () => this.heldOnServer(),
    });
  }

  /** The server's word on the post: its paid content opens. */
  private async heldOnServer(): Promise<boolean> {
    // A request of its own that leaves the paid fields alone, so the gate can ask without changing
    // the page. A rejection passes on to the caller.
    const paid = await this.ref.read(communityRepositoryProvider).fetchPaidContent(this.postId);
    return paidContentDecision(paid, this.postId).kind === 'allow';
  }

  /**
   * Resets the flags and reloads with force, because the post in hand still carries its old lock
   * and would otherwise be answered from it.
   */
  async onUnlocked(): Promise<void> {
    this.paidAttempted = false;
    this.paidFailed = false;
    await this.loadPaidContent(this.post, true);
    if (!this.alive) return;
    // The gate opens only with a decision set, and only an allowed answer with text clears it, so
    // on that path undefined proves the body arrived.
    if (this.decision === undefined) {
      markPostUnlocked(this.ref, this.postId);
      // Lists and the next visit read the post again, now open.
      this.ref.invalidate(postByIdProvider(this.postId));
      return;
    }
    // Still locked, so the gate opens again with the decision now in force. A login decision stops
    // here.
    if (this.decision.kind !== 'needLogin') await this.openUnlock(false);
  }

  openGallery(urls: readonly string[], index: number): void {
    if (urls.length === 0) return;
    const shown = urls.map((u) => resolveMediaImageUrl(this.ref, u));
    // The position is part of the tag, so a picture that appears twice in a post still gets two
    // different tags.
    const tags = urls.map((u, i) => `postImage:${u}#${i}`);
    // Keeps the start inside the list: with three pictures, 7 becomes 2, -1 becomes 0 and 1.8
    // becomes 1.
    const at = Math.min(Math.max(0, Math.trunc(index)), urls.length - 1);
    void this.host.context().router?.push('/preview', new ImagePreviewArgs(shown, tags, at));
  }

  /** Relative clip URLs are joined onto the API host current at the tap. */
  openClip(index: number): void {
    const post = this.post;
    const clips = playableVideos(post);
    if (clips.length === 0) return;
    const hosts = this.ref.read(apiHostManagerProvider);
    // Clips with an empty URL stay in the list, so positions still match the playable videos that
    // the index counts.
    const urls = clips.map((c) =>
      c.url !== '' && !isAbsoluteOrDataUrl(c.url) ? hosts.resolve(c.url) : c.url,
    );
    const cover = videoCoverAt(post, index);
    void this.host.context().router?.push(
      '/community-play',
      new CommunityPlayArgs({
        postId: post.id,
        title: post.title,
        clips: urls,
        initialIndex: clampedClipIndex(index, urls.length),
        ...(cover !== undefined ? { coverUrl: resolveMediaImageUrl(this.ref, cover) } : {}),
      }),
    );
  }

  openComments(): void {
    const ctx = this.host.context();
    void showCommentsSheet(ctx, this.postId, {
      source: this.comments,
      // The callback goes through the controller, which does its own alive check, since the sheet
      // may report a comment after the page went.
      onPosted: () => this.onCommentPosted(),
    }).catch(() => undefined);
  }

  onCommentPosted(): void {
    if (!this.alive) return;
    // The count rises before listeners are told, so they see the new number at once. The
    // invalidation makes the next read fetch the post again, while shownPost can keep showing the
    // last one.
    this.engagement.commentPosted();
    this.notify();
    this.ref.read(analyticsSinkProvider).track(AnalyticsEvent.comment(this.postId, 'POST'));
    this.ref.invalidate(postByIdProvider(this.postId));
  }

  share(): void {
    openInviteShare(
      { isMounted: () => this.alive, router: () => this.host.context().router },
      this.engagement.shareTarget(),
    );
  }
}
