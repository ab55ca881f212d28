/*
 * Drives the splash page through a failed line bootstrap, a retry and the return of the progress
 * line. The bootstrap runner is replaced by a promise that the test settles by hand, so the busy
 * state lasts until `release()` runs. The failure is put straight into the controller's state
 * before rendering, and the outcome is read from the DOM by `data-key`.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localStorageProvider, MemoryKvStore } from '../../foundation';
import { lineBootstrapControllerProvider, lineBootstrapRunnerProvider } from '../../net/lines';
import { ContainerScope, createContainer } from '../../platform/container';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { noSplashAds, splashAdSourceProvider } from './splash-ad-source';
import { SplashPage } from './splash-page';

const q = (s: string) => document.querySelector<HTMLElement>(s);
/**
 * Polls up to 600 times with 10 ms sleeps, so it gives up after roughly 6 seconds. The check after
 * the loop accepts a condition that came true during the last sleep.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}

describe('the splash page in Chromium', () => {
  it('offers a retry after a line failure, which reads "加载中…" while it runs', async () => {
    await page.viewport(390, 844);
    // A no-op until the runner is called, which swaps in that run's `resolve`.
    let release: () => void = () => {};
    const container = createContainer({
      overrides: [
        lineBootstrapRunnerProvider.overrideWithValue(
          () => new Promise<void>((resolve) => (release = resolve)),
        ),
        zhUiStringsOverride(),
        localStorageProvider.overrideWithValue(new MemoryKvStore()),
        splashAdSourceProvider.overrideWithValue(noSplashAds),
      ],
    });
    const controller = container.read(lineBootstrapControllerProvider.notifier);
    controller.state = { stage: 'probingApi', failed: true, retrying: false };
    await render(
      <KitHarness>
        <ContainerScope container={container}>
          <div style={{ position: 'fixed', inset: 0 }}>
            <SplashPage router={() => null} startLocation="/launch" />
          </div>
        </ContainerScope>
      </KitHarness>,
    );
    await until(() => q('[data-key="splash.retry"]') !== null, 'retry');
    expect(q('[data-key="splash.lineFailed"]')!.textContent).toBe('线路连接失败');
    expect(q('[data-key="splash.retry"]')!.textContent).toContain('重试');
    expect(q('[data-key="splashProgress"]')).toBeNull();
    // Without the decode the screenshot could be taken before the brand picture is drawn.
    await q('[data-key="splashImage"]')!.closest('img')!.decode();
    await page.screenshot({ path: '../../../tests/e2e/artifacts/splash-line-failed.png' });
    q('[data-key="splash.retry"]')!.click();
    await until(
      () => (q('[data-key="splash.retry"]')?.textContent ?? '').includes('加载中…'),
      'busy',
    );
    // Called after the busy label was seen, when the retry's promise is pending.
    release();
    await until(() => q('[data-key="splashProgress"]') !== null, 'progress again');
  });
});
