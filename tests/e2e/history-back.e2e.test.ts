import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { openMobile, type MobileSession } from './mobile-browser';

// The browser's back button after reloads: a reload keeps the entries the page before it wrote,
// so back must still close the page on top first and then leave the app in one press, never
// land on an old entry of the app that nothing mirrors any more.

describe('back in the browser after reloads', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeEach(async () => {
    session = await openMobile();
  });
  afterEach(async () => {
    await session?.close();
  });

  it.each([0, 1, 3])(
    'after %i reloads, back closes the settings page and the next back leaves the app',
    async (reloads) => {
      const { page } = session;
      await page.goto(app('/settings'));
      await key('settings.bindPhone').waitFor({ timeout: 30_000 });
      for (let i = 0; i < reloads; i++) {
        await page.reload();
        await key('settings.bindPhone').waitFor({ timeout: 30_000 });
      }

      await page.goBack();
      await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });
      await key('shell-bottom-bar').waitFor({ timeout: 20_000 });
      await expect.poll(() => key('settings.bindPhone').isVisible()).toBe(false);

      await page.goBack();
      await page.waitForURL('about:blank', { timeout: 15_000 });
    },
    90_000,
  );
});
