// The welfare centre against the demo backend, by module switches.
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { growthTicketsProvider, walletProvider } from '../../pay';
import { GrowthConfig } from '../../rewards';
import { openDemoGrowthPage, until } from '../../rewards/core/test-support/demo-growth-page';
import { welfareAssetSourcesProvider } from './welfare-asset-summary';
import { WelfarePage } from './welfare-page';

/**
 * Both values are provided by the test run's setup through `inject`, so these tests need the demo
 * backend to be up.
 */
const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

/**
 * Kept outside the tests so the page is unmounted even when an assertion throws. It is cleared
 * afterwards so that a page is not unmounted again after a later test.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

const q = (s: string) => document.querySelector<HTMLElement>(`[data-key="${s}"]`);
const body = () => document.body.textContent ?? '';
/**
 * Modules that are not listed are absent from the configuration, not set to false, and no entry
 * has a setting of its own.
 */
const configOf = (modules: readonly string[]) =>
  GrowthConfig.fromJson({
    modules: Object.fromEntries(modules.map((m) => [m, { enabled: true }])),
    entries: {},
  });

/**
 * Opens the page with the wallet and ticket providers of pay as its sources, in the way the app
 * root supplies them; without the override the balances would stay at "—".
 */
async function open(config: GrowthConfig | Promise<never>) {
  const shown = await openDemoGrowthPage({
    origin,
    siteId,
    config: config as GrowthConfig,
    page: <WelfarePage />,
    overrides: [
      welfareAssetSourcesProvider.overrideWithValue({
        wallet: walletProvider,
        tickets: growthTicketsProvider,
      }),
    ],
  });
  cleanup = shown.unmount;
  return shown;
}

describe('the welfare centre against the demo backend', () => {
  it('shows every section with its module on', async () => {
    await open(configOf(['checkin', 'task', 'lottery', 'offer', 'wish', 'urge', 'coupon']));
    // The sections load on their own, so all of them are awaited. The two entry rows are the lucky
    // wheel and the trial offer.
    await until(
      () =>
        q('checkinCard') !== null &&
        q('taskList') !== null &&
        document.querySelectorAll('[data-key="welfareEntryRow"]').length === 2 &&
        q('growthStatCell') !== null,
      'the sections',
    );
    const rows = [...document.querySelectorAll('[data-key="welfareEntryRow"]')].map(
      (r) => r.textContent,
    );
    expect(rows[0]).toContain('免费 2 次 · 奖励 1 次');
    // The text runs together from the title and the action label, which also proves that the offer
    // row has no subtitle.
    expect(rows[1]).toBe('试玩赚金币去看看');
    const cells = [...document.querySelectorAll('[data-key="growthStatCell"]')].map(
      (c) => c.textContent,
    );
    // Strips the leading balance, so "1,280金币" and "—金币" both become "金币". The check covers the
    // labels and their order, not the demo amounts.
    expect(cells.map((c) => c?.replace(/^[\d,—]+/, ''))).toEqual([
      '金币',
      '心愿票',
      '催更票',
      '优惠券',
    ]);
    expect(q('welfareRules')?.getAttribute('aria-disabled')).not.toBe('true');
    await page.screenshot({ path: '../../../tests/e2e/artifacts/welfare.png' });
  });

  it('only "offer" on: the balances, the offer row and the end gap', async () => {
    await open(configOf(['offer']));
    await until(() => q('welfareEntryRow') !== null, 'the offer row');
    expect([q('checkinCard'), q('taskList'), q('welfareRules')]).toEqual([null, null, null]);
    expect(q('growthAssetSummaryCard')).not.toBeNull();
    expect(q('welfareEndGap')?.getBoundingClientRect().height).toBe(108);
  });

  it('nothing on: "活动已结束"; a failed configuration: the unavailable view with "重试"', async () => {
    await open(configOf([]));
    await until(() => body().includes('活动已结束'), 'the ended view');
    // The first page must go before the second opens: `open` overwrites the handle, and the text
    // check reads the whole document body.
    cleanup?.();
    // A thenable that fails only when the configuration is loaded.
    await open({
      // A promise rejected up front could be reported as unhandled before the page awaits it; this
      // object fails only when its `then` is called.
      then: (_: unknown, fail: (e: Error) => void) => fail(new Error('down')),
    } as never);
    await until(() => body().includes('活动暂时不可用'), 'the unavailable view');
    expect(body()).toContain('重试');
  });
});
