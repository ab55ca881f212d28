/*
 * Checks the check-in and task rules that need neither a backend nor a rendered page. The cases
 * feed small or malformed JSON objects, month strings and routes to the models and helpers, then
 * compare the derived values, often several in one array. The only thing the suites share is the
 * Chinese string table, so no case depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../api/core';
import {
  CheckinCalendarMonth,
  calendarMonthTitle,
  initialCalendarMonth,
  monthLayout,
} from './checkin-calendar-month';
import { milestoneColumns, nextMilestone } from './checkin-month-grid';
import { checkinDayRows, checkInLabel } from './checkin-card';
import { checkinResultTitle } from './checkin-controller';
import { CheckinStatus, claimCycleDay } from './checkin-status';
import { buildGrowthStrings } from '../core/growth-strings';
import { readTaskItem, TaskItem, withAdWatchLabel } from '../tasks/task-item';
import { isShellRoute } from '../tasks/task-centre-controller';

const s = buildGrowthStrings({ localeName: 'zh' });

describe('CheckinStatus', () => {
  it('reads numbers truncated, flags only from true, and fails on a non-object day', () => {
    // Nothing is coerced: 7.9 is cut to 7, the string '7' counts as 0, the string 'true' is not
    // true, and a makeup that is not an object gives no dates.
    const st = new CheckinStatus({ streak: 7.9, cycleDays: '7', signedToday: 'true', makeup: 3 });
    expect([st.streak, st.cycleDays, st.signedToday, st.makeup.availableDates, st.days]).toEqual([
      7,
      0,
      false,
      [],
      [],
    ]);
    expect(() => new CheckinStatus({ days: [1] }).days).toThrow(FormatException);
    expect(() => new CheckinStatus({ days: [1] }).days).toThrow('增长响应不是对象');
  });

  // The count is 7 - 3 = 4, plus one while today is unsigned, hence 5. Signing the chest day
  // itself gives 7, a full new cycle, and not 0.
  it.each([
    [7, 3, false, 5],
    [7, 3, true, 4],
    [7, 7, true, 7],
  ])(
    'cycle %i, day %i, signed %s: %i days to the chest',
    (cycleDays, todayCycleDay, signedToday, n) => {
      expect(new CheckinStatus({ cycleDays, todayCycleDay, signedToday }).daysUntilChest).toBe(n);
    },
  );

  it('derives today, the chest day, the phone rule, the cycle length and the done count', () => {
    // cycleDays is left out on purpose, so the length of 2 has to come from the listed days.
    const st = new CheckinStatus({
      todayCycleDay: 2,
      chestRequiresPhone: true,
      days: [
        { day: 1, state: 'DONE', rewards: [{ type: 'COIN', label: '5 金币', amount: 5 }] },
        {
          day: 2,
          state: 'TODAY',
          chest: true,
          rewards: [{ type: 'COIN', label: '9 金币', amount: 9 }],
        },
      ],
    });
    expect([
      st.todayRewards[0]?.amount,
      st.isChestDay,
      st.chestNeedsPhone,
      st.cycleLength,
      st.daysDone,
    ]).toEqual([9, true, true, 2, 1]);
    expect(checkInLabel(st, s)).toBe('签到领 9 金币');
    // With no reward for today the label falls back to the bare verb.
    expect(checkInLabel(new CheckinStatus({}), s)).toBe('签到');
  });

  it('titles the result by the answer', () => {
    expect(checkinResultTitle(true, 3)).toBe('今日已签到');
    expect(checkinResultTitle(false, 3)).toBe('签到成功 · 第 3 天');
    // An answer without a cycle day reads as 0 and does not throw.
    expect(checkinResultTitle(false, claimCycleDay({ json: {} }))).toBe('签到成功 · 第 0 天');
  });

  it('puts a chest day in two units of a four-unit row', () => {
    const days = (chest: number) =>
      Array.from({ length: 7 }, (_, i) => ({
        day: i + 1,
        state: '',
        chest: i + 1 === chest,
        rewards: [],
      }));
    // With the chest on day 7 the second row is 1 + 1 + 2 = 4 units. With it on day 4 the first
    // row would need 1 + 1 + 1 + 2 = 5, so the chest wraps and day 7 is left alone.
    const rows = (chest: number) => checkinDayRows(days(chest)).map((r) => r.map((d) => d.day));
    expect(rows(7)).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7],
    ]);
    expect(rows(4)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
  });
});

describe('CheckinCalendarMonth', () => {
  const month = (m: string, min = '2024-01', max = '2025-03') =>
    new CheckinCalendarMonth({ month: m, minMonth: min, maxMonth: max });
  // Shifting crosses the year end, and a step past either bound gives an empty string.
  it.each([
    ['2024-12', 1, '2025-01'],
    ['2025-03', 1, ''],
    ['2024-01', -1, ''],
    ['2024-05', -1, '2024-04'],
  ])('shifts %s by %i to "%s"', (m, by, to) => {
    expect(month(m).shift(by)).toBe(to);
  });

  it('disables both ways with an empty or malformed bound', () => {
    // The first case steps forward with a valid maximum and still gets nothing, so a bad minimum
    // blocks that direction too.
    expect([month('2024-05', '').shift(1), month('2024-05', '2024-5').shift(-1)]).toEqual(['', '']);
  });

  it('opens on the month of a 10-character today, else asks with an empty month', () => {
    expect([initialCalendarMonth('2024-05-07'), initialCalendarMonth('2024-5-7')]).toEqual([
      '2024-05',
      '',
    ]);
  });

  // Blanks are the weekdays before the 1st: 1 September 2024 is a Sunday, so six cells stay empty.
  // February covers a leap and a common year, and month 13 has no layout.
  it.each([
    ['2024-09', 6, 30],
    ['2024-02', 3, 29],
    ['2023-02', 2, 28],
    ['2024-13', undefined, undefined],
  ])('lays %s out Monday first: %s blanks, %s days', (m, blanks, days) => {
    const layout = monthLayout(m);
    expect([layout?.blanks, layout?.daysInMonth]).toEqual([blanks, days]);
  });

  it('titles the month and picks milestone columns and the next one', () => {
    expect([
      calendarMonthTitle('2024-05', s.yearMonth),
      calendarMonthTitle('soon', s.yearMonth),
    ]).toEqual(['2024 年 5 月', 'soon']);
    // The column count stays between 1 and 3, even for an empty list.
    expect([0, 3, 5].map(milestoneColumns)).toEqual([1, 3, 3]);
    const ms = [
      { days: 3, claimed: true, rewards: [] },
      { days: 7, claimed: false, rewards: [] },
      { days: 14, claimed: false, rewards: [] },
    ];
    // The 7-day milestone is unclaimed but already reached at 7, so the next one must be strictly
    // greater.
    expect(nextMilestone(ms, 7)?.days).toBe(14);
  });
});

describe('TaskItem', () => {
  const task = (o: Record<string, unknown>) => readTaskItem(o);
  // A route has to be a path within the app. URL parsers drop tabs and read a backslash as a
  // slash, so the three odd forms starting with a slash would all lead to another host.
  it.each([
    ['CLAIM', { state: 'CLAIMABLE', event: 'AD_REWARD' }, false],
    ['CLAIM', { state: 'CLAIMABLE' }, true],
    ['AD', { state: 'DOING', purpose: 'TASK_AD' }, true],
    ['AD', { state: 'DOING', purpose: 'OTHER' }, false],
    ['ROUTE', { state: 'DOING', route: '/growth/lottery' }, true],
    ['ROUTE', { state: 'DOING', route: '//evil.example/x' }, false],
    ['ROUTE', { state: 'DOING', route: '/\t/evil.example/x' }, false],
    ['ROUTE', { state: 'DOING', route: '/\\evil.example/x' }, false],
    ['ROUTE', { state: 'DOING', route: 'https://example.com/' }, false],
    ['SHARE', { state: 'DOING' }, true],
    ['BIND_PHONE', { state: 'CLAIMED' }, false],
    ['OTHER', { state: 'DOING' }, false],
  ])('%s %j actionable: %s', (type, o, yes) => {
    // State and event belong to the task itself, while the remaining keys, such as purpose and
    // route, go inside its action.
    const { state, event, ...action } = o as Record<string, unknown>;
    expect(TaskItem.isActionable(task({ state, event, action: { type, ...action } }))).toBe(yes);
  });

  it('labels ad tasks with their seconds and measures progress', () => {
    const ad = (seconds: unknown) =>
      withAdWatchLabel(task({ action: { type: 'AD', text: '去看', minWatchSeconds: seconds } }));
    // Only a positive number of seconds adds the suffix; zero or a missing value leaves the text
    // alone.
    expect([ad(15).action.text, ad(0).action.text, ad(undefined).action.text]).toEqual([
      '去看 · 15 秒',
      '去看',
      '去看',
    ]);
    // A target of 0 gives 0 instead of a division by zero, and 12 of 10 is capped at 1.
    expect([
      TaskItem.progressRatio(task({ progress: 9, target: 10 })),
      TaskItem.progressRatio(task({ progress: 9, target: 0 })),
      TaskItem.progressRatio(task({ progress: 12, target: 10 })),
    ]).toEqual([0.9, 0, 1]);
    // The query string does not stop a tab path from matching.
    expect(['/', '/profile', '/tab/video?x=1', '/growth/lottery'].map(isShellRoute)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
