/*
 * Runs one tap on the follow-book button: login gate, then the subscription, then the server
 * favourite, with a toast for the outcome. The two records must agree, so a server failure takes
 * the subscription change back. busy covers the whole run, and taps during it are dropped.
 */
import { AnalyticsEvent, analyticsSinkProvider, engagementSourceProvider } from '../../foundation';
import { comicSubscriptionsProvider, type ComicSubscriptionDetails } from './comic-subscriptions';
import { passGate } from './engagement-call-sites';
import type { EngagementRef } from './engagement-ref';
import { engagementTexts, type EngagementView } from './engagement-view';
import { subscribeResultText } from './subscribe-button-controller';

/** The novel reader's follow-book button: the subscription first, then the server favourite. */
export class NovelFollowBookState {
  busy = false;

  constructor(
    private readonly view: EngagementView,
    private readonly ref: EngagementRef,
    private readonly rebuild: () => void,
  ) {}

  async tap(bookId: string, book: ComicSubscriptionDetails): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.rebuild();
    try {
      const subs = () => this.ref.read(comicSubscriptionsProvider.notifier);
      // Read before the toggle and kept: from here on !subscribed means the wanted state, for the
      // server call, the tracking and the toast.
      const subscribed = subs().isSubscribed(bookId);
      if (!(await passGate(this.view, !subscribed, engagementTexts.favoriteGate))) return;
      const ok = await subs().toggle(bookId, book);
      if (!this.view.isMounted()) return;
      if (!ok) {
        this.view.toast(engagementTexts.failed);
        return;
      }
      try {
        await this.ref.read(engagementSourceProvider).setCollected(bookId, !subscribed);
      } catch {
        // A second toggle undoes the first, also when the page has gone; only the toast needs the
        // page.
        await subs().toggle(bookId, book);
        if (this.view.isMounted()) this.view.toast(engagementTexts.failed);
        return;
      }
      if (!subscribed) {
        this.ref.read(analyticsSinkProvider).track(AnalyticsEvent.collect(bookId, 'NOVEL'));
      }
      if (this.view.isMounted()) {
        this.view.toast(subscribeResultText(!subscribed, true), { success: true, middle: true });
      }
    } finally {
      this.busy = false;
      if (this.view.isMounted()) this.rebuild();
    }
  }
}
