/*
 * Opens the demo backend's books in one browser session and checks what the detail page shows and
 * where its controls lead: chapter rows, genre chips, the follow button and the reader. The
 * control endpoint supplies request counts, which show that a click reached the backend. The third
 * test signs in, and that login stays in the session for the test after it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { join } from 'node:path';
import { artifactsDir, openMobile, screenshot, type MobileSession } from './mobile-browser';

// The book page in the built app against the demo backend's book fixtures.
describe('book detail in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  // Sends a command to the demo backend and gets back its request counts, keyed by method and
  // path, such as 'POST /api/portal/v1/user/history'. An empty body is used just to read them.
  const control = async (body: object) => {
    const res = await fetch(inject('controlUrl'), { method: 'POST', body: JSON.stringify(body) });
    return (await res.json()) as { requests: Record<string, number> };
  };

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('shows the header, chips, count line and a table of contents with coin locks', async () => {
    const { page } = session;
    await page.goto(app('/comic/5913'));
    await key('comicDetailTitle').waitFor({ timeout: 30_000 });
    expect(await key('comicDetailTitle').textContent()).toBe('十三夜行记');
    expect(await key('comicDetailAuthor').textContent()).toBe('岚川 / 绘');
    await key('comicDetailCount').getByText('共 13 话').waitFor();
    expect(await key('comicDetailChips').textContent()).toContain('连载中');
    await key('chapterToc.expand').getByText('展开全部 13 话').waitFor();
    // Row keys end in the chapter id, which in these fixtures is the work id plus a three-digit
    // number: 5913004 is 5913 and 004.
    await key('chapterToc.row.5913004').locator('[data-key="icon.lock.closed"]').waitFor();
    expect(
      await key('chapterToc.row.5913004').locator('[data-key="chapterToc.price"]').textContent(),
    ).toBe('20');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-book-detail');
    await screenshot(page, 'book-detail-comic');

    await page.goto(app('/comic/5951'));
    await key('chapterToc.segments').waitFor({ timeout: 30_000 });
    expect(await key('chapterToc.segment.0').textContent()).toBe('1-30');
    await key('chapterToc.row.5951005').locator('[data-key="chapterToc.vip"]').waitFor();
    // The chapter search is the kit's inline search pill; typing shows its clear button.
    await key('chapterToc.search').fill('第1');
    await key('inlineSearchField.clear').waitFor();
    await key('comicCatalog').screenshot({
      path: join(artifactsDir, 'book-detail-toc-search.png'),
    });
  });

  it('a genre chip opens the manga search', async () => {
    const { page } = session;
    await page.goto(app('/comic/5913'));
    // Takes whichever chip comes first, genre or tag, so the expected search text is read from the
    // chip and not fixed here.
    const chip = page.locator('[data-key^="comicGenre."], [data-key^="comicTag."]').first();
    await chip.waitFor({ timeout: 30_000 });
    const text = (await chip.textContent())!.trim();
    await chip.click();
    await page.waitForURL((u) => u.pathname === '/search', { timeout: 15_000 });
    await page.locator('[data-key="searchPage"] input[aria-label="搜索"]').waitFor();
    expect(
      await page.locator('[data-key="searchPage"] input[aria-label="搜索"]').inputValue(),
    ).toBe(text);
  });

  it('signed in as coin, follows the comic and opens a chapter with one history report', async () => {
    const { page } = session;
    await page.goto(app('/auth/account'));
    await key('authForm').waitFor({ timeout: 30_000 });
    await page.locator('[role="tab"]', { hasText: '登录' }).click();
    await key('authAccount').locator('input').fill('coin');
    await key('authPassword').locator('input').fill('demo1234');
    await key('authSubmit').click();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });

    // Zeroes the counters after the login and before the book opens, so that the exact counts of 1
    // below measure this visit alone; earlier traffic would be added otherwise.
    await control({ resetCounts: true });
    await page.goto(app('/comic/5913'));
    await key('comicFollowCta').getByText('追漫').waitFor({ timeout: 30_000 });
    await key('comicFollowCta').click();
    await page.getByText('已加入追漫').first().waitFor();
    await key('comicFollowCta').getByText('已追漫').waitFor();
    const afterFollow = await control({});
    expect(afterFollow.requests['POST /api/portal/v1/media/videos/5913/collect']).toBe(1);

    await key('chapterToc.row.5913002').click();
    await page.waitForURL((u) => u.pathname === '/reader/5913/5913002', { timeout: 15_000 });
    // The address can change before the report is sent, so the count is polled; until then the
    // entry may be 0 or absent.
    await expect
      .poll(async () => (await control({})).requests['POST /api/portal/v1/user/history'])
      .toBe(1);
  });

  it('a novel with audio has the listen pill; a missing work shows the delisted page', async () => {
    const { page } = session;
    await page.goto(app('/comic/7990'));
    await key('comicListenCta').getByText('听').waitFor({ timeout: 30_000 });
    // On this page the follow button carries no label, so its text is empty; the comic above shows
    // its state in words.
    expect(await key('comicFollowCta').textContent()).toBe('');
    await key('comicDetailCount').getByText('共 8 章 · 有声 2 章').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'book-detail-novel');

    await page.goto(app('/comic/5404'));
    await page.getByText('内容不存在或已下架').first().waitFor({ timeout: 30_000 });
  });
});
