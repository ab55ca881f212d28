/*
 * Mounts the coin-shortage dialog above the unavailable view in a real browser, because the checks
 * on computed alignment and measured widths need actual layout. One render serves the whole test:
 * texts and sizes are read first, then the retry is clicked, and the screenshot of the shared
 * wrapper comes last.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { GrowthUnavailableView } from './growth-error-views';
import { GrowthInsufficientDialog } from './show-growth-action-error';

describe('growth error views in Chromium', () => {
  it('draws the insufficient dialog and the unavailable view at 390 wide', async () => {
    // Set before rendering so that the 390 by 844 wrapper exactly fills the viewport when it is
    // measured and captured.
    await page.viewport(390, 844);
    let retried = 0;
    const screen = await render(
      <KitHarness>
        <div
          data-key="growthErrorStill"
          style={{
            width: 390,
            height: 844,
            background: '#1b1a17',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{
              height: 360,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 24px',
            }}
          >
            <div style={{ width: 320 }}>
              <GrowthInsufficientDialog code="COIN_INSUFFICIENT" message="金币不足，还差 20 金币" />
            </div>
          </div>
          <div style={{ flex: 1, position: 'relative' }}>
            <GrowthUnavailableView onRetry={() => retried++} />
          </div>
        </div>
      </KitHarness>,
    );
    const q = (key: string) => screen.container.querySelector<HTMLElement>(`[data-key="${key}"]`)!;
    expect(q('marloDialogTitle').textContent).toBe('操作失败，请稍后重试');
    // The label comes from the COIN_INSUFFICIENT entry of growthInsufficientTargets, so changing
    // that table breaks this line.
    expect(q('marloDialogPrimary').textContent).toBe('金币');
    const message = q('growthInsufficientMessage');
    expect(getComputedStyle(message).textAlign).toBe('center');
    // Centred text sits in the middle of the dialog only when its box spans the parent, hence the
    // width check beside the alignment.
    expect(message.getBoundingClientRect().width).toBe(
      message.parentElement!.getBoundingClientRect().width,
    );
    const illustration = screen.container.querySelector<HTMLImageElement>('img[src*="error"]')!;
    expect([
      illustration.getBoundingClientRect().width,
      illustration.getBoundingClientRect().height,
    ]).toEqual([120, 120]);
    expect(screen.container.textContent).toContain('活动暂时不可用');
    q('growthRetry').click();
    expect(retried).toBe(1);
    await page.screenshot({
      element: q('growthErrorStill'),
      path: '../../../tests/e2e/artifacts/growth-error-views.png',
    });
  });
});
