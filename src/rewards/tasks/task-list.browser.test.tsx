/*
 * Renders the task list in a real browser to check how a sign-in streak is drawn, since width and
 * layout need real measuring. Two tasks with the same progress but different targets go through
 * taskGroupViews, as in the app, and land on either side of the limit of seven segments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { buildGrowthStrings } from '../core/growth-strings';
import { taskGroupViews } from './task-item';
import { TaskList } from './task-list';

// Tells React that this environment wraps updates in act, which keeps its act warnings away.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(async () => {
  await page.viewport(390, 844);
});

/**
 * Progress stays at 9, above the target of 7 and below the target of 10.
 */
const streak = (id: string, target: number) => ({
  id,
  title: '连续签到',
  event: 'CHECKIN_STREAK',
  state: 'DOING',
  progress: 9,
  target,
  action: { type: 'ROUTE', text: '去签到', route: '/growth/welfare' },
});

describe('TaskList rows in Chromium', () => {
  it('draws CHECKIN_STREAK 9 of 7 as seven filled segments, and of 10 as a 90 % bar', async () => {
    const groups = taskGroupViews([
      {
        key: 'DAILY',
        name: '每日任务',
        resetAt: '',
        expiresAt: '',
        items: [streak('a', 7), streak('b', 10)],
      },
    ]);
    const screen = await render(
      <KitHarness>
        <TaskList
          groups={groups}
          strings={buildGrowthStrings({ localeName: 'zh' })}
          busy={new Set()}
          disabled={new Set()}
          embedded={false}
          onAction={() => undefined}
        />
      </KitHarness>,
    );
    const row = (id: string) => screen.container.querySelector(`[data-task="${id}"]`)!;
    // Unfilled segments carry no data-filled attribute, so the selector counts filled ones alone:
    // min(9, 7) = 7.
    expect(row('a').querySelectorAll('[data-key="taskRow.segment"][data-filled]')).toHaveLength(7);
    const bar = row('b').querySelector<HTMLElement>('[data-key="taskRow.bar"]')!;
    expect(bar.querySelectorAll('[data-key="taskRow.segment"]')).toHaveLength(0);
    expect(bar.getBoundingClientRect().width).toBeLessThanOrEqual(168);
    // 9 / 10 gives a ratio of 0.9, announced as 90.
    expect(bar.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('90');
  });
});
