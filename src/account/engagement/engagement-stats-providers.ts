import type { EngagementCounts } from '../../api/models';
import { engagementSourceProvider } from '../../foundation';
import { futureProvider } from '../../platform/container';

// No automatic retry: a failed load stays failed until the screen invalidates it.

/** The counts of one content item. */
export const engagementStatsProvider = futureProvider.family<string, EngagementCounts>(
  'engagementStatsProvider',
  (ref, contentId) => ref.read(engagementSourceProvider).fetchStats(contentId),
  { autoDispose: true },
);

/** The counts of many items at once; lists with equal ids share one member. */
export const engagementStatsBatchProvider = futureProvider.family<
  readonly string[],
  Map<string, EngagementCounts>
>(
  'engagementStatsBatchProvider',
  (ref, contentIds) => ref.read(engagementSourceProvider).fetchStatsBatch(contentIds),
  { autoDispose: true, key: (ids) => [...ids] },
);

/** Old name kept for callers that say counts. */
export const engagementCountsProvider = engagementStatsProvider;
