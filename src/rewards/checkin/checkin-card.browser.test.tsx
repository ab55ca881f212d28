/*
 * Mounts the check-in card in a real Chromium page and compares its text, computed styles and
 * measured sizes. The fixtures are plain objects in the shape `CheckinStatus` takes, so each case
 * runs through the status class as well as the drawing. `statusOf` supplies a base that a case
 * overrides key by key, and `card` mounts the result, waits for the day rows and returns readers
 * for the page. The wait has to come before any look at the rows, because they are drawn only once
 * the width is known.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MarloColors, cssColor } from '../../ui-kit/tokens';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { buildRewardKindIcon } from '../core/reward-kind-icon';
import { buildGrowthStrings } from '../core/growth-strings';
import { CheckinCard, type CheckinCardProps } from './checkin-card';
import { CheckinStatus } from './checkin-status';

// React reads this global to learn that updates in `act` are expected here; without it, it warns
// about an environment not set up for them. It is set while the module loads, before the first
// render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Cell widths follow from the page width, so every case starts from the same size whatever ran
// before it.
beforeEach(async () => {
  await page.viewport(390, 844);
});

const strings = buildGrowthStrings({ localeName: 'zh' });
/**
 * Amount and label always agree here, so a test can tell which of the two was drawn: "15" or "15
 * 金币".
 */
const coin = (amount: number) => ({ type: 'COIN', label: `${amount} 金币`, amount });

/**
 * Seven days in order. With a chest on day 7 and today on day 3, days 1 and 2 are DONE, day 3 is
 * TODAY and the rest FUTURE. A plain day pays five coins times its number, so day 3 pays 15.
 */
function week(chestDay: number, today: number, signed = false) {
  return Array.from({ length: 7 }, (_, i) => {
    const day = i + 1;
    // `signed` matters for today alone: it turns that day to DONE, and the week then has no TODAY.
    const state =
      day < today || (day === today && signed) ? 'DONE' : day === today ? 'TODAY' : 'FUTURE';
    const chest = day === chestDay;
    return {
      day,
      state,
      chest,
      rewards: chest
        ? [
            coin(100),
            {
              type: 'VIP_DAYS',
              label: '会员 1 天',
              amount: 1,
              pending: true,
              pendingReason: '绑定手机后到账',
            },
          ]
        : [coin(day * 5)],
    };
  });
}

/**
 * The overrides are spread last and replace whole keys. A case that passes `double` must therefore
 * give all the doubling fields it needs, and one that changes `todayCycleDay` alone still gets the
 * days built for day 3.
 */
function statusOf(over: Record<string, unknown> = {}) {
  return new CheckinStatus({
    today: '2026-12-27',
    signedToday: false,
    streak: 12,
    cycleDays: 7,
    todayCycleDay: 3,
    days: week(7, 3),
    chestRequiresPhone: true,
    phoneBound: false,
    double: {
      available: false,
      remainingToday: 1,
      dailyTimes: 1,
      minWatchSeconds: 15,
      amountHint: 20,
    },
    ...over,
  });
}

/**
 * The handlers do nothing by default, and no `onDouble` is given, so a case that wants the
 * doubling button has to pass one. The overrides come last and win.
 */
async function card(status: CheckinStatus, over: Partial<CheckinCardProps> = {}) {
  const screen = await render(
    <KitHarness>
      <div style={{ padding: 16, background: cssColor(MarloColors.base.background) }}>
        <CheckinCard
          status={status}
          strings={strings}
          onCheckIn={() => undefined}
          onOpenCalendar={() => undefined}
          rewardIcon={(kind) => buildRewardKindIcon(kind, 18)}
          busy={false}
          {...over}
        />
      </div>
    </KitHarness>,
  );
  const root = screen.container;
  // The day rows come with the first size observation, after the first frame.
  await expect
    .poll(() => {
      // A card without the days block passes at once; with the block, the poll goes on until it
      // has a child. A week without days would therefore never get through.
      const days = root.querySelector('[data-key="checkinCard.days"]');
      return days === null || days.childElementCount > 0;
    })
    .toBe(true);
  // Null means the element is not there, which differs from an element with empty text.
  const text = (key: string) => root.querySelector(`[data-key="${key}"]`)?.textContent ?? null;
  // Gives the day numbers row by row as text, with a chest day marked, such as ['5', '6',
  // 'chest7'].
  const rows = () =>
    [...root.querySelectorAll('[data-key="checkinCard.row"]')].map((r) =>
      [...r.querySelectorAll<HTMLElement>('[data-key="checkinDayCell"]')].map((c) =>
        c.hasAttribute('data-chest') ? `chest${c.dataset['day']}` : c.dataset['day'],
      ),
    );
  return { root, text, rows, screen };
}

