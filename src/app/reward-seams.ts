// The providers' own files: their folders' indexes bring the reward pages and dialogs.
import {
  growthTicketsProvider,
  refreshWalletAndGrowthSummaries,
} from '../pay/cashier/growth-tickets';
import { walletProvider } from '../pay/entitlement-providers';
import type { Override } from '../platform/container';
import { lotteryStatusProvider } from '../reward-assets/lottery/lottery-status-provider';
import { welfareAssetSourcesProvider } from '../reward-assets/welfare/welfare-asset-sources';
import {
  lotteryStatusRefreshProvider,
  rewardSummariesRefreshProvider,
} from '../rewards/core/reward-refresh-seams';

/**
 * A granted reward refreshes the wallet and the ticket summary too, which live in pay, and the
 * lucky wheel's status, which lives in the reward assets.
 */
export function rewardSeamOverrides(): Override[] {
  return [
    rewardSummariesRefreshProvider.overrideWithValue(refreshWalletAndGrowthSummaries),
    lotteryStatusRefreshProvider.overrideWithValue((ref) => ref.invalidate(lotteryStatusProvider)),
    welfareAssetSourcesProvider.overrideWithValue({
      wallet: walletProvider,
      tickets: growthTicketsProvider,
    }),
  ];
}
