/*
 * Covers the orders repository, the texts of an order card and the time window for continuing a
 * payment. The repository runs against small fakes that record how often each source was asked,
 * which is how the lasting switch to the recent orders is proved. The card and window tests build
 * orders from one default JSON and pass the current time in as a number.
 */
import { describe, expect, it } from 'vitest';
import { PayOrder, PayOrdersPageUnsupported, type PayOrderStatusGroup } from '../api/pay';
import {
  PayOrdersRepository,
  canContinuePay,
  continuePayChangesInMs,
  payMethodLabel,
  payOrderStatusLabel,
  payOrderSubtitle,
  payOrderTitle,
} from './pay-orders';

/**
 * The default order meets each condition for continuing a payment at 12:00 UTC, so a test that
 * overrides one field shows the effect of that field alone.
 */
const order = (over: Record<string, unknown> = {}) =>
  PayOrder.fromJson({
    tradeNo: 'T1',
    status: 'PENDING',
    createdAt: '2026-05-10T12:00:00Z',
    ...over,
  });

/**
 * The paged source notes each call and then refuses it. `recent` is returned as a function because
 * the counter is a plain number, and returning it directly would freeze it at 0.
 */
function fallbackRepository(orders: PayOrder[]) {
  const asked: [number, PayOrderStatusGroup | undefined][] = [];
  let recent = 0;
  const repo = new PayOrdersRepository(
    {
      fetchOrdersPage: async (page, group) => {
        asked.push([page, group]);
        throw new PayOrdersPageUnsupported();
      },
    },
    {
      fetchOrders: async () => {
        recent++;
        return orders;
      },
    },
  );
  return { repo, asked, recent: () => recent };
}

describe('the orders repository', () => {
  it('falls back to the recent orders for the run, filtering pending by the exact status', async () => {
    // The index becomes the trade number: T0 PENDING, T1 pending, T2 PAID, T3 FULFILLED, T4
    // CLOSED, T5 FAILED. T1 must stay out of the pending filter because its case differs.
    const orders = ['PENDING', 'pending', 'PAID', 'FULFILLED', 'CLOSED', 'FAILED'].map((s, i) =>
      order({ tradeNo: `T${i}`, status: s }),
    );
    const { repo, asked, recent } = fallbackRepository(orders);
    const first = await repo.loadPage(1, 'pending');
    expect(first.items.map((o) => o.tradeNo)).toEqual(['T0']);
    expect([first.total, first.page, first.pageSize]).toEqual([1, 1, 20]);
    expect((await repo.loadPage(2, 'pending')).items).toEqual([]);
    expect((await repo.loadPage(1, 'done')).items.map((o) => o.tradeNo)).toEqual(['T2', 'T3']);
    expect((await repo.loadPage(1, 'closed')).items.map((o) => o.tradeNo)).toEqual(['T4', 'T5']);
    // Four loads make one paged attempt, since the first refusal sets the flag that skips the
    // endpoint afterwards.
    expect(asked).toEqual([[1, 'pending']]);
    expect(repo.pagedUnsupported).toBe(true);
    // Three and not four: page 2 is answered as empty before the recent orders are fetched.
    expect(recent()).toBe(3);
  });

  it('a fallback of 25 orders is one page of 25', async () => {
    const { repo } = fallbackRepository(
      Array.from({ length: 25 }, (_, i) => order({ tradeNo: `T${i}` })),
    );
    // The page size grows from 20 to 25 with the list; left at 20, a total of 25 would suggest a
    // second page, which the fallback always answers as empty.
    const page = await repo.loadPage(1);
    expect([page.items.length, page.total, page.pageSize]).toEqual([25, 25, 25]);
  });

  it('passes other errors on without switching', async () => {
    const repo = new PayOrdersRepository(
      { fetchOrdersPage: async () => Promise.reject(new Error('offline')) },
      { fetchOrders: async () => [] },
    );
    await expect(repo.loadPage(1)).rejects.toThrow('offline');
    // With the flag still false, the next load asks the paged endpoint again.
    expect(repo.pagedUnsupported).toBe(false);
  });
});

