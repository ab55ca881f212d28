// "我的订单": the user's VIP and coin orders by status, with copyable numbers and "继续支付"
// for an order that can still be paid.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { currentUserProvider } from '../account';
import { PayOrder, payServiceProvider } from '../api/pay';
import { urlLauncherProvider } from '../foundation';
import { clockProvider } from '../platform/clock';
import { AsyncValue, useContainer, type Container } from '../platform/container';
import { parseServerInstant } from '../rewards';
import {
  MarloButton,
  MarloCard,
  Pressable,
  hapticEnabledProvider,
  marloHaptic,
} from '../ui-kit/controls';
import { PageChunk, PagedListView } from '../ui-kit/lists';
import { showAppToast, showMarloToast, useViewContext, type ViewContext } from '../ui-kit/overlays';
import { PulseOpacity, SkeletonBlock } from '../ui-kit/skeletons';
import { EmptyView } from '../ui-kit/states';
import { SvgAssetIcon, kitAssetUrl, useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { invalidatePurchaseDependentProviders } from './entitlement-providers';
import { ensureYuanPrefix } from './pay-date-texts';
import {
  canContinuePay,
  continuePayChangesInMs,
  orderFilters,
  payOrderStatusLabel,
  payOrderSubtitle,
  payMethodLabel,
  payOrderTitle,
  payOrdersRepositoryProvider,
  type OrderFilter,
} from './pay-orders';
import { openPayWebCashier } from './pay-web-cashier-page';
import { PayWebCashierArgs } from './pay-web-cashier-args';
import { paySucceededText } from './pay-return-watch-state';
import { PayPageFrame } from './pay-page-frame';
import { pendingPayOrderStoreProvider } from './pending-pay-order-store';
import { PayFilterChip } from './unlock-sheet';

export const orderTexts = {
  title: '我的订单',
  emptyAll: '还没有订单\n充值记录会显示在这里',
  emptyFiltered: '这一栏没有订单\n换个状态看看',
  continuePay: '继续支付',
  copied: '订单号已复制',
  notFoundYet: '还没查到结果，可稍后在订单里查看',
  closed: '这笔订单已关闭或支付页已失效，请重新下单',
} as const;

const orderEmptyIllustration = 'assets/illus/order-empty.webp';
const copyIcon = 'assets/svg/growth_copy.svg';

// Trade numbers whose "继续支付" check is running: a second tap waits for nothing and does nothing.
const continuing = new Set<string>();

/** "继续支付": asks the server how the order stands and acts on the fresh answer. */
export async function orderStatusRecheck(
  ctx: ViewContext,
  container: Container,
  order: PayOrder,
): Promise<void> {
  // The set belongs to the module, so the guard holds across cards and re-renders. The order
  // passed in is the list's copy and may be stale; only the fetched one decides what happens.
  if (continuing.has(order.tradeNo)) return;
  continuing.add(order.tradeNo);
  try {
    const store = container.read(pendingPayOrderStoreProvider);
    let fresh: PayOrder;
    // A failed request says nothing about the order, so the user is told the result is not known
    // yet and the stored record stays untouched.
    try {
      fresh = await container.read(payServiceProvider).fetchOrder(order.tradeNo);
    } catch {
      if (ctx.mounted) showAppToast(ctx, orderTexts.notFoundYet);
      return;
    }
    // Stops before any side effect. A paid answer that arrives after the page has gone therefore
    // does not use up the order's single announcement.
    if (!ctx.mounted) return;
    // Paid is tested first. The pending record is dropped and purchase-dependent data is
    // invalidated on every paid answer, while the toast depends on the store's mark: a second tap
    // on the same stale card refreshes again but stays silent.
    if (fresh.found && PayOrder.isPaid(fresh)) {
      void store.forget(order.tradeNo);
      invalidatePurchaseDependentProviders(container);
      if (store.markPaidAnnounced(order.tradeNo)) {
        showMarloToast(ctx, paySucceededText, { kind: 'success' });
      }
      return;
    }
    // Continuing needs both a PENDING status and a pay address. A pending order whose address is
    // empty falls through to the closed toast.
    if (fresh.found && fresh.status === 'PENDING' && fresh.payUrl !== '') {
      const user = AsyncValue.valueOf(container.read(currentUserProvider));
      // An unreadable creation time gives undefined, and the record then takes the app clock's
      // now, as if the order had been made at this tap.
      const created = parseServerInstant(order.createdAt.trim());
      // Recorded before the cashier opens, but not awaited, so opening does not wait for the
      // store. The pay address comes from the fresh answer, the other order details from the
      // list's copy.
      void store.remember({
        tradeNo: order.tradeNo,
        payUrl: fresh.payUrl,
        createdAtMs: created ?? container.read(clockProvider).now(),
        account: user?.id ?? '',
        amountYuan: order.payAmountYuan,
        kind: order.packageKind,
        methodCode: order.methodCode,
      });
      // What the waiting page shows about the order. The server's method name wins, and the label
      // derived from the method code fills in when that name is empty.
      const summary = {
        packageName: payOrderTitle(order),
        amount: ensureYuanPrefix(order.payAmountYuan),
        methodName: order.methodName !== '' ? order.methodName : payMethodLabel(order.methodCode),
      };
      // Awaited so that the trade number stays in the set until this call settles, not merely
      // until the fetch is done.
      await openPayWebCashier(ctx, new PayWebCashierArgs(fresh.payUrl, undefined, summary));
      return;
    }
    // Reached by every remaining answer: an order not found, one with a status that is neither
    // paid nor PENDING, or a pending one without a pay address.
    showAppToast(ctx, orderTexts.closed);
  } finally {
    // Runs on each exit above, early returns and exceptions included. Without it, one failed check
    // would leave the button dead for that order until the app reloads.
    continuing.delete(order.tradeNo);
  }
}

/** Copies the number, then the tap haptic and the toast while the page is shown. */
export async function copyOrderNumber(
  ctx: ViewContext,
  container: Container,
  tradeNo: string,
): Promise<void> {
  // A refused copy ends here without haptic or toast, so the page does not claim a number was
  // copied when it was not.
  try {
    await container.read(urlLauncherProvider).copyToClipboard(tradeNo);
  } catch {
    return;
  }
  if (!ctx.mounted) return;
  marloHaptic(container.read(hapticEnabledProvider), 'tap');
  showAppToast(ctx, orderTexts.copied);
}

/**
 * Keeps no selection of its own: the parent passes the chosen filter in and gets each tap back,
 * including a tap on the chip already selected.
 */
export function OrderFilterBar(props: {
  readonly selected: OrderFilter;
  readonly onSelected: (filter: OrderFilter) => void;
}) {
  return (
    <div
      data-key="order-filter-bar"
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        padding: '8px 16px',
        scrollbarWidth: 'none',
        flexShrink: 0,
      }}
    >
      {orderFilters.map((f) => (
        <PayFilterChip
          key={f.value}
          testKey={`order-filter-${f.value}`}
          label={f.label}
          selected={f.value === props.selected}
          onTap={() => props.onSelected(f.value)}
        />
      ))}
    </div>
  );
}

