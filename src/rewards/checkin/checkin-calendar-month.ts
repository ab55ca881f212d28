// One month of check-ins (GET "/checkin/calendar"), its bounds and its milestones.
import type { JsonObject } from '../../api/core';
import { parseGrowthRewards, type GrowthReward } from '../results/growth-reward';
import { requireObjectList } from '../../api/growth';
import { growthFlag, growthInt, growthText } from './checkin-status';

export interface CheckinCalendarDay {
  readonly date: string;
  readonly state: string;
  readonly makeup: boolean;
}

export interface CheckinMilestone {
  readonly days: number;
  readonly claimed: boolean;
  readonly rewards: readonly GrowthReward[];
}

const monthPattern = /^\d{4}-(0[1-9]|1[0-2])$/;

export class CheckinCalendarMonth {
  constructor(readonly json: JsonObject) {}

  get month(): string {
    return growthText(this.json['month']);
  }
  get minMonth(): string {
    return growthText(this.json['minMonth']);
  }
  get maxMonth(): string {
    return growthText(this.json['maxMonth']);
  }
  get monthSigned(): number {
    return growthInt(this.json['monthSigned']);
  }
  get days(): CheckinCalendarDay[] {
    return requireObjectList(this.json['days']).map((o) => ({
      date: growthText(o['date']),
      state: growthText(o['state']),
      makeup: growthFlag(o['makeup']),
    }));
  }
  get milestones(): CheckinMilestone[] {
    return requireObjectList(this.json['milestones']).map((o) => ({
      days: growthInt(o['days']),
      claimed: growthText(o['state']) === 'CLAIMED',
      rewards: parseGrowthRewards(o['rewards']),
    }));
  }

  /** The month `by` away inside the bounds, else the empty text. */
  shift(by: number): string {
    const { month, minMonth, maxMonth } = this;
    if (![month, minMonth, maxMonth].every((m) => monthPattern.test(m))) return '';
    const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + by;
    const year = Math.floor(index / 12);
    const text = `${String(year).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;
    return text < minMonth || text > maxMonth ? '' : text;
  }
}

/** The month a sheet opens on: the first 7 characters of a 10-character `today`, else empty. */
export const initialCalendarMonth = (today: string) =>
  today.length === 10 ? today.slice(0, 7) : '';

export interface MonthLayout {
  readonly blanks: number;
  readonly daysInMonth: number;
}

/** Blanks before day 1 (weeks from Monday) and the month's length; none when it does not parse. */
export function monthLayout(month: string): MonthLayout | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m) return undefined;
  const year = Number(m[1]);
  const number = Number(m[2]);
  if (number < 1 || number > 12) return undefined;
  // Calendar arithmetic on UTC dates: no time zone is involved.
  const first = new Date(0);
  first.setUTCFullYear(year, number - 1, 1);
  const last = new Date(0);
  last.setUTCFullYear(year, number, 0);
  return { blanks: (first.getUTCDay() + 6) % 7, daysInMonth: last.getUTCDate() };
}

/** The month title: `yearMonth` of "YYYY-MM", else the raw text. */
export function calendarMonthTitle(
  month: string,
  yearMonth: (year: number, month: number) => string,
): string {
  const parts = month.split('-');
  if (parts.length !== 2 || !/^[+-]?\d+$/.test(parts[1]!)) return month;
  const year = /^[+-]?\d+$/.test(parts[0]!) ? Number.parseInt(parts[0]!, 10) : 0;
  return yearMonth(year, Number.parseInt(parts[1]!, 10));
}
