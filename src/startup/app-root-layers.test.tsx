/*
 * Checks two layers of the app root by setting provider flags in a fresh container and looking at
 * what is drawn. The splash test puts a fake clock under the overlay, so its removal can be pinned
 * to the millisecond. The storage tests mount a host inside the overlay harness and count warning
 * toasts; there `frame` lets real post-frame work run, while the harness clock moves the toast's
 * own time.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { splashDoneProvider, splashVisibleProvider } from '../foundation';
import { FakeClock } from '../platform/clock';
import { ContainerScope, createContainer } from '../platform/container';
import { MotionClockProvider } from '../ui-kit/motion';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import { overlayHarness } from '../ui-kit/test-support/overlay-harness';
import { appReadyProvider } from './providers';
import { SplashOverlayLayer } from './splash/splash-overlay';
import { StorageWarningHost, storageWarningText } from './storage-warning-host';

// Post-frame work runs in a timeout the frame sets; one set in a later callback of the same
// frame runs after it, however slow the machine.
const frame = () =>
  act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('the splash overlay layer', () => {
  it('is gone 200 ms after the splash-visible flag falls, for good', async () => {
    const clock = new FakeClock();
    const container = createContainer();
    const view = render(
      <KitHarness>
        <ContainerScope container={container}>
          <MotionClockProvider value={clock}>
            <SplashOverlayLayer>
              <p>splash</p>
            </SplashOverlayLayer>
          </MotionClockProvider>
        </ContainerScope>
      </KitHarness>,
    );
    // Queried anew at each call, since the element is expected to leave the document.
    const overlay = () => view.container.querySelector<HTMLElement>('[data-key="splashOverlay"]');
    act(() => (container.read(splashVisibleProvider.notifier).state = false));
    // The overlay is transparent and lets taps through at once, while it is still mounted.
    expect(overlay()?.style.opacity).toBe('0');
    expect(overlay()?.style.pointerEvents).toBe('none');
    // 199 ms leaves it in place and 1 ms more removes it, which fixes the limit at exactly 200.
    await act(() => clock.advance(199));
    expect(overlay()).not.toBeNull();
    await act(() => clock.advance(1));
    expect(overlay()).toBeNull();
    // Raising the flag again must not bring the overlay back once it has gone.
    act(() => (container.read(splashVisibleProvider.notifier).state = true));
    expect(overlay()).toBeNull();
  });
});

describe('the storage warning', () => {
  // Each call makes its own container, so flags set in one test do not reach the next.
  async function mount(degraded: boolean) {
    const container = createContainer();
    const harness = overlayHarness({
      page: (
        <ContainerScope container={container}>
          <StorageWarningHost degraded={degraded}>
            <p>page</p>
          </StorageWarningHost>
        </ContainerScope>
      ),
    });
    const view = render(harness.view);
    // Counts only toasts with the warning's text, so another toast does not matter and a doubled
    // warning would read 2.
    const shown = () =>
      [...view.container.querySelectorAll('[data-key="marloToastText"]')].filter(
        (t) => t.textContent === storageWarningText,
      ).length;
    return { container, harness, shown, view };
  }

  it('shows once, only after the splash is done', async () => {
    const { container, shown, harness } = await mount(true);
    act(() => container.read(appReadyProvider.notifier).markReady());
    await frame();
    // Readiness alone is not enough: the warning still waits for the splash.
    expect(shown()).toBe(0);
    act(() => (container.read(splashDoneProvider.notifier).state = true));
    await frame();
    expect(shown()).toBe(1);
    // Ten seconds on the harness clock clear the first toast, so the last count can only find a
    // new one.
    await act(() => harness.clock.advance(10_000));
    // Dropping and raising the flag repeats the moment that showed the warning, which must not
    // show it twice.
    act(() => (container.read(splashDoneProvider.notifier).state = false));
    act(() => (container.read(splashDoneProvider.notifier).state = true));
    await frame();
    expect(shown()).toBe(0);
  });

  it('never shows when storage is fine', async () => {
    const { container, shown } = await mount(false);
    // Both flags are set as in the test above, which leaves `degraded` as the only difference.
    act(() => container.read(appReadyProvider.notifier).markReady());
    act(() => (container.read(splashDoneProvider.notifier).state = true));
    await frame();
    expect(shown()).toBe(0);
  });
});
