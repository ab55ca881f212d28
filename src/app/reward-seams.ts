// The providers' own files: their folders' indexes bring the reward pages and dialogs.
import { growthTicketsProvider, refreshWalletAndGrowthSummaries, walletProvider } from '../pay';
import type { Override } from '../platform/container';
import { lotteryStatusProvider, welfareAssetSourcesProvider } from '../reward-assets';
import { lotteryStatusRefreshProvider, rewardSummariesRefreshProvider } from '../rewards';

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
