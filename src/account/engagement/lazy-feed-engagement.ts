import { lazyService } from '../../api/core';
import type {
  EngagementFeedItem,
  FeedEngagementBinding,
  FeedEngagementBindingHost,
} from './feed-engagement-controller';

/** What a feed page asks of its engagement binding. */
export type FeedEngagement<T extends EngagementFeedItem> = Pick<
  FeedEngagementBinding<T>,
  'toggleLike' | 'toggleFavorite' | 'loadCounts' | 'loadCountsBatch'
>;

/**
 * A feed binding whose controller code loads on the first call: counts and taps come after the
 * feed's first picture, so the home's first scripts need not carry it.
 */
export function lazyFeedEngagement<T extends EngagementFeedItem>(
  host: FeedEngagementBindingHost<T>,
): FeedEngagement<T> {
  return lazyService<FeedEngagement<T>>(
    async () => new (await import('./feed-engagement-controller')).FeedEngagementBinding(host),
    { toggleLike: true, toggleFavorite: true, loadCounts: true, loadCountsBatch: true },
  );
}
