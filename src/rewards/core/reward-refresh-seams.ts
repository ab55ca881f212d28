// What a granted reward refreshes, kept apart from the flows so start-up can widen it without
// loading them.
import { provider, type Container } from '../../platform/container';
import { growthBadgesProvider } from './growth-providers';

/** What the flow needs of the container: reads and the refresh of the summaries. */
export type RewardFlowRef = Pick<Container, 'read' | 'invalidate'>;

/**
 * Refreshes what a granted reward changes. The badges by default; the app root widens it to
 * the wallet and the ticket summary, which live above the rewards centre.
 */
export const rewardSummariesRefreshProvider = provider<(ref: RewardFlowRef) => void>(
  'rewardSummariesRefreshProvider',
  () => (ref) => ref.invalidate(growthBadgesProvider),
);

/**
 * Reloads the lucky wheel's status after a grant. The wheel lives above the rewards centre, so
 * the app root supplies it; alone this does nothing.
 */
export const lotteryStatusRefreshProvider = provider<(ref: RewardFlowRef) => void>(
  'lotteryStatusRefreshProvider',
  () => () => undefined,
);
