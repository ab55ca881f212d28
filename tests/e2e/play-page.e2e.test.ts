import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// "/play" in the built app: the ticket, the stream on the chosen line and the player.
describe('the play page in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('a deep link exchanges a ticket and plays the video inline', async () => {
    const { page } = session;
    await page.goto(app('/play?vid=1001'));
    await page
      .locator('[data-key="videoPlayPage"] video')
      .waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-key="videoPlayPage"] video');
        return v !== null && v.currentTime > 1;
      },
      undefined,
      { timeout: 45_000, polling: 250 },
    );
    expect(await page.locator('[data-key="videoPlayPage"] video').count()).toBe(1);
    await screenshot(page, 'play-page-inline');

    const enter = page.locator('[aria-label="进入全屏"]');
    if (!(await enter.isVisible())) await page.mouse.click(195, 110);
    await enter.click({ timeout: 10_000 });
    await page
      .locator('[data-key="videoFullscreenRoute"] video')
      .waitFor({ state: 'attached', timeout: 15_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'play-page-fullscreen');
  });
});
