// "我的优惠券": the user's coupons by status, each tab a paged list of coupon cards.
import { useState } from 'react';
import { apiClientProvider } from '../../api/core';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import {
  CouponListSkeleton,
  GrowthConfig,
  buildGrowthLoadFailedView,
  growthConfigProvider,
  showGrowthActionError,
} from '../../rewards';
import { MarloTabBar } from '../../ui-kit/controls';
import { PageChunk, PagedListView } from '../../ui-kit/lists';
import { useViewContext } from '../../ui-kit/overlays';
import { EmptyView } from '../../ui-kit/states';
import { MarloIllustration, useMarloMetrics } from '../../ui-kit/theme';
import {
  CouponsEmpty,
  LedgerPageFrame,
  PageCouponCard,
  useServerNow,
} from '../records/ledger-views';
import type { Coupon } from '../../pay';
import { CouponApi, CouponPage } from './coupon-api';

export const myCouponsTitle = '我的优惠券';
export const couponStatuses = ['USABLE', 'USED', 'EXPIRED'] as const;
/**
 * Matched to `couponStatuses` by position, so both arrays must keep the same order and length.
 */
const tabLabels = ['可用', '已使用', '已过期'];

/**
 * Settles the growth configuration first and mounts the tabs and the list only when the coupon
 * module is on. Until then one of the skeleton, failure or closed views fills the frame, and no
 * coupon request starts from here.
 */
export function MyCouponsPage() {
  const container = useContainer();
  const config = useWatch(growthConfigProvider);
  const loaded = AsyncValue.valueOf(config);
  const [status, setStatus] = useState<string>('USABLE');
  const m = useMarloMetrics();
  // Null means the configuration is loaded and the module is on, which is what `loaded!` below
  // relies on. The failure view needs both an error and no usable value; its retry invalidates the
  // configuration, not a coupon list.
  const body =
    loaded === undefined ? (
      config.kind === 'error' ? (
        buildGrowthLoadFailedView(() => container.invalidate(growthConfigProvider))
      ) : (
        <div style={{ padding: m.spaceL }}>
          <CouponListSkeleton />
        </div>
      )
    ) : !GrowthConfig.isModuleEnabled(loaded, 'coupon') ? (
      <EmptyView
        text="活动暂未开放"
        illustration={<MarloIllustration path="assets/illus/ended.webp" size={120} />}
      />
    ) : null;
  return (
    <LedgerPageFrame testKey="myCouponsPage" title={myCouponsTitle}>
      {body ?? (
        <>
          <MarloTabBar
            testKey="myCouponsTabs"
            labels={tabLabels}
            index={couponStatuses.indexOf(status as never)}
            onChanged={(i) => setStatus(couponStatuses[i]!)}
          />
          <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
            <CouponStatusList
              status={status}
              lotteryOn={GrowthConfig.isModuleEnabled(loaded!, 'lottery')}
            />
          </div>
        </>
      )}
    </LedgerPageFrame>
  );
}

/**
 * One list serves the three tabs: `status` is both the reload key and the value `load` sends, so
 * the two change together when a tab is picked.
 */
function CouponStatusList({
  status,
  lotteryOn,
}: {
  readonly status: string;
  readonly lotteryOn: boolean;
}) {
  const container = useContainer();
  const ctx = useViewContext();
  const nowMs = useServerNow();
  const m = useMarloMetrics();
  // Loads one page for the list, and waits for the configuration again on each call because the
  // module may have been switched off since the page was drawn.
  const load = async (page: number): Promise<PageChunk<Coupon>> => {
    try {
      const config = await container.read(growthConfigProvider.future);
      // Checked after the await, when the view may be gone. An empty last chunk ends the paging
      // without a request or an error.
      if (!ctx.mounted || !GrowthConfig.isModuleEnabled(config, 'coupon')) {
        return PageChunk.of([], false);
      }
      const result = await CouponApi.fetchCoupons(container.read(apiClientProvider), status, page);
      // `hasMore` comes from the server's numbers: page 1 of 20 with a total of 21 asks for
      // another page, and a page without items ends the list whatever the total says.
      return PageChunk.of(result.items, CouponPage.hasMore(result));
    } catch (error) {
      // The message needs a mounted view, but the error is thrown on either way: without the
      // rethrow the loader would resolve with no chunk and the list could not tell that the page
      // failed.
      if (ctx.mounted) showGrowthActionError(ctx, container, error, 'coupon');
      throw error;
    }
  };
  return (
    <PagedListView<Coupon>
      testKey="myCouponsList"
      reloadKey={status}
      loader={load}
      itemBuilder={(coupon) => <PageCouponCard key={coupon.id} coupon={coupon} nowMs={nowMs} />}
      separatorBuilder={() => <div style={{ height: m.spaceM }} />}
      padding={{ top: m.spaceM, left: m.spaceL, right: m.spaceL, bottom: m.spaceXl }}
      skeletonBuilder={() => (
        <div style={{ padding: m.spaceL }}>
          <CouponListSkeleton />
        </div>
      )}
      errorBuilder={(_, retry) => buildGrowthLoadFailedView(retry)}
      emptyBuilder={() => <CouponsEmpty lotteryOn={lotteryOn} />}
    />
  );
}
