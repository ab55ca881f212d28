/*
 * Checks by example how server times become a UTC+8 clock and days a month-day label, and what
 * unreadable input gives.
 */
import { describe, expect, it } from 'vitest';
import { formatClockUtc8, updateDayLabel } from './update-texts';

describe('update centre times and days', () => {
  it.each([
    ['2026-12-27T01:05:00Z', '09:05'],
    ['2026-12-27T20:30:00+08:00', '20:30'],
    ['2026-12-27T18:00:00Z', '02:00'],
    ['', ''],
    [null, ''],
    ['yesterday', ''],
  ])('formatClockUtc8(%s) is %s', (text, clock) => {
    expect(formatClockUtc8(text)).toBe(clock);
  });

  // 2026-02-30 fits the pattern but rolls over to March 2 as a date, so the text comes back
  // unchanged.
  it.each([
    ['2026-12-07', '12月7日'],
    ['2026-01-31T10:00:00+08:00', '1月31日'],
    ['2026-02-30', '2026-02-30'],
    ['最近', '最近'],
  ])('updateDayLabel(%s) is %s', (date, label) => {
    expect(updateDayLabel(date)).toBe(label);
  });
});
