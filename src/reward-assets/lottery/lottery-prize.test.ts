/*
 * Feeds hand-built draw answers through the prize parsing and compares the derived values, without
 * rendering anything. The small builders at the top make a valid coin reward, VIP package and
 * coupon offer, and each case changes one detail to show which value it switches off. The last
 * group fixes the current time and checks the package's price and validity lines. Nothing is
 * shared but constants, so the cases are independent.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../../pay';
import { LotteryCouponOffer, lotteryPackageLines, lotteryPrizeFacts } from './lottery-prize';

const coin = (amount: number) => ({ type: 'COIN', label: `${amount} 金币`, amount });
/**
 * An empty bonus text is the default because it is what lets the package count as a VIP package; a
 * case passes a text to switch that off.
 */
const vipPackage = (bonusText = '') => ({
  id: '101',
  name: '月度会员',
  kind: 'VIP',
  salePriceYuan: '25.00',
  payAmountYuan: '19',
  discountYuan: '6.00',
  bonusText,
});
/**
 * `extra` is spread last and replaces fields of the coupon object only. The reward keeps its
 * coupon id 'w1' whatever the case changes.
 */
const offer = (extra: object = {}) => ({
  coupon: {
    id: 'w1',
    name: '会员满 25 减 6',
    packages: [vipPackage()],
    preselectPackageId: '101',
    ...extra,
  },
  rewards: [{ type: 'COUPON', label: '会员满 25 减 6', amount: 1, couponId: 'w1' }],
});

describe('the values of a draw answer', () => {
  it.each([
    [
      'one coin prize of 100',
      { rewards: [coin(100)] },
      { single: true, unit: '金币', headline: true },
    ],
    [
      'two rewards',
      { rewards: [coin(100), coin(5)] },
      { single: false, unit: undefined, headline: false },
    ],
    [
      'budget limited',
      { rewards: [coin(100)], budgetLimited: true },
      { single: false, unit: undefined, headline: false },
    ],
    [
      'with next rewards',
      { rewards: [coin(100)], next: { rewards: [coin(5)] } },
      { single: false, unit: undefined, headline: false },
    ],
    [
      'pending',
      { rewards: [{ ...coin(100), pending: true }] },
      { single: false, unit: undefined, headline: false },
    ],
    [
      'a chance',
      { rewards: [{ type: 'LOTTERY_CHANCE', label: '再抽一次', amount: 1 }] },
      { single: true, unit: '次', headline: true },
    ],
    [
      'a kind without a unit',
      { rewards: [{ type: 'GIFT', label: '礼包', amount: 1 }] },
      { single: true, unit: undefined, headline: false },
    ],
  ])('%s', (_, json, want) => {
    // The results are reduced to whether single and headline exist, so a row reads as a rule: the
    // GIFT row has a single reward but no unit, and therefore no headline.
    const f = lotteryPrizeFacts({ json });
    expect({
      single: f.single !== undefined,
      unit: f.unit,
      headline: f.headline !== undefined,
    }).toEqual(want);
  });

  it('a coupon offer: its id, and the VIP package only without a bonus text', () => {
    const f = lotteryPrizeFacts({ json: offer() });
    expect([f.couponId, f.vipPackage?.id, f.offer?.coupon.name]).toEqual([
      'w1',
      '101',
      '会员满 25 减 6',
    ]);
    // The bonus text removes just the VIP package; the coupon and its id remain usable.
    const bonus = lotteryPrizeFacts({ json: offer({ packages: [vipPackage('送 60 金币')] }) });
    expect([bonus.couponId, bonus.vipPackage]).toEqual(['w1', undefined]);
    const coinKind = lotteryPrizeFacts({
      json: offer({ packages: [{ ...vipPackage(), kind: 'COIN' }] }),
    });
    expect(coinKind.vipPackage).toBeUndefined();
  });

  it('a coupon that does not read gives no offer; the reward’s coupon id stands in', () => {
    // An empty id makes the coupon unreadable, which drops the whole offer with its packages. The
    // id 'w1' then comes from the reward.
    const f = lotteryPrizeFacts({ json: offer({ id: '' }) });
    expect([f.offer, f.couponId, f.vipPackage]).toEqual([undefined, 'w1', undefined]);
    // A coupon given as a plain string is not an object and is turned down before any parsing.
    expect(LotteryCouponOffer.fromDraw({ json: { coupon: 'w1' } })).toBeUndefined();
  });

  it('no rewards: nothing to show', () => {
    const f = lotteryPrizeFacts({ json: { rewards: [] } });
    expect([f.hasRewards, f.couponId, f.single]).toEqual([false, undefined, undefined]);
  });
});

describe('the coupon lines with a VIP package', () => {
  // Written with the +08:00 offset, so the expected times hold in whatever time zone the tests
  // run.
  const now = Date.parse('2026-03-01T10:00:00+08:00');
  const couponUntil = (validTo: string) => Coupon.fromJson({ id: 'w1', validTo });
  const pkg = LotteryCouponOffer.fromDraw({ json: offer() })!.packages[0]!;
  it.each([
    [
      '30 minutes ahead',
      '2026-03-01T10:30:00+08:00',
      ['月度会员 ¥25.00 用券后 ¥19', '1 天内有效 · 3 月 1 日 10:30 到期'],
    ],
    [
      '71 hours ahead',
      '2026-03-04T09:00:00+08:00',
      ['月度会员 ¥25.00 用券后 ¥19', '3 天内有效 · 3 月 4 日 09:00 到期'],
    ],
    [
      '73 hours ahead',
      '2026-03-04T11:00:00+08:00',
      ['月度会员 ¥25.00 用券后 ¥19', '4 天内有效 · 3 月 4 日 11:00 到期'],
    ],
    ['expired', '2026-03-01T09:59:00+08:00', ['月度会员 ¥25.00 用券后 ¥19']],
    ['unreadable', 'soon', ['月度会员 ¥25.00 用券后 ¥19']],
  ])('%s', (_, validTo, lines) => {
    // Days round up: 71 hours are 2.96 days and show as 3, 73 hours are 3.04 and show as 4, and 30
    // minutes still show as 1. An expired or unreadable date leaves only the price line.
    expect(lotteryPackageLines(pkg, couponUntil(validTo), now)).toEqual(lines);
  });
});
