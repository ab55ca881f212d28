import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, restOverridesOf, restRow, type RestRow } from '../core';
import { RestFeedbackApi, type FeedbackApi } from './feedback-api';

// Abstract providers default to the in-memory demos (until those exist, reading one without a
// root override fails with its name); the REST providers build the real classes.

export const feedbackRepositoryProvider = requiredOverride<FeedbackApi>(
  'feedbackRepositoryProvider',
);

export const restFeedbackApiProvider = provider<FeedbackApi>(
  'restFeedbackApiProvider',
  (ref) => new RestFeedbackApi(ref.watch(apiClientProvider)),
);

/** The root rows these repositories take, served by their REST implementations. */
export const feedbackRestRows: readonly RestRow[] = [
  restRow(28, feedbackRepositoryProvider, restFeedbackApiProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function feedbackRestOverrides(): Override[] {
  return restOverridesOf(feedbackRestRows);
}
