/*
 * Opens the reader's test page from the component gallery and goes through its catalogue, settings
 * and image line choice, taking screenshots on the way. It is one continuous walk: each sheet is
 * opened from the state the step before left behind. Errors thrown in the page are gathered
 * throughout and must be none at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The reader chrome on the gallery's reader test page, with both sheets opened for real.
describe('the reader chrome and its sheets', () => {
  let session: MobileSession;
  const galleryUrl = new URL('kit.html?section=reader-chrome', inject('appUrl')).href;

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('opens the catalogue, the settings and the lines page over the reader', async () => {
    const { page } = session;
    const errors: string[] = [];
    // Attached before the page loads, so errors during start-up count too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(galleryUrl);
    await page.locator('[data-key="readerGallery.openTestPage"]').click();
    // The section also shows every view statically: look only inside the test page.
    const stage = page.locator('[data-key="readerTestPageHost"]');
    await stage.locator('[data-key="readerTestPage"]').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await screenshot(page, 'reader-chrome');

    await stage.locator('[data-key="comicBottomPanel.catalogue"]').click();
    await stage.locator('[data-key="chapterCatalogSheet"]').waitFor();
    // Waits out the sheet's entrance so the screenshot shows it at rest.
    await page.waitForTimeout(450);
    // Reading the text of a locator fails when it matches several elements, so this also checks
    // that a single row is marked as current.
    const current = stage.locator('[data-current]');
    expect(await current.textContent()).toContain('第3话');
    await screenshot(page, 'reader-catalogue-sheet');
    await stage.locator('[data-key="chapterCatalog.row.g6"]').click();
    // Choosing a chapter closes the sheet. The settings button is used only once the sheet is
    // gone, or it could still lie over the button.
    await stage.locator('[data-key="chapterCatalogSheet"]').waitFor({ state: 'detached' });

    await stage.locator('[data-key="comicBottomPanel.settings"]').click();
    await stage.locator('[data-key="reader.brightness"]').waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, 'reader-settings-sheet');
    await stage.locator('[data-key="reader.settings.line.entry"]').click();
    await stage.locator('[data-key="linePageHeader"]').waitFor();
    await stage.getByText('86 毫秒').waitFor();
    await screenshot(page, 'reader-settings-lines');
    await stage.locator('[data-key="image.line.1"]').click();
    // The key's number is one below the label's: choosing `image.line.1` makes the entry read "线路
    // 2".
    await stage.locator('[data-key="reader.settings.line.entry"]').getByText('线路 2').waitFor();
    expect(errors).toEqual([]);
  });
});
