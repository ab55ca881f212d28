import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openMobile, screenshot, touchTapLocator, type MobileSession } from './mobile-browser';

// A chapter that needs unlocking keeps the reader's chrome of its kind: its title and actions
// on top, the chapter steps and the catalogue below, and "<" out, also after a reload.

const top = '[data-activity="current"]';
const locked = `${top} [data-key="readerLockedPage"]`;

describe('the locked chapter page for a guest', () => {
  let session: MobileSession;
  let cdp: CDPSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const tap = (page: Page, selector: string) =>
    touchTapLocator(cdp, page.locator(selector).first());
  /** A first load: the lock is on screen once the launch cover has gone. */
  const openLocked = async (page: Page, path: string) => {
    await page.goto(app(path));
    await page
      .locator('[data-key="splashOverlay"]')
      .waitFor({ state: 'detached', timeout: 40_000 });
    await page.locator(`${locked} [data-key="readerUnlockButton"]`).waitFor({ timeout: 40_000 });
  };
  const at = (page: Page, path: string) =>
    page.waitForURL((u) => u.pathname === path, { timeout: 20_000 });

  beforeAll(async () => {
    session = await openMobile();
    cdp = await session.context.newCDPSession(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('a comic: the catalogue and the previous chapter lead on, "<" leaves', async () => {
    const { page } = session;
    await page.goto(app('/comic/5914'));
    await page.locator(`${top} [data-key="bookDetailPage"]`).waitFor({ timeout: 40_000 });
    // The work's fourth chapter is the first one sold.
    await openLocked(page, '/reader/5914/5914004');
    for (const round of ['first', 'reloaded']) {
      const bar = page.locator(`${locked} [data-key="comicTopBar"]`);
      await bar.waitFor({ timeout: 40_000 });
      expect(await bar.locator('[data-key="comicTopBar.title"]').textContent()).not.toBe('');
      for (const k of ['comicTopBar.detail', 'comicTopBar.share', 'readerBottomPrev'])
        await page.locator(`${locked} [data-key="${k}"]`).waitFor();
      await page.locator(`${locked} [data-key="comicBottomPanel"]`).waitFor();
      if (round === 'first') {
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await screenshot(page, 'reader-locked-comic');
        await page.reload();
        await page
          .locator('[data-key="splashOverlay"]')
          .waitFor({ state: 'detached', timeout: 40_000 });
      }
    }

    // The catalogue opens over the lock and takes the reader to a free chapter.
    await tap(page, `${locked} [data-key="comicBottomPanel.catalogue"]`);
    await page.locator('[data-key="chapterCatalogSheet"]').waitFor({ timeout: 10_000 });
    await tap(page, '[data-key="chapterCatalog.row.5914002"]');
    await at(page, '/reader/5914/5914002');
    await page.locator(`${top} [data-key="comicReaderPage"]`).waitFor({ timeout: 30_000 });

    // Back on the lock by the next-chapter steps, then the previous chapter from the lock.
    await openLocked(page, '/reader/5914/5914004');
    await tap(page, `${locked} [data-key="readerBottomPrev"]`);
    await at(page, '/reader/5914/5914003');
    await page.locator(`${top} [data-key="comicReaderPage"]`).waitFor({ timeout: 30_000 });

    await openLocked(page, '/reader/5914/5914004');
    await tap(page, `${locked} [data-key="comicTopBar.back"]`);
    await page.waitForURL((u) => !u.pathname.startsWith('/reader/'), { timeout: 20_000 });
    expect(await page.locator(locked).count()).toBe(0);
  });

  it('a novel: its app bar and bottom panel, the catalogue and "<"', async () => {
    const { page } = session;
    await openLocked(page, '/reader/7990/7990004');
    await page.locator(`${locked} [data-key="novelBottomPanel"]`).waitFor();
    await page.locator(`${locked} [data-key="readerShareButton"]`).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await screenshot(page, 'reader-locked-novel');

    // The shelf button asks a guest to sign in first, as on an open chapter.
    await tap(page, `${locked} [data-key="novelPanel.shelf"]`);
    await page.locator('[data-key="loginPromptSheet"]').waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.locator('[data-key="loginPromptSheet"]').waitFor({ state: 'detached' });

    await tap(page, `${locked} [data-key="novelPanel.catalogue"]`);
    await page.locator('[data-key="chapterCatalogSheet"]').waitFor({ timeout: 10_000 });
    // The sheet opens scrolled to the lock's row: the one above it is in sight.
    await tap(page, '[data-key="chapterCatalog.row.7990003"]');
    await at(page, '/reader/7990/7990003');
    await page.locator(`${top} [data-key="novelTextReader"]`).waitFor({ timeout: 30_000 });

    await openLocked(page, '/reader/7990/7990004');
    await tap(page, `${locked} [data-key="novelPanel.previous"]`);
    await at(page, '/reader/7990/7990003');
    await page.locator(`${top} [data-key="novelTextReader"]`).waitFor({ timeout: 30_000 });

    await openLocked(page, '/reader/7990/7990004');
    await tap(page, `${locked} [aria-label="返回"]`);
    await page.waitForURL((u) => !u.pathname.startsWith('/reader/'), { timeout: 20_000 });
  });
});
