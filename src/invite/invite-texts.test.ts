/*
 * Checks the invite page's wording by feeding raw JSON through the profile and rule readers and
 * then through the text builders, so both steps are covered together.
 */
import { describe, expect, it } from 'vitest';
import { InviteProfile, InviteRule } from './invite-profile';
import { inviteIncomeTexts, inviteRuleLines, inviteRulesClosing } from './invite-texts';

describe('invite page texts', () => {
  // The first row has only a freeze period, so every other conditional line drops out and the
  // closing sentence remains. The second has no freeze period and fixes the order of the other
  // lines.
  it.each([
    [{ freezeDays: 7 }, ['冻结 7 天后可领', inviteRulesClosing]],
    [
      {
        levels: [
          { level: 1, ratePercent: '10' },
          { level: '2', ratePercent: 3 },
        ],
        firstPayBonusCoins: 1200,
        coinsPerYuan: 100,
        dailyCapCoins: 5000,
        tiers: [{ minInvites: 10, ratePercent: '15' }],
        inviteeGift: [{ label: '会员' }, { label: '金币' }],
      },
      [
        '1 级好友充值 · 10%',
        '2 级好友充值 · %',
        '好友首充另得 1,200 金币',
        '每 1 元折算 100 金币',
        '每天最多入账 5,000 金币，超过上限的整笔收益进入人工复核',
        '已充值一级好友达到 10 人，一级比例升至 15%',
        '新人礼：会员、金币',
        inviteRulesClosing,
      ],
    ],
  ])('rules %j', (rule, lines) => {
    expect(inviteRuleLines(InviteRule.fromJson(rule))).toEqual(lines);
  });

  it('builds the card figures and the rates in their order', () => {
    const texts = inviteIncomeTexts(
      InviteProfile.fromJson({
        stats: { totalCoins: 12345, todayCoins: 20, level1Count: 3, level2Count: 1, paidCount: 2 },
        rule: { freezeDays: 0, firstPayBonusCoins: 300, levels: [{ level: 2, ratePercent: '3' }] },
      }),
    );
    // Only the listed fields are compared. Without a level 1 entry the first rate is absent, and
    // the bonus follows level 2.
    expect(texts).toMatchObject({
      totalText: '12,345',
      todayText: '今日 +20',
      freezeHint: '0 天后可领',
      levelCountsText: '一级 3 · 二级 1',
      broughtText: '共带来 12,345 金币',
      rates: [
        { label: '好友再邀请的人', unit: '%', value: '3' },
        { label: '好友首充另得金币', unit: '', value: '300' },
      ],
    });
  });
});
