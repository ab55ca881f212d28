/*
 * Switches the demo's pop-up ads on, opens the home page, closes three pop-ups while noting the
 * form of each, and then drags the floating ball across the screen. The switch lives in the demo
 * backend rather than in the browser session, so it is set before the page loads and turned off
 * again at the end for the suites that share the backend.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { controlDemo as control } from './demo-control';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

describe('home pop-ups and the floating ball of the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile();
    await control({ popupAds: true });
  });
  afterAll(async () => {
    await control({ popupAds: false });
    // `session` is still undefined if opening the browser failed, and this hook runs even then.
    await session?.close();
  });

  it('after the splash shows the home pop-ups in turn, then the ball, which snaps left', async () => {
    const { page } = session;
    await page.goto(app('/'));
    await key(page, 'app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    const forms: string[] = [];
    for (let i = 0; i < 3; i++) {
      const close = key(page, 'adOverlayClose');
      await close.waitFor({ timeout: 20_000 });
      // The form has to be read before the click, because the panel goes away with its pop-up.
      forms.push((await key(page, 'adGridPopupPanel').count()) > 0 ? 'grid' : 'single');
      await close.click();
      // The next panel follows the closing one (200 ms out).
      await page.waitForTimeout(600);
    }
    expect(forms).toEqual(['single', 'single', 'grid']);
    await key(page, 'adOverlaySettleShield').waitFor({ state: 'detached' });

    const ball = key(page, 'ad-float-ball');
    await ball.waitFor({ timeout: 20_000 });
    const start = (await ball.boundingBox())!;
    // Bottom right, 16 from the right edge of the 390-wide screen.
    expect(Math.round(start.x + start.width)).toBe(390 - 16);
    await page.waitForTimeout(500);
    await screenshot(page, 'e2e-ball');

    await page.mouse.move(start.x + 30, start.y + 30);
    await page.mouse.down();
    // Moves in small steps so the page sees a drag rather than a jump. The ball is held 30 px in
    // and let go at `start.x - 150`, so it travels 180 to the left: its right edge goes from 374
    // to 194, just inside the left half of the 390-wide screen.
    await page.mouse.move(start.x - 60, start.y - 80, { steps: 6 });
    await page.mouse.move(start.x - 150, start.y - 100, { steps: 6 });
    await page.mouse.up();
    // Polled because the ball may still be gliding after the release. It ends with the same margin
    // of 16, now on the left.
    await expect.poll(async () => Math.round((await ball.boundingBox())!.x)).toBe(16);
  });
});
