/*
 * Opens growth pages through the real app routes under different growth configurations and checks
 * what the gate shows: the page, a loading frame, an ended notice or an error with a retry. Each
 * case overrides the configuration provider, pushes a location and reads the gate's state from a
 * data attribute. The last test lets the first load fail, to follow the retry through to the open
 * page.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Override } from '../../platform/container';
import { GrowthConfig, growthConfigProvider, growthModuleNames } from '../../rewards';
import { renderAppRouter } from './test-support/route-harness';
import { InviteShareTarget } from '../../invite/invite-share-target';

/**
 * Each known module gets an explicit switch, on only when listed, so no case depends on how a
 * missing module is treated. `entries` stays empty.
 */
const configWith = (on: readonly string[]) =>
  GrowthConfig.fromJson({
    modules: Object.fromEntries(growthModuleNames.map((m) => [m, { enabled: on.includes(m) }])),
    entries: {},
  });
/**
 * Called without names, it switches every module off.
 */
const allOffBut = (...on: string[]) => growthConfigProvider.overrideWithValue(configWith(on));

type Harness = Awaited<ReturnType<typeof renderAppRouter>>;
const text = (h: Harness, key: string) =>
  h.current().querySelector(`[data-key="${key}"]`)?.textContent ?? null;
/**
 * Null means that no gate was rendered at all, which is how the ungated route is told from a gated
 * one.
 */
const gateState = (h: Harness) =>
  h.current().querySelector('[data-growth-gate]')?.getAttribute('data-gate-state') ?? null;

const shareTarget = new InviteShareTarget({
  title: '片名',
  contentId: '9',
  contentType: 'VIDEO',
});

/**
 * Each tuple holds the case name, the location, the extra, the configuration override and the
 * check.
 */
const gateCases: [string, string, unknown, Override, (h: Harness) => void][] = [
  [
    'an ended invite module under the team title',
    '/growth/invite/team',
    undefined,
    allOffBut('lottery'),
    (h) => {
      // "data" means the configuration did load and the module is off, so the ended notice comes
      // without a retry button.
      expect(gateState(h)).toBe('data');
      expect(text(h, 'page.appBar.title')).toBe('我的团队');
      expect(h.current().querySelector('[data-key="emptyView"]')!.textContent).toContain(
        '活动已结束',
      );
      expect(h.current().querySelector('[data-asset="assets/illus/ended.webp"]')).not.toBeNull();
      expect(h.current().querySelector('[data-key="growthRetry"]')).toBeNull();
      expect(h.page().name).toBeNull();
    },
  ],
  [
    'the invite page in share mode while its entry is off',
    '/growth/invite',
    shareTarget,
    allOffBut(),
    (h) => {
      // Every module is off here, so only the share target passed as the extra can have opened the
      // page.
      expect(gateState(h)).toBe('open');
      const scope = h.current().querySelector('[data-key="invitePageScope"]');
      expect(scope?.getAttribute('data-share-target')).toBe('9');
    },
  ],
  [
    'the titled frame with the loading view while the configuration loads',
    '/growth/lottery',
    undefined,
    growthConfigProvider.overrideWith(() => new Promise<GrowthConfig>(() => {})),
    (h) => {
      // The promise never settles, so the loading state cannot pass before it is checked.
      expect(gateState(h)).toBe('loading');
      expect(text(h, 'page.appBar.title')).toBe('幸运转盘');
      expect(h.current().querySelector('[data-key="loadingView"]')).not.toBeNull();
    },
  ],
  [
    'the page under the growth theme while its entry is on',
    '/growth/wish',
    undefined,
    allOffBut('wish'),
    (h) => {
      expect(gateState(h)).toBe('open');
      expect(h.current().querySelector('[data-key="growthTheme"]')).not.toBeNull();
      expect(h.current().querySelector('[data-key="wishCampaignPage"]')).not.toBeNull();
    },
  ],
  [
    'the rewards records without a gate, whatever the switches',
    '/growth/rewards',
    undefined,
    allOffBut(),
    (h) => {
      expect(gateState(h)).toBeNull();
      expect(h.current().querySelector('[data-key="rewardRecordsPage"]')).not.toBeNull();
    },
  ],
];

describe('the growth page gate on the app routes', () => {
  it.each(gateCases)('shows %s (%s)', async (_name, location, extra, config, check) => {
    const h = await renderAppRouter('/launch', { overrides: [config] });
    // A push can carry the extra. `void` drops its return value, so `act` stays synchronous and
    // `settle` does the waiting.
    act(() => void h.router.push(location, extra));
    await h.settle();
    // A gated page may load one more chunk of its own after the route's.
    await vi.waitFor(() => check(h), { timeout: 15_000 });
  });

  it('shows "重试" for a failed load, and the retry loads the configuration again', async () => {
    let loads = 0;
    const h = await renderAppRouter('/launch', {
      overrides: [
        growthConfigProvider.overrideWith(() => {
          loads += 1;
          // Only the first load throws. The second succeeds with "task" on, the module that gates
          // this page.
          if (loads === 1) throw new Error('offline');
          return configWith(['task']);
        }),
      ],
    });
    act(() => void h.router.push('/growth/tasks'));
    await h.settle();
    expect(gateState(h)).toBe('error');
    expect(text(h, 'page.appBar.title')).toBe('任务中心');
    expect(h.current().querySelector('[data-key="emptyView"]')!.textContent).toContain(
      '活动暂时不可用',
    );
    act(() => h.current().querySelector<HTMLElement>('[data-key="growthRetry"]')!.click());
    await h.settle();
    // Exactly two loads: the failure was not retried unasked, and one tap started one new load.
    expect(loads).toBe(2);
    expect(gateState(h)).toBe('open');
    expect(h.current().querySelector('[data-key="taskCentrePage"]')).not.toBeNull();
  });
});
