import { showSlotAdPopup } from '../ads';
import type { ViewContext } from '../ui-kit/overlays';
import { provider } from '../platform/container';

/**
 * Shows the reward ad of a slot and calls `onReward` when the user leaves it; true when an ad
 * was shown. The slot's pop-up panel in the app; tests put a scripted ad here.
 */
export type RewardAdPresenter = (
  ctx: ViewContext,
  slot: string,
  onReward: () => Promise<void>,
) => Promise<boolean>;

export const rewardAdPresenterProvider = provider<RewardAdPresenter>(
  'rewardAdPresenterProvider',
  (ref) => (ctx, slot, onReward) => showSlotAdPopup(ctx, ref, onReward, slot),
);
