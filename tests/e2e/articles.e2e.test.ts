/*
 * Signs in, opens the first article of the news list and posts a comment on it, all in one browser
 * session. Texts read on the way, the row's title and the comment sheet's content, are compared as
 * plain strings with what is expected on the next page or sheet.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, shownText, signInAs, type MobileSession } from './mobile-browser';

// The news list and an article in the built app against the demo backend.
describe('articles in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('"/article", an article, and a comment posted as coin lands on top with its nickname', async () => {
    const { page } = session;
    await signInAs(page, app('/auth/account'), 'coin');
    await page.goto(app('/article'));
    const row = page.locator('[data-key="workListRow"]').first();
    await row.waitFor({ timeout: 30_000 });
    // Read before the click, since the title in the article's app bar is checked against it.
    const title = (await row.locator('[data-key="articleRowTitle"]').textContent()) ?? '';
    await row.click();
    await page.waitForURL((u) => u.pathname.startsWith('/article/'), { timeout: 15_000 });
    await key('articleBody').waitFor({ timeout: 15_000 });
    expect(
      await key('articleDetailPage').locator('[data-key="page.appBar.title"]').textContent(),
    ).toBe(title);
    // An angle bracket in the text would mean markup was printed instead of rendered.
    expect(await key('articleBody').textContent()).not.toMatch(/[<>]/);
    await key('icon.engage.comment.cell').click();
    const input = key('commentInput');
    await input.waitFor({ timeout: 15_000 });
    const text = '这篇幕后写得真好';
    await input.fill(text);
    await key('commentSend').click();
    const posted = shownText(page, text).first();
    await posted.waitFor({ timeout: 15_000 });
    const surface = (await key('mediaCommentsSheetSurface').first().textContent()) ?? '';
    const at = surface.indexOf(text);
    // Searches backwards from the comment for the nearest nickname before it; -1 means none was
    // found. With the nickname at 10 and the comment at 20, the result is 10 and the slice below
    // covers characters 0 to 9.
    expect(surface.lastIndexOf('金币用户', at)).toBeGreaterThanOrEqual(0);
    // Nothing but the header and the new comment's author stand before it.
    expect(surface.slice(0, surface.lastIndexOf('金币用户', at))).not.toMatch(/观众|用户\d/);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-article-comments');
  });
});
