/*
 * Checks the growth skeletons by the elements they render and the calendar arithmetic by its
 * results. The calendar table is used with several time zones set, because the cells must follow
 * from the month text alone. The component tests render inside the kit harness and count elements
 * by their data keys, which ties those keys in the skeletons to these tests.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { CheckinCalendarSkeleton, checkinCalendarCells } from './checkin-calendar-skeleton';
import { GrowthRowSkeleton } from './growth-card-skeletons';
import { TaskSectionSkeleton, WelfarePageSkeleton } from './welfare-skeletons';

/**
 * Month text, blanks before the 1st, and cells in total, blanks included. January 2023 starts on a
 * Sunday, the last column, so 6 + 31 = 37; February 2000 is a leap month starting on a Tuesday, so
 * 1 + 29 = 30. The last four texts are malformed or out of range and share the fallback.
 */
const calendarCases: [string, number, number][] = [
  ['2024-02', 3, 32],
  ['2024-04', 0, 30],
  ['2023-01', 6, 37],
  ['2000-02', 1, 30],
  ['', 0, 35],
  ['2024-2', 0, 35],
  ['2024-13', 0, 35],
  ['abcd-ef', 0, 35],
];

describe('the check-in calendar skeleton', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])(
    'works the cells out from the month text alone (TZ=%s)',
    (tz) => {
      process.env.TZ = tz;
      // The expected cells are the same for each zone. Midnight UTC on the 1st is still the
      // previous day in New York, so a local-time getter would move the weekday there.
      expect(calendarCases.map(([m]) => [m, checkinCalendarCells(m)])).toEqual(
        calendarCases.map(([m, blanks, cells]) => [m, { blanks, cells }]),
      );
    },
  );

  it('draws the blanks empty and every day as a block', () => {
    const { container } = render(
      <KitHarness>
        <CheckinCalendarSkeleton month="2024-02" />
        <CheckinCalendarSkeleton month="" />
      </KitHarness>,
    );
    // The grids come in document order: the February one first, then the one for the empty month
    // text.
    const [feb, none] = container.querySelectorAll('[data-key="calendarGrid"]');
    const kinds = (grid: Element) => [...grid.children].map((c) => c.getAttribute('data-cell'));
    expect(kinds(feb!)).toEqual([...Array(3).fill('blank'), ...Array(29).fill('day')]);
    expect(kinds(none!)).toEqual(Array(35).fill('day'));
  });
});

describe('the growth skeletons', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('a task section of %s rows has %s dividers', (rows, dividers) => {
    const { container } = render(
      <KitHarness>
        <TaskSectionSkeleton rows={rows} />
      </KitHarness>,
    );
    expect(container.querySelectorAll('[data-key="taskRowSkeleton"]')).toHaveLength(rows);
    expect(container.querySelectorAll('[data-key="taskRowDivider"]')).toHaveLength(dividers);
  });

  // One cell more than dividers, since no line stands before the first cell.
  it('puts N cells and N − 1 dividers in the update header', () => {
    const { container } = render(
      <KitHarness>
        <GrowthRowSkeleton cells={4} />
      </KitHarness>,
    );
    expect(container.querySelectorAll('[data-key="growthRowSkeletonCell"]')).toHaveLength(4);
    expect(container.querySelectorAll('[data-key="growthRowSkeletonDivider"]')).toHaveLength(3);
  });

  it('hides every skeleton from screen readers and touches', () => {
    const { container } = render(
      <KitHarness>
        <WelfarePageSkeleton />
      </KitHarness>,
    );
    const wraps = [...container.querySelectorAll<HTMLElement>('[data-growth-skeleton]')];
    // The exact count also keeps the loop below from passing over an empty list. It has to change
    // when the welfare page skeleton gains or loses a wrapped part.
    expect(wraps).toHaveLength(3);
    // Checking the wraps is enough: aria-hidden covers the whole subtree, and pointer-events is
    // inherited by the blocks inside.
    for (const el of wraps) {
      expect(el.getAttribute('aria-hidden')).toBe('true');
      expect(el.style.pointerEvents).toBe('none');
    }
  });
});
