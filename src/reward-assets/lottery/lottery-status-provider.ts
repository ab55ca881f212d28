import { fetchLotteryStatus } from '../../api/growth';
import { futureProvider } from '../../platform/container';
import {
  GrowthConfig,
  growthActionServiceProvider,
  growthConfigProvider,
  watchCurrentUserId,
  watchAsyncSelection,
} from '../../rewards';
import { LotteryStatus } from './lottery-status';

/** The activity of the signed-in user; nothing while the lottery is off. Never retried. */
export const lotteryStatusProvider = futureProvider<LotteryStatus | null>(
  'lotteryStatusProvider',
  async (ref) => {
    await watchCurrentUserId(ref);
    if (!ref.isCurrent()) return null;
    const on = await watchAsyncSelection(ref, growthConfigProvider, (c) =>
      GrowthConfig.isModuleEnabled(c, 'lottery'),
    );
    if (!on || !ref.isCurrent()) return null;
    const api = ref.read(growthActionServiceProvider).api;
    return new LotteryStatus(await fetchLotteryStatus(api));
  },
  { autoDispose: true },
);
