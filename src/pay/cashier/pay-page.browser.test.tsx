// The cashier page at 390 × 844 over its real state, with an in-memory pay service.
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { demoRestContainer } from '../../account/pages/test-support/demo-rest-container';
import {
  PayMethod,
  PayPackage,
  payServiceProvider,
  type PayApi,
  type PayPackageCatalog,
} from '../../api/pay';
import { MemoryKvStore, deviceAuthKindProvider, localStorageProvider } from '../../foundation';
import { createContainer } from '../../platform/container';
import { GrowthConfig, growthConfigProvider } from '../../rewards';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import { PayPageArgs } from '../pay-page-args';
import { body, key, q, settle, until } from '../test-support/dom-waits';
import { payHarness } from '../test-support/pay-harness';
import { PayConfirmingNotice, PayPendingNotice } from './pay-page-sections';
import { PayPage } from './pay-page';

/**
 * Vitest's inject reads values that the test run's setup provides, so every test in this file
 * talks to the same demo backend and site.
 */
const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

/**
 * Unmounts the page mounted last. The hook runs after a failed assertion too, so one test's page
 * never stays in the document for the next. It holds one page only: a test that mounts twice has
 * to call it between the two.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * The extra fields are spread last, so a test can replace a default such as the 30 yuan price or
 * the 30 days as well as add to it.
 */
const plan = (id: string, fields: Record<string, unknown> = {}) =>
  PayPackage.fromJson({ id, name: `套餐${id}`, payAmountYuan: '30', durationDays: 30, ...fields });
/**
 * With an empty amount the method has no price of its own and the plan keeps showing the package
 * price; '25' makes the selected plan show ¥25 instead.
 */
const method = (code: string, payAmountYuan = '') =>
  PayMethod.fromJson({ id: code, methodCode: code, displayName: code, payAmountYuan });

/**
 * Mounts the real page and state in a demo container whose storage, device kind, pay service and
 * growth config are replaced. It returns once the packages are in; the pay methods may still be
 * loading, so tests that need them wait again.
 */
async function openCashier(options: {
  catalogue: PayPackageCatalog;
  kind?: 'VIP' | 'COIN';
  methods?: () => Promise<PayMethod[]>;
  createOrder?: PayApi['createOrder'];
  coupons?: boolean;
}) {
  await page.viewport(390, 844);
  // Holds only the calls these tests reach, and the double cast hides the gaps from the compiler:
  // a test that makes the page call anything else gets a TypeError at run time. Unless a test
  // gives its own, the methods are one "alipay" without an amount.
  const pay = {
    fetchPackages: async () => options.catalogue,
    fetchPayMethods: options.methods ?? (async () => [method('alipay')]),
    ...(options.createOrder ? { createOrder: options.createOrder } : {}),
  } as Partial<PayApi> as PayApi;
  // Coupons are off unless asked for, because an enabled coupon module makes the pay button wait
  // for a quote as well.
  const modules = options.coupons ? { coupon: { enabled: true } } : {};
  const demo = await demoRestContainer(origin, siteId, [
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    deviceAuthKindProvider.overrideWithValue('android'),
    payServiceProvider.overrideWithValue(pay),
    growthConfigProvider.overrideWith(async () => GrowthConfig.fromJson({ modules, entries: {} })),
  ]);
  const h = payHarness(
    demo.container,
    undefined,
    <PayPage
      args={new PayPageArgs({ kind: options.kind ?? 'VIP' })}
      openContent={async () => {}}
    />,
  );
  const screen = await render(h.view);
  cleanup = () => screen.unmount();
  // Both halves are needed. The loading frame already carries the "payPage" key, and before the
  // first render "payLoading" is missing too, so either check alone could pass too early.
  await until(() => key('payLoading') === null && key('payPage') !== null, 'the page');
  await settle(80);
}

/** Rows of a grid: the cells grouped by their top edge. */
function gridShape(gridKey: string) {
  // Columns are counted from the computed tracks, where "171px 171px" gives 2, and rows from where
  // the cells really land. Tops are rounded so that subpixel differences don't split a row, and
  // the Map keeps insertion order, so five cells in two columns read [2, 2, 1].
  const grid = key(gridKey)!;
  const cells = [...grid.children].map((c) => (c as HTMLElement).getBoundingClientRect());
  const rows = new Map<number, number>();
  for (const c of cells) rows.set(Math.round(c.top), (rows.get(Math.round(c.top)) ?? 0) + 1);
  const columns = getComputedStyle(grid).gridTemplateColumns.split(' ').length;
  return { columns, rows: [...rows.values()] };
}

/**
 * Null means the element is absent, which keeps it apart from one that is there with no text.
 */
const text = (k: string) => key(k)?.textContent ?? null;
const payButton = () => key('payButton') as HTMLButtonElement;
const disabled = () => payButton().disabled;

