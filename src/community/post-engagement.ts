// Liking, favouriting and sharing posts: the cards' favourite toggle and the detail page's
// engagement unit, both over the app-wide post flags.
import {
  engagementTexts,
  PendingActionTracker,
  runOptimisticToggle,
  type EngagementRef,
  type EngagementView,
} from '../account';
import { communityRepositoryProvider, type CommunityPost } from '../api/community';
import { AnalyticsEvent, analyticsSinkProvider } from '../foundation';
import { InviteShareTarget } from '../invite';
import { provider } from '../platform/container';
import { postFirstImage } from './post-content';
import {
  postCollectedMapProvider,
  postLikedMapProvider,
  writePostCounts,
  writePostFlag,
} from './post-flags';

/** Post ids whose card favourite request is still running. */
export const postCollectInFlightProvider = provider<Set<string>>(
  'postCollectInFlightProvider',
  () => new Set(),
);

/**
 * The card's favourite: the mark flips at once and is put back when the server refuses. A tap
 * while that post's request runs is dropped, so answers cannot cross and leave a stale mark.
 */
export async function toggleCardFavorite(
  ref: EngagementRef,
  view: EngagementView,
  post: CommunityPost,
  current: boolean,
): Promise<void> {
  const pending = ref.read(postCollectInFlightProvider);
  if (pending.has(post.id)) return;
  pending.add(post.id);
  try {
    if (!current) {
      const signedIn = await view.ensureSignedIn(engagementTexts.favoriteGate);
      if (!signedIn || !view.isMounted()) return;
    }
    const next = !current;
    writePostFlag(ref, postCollectedMapProvider, post.id, next);
    try {
      await ref.read(communityRepositoryProvider).setCollected(post.id, next);
      if (next) ref.read(analyticsSinkProvider).track(AnalyticsEvent.collect(post.id, 'POST'));
    } catch {
      writePostFlag(ref, postCollectedMapProvider, post.id, current);
      if (view.isMounted()) view.toast(engagementTexts.failed);
    }
  } finally {
    pending.delete(post.id);
  }
}

/** What the share page gets for a post. */
export function postShareTarget(post: CommunityPost): InviteShareTarget {
  return new InviteShareTarget({
    title: post.title,
    shareUrl: post.shareUrl,
    cover: postFirstImage(post),
    contentId: post.id,
    contentType: 'POST',
  });
}

/** The detail page's like and favourite of one post, with the counts the page shows. */
export class PostEngagement {
  liked = false;
  collected = false;
  likeCountOverride: number | undefined;
  commentCountOverride: number | undefined;
  readonly likeToggle = new PendingActionTracker();
  readonly collectToggle = new PendingActionTracker();

  constructor(
    /** The detail page swaps a stub for the loaded post. */
    public post: CommunityPost,
    private readonly ref: EngagementRef,
    private readonly view: EngagementView,
    private readonly notify: () => void,
  ) {}

  get likeCount(): number {
    return this.likeCountOverride ?? this.post.likeCount;
  }

  get commentCount(): number {
    return this.commentCountOverride ?? this.post.commentCount;
  }

  /** The server's flags, except where the user has already chosen; a failure keeps the post's. */
  async loadStats(): Promise<void> {
    let stats;
    try {
      stats = (await this.ref.read(communityRepositoryProvider).fetchPostStats([this.post.id])).get(
        this.post.id.trim(),
      );
    } catch {
      return;
    }
    if (!stats || !this.view.isMounted()) return;
    if (!this.likeToggle.changed) {
      this.liked = stats.liked;
      this.likeCountOverride = stats.likeCount;
      writePostFlag(this.ref, postLikedMapProvider, this.post.id, stats.liked);
    }
    if (!this.collectToggle.changed) {
      this.collected = stats.collected;
      writePostFlag(this.ref, postCollectedMapProvider, this.post.id, stats.collected);
    }
    this.commentCountOverride = stats.commentCount;
    writePostCounts(this.ref, this.post.id, {
      likeCount: this.likeCount,
      commentCount: stats.commentCount,
    });
    this.notify();
  }

  async toggleLike(): Promise<void> {
    if (!this.liked) {
      const signedIn = await this.view.ensureSignedIn(engagementTexts.likeGate);
      if (!signedIn || !this.view.isMounted()) return;
    }
    await runOptimisticToggle<boolean>({
      tracker: this.likeToggle,
      read: () => this.liked,
      transform: (v) => !v,
      rollback: (before) => before,
      write: (v) => this.applyLiked(v),
      isCurrent: () => this.view.isMounted(),
      onError: () => this.view.toast(engagementTexts.failed),
      send: async (v) => {
        await this.ref.read(communityRepositoryProvider).setLiked(this.post.id, v);
        if (v)
          this.ref.read(analyticsSinkProvider).track(AnalyticsEvent.like(this.post.id, 'POST'));
        return v;
      },
    });
  }

  async toggleCollect(): Promise<void> {
    if (!this.collected) {
      const signedIn = await this.view.ensureSignedIn(engagementTexts.favoriteGate);
      if (!signedIn || !this.view.isMounted()) return;
    }
    await runOptimisticToggle<boolean>({
      tracker: this.collectToggle,
      read: () => this.collected,
      transform: (v) => !v,
      rollback: (before) => before,
      write: (v) => this.applyCollected(v),
      isCurrent: () => this.view.isMounted(),
      onError: () => this.view.toast(engagementTexts.failed),
      send: async (v) => {
        await this.ref.read(communityRepositoryProvider).setCollected(this.post.id, v);
        if (v) {
          this.ref.read(analyticsSinkProvider).track(AnalyticsEvent.collect(this.post.id, 'POST'));
        }
        return v;
      },
    });
  }

  applyLiked(v: boolean): void {
    if (!this.view.isMounted()) return;
    if (v !== this.liked) {
      this.likeCountOverride = v ? this.likeCount + 1 : Math.max(0, this.likeCount - 1);
    }
    this.liked = v;
    writePostFlag(this.ref, postLikedMapProvider, this.post.id, v);
    writePostCounts(this.ref, this.post.id, { likeCount: this.likeCount });
    this.notify();
  }

  applyCollected(v: boolean): void {
    if (!this.view.isMounted()) return;
    this.collected = v;
    writePostFlag(this.ref, postCollectedMapProvider, this.post.id, v);
    this.notify();
  }

  /** A comment of the user's went up: one more everywhere the post shows. */
  commentPosted(): void {
    this.commentCountOverride = this.commentCount + 1;
    writePostCounts(this.ref, this.post.id, { commentCount: this.commentCountOverride });
  }

  shareTarget(): InviteShareTarget {
    return postShareTarget(this.post);
  }
}
