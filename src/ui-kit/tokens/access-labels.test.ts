/*
 * Pins the exact Chinese wording that ZhUiStrings gives for unlock buttons, pay gates, counts and
 * work progress, plus the digit grouping of formatThousands. One shared instance serves the cases,
 * which compare whole strings, so a changed space or separator fails them.
 */
import { describe, expect, it } from 'vitest';
import { ZhUiStrings, formatThousands } from './zh-ui-strings';

const strings = new ZhUiStrings();

describe('access texts', () => {
  // Only coin labels use the price: its leading whole number counts, so '￥8.5' gives 8, and '0'
  // drops both amount and unit.
  it.each<['free' | 'vip' | 'coin', string, string | undefined, string]>([
    ['vip', '30', undefined, '开通会员'],
    ['free', '30', undefined, '未解锁'],
    ['coin', '0', 'EPISODE', '金币解锁'],
    ['coin', '30', 'episode', '30 金币解锁本集'],
    ['coin', '12元', ' video ', '12 金币解锁整部'],
    ['coin', '￥8.5', undefined, '8 金币解锁'],
  ])('accessCtaLabel(%s, %j, %j) is %j', (type, price, contentType, label) => {
    expect(strings.accessCtaLabel(type, price, { contentType })).toBe(label);
  });

  it('writes the pay-gate texts with plain numbers', () => {
    // 1200 stays ungrouped here, where formatThousands would give 1,200.
    expect(strings.payGateFreeThenCoinFrom(3, 4, 1200)).toBe(
      '前 3 集免费 · 第 4 集起每集 1200 金币',
    );
    expect(strings.payGateFreeThenCoin(3, 12)).toBe('前 3 集免费 · 之后每集 12 金币');
    expect(strings.payGateFreeChapters(5)).toBe('前 5 集免费');
    expect(strings.payGateVipFrom(1)).toBe('第 1 集起需会员');
    expect(strings.payGateFreeThenVip(2, 3)).toBe('前 2 集免费 · 第 3 集起需会员');
    expect([strings.totalEpisodes(1234), strings.pageOf(3, 12)]).toEqual(['共 1234 集', '3/12']);
  });

  // 999 and 1000 straddle the first comma; a minus sign stays outside the grouping.
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-1234, '-1,234'],
  ])('formatThousands(%d) is %j', (n, text) => {
    expect(formatThousands(n)).toBe(text);
  });
});

describe('progressLabel', () => {
  // A zero episodeTotal counts as none, so the status decides the label.
  it.each([
    [{ episodeTotal: 24, airingStatus: 'completed' }, false, '全 24 集'],
    [{ episodeTotal: 24, airingStatus: 'ongoing', updatedToChapter: 3 }, false, '连载中'],
    [{ episodeTotal: 24 }, false, '共 24 集'],
    [{ status: 'ongoing' }, false, '连载中'],
    [{ status: 'completed', episodeTotal: 0 }, false, '已完结'],
    [{ status: 'unknown' }, false, undefined],
    [{ status: 'ongoing', updatedToChapter: 12 }, false, '更新至 12 话'],
    [{ status: 'completed', updatedToChapter: 12 }, true, '全 12 章'],
    [{ status: 'unknown', updatedToChapter: 12 }, false, '12话'],
    [{ status: 'unknown', updatedToChapter: 12 }, true, '共 12 章'],
  ] as const)('%j (chapter unit %s) reads %j', (work, chapterUnit, label) => {
    // The default precedes the spread so that a row's own status wins.
    expect(strings.progressLabel({ status: 'unknown', ...work }, chapterUnit)).toBe(label);
  });
});
