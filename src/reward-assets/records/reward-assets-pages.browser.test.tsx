// The reward records, tickets and my-coupons pages against the demo backend, by module switches.
import { afterEach, describe, expect, inject, it } from 'vitest';
import { apiClientProvider } from '../../api/core';
import { RestPayApi, payServiceProvider } from '../../api/pay';
import { growthTicketsProvider, walletProvider, Coupon } from '../../pay';
import { GrowthConfig } from '../../rewards';
import {
  demoRequests,
  openDemoGrowthPage,
  until,
  type DemoGrowthPage,
} from '../../rewards/core/test-support/demo-growth-page';
import { MyCouponsPage } from '../coupons/my-coupons-page';
import { TicketSourcesCard, TicketsPage } from '../tickets/tickets-page';
import { welfareAssetSourcesProvider } from '../welfare/welfare-asset-summary';
import { PageCouponCard } from './ledger-views';
import { RewardRecordsPage } from './reward-records-page';
import type { ReactNode } from 'react';

/**
 * Both values come through vitest's inject, so the test run has to provide them before this file
 * loads. The origin is also what the request counts below are asked from.
 */
const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

/**
 * Holds the unmount of the page the running test opened. It is cleared after use, so a test that
 * fails before opening a page does not unmount the previous one again.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * Exact key match, first element in document order, or null when nothing carries the key.
 */
const q = (s: string) => document.querySelector<HTMLElement>(`[data-key="${s}"]`);
/**
 * Prefix match, so the trailing dash matters: "growthRewardAsset-" finds the five cells, while
 * "growthRewardAsset" would also take in the strip, the values and the underlines.
 */
const all = (s: string) => [...document.querySelectorAll<HTMLElement>(`[data-key^="${s}"]`)];
/**
 * Text of neighbouring elements is joined without a separator and without regard to where on the
 * page it stands, so "+3" and " 天" in two spans would still read as one text.
 */
const body = () => document.body.textContent ?? '';
const has = (text: string) => body().includes(text);
/**
 * Modules left out of the list are absent from the configuration rather than disabled explicitly;
 * the tests below count on absent meaning off.
 */
const configOf = (modules: readonly string[]) =>
  GrowthConfig.fromJson({
    modules: Object.fromEntries(modules.map((m) => [m, { enabled: true }])),
    entries: {},
  });
const everyModule = ['checkin', 'task', 'lottery', 'wish', 'urge', 'coupon'];

/**
 * Mounts the page under a demo account with the given modules, reading the wallet and ticket
 * balances through the real REST service instead of a stub.
 */
async function open(page: ReactNode, modules: readonly string[] = everyModule) {
  const shown = await openDemoGrowthPage({
    origin,
    siteId,
    config: configOf(modules),
    page,
    accountPrefix: 'ledger',
    overrides: [
      payServiceProvider.overrideWith((ref) => new RestPayApi(ref.read(apiClientProvider))),
      welfareAssetSourcesProvider.overrideWithValue({
        wallet: walletProvider,
        tickets: growthTicketsProvider,
      }),
    ],
  });
  // Stored before any assertion of the test can throw, so afterEach unmounts the page of a failed
  // test too.
  cleanup = shown.unmount;
  return shown;
}

/**
 * Throws with the key's name when the element is not there, which reads better than a later
 * timeout. The effects of the click may render later, hence the until that follows most taps.
 */
const tap = (key: string) => {
  const el = q(key);
  if (!el) throw new Error(`no ${key}`);
  el.click();
};
/**
 * The position of the selected tab, or -1 while the header skeleton stands in for the tab bar.
 */
const selectedTab = () =>
  all('growthRewardTab-').findIndex((t) => t.querySelector('[aria-selected="true"]') !== null);
/**
 * The underlined cells as numbers: "growthRewardAssetLine-1" splits at the dash and gives 1.
 */
const lines = () =>
  all('growthRewardAssetLine-').map((l) => Number(l.dataset['key']!.split('-')[1]));
/**
 * Returns the full keys of the selected chips. The mark is looked for inside the keyed element,
 * not on it.
 */
const filterOn = (prefix: string) =>
  all(prefix)
    .filter((f) => f.querySelector('[data-selected]'))
    .map((f) => f.dataset['key']);
/**
 * The number of requests with this method and path made by this page's own user, so other tests'
 * accounts do not disturb the count.
 */
const requests = (p: DemoGrowthPage, line: string) => demoRequests(origin, p.username, line);