describe('order card texts', () => {
  const now = Date.parse('2026-05-10T12:00:00Z');
  // Measured against 12:00 UTC, 9 minutes old is within the limit of 10 and 11 is not; 4 minutes
  // ahead is within the allowance of 5 and 6 is not. Text that yields no instant hides the button.
  it.each<[string, boolean]>([
    ['2026-05-10T11:51:00Z', true],
    ['2026-05-10T11:49:00Z', false],
    ['2026-05-10T12:04:00Z', true],
    ['2026-05-10T12:06:00Z', false],
    // Unzoned is UTC+8 wall time: 19:55 there is 11:55 UTC.
    ['2026-05-10 19:55:00', true],
    ['昨天', false],
  ])('"继续支付" for an order created %s: %s', (createdAt, shown) => {
    // The status X would fail on its own, so the true rows also show that a non-empty status group
    // is used in its place.
    expect(canContinuePay(order({ statusGroup: 'PENDING', status: 'X', createdAt }), now)).toBe(
      shown,
    );
  });

  it('needs a pending state and a trade number', () => {
    expect(canContinuePay(order({ status: 'PAID' }), now)).toBe(false);
    expect(canContinuePay(order({ statusGroup: 'DONE' }), now)).toBe(false);
    expect(canContinuePay(order({ tradeNo: '' }), now)).toBe(false);
  });

  // The lookup is exact, so an unknown status and a lowercase one both come back unchanged.
  it.each([
    ['PENDING', '待支付'],
    ['PAID', '已到账'],
    ['FULFILLED', '已完成'],
    ['CLOSED', '已关闭'],
    ['FAILED', '失败'],
    ['REFUNDED', 'REFUNDED'],
    ['paid', 'paid'],
  ])('status %s reads %s', (status, label) => {
    expect(payOrderStatusLabel(status)).toBe(label);
  });

  // Methods, unlike statuses, match on a part of the code in either case; an unmatched code is
  // returned as it came.
  it.each([
    ['ALIPAY_H5', '支付宝'],
    ['wxpay_app', '微信'],
    ['WeChat', '微信'],
    ['unionpay', 'unionpay'],
  ])('method %s reads %s', (code, label) => {
    expect(payMethodLabel(code)).toBe(label);
  });

  it('titles by kind and joins the subtitle', () => {
    expect([
      payOrderTitle(order({ packageKind: 'vip' })),
      payOrderTitle(order({ packageKind: 'COIN' })),
      payOrderTitle(order({})),
      payOrderTitle(order({ title: '月卡' })),
    ]).toEqual(['会员', '金币', '订单', '月卡']);
    // 16:00 UTC on 30 June is midnight of 1 July at UTC+8, so the date moves along with the hour.
    expect(
      payOrderSubtitle(order({ createdAt: '2025-06-30T16:00:00Z', methodCode: 'alipay' })),
    ).toBe('2025-07-01 00:00 · 支付宝');
    // An empty time is dropped together with its separator, and the method name wins over the
    // code.
    expect(
      payOrderSubtitle(order({ createdAt: '', methodName: '银行卡', methodCode: 'alipay' })),
    ).toBe('银行卡');
  });
});

describe('the "继续支付" window on a clock', () => {
  const created = Date.parse('2026-05-10T12:00:00Z');
  const pending = order({ statusGroup: 'PENDING', createdAt: '2026-05-10T12:00:00Z' });
  it.each([
    ['9 min 58 s after', created + 598_000],
    ['just made', created],
    ['6 min ahead (a skewed clock)', created - 360_000],
  ])('%s: it changes exactly when the wait says', (_what, now) => {
    // The waits are 2,000 ms, 600,000 ms and 60,001 ms. In the last case the age after 60,000 ms
    // is exactly -300,000, which the strict comparison still refuses, so the button opens one
    // millisecond later.
    const wait = continuePayChangesInMs(pending, now)!;
    expect(wait).toBeGreaterThan(0);
    const before = canContinuePay(pending, now + wait - 1);
    expect(canContinuePay(pending, now)).toBe(before);
    expect(canContinuePay(pending, now + wait)).toBe(!before);
  });

  it('has no wait once closed, or for an order that is not pending', () => {
    // An age of exactly 600,000 ms is already outside the window, so no further change is due.
    expect(continuePayChangesInMs(pending, created + 600_000)).toBeUndefined();
    expect(continuePayChangesInMs(order({ status: 'PAID' }), created)).toBeUndefined();
  });
});
