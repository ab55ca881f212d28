/*
 * Checks the two text builders behind the welfare page as plain functions, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { LotteryStatus } from '../lottery/lottery-status';
import { summaryText } from './welfare-asset-summary';
import { lotteryRowSubtitle } from './welfare-page';

describe('the welfare rows', () => {
  // The first row's prize is all blanks and is trimmed away; the last has a prize but no chances,
  // so there is no subtitle at all.
  it.each([
    [{ free: 3, bonus: 0 }, '   ', '免费 3 次'],
    [{ free: 0, bonus: 2 }, '', '奖励 2 次'],
    [{ free: 1, bonus: 2 }, '888 金币', '免费 1 次 · 奖励 2 次 · 最高 888 金币'],
    [{ free: 0, bonus: 0 }, '888 金币', undefined],
  ])('chances %j with top prize "%s": %s', (chances, top, subtitle) => {
    expect(lotteryRowSubtitle(new LotteryStatus({ chances, topPrizeName: top }))).toBe(subtitle);
  });

  it('shows a missing summary value as "—"', () => {
    expect([summaryText({ wish: 3 }, 'wish'), summaryText({}, 'usableCoupons')]).toEqual([
      '3',
      '—',
    ]);
  });
});
