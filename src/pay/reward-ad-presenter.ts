import type { ViewContext } from '../ui-kit';
import { provider } from '../platform/container';

/**
 * Shows the reward ad of a slot and calls `onReward` when it was earned; true when an ad was
 * shown. Without a pop-up ad presenter in the app there is no ad to show.
 */
export type RewardAdPresenter = (
  ctx: ViewContext,
  slot: string,
  onReward: () => Promise<void>,
) => Promise<boolean>;

export const rewardAdPresenterProvider = provider<RewardAdPresenter>(
  'rewardAdPresenterProvider',
  () => async () => false,
);
