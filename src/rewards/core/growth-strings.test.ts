/*
 * Checks the growth phrases, the server date-time parser behind them and the reward-kind table.
 * Phrase cases compare finished strings, so they also cover parsing, the shift to UTC+8 and the
 * fallbacks for bad input. The last group repeats some of the time cases under several process
 * time zones, to show that the device zone has no influence.
 */
import { describe, expect, it } from 'vitest';
import { buildGrowthStrings, formatMonthDayUtc8, secondsText } from './growth-strings';
import {
  rewardKindIconAsset,
  rewardKindOf,
  rewardKindTint,
  rewardNoteTokens,
} from './reward-kinds';
import { parseServerDateTime } from './server-time';
import { MarloColors } from '../../ui-kit/tokens';

const s = buildGrowthStrings({ localeName: 'zh' });

describe('growth phrases', () => {
  // The phrases are built while the table is, so each row compares two finished strings. 16:00Z
  // plus 8 hours is 00:00 the next day, hence 1 July for a 30 June text; an unzoned 10:00 stays
  // 10:00. `bindPhoneBefore` gives empty text without a zone. A progress of 1.9 is cut to 1, and
  // the target '3' counts as 0 because it is a string.
  it.each([
    [s.checkInButton(''), '签到'],
    [s.checkInButton('10金币'), '签到领 10金币'],
    [s.doubleByAd(0), '看视频 · 翻倍'],
    [s.doubleByAd(30), '看视频 · 金币翻倍（+30）'],
    [s.doubleByTimedAd(15, 0), '看 15 秒视频 · 翻倍'],
    [s.doubleByTimedAd(15, 20), '看 15 秒视频 · 金币翻倍（+20）'],
    [s.deadline('2025-06-30T16:00:00Z'), '截止：07月01日 00:00'],
    [s.deadline('2025-06-30 10:00:00'), '截止：06月30日 10:00'],
    [s.deadline('2025-05-09T08:30:00+08:00'), '截止：05月09日 08:30'],
    [s.deadline('下周'), ''],
    [s.nextReset('2025-12-31T16:05:00Z'), '下次重置：01月01日 00:05'],
    [s.nextReset(''), ''],
    [s.bindPhoneBefore('2025-01-31T17:00:00+08:00'), '请在 1 月 31 日前绑定手机'],
    [s.bindPhoneBefore('2025-01-31T17:00:00Z'), '请在 2 月 1 日前绑定手机'],
    [s.bindPhoneBefore('2025-01-31T17:00:00'), ''],
    [s.bindPhoneBefore('2025-02-30T17:00:00Z'), ''],
    [
      s.taskProgress({ event: 'RECHARGE_TOTAL', progressYuan: '12.50', targetYuan: '30' }),
      '12.50 / 30 元',
    ],
    [s.taskProgress({ event: 'WATCH_SECONDS', progress: 120, target: 600 }), '120 / 600 秒'],
    [s.taskProgress({ event: 'SHARE', progress: 1.9, target: '3' }), '1 / 0'],
    [s.taskProgress(null), '0 / 0'],
    [s.signedAndMakeups(3, 2), '已签 3 天 · 本月还能补 2 次'],
    [s.doublesLeft(1, 3), '今天还能翻 1 次（每日 3 次）'],
    [s.makeupWindow(7), '可补签（7 天内）'],
    [s.yearMonth(2025, 3), '2025 年 3 月'],
    [s.weekdayHeads.join(''), '一二三四五六日'],
    [secondsText('5'), '5 秒'],
  ])('%j is %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('formats from the wall time the text states, whatever the device zone', () => {
    // Midnight at -05:00 is 05:00Z, which is 13:00 at UTC+8; the fraction of a second does not
    // show.
    expect(formatMonthDayUtc8('2025-01-01T00:00:00.999-05:00')).toBe('01月01日 13:00');
    expect(formatMonthDayUtc8('2024-02-29 23:59')).toBe('02月29日 23:59');
  });
});

