/*
 * Registers its own reader, scrolls a comic to page 3, leaves, and checks the saved place both in
 * the demo backend's state and on reopening. It then moves on to the next chapter, which must
 * start at page 1 and not at the saved page. The order matters: the place has to reach the backend
 * before the comic is opened again.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, signInAs, type MobileSession } from './mobile-browser';

// A signed-in reader's place in a comic: synced on leaving, restored on reopening, and "下一话"
// moving to the next chapter's first page.
describe('the comic reader keeps its place', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  // A random name gives an account without saved progress, so the first opening starts at 1/6 and
  // a synced place can only come from this run.
  const username = `reade2e${crypto.randomUUID().slice(0, 6)}`;
  // Reads the saved place from the demo's state, by user name and then comic id. Until the first
  // sync the optional steps give undefined, so a poll simply tries again.
  const synced = async () => {
    const state = (await (await fetch(inject('controlUrl'))).json()) as {
      readingProgress?: Record<string, Record<string, { chapterId: string; chapterPage: number }>>;
    };
    return state.readingProgress?.[username]?.['5913'];
  };

  beforeAll(async () => {
    const res = await fetch(
      `${inject('apiOrigins')[0]}/api/auth/account/register?siteId=${inject('siteId')}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password: 'demo1234' }),
      },
    );
    expect(res.ok).toBe(true);
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('syncs page 3 on leaving, reopens on it, and "下一话" opens the next chapter at page 1', async () => {
    const { page } = session;
    await signInAs(page, app('/auth/account'), username);
    // Opened from the detail page, so going back leaves the reader inside the app.
    await page.goto(app('/comic/5913'));
    await key('comicReadCta').click({ timeout: 30_000 });
    await page.waitForURL((u) => u.pathname === '/reader/5913/5913001', { timeout: 15_000 });
    const pill = key('comicPagePill');
    await pill.waitFor({ timeout: 30_000 });
    expect(await pill.textContent()).toBe('1/6');
    // In the strip, scroll down until the third page is current.
    await expect
      .poll(
        async () => {
          // The wheel acts on what lies under the pointer, so the pointer is put over the strip
          // first. Each attempt scrolls 400 further and then reads the pill, and the poll stops at
          // the first "3/6". It only goes down: a step that skipped page 3 could not find it
          // again.
          await page.mouse.move(195, 500);
          await page.mouse.wheel(0, 400);
          return pill.textContent();
        },
        { timeout: 20_000 },
      )
      .toBe('3/6');
    await page.waitForTimeout(400);
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/comic/5913', { timeout: 15_000 });
    await expect
      .poll(synced, { timeout: 15_000 })
      .toEqual({ chapterId: '5913001', chapterPage: 3 });

    await key('comicReadCta').click({ timeout: 15_000 });
    await page.waitForURL((u) => u.pathname === '/reader/5913/5913001', { timeout: 15_000 });
    await pill.waitFor({ timeout: 30_000 });
    await expect.poll(() => pill.textContent(), { timeout: 15_000 }).toBe('3/6');

    // While the bottom bar is inert it takes no clicks, so a tap in the middle of the page brings
    // it up. The value returned is the one read before the tap, so the loop ends on a round that
    // found the bar ready and did not tap, which would have hidden it again.
    await expect
      .poll(async () => {
        const inert = await key('comicChrome.bottom').evaluate((e) => e.hasAttribute('inert'));
        if (inert) await page.mouse.click(195, 420);
        return inert;
      })
      .toBe(false);
    await key('readerBottomNext').click();
    await page.waitForURL((u) => u.pathname === '/reader/5913/5913002', { timeout: 15_000 });
    await expect.poll(() => pill.textContent(), { timeout: 15_000 }).toBe('1/6');
  });
});
