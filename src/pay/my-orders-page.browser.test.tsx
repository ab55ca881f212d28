/*
 * Runs the orders page in a browser against a demo backend, and a single order card on a fake
 * clock. The backend tests log in, render the page and wait for its first status labels, then
 * steer the server through its control endpoint and find elements by their data-key. The unmount
 * function and the list of copied texts live in module variables, so these tests must run one
 * after another. The card test builds its own container and order, yet shares the cleanup after
 * each test.
 */
import { act } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../account';
import { demoRestContainer } from '../account/pages/test-support/demo-rest-container';
import { PayOrder, payRestOverrides } from '../api/pay';
import { MemoryKvStore, localStorageProvider, urlLauncherProvider } from '../foundation';
import { clockProvider, FakeClock } from '../platform/clock';
import { createContainer, type Container } from '../platform/container';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { MyOrdersPage, PayOrderCard, orderTexts } from './my-orders-page';
import { body, key, q, settle, until } from './test-support/dom-waits';
import { payHarness } from './test-support/pay-harness';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../tests/e2e/artifacts';

interface ControlState {
  requests: Record<string, number>;
}

/**
 * Posts a change to the demo backend and returns its state. Tests also send an empty object when
 * they only want the request counters.
 */
async function control(payload: object): Promise<ControlState> {
  const res = await fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(payload) });
  return res.json();
}

const pagedPath = 'GET /api/portal/v1/pay/orders/page';
let copied: string[] = [];
let cleanup: (() => void) | undefined;

// Runs after a failed test too, so neither a mounted screen nor the switched-off paged endpoint
// carries over into the next test.
afterEach(async () => {
  cleanup?.();
  cleanup = undefined;
  await control({ ordersPaged404: false });
});

/**
 * Logs in before rendering and returns only once status labels are on screen, so server changes a
 * test needs in the first load must be made before this call.
 */
async function openOrders(username = 'demo'): Promise<Container> {
  await page.viewport(390, 844);
  copied = [];
  const demo = await demoRestContainer(origin, siteId, [
    ...payRestOverrides(),
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    urlLauncherProvider.overrideWithValue({
      openExternal: () => true,
      copyToClipboard: async (text) => void copied.push(text),
    }),
  ]);
  const container = demo.container;
  await container.read(accountLoginProvider)(username, 'demo1234');
  container.invalidate(currentUserProvider);
  const h = payHarness(container, undefined, <MyOrdersPage />);
  const screen = await render(h.view);
  cleanup = () => screen.unmount();
  await until(() => q('[data-key^="pay-order-status-"]') !== null, 'the first cards');
  await settle(100);
  return container;
}

const statuses = () =>
  [...document.querySelectorAll<HTMLElement>('[data-key^="pay-order-status-"]')].map(
    (e) => e.textContent,
  );

async function tap(k: string) {
  await until(() => key(k) !== null, k);
  await act(async () => key(k)!.click());
}

