import { refreshWalletAndGrowthSummaries } from '../pay/cashier/growth-tickets';
import type { Override } from '../platform/container';
import { rewardSummariesRefreshProvider } from '../rewards';

/** A granted reward refreshes the wallet and the ticket summary too, which live in pay. */
export function rewardSeamOverrides(): Override[] {
  return [rewardSummariesRefreshProvider.overrideWithValue(refreshWalletAndGrowthSummaries)];
}