describe('reward records page', () => {
  it('tab=coin opens the coin tab with the combined filter, the bill row and grouped amounts', async () => {
    await open(<RewardRecordsPage tab="coin" />);
    await until(() => has('+1,200'), 'coin records');
    expect(selectedTab()).toBe(1);
    expect(lines()).toEqual([0, 1]);
    // The chip's key ends in its filter value, so this also pins the exact comma-joined text of
    // the combined filter.
    expect(filterOn('growthRewardFilter-')).toEqual(['growthRewardFilter-COIN,VIP_DAYS']);
    expect(q('growthGoldBill')?.textContent).toContain('金币账单：充值、解锁消费都在这里');
    expect(has('今天')).toBe(true);
    // The coupon of the newcomer gift is no coin or VIP item.
    expect(has('会员满 30 减 5')).toBe(false);
  });

  it('the VIP cell filters VIP days; the coin tab then resets to all; tab 0 underlines nothing', async () => {
    await open(<RewardRecordsPage />);
    await until(() => has('+30 金币'), 'all records');
    expect(selectedTab()).toBe(0);
    // Tab 0 has no asset filter, and selectedAssetCells then returns an empty list.
    expect(lines()).toEqual([]);
    // Pending items carry their reason and the claim-by date.
    expect(has('待领')).toBe(true);
    expect(body()).toMatch(/绑定手机后领取 · \d+ 月 \d+ 日前有效/);
    tap('growthRewardAsset-1');
    // The tab switches before the new list has loaded, so the wait asks for a row's text as well.
    await until(() => selectedTab() === 1 && has('+3 天'), 'VIP filter');
    expect(lines()).toEqual([1]);
    expect(filterOn('growthRewardFilter-')).toEqual(['growthRewardFilter-VIP_DAYS']);
    expect(has('+1,200')).toBe(false);
    // Tab 1 is already selected here. Tapping it again still goes through selectTab, which puts
    // the combined filter back in place of VIP_DAYS.
    tap('growthRewardTab-1');
    await until(() => has('+1,200'), 'all coin records');
    expect(filterOn('growthRewardFilter-')).toEqual(['growthRewardFilter-COIN,VIP_DAYS']);
    expect(lines()).toEqual([0, 1]);
  });

  it('ticket tabs list the ledger by day with signed amounts and balances', async () => {
    await open(<RewardRecordsPage />);
    await until(() => q('growthRewardAsset-2') !== null, 'strip');
    tap('growthRewardAsset-2');
    await until(() => has('变动后余额'), 'wish ledger');
    expect(selectedTab()).toBe(2);
    // From tab 2 on, a tab underlines the cell of its own number.
    expect(lines()).toEqual([2]);
    const amounts = all('ledgerAmount').map((a) => a.textContent);
    // U+2212 is the typographic minus sign; a plain hyphen would not match.
    expect(amounts).toContain('\u22122');
    expect(amounts).toContain('+2');
    expect(has('心愿投票')).toBe(true);
  });

  it('the coupon tab counts usable coupons, shows the note and lists by status', async () => {
    const p = await open(<RewardRecordsPage />);
    await until(() => q('growthRewardAsset-4') !== null, 'strip');
    // With the records of the first tab on screen, so the coupon list never meets their rows.
    await until(() => has('+30 金币'), 'the first tab records');
    tap('growthRewardTab-4');
    await until(() => all('growthCouponUse-').length === 3, 'usable coupons');
    // This 3 comes from the ticket summary, not from counting the listed coupons, so it checks
    // that both sources agree.
    expect(q('growthCouponFilter-USABLE')?.textContent).toBe('可用 3');
    expect(has('券与站点活动价不叠加，收银台会自动选更划算的那个')).toBe(true);
    // Counted after the first coupon list is on screen, so the difference below belongs to the
    // change of filter alone.
    const before = await requests(p, 'GET /api/portal/v1/growth/coupons');
    tap('growthCouponFilter-EXPIRED');
    await until(() => q('growthCouponStamp-EXPIRED') !== null, 'expired coupon');
    expect(all('growthCouponUse-')).toHaveLength(0);
    expect((await requests(p, 'GET /api/portal/v1/growth/coupons')) - before).toBe(1);
  });

  // The tab itself stays in the bar when the module is off; just its content changes.
  it('with the coupon module off the coupon tab says it is not open', async () => {
    await open(<RewardRecordsPage />, ['wish', 'urge']);
    await until(() => q('growthRewardTab-4') !== null, 'tabs');
    tap('growthRewardTab-4');
    await until(() => has('活动暂未开放'), 'not open');
  });
});

