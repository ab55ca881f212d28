/*
 * Feeds small hand-built claim objects through the parsers and checks the plain values that come
 * out, with no rendering. The cases cover how wrongly typed fields fall back, how the strict and
 * the tolerant list readers differ, and how arrival, unit and the meta line are derived from a
 * parsed entry.
 */
import { describe, expect, it } from 'vitest';
import {
  ClaimAnswer,
  hasArrived,
  hasUnit,
  notAnObjectMessage,
  parseGrowthRewards,
  rewardMetaLine,
} from './growth-reward';

const claim = (json: Record<string, unknown>) => ({ json });

describe('claim answers', () => {
  it('reads rewards then the VIP bonus, keeping only integer amounts', () => {
    const r = ClaimAnswer.rewards(
      claim({
        rewards: [
          { type: 'COIN', label: '金币', amount: 20 },
          { type: 'COIN', amount: 1.5, pending: 'true' },
          { type: 7, amount: '3' },
        ],
        vipBonus: [{ type: 'COIN', amount: 5 }],
      }),
    );
    // The amount 1.5 and the string '3' are dropped rather than rounded or converted, the string
    // 'true' does not count as pending, and the numeric type 7 becomes an empty string. The bonus
    // entry comes last and alone carries the VIP flag.
    expect(r.map((g) => [g.type, g.amount, g.pending, g.isVipBonus])).toEqual([
      ['COIN', 20, false, false],
      ['COIN', undefined, false, false],
      ['', undefined, false, false],
      ['COIN', 5, false, true],
    ]);
  });

  it.each([
    ['missing objects', {}, [0, false, 0, 0, []]],
    ['not objects', { next: 3, double: [] }, [0, false, 0, 0, []]],
    [
      'truncated numbers',
      {
        next: { chestInDays: 3.9, rewards: [{ type: 'VIP', amount: 1 }] },
        double: { available: true, amountHint: 20.7, minWatchSeconds: '15' },
      },
      [3, true, 20, 0, ['VIP']],
    ],
  ])('reads next and double with %s', (_n, json, expected) => {
    // In the last case 3.9 becomes 3 and 20.7 becomes 20, since these counters truncate where a
    // reward amount would be dropped; the string '15' reads as 0.
    const c = claim(json);
    expect([
      ClaimAnswer.chestInDays(c),
      ClaimAnswer.doubleAvailable(c),
      ClaimAnswer.doubleAmountHint(c),
      ClaimAnswer.doubleMinWatchSeconds(c),
      ClaimAnswer.nextRewards(c).map((g) => g.type),
    ]).toEqual(expected);
  });

  it('fails the strict list read on a non-object, while the dialog reader skips and counts it', () => {
    expect(parseGrowthRewards('x')).toEqual([]);
    expect(() => parseGrowthRewards([{ type: 'COIN' }, 3])).toThrow(notAnObjectMessage);
    const read = ClaimAnswer.rewardsOf(claim({ rewards: [3, { type: 'COIN', amount: 2 }, 'x'] }));
    expect([read.rewards.length, read.skipped]).toEqual([1, 2]);
  });

  it('counts arrival, units and the meta line', () => {
    const [coin, zero, coupon, pending] = parseGrowthRewards([
      { type: 'COIN', amount: 20 },
      { type: 'COIN', amount: 0 },
      { type: 'COUPON', label: '满 30 减 5' },
      {
        type: 'VIP',
        pending: true,
        pendingReason: '绑定手机后宝箱会员才到账',
        pendingUntil: '2025-03-31T16:30:00Z',
      },
    ]);
    // The coupon has no amount, so it counts as arrived but has no unit to show.
    expect([coin, zero, coupon].map((g) => [hasArrived(g!), hasUnit(g!)])).toEqual([
      [true, true],
      [false, true],
      [true, false],
    ]);
    // 16:30 UTC on 31 March is already 00:30 on 1 April at UTC+8, which is the day the phrase
    // names.
    expect(rewardMetaLine(pending!, true)).toBe(
      '绑定手机后宝箱会员才到账 · 请在 4 月 1 日前绑定手机',
    );
    // Without pending the bind-phone phrase goes in both forms, and only the second argument
    // decides whether the reason stays.
    const notPending = { ...pending!, pending: false };
    expect([rewardMetaLine(notPending, true), rewardMetaLine(notPending, false)]).toEqual([
      '',
      '绑定手机后宝箱会员才到账',
    ]);
  });
});
