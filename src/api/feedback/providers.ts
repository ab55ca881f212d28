import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, lazyService, restOverridesOf, restRow, type RestRow } from '../core';
import type { FeedbackApi } from './feedback-api';

// Abstract providers default to the in-memory demos (until those exist, reading one without a
// root override fails with its name); the REST providers build the real classes.

export const feedbackRepositoryProvider = requiredOverride<FeedbackApi>(
  'feedbackRepositoryProvider',
);

const feedbackApiMethods = {
  sendMessage: true,
  uploadImage: true,
  fetchUnreadSummary: true,
  markRead: true,
  fetchLatestConversation: true,
  fetchMessages: true,
} as const;

// The REST code loads on the first call: the first screen sends and reads no feedback.
export const restFeedbackApiProvider = provider<FeedbackApi>('restFeedbackApiProvider', (ref) => {
  const client = ref.watch(apiClientProvider);
  return lazyService<FeedbackApi>(
    async () => new (await import('./feedback-api')).RestFeedbackApi(client),
    feedbackApiMethods,
  );
});

/** The root rows these repositories take, served by their REST implementations. */
export const feedbackRestRows: readonly RestRow[] = [
  restRow(28, feedbackRepositoryProvider, restFeedbackApiProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function feedbackRestOverrides(): Override[] {
  return restOverridesOf(feedbackRestRows);
}
