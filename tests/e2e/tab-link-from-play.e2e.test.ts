import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { openMobile, touchDrag, touchTapLocator, type MobileSession } from './mobile-browser';
import { address, current, onHome, onTop } from './way-back-steps';

// A link to a tab from a pushed page keeps that page one back away: from the play page,
// scrolled down to its detail's icon ads, the icon that leads to the comic tab.

describe('a link to a tab from a scrolled play page', () => {
  let session: MobileSession;
  let cdp: CDPSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    cdp = await session.context.newCDPSession(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('shows the comic tab; back returns to the play page at its episode and scroll', async () => {
    const { page } = session;
    const play = current(page).locator('[data-key="videoPlayPage"]');
    await page.goto(app('/play?vid=2030&type=TV_SERIES'));
    await page
      .locator('[data-key="splashOverlay"]')
      .waitFor({ state: 'detached', timeout: 40_000 });
    await play.waitFor({ timeout: 40_000 });
    // Another episode than the first, by a tap in the grid.
    await touchTapLocator(cdp, play.locator('[data-key="ep-cell-2030002"]'));
    await page.waitForURL((u) => u.searchParams.get('eid') === '2030002', { timeout: 20_000 });
    const at = address(page);
    await play.locator('[data-key="ep-current-2030002"]').waitFor({ timeout: 20_000 });

    // A finger scrolls the detail until the icon ads are in sight.
    const icon = play.locator('[data-key="ad-slot-DETAIL_ICON_ROW"] [data-key="ad-icon-icon2"]');
    await icon.waitFor({ state: 'attached', timeout: 30_000 });
    const inSight = async () => {
      const box = await icon.boundingBox();
      return box !== null && box.y > 300 && box.y + box.height < 700;
    };
    for (let swipe = 0; swipe < 8 && !(await inSight()); swipe++) {
      await touchDrag(cdp, page, [195, 700], [195, 500], 10, 200);
    }
    expect(await inSight()).toBe(true);
    const scrolled = () =>
      play.evaluate((root) =>
        Math.max(0, ...[...root.querySelectorAll<HTMLElement>('*')].map((e) => e.scrollTop)),
      );
    const offset = await scrolled();
    expect(offset).toBeGreaterThan(0);

    await touchTapLocator(cdp, icon);
    await onTop(page, '/tab/comic');
    await current(page).locator('[data-key="comicChannelPage"]').waitFor({ timeout: 30_000 });

    await page.evaluate(() => history.back());
    await onTop(page, at);
    await play.locator('[data-key="ep-current-2030002"]').waitFor({ timeout: 20_000 });
    expect(await scrolled()).toBe(offset);
    // The play page's own back then leaves for home.
    await page.evaluate(() => history.back());
    await onHome(page);
  });
});
