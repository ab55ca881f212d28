/*
 * Renders the month grid in a real browser page and checks the DOM it produces. The grid helper
 * builds the calendar month and status from plain maps, mounts them inside the kit harness and
 * returns small query functions that the tests call afterwards. The first test covers leading
 * blanks, month length and days without an entry, the second the makeup buttons, and the third the
 * milestone tiles, including their measured positions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { buildCoinIcon } from '../core/reward-kind-icon';
import { buildGrowthStrings } from '../core/growth-strings';
import { CheckinCalendarMonth } from './checkin-calendar-month';
import { CheckinMonthGrid, type CheckinMonthGridProps } from './checkin-month-grid';
import { CheckinStatus } from './checkin-status';

// React reads this global to learn that updates may be wrapped in act; without it, act calls log a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(async () => {
  await page.viewport(390, 844);
});

const strings = buildGrowthStrings({ localeName: 'zh' });
const coin = (amount: number) => ({ type: 'COIN', label: `${amount} 金币`, amount });

/**
 * The defaults switch on both makeup ways but pass no makeup callbacks. Entries in makeup replace
 * single rules of the status, while over is spread last onto the props and so wins over the
 * defaults.
 */
async function grid(
  month: Record<string, unknown>,
  over: Partial<CheckinMonthGridProps> = {},
  makeup = {},
) {
  const screen = await render(
    <KitHarness>
      <CheckinMonthGrid
        month={new CheckinCalendarMonth(month)}
        status={
          new CheckinStatus({
            makeup: {
              byAd: true,
              byCoin: true,
              minWatchSeconds: 15,
              coinCost: 50,
              windowDays: 7,
              ...makeup,
            },
          })
        }
        strings={strings}
        onSelect={() => undefined}
        coinIcon={buildCoinIcon(14)}
        adMakeupRunning={false}
        coinMakeupRunning={false}
        {...over}
      />
    </KitHarness>,
  );
  const root = screen.container;
  return {
    root,
    blanks: () => root.querySelectorAll('[data-blank]').length,
    days: () => root.querySelectorAll('[data-key="checkinDay"]').length,
    day: (d: string) =>
      root.querySelector<HTMLElement>(`[data-key="checkinDay"][data-date="${d}"]`)!,
  };
}

describe('CheckinMonthGrid in Chromium', () => {
  it('starts a Sunday month with 6 blanks and gives February 2024 29 days; a day without an entry is FUTURE', async () => {
    // 1 September 2024 is a Sunday, the last column of a week that starts on Monday, hence 6
    // blanks. 1 February 2024 is a Thursday, hence 3.
    const sunday = await grid({ month: '2024-09', days: [] });
    expect([sunday.blanks(), sunday.days()]).toEqual([6, 30]);
    const feb = await grid({ month: '2024-02', days: [] });
    expect([feb.blanks(), feb.days()]).toEqual([3, 29]);
    const cell = feb.day('2024-02-10');
    expect([
      cell.dataset['state'],
      cell.getAttribute('role'),
      cell.querySelector('[data-key="checkinDay.tap"]'),
    ]).toEqual(['FUTURE', 'gridcell', null]);
  });

  it('with the makeup ad off no ad button, and with MAKEUP withdrawn the ad button is disabled', async () => {
    const month = { month: '2024-05', days: [{ date: '2024-05-03', state: 'MAKEUP_AVAILABLE' }] };
    const noAd = await grid(
      month,
      { selectedDate: '2024-05-03', onMakeupByCoin: () => undefined },
      { byAd: false },
    );
    expect(noAd.root.querySelector('[data-key="makeupByAd"]')).toBeNull();
    expect(noAd.root.querySelector('[data-key="makeupPanel"]')?.textContent).toContain(
      '补签 5 月 3 日',
    );
    // The rules still allow the ad here, but onMakeupByAd is left out, so the button is drawn
    // without a tap action.
    const withdrawn = await grid(month, {
      selectedDate: '2024-05-03',
      onMakeupByCoin: () => undefined,
    });
    const ad = withdrawn.root.querySelector<HTMLButtonElement>('[data-key="makeupByAd"]')!;
    expect(ad.disabled || ad.getAttribute('aria-disabled') === 'true').toBe(true);
  });

  it('lays milestones out in up to three columns; reached but unclaimed shows no note; amount 0 not listed', async () => {
    // For n = 3 this gives milestones at 3, 6 and 9 days with only the first claimed. The zero
    // coin reward is there to show that it adds no text to a tile.
    const ms = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        days: (i + 1) * 3,
        state: i === 0 ? 'CLAIMED' : '',
        rewards: [coin(10), coin(0)],
      }));
    const three = await grid({ month: '2024-05', monthSigned: 6, days: [], milestones: ms(3) });
    expect(
      three.root.querySelector('[data-key="checkinMilestones"]')?.getAttribute('data-columns'),
    ).toBe('3');
    const tiles = [...three.root.querySelectorAll('[data-key="checkinMilestone"]')].map(
      (t) => t.textContent,
    );
    expect(tiles).toEqual(['满 3 天10 金币已领', '满 6 天10 金币', '满 9 天10 金币还差 3 天']);
    const five = await grid({ month: '2024-05', days: [], milestones: ms(5) });
    // Five tiles in three columns fill two rows, so their top edges take two distinct values once
    // rounded to whole pixels.
    const boxes = [...five.root.querySelectorAll('[data-key="checkinMilestone"]')].map(
      (t) => t.getBoundingClientRect().top,
    );
    expect(
      five.root.querySelector('[data-key="checkinMilestones"]')?.getAttribute('data-columns'),
    ).toBe('3');
    expect(new Set(boxes.map(Math.round)).size).toBe(2);
  });
});
