/*
 * Walks the search page through its modes, from the home with its rank board to suggestions,
 * results, editing and back, and checks both what is shown and what was asked of the server.
 * Request listeners set up before the first load sort the URLs into three lists, which grow over
 * both tests because these share one session. The checks therefore read the newest entry or a
 * difference in counts, not a total.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The search page in the built app against the demo backend, entered from the short-drama list.
describe('search in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const requested: URL[] = [];
  // Matches the whole path, so suggestion requests, which lie under the search path and are kept
  // in the same list, are not counted as searches.
  const asked = (path: string) => requested.filter((u) => u.pathname === path);
  const newDramas: URL[] = [];
  const creatorSearches: URL[] = [];

  beforeAll(async () => {
    session = await openMobile();
    session.page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/api/portal/v1/search')) requested.push(u);
      if (u.pathname === '/api/portal/v1/media/videos') newDramas.push(u);
      if (u.pathname === '/api/portal/v1/media/uploaders') creatorSearches.push(u);
    });
  });

  afterAll(async () => {
    await session.close();
  });

  // Loaded fonts and half a second of rest let text and transitions settle before a screenshot.
  const settled = async () => {
    await session.page.evaluate(() => document.fonts.ready);
    await session.page.waitForTimeout(500);
  };

  it('opens from the channel, suggests once for quick typing, shows counted results and back', async () => {
    const { page } = session;
    await page.goto(app('/'));
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await key('dramaChannelShelf').locator('[data-key="workCoverCard"]').first().waitFor({
      timeout: 30_000,
    });
    await key('icon.search').first().click();
    // The exact query string is part of the check: the entry point is carried in the URL as i=1.
    await page.waitForURL((u) => u.pathname === '/search' && u.search === '?i=1');
    await key('searchHotFirst').waitFor({ timeout: 20_000 });
    await key('rankCoverGrid').waitFor({ timeout: 20_000 });
    // Twelve cells: four full rows of three.
    expect(await key('rankCoverGrid').locator(':scope > *').count()).toBe(12);
    // The list by publication date comes from the videos endpoint and not from search, so the
    // check looks in newDramas.
    await key('searchRankTab-publishedAt').click();
    await expect
      .poll(() => newDramas.some((u) => u.searchParams.get('sort') === 'publishedAt'))
      .toBe(true);
    await key('searchRankTab-hot').click();
    await settled();
    await screenshot(page, 'search-home');

    // A title's first characters typed quickly: one suggestion request.
    const word = (await key('searchHotFirst').textContent())!.trim();
    const typed = word.slice(0, 2);
    // Counted just before typing, so that only the requests caused by these keystrokes enter the
    // difference below.
    const before = asked('/api/portal/v1/search/suggest').length;
    await page.locator('[data-key="search.field.capsule"] input').pressSequentially(typed, {
      delay: 60,
    });
    await key('search.suggest.panel').waitFor({ timeout: 10_000 });
    // Two characters typed 60 ms apart must give one request, and the next line checks that it
    // carries both characters and not just the first.
    expect(asked('/api/portal/v1/search/suggest').length - before).toBe(1);
    expect(asked('/api/portal/v1/search/suggest').at(-1)?.searchParams.get('q')).toBe(typed);
    expect(await key('search.suggest.0').locator('[data-match]').first().textContent()).toBe(typed);
    expect(await key('search.clear.hit').count()).toBe(1);
    await settled();
    await screenshot(page, 'search-suggest');

    await key('search.suggest.0').click();
    // Opened from the short-drama list, the short-drama tab is chosen first.
    await expect
      .poll(() => asked('/api/portal/v1/search').at(-1)?.searchParams.get('type'))
      .toBe('SHORT_DRAMA');
    // The label is matched by its beginning only, since a chip's text can end with a count, as in
    // "全部 12".
    await key('searchTypeBar').getByText(/^全部/).click();
    await expect
      .poll(() => asked('/api/portal/v1/search').at(-1)?.searchParams.get('type'))
      .toBe('all');
    await key('searchResults').locator('[data-key="mediaListCard"]').first().waitFor({
      timeout: 20_000,
    });
    // The rows mark the query in their bold titles.
    expect(await key('searchHitTitle').locator('[data-match]').first().textContent()).toBe(
      await page.locator('[data-key="search.field.capsule"] input').inputValue(),
    );
    // The count is polled because it may reach the tab later than the first cards.
    await expect.poll(() => key('searchTypeBar').textContent()).toMatch(/全部 \d+/);
    await settled();
    await screenshot(page, 'search-results');

    await key('searchTypeBar').getByText(/^漫画/).click();
    await expect
      .poll(() => asked('/api/portal/v1/search').at(-1)?.searchParams.get('type'))
      .toBe('MANGA');

    // "UP主" searches the creators with the query.
    await key('searchTypeBar').getByText(/^UP主/).click();
    // The creator search has an endpoint of its own; any non-empty query passes here.
    await expect.poll(() => creatorSearches.at(-1)?.searchParams.get('q')).toBeTruthy();

    // Typing over the query: editing hides the tabs and shows "取消", which brings them back.
    const field = page.locator('[data-key="search.field.capsule"] input');
    // End puts the caret behind the query, so the x is appended and not inserted somewhere inside
    // it.
    await field.press('End');
    await field.pressSequentially('x');
    await key('search.cancel').waitFor();
    expect(await key('searchPage').getAttribute('data-mode')).toBe('editing');
    expect(await key('searchTypeBar').count()).toBe(0);
    await settled();
    await screenshot(page, 'search-editing');
    await key('search.cancel').click();
    await key('searchTypeBar').waitFor();

    // Clearing goes home with the query in the history; "清空" empties it.
    const query = await field.inputValue();
    // The query is read before this click, which empties the field; the history entry must then
    // match it exactly, not merely contain it.
    await key('search.clear.hit').click();
    await key('searchHistorySection').getByText(query, { exact: true }).waitFor();
    await key('search.history.clear').click();
    await expect.poll(() => key('searchHistorySection').count()).toBe(0);

    // A single step back must reach the channel, however many searches, tab changes and edits came
    // before it.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await key('dramaChannelShelf').waitFor();
  });

  it('the community tab from the navigation searches posts and lists post cards', async () => {
    const { page } = session;
    await page.goto(app('/search?q=%E7%BB%BC%E5%90%88&type=POST'));
    const bar = key('searchTypeBar');
    await bar.waitFor({ timeout: 40_000 });
    await expect
      .poll(() => asked('/api/portal/v1/search').at(-1)?.searchParams.get('type'))
      .toBe('POST');
    await key('searchResults').locator('[data-key="communityPostCard"]').first().waitFor({
      timeout: 20_000,
    });
    // Trailing counts are cut off so that labels compare as plain names: "社区 12" becomes "社区".
    const labels = (await bar.locator('[data-key="selectableChip"]').allTextContents()).map((t) =>
      t.replace(/\s*\d+$/, ''),
    );
    expect(labels).toEqual(expect.arrayContaining(['社区', 'UP短剧', 'UP视频', 'UP社区', 'UP主']));
    expect(await bar.locator('[data-selected="1"]').textContent()).toMatch(/^社区/);
    await settled();
    await screenshot(page, 'search-post-results');
    // This tab is told apart by the uploaderType parameter, not by type as the tabs above are.
    await bar.getByText(/^UP短剧/).click();
    await expect
      .poll(() => asked('/api/portal/v1/search').at(-1)?.searchParams.get('uploaderType'))
      .toBe('UP_SHORT_DRAMA');
  });
});
