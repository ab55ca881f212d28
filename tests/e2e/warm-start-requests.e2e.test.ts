/*
 * Loads the home twice in one browser, the second time with the navigation answer held back, and
 * compares what the home requests before and after that answer arrives. The shared warm start runs
 * the cold load, an optional edit of the stored navigation, the hold, the recording and the reload
 * in that order, then returns the requests split at the moment of release. One test leaves the
 * store alone and expects no repeats; the other alters it and expects the home to move to the
 * fresh first genre.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openMobile, type MobileSession } from './mobile-browser';
import { trackTraffic } from './start-and-tabs';

// A warm start draws the home from the stored navigation while the fresh one is on its way:
// an equal answer asks for nothing again, and one that differs still reaches the home.
describe('warm start over the stored navigation', () => {
  let session: MobileSession;
  const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
  const homeSlots = new Set(['LIST_FEED', 'HOME_TOP', 'HOME_TEXT_WALL']);
  const homePaths = new Set(['/home/banners', '/media/videos', '/media/videos/hot']);

  /** The home's requests as "name category", in the order they went out. */
  function recordHomeRequests(page: Page): string[] {
    // The array is handed back at once and keeps growing with later requests, so a caller who
    // needs a moment in time must copy it.
    const seen: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      const path = url.pathname.replace(/^\/api\/portal\/v1/, '');
      const slot = /^\/ads\/slots\/([A-Z_]+)\/list$/.exec(path)?.[1];
      // A listed slot is recorded by its bare name. Another slot keeps its full path, which is not
      // among the home paths, and is dropped below. For example,
      // /api/portal/v1/ads/slots/HOME_TOP/list?cat=111 is recorded as "HOME_TOP 111".
      const name = slot !== undefined && homeSlots.has(slot) ? slot : path;
      if (name !== slot && !homePaths.has(path)) return;
      const q = url.searchParams;
      seen.push(`${name} ${q.get('cat') ?? q.get('categoryTreeId') ?? q.get('categoryId') ?? '-'}`);
    });
    return seen;
  }

  /** Holds the navigation request until `release` is called, then sends it on unchanged. */
  async function holdNavigation(page: Page): Promise<{ release(): void; answered: Promise<void> }> {
    // The promise executor runs synchronously, so `release` is assigned before this function
    // returns; the compiler cannot see that, hence the assertion.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set up before the reload so that the answer cannot be missed. The timeout counts from here
    // and so includes the time the request is held.
    const answered = page
      .waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/portal/v1/nav'), {
        timeout: 40_000,
      })
      .then(() => {});
    await page.route(
      (url) => url.pathname.endsWith('/api/portal/v1/nav'),
      async (route: Route) => {
        await released;
        await route.continue();
      },
    );
    return { release, answered };
  }

  const homeShown = async (page: Page) => {
    await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await page
      .locator('[data-key="dramaChannelShelf"] [data-key="workCoverCard"]')
      .first()
      .waitFor({ timeout: 20_000 });
  };

  /** A cold start that leaves the navigation stored, then a warm start with its answer held. */
  async function warmStart(editStored?: (page: Page) => Promise<void>) {
    const { page } = session;
    const { quiet } = trackTraffic(page);
    await page.goto(inject('appUrl'));
    await homeShown(page);
    // The edit and the recorder must not overlap the cold start's own traffic, or its late
    // requests would be counted as part of the warm start.
    await expect.poll(quiet, { timeout: 30_000 }).toBe(true);
    await editStored?.(page);
    const nav = await holdNavigation(page);
    const seen = recordHomeRequests(page);
    await page.reload();
    await homeShown(page);
    // A copy, because `seen` goes on growing; its length later marks where the requests after the
    // release begin.
    const beforeAnswer = [...seen];
    nav.release();
    await nav.answered;
    await expect.poll(quiet, { timeout: 30_000 }).toBe(true);
    return { page, beforeAnswer, seen };
  }

  beforeEach(async () => {
    session = await openMobile();
  });
  afterEach(async () => {
    await session.close();
  });

  it("asks for each of the home's lists once when the fresh navigation is equal", async () => {
    const { beforeAnswer, seen } = await warmStart();
    // Drawn under the stored navigation's first genre before the answer came.
    expect(beforeAnswer).toContain('/media/videos 111');
    // Both sides are sorted because the order of the requests is not fixed. Duplicates survive
    // sorting, so a second "/media/videos 111" would still fail the comparison.
    expect([...seen].sort()).toEqual(
      [
        'HOME_TEXT_WALL 111',
        'HOME_TOP 111',
        'LIST_FEED 111',
        '/home/banners 111',
        '/media/videos 111',
        '/media/videos/hot -',
      ].sort(),
    );
  });

  it('moves the home to the fresh first genre when the stored navigation is out of date', async () => {
    // The server's genres have been reordered since the device stored them.
    const { page, beforeAnswer, seen } = await warmStart((p) =>
      p.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            // No version is given, so the database the app created is opened as it stands, without
            // an upgrade.
            const open = indexedDB.open('marlo');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const tx = open.result.transaction('marlo_kv', 'readwrite');
              const box = tx.objectStore('marlo_kv');
              const read = box.get('startup.siteNav.v1');
              read.onsuccess = () => {
                type Item = { sortOrder: number; children: Item[] };
                const items = structuredClone((read.result as { value: Item[] }).value);
                const genres = items[0]!.children;
                // Only the sort numbers of the first and last genre are swapped; the array keeps
                // its order. With 1, 2, 3 the result is 3, 2, 1, so the last genre leads once the
                // list is sorted by number.
                const first = genres[0]!.sortOrder;
                genres[0]!.sortOrder = genres[genres.length - 1]!.sortOrder;
                genres[genres.length - 1]!.sortOrder = first;
                box.put({ kind: 'json', value: items }, 'startup.siteNav.v1');
                // The stored tag is changed along with the data. If it still matched, a
                // conditional request could be answered as unchanged and the altered order would
                // stay.
                box.put({ kind: 'text', value: '"out of date"' }, 'startup.siteNav.etag.v1');
              };
              // Resolving on completion, not on the success of a put, means that both writes are
              // committed before the reload reads them.
              tx.oncomplete = () => {
                open.result.close();
                resolve();
              };
              tx.onerror = () => reject(tx.error);
            };
          }),
      ),
    );
    expect(beforeAnswer).toContain('/media/videos 114');
    // The slice leaves only requests made after the snapshot, so a 111 requested earlier could not
    // satisfy this check.
    expect(seen.slice(beforeAnswer.length)).toContain('/media/videos 111');
    const row = page.locator('[data-key="dramaChannelPage"] [data-key="catalogFirstRow"]').first();
    // The genre row follows the fresh order too.
    const freshOrder = async () => {
      const text = (await row.textContent()) ?? '';
      // The presence check is needed because indexOf gives -1 for a missing name, which would
      // count as coming before any name that is found.
      return text.includes('甜宠') && text.indexOf('甜宠') < text.indexOf('悬疑');
    };
    await expect.poll(freshOrder, { timeout: 20_000 }).toBe(true);
  });
});
