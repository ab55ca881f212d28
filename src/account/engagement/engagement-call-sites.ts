import {
  engagementStatsBatchProvider,
  engagementStatsProvider,
} from './engagement-stats-providers';
import { AnalyticsEvent, analyticsSinkProvider, engagementSourceProvider } from '../../foundation';
import type { EngagementCounts } from '../../api/models';
import { ChangeNotifier } from '../../platform/container';
import type { EngagementController } from './engagement-controller';
import type { EngagementRef } from './engagement-ref';
import { engagementTexts, type EngagementView } from './engagement-view';
import type { EngagementFeedItem } from './feed-engagement-controller';
import type { FeedEngagement } from './lazy-feed-engagement';

export type EngagementAction = 'like' | 'favorite';

/** The content a detail page toggles: the server id and the analytics content type. */
export interface EngagementTarget {
  readonly contentId: string;
  readonly contentType: string;
}

/** The content types of the detail call sites. */
export const detailContentType = {
  book: (isNovel: boolean) => (isNovel ? 'NOVEL' : 'COMIC'),
  drama: 'VIDEO',
  play: 'VIDEO',
  audioBook: 'NOVEL',
} as const;

function gateMessage(action: EngagementAction): string {
  return action === 'like' ? engagementTexts.likeGate : engagementTexts.favoriteGate;
}

function trackConfirmed(ref: EngagementRef, action: EngagementAction, t: EngagementTarget): void {
  const event =
    action === 'like'
      ? AnalyticsEvent.like(t.contentId, t.contentType)
      : AnalyticsEvent.collect(t.contentId, t.contentType);
  ref.read(analyticsSinkProvider).track(event);
}

/** Passes the gate only when turning on; false when the user refused or the page left. */
export async function passGate(view: EngagementView, turningOn: boolean, message: string) {
  if (!turningOn) return true;
  return (await view.ensureSignedIn(message)) && view.isMounted();
}

/**
 * A like or favourite on a detail page: the haptic at the tap, the gate only when turning on,
 * then the page's controller with the standard callbacks.
 */
export async function toggleDetailEngagement(
  view: EngagementView,
  ref: EngagementRef,
  controller: EngagementController,
  action: EngagementAction,
  target: EngagementTarget,
  rebuild: () => void,
): Promise<void> {
  view.tapHaptic();
  const stats = controller.stats;
  const on = action === 'like' ? (stats?.liked ?? false) : (stats?.collected ?? false);
  if (!(await passGate(view, !on, gateMessage(action)))) return;
  const source = ref.read(engagementSourceProvider);
  const args = {
    isMounted: () => view.isMounted(),
    onChanged: () => {
      if (view.isMounted()) rebuild();
    },
    onError: () => {
      if (view.isMounted()) view.toast(engagementTexts.failed);
    },
    onConfirmedActive: () => trackConfirmed(ref, action, target),
  };
  if (action === 'like') {
    await controller.toggleLike({ ...args, send: (w) => source.setLiked(target.contentId, w) });
  } else {
    await controller.toggleFavorite({
      ...args,
      send: (w) => source.setCollected(target.contentId, w),
    });
  }
}

/** Which id a feed's analytics event carries. */
export type FeedEventId = 'videoIdElseId' | 'itemId';

/**
 * A like or favourite in a feed: the flag read again from the list at the tap, the gate only
 * when turning on, the binding's toggle (whose start plays the haptic), and the event when the
 * item is on afterwards.
 */
export async function toggleFeedEngagement<T extends EngagementFeedItem>(
  view: EngagementView,
  ref: EngagementRef,
  binding: FeedEngagement<T>,
  action: EngagementAction,
  tapped: T,
  lookup: (id: string) => T | null,
  eventId: FeedEventId,
): Promise<void> {
  const item = lookup(tapped.id) ?? tapped;
  const on = action === 'like' ? item.liked : item.collected;
  if (!(await passGate(view, !on, gateMessage(action)))) return;
  const current = lookup(item.id) ?? item;
  await (action === 'like' ? binding.toggleLike(current) : binding.toggleFavorite(current));
  const after = lookup(item.id);
  if (!after || !(action === 'like' ? after.liked : after.collected)) return;
  const contentId = eventId === 'itemId' || after.videoId === '' ? after.id : after.videoId;
  trackConfirmed(ref, action, { contentId, contentType: 'VIDEO' });
}

/** The home banner's favourite: a busy flag, not optimistic; the server's state is reloaded. */
export class HomeBannerFavoriteState extends ChangeNotifier {
  busy = false;

  constructor(
    private readonly view: EngagementView,
    private readonly ref: EngagementRef,
  ) {
    super();
  }

  /** Whether the button takes taps (it is dimmed to 0.4 otherwise). */
  enabled(contentId: string): boolean {
    return !this.busy && contentId !== '';
  }

  static label(counts: EngagementCounts | null | undefined): string {
    return counts?.collected ? '已收藏' : '收藏';
  }

  async tap(
    contentId: string,
    counts: EngagementCounts | null | undefined,
    bannerIds: readonly string[],
  ): Promise<void> {
    if (!this.enabled(contentId)) return;
    const collected = counts?.collected ?? false;
    this.busy = true;
    this.notifyListeners();
    try {
      if (!collected) {
        let signedIn: boolean;
        try {
          signedIn = await this.view.ensureSignedIn(engagementTexts.favoriteGate);
        } catch {
          if (this.view.isMounted()) this.view.toast(engagementTexts.failed);
          return;
        }
        if (!signedIn || !this.view.isMounted()) return;
      }
      try {
        await this.ref.read(engagementSourceProvider).setCollected(contentId, !collected);
      } catch {
        if (this.view.isMounted()) this.view.toast(engagementTexts.failed);
        return;
      }
      if (!this.view.isMounted()) return;
      this.ref.invalidate(engagementStatsProvider(contentId));
      this.ref.invalidate(engagementStatsBatchProvider(bannerIds));
    } finally {
      this.busy = false;
      if (this.view.isMounted()) this.notifyListeners();
    }
  }
}

/** Texts of the dialog for a favourite or liked item that left the catalogue. */
export const delistedContentTexts = {
  title: '内容不存在或已下架',
  removeFavorite: '从收藏移除',
  unlike: '取消点赞',
  close: '取消',
  removed: '已移除',
  failed: engagementTexts.failed,
} as const;
