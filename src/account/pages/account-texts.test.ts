/*
 * Runs tables of inputs through the phone mask and the day formatter, then checks how the caption
 * is split, with refused and unparsable texts among the rows.
 */
import { describe, expect, it } from 'vitest';
import {
  currentAccountCaption,
  currentAccountCaptionSpans,
  formatDateUtc8,
  maskMainlandPhone,
} from './account-texts';

describe('account texts', () => {
  // The refused rows: 128 has a 2 where 3 to 9 is needed, the +86 prefix is not stripped, and
  // 1380013800 has ten digits.
  it.each([
    ['13800138000', '138****8000'],
    ['19912345678', '199****5678'],
    ['12800138000', '暂不可查看'],
    ['+8613800138000', '暂不可查看'],
    ['1380013800', '暂不可查看'],
    ['', '暂不可查看'],
  ])('masks the phone %j as %j', (phone, shown) => {
    expect(maskMainlandPhone(phone)).toBe(shown);
  });

  // Run under TZ=UTC and TZ=America/New_York alike: nothing may read the device's zone.
  it.each([
    ['2025-06-30', '2025-06-30'],
    ['2025-06-30T16:00:00Z', '2025-07-01'],
    ['2025-06-30T15:59:59Z', '2025-06-30'],
    ['2025-06-30T20:30:00-04:00', '2025-07-01'],
    ['2025-06-30T23:30:00', '2025-06-30'],
    ['2099-12-31T23:59:59+08:00', '2099-12-31'],
    [' abc ', 'abc'],
    ['2025-13-01T00:00:00Z', '2025-13-01T00:00:00Z'],
    ['   ', ''],
  ])('formats %j as the day %j at UTC+8', (text, day) => {
    // 16:00Z plus eight hours is midnight on 1 July, while one second less stays on 30 June.
    expect(formatDateUtc8(text)).toBe(day);
  });

  it('splits the caption around the account, and keeps an empty account as one span', () => {
    expect(currentAccountCaption('demo')).toBe('当前账号 demo');
    expect(currentAccountCaptionSpans('138****8000')).toEqual([
      { text: '当前账号 ', account: false },
      { text: '138****8000', account: true },
      { text: '', account: false },
    ]);
    expect(currentAccountCaptionSpans('')).toEqual([{ text: '当前账号 ', account: false }]);
  });
});
