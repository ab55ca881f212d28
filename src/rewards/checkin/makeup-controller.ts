// One makeup of a missed day, by a rewarded ad or by coins, for the calendar sheet.
import type { ViewContext } from '../../ui-kit/overlays';
import { rewardSummariesRefreshProvider, runRewardedAdFlow } from '../ads/run-rewarded-ad-flow';
import type { GrowthClaimResult } from '../core/growth-action-service';
import { growthActionServiceProvider } from '../core/growth-providers';
import { requireJsonObject } from '../../api/growth';
import { showGrowthActionError } from '../core/show-growth-action-error';
import { showGrowthRewardResult } from '../results/reward-result-dialogs';
import { taskGroupsProvider } from '../tasks/task-providers';
import {
  checkinCalendarProvider,
  checkinModuleOnNow,
  checkinStatusProvider,
  lotteryStatusRefreshProvider,
} from './checkin-providers';
import { GrowthBusyController } from './growth-busy-controller';

export const makeupPurpose = 'MAKEUP';

export class MakeupController extends GrowthBusyController {
  /**
   * Both routes end in the same GrowthClaimResult, so the refreshes and the result dialog are
   * shared. `date` names the day to make up, while `month` only selects which calendar to reload.
   */
  async makeup(ctx: ViewContext, date: string, month: string, byAd: boolean): Promise<void> {
    // The flag is raised below before the first await, so a second tap cannot slip in between this
    // check and setBusy.
    if (this.disposed || this.busy.value) return;
    const ref = this.reference;
    if (!checkinModuleOnNow(ref)) return;
    this.setBusy(true);
    try {
      let answer: GrowthClaimResult;
      if (byAd) {
        const json = await runRewardedAdFlow(ctx, ref, makeupPurpose, { targetId: date });
        // No answer from the ad flow means no result dialog and no wallet refresh; the finally
        // block still runs.
        if (json === undefined) return;
        answer = { json: requireJsonObject(json) };
      } else {
        answer = await ref.read(growthActionServiceProvider).makeup(date);
      }
      // Granted: the wallet and the sections refresh even when the sheet has closed.
      ref.read(rewardSummariesRefreshProvider)(ref);
      ref.invalidate(taskGroupsProvider);
      ref.read(lotteryStatusRefreshProvider)(ref);
      ref.invalidate(checkinStatusProvider);
      ref.invalidate(checkinCalendarProvider(month));
      // The awaits above may outlast the view, so the context is checked again before a dialog is
      // opened on it.
      if (this.disposed || !ctx.mounted) return;
      await showGrowthRewardResult(ctx, answer);
    } catch (error) {
      if (!this.disposed && ctx.mounted) showGrowthActionError(ctx, ref, error, 'checkin');
    } finally {
      // Reached on success, error and the early returns inside the try. Status and month are
      // reloaded here even after a failure, and busy is released only once the result dialog's
      // promise has settled.
      if (!this.disposed) {
        ref.invalidate(checkinStatusProvider);
        ref.invalidate(checkinCalendarProvider(month));
        this.setBusy(false);
      }
    }
  }
}
