/*
 * Checks the pure text functions behind the earnings and team rows, together with the paging rule,
 * without rendering anything. Most cases start from raw JSON and go through fromJson first, so
 * they pin the handling of missing or mistyped fields as well as the wording. Dates are chosen
 * around midnight and the year's end to expose a mistake in the UTC+8 shift.
 */
import { describe, expect, it } from 'vitest';
import {
  InviteCommission,
  InviteTeamMember,
  commissionRowTexts,
  formatInviteDate,
  inviteLevelLabel,
  inviteRuleNoteText,
  teamAvatarGradientIndex,
  teamAvatarHash,
  teamAvatarLabel,
  teamJoinedLine,
} from './invite-list-items';
import { PagedItems } from './paged-items';

/**
 * Runs parsing and wording in one go, so the tables below can list just the fields that matter and
 * leave the rest to the defaults.
 */
const row = (json: Record<string, unknown>) => commissionRowTexts(InviteCommission.fromJson(json));

describe('commission rows', () => {
  // The zoned 16:30Z becomes 00:30 on the next day in UTC+8, while the same text without a zone
  // keeps its day and hour. The last case shows an unknown status: its raw name is the label and
  // it takes the claimed tone.
  it.each([
    [
      { status: 'FROZEN', reviewing: true, unfreezeAt: '2024-03-05T16:30:00Z' },
      'reviewing',
      '审核中',
      '审核通过后按时解冻',
    ],
    [
      { status: 'FROZEN', unfreezeAt: '2024-03-05T16:30:00Z' },
      'frozen',
      '冻结中',
      '3 月 6 日 00:30 解冻',
    ],
    [
      { status: 'FROZEN', unfreezeAt: '2024-03-05T16:30:00' },
      'frozen',
      '冻结中',
      '3 月 5 日 16:30 解冻',
    ],
    [{ status: 'FROZEN', unfreezeAt: '下周' }, 'frozen', '冻结中', '下周 解冻'],
    [
      { status: 'CLAIMABLE', unfreezeAt: '2024-03-05T16:30:00+08:00' },
      'claimable',
      '可领取',
      '3 月 5 日 解冻',
    ],
    [{ status: 'CLAIMED', claimedAt: '' }, 'claimed', '已领取', ''],
    [
      { status: 'CLAIMED', claimedAt: '2024-12-31T20:00:00Z' },
      'claimed',
      '已领取',
      '1 月 1 日 领取',
    ],
    [{ status: 'VOID', voidReason: '订单已退款' }, 'voided', '已失效', '订单已退款'],
    [{ status: 'PENDING' }, 'claimed', 'PENDING', ''],
  ])('%j', (json, tone, label, detail) => {
    expect(row(json)).toMatchObject({ tone, statusLabel: label, detail });
  });

  it('titles a payment with its level and rate, a first payment without', () => {
    const pay = {
      payer: { nickname: '阿杰' },
      orderAmountYuan: '30.00',
      ratePercent: '10',
      level: 3,
      coins: 12345,
    };
    expect(row(pay)).toMatchObject({
      title: '阿杰 充值 ¥30.00',
      titleSuffix: ' · 3 级好友 10%',
      amount: '+12,345',
    });
    expect(row({ ...pay, kind: 'FIRST_PAY' })).toMatchObject({
      title: '阿杰 首次充值奖励',
      titleSuffix: '',
    });
    // A payer that is not an object counts as having no nickname, and the missing amount becomes
    // empty text, so just the fixed words remain.
    expect(row({ payer: 'x' }).title).toBe(' 充值 ¥');
    expect([1, 2, 0].map(inviteLevelLabel)).toEqual(['一级', '二级', '0 级好友']);
  });
});

describe('team rows', () => {
  it('labels the avatar with two adjacent digits and picks its gradient by the hash', () => {
    expect(teamAvatarLabel('小雨9527')).toBe('95');
    // Two digits that are not neighbours do not count, so the dot is used.
    expect(teamAvatarLabel('a1b2')).toBe('·');
    // The one-at-a-time hash worked by hand in 32 bits for "a": 0xca2e9442, kept to 30 bits.
    expect(teamAvatarHash('a')).toBe(0xca2e9442 & 0x3fffffff);
    // Nothing is mixed in for an empty name, so the hash ends at 0 and is lifted to 1.
    expect(teamAvatarHash('')).toBe(1);
    expect(['小雨95', '阿杰', '柠檬27', '木子', 'abc'].map(teamAvatarGradientIndex)).toEqual(
      ['小雨95', '阿杰', '柠檬27', '木子', 'abc'].map((n) => teamAvatarHash(n) % 6),
    );
  });

  it('reads the joined line with the inviter of a second-level friend', () => {
    const m = (json: Record<string, unknown>) => teamJoinedLine(InviteTeamMember.fromJson(json));
    expect(m({ boundAt: '2024-03-05T16:30:00Z' })).toBe('3 月 6 日 加入');
    expect(m({ boundAt: '2024-03-05', viaNickname: ' 北北 ' })).toBe(
      '3 月 5 日 加入 · 由 北北 邀请',
    );
    // A blank inviter is treated as none, and a missing date leaves the space before the verb.
    expect(m({ viaNickname: '  ' })).toBe(' 加入');
    // The text 'true' is not accepted as a boolean, whereas the numeric text '12' is read as 12.
    expect(InviteTeamMember.fromJson({ hasPaid: 'true', coinsFromThem: '12' })).toMatchObject({
      hasPaid: false,
      coinsFromThem: 12,
    });
  });
});

describe('list paging and the rule note', () => {
  it.each([
    [{ total: 20 }, false],
    [{ total: 21 }, true],
    [{}, false],
  ])('20 items on page 1 with %j: more %s', (extra, more) => {
    // A full page alone does not mean more follows: with 20 items, a total of 20 or no total ends
    // the list.
    const items = Array.from({ length: 20 }, (_, i) => ({ id: String(i) }));
    const paged = PagedItems.readJson(
      { items, page: 1, pageSize: 20, ...extra },
      InviteCommission.fromJson,
    );
    expect(PagedItems.hasMore(paged)).toBe(more);
  });

  it.each([
    [7, 0, '收益冻结 7 天后可领取，领取后进金币钱包，不能提现。'],
    [0, 500, '单人每天最多入账 500 金币，超出的那一笔人工复核后发放。'],
    [0, 0, ''],
  ])('freeze %i, cap %i', (days, cap, text) => {
    expect(inviteRuleNoteText(days, cap)).toBe(text);
  });

  it('leaves unparsable dates as they are', () => {
    // 30 February is rejected instead of rolling over into March.
    expect(formatInviteDate('2024-02-30T00:00:00Z', false)).toBe('2024-02-30T00:00:00Z');
  });
});
