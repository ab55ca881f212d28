/*
 * Checks the date and amount formatters of the pay screens with zoned, unzoned and unreadable
 * times, and with amounts that do or don't carry a currency mark.
 */
import { describe, expect, it } from 'vitest';
import {
  ensureYuanPrefix,
  formatBeijingDateTime,
  formatBeijingMonthDayTime,
  formatMonthDay,
  pad2,
  parseBeijingTime,
} from './pay-date-texts';

// The same answers under any device zone: the tier runs them with TZ set to UTC and to New York.
describe.each(['UTC', 'America/New_York'])('pay texts under TZ=%s', (zone) => {
  const before = process.env['TZ'];
  it('read server times at UTC+8', () => {
    process.env['TZ'] = zone;
    try {
      // 16:00 UTC plus eight hours is midnight, so day and month both roll over. The next text has
      // no zone and keeps its hour; the third, at -04:00, is 13:05 UTC and so 21:05.
      expect(formatBeijingDateTime('2025-06-30T16:00:00Z')).toBe('2025-07-01 00:00');
      expect(formatBeijingDateTime('2025-06-30 23:05:09')).toBe('2025-06-30 23:05');
      expect(formatBeijingDateTime('2025-06-30T09:05:00-04:00')).toBe('2025-06-30 21:05');
      expect(formatBeijingMonthDayTime('2025-06-03T04:05:00Z')).toBe('6 月 3 日 12:05');
      expect(formatBeijingDateTime('昨天')).toBe('');
      expect(formatBeijingMonthDayTime('')).toBe('');
      // A day that does not exist is rejected, not rolled over into March.
      expect(parseBeijingTime('2025-02-30T00:00:00Z')).toBeNull();
      expect(parseBeijingTime(' 2025-01-01T00:00:00+08:00 ')?.getUTCHours()).toBe(0);
    } finally {
      process.env['TZ'] = before;
    }
  });
});

describe('small pay texts', () => {
  it.each([
    ['12', '¥12'],
    [' 30.00 ', '¥30.00'],
    ['12元', '12元'],
    ['¥8', '¥8'],
    ['￥8', '￥8'],
    ['  ', ''],
  ])('ensureYuanPrefix(%j) is %j', (text, out) => {
    expect(ensureYuanPrefix(text)).toBe(out);
  });

  it('pads and writes month and day', () => {
    expect([pad2(3), pad2(12), formatMonthDay(6, 1)]).toEqual(['03', '12', '6 月 1 日']);
  });
});
