/*
 * Checks the pill, the rules text and the hub line as plain functions of their arguments. Every
 * instant is given relative to one fixed now, so each expected string can be worked out by hand
 * and holds in any machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { lotteryHubSubLabel, lotteryPill, lotteryRulesText } from './lottery-texts';

// 17:00 at UTC+8.
const now = Date.parse('2026-05-10T09:00:00Z');
const h = 3_600_000;

describe('lucky wheel texts', () => {
  // The day word follows the end's own hour: 17:30 is below 18 and reads 今天, 18:30 reads 今晚.
  // Exactly 24 h still counts down.
  it.each([
    [1.5 * h, '距活动结束 01:30:00 · 今晚 18:30', 'soon'],
    [0.5 * h, '距活动结束 00:30:00 · 今天 17:30', 'soon'],
    [24 * h, '距活动结束 24:00:00 · 明天 17:00', 'soon'],
    [25 * h, '活动至 5月11日 18:00', 'plain'],
    [0, '活动已结束', 'ended'],
  ])('%i ms before the end reads %s', (left, text, tone) => {
    expect(lotteryPill(now + left, now)).toEqual({ text, tone });
  });

  it('reads the end date before the clock is anchored', () => {
    expect(lotteryPill(now - h, undefined)).toEqual({
      text: '活动至 5月10日 16:00',
      tone: 'plain',
    });
  });

  it('joins the activity time and the rules, and gives nothing without either', () => {
    expect(lotteryRulesText(now, undefined, '每天 2 次')).toBe(
      '活动时间：5月10日 17:00 至 长期有效\n\n每天 2 次',
    );
    expect(lotteryRulesText(undefined, undefined, '')).toBe('');
  });

  it.each([
    [false, true, 2, 3, '免费 2 次'],
    [false, true, 0, 2, '奖励 2 次'],
    [false, true, 0, 0, ''],
    [true, true, 2, 0, ''],
    [false, false, 2, 0, ''],
  ])('ended %s, prizes %s, free %i, bonus %i: "%s"', (ended, prizes, free, bonus, text) => {
    expect(lotteryHubSubLabel(ended, prizes, free, bonus)).toBe(text);
  });
});
