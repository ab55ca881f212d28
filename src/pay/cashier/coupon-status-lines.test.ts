/*
 * Fixes the wording and the order of a coupon's lines against one set clock time. The expiry cases
 * walk through today, tomorrow, later this year and another year; the line cases compare the pay
 * context with the plain list, including the empty last line that stays in the result.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from './coupon';
import { couponConfirmLabel, couponExpiryLine, couponStatusLines } from './coupon-status-lines';

// 10 May 21:00 at UTC+8.
const now = Date.UTC(2026, 4, 10, 13, 0);
/**
 * USABLE by default, because the today and tomorrow wording is given for that status alone.
 */
const coupon = (fields: Record<string, unknown>) =>
  Coupon.fromJson({ id: 'c1', name: '券', status: 'USABLE', ...fields });

describe('coupon lines', () => {
  // The second row is only 11 hours after `now` but reads as tomorrow: calendar days at UTC+8
  // count, not spans of 24 hours.
  it.each([
    ['2026-05-10T23:59:00+08:00', '今天 23:59 到期'],
    ['2026-05-11T08:00:00+08:00', '明天 08:00 到期'],
    ['2026-06-03T12:05:00+08:00', '6 月 3 日 12:05 到期'],
    ['2027-01-02T10:00:00+08:00', '有效期至 2027-01-02 10:00'],
  ])('valid to %s reads "%s"', (validTo, line) => {
    expect(couponExpiryLine(coupon({ validTo }), now)).toBe(line);
  });

  // With a bonus text and a pay amount the result stops after two lines; without the bonus, the
  // validity and source line follows.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'discount 0.00 gives only the pay amount',
      { usable: true, payAmountYuan: '8.80', discountYuan: '0.00', bonusText: '加赠' },
      true,
      ['加赠', '实付 ¥8.80'],
    ],
    [
      'discount 2 leads the amount line',
      { usable: true, payAmountYuan: '8.80', discountYuan: '2', bonusText: '加赠' },
      true,
      ['加赠', '立减 ¥2 · 实付 ¥8.80'],
    ],
    [
      'without a bonus the validity and source line follows',
      {
        usable: true,
        payAmountYuan: '8.80',
        validTo: '2026-05-11T08:00:00+08:00',
        sourceText: '签到',
      },
      true,
      ['实付 ¥8.80', '明天 08:00 到期 · 签到'],
    ],
    [
      'not started, outside the pay context',
      { status: 'NOT_STARTED', validFrom: '2026-06-01T09:30:00+08:00' },
      false,
      ['未到使用时间 · 6 月 1 日 09:30 起可用', ''],
    ],
    [
      'not started, in the pay context: only the date part',
      { status: 'NOT_STARTED', validFrom: '2026-06-01T09:30:00+08:00' },
      true,
      ['6 月 1 日 09:30 起可用', ''],
    ],
  ])('%s', (_, fields, pay, lines) => {
    expect(couponStatusLines(coupon(fields), now, pay)).toEqual(lines);
  });

  it('the confirm label puts the amount after the sign', () => {
    expect(couponConfirmLabel('25')).toBe('确定 · 实付 ¥25');
  });
});
