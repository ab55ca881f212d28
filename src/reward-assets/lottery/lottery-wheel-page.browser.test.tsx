import { act } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { GrowthConfig } from '../../rewards';
import { openDemoGrowthPage, until } from '../../rewards/core/test-support/demo-growth-page';
import type { OverlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { LotteryWheelPage } from './lottery-wheel-page';
import { lotterySpinMs } from './lottery-wheel-view';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

const q = (s: string) => document.querySelector<HTMLElement>(`[data-key="${s}"]`);
const all = (s: string) => [...document.querySelectorAll<HTMLElement>(`[data-key="${s}"]`)];
const body = () => document.body.textContent ?? '';

const lotteryOn = GrowthConfig.fromJson({ modules: { lottery: { enabled: true } }, entries: {} });

async function open(): Promise<OverlayHarness> {
  const shown = await openDemoGrowthPage({
    origin,
    siteId,
    config: lotteryOn,
    page: <LotteryWheelPage />,
  });
  cleanup = shown.unmount;
  return shown.harness;
}

describe('the lucky wheel page against the demo backend', () => {
  it('shows the activity, its chances and pity, and a draw spins to the drawn prize', async () => {
    await fetch(`${origin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ growthClaims: { lotteryNextSlot: 3 } }),
    });
    const h = await open();
    await until(() => q('lotteryChances') !== null, 'the chances card');
    expect(all('lotteryChanceCell').map((c) => c.textContent)).toEqual([
      '免费2',
      '奖励次数1',
      '看视频0/3',
    ]);
    expect(q('lotteryPity')?.textContent).toContain('再抽 8 次必中大奖');
    expect(all('lotteryWinner').map((w) => w.textContent)).toEqual([
      '用户 8***2 刚刚抽中 888 金币',
      '用户 5***9 抽中 会员 3 天',
    ]);
    expect(q('lotteryHubSubLabel')?.textContent).toBe('免费 2 次');
    await page.screenshot({ path: '../../../tests/e2e/artifacts/lottery-page.png' });
    await act(async () => q('growthWheelDraw')!.click());
    await until(() => q('lotteryHubLabel') === null, 'the spin');
    // The spin starts once the draw answers; the page's clock then runs it.
    for (let ms = 0; ms < 4 * lotterySpinMs && q('dialogTransition') === null; ms += 100) {
      await act(async () => h.clock.advance(100));
      await new Promise((r) => setTimeout(r, 5));
    }
    await until(() => body().includes('18 金币') && q('dialogTransition') !== null, 'the prize');
    await act(async () => h.clock.advance(600));
    await page.screenshot({ path: '../../../tests/e2e/artifacts/lottery-prize.png' });
    const rotation = Number(q('lotteryWheel')!.getAttribute('data-rotation'));
    expect(rotation).toBeCloseTo(10 * Math.PI + (5 * Math.PI) / 4, 6);
  });

  it('"中奖记录" opens the records with the newest draw first', async () => {
    const h = await open();
    await until(() => q('lotteryRecordsAction') !== null, 'the app bar');
    await act(async () => q('lotteryRecordsAction')!.click());
    // The push and the list's first-page placeholder run on the page's clock.
    for (let i = 0; i < 100 && all('lotteryRecordRow').length < 10; i++) {
      await act(async () => h.clock.advance(100));
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(all('lotteryRecordRow').length).toBeGreaterThanOrEqual(10);
    expect(all('lotteryRecordRow')[0]!.textContent).toMatch(/^\S.*\d{2}:\d{2}$/);
    expect(all('ledgerRowDivider').length).toBeGreaterThan(0);
    await page.screenshot({ path: '../../../tests/e2e/artifacts/lottery-records.png' });
  });
});
