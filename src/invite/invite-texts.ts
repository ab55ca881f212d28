// The invite page's texts, worked out of the profile: the income card's figures, the rates of
// "怎么得收益" and the lines of the rules dialog.
import { asIntOr } from '../foundation';
import { formatThousands } from '../ui-kit/tokens';
import { InviteProfile, InviteRule } from './invite-profile';

export const inviteCardLabels = {
  total: '累计收益（金币）',
  details: '收益明细',
  claim: '领取',
  claimable: '可领取',
  frozen: '冻结中',
  team: '我的团队',
  teamUnit: '人',
  paidFriendsUnit: '位好友充值过',
  code: '我的邀请码（终身不变）',
  copy: '复制',
  poster: '分享海报',
  link: '复制链接',
  how: '怎么得收益',
} as const;

export const inviteRulesClosing =
  '仅计算绑定后付款的订单，按用券后应付金额计算，向下取整；退款订单对应收益作废。只发金币，不可提现。';

/**
 * `unit` is "%" for a rate and empty for a coin amount, whose label already names the coins.
 */
export interface InviteRate {
  readonly label: string;
  readonly unit: string;
  readonly value: string;
}

/**
 * Most figures are ready to print; `claimableCoins` and `teamCount` stay numbers so a caller can
 * compare or count with them.
 */
export interface InviteIncomeTexts {
  readonly totalText: string;
  readonly todayText: string;
  readonly claimableCoins: number;
  readonly claimableText: string;
  readonly frozenText: string;
  readonly freezeHint: string;
  readonly teamCount: number;
  readonly levelCountsText: string;
  readonly paidText: string;
  readonly broughtText: string;
  readonly code: string;
  readonly rates: readonly InviteRate[];
}

/**
 * An empty rate text means the level has no rate, and its entry is left out. Only levels 1 and 2
 * are looked up here, whereas `inviteRuleLines` goes through all levels. With level 2 at "3" and a
 * bonus of 300, the result is two entries: 3% and then 300.
 */
export function inviteRates(rule: InviteRule): InviteRate[] {
  const rates: InviteRate[] = [];
  const first = InviteRule.rateForLevel(rule, 1);
  if (first !== '') rates.push({ label: '好友每笔充值', unit: '%', value: first });
  const second = InviteRule.rateForLevel(rule, 2);
  if (second !== '') rates.push({ label: '好友再邀请的人', unit: '%', value: second });
  if (rule.firstPayBonusCoins > 0) {
    rates.push({
      label: '好友首充另得金币',
      unit: '',
      value: formatThousands(rule.firstPayBonusCoins),
    });
  }
  return rates;
}

export function inviteIncomeTexts(profile: InviteProfile): InviteIncomeTexts {
  // Both helpers look a figure up by its key in the profile's stats; `f` adds the thousands
  // separators, so 12345 becomes "12,345".
  const stat = (key: string) => InviteProfile.stat(profile, key);
  const f = (key: string) => formatThousands(stat(key));
  return {
    totalText: f('totalCoins'),
    todayText: `今日 +${f('todayCoins')}`,
    claimableCoins: stat('claimableCoins'),
    claimableText: f('claimableCoins'),
    frozenText: f('frozenCoins'),
    freezeHint: `${profile.rule.freezeDays} 天后可领`,
    teamCount: stat('teamCount'),
    levelCountsText: `一级 ${stat('level1Count')} · 二级 ${stat('level2Count')}`,
    paidText: f('paidCount'),
    broughtText: `共带来 ${f('totalCoins')} 金币`,
    code: profile.code,
    rates: inviteRates(profile.rule),
  };
}

/** The lines of the "规则" dialog, in their order; the closing sentence always ends it. */
export function inviteRuleLines(rule: InviteRule): string[] {
  const lines: string[] = [];
  // Lines follow the order of the rule's own list, without sorting. A level given as the string
  // "2" reads as 2, and one that can't be read shows as 0.
  for (const level of rule.levels) {
    lines.push(`${asIntOr(level['level'], 0)} 级好友充值 · ${InviteRule.rateText(level)}%`);
  }
  if (rule.firstPayBonusCoins > 0) {
    lines.push(`好友首充另得 ${formatThousands(rule.firstPayBonusCoins)} 金币`);
  }
  // A period of 0 gives no line here, while the income card's `freezeHint` still prints its 0
  // days.
  if (rule.freezeDays > 0) lines.push(`冻结 ${rule.freezeDays} 天后可领`);
  if (rule.coinsPerYuan > 0) lines.push(`每 1 元折算 ${formatThousands(rule.coinsPerYuan)} 金币`);
  if (rule.dailyCapCoins > 0) {
    lines.push(
      `每天最多入账 ${formatThousands(rule.dailyCapCoins)} 金币，超过上限的整笔收益进入人工复核`,
    );
  }
  // A tier with `minInvites` 10 and rate "15" reads as level 1 rising to 15% once 10 friends have
  // paid.
  for (const tier of rule.tiers) {
    lines.push(
      `已充值一级好友达到 ${asIntOr(tier['minInvites'], 0)} 人，一级比例升至 ${InviteRule.rateText(tier)}%`,
    );
  }
  if (rule.inviteeGift.length > 0) {
    lines.push(`新人礼：${rule.inviteeGift.map((g) => g.label).join('、')}`);
  }
  lines.push(inviteRulesClosing);
  return lines;
}
