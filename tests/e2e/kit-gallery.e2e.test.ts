/*
 * Reads the section names from the gallery's own navigation, then opens each one alone and writes
 * a full-page still. Page errors are gathered across the whole run and checked at the end, so one
 * section's error doesn't stop the later stills.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// Every registered gallery section, opened alone at 390×844 and written as kit-<name>.png.
describe('the kit gallery', () => {
  let session: MobileSession;
  const galleryUrl = new URL('kit.html', inject('appUrl')).href;

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('opens every section on the stage ground and writes its still', async () => {
    const { page } = session;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(galleryUrl);
    await page.locator('[data-key="kit.ready"]').waitFor({ state: 'attached' });
    // Cuts the prefix off each key, so `kit.nav.tokens` gives `tokens`; a section added to the
    // navigation is covered without a change here.
    const names = await page
      .locator('[data-key^="kit.nav."]')
      .evaluateAll((links) =>
        links.map((a) => a.getAttribute('data-key')!.slice('kit.nav.'.length)),
      );
    // Guards the loop: with an empty list it would run zero times and check no section.
    expect(names).toEqual(expect.arrayContaining(['tokens', 'motion']));

    for (const name of names) {
      await page.goto(`${galleryUrl}?section=${name}`);
      await page.locator(`[data-key="kit.section.${name}"]`).waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Pictures settle (shown or failed) before the still; the held ones stay loading.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-image-phase="loading"]')].every(
          (e) => e.closest('[data-kit-held]') !== null,
        ),
      );
      // Exactly one section may be present, which shows that the query really isolates it.
      expect(await page.locator('[data-key^="kit.section."]').count()).toBe(1);
      await screenshot(page, `kit-${name}`, { fullPage: true });
    }
    const ground = await page.evaluate(
      () =>
        getComputedStyle(document.querySelector('[data-key="kit.ready"]')!.parentElement!)
          .backgroundColor,
    );
    expect(ground).toBe('rgb(5, 5, 5)');
    expect(errors).toEqual([]);
  });
});