/**
 * Digits of equal width, so numbers and amounts line up from card to card.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;
/**
 * Cuts a long text with an ellipsis. Inside a flex row the element also needs minWidth 0, as the
 * title and subtitle set, or it would refuse to shrink below its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Draws one order and hands copying and continuing to its parent. Empty values remove their
 * element: no label, no trade number or no amount means no status, copy row or price.
 */
export function PayOrderCard(props: {
  readonly order: PayOrder;
  readonly onCopy: (tradeNo: string) => void;
  readonly onContinue: (order: PayOrder) => void;
}) {
  const type = useMarloTypeScale();
  const { order } = props;
  const colors = useMarloColors();
  // Kept in state by the hook, so the card re-renders by itself when the continue button has to
  // appear or vanish.
  const nowMs = useContinuePayClock(order);
  // The server's own wording comes first; the label derived from the status code is used only when
  // that wording is empty.
  const label = order.statusText !== '' ? order.statusText : payOrderStatusLabel(order.status);
  // Goes by the paid check and the status code, not by the label, so differently worded paid
  // orders share the success colour.
  const statusColor = PayOrder.isPaid(order)
    ? colors.success
    : order.status === 'PENDING'
      ? colors.accent
      : colors.textSecondary;
  const subtitle = payOrderSubtitle(order);
  // "30" becomes "¥30", an amount that already has a mark stays as it is, and a blank one stays
  // empty and hides the price.
  const amount = ensureYuanPrefix(order.payAmountYuan);
  return (
    <MarloCard level="base" sheen={false} padding="14px 16px">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              fontSize: type.bodyLarge,
              fontWeight: 700,
              color: cssColor(colors.textPrimary),
              ...oneLine,
            }}
          >
            {payOrderTitle(order)}
          </div>
          {label !== '' && (
            <span
              data-key={`pay-order-status-${order.tradeNo}`}
              style={{
                fontSize: type.small,
                fontWeight: 600,
                color: cssColor(statusColor),
                flexShrink: 0,
              }}
            >
              {label}
            </span>
          )}
        </div>
        {order.tradeNo !== '' && (
          <Pressable
            testKey={`pay-order-copy-${order.tradeNo}`}
            onTap={() => props.onCopy(order.tradeNo)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              alignSelf: 'flex-start',
              maxWidth: '100%',
            }}
          >
            {() => (
              <>
                <span
                  style={{
                    fontSize: type.caption,
                    color: cssColor(colors.textMuted),
                    ...tabular,
                    ...oneLine,
                  }}
                >
                  NO. {order.tradeNo}
                </span>
                <SvgAssetIcon path={copyIcon} color={colors.textMuted} size={14} />
              </>
            )}
          </Pressable>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              fontSize: type.caption,
              color: cssColor(colors.textSecondary),
              ...tabular,
              ...oneLine,
            }}
          >
            {subtitle}
          </div>
          {amount !== '' && (
            <span
              style={{
                fontSize: type.stat,
                fontWeight: 800,
                color: cssColor(colors.textPrimary),
                ...tabular,
              }}
            >
              {amount}
            </span>
          )}
        </div>
        {canContinuePay(order, nowMs) && (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <MarloButton
              testKey={`pay-order-continue-${order.tradeNo}`}
              label={orderTexts.continuePay}
              tone="pay"
              size="s"
              onTap={() => props.onContinue(order)}
            />
          </div>
        )}
      </div>
    </MarloCard>
  );
}