describe('CheckinCard in Chromium', () => {
  it.each([
    [
      'chest on day 7',
      7,
      [
        ['1', '2', '3', '4'],
        ['5', '6', 'chest7'],
      ],
    ],
    ['chest on day 4', 4, [['1', '2', '3'], ['chest4', '5', '6'], ['7']]],
  ])('lays the days out in rows of four units: %s', async (_, chestDay, expected) => {
    // A chest takes two units. On day 4 it would bring the first row to 3 + 2 = 5 units, so it
    // opens the second row, fills it up with days 5 and 6, and leaves day 7 alone in a third.
    const c = await card(statusOf({ days: week(chestDay, 3) }));
    expect(c.rows()).toEqual(expected);
    const cells = [...c.root.querySelectorAll<HTMLElement>('[data-key="checkinDayCell"]')];
    const plain = cells.find((e) => !e.hasAttribute('data-chest'))!.getBoundingClientRect();
    const chest = cells.find((e) => e.hasAttribute('data-chest'))!.getBoundingClientRect();
    // The chest covers two plain cells and the 8 px gap between them. Precision 0 accepts a
    // difference below half a pixel, which leaves room for rounding.
    expect(chest.width).toBeCloseTo(plain.width * 2 + 8, 0);
    for (const r of c.root.querySelectorAll('[data-key="checkinCard.row"]')) {
      expect(r.getBoundingClientRect().height).toBeGreaterThanOrEqual(72);
    }
  });

  // Before the check-in today still counts: days 3 to 7 make 5. Once signed, 4 are left. With day
  // 7 signed the chest of this cycle is gone and the count is a full 7.
  it.each([
    ['before check-in', { todayCycleDay: 3, signedToday: false }, '再签 5 天开宝箱'],
    ['after check-in', { todayCycleDay: 3, signedToday: true }, '再签 4 天开宝箱'],
    ['day 7 signed', { todayCycleDay: 7, signedToday: true }, '再签 7 天开宝箱'],
  ])('counts the days to the chest %s', async (_, over, line) => {
    const c = await card(statusOf(over));
    expect(c.text('checkinCard.chest')).toBe(line);
  });

  it('emphasises the streak, draws one segment per day without a cycle length, and lists rewards', async () => {
    // The days cover the edge cases of a cell: a done day, one whose rewards are all at 0, one
    // with three rewards, and two with none. The reward 'X' has no amount and must still count.
    const days = [
      { day: 1, state: 'DONE', rewards: [coin(5)] },
      { day: 2, state: 'TODAY', rewards: [coin(0), { type: 'VIP_DAYS', label: '零', amount: 0 }] },
      {
        day: 3,
        state: 'FUTURE',
        rewards: [
          coin(10),
          { type: 'WISH_TICKET', label: '心愿票', amount: 1 },
          { type: 'X', label: 'x' },
        ],
      },
      { day: 4, state: 'FUTURE', rewards: [] },
      { day: 5, state: 'FUTURE', rewards: [] },
    ];
    const c = await card(statusOf({ cycleDays: 0, todayCycleDay: 2, days }));
    const number = c.root.querySelector<HTMLElement>('[data-key="checkinCard.streakNumber"]')!;
    expect([
      number.textContent,
      getComputedStyle(number).fontSize,
      getComputedStyle(number).fontWeight,
    ]).toEqual(['12', '24px', '800']);
    // With a cycle length of 0 the bar takes its length from the five listed days.
    expect(c.root.querySelectorAll('[data-segment]')).toHaveLength(5);
    const cell = (d: number) =>
      c.root.querySelector<HTMLElement>(`[data-key="checkinDayCell"][data-day="${d}"]`)!;
    // All at amount 0: only the title.
    expect(cell(2).textContent).toBe('今天');
    // Zero rewards are dropped before drawing, and today is not yet done, so neither a reward icon
    // nor a check mark is left.
    expect(cell(2).querySelector('[data-key="checkinDayCell.icon"]')).toBeNull();
    // The parts join without spaces: the title, the coin amount as a bare number, the second
    // reward's label, then the remaining one of three folded into a count.
    expect(cell(3).textContent).toBe('第 3 天10心愿票等 1 项');
  });

  it('signed: "今日已签到", disabled, the reason under it; the phone tip only without a phone', async () => {
    // `onDouble` is passed below although doubling is unavailable, so it is the status and not a
    // missing handler that brings up the reason line.
    const signed = statusOf({
      signedToday: true,
      phoneBound: true,
      double: { available: false, reason: '今日翻倍次数已用完' },
    });
    const c = await card(signed, { onDouble: () => undefined });
    const button = c.root.querySelector<HTMLButtonElement>('[data-key="checkinCard.checkIn"]')!;
    // Either form of disabling is accepted, the native attribute or the ARIA one.
    expect([
      button.textContent,
      button.disabled || button.getAttribute('aria-disabled') === 'true',
    ]).toEqual(['今日已签到', true]);
    expect(c.text('checkinCard.reason')).toBe('今日翻倍次数已用完');
    expect(c.root.textContent).not.toContain('绑定手机后宝箱会员才到账');
  });

  it('offers doubling with its watch time and amount, and shows the phone tip', async () => {
    const status = statusOf({
      signedToday: true,
      double: {
        available: true,
        remainingToday: 1,
        dailyTimes: 1,
        minWatchSeconds: 15,
        amountHint: 20,
      },
    });
    const c = await card(status, { onDouble: () => undefined });
    expect(c.text('checkinCard.double')).toBe('看 15 秒视频 · 金币翻倍（+20）');
    expect(c.text('checkinCard.doublesLeft')).toBe('今天还能翻 1 次（每日 1 次）');
    expect(c.root.textContent).toContain('绑定手机后宝箱会员才到账');
    // The same status without a handler: being available is not enough to draw the button. The
    // query stays within this second render's own container.
    const none = await card(status);
    expect(none.root.querySelectorAll('[data-key="checkinCard.double"]')).toHaveLength(0);
  });

  it('draws the card for the welfare page', async () => {
    const c = await card(statusOf({ streak: 2, todayCycleDay: 3, days: week(7, 3) }));
    // The 15 comes from day 3 of the fixture week, 3 × 5.
    expect(c.text('checkinCard.checkIn')).toBe('签到领 15 金币');
    // The picture is only written out; nothing compares it with an earlier one.
    await page.screenshot({ path: '../../../tests/e2e/artifacts/checkin-card.png' });
  });
});
