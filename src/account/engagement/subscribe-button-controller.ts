/*
 * Switches a comic or novel between followed and not followed in two stores: the local
 * subscription list changes first, then the server's collected flag. A server failure flips the
 * local entry back, so both end where they began. Listeners are notified when the work starts and
 * when it settles, and the outcome is told by a toast.
 */
import { AnalyticsEvent, analyticsSinkProvider, engagementSourceProvider } from '../../foundation';
import { ChangeNotifier } from '../../platform/container';
import { comicSubscriptionsProvider, type ComicSubscriptionDetails } from './comic-subscriptions';
import type { EngagementRef } from './engagement-ref';
import { engagementTexts, type EngagementView } from './engagement-view';

export interface SubscribeWork extends ComicSubscriptionDetails {
  readonly isNovel: boolean;
}

export function subscribeResultText(followed: boolean, isNovel: boolean): string {
  if (followed) return isNovel ? '已加入追书' : '已加入追漫';
  return isNovel ? '已取消追书' : '已取消追漫';
}

/** The follow pill of a comic or novel detail page: local list first, then the server favourite. */
export class SubscribeButtonController extends ChangeNotifier {
  busy = false;
  /**
   * Holds the state from before the tap, also after success: following an unfollowed work leaves
   * it false.
   */
  subscribedBefore = false;

  constructor(
    private readonly ref: EngagementRef,
    private readonly view: () => EngagementView,
    private readonly workId: () => string,
  ) {
    super();
  }

  async toggle(work: SubscribeWork): Promise<void> {
    if (this.busy) return;
    const view = this.view();
    view.tapHaptic();
    const id = this.workId();
    const subs = () => this.ref.read(comicSubscriptionsProvider.notifier);
    const wasFollowed = subs().isSubscribed(id);
    // Only adding a work asks for a login; removing one skips the gate.
    if (!wasFollowed) {
      const signedIn = await view.ensureSignedIn(engagementTexts.favoriteGate);
      if (!signedIn || !view.isMounted()) return;
    }
    this.setBusy(true, wasFollowed);
    const ok = await subs().toggle(id, work);
    if (!view.isMounted()) return;
    if (!ok) {
      this.setBusy(false, wasFollowed);
      view.toast(engagementTexts.failed);
      return;
    }
    try {
      await this.ref.read(engagementSourceProvider).setCollected(id, !wasFollowed);
    } catch {
      // `toggle` flips whatever is stored, so a second call undoes the first: not followed,
      // followed locally, server refuses, not followed again.
      await subs().toggle(id, work);
      if (!view.isMounted()) return;
      this.setBusy(false, wasFollowed);
      view.toast(engagementTexts.failed);
      return;
    }
    if (!view.isMounted()) return;
    this.setBusy(false, wasFollowed);
    const followed = !wasFollowed;
    // Only a new follow is tracked; an unfollow just shows its toast.
    if (followed) {
      this.ref
        .read(analyticsSinkProvider)
        .track(AnalyticsEvent.collect(id, work.isNovel ? 'NOVEL' : 'COMIC'));
    }
    view.toast(subscribeResultText(followed, work.isNovel));
  }

  private setBusy(busy: boolean, before: boolean): void {
    this.busy = busy;
    this.subscribedBefore = before;
    this.notifyListeners();
  }
}
