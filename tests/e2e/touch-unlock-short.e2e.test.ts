import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openMobile,
  screenshot,
  signInAs,
  touchDrag,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/**
 * How a part of the card shows: how far it runs past the sheet's top and bottom (or the
 * screen's), and whether a finger at its edges reaches it (nothing clips or covers it).
 */
async function shown(page: Page, part: string) {
  return page.evaluate((k) => {
    const sheet = document.querySelector('[data-key="modalSheet"]')!.getBoundingClientRect();
    const el = document.querySelector(`[data-key="${k}"]`)!;
    const r = el.getBoundingClientRect();
    const bottom = Math.min(sheet.bottom, innerHeight);
    // Inside each edge, clear of the rounded corners.
    const mx = (r.left + r.right) / 2;
    const my = (r.top + r.bottom) / 2;
    const corners = [
      [mx, r.top + 2],
      [mx, r.bottom - 2],
      [r.left + 2, my],
      [r.right - 2, my],
    ];
    return {
      above: Math.max(0, Math.round(sheet.top - r.top)),
      below: Math.max(0, Math.round(r.bottom - bottom)),
      reached: corners.every(([x, y]) => el.contains(document.elementFromPoint(x!, y!))),
    };
  }, part);
}

const whole = { above: 0, below: 0, reached: true };

const parts = ['payUnlockBalance', 'payUnlockPrimary', 'payUnlockBundle', 'payUnlockWatchAdLink'];

// A viewer without coins meets the unlock sheet's "金币不足" card in the story feed: the sheet
// grows to the card, and on a screen too short for it the card scrolls in it, never clipped.
describe('the unlock sheet short of coins, under a finger', () => {
  let session: MobileSession | undefined;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it.each([
    { name: 'a phone', viewport: { width: 390, height: 844 }, shot: 'touch-unlock-short' },
    {
      name: 'a small phone',
      viewport: { width: 390, height: 420 },
      shot: 'touch-unlock-short-small-phone',
    },
    {
      name: 'a screen shorter than the card',
      viewport: { width: 390, height: 340 },
      shot: 'touch-unlock-short-small-screen',
    },
  ])(
    'on $name the whole card shows or scrolls into the sheet',
    async ({ viewport, shot }) => {
      session = await openMobile({
        extraArgs: ['--autoplay-policy=no-user-gesture-required'],
        contextOptions: { viewport },
      });
      const { page, context } = session;
      const cdp = await context.newCDPSession(page);
      await signInAs(page, app('/auth/account'), 'nocoin');
      // The fourth episode, the first one that costs coins.
      await page.goto(app('/story/episodes?vid=1003&eid=1003004&ep=1'));
      await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
      const guide = key(page, 'storyClearGuide').getByText('知道了');
      if ((await guide.count()) > 0) await touchTapLocator(cdp, guide);
      const cta = page.locator(
        '[data-key="story-1003004"][data-current="true"] [data-key="storyLockCta"]',
      );
      await cta.waitFor({ timeout: 20_000 });
      await touchTapLocator(cdp, cta);
      await key(page, 'payUnlockBalance').waitFor({ timeout: 15_000 });
      await page.getByText('金币不足').first().waitFor();
      await page.locator('[data-holding-taps]').waitFor({ state: 'detached', timeout: 15_000 });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));

      // The card itself never scrolls or clips: it is as tall as what it holds.
      const card = await key(page, 'marloDialog').evaluate((el) => [
        el.scrollHeight,
        el.clientHeight,
      ]);
      expect(card[0]).toBe(card[1]);
      const body = key(page, 'payUnlockSheetBody');
      const [contentHeight, shownHeight] = await body.evaluate((el) => [
        el.scrollHeight,
        el.clientHeight,
      ]);
      const sheet = (await key(page, 'modalSheet').boundingBox())!;
      if (contentHeight <= shownHeight) {
        // It fits: the sheet took the card's height, and every part lies inside it.
        await screenshot(page, shot);
        for (const p of parts) expect([p, await shown(page, p)]).toEqual([p, whole]);
        return;
      }
      // Too tall for the screen: the sheet stands at its cap and a swipe brings the rest in.
      expect(Math.round(sheet.y)).toBe(0);
      expect(Math.round(sheet.y + sheet.height)).toBe(viewport.height);
      await screenshot(page, shot);
      // The top of the card shows whole; the swipe brings its foot in whole.
      expect(await shown(page, 'payUnlockBalance')).toEqual(whole);
      const x = sheet.x + sheet.width / 2;
      const y = sheet.y + sheet.height * 0.7;
      await touchDrag(cdp, page, [x, y], [x, y - (contentHeight - shownHeight) - 40], 10, 100);
      await expect.poll(() => shown(page, 'payUnlockWatchAdLink')).toEqual(whole);
      // Still open: the swipe scrolled the card and dismissed nothing.
      expect(await key(page, 'payUnlockPrimary').count()).toBe(1);
    },
    120_000,
  );
});
