/*
 * Turns on a card, pop-up ads and a scrolling notice bar in the demo backend, then checks the
 * order in which the built app shows them. The first test dismisses the card and the pop-ups; the
 * second reloads the same page and expects the card to stay away, so it depends on the first
 * having acknowledged it. The settings are switched off again at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { controlDemo as control } from './demo-control';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/**
 * The ready marker needs to exist but may be invisible, hence 'attached'; the overlay must leave
 * the DOM, because it could lie over whatever is clicked next.
 */
async function afterSplash(page: Page) {
  await key(page, 'app.ready').waitFor({ state: 'attached', timeout: 40_000 });
  await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
}

describe('announcements, the strip and the ball of the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile();
    await control({ popupAds: true, announcements: { popups: ['CARD'], marquee: 'BAR' } });
  });
  afterAll(async () => {
    await control({ popupAds: false, announcements: false });
    // The session is still undefined if the browser failed to open, so the optional call lets the
    // clean-up finish.
    await session?.close();
  });

  it('shows the card after the splash, then the home pop-ups, over a scrolling bar and the ball', async () => {
    const { page } = session;
    await page.goto(app('/'));
    await afterSplash(page);
    const card = key(page, 'announcementCard');
    await card.waitFor({ timeout: 20_000 });
    // The server's script never ran and its javascript: link is no link.
    expect(
      await page.evaluate(() => (window as { __annPwned?: number }).__annPwned),
    ).toBeUndefined();
    expect(await card.locator('script').count()).toBe(0);
    await page.waitForTimeout(600);
    await screenshot(page, 'e2e-announcement');
    await key(page, 'announcementAcknowledge').click();

    for (let i = 0; i < 3; i++) {
      const close = key(page, 'adOverlayClose');
      await close.waitFor({ timeout: 20_000 });
      await close.click();
      // Gives the closed overlay time to go, so the next pass does not find the same button again.
      await page.waitForTimeout(600);
    }
    await key(page, 'adOverlaySettleShield').waitFor({ state: 'detached' });

    const marquee = key(page, 'noticeMarquee');
    await marquee.waitFor();
    expect(await marquee.getAttribute('data-scrolls')).toBe('true');
    const x0 = (await key(page, 'noticeMarqueeRow').boundingBox())!.x;
    // The row moves on frames, which a loaded machine hands out slowly: wait for it to move.
    await expect
      .poll(async () => (await key(page, 'noticeMarqueeRow').boundingBox())!.x, { timeout: 30_000 })
      .toBeLessThan(x0 - 10);
    const bar = (await key(page, 'announcementBar').boundingBox())!;
    expect(Math.round(bar.height)).toBe(34);
    await key(page, 'ad-float-ball').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'e2e-strip-ball');
  });

  it('after a restart the seen card stays away, and the ball dragged left snaps to the gutter', async () => {
    const { page } = session;
    await page.reload();
    await afterSplash(page);
    const ball = key(page, 'ad-float-ball');
    await ball.waitFor({ timeout: 20_000 });
    await key(page, 'announcementBar').waitFor();
    // count() does not wait, so a late card gets 2.5 seconds to appear before its absence is
    // checked.
    await page.waitForTimeout(2500);
    expect(await key(page, 'announcementCard').count()).toBe(0);
    const start = (await ball.boundingBox())!;
    await page.mouse.move(start.x + 30, start.y + 30);
    await page.mouse.down();
    // Two moves carry the pointer from x + 30 to x - 150, 180 px left in 12 steps, so the page
    // sees a gradual drag and not a jump.
    await page.mouse.move(start.x - 60, start.y - 80, { steps: 6 });
    await page.mouse.move(start.x - 150, start.y - 100, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await ball.boundingBox())!.x)).toBe(16);
  });
});
