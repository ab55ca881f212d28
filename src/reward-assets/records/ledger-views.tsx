// Parts the records, tickets and coupons pages share: the page frame, the empty views, the
// coupon card as the pages show it and the "now" of the day labels.
import type { ReactNode } from 'react';
import { clockProvider } from '../../platform/clock';
import { useRead, useWatch } from '../../platform/container';
import {
  GrowthAppBar,
  GrowthConfig,
  growthConfigProvider,
  serverClockProvider,
} from '../../rewards';
import { MarloButton } from '../../ui-kit/controls';
import { useViewContext } from '../../ui-kit/overlays';
import { EmptyView } from '../../ui-kit/states';
import { MarloIllustration } from '../../ui-kit/theme';
import type { Coupon } from '../../pay';
import { useCoupon } from '../coupons/coupon-api';
import { CouponCard, couponDarkGoldStub, couponTrailing, couponStatusLines } from '../../pay';

/** The server's now once the configuration anchored it, the device's before; rebuilt with it. */
export function useServerNow(): number {
  useWatch(growthConfigProvider);
  const read = useRead();
  return read(serverClockProvider).now() ?? read(clockProvider).now();
}

/** A growth page: the app bar over a body that fills the rest. */
export function LedgerPageFrame(props: {
  readonly testKey: string;
  readonly title: string;
  readonly actions?: readonly ReactNode[];
  readonly children: ReactNode;
}) {
  return (
    <div
      data-key={props.testKey}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <GrowthAppBar title={props.title} actions={props.actions} />
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** An empty view whose first "，" breaks the line, with an outline button when both are set. */
export function LedgerEmptyState(props: {
  readonly text: string;
  readonly illustration: string;
  readonly actionLabel?: string | null;
  readonly route?: string | null;
}) {
  const ctx = useViewContext();
  const { actionLabel, route } = props;
  return (
    <EmptyView
      text={props.text.replace('，', '\n')}
      illustration={<MarloIllustration path={props.illustration} size={120} />}
      action={
        actionLabel && route ? (
          <MarloButton
            tone="outline"
            size="m"
            label={actionLabel}
            onTap={() => void ctx.router?.push(route)}
          />
        ) : undefined
      }
    />
  );
}

/** Where an empty ticket ledger sends the user: the first of check-in, tasks, the wheel. */
export function ticketSourceAction(
  config: GrowthConfig | undefined,
  checkinLabel: string,
): { readonly label: string; readonly route: string } | null {
  if (!config) return null;
  const on = (m: string) => GrowthConfig.isModuleEnabled(config, m);
  if (on('checkin')) return { label: checkinLabel, route: '/growth/welfare' };
  if (on('task')) return { label: '任务中心', route: '/growth/tasks' };
  if (on('lottery')) return { label: '幸运转盘', route: '/growth/lottery' };
  return null;
}

/** "暂无优惠券", with "幸运转盘" only while the wheel is on. */
export function CouponsEmpty({ lotteryOn }: { readonly lotteryOn: boolean }) {
  return (
    <LedgerEmptyState
      text="暂无优惠券"
      illustration="assets/illus/coupon-empty.webp"
      actionLabel={lotteryOn ? '幸运转盘' : null}
      route={lotteryOn ? '/growth/lottery' : null}
    />
  );
}

/** A coupon on a page: dark-gold stub, expiring mark, its status lines; usable ones are used. */
export function PageCouponCard({
  coupon,
  nowMs,
}: {
  readonly coupon: Coupon;
  readonly nowMs: number;
}) {
  const ctx = useViewContext();
  const use = () => useCoupon(ctx, coupon);
  return (
    <CouponCard
      coupon={coupon}
      lines={couponStatusLines(coupon, nowMs)}
      surface="page"
      stubGradient={couponDarkGoldStub}
      selected={false}
      showCheck={false}
      onTap={coupon.usable ? use : undefined}
      trailing={couponTrailing(coupon, use)}
      nowMs={nowMs}
      markExpiring
    />
  );
}
