// The orders list's data: one page per status filter, from the paged endpoint while the server
// has it and from the recent orders otherwise, and the texts of one order card.
import {
  PayOrder,
  PayOrdersPageUnsupported,
  ordersPageServiceProvider,
  payServiceProvider,
  type OrdersPageService,
  type PayApi,
  type PayOrderStatusGroup,
  type PayOrdersPage,
} from '../api/pay';
import { provider } from '../platform/container';
import { parseServerInstant } from '../rewards';
import { formatBeijingDateTime } from './pay-date-texts';

export type OrderFilter = 'all' | 'done' | 'pending' | 'closed';

export const orderFilters: readonly {
  readonly value: OrderFilter;
  readonly group?: PayOrderStatusGroup;
  readonly label: string;
}[] = [
  { value: 'all', label: '全部' },
  { value: 'done', group: 'done', label: '已完成' },
  { value: 'pending', group: 'pending', label: '待支付' },
  { value: 'closed', group: 'closed', label: '已关闭' },
];

export const ordersPageSize = 20;

function matchesGroup(order: PayOrder, group: PayOrderStatusGroup): boolean {
  if (group === 'done') return PayOrder.isPaid(order);
  if (group === 'pending') return order.status === 'PENDING';
  return PayOrder.isClosed(order);
}

export class PayOrdersRepository {
  /** Set once the server shows it has no paged list; stays for the run. */
  pagedUnsupported = false;

  constructor(
    private readonly paged: OrdersPageService,
    private readonly pay: Pick<PayApi, 'fetchOrders'>,
  ) {}

  async loadPage(page: number, group?: PayOrderStatusGroup): Promise<PayOrdersPage> {
    if (!this.pagedUnsupported) {
      try {
        return await this.paged.fetchOrdersPage(page, group);
      } catch (e) {
        if (!(e instanceof PayOrdersPageUnsupported)) throw e;
        this.pagedUnsupported = true;
      }
    }
    if (page > 1) return { items: [], total: 0, page, pageSize: ordersPageSize };
    const all = await this.pay.fetchOrders();
    const items = group === undefined ? all : all.filter((o) => matchesGroup(o, group));
    // One page always holds the whole fallback list.
    return {
      items,
      total: items.length,
      page: 1,
      pageSize: items.length > ordersPageSize ? items.length : ordersPageSize,
    };
  }
}

/** One per container, so the fallback switch holds for the rest of the run. */
export const payOrdersRepositoryProvider = provider<PayOrdersRepository>(
  'payOrdersRepositoryProvider',
  (ref) =>
    new PayOrdersRepository(ref.read(ordersPageServiceProvider), ref.read(payServiceProvider)),
);

export function payOrderTitle(order: PayOrder): string {
  if (order.title !== '') return order.title;
  const kind = order.packageKind.toUpperCase();
  return kind === 'VIP' ? '会员' : kind === 'COIN' ? '金币' : '订单';
}

const statusLabels: Readonly<Record<string, string>> = {
  PENDING: '待支付',
  PAID: '已到账',
  FULFILLED: '已完成',
  CLOSED: '已关闭',
  FAILED: '失败',
};

export function payOrderStatusLabel(status: string): string {
  return statusLabels[status] ?? status;
}

export function payMethodLabel(code: string): string {
  const lower = code.toLowerCase();
  if (lower.includes('alipay')) return '支付宝';
  if (lower.includes('wechat') || lower.includes('wxpay')) return '微信';
  return code;
}

export function payOrderSubtitle(order: PayOrder): string {
  const method = order.methodName !== '' ? order.methodName : payMethodLabel(order.methodCode);
  return [formatBeijingDateTime(order.createdAt), method].filter((s) => s !== '').join(' · ');
}

export const continuePayWindow = { aheadMs: 300_000, agoMs: 600_000 } as const;

/** A pending order created under 10 minutes ago (and under 5 minutes in the future). */
export function canContinuePay(order: PayOrder, nowMs: number): boolean {
  const state = order.statusGroup !== '' ? order.statusGroup : order.status;
  if (state !== 'PENDING' || order.tradeNo === '') return false;
  const created = parseServerInstant(order.createdAt.trim());
  if (created === undefined) return false;
  const age = nowMs - created;
  return age > -continuePayWindow.aheadMs && age < continuePayWindow.agoMs;
}

/** How long until `canContinuePay` changes for the order; none when it never will. */
export function continuePayChangesInMs(order: PayOrder, nowMs: number): number | undefined {
  const state = order.statusGroup !== '' ? order.statusGroup : order.status;
  if (state !== 'PENDING' || order.tradeNo === '') return undefined;
  const created = parseServerInstant(order.createdAt.trim());
  if (created === undefined) return undefined;
  const age = nowMs - created;
  if (age >= continuePayWindow.agoMs) return undefined;
  // Too far ahead (a skewed clock): it opens 1 ms past the window's front edge.
  if (age <= -continuePayWindow.aheadMs) return -continuePayWindow.aheadMs - age + 1;
  return continuePayWindow.agoMs - age;
}