describe('the orders page against the demo backend', () => {
  it('lists paid, closed and pending orders, and filters by status', async () => {
    await openOrders();
    expect(body()).toContain(orderTexts.title);
    expect(statuses()).toEqual(
      expect.arrayContaining(['待支付', '失败', '已关闭', '已完成', '已到账']),
    );
    // Paid in green, pending in the accent, the rest in the secondary text colour.
    const colorOf = (label: string) =>
      getComputedStyle(
        [...document.querySelectorAll<HTMLElement>('[data-key^="pay-order-status-"]')].find(
          (e) => e.textContent === label,
        )!,
      ).color;
    // Colours are compared with each other, not with fixed values, so a palette change keeps the
    // test valid as long as the three groups stay distinct.
    expect(colorOf('已完成')).toBe(colorOf('已到账'));
    expect(colorOf('失败')).toBe(colorOf('已关闭'));
    expect(new Set([colorOf('已完成'), colorOf('待支付'), colorOf('失败')]).size).toBe(3);
    await page.screenshot({ path: `${artifacts}/orders-list.png` });
    await tap('order-filter-closed');
    // The length check matters: a list that is still loading has no labels and would satisfy the
    // second condition at once.
    await until(() => statuses().length > 0 && !statuses().includes('待支付'), 'the closed filter');
    expect(new Set(statuses())).toEqual(new Set(['失败', '已关闭']));
  });

  it('without the paged endpoint shows only PENDING orders and asks no second page', async () => {
    await control({ ordersPaged404: true });
    // The count may already include requests from other tests, so it is taken as a baseline.
    // Opening the page and changing the filter twice must add just one paged request.
    const before = (await control({})).requests[pagedPath] ?? 0;
    await openOrders();
    await tap('order-filter-pending');
    await until(
      () => statuses().length > 0 && statuses().every((s) => s === '待支付'),
      'the pending filter',
    );
    await tap('order-filter-all');
    await until(() => statuses().includes('已到账'), 'all again');
    // One 404 answer switched the page to the recent orders for the run.
    expect(((await control({})).requests[pagedPath] ?? 0) - before).toBe(1);
  });

  it('copies an order number with its toast', async () => {
    await openOrders();
    const copy = q('[data-key^="pay-order-copy-"]')!;
    await act(async () => copy.click());
    await until(() => body().includes(orderTexts.copied), 'the toast');
    expect(copied).toEqual([copy.dataset['key']!.slice('pay-order-copy-'.length)]);
  });

  it('"继续支付" opens the cashier for a pending order, and announces it paid once', async () => {
    // Created before the page opens so the first load contains it; two minutes of age leaves it
    // well inside the ten-minute window.
    await control({ newPayOrder: { username: 'demo', minutesAgo: 2, title: '继续支付测试' } });
    await openOrders();
    const button = q('[data-key^="pay-order-continue-"]')!;
    const tradeNo = button.dataset['key']!.slice('pay-order-continue-'.length);
    await act(async () => button.click());
    await until(() => key('payWebCashierPage') !== null, 'the cashier');
    // The waiting page names the order, never the pay page's host.
    expect(key('payWebCashierOrder')!.textContent).toBe('继续支付测试');
    expect(key('payWebCashierPage')!.textContent).not.toContain(new URL(origin).host);
    await tap('appBar.back');
    await until(() => key('payWebCashierPage') === null, 'back on the list');
    // The list still holds the order as pending, so its button stays and the next tap meets a paid
    // answer from the server.
    await control({ payOrder: { tradeNo, status: 'PAID' } });
    await tap(`pay-order-continue-${tradeNo}`);
    await until(() => body().includes('支付成功'), 'the announcement');
    // Lets the first announcement leave the screen; its text would otherwise fail the final check,
    // which is about the second tap.
    await settle(2600);
    await tap(`pay-order-continue-${tradeNo}`);
    await settle(400);
    expect(body().includes('支付成功')).toBe(false);
  });

  it('"继续支付" on an order that failed meanwhile says it is closed', async () => {
    await control({ newPayOrder: { username: 'demo', minutesAgo: 1, title: '失败测试' } });
    await openOrders();
    const button = q('[data-key^="pay-order-continue-"]')!;
    const tradeNo = button.dataset['key']!.slice('pay-order-continue-'.length);
    // Changed after the list loaded: the card still offers the button while the server already
    // answers FAILED.
    await control({ payOrder: { tradeNo, status: 'FAILED' } });
    await act(async () => button.click());
    await until(() => body().includes(orderTexts.closed), 'the closed toast');
  });
});

describe('the order card on the app clock', () => {
  it('"继续支付" goes when its ten-minute window closes, without a rebuild from outside', async () => {
    await page.viewport(390, 844);
    const createdMs = Date.parse('2026-05-10T12:00:00Z');
    // Starts 598,000 ms after creation, two seconds before the window closes.
    const clock = new FakeClock(createdMs + 600_000 - 2_000);
    const container = createContainer({
      overrides: [zhUiStringsOverride(), clockProvider.overrideWithValue(clock)],
    });
    const order = PayOrder.fromJson({
      tradeNo: 'T77',
      status: 'PENDING',
      title: '月卡',
      createdAt: '2026-05-10T12:00:00Z',
      payAmountYuan: '30',
    });
    const card = <PayOrderCard order={order} onCopy={() => {}} onContinue={() => {}} />;
    const screen = await render(payHarness(container, undefined, card).view);
    cleanup = () => screen.unmount();
    await until(() => key('pay-order-continue-T77') !== null, 'the button');
    // At 599,999 ms of age the button must still be there; one more millisecond makes 600,000 and
    // it must go, so the end of the window is exclusive.
    await act(() => clock.advance(1_999));
    expect(key('pay-order-continue-T77')).not.toBeNull();
    await act(() => clock.advance(1));
    await until(() => key('pay-order-continue-T77') === null, 'the button gone');
  });
});
