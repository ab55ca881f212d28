/*
 * Renders the card's view from plain state records and checks when it shows, its texts, and its
 * button. `show` mounts it with a counter behind `onUrge` and a lookup by `data-key`; `payback`
 * supplies a complete rule from which each case changes a field or two.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { UrgeProgressCardView } from './urge-progress-card';

const payback = (fields: Record<string, unknown> = {}) => ({
  rewardType: 'COIN',
  windowDays: 7,
  minEpisodes: 2,
  coinsPerTicket: 10,
  afterReach: true,
  ...fields,
});

function show(state: Record<string, unknown>) {
  let urged = 0;
  const view = render(
    <KitHarness>
      <UrgeProgressCardView videoId="1001" state={state} onUrge={() => urged++} />
    </KitHarness>,
  );
  const key = (k: string) => view.container.querySelector<HTMLElement>(`[data-key="${k}"]`);
  return { view, key, urged: () => urged };
}

describe('the urge card', () => {
  // The text 'true' hides the card as well: `urgeable` has to be the boolean.
  it.each([{}, { urgeable: false }, { urgeable: 'true' }])('shows nothing for %j', (state) => {
    expect(show(state).view.container.textContent).toBe('');
  });

  it('shows the week, the goal and rank, and "催更" that asks for the urge page', () => {
    const { key, urged } = show({
      urgeable: true,
      urgeValue: 12345,
      weeklyGoal: 20000,
      rank: 3,
      latestEpisode: 12,
      payback: payback({ rewardType: 'URGE_TICKET', afterReach: false }),
    });
    expect(key('urgeCardValue')!.textContent).toBe('12,345');
    expect(key('urgeCardGoal')!.textContent).toBe(' / 20,000 · 第 3 名');
    // Not reached and at episode 12, so the running wording is used, with the condition in
    // brackets.
    expect(key('urgeCardPayback')!.textContent).toBe(
      '连载中 · 更新至第 12 集 · 周期后 7 天内新增 2 集，每票返 10 催更票（仅达标前用票返）',
    );
    fireEvent.click(key('urgeCardAction')!);
    expect(urged()).toBe(1);
  });

  // `minEpisodes` 0 is raised to 1 in the text. A window of 0 days or a return of 0 per ticket
  // removes the line. Episode 0 takes the same wording as a reached goal.
  it.each([
    [
      { reached: true, latestEpisode: 5, payback: payback() },
      '周期结束后 7 天内新增 2 集，每票返 10 金币；达标后用票也返，过期不返',
    ],
    [
      { latestEpisode: 0, payback: payback({ rewardType: 'WISH_TICKET', minEpisodes: 0 }) },
      '周期结束后 7 天内新增 1 集，每票返 10 心愿票；达标后用票也返，过期不返',
    ],
    [{ payback: payback({ windowDays: 0 }) }, null],
    [{ payback: payback({ coinsPerTicket: 0 }) }, null],
  ])('payback line of %j', (fields, text) => {
    // The rank 'x' is not a number, so each row also expects the dash.
    const { key } = show({ urgeable: true, rank: 'x', ...fields });
    expect(key('urgeCardPayback')?.textContent ?? null).toBe(text);
    expect(key('urgeCardGoal')!.textContent).toContain('第 — 名');
    expect(key('urgeCardReached') !== null).toBe(
      (fields as { reached?: boolean }).reached === true,
    );
  });
});
