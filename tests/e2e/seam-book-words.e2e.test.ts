import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMobile, signInAs, touchTapLocator, type MobileSession } from './mobile-browser';

// Comics and novels (read or listened to) count 话 or 章 and are read or listened to: no book
// screen says "集" or "观看", words that belong to videos.
const videoWords = /集|观看/;

/** The shown lines of the current page (covered pages are inert) that use a video word. */
function videoWordLines(page: Page, scope = 'body'): Promise<string[]> {
  return page.evaluate(
    ({ scope, source }) => {
      const words = new RegExp(source);
      const root = document.querySelector(scope);
      if (!root) return [`${scope} missing`];
      const found = new Set<string>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !words.test(n.textContent ?? '')) continue;
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        // An advertiser's own words are not ours to choose.
        if (el.closest('[data-key^="ad-"], [data-key^="adSlot"]')) continue;
        if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden')
          continue;
        const owner = el.closest<HTMLElement>('[data-key]')?.dataset.key ?? el.tagName;
        found.add(`${owner}: ${(n.textContent ?? '').trim().slice(0, 60)}`);
      }
      return [...found];
    },
    { scope, source: videoWords.source },
  );
}

describe('book screens speak of chapters', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  let seen: string[] = [];

  beforeAll(async () => {
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), 'demo');
  });
  afterAll(async () => {
    await session.close();
  });

  async function look(where: string, scope?: string) {
    await session.page.evaluate(() => document.fonts.ready);
    for (const line of await videoWordLines(session.page, scope)) seen.push(`${where} › ${line}`);
  }

  async function settle(path: string, ready: string) {
    await session.page.goto(app(path));
    await key(ready).first().waitFor({ timeout: 40_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await session.page.waitForLoadState('networkidle');
  }

  /**
   * Once the reader's chrome has hidden itself, a middle tap brings it back and its "目录" opens
   * the catalogue before the chrome can hide again.
   */
  async function openCatalogue(where: string, button: string, middle: string) {
    const { page } = session;
    const cdp = await session.context.newCDPSession(page);
    const entry = key(button);
    // A hidden chrome is inert, or not built at all.
    const shown = async () =>
      (await entry.count()) > 0 &&
      entry.evaluate(
        (el) => el.closest('[inert]') === null && el.getBoundingClientRect().height > 0,
      );
    await expect.poll(shown, { timeout: 20_000 }).toBe(false);
    // Text, not the ad banner that may sit mid-page.
    await touchTapLocator(cdp, key(middle).first());
    await expect.poll(shown).toBe(true);
    await look(`${where} chrome`);
    await touchTapLocator(cdp, entry);
    await cdp.detach();
    await key('chapterCatalogSheet').waitFor({ timeout: 10_000 });
    await look(`${where} catalogue`, '[data-key="chapterCatalogSheet"]');
  }

  it('a comic, a novel and an audio novel: detail, reader and catalogue', async () => {
    seen = [];
    for (const [id, name] of [
      ['5913', 'comic'],
      ['7990', 'novel'],
    ] as const) {
      await settle(`/comic/${id}`, 'comicCatalog');
      await look(`${name} detail`);
    }
    await settle('/reader/5913/5913001', 'app.ready');
    await key('comicReaderPage').waitFor({ timeout: 30_000 });
    await look('comic reader');
    await openCatalogue('comic reader', 'comicBottomPanel.catalogue', 'comicReaderPage');

    await settle('/reader/7990/7990003', 'novelParagraph');
    await look('novel reader');
    await openCatalogue('novel reader', 'novelPanel.catalogue', 'novelParagraph');

    await settle('/reader/7991/7991001', 'audioReader');
    await look('audio reader');
    expect(seen).toEqual([]);
  }, 240_000);

  it('the shelf and the history of books', async () => {
    seen = [];
    const { page } = session;
    // Read a comic and a novel, so the history holds both.
    for (const path of ['/reader/5913/5913001', '/reader/7990/7990003']) {
      await settle(path, 'app.ready');
      await page.waitForLoadState('networkidle');
    }
    const kinds: string[] = [];
    for (const section of ['favorites', 'history'])
      for (const chip of ['MANGA', 'NOVEL']) {
        await settle(`/bookshelf/${section}`, 'bookshelfPage');
        const cdp = await session.context.newCDPSession(page);
        await touchTapLocator(cdp, key(`feed-chip-${chip}`));
        await cdp.detach();
        await page.waitForLoadState('networkidle');
        if (section === 'history') {
          const row = page.locator('[data-key="historyEntryCard"] [data-kind]').first();
          await row.waitFor({ timeout: 15_000 });
          kinds.push((await row.getAttribute('data-kind')) ?? '');
        }
        await look(`${section} ${chip}`, '[data-key="bookshelfPage"]');
      }
    // The walk saw the books it read, not an empty list.
    expect(kinds).toEqual(['comic', 'novel']);
    expect(seen).toEqual([]);
  }, 240_000);
});