describe('the cashier page at 390 × 844', () => {
  // Up to three plans share one row. Four go to two columns, giving [2, 2] and not three plus one.
  it.each([
    [1, 1, [1]],
    [2, 2, [2]],
    [3, 3, [3]],
    [4, 2, [2, 2]],
    [5, 2, [2, 2, 1]],
  ])('%i VIP plans form %i columns in rows %j', async (n, columns, rows) => {
    const vip = Array.from({ length: n }, (_, i) => plan(`v${i}`));
    await openCashier({ catalogue: { vip, coin: [] } });
    expect(gridShape('payVipPlans')).toEqual({ columns, rows });
  });

  it.each([
    [2, 2],
    [3, 3],
    [4, 3],
  ])('%i coin packages give %i columns', async (n, columns) => {
    // Package 0 has no coins, so its line falls back to the name; package 1 alone has a bonus of
    // 20; any further ones have 100 coins and no bonus.
    const coin = Array.from({ length: n }, (_, i) =>
      plan(`c${i}`, { durationDays: 0, coinTotal: i === 0 ? 0 : 100, coinBonus: i === 1 ? 20 : 0 }),
    );
    await openCashier({ kind: 'COIN', catalogue: { vip: [], coin } });
    expect(gridShape('payCoinGrid').columns).toBe(columns);
    const first = key('payCoinPackage-c0')!;
    expect(first.querySelector('[data-key="payCoinLine"]')!.textContent).toBe('套餐c0');
    // "加赠" only where there is a bonus.
    expect(first.querySelector('[data-key="payCoinBonus"]')).toBeNull();
    expect(key('payCoinPackage-c1')!.querySelector('[data-key="payCoinBonus"]')!.textContent).toBe(
      '加赠 20 金币',
    );
    expect(text('payCoinBill')).toBe('金币账单');
  });

  // The saving is measured against the price shown. From 45 to 30 it is 15 / 45, or 33 %; with a
  // method amount of 25 it is 20 / 45, or 44 %. An origin equal to the price draws neither the
  // line nor the badge.
  it.each([
    ['30', '', null, null, '¥30'],
    ['45', '', '原价 ¥45', '省 33%', '¥30'],
    ['45', '25', '原价 ¥45', '省 44%', '¥25'],
  ])(
    'origin %s with method amount %j shows %j and %j',
    async (origin, amount, originLine, badge, price) => {
      await openCashier({
        catalogue: {
          vip: [plan('v1', { originPriceYuan: origin }), plan('v2', { originPriceYuan: origin })],
          coin: [],
        },
        methods: async () => [method('alipay', amount)],
      });
      // The method's amount reaches the selected plan only after the methods have loaded, so
      // reading the price earlier would find the package price.
      await until(() => key('payMethodList') !== null, 'methods');
      const selected = key('payVipPlan-v1')!;
      const line = (k: string) => selected.querySelector(`[data-key="${k}"]`)?.textContent ?? null;
      expect([line('payVipOrigin'), line('payPlanSaving'), line('payVipPrice')]).toEqual([
        originLine,
        badge,
        price,
      ]);
      // The daily price follows the shown price over 30 days: 25 / 30 gives 0.83 and 30 / 30 gives
      // 1.0.
      expect(line('payVipDaily')).toBe(amount === '25' ? '¥0.83/天' : '¥1.0/天');
      // The other plan keeps its package price and has no badge.
      expect(key('payVipPlan-v2')!.textContent).toContain('¥30');
      expect(key('payVipPlan-v2')!.querySelector('[data-key="payPlanSaving"]')).toBeNull();
      expect(text('payCoinBill')).toBeNull();
      expect(text('payVipNoAutoRenew')).toBe('开通即代表同意《会员服务协议》到期不会自动续费');
    },
  );

  it('"¥12.50" draws the sign small and the fraction at 60 %; "12.5元" is one span', async () => {
    await openCashier({
      catalogue: {
        vip: [plan('v1', { payAmountYuan: '¥12.50' }), plan('v2', { payAmountYuan: '12.5元' })],
        coin: [],
      },
    });
    await until(() => key('payMethodList') !== null, 'methods');
    const parts = (id: string) =>
      [...key(`payVipPlan-${id}`)!.querySelectorAll<HTMLElement>('[data-part]')].map((e) => [
        e.dataset['part'],
        e.textContent,
        parseFloat(getComputedStyle(e).fontSize),
      ]);
    // The amount is drawn as three parts, in this order: sign, whole number, and fraction with its
    // point.
    const [sign, int, frac] = parts('v1');
    expect([sign![1], int![1], frac![1]]).toEqual(['¥', '12', '.50']);
    expect(sign![2]).toBeLessThan(int![2] as number);
    // Zero digits of precision accept a difference below half a pixel.
    expect(frac![2]).toBeCloseTo((int![2] as number) * 0.6, 0);
    // A trailing "元" doesn't fit the sign and number pattern, so the text stays whole in one
    // "plain" part.
    expect(parts('v2').map((p) => p.slice(0, 2))).toEqual([['plain', '12.5元']]);
  });

  it('the bar reads "去支付" without an amount, and is off while methods load or without one', async () => {
    // Filled in when the page asks for methods. Until the test calls it the promise stays pending,
    // which holds the page in its loading state.
    let release: (m: PayMethod[]) => void = () => {};
    await openCashier({
      catalogue: { vip: [plan('v1', { payAmountYuan: '' })], coin: [] },
      methods: () => new Promise((r) => (release = r)),
    });
    expect(key('payMethodsLoading')).not.toBeNull();
    expect(payButton().textContent).toBe('去支付');
    expect(disabled()).toBe(true);
    await act(async () => release([]));
    await until(() => key('payMethodsEmpty') !== null, 'empty methods');
    expect(body()).toContain('该套餐暂无可用支付方式');
    // Loading is over here, so what keeps the button off now is that no method is selected.
    expect(disabled()).toBe(true);
  });

  it('the bar is off while the order is being made, and while the coupon quote failed', async () => {
    let orders = 0;
    await openCashier({
      catalogue: { vip: [plan('v1')], coin: [] },
      // The promise never settles, so the page stays in the creating state for the rest of this
      // mount.
      createOrder: () => {
        orders++;
        return new Promise(() => {});
      },
    });
    await until(() => !disabled(), 'the bar on');
    await act(async () => payButton().click());
    await until(() => disabled(), 'the bar off while creating');
    // The second click lands on a disabled button; the count of 1 shows that no second order is
    // made.
    await act(async () => payButton().click());
    expect(orders).toBe(1);
    cleanup?.();
    // The demo knows no package "v1": its coupon quote fails, and paying waits for it.
    await openCashier({ catalogue: { vip: [plan('v1')], coin: [] }, coupons: true });
    await until(() => key('payMethodList') !== null, 'the methods');
    // A button that stays off gives nothing to wait for, so a fixed pause leaves it time to turn
    // on before the check.
    await settle(300);
    expect(disabled()).toBe(true);
  });

  it('the shared note needs two packages with the same note; perks split at "#"', async () => {
    // The shared note comes from the subtitle of one plan and the discount name of the other.
    // "A#B# #A" splits into A, B, a blank and a second A; the blank and the repeat are dropped,
    // leaving A and B after the title.
    await openCashier({
      catalogue: {
        vip: [
          plan('v1', { subtitle: '首月特惠', description: 'A#B# #A' }),
          plan('v2', { discountName: '首月特惠' }),
        ],
        coin: [],
      },
    });
    await until(() => key('payVipPerks') !== null, 'perks');
    expect(text('payVipSharedPromo')).toBe('首月特惠');
    expect(key('payVipPerks')!.textContent).toBe('会员权益AB');
  });

  it('without packages the empty view shows and there is no bar', async () => {
    await openCashier({ catalogue: { vip: [], coin: [] } });
    expect(body()).toContain('暂时没有可买的套餐');
    expect(key('payBottomBar')).toBeNull();
  });
});

