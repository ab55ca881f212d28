/*
 * Opens the hot ranking and the topics list in one shared browser session and checks what they
 * draw against the requests they send. A listener set up before the first navigation records media
 * API addresses in one array, which both tests read to see the scope, period and page asked for.
 * Each test ends by opening an entry, and the topics test also goes back to compare scroll
 * positions.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The hot ranking and topics pages in the built app against the demo backend.
describe('home heads in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  // Shared by both tests and filled by the listener in the setup; other traffic, such as scripts
  // and pictures outside the media API path, is left out.
  const requested: URL[] = [];

  beforeAll(async () => {
    session = await openMobile();
    session.page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/api/portal/v1/media/')) requested.push(u);
    });
  });

  afterAll(async () => {
    await session.close();
  });

  // Joins the podium texts in document order into one string, so a change of order alone makes the
  // value differ.
  const podiumTitles = async () =>
    (await key('hotRankPodiumRow').locator('[data-key^="hotRankPodium-"]').allTextContents()).join(
      '|',
    );

  it('ranks the scope, reloads another order for the week and opens a podium title', async () => {
    const { page } = session;
    await page.goto(app('/media/hot?videoType=SHORT_DRAMA'));
    await key('hotRankPodium-3').waitFor({ timeout: 30_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    expect(await page.locator('[data-key="hotRankRow"]').count()).toBeGreaterThan(5);
    expect(await key('hotRankFooter').textContent()).toBe('继续加载 · 共 50 名');
    const hot = requested.filter((u) => u.pathname.endsWith('/videos/hot'));
    // The last matching request is the one checked: the address's `videoType` must arrive as
    // `type`, and the limit of 50 agrees with the total in the footer.
    expect(hot.at(-1)?.searchParams.get('type')).toBe('SHORT_DRAMA');
    expect(hot.at(-1)?.searchParams.get('limit')).toBe('50');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await screenshot(page, 'hot-rank');

    // Read before the tab is clicked, as the baseline for the weekly order. The request is awaited
    // first and the titles polled after it, because the old podium can stay on screen until the
    // answer is drawn.
    const dayOrder = await podiumTitles();
    await key('hotRankPeriodTabs').getByText('本周', { exact: true }).click();
    await expect
      .poll(() => requested.some((u) => u.searchParams.get('period') === 'week'))
      .toBe(true);
    await expect.poll(podiumTitles).not.toBe(dayOrder);

    await key('hotRankRules').click();
    await page.getByText('按热度排序，展示前 50 名。').waitFor();
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 100);

    await key('hotRankPodium-1').click();
    await page.waitForURL((u) => u.pathname !== '/media/hot', { timeout: 15_000 });
    expect(new URL(page.url()).pathname).toMatch(/^\/(story\/episodes|play)/);
  });

  it('lists topics, loads page 2 at the end, opens a topic and comes back to the same place', async () => {
    const { page } = session;
    // Emptied in place, since the listener keeps pushing to this same array; the ranking test's
    // requests would otherwise remain in it.
    requested.length = 0;
    await page.goto(app('/topics?videoType=ANIME'));
    await key('topicTitle').first().waitFor({ timeout: 30_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    // Turns each topics request into a short string, so `page=2&videoType=ANIME` reads as
    // `2,ANIME`. The exact comparison below also fails if page 1 was asked for twice or page 2
    // came before any scrolling.
    const topicPages = () =>
      requested
        .filter((u) => u.pathname.endsWith('/media/topics'))
        .map((u) => [u.searchParams.get('page'), u.searchParams.get('videoType')].join());
    expect(topicPages()).toEqual(['1,ANIME']);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    await screenshot(page, 'topics');

    // Scrolls on until the next page is asked for, however long each answer takes.
    await expect
      .poll(
        async () => {
          await key('topicsList').evaluate((e) => e.scrollBy(0, 700));
          return topicPages();
        },
        { timeout: 30_000, interval: 120 },
      )
      .toContain('2,ANIME');

    const target = page.locator('[data-key="topicTitle"]').nth(3);
    const title = (await target.textContent()) ?? '';
    // Takes the offset of every scrolled element in document order, so the test needn't know which
    // container scrolls. Elements at 0 are dropped.
    const before = await page.evaluate(() => {
      const els = [...document.querySelectorAll('*')].filter(
        (e) => e instanceof HTMLElement && e.scrollTop > 0,
      ) as HTMLElement[];
      return els.map((e) => e.scrollTop);
    });
    await target.click();
    await page.waitForURL((u) => u.pathname.startsWith('/topic/'), { timeout: 15_000 });
    await page.getByText(title).first().waitFor();
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/topics', { timeout: 15_000 });
    await key('topicTitle').first().waitFor();
    const after = await page.evaluate(() => {
      const els = [...document.querySelectorAll('*')].filter(
        (e) => e instanceof HTMLElement && e.scrollTop > 0,
      ) as HTMLElement[];
      return els.map((e) => e.scrollTop);
    });
    // Compares length, order and exact offsets: a list that came back at the top would be missing
    // from the second array.
    expect(after).toEqual(before);
  });
});
