// The status of the lucky wheel and the guard of every action of its page: draw, an ad for an
// extra chance, pull-to-refresh; and the prize records.
import { currentUserProvider } from '../../account';
import { ApiException, apiClientProvider } from '../../api/core';
import { fetchLotteryRecords, lotteryRecordsPageSize, requireJsonObject } from '../../api/growth';
import type { JsonObject } from '../../foundation';
import { AsyncValue, ValueNotifier, type Container } from '../../platform/container';
import {
  GrowthConfig,
  growthActionServiceProvider,
  growthConfigProvider,
  rewardSummariesRefreshProvider,
  runRewardedAdFlow,
  serverClockProvider,
  showGrowthActionError,
  showGrowthRewardResult,
  type LotteryDrawResult,
} from '../../rewards';
import { PageChunk } from '../../ui-kit/lists';
import { type ViewContext } from '../../ui-kit/overlays';
import type { Coupon } from '../../pay';
import { CouponApi, CouponPage } from '../coupons/coupon-api';
import type { LotteryStatus } from './lottery-status';
import { lotteryStatusProvider } from './lottery-status-provider';

// Start-up reads the provider alone; the controller's dialogs stay with the page.
export { lotteryStatusProvider };

export const dailyLimitCode = 'DAILY_LIMIT';

const lotteryOn = (ref: Pick<Container, 'read'>) => {
  const config = AsyncValue.valueOf(ref.read(growthConfigProvider));
  return config !== undefined && GrowthConfig.isModuleEnabled(config, 'lottery');
};

export class LotteryWheelController {
  readonly busy = new ValueNotifier(false);
  disposed = false;
  dailyLimitReached = false;

  constructor(readonly ref: Container) {}

  isEnded(): boolean {
    const status = AsyncValue.valueOf(this.ref.read(lotteryStatusProvider));
    return status?.isEnded(this.ref.read(serverClockProvider).now()) ?? false;
  }

  /** The drawn answer, or none when the draw did not happen or failed (reported here). */
  async draw(ctx: ViewContext, status: LotteryStatus): Promise<LotteryDrawResult | undefined> {
    if (this.disposed || this.busy.value || this.dailyLimitReached || this.isEnded()) {
      return undefined;
    }
    if (!lotteryOn(this.ref)) return undefined;
    const ref = this.ref;
    this.busy.value = true;
    try {
      const answer = await ref.read(growthActionServiceProvider).draw(status);
      ref.read(rewardSummariesRefreshProvider)(ref);
      if (this.disposed || !ctx.mounted) {
        // Granted with the page gone: no spin and no dialog, but the chances still reload.
        ref.invalidate(lotteryStatusProvider);
        if (!this.disposed) this.busy.value = false;
        return undefined;
      }
      return answer;
    } catch (error) {
      try {
        if (!this.disposed && ctx.mounted) {
          this.dailyLimitReached =
            error instanceof ApiException && error.bizCode === dailyLimitCode;
          showGrowthActionError(ctx, ref, error, 'lottery');
          if (error instanceof ApiException && (error.bizCode ?? '') !== '') {
            ref.invalidate(lotteryStatusProvider);
          }
        }
      } finally {
        if (!this.disposed) this.busy.value = false;
      }
      return undefined;
    }
  }

  async watchAdForChance(ctx: ViewContext): Promise<void> {
    if (this.disposed || this.busy.value || this.dailyLimitReached || this.isEnded()) return;
    if (!lotteryOn(this.ref)) return;
    const ref = this.ref;
    this.busy.value = true;
    try {
      const answer = await runRewardedAdFlow(ctx, ref, 'LOTTERY_CHANCE');
      if (!this.disposed && ctx.mounted && answer !== undefined) {
        ref.read(rewardSummariesRefreshProvider)(ref);
        ref.invalidate(lotteryStatusProvider);
        await showGrowthRewardResult(ctx, { json: requireJsonObject(answer) });
      }
    } catch (error) {
      if (!this.disposed && ctx.mounted) {
        showGrowthActionError(ctx, ref, error, 'lottery');
        ref.invalidate(lotteryStatusProvider);
      }
    } finally {
      if (!this.disposed) this.busy.value = false;
    }
  }

  /** Pull-to-refresh: starts the reload and returns at once. */
  async refresh(): Promise<void> {
    if (this.disposed || this.busy.value) return;
    this.dailyLimitReached = false;
    this.ref.invalidate(lotteryStatusProvider);
  }

  /** The prize result calls this before it shows anything. */
  finishDraw(): void {
    if (this.disposed) return;
    this.ref.invalidate(lotteryStatusProvider);
    this.busy.value = false;
  }

  async loadRecords(page: number): Promise<PageChunk<JsonObject>> {
    const config = await this.ref.read(growthConfigProvider.future);
    if (this.disposed || !GrowthConfig.isModuleEnabled(config, 'lottery')) {
      return PageChunk.of([], false);
    }
    const records = await fetchLotteryRecords(this.ref.read(apiClientProvider), page);
    return PageChunk.of([...records.items], page * lotteryRecordsPageSize < records.total);
  }

  /**
   * The usable coupon with this id, walking the pages while the page still serves the user it
   * started with; none when it is not there.
   */
  async findUsableCoupon(couponId: string): Promise<Coupon | undefined> {
    const userId = AsyncValue.valueOf(this.ref.read(currentUserProvider))?.id;
    const api = this.ref.read(apiClientProvider);
    for (let page = 1; this.isCurrent(userId); page++) {
      const chunk = await CouponApi.fetchCoupons(api, 'USABLE', page);
      const found = chunk.items.find((c) => c.id === couponId);
      if (found) return found;
      if (!CouponPage.hasMore(chunk)) return undefined;
    }
    return undefined;
  }

  /** Whether the page still serves the user it started with. */
  isCurrent(userId: string | undefined): boolean {
    return !this.disposed && AsyncValue.valueOf(this.ref.read(currentUserProvider))?.id === userId;
  }

  dispose(): void {
    this.disposed = true;
    this.busy.dispose();
  }
}
