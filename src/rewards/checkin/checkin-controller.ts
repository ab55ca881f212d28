// The welfare page's check-in: the makeup reminder, the check-in itself, its result dialog and
// the hand-off to doubling by a rewarded ad.
import type { Container } from '../../platform/container';
import { showMarloConfirmDialog, type ViewContext } from '../../ui-kit/overlays';
import { runRewardedAdFlow, rewardSummariesRefreshProvider } from '../ads/run-rewarded-ad-flow';
import { growthActionServiceProvider } from '../core/growth-providers';
import { requireJsonObject } from '../../api/growth';
import { showGrowthActionError } from '../core/show-growth-action-error';
import { adUnavailablePurposesProvider } from '../core/unavailable-ad-purposes';
import { showGrowthRewardResult } from '../results/reward-result-dialogs';
import { taskGroupsProvider } from '../tasks/task-providers';
import { showCheckinCalendarSheet } from './checkin-calendar-sheet';
import {
  checkinModuleOnNow,
  checkinStatusProvider,
  lotteryStatusRefreshProvider,
  welfareOffersProvider,
} from './checkin-providers';
import { claimAlreadySigned, claimCycleDay, type CheckinStatus } from './checkin-status';
import { GrowthBusyController } from './growth-busy-controller';

/**
 * The reminder is shown only while the status still lists dates that can be made up, because
 * checking in today ends that chance.
 */
export const makeupReminderTitle = '签到日历';
export const makeupReminderText = '还有可补签的日子。签到后将无法再补，建议从最早一天补起。';
export const makeupReminderCalendar = '签到日历';
export const makeupReminderContinue = '继续今日签到';
/**
 * The same value is looked up among the unavailable ad purposes and passed to the ad flow, so the
 * offer and the ad it starts must keep sharing it.
 */
export const checkinDoublePurpose = 'CHECKIN_DOUBLE';

export function checkinResultTitle(alreadySigned: boolean, cycleDay: number): string {
  return alreadySigned ? '今日已签到' : `签到成功 · 第 ${cycleDay} 天`;
}

/** What a granted check-in or doubling changes: the sections, then the wallet and summaries. */
export function refreshAfterCheckinReward(ref: Container): void {
  ref.invalidate(checkinStatusProvider);
  ref.invalidate(taskGroupsProvider);
  ref.read(lotteryStatusRefreshProvider)(ref);
  ref.invalidate(welfareOffersProvider);
  ref.read(rewardSummariesRefreshProvider)(ref);
}

export class CheckinController extends GrowthBusyController {
  /**
   * Either the controller or the page can go away during an await, so this is asked again after
   * each one before a dialog or an error is shown.
   */
  private alive(ctx: ViewContext): boolean {
    return !this.disposed && ctx.mounted;
  }

  async checkIn(ctx: ViewContext, status: CheckinStatus): Promise<void> {
    if (this.disposed || this.busy.value || status.signedToday) return;
    const ref = this.reference;
    if (!checkinModuleOnNow(ref)) return;
    // Busy is not set yet while the reminder is open, which is why the conditions are tested again
    // below.
    if (status.makeup.availableDates.length > 0) {
      const go = await showMarloConfirmDialog<boolean>(ctx, {
        title: makeupReminderTitle,
        content: makeupReminderText,
        cancelLabel: makeupReminderCalendar,
        cancelResult: false,
        confirmLabel: makeupReminderContinue,
        confirmResult: true,
      });
      // Undefined means the reminder was closed without a choice, so nothing is sent and no
      // calendar opens.
      if (!this.alive(ctx) || go === undefined) return;
      if (!go) {
        await showCheckinCalendarSheet(ctx, status);
        return;
      }
    }
    // The reminder may have stayed open while the page closed, another check-in began or the
    // module was switched off. No await separates this test from setBusy, so two calls cannot both
    // get past it.
    if (!this.alive(ctx) || this.busy.value || !checkinModuleOnNow(ref)) return;
    this.setBusy(true);
    try {
      const answer = await ref.read(growthActionServiceProvider).checkin();
      // Granted: the numbers refresh even when the page has gone meanwhile.
      this.refreshAfterReward();
      if (!this.alive(ctx)) return;
      const title = checkinResultTitle(claimAlreadySigned(answer), claimCycleDay(answer));
      const offerDouble = !ref.read(adUnavailablePurposesProvider).has(checkinDoublePurpose);
      // Busy stays true until this dialog closes, since its result is awaited inside the try.
      const doubling = await showGrowthRewardResult(ctx, answer, {
        title,
        isChestDay: status.isChestDay,
        offerDouble,
      });
      if (this.alive(ctx) && doubling === true) {
        // doubleReward returns at once while busy is true, so the flag must be cleared before the
        // call or the accepted offer would do nothing.
        this.setBusy(false);
        await this.doubleReward(ctx);
      }
    } catch (error) {
      if (this.alive(ctx)) {
        showGrowthActionError(ctx, ref, error, 'checkin');
        // A failed call can still have been granted if only its answer was lost, so the status is
        // loaded again.
        ref.invalidate(checkinStatusProvider);
      }
    } finally {
      this.setBusy(false);
    }
  }

  async doubleReward(ctx: ViewContext): Promise<void> {
    if (this.disposed || this.busy.value) return;
    const ref = this.reference;
    this.setBusy(true);
    try {
      const answer = await runRewardedAdFlow(ctx, ref, checkinDoublePurpose);
      // Without an answer there is no reward to refresh or show, but the finally block still
      // reloads the status and clears busy.
      if (answer === undefined) return;
      this.refreshAfterReward();
      if (!this.alive(ctx)) return;
      await showGrowthRewardResult(ctx, { json: requireJsonObject(answer) });
    } catch (error) {
      if (this.alive(ctx)) showGrowthActionError(ctx, ref, error, 'checkin');
    } finally {
      // Only disposal matters here: an unmounted page with a live controller still gets its status
      // reloaded.
      if (!this.disposed) {
        ref.invalidate(checkinStatusProvider);
        this.setBusy(false);
      }
    }
  }

  refreshAfterReward(): void {
    refreshAfterCheckinReward(this.reference);
  }
}