/**
 * The notices take all their data as props, so a container with just the Chinese strings is enough
 * and no pay service is needed.
 */
const themed = (view: ReactNode) =>
  payHarness(createContainer({ overrides: [zhUiStringsOverride()] }), undefined, view).view;

describe('the order notices', () => {
  it.each([
    ['', false],
    ['https://pay.test/T1', true],
  ])('the confirming notice with pay URL %j shows the button: %s', async (url, shown) => {
    const screen = await render(
      themed(<PayConfirmingNotice payUrl={url} onOpen={() => {}} onOrders={() => {}} />),
    );
    await until(() => key('payConfirmingNotice') !== null, 'notice');
    cleanup = () => screen.unmount();
    expect(key('payOpenPayPage') !== null).toBe(shown);
    expect(body()).toContain('正在确认支付结果…');
    // The live region holds the status line alone, so the buttons' labels are not part of what is
    // announced.
    expect(q('[aria-live="polite"]')?.textContent).toBe('正在确认支付结果…');
  });

  it('the pending notice turns "查询支付结果" off while rechecking', async () => {
    let taps = 0;
    const screen = await render(
      themed(
        <PayPendingNotice
          payUrl=""
          rechecking
          onOpen={() => {}}
          onOrders={() => {}}
          onRecheck={() => void taps++}
          onReselect={() => {}}
        />,
      ),
    );
    await until(() => key('payPendingNotice') !== null, 'notice');
    cleanup = () => screen.unmount();
    // The notice is mounted with rechecking set, so the tap must not reach onRecheck.
    await act(async () => key('payRecheck')!.click());
    expect(taps).toBe(0);
    expect(key('payOpenPayPage')).toBeNull();
    expect(body()).toContain('上次支付结果尚未确认，请先查看订单，避免重复付款。');
  });
});
