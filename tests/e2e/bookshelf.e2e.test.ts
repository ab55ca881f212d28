/*
 * Follows a reader through the bookshelf in one browser session: first as a guest, then signed in
 * as demo to add and remove a favourite, then resuming from the history. The order matters,
 * because the sign-in of the second test is what the third runs on. Expected values come partly
 * from the shelf itself, as the watch history may differ from run to run.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, signInAs, type MobileSession } from './mobile-browser';

// The bookshelf in the built app against the demo backend.
describe('the bookshelf in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('a guest sees the login prompt', async () => {
    const { page } = session;
    await page.goto(app('/bookshelf/favorites'));
    await key('bookshelfLogin').waitFor({ timeout: 30_000 });
    expect(await key('bookshelfPage').textContent()).toContain('还没登录');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-bookshelf');
  });

  it('as demo: a comic followed on its page is a favourite; a long press removes it', async () => {
    const { page } = session;
    await signInAs(page, app('/auth/account'), 'demo');
    await page.goto(app('/comic/5913'));
    await key('comicFollowCta').getByText('追漫').waitFor({ timeout: 30_000 });
    await key('comicFollowCta').click();
    await key('comicFollowCta').getByText('已追漫').waitFor();

    await page.goto(app('/bookshelf/favorites'));
    await key('feed-chip-MANGA').click({ timeout: 30_000 });
    const card = key('shelfCard-5913');
    await card.waitFor({ timeout: 30_000 });
    // A long press is played by hand: the button goes down at a third of the card's height, is
    // held for 800 ms, then released.
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByRole('button', { name: '从收藏移除' }).click({ timeout: 10_000 });
    await page.getByText('已移除').first().waitFor({ timeout: 10_000 });
    await card.waitFor({ state: 'detached', timeout: 15_000 });
    // Another favourite must still be there, which shows that the list was not simply emptied.
    await key('shelfCard-5041').waitFor({ timeout: 15_000 });
  });

  it('as demo: the history resumes a short drama at its episode', async () => {
    const { page } = session;
    await page.goto(app('/bookshelf/history'));
    const row = key('historyEntryCard').first();
    await row.waitFor({ timeout: 30_000 });
    const line = (await row.locator('[data-key="historyProgressLine"]').textContent()) ?? '';
    expect(line).toMatch(/^续看 第 \d+ 集$/);
    // Takes the first run of digits: '续看 第 12 集' gives 12. The match above guarantees there is
    // one.
    const episode = Number(/\d+/.exec(line)![0]);
    const title = (await row.locator('[data-key="historyTitle"]').textContent()) ?? '';
    const asked: string[] = [];
    // Listening starts before the click so that requests sent while the page is still changing are
    // not missed.
    page.on('request', (r) => asked.push(r.url()));
    await row.locator('[data-key="historyContinue"]').click();
    // The row may open either of two routes; whichever it is, the work id is read below from the
    // vid parameter.
    await page.waitForURL((u) => u.pathname === '/play' || u.pathname === '/story/episodes', {
      timeout: 15_000,
    });
    // The opened page's title: the history row under it holds the same text, seen only while
    // the new page comes in.
    await page.getByText(title).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    // The first row is whichever drama was watched last (earlier files of a run watch some as
    // demo too): the opened work's episode ids end in the padded number.
    const work = new URL(page.url()).searchParams.get('vid');
    expect(work).toMatch(/^\d+$/);
    // Pads to three digits: work 5041 at episode 7 becomes 5041007.
    const episodeId = `${work}${String(episode).padStart(3, '0')}`;
    await expect
      .poll(() => asked.some((u) => u.includes(episodeId)), { timeout: 15_000 })
      .toBe(true);
  });
});
