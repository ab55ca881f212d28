/*
 * Visits a fixed list of pages as a signed-in user and collects the shown buttons that lack a
 * usable name. Each page is paired with the key of an element that marks it as ready, and the scan
 * runs only after that element is there, the splash is gone and the network is idle. The scan
 * itself runs inside the browser and returns plain strings, which are gathered over the whole walk
 * and compared with an empty list at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMobile, signInAs, type MobileSession } from './mobile-browser';

// Every control a user can reach on the main pages says what it does to a screen reader: a
// button that shows only an icon carries a Chinese label.
const pages: readonly (readonly [string, string])[] = [
  ['/', 'shortDramaHome'],
  ['/tab/video', 'app.ready'],
  ['/tab/comic', 'app.ready'],
  ['/tab/novel', 'app.ready'],
  ['/tab/community', 'app.ready'],
  ['/profile', 'app.ready'],
  ['/search', 'searchPage'],
  ['/settings', 'app.ready'],
  ['/bookshelf', 'app.ready'],
  ['/comic/5913', 'comicCatalog'],
  ['/comic/7990', 'comicCatalog'],
  ['/reader/5913/5913001', 'app.ready'],
  ['/reader/7990/7990003', 'novelParagraph'],
  ['/play?vid=3004', 'videoPlayPage'],
  ['/story/episodes?vid=1002', 'storyEpisodesPage'],
];

/** Shown controls without a name, or icon-only ones whose name is not Chinese. */
function unnamedControls(page: Page): Promise<string[]> {
  // The callback is serialized into the page, so it can use only browser globals and what it
  // defines itself.
  return page.evaluate(() => {
    const han = /\p{Script=Han}/u;
    // An element with display: none has no client rects, but one with visibility: hidden keeps its
    // boxes, hence the separate style check.
    const hidden = (el: Element) =>
      el.closest('[inert], [aria-hidden="true"]') !== null ||
      el.getClientRects().length === 0 ||
      getComputedStyle(el).visibility === 'hidden';
    // aria-labelledby is read only when aria-label is missing or blank. Ids that match no element
    // add an empty string, which the final trim removes.
    const labelOf = (el: Element) => {
      const own = el.getAttribute('aria-label')?.trim() ?? '';
      if (own !== '') return own;
      const ids = el.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
      return ids
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ')
        .trim();
    };
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, [role="button"]')) {
      if (hidden(el)) continue;
      const label = labelOf(el);
      const text = el.innerText.trim();
      const pictureName = [...el.querySelectorAll('[role="img"][aria-label], img[alt]')]
        .map((p) => p.getAttribute('aria-label') ?? p.getAttribute('alt') ?? '')
        .join('')
        .trim();
      // A label decides alone: "close" fails even beside Chinese text. Without a label, visible
      // text in any script passes, so "VIP" is enough, while an icon-only control needs a Chinese
      // character in its picture's name.
      const named = label !== '' ? han.test(label) : text !== '' || han.test(pictureName);
      if (!named) {
        const path: string[] = [];
        // Starts at the control and climbs, keeping at most four keys, nearest first, so a failure
        // message tells where the control sits.
        for (let n: Element | null = el; n && path.length < 4; n = n.parentElement) {
          const k = n.getAttribute('data-key');
          if (k) path.push(k);
        }
        found.push(`${path.join(' < ') || '?'} [${label}] ${el.outerHTML.slice(0, 300)}`);
      }
    }
    return found;
  });
}

describe('accessible names of controls', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), 'demo');
  });
  afterAll(async () => {
    await session.close();
  });

  it('no shown button of the main pages is without a name', async () => {
    const { page } = session;
    const missing: string[] = [];
    for (const [path, ready] of pages) {
      await page.goto(app(path));
      await page.locator(`[data-key="${ready}"]`).first().waitFor({ timeout: 40_000 });
      await page
        .locator('[data-key="splashOverlay"]')
        .waitFor({ state: 'detached', timeout: 40_000 });
      // Rows and rails arrive after the frame; their loading skeletons carry no controls.
      await page.waitForLoadState('networkidle');
      // Prefixed with the path and kept until the end, so one run reports the gaps of all the
      // pages instead of stopping at the first.
      for (const m of await unnamedControls(page)) missing.push(`${path}: ${m}`);
    }
    expect(missing).toEqual([]);
  }, 300_000);
});
