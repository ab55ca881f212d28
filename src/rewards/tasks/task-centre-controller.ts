// Runs a task's action: claim, an ad, a route, sharing or binding a phone; then the list, the
// wallet and the reward result.
import { ApiException } from '../../api/core';
import { AsyncValue, ValueNotifier, type Container } from '../../platform/container';
import type { ViewContext } from '../../ui-kit/overlays';
import { rewardSummariesRefreshProvider, runRewardedAdFlow } from '../ads/run-rewarded-ad-flow';
import { lotteryStatusRefreshProvider } from '../checkin/checkin-providers';
import type { GrowthClaimResult } from '../core/growth-action-service';
import { GrowthConfig } from '../core/growth-config';
import { growthActionServiceProvider, growthConfigProvider } from '../core/growth-providers';
import { requireJsonObject } from '../../api/growth';
import { showGrowthActionError } from '../core/show-growth-action-error';
import { showGrowthRewardResult } from '../results/reward-result-dialogs';
import { TaskItem } from './task-item';
import { taskGroupsProvider } from './task-providers';

export const taskAdPurpose = 'TASK_AD';
export const taskDailyLimitCode = 'DAILY_LIMIT';
export const tasksRoute = '/growth/tasks';
export const inviteRoute = '/growth/invite';
export const bindPhoneRoute = '/auth/account';

/** Routes that switch the shell (a tab, home, the me page) instead of being pushed. */
export function isShellRoute(route: string): boolean {
  // Drops the query and the fragment before comparing, so "/tab/video?from=x" counts as
  // "/tab/video" and is a shell route. "/tab" without a further slash is not.
  const path = route.split(/[?#]/, 1)[0] ?? '';
  return path === '/' || path === '/profile' || path.startsWith('/tab/');
}

/**
 * Runs at most one action per task at a time, while different tasks may run side by side. An
 * action that yields a result has granted a reward; undefined means there is nothing to show.
 */
export class TaskCentreController {
  /**
   * Replaced by a new set on each change, never altered in place, so listeners receive a different
   * value.
   */
  readonly busyTaskIds = new ValueNotifier<ReadonlySet<string>>(new Set());
  /**
   * Tasks refused with the daily limit code. Nothing here removes an id, so a refusal lasts as
   * long as this controller.
   */
  readonly dailyLimitedTaskIds = new Set<string>();
  disposed = false;

  constructor(readonly reference: Container) {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.busyTaskIds.dispose();
  }

  async onTaskAction(ctx: ViewContext, task: TaskItem): Promise<void> {
    const id = task.id;
    // This check and the assignment to `busyTaskIds` below run without an await between them, so a
    // second tap in the same moment finds the id and stops.
    if (this.disposed || this.busyTaskIds.value.has(id) || this.dailyLimitedTaskIds.has(id)) return;
    if (!TaskItem.isActionable(task)) return;
    const ref = this.reference;
    // While the config has no value yet the tap is ignored, just as when the module is off.
    const config = AsyncValue.valueOf(ref.read(growthConfigProvider));
    if (config === undefined || !GrowthConfig.isModuleEnabled(config, 'task')) return;
    this.busyTaskIds.value = new Set([...this.busyTaskIds.value, id]);
    try {
      const result = await this.run(ctx, task);
      if (result !== undefined) {
        // Granted: the wallet and the list refresh even when the section has gone.
        ref.read(rewardSummariesRefreshProvider)(ref);
        ref.read(lotteryStatusRefreshProvider)(ref);
      }
      if (this.disposed || !ctx.mounted) {
        if (result !== undefined) ref.invalidate(taskGroupsProvider);
        return;
      }
      // Also runs without a result, since a visited route may have changed a task. It comes before
      // the dialog, so the list can reload while the reward is on screen, and the task stays busy
      // until `showGrowthRewardResult` completes.
      ref.invalidate(taskGroupsProvider);
      if (result !== undefined) await showGrowthRewardResult(ctx, result);
    } catch (error) {
      if (!this.disposed && ctx.mounted) {
        if (error instanceof ApiException && error.bizCode === taskDailyLimitCode) {
          // Added before the `finally` block changes `busyTaskIds`, so a listener woken by that
          // change already sees the task as limited.
          this.dailyLimitedTaskIds.add(id);
        }
        showGrowthActionError(ctx, ref, error, 'task');
        ref.invalidate(taskGroupsProvider);
      }
    } finally {
      // Starts from the current set, not from the one at the beginning, because other tasks may
      // have become busy meanwhile. After `dispose` the notifier is gone and must not be written.
      if (!this.disposed) {
        const next = new Set(this.busyTaskIds.value);
        next.delete(id);
        this.busyTaskIds.value = next;
      }
    }
  }

  private async run(ctx: ViewContext, task: TaskItem): Promise<GrowthClaimResult | undefined> {
    const ref = this.reference;
    switch (task.action.type) {
      case 'CLAIM':
        return ref.read(growthActionServiceProvider).claimTask(task.id);
      case 'AD': {
        // Undefined from the ad flow means no reward was granted; any other answer is wrapped as a
        // claim result and shown like one.
        const answer = await runRewardedAdFlow(ctx, ref, taskAdPurpose, { targetId: task.id });
        return answer === undefined ? undefined : { json: requireJsonObject(answer) };
      }
      case 'ROUTE': {
        const route = task.action.route;
        // Switching the shell returns at once, whereas a push is awaited, so the task stays busy
        // and the list reloads once that push has settled.
        if (isShellRoute(route)) ctx.router?.go(route);
        else await ctx.router?.push(route);
        return undefined;
      }
      case 'SHARE':
        await ctx.router?.push(inviteRoute);
        return undefined;
      case 'BIND_PHONE':
        await ctx.router?.push(bindPhoneRoute);
        return undefined;
      // An action type not listed above does nothing and counts as no reward.
      default:
        return undefined;
    }
  }
}
