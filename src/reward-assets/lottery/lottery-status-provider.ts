import { fetchLotteryStatus } from '../../api/growth';
import { futureProvider } from '../../platform/container';
import {
  GrowthConfig,
  growthActionServiceProvider,
  growthConfigProvider,
  watchCurrentUserId,
  watchAsyncSelection,
} from '../../rewards';
import type { LotteryStatus } from './lottery-status';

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
    // Its reader loads beside the request: the first screen shows no status.
    const [status, json] = await Promise.all([import('./lottery-status'), fetchLotteryStatus(api)]);
    return new status.LotteryStatus(json);
  },
  { autoDispose: true },
);
