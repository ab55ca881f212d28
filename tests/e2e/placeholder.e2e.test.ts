/*
 * Loads the built app once and checks its placeholder text, dark background, viewport size and
 * screenshot file, and that no script error occurred on the way.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { existsSync } from 'node:fs';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

describe('the built app in a phone-sized Chromium', () => {
  let session: MobileSession;

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('opens on a dark ground with its Chinese text', async () => {
    const { page } = session;
    const errors: string[] = [];
    // Attached before the page is loaded, so errors thrown during start-up are caught too. The
    // list is compared last, after everything else has run.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(inject('appUrl'));
    const root = page.locator('[data-key="app.placeholder"]');
    await root.waitFor();
    expect(await root.textContent()).toContain('正在准备');
    // The computed style gives the colour the browser really applies, in its rgb() form.
    const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(ground).toBe('rgb(11, 11, 15)');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    const shot = await screenshot(page, 'placeholder');
    expect(existsSync(shot)).toBe(true);
    expect(errors).toEqual([]);
  });
});