describe('server date-times', () => {
  it('anchors a zoned text and an unzoned UTC+8 text on the same instant', () => {
    // 12:00Z and an unzoned 20:00 are the same moment, as unzoned text is read as UTC+8. Month 2
    // in `Date.UTC` is March.
    const zoned = parseServerDateTime('2025-03-01T12:00:00Z');
    const unzoned = parseServerDateTime('2025-03-01 20:00:00');
    expect(zoned?.instantMs).toBe(Date.UTC(2025, 2, 1, 12));
    expect(unzoned?.instantMs).toBe(zoned?.instantMs);
    expect([zoned?.zoned, unzoned?.zoned]).toEqual([true, false]);
  });

  // Shape alone is not enough: month 13, 29 February in a common year, hour 24 and an offset of 25
  // hours are refused as well.
  it.each([
    '',
    '2025-13-01T00:00:00Z',
    '2025-02-29',
    '2025-03-01T24:00:00',
    '3/1/2025',
    '2025-03-01T12:00:00+25:00',
  ])('refuses %j', (text) => {
    expect(parseServerDateTime(text)).toBeUndefined();
  });
});

describe('reward kinds', () => {
  const colors = MarloColors.base;
  const [gold, paleGold, amber] = [0xffffd21c, 0xfffff3cf, 0xfff5bf5a];

  // Codes are compared exactly, so 'coin' falls back to the gift. 'toString' does too, because the
  // lookup accepts own keys and not inherited ones.
  it.each([
    ['COIN', '金币', 'assets/svg/coin.svg', gold],
    ['WISH_TICKET', '心愿票', 'assets/svg/growth_wish.svg', paleGold],
    ['URGE_TICKET', '催更票', 'assets/svg/growth_urge.svg', amber],
    ['VIP_DAYS', undefined, 'assets/svg/vip.svg', gold],
    ['COUPON', undefined, 'assets/svg/growth_coupon.svg', gold],
    ['LOTTERY_CHANCE', '抽奖次数', 'assets/svg/growth_wheel.svg', amber],
    ['coin', undefined, 'assets/svg/growth_gift.svg', amber],
    ['toString', undefined, 'assets/svg/growth_gift.svg', amber],
  ])('%s', (code, name, asset, tint) => {
    expect(rewardKindOf(code).name).toBe(name);
    expect(rewardKindIconAsset(code)).toBe(asset);
    expect(rewardKindTint(colors, code)).toBe(tint);
  });

  it('takes the note colours from the token set', () => {
    expect(colors.get(rewardNoteTokens.warning)).toBe(0xffff8a3d);
    expect(colors.get(rewardNoteTokens.receiptIcon)).toBe(0xffcfc9ba);
  });

  it('draws an unlisted kind as the chest', () => {
    // The fallback has two pictures, the chest as icon and the gift in lists. A missing
    // `iconAsset` on COIN is what makes `RewardKindIcon` draw the coin.
    expect(rewardKindOf('MYSTERY').iconAsset).toBe('assets/svg/growth_chest.svg');
    expect(rewardKindOf('COIN').iconAsset).toBeUndefined();
  });
});

describe('whatever the device time zone', () => {
  const zones = ['UTC', 'America/New_York', 'Asia/Kolkata'];
  const saved = process.env['TZ'];

  it.each(zones)('%s reads and formats server times the same', (zone) => {
    try {
      process.env['TZ'] = zone; // node re-reads the zone when TZ is set
      // Proves the zone switch took effect, without which the checks below would show nothing. The
      // offset is UTC minus local time in minutes, so New York in January gives 300.
      expect(new Date(Date.UTC(2025, 0, 1)).getTimezoneOffset()).toBe(
        { UTC: 0, 'America/New_York': 300, 'Asia/Kolkata': -330 }[zone],
      );
      expect(parseServerDateTime('2025-03-01 20:00:00')?.instantMs).toBe(Date.UTC(2025, 2, 1, 12));
      expect(s.deadline('2025-06-30T16:00:00Z')).toBe('截止：07月01日 00:00');
      expect(s.deadline('2025-06-30 10:00:00')).toBe('截止：06月30日 10:00');
      expect(s.bindPhoneBefore('2025-01-31T17:00:00+08:00')).toBe('请在 1 月 31 日前绑定手机');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone is restored by deleting it.
      if (saved === undefined) delete process.env['TZ'];
      else process.env['TZ'] = saved;
    }
  });
});
