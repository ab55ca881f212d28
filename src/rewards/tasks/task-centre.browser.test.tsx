// The task centre against the demo backend: the page, its rows and the actions' rules.
import { act } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { adUnavailablePurposesProvider } from '../core/unavailable-ad-purposes';
import { GrowthConfig } from '../core/growth-config';
import {
  demoRequests,
  openDemoGrowthPage,
  settleOn,
  until,
} from '../core/test-support/demo-growth-page';
import type { OverlayHarness } from '../../ui-kit/test-support/overlay-harness';
import type { Container } from '../../platform/container';
import { TaskCentrePage } from './task-centre-page';
import { TaskSection } from './task-section';

/**
 * The backend runs outside the browser, so its origin and site id are handed in through Vitest's
 * `inject`.
 */
const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

let cleanup: (() => void) | undefined;
// Unmounts the page even when a test fails midway, so that the document-wide lookups below do not
// find rows of an earlier test.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

const q = (s: string) => document.querySelector<HTMLElement>(`[data-key="${s}"]`);
const body = () => document.body.textContent ?? '';
const row = (id: string) =>
  document.querySelector<HTMLElement>(`[data-key="taskRow"][data-task="${id}"]`);
const action = (id: string) =>
  row(id)?.querySelector<HTMLButtonElement>('[data-key="taskRow.action"]');
/**
 * A button counts as off by either the native `disabled` or `aria-disabled`. A missing button
 * throws here instead of passing as disabled.
 */
const enabled = (id: string) => {
  const b = action(id)!;
  return !b.disabled && b.getAttribute('aria-disabled') !== 'true';
};
/**
 * Sets the modules in the client's config directly, with both the task and the check-in module on.
 */
const taskOn = GrowthConfig.fromJson({
  modules: { task: { enabled: true }, checkin: { enabled: true } },
  entries: {},
});

interface Opened {
  readonly h: OverlayHarness;
  readonly container: Container;
  /**
   * The number of requests the backend received for this test's user that match a line such as
   * "GET /path".
   */
  sent(line: string): Promise<number>;
}

/**
 * Mounts the whole page for 'page', else the bare section, embedded or not. It resolves once the
 * task list is in the document, so tests can look up rows straight away.
 */
async function open(embedded: boolean | 'page'): Promise<Opened> {
  const shown = await openDemoGrowthPage({
    origin,
    siteId,
    config: taskOn,
    page: embedded === 'page' ? <TaskCentrePage /> : <TaskSection embedded={embedded} />,
  });
  cleanup = shown.unmount;
  await until(() => q('taskList') !== null, 'the task list');
  return {
    h: shown.harness,
    container: shown.container,
    sent: (line) => demoRequests(origin, shown.username, line),
  };
}

describe('the task centre against the demo backend', () => {
  // The header's text is the count and the link label run together: 2 of 10 done, then "全部".
  it('embedded: the daily count header links to the task centre', async () => {
    const { h } = await open(true);
    expect(q('taskGroupHeader')?.textContent).toBe('今日任务 · 2/10全部');
    await act(async () => q('sectionHeader.action')!.click());
    await settleOn(h, () => h.router.location === '/growth/tasks', 'the push');
  });

  it('on the page: names, the reset note, labels, tones and which buttons are enabled', async () => {
    const { h } = await open('page');
    expect(body()).toContain('任务中心');
    // The date depends on the day of the run, so the pattern fixes its form and the midnight time
    // but not the day.
    expect(q('taskGroup.note')?.textContent).toMatch(/^下次重置：\d{2}月\d{2}日 00:00$/);
    expect(action('t-ad')!.textContent).toBe('去观看 · 5 秒');
    expect(action('t-watch')!.textContent).toBe('去观看');
    // The flags follow the order of the ids, so the single false belongs to `t-web`.
    expect(
      ['t-claim', 't-ad', 't-tab', 't-lottery', 't-web', 't-phone', 't-share'].map(enabled),
    ).toEqual([true, true, true, true, false, true, true]);
    const streak = row('t-streak')!;
    // Seven segments are drawn and two of them are filled, which the rows mark with `data-filled`.
    expect(streak.querySelectorAll('[data-key="taskRow.segment"]')).toHaveLength(7);
    expect(streak.querySelectorAll('[data-key="taskRow.segment"][data-filled]')).toHaveLength(2);
    await page.screenshot({ path: '../../../tests/e2e/artifacts/task-centre.png' });
    void h;
  });

  it('routes: a tab switches without a push, the wheel is pushed', async () => {
    const { h } = await open(true);
    const pushes: string[] = [];
    const router = h.router as unknown as {
      push: (l: string) => Promise<unknown>;
      go: (l: string) => void;
    };
    // Both methods are replaced by recorders, so no navigation happens and the section stays
    // mounted for the second tap. The prefix shows which of the two was used.
    router.push = async (l) => void pushes.push(`push ${l}`);
    router.go = (l) => void pushes.push(`go ${l}`);
    await act(async () => action('t-tab')!.click());
    await act(async () => action('t-lottery')!.click());
    await settleOn(h, () => pushes.length === 2, 'both routes');
    expect(pushes).toEqual(['go /tab/video', 'push /growth/lottery']);
  });

  it('a claim taps once for two taps; DAILY_LIMIT disables only that task and reloads', async () => {
    const { h, sent } = await open(true);
    const claim = action('t-claim')!;
    // Both clicks happen inside one `act`, before React has redrawn the button as busy. The second
    // has to be stopped by the controller's own busy check, and the backend confirms a single
    // claim.
    await act(async () => {
      claim.click();
      claim.click();
    });
    await settleOn(h, () => q('welfareReceiptAccept') !== null, 'the result');
    expect(await sent('POST /api/portal/v1/growth/tasks/t-claim/claim')).toBe(1);
    await act(async () => q('welfareReceiptAccept')!.click());
    await settleOn(h, () => q('welfareReceiptAccept') === null, 'closed');
    await settleOn(h, () => action('t-claim')?.textContent === '已领取', 'claimed label');
    expect(enabled('t-claim')).toBe(false);
    // Counted just before the refused claim, so a higher number at the end proves that the refusal
    // itself reloaded the list.
    const loads = await sent('GET /api/portal/v1/growth/tasks');
    await act(async () => action('t-limit')!.click());
    await settleOn(h, () => q('marloToast') !== null, 'the toast');
    expect(q('marloToastText')?.textContent).toBe('今日领取次数已达上限');
    await settleOn(h, () => !enabled('t-limit'), 'the refused task off');
    // The limit applies to the refused task alone; another one stays available.
    expect(enabled('t-ad')).toBe(true);
    expect(await sent('GET /api/portal/v1/growth/tasks')).toBeGreaterThan(loads);
  });

  it('without a TASK_AD ad every AD task is off', async () => {
    const { container } = await open(true);
    // Marks the purpose in the running container, so the mounted rows have to react without a
    // reload. The share task shows that other action types are unaffected.
    await act(async () =>
      container.read(adUnavailablePurposesProvider.notifier).markUnavailable('TASK_AD'),
    );
    expect(enabled('t-ad')).toBe(false);
    expect(enabled('t-share')).toBe(true);
  });
});