/**
 * Four placeholder cards with the same padding, side margins and 12-pixel gap as the real list, so
 * little moves when the orders arrive.
 */
export function PayOrderListSkeleton() {
  return (
    <div
      data-key="pay-order-skeleton"
      style={{ padding: '4px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <PulseOpacity stretch>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {[0, 1, 2, 3].map((i) => (
            <MarloCard key={i} level="base" sheen={false} padding="14px 16px">
              <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <SkeletonBlock width={120} height={16} />
                  <SkeletonBlock width={44} height={14} />
                </div>
                <SkeletonBlock width={180} height={12} />
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <SkeletonBlock width={150} height={12} />
                  <SkeletonBlock width={56} height={18} />
                </div>
              </div>
            </MarloCard>
          ))}
        </div>
      </PulseOpacity>
    </div>
  );
}

/** The app clock's now, read again when the order's "继续支付" window opens or closes. */
function useContinuePayClock(order: PayOrder): number {
  // Taken from the container rather than from Date, which lets a test move time by hand.
  const clock = useContainer().read(clockProvider);
  const [now, setNow] = useState(() => clock.now());
  // Each timer sets a new now, which runs the effect again and schedules the following change,
  // until none is left. For an order created at 12:00:00 and read at 12:09:58 the wait is 2,000
  // ms; at 12:10:00 the button goes.
  useEffect(() => {
    const wait = continuePayChangesInMs(order, now);
    if (wait === undefined) return;
    const timer = clock.setTimeout(() => setNow(clock.now()), wait);
    // Cancels the pending timer when the card unmounts or gets another order, so an old wait
    // cannot update it.
    return () => timer.cancel();
  }, [clock, order, now]);
  return now;
}

/**
 * Holds only the selected filter. Changing it yields a new loader and a new reload key for the
 * list, while paging and the loading and empty states are left to the list view.
 */
export function MyOrdersPage(): ReactNode {
  const container = useContainer();
  const ctx = useViewContext();
  const [filter, setFilter] = useState<OrderFilter>('all');
  const repository = container.read(payOrdersRepositoryProvider);
  const group = orderFilters.find((f) => f.value === filter)?.group;
  // Memoised so that ordinary re-renders hand the list the same function; it changes only with the
  // repository or the filter's group.
  const loader = useMemo(
    () => async (page: number) => {
      const answer = await repository.loadPage(page, group);
      // Whether more follows is worked out from the page and size in the answer, not from the page
      // asked for. With 45 orders at 20 a page, page 2 gives 40 < 45 and continues, page 3 gives
      // 60 and stops.
      return PageChunk.of(answer.items, answer.page * answer.pageSize < answer.total);
    },
    [repository, group],
  );
  return (
    <PayPageFrame testKey="myOrdersPage" bar={{ title: orderTexts.title }}>
      <OrderFilterBar selected={filter} onSelected={(f) => f !== filter && setFilter(f)} />
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <PagedListView<PayOrder>
          testKey="pay-order-list"
          reloadKey={filter}
          loader={loader}
          padding={{ top: 4, left: 16, right: 16, bottom: 24 }}
          layout={{ lanes: 1, gap: 12, estimateSize: () => 132 }}
          skeletonBuilder={() => <PayOrderListSkeleton />}
          emptyBuilder={() => (
            <EmptyView
              text={filter === 'all' ? orderTexts.emptyAll : orderTexts.emptyFiltered}
              illustration={
                <img src={kitAssetUrl(orderEmptyIllustration)} alt="" width={120} height={120} />
              }
            />
          )}
          itemBuilder={(order) => (
            <PayOrderCard
              order={order}
              onCopy={(tradeNo) => void copyOrderNumber(ctx, container, tradeNo)}
              onContinue={(o) => void orderStatusRecheck(ctx, container, o)}
            />
          )}
        />
      </div>
    </PayPageFrame>
  );
}