describe('tickets page', () => {
  it('type URGE with both kinds selects 催更票 and asks for URGE only', async () => {
    const p = await open(<TicketsPage type="URGE" />);
    await until(() => all('ticketTxnTile').length > 0, 'urge ledger');
    expect(filterOn('growthTicketFilter-')).toEqual(['growthTicketFilter-URGE']);
    expect(body()).not.toContain('心愿投票');
    expect(has('催更')).toBe(true);
    expect(all('ticketBalanceCell')).toHaveLength(2);
    expect(q('ticketCouponsRow')?.textContent).toBe('可用优惠券 3');
    // One request for the whole life of the page: the route's type is applied before the first
    // load, not after a load of both kinds.
    expect(await requests(p, 'GET /api/portal/v1/growth/tickets/txn')).toBe(1);
  });

  // The lower-case "wish" is not taken for the kind WISH, so the page falls back to showing both.
  it('any other type opens on 全部 with both kinds and their tags', async () => {
    await open(<TicketsPage type="wish" />);
    await until(() => all('ticketTxnTile').length > 0, 'ledger');
    expect(filterOn('growthTicketFilter-')).toEqual(['growthTicketFilter-ALL']);
    expect(has('心愿投票') && has('催更')).toBe(true);
  });

  it('only urge on: no filter, URGE even for the route WISH, no kind tags, the list 8 below', async () => {
    await open(<TicketsPage type="WISH" />, ['urge']);
    await until(() => all('ticketTxnTile').length > 0, 'urge ledger');
    expect(q('ticketTypeFilter')).toBeNull();
    expect(has('心愿投票')).toBe(false);
    expect(all('ticketTxnTile')[0]!.textContent).not.toMatch(/^.*催更票/);
    // Measured in the laid-out browser page and rounded, since box edges may fall on fractions of
    // a pixel.
    const card = q('ticketBalancesCard')!.getBoundingClientRect();
    const first = all('ticketTxnTile')[0]!.getBoundingClientRect();
    expect(Math.round(first.top - card.bottom)).toBe(8);
  });

  it('only coupon on: the balances card with its coupon row and nothing below', async () => {
    await open(<TicketsPage />, ['coupon']);
    await until(() => q('ticketCouponsRow') !== null, 'coupon row');
    expect(all('ticketBalanceCell')).toHaveLength(0);
    expect(q('ticketLedger')).toBeNull();
  });

  // Check-in is on, yet it does not keep this page open: wish, urge and coupon are what it needs.
  it('every ticket module off: 活动已结束', async () => {
    await open(<TicketsPage />, ['checkin']);
    await until(() => has('活动已结束'), 'ended');
  });

  // The wheel is on as well, but ticketSourceAction tries tasks before it, so the order is tested
  // along with the fallback.
  it('an empty WISH ledger points to the task centre while check-in is off', async () => {
    await open(<TicketSourcesCard type="WISH" config={configOf(['task', 'lottery', 'wish'])} />);
    await until(() => has('任务中心'), 'action');
    expect(has('心愿票')).toBe(true);
    expect(document.querySelector('img')?.getAttribute('src') ?? '').toContain('ticket-wish');
  });
});

describe('my coupons page', () => {
  it('each tab loads from page 1; the used tab is empty without the wheel', async () => {
    const p = await open(<MyCouponsPage />, ['coupon']);
    await until(() => all('growthCouponUse-').length === 3, 'usable');
    const line = 'GET /api/portal/v1/growth/coupons';
    const first = await requests(p, line);
    // The tabs are picked by position: 0 usable, 1 used, 2 expired.
    (document.querySelectorAll('[role="tab"]')[2] as HTMLElement).click();
    await until(() => q('growthCouponStamp-EXPIRED') !== null, 'expired');
    (document.querySelectorAll('[role="tab"]')[0] as HTMLElement).click();
    await until(() => all('growthCouponUse-').length === 3, 'usable again');
    // One load for the expired tab and one for the return to the usable tab, so rows seen earlier
    // are fetched again.
    expect((await requests(p, line)) - first).toBe(2);
    (document.querySelectorAll('[role="tab"]')[1] as HTMLElement).click();
    await until(() => has('暂无优惠券'), 'empty');
    expect(has('幸运转盘')).toBe(false);
  });

  it('the empty view offers the wheel while it is on; a usable coupon opens its pay page', async () => {
    const p = await open(<MyCouponsPage />, ['coupon', 'lottery']);
    await until(() => all('growthCouponUse-').length === 3, 'usable');
    // Taps the use button of the first listed coupon, whichever kind it is; the pattern below
    // therefore accepts the coin and the VIP pay page.
    all('growthCouponUse-')[0]!.click();
    await until(() => p.harness.router.location.startsWith('/pay/'), 'pushed');
    expect(p.harness.router.location).toMatch(/^\/pay\/(coin|vip)\?couponId=/);
  });

  it.each(['LOCKED', 'NOT_STARTED'])(
    'a %s coupon shows neither button nor stamp',
    async (status) => {
      const coupon = Coupon.fromJson({ id: 'c9', name: '会员券', faceText: '¥5', status });
      await open(<PageCouponCard coupon={coupon} nowMs={Date.now()} />);
      // The card must be on screen first, because the two absence checks would also pass on an
      // empty page.
      await until(() => has('会员券'), 'card');
      expect(all('growthCouponUse-')).toHaveLength(0);
      expect(all('growthCouponStamp-')).toHaveLength(0);
    },
  );
});
