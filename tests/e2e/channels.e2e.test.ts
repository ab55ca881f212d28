/*
 * Moves through the channel tabs of the built app in one browser session and checks what is drawn
 * against what is requested. A listener set before the first load collects the page's portal API
 * calls in one growing list, which the tests filter by path; as it is never cleared, some checks
 * compare with counts taken beforehand and others look at the newest entry. Drags and flings go
 * through a DevTools session, which sends them as browser input. The first test ends on the video
 * tab, where the second picks up.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { PortalEnvelope } from '../../src/api/core';
import { openMobile, screenshot, touchDrag, type MobileSession } from './mobile-browser';

// The shell's channel tabs in the built app against the demo backend.
describe('channel tabs in the built app', () => {
  let session: MobileSession;
  let cdp: CDPSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const requested: URL[] = [];
  // Matches the path exactly, so '/api/portal/v1/media/videos' does not take in
  // '/api/portal/v1/media/videos/hot'.
  const asked = (path: string) => requested.filter((u) => u.pathname === path);

  beforeAll(async () => {
    session = await openMobile();
    cdp = await session.context.newCDPSession(session.page);
    session.page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/api/portal/v1/')) requested.push(u);
    });
  });

  afterAll(async () => {
    await session.close();
  });

  // Screenshots come after this: web fonts have loaded, and 600 ms is left for movement to end.
  const settled = async (page: Page) => {
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
  };
  // Waits for a cover card inside the named channel and not anywhere on the page, since other tabs
  // may hold cards too.
  const current = (scope: string) =>
    key(scope).locator('[data-key="workCoverCard"]').first().waitFor({ timeout: 30_000 });
  const drag = (from: [number, number], to: [number, number], steps = 10) =>
    touchDrag(cdp, session.page, from, to, steps);
  /**
   * A native scroll gesture by (dx, dy) from (x, y). Touch-sourced synthetic gestures do not
   * scroll in headless Chromium, so the default source drives the same compositor scroll.
   */
  const fling = (x: number, y: number, dx: number, dy: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      xDistance: dx,
      yDistance: dy,
      speed: 3000,
    });
  // Gives the number of the dot marked active in the first indicator, as text, which is why the
  // index below is turned into a string.
  const activeDot = () =>
    key('homeBannerIndicator').first().locator('[data-active]').getAttribute('data-dot');

  it('lands on the short-drama list: advancing hero cards, the hot rail, the bar and the grid', async () => {
    const { page } = session;
    await page.goto(app('/'));
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await current('dramaChannelShelf');
    await key('homeBannerHeroCard').first().waitFor({ timeout: 20_000 });
    await key('channelHotRail').first().waitFor({ timeout: 20_000 });
    await key('catalogFilterBar').first().waitFor();
    await key('topicEntryAction').first().waitFor({ timeout: 20_000 });
    expect(await key('shortDramaHome').getAttribute('data-content-kind')).toBe('SHORT_DRAMA');
    await settled(page);
    await screenshot(page, 'channel-home');
    // The cards advance by themselves: whichever dot is active now, the test waits for another.
    const first = await activeDot();
    await expect.poll(activeDot, { timeout: 15_000 }).not.toBe(first);

    // The in-app link banner opens its tab.
    const siteId = inject('siteId');
    // The test asks the backend for the same banners to learn at which position the in-app link
    // stands; that index is the number of its dot.
    const answer = await fetch(
      // The list opens on the first short-drama genre, whose banners it shows.
      `${inject('apiOrigins')[0]}/api/portal/v1/home/banners?videoType=SHORT_DRAMA&categoryTreeId=111&siteId=${siteId}`,
    );
    const banners = PortalEnvelope.unwrap(await answer.json()) as { linkUrl?: string }[];
    const link = banners.findIndex((b) => b.linkUrl === '/tab/video');
    expect(link).toBeGreaterThanOrEqual(0);
    // The click must fall while the link's card is in front. Checking at 100 ms intervals catches
    // the card soon after it arrives, leaving time to click before the next one.
    await expect.poll(activeDot, { timeout: 60_000, interval: 100 }).toBe(String(link));
    await key('homeBannerBox').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tab/video');
  });

  it('reloads the video tab by category and year, refreshes on a pull and pages on flings', async () => {
    const { page } = session;
    // The first test normally leaves the page here; loading it otherwise lets this test run alone.
    if (new URL(page.url()).pathname !== '/tab/video') await page.goto(app('/tab/video'));
    await current('videoChannelShelf');
    await settled(page);
    await screenshot(page, 'channel-video');
    const videos = () => asked('/api/portal/v1/media/videos');
    const before = videos().length;
    await key('videoChannelPage').locator('[data-key="catalogFirstRow"]').getByText('电影').click();
    await expect.poll(() => videos().length).toBeGreaterThan(before);
    const movie = videos().at(-1)!;
    // A parameter left out reads as null, so the film category is asked for by its id with no
    // videoType.
    expect([movie.searchParams.get('categoryId'), movie.searchParams.get('videoType')]).toEqual([
      '122',
      null,
    ]);

    await key('videoChannelPage').locator('[data-key="catalogFilterAction"]').click();
    await key('filterSheet').waitFor();
    // The key of the first year starting with 2 also holds the value expected in the request:
    // 'filter-tag-年份-2024' leaves '2024'.
    const year = key('filterSheet').locator('[data-key^="filter-tag-年份-2"]').first();
    const chosen = (await year.getAttribute('data-key'))!.replace('filter-tag-年份-', '');
    await year.click();
    await key('filterSheetDone').click();
    await expect.poll(() => videos().at(-1)?.searchParams.get('releaseYear')).toBe(chosen);

    // Back to all, then a pull at the top reloads the head's banners and rail.
    await key('videoChannelPage').locator('[data-key="catalogFilterAction"]').click();
    // The tag with nothing after the last dash clears the year, so the next request has no
    // releaseYear.
    await key('filter-tag-年份-').click();
    await key('filterSheetDone').click();
    await expect.poll(() => videos().at(-1)?.searchParams.get('releaseYear')).toBe(null);
    await key('videoChannelPage').locator('[data-key="catalogFirstRow"]').getByText('全部').click();
    // Leaves time for the reload from the category change, so that its requests are not counted as
    // the work of the pull.
    await page.waitForTimeout(800);
    const banners = () => asked('/api/portal/v1/home/banners').length;
    const hot = () => asked('/api/portal/v1/media/videos/hot').length;
    const [b0, h0] = [banners(), hot()];
    // Pulls 320 px down, from y 300 to 620, in 14 steps.
    await drag([195, 300], [195, 620], 14);
    await expect.poll(banners, { timeout: 15_000 }).toBeGreaterThan(b0);
    await expect.poll(hot, { timeout: 15_000 }).toBeGreaterThan(h0);

    // Flings down load more pages.
    const pagesBefore = videos().filter((u) => u.searchParams.get('page') !== '1').length;
    // A negative vertical distance scrolls towards the end of the list.
    for (let i = 0; i < 6; i++) await fling(195, 700, 0, -550);
    await expect
      .poll(() => videos().filter((u) => u.searchParams.get('page') !== '1').length, {
        timeout: 20_000,
      })
      .toBeGreaterThan(pagesBefore);
  });

  it('shows anime and comics side by side in the ACG tab; a swipe brings the comic grid', async () => {
    const { page } = session;
    await page.goto(app('/tab/anime'));
    await current('acg-page-anime');
    const pager = key('acg-pager');
    expect(await key('channelTopBar').getByText('动漫', { exact: true }).count()).toBe(1);
    expect(await key('channelTopBar').getByText('漫画', { exact: true }).count()).toBe(1);
    expect(await pager.getAttribute('data-search-kind')).toBe('ANIME');
    await settled(page);
    await screenshot(page, 'channel-acg');
    // The swipe's end: the pager scrolls a page over and settles (the head's rails scroll
    // sideways themselves, so no gesture point is free of them on every screen).
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.8, behavior: 'smooth' }));
    await expect
      .poll(() => pager.getAttribute('data-search-kind'), { timeout: 10_000 })
      .toBe('MANGA');
    await current('acg-page-manga');
    // The push covers 80 percent of a page, 312 of 390 px; ending at exactly 390 shows that the
    // pager settled on the second page.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(390);
    await settled(page);
    await screenshot(page, 'channel-acg-comic');
  });

  it('opens a novel card on "/comic/:id" with its seed', async () => {
    const { page } = session;
    await page.goto(app('/tab/novel'));
    await current('bookChannelShelf');
    expect(await key('channelTopBarTitle').first().textContent()).toBe('小说');
    await settled(page);
    await screenshot(page, 'channel-novel');
    const card = key('bookChannelShelf').locator('[data-key="workCoverCard"]').first();
    // Read from the card before it is left, to be looked for on the page it opens.
    const title = (await card.locator('[data-key="coverTitle"]').textContent())!.trim();
    await card.click();
    await page.waitForURL((u) => u.pathname.startsWith('/comic/'), { timeout: 15_000 });
    // The seed draws the title before the detail arrives.
    await page.getByText(title).first().waitFor();
  });

  it('deep-links "/zone/vip" with the app bar and its back action, VIP works only', async () => {
    const { page } = session;
    await page.goto(app('/zone/vip'));
    await current('dramaChannelShelf');
    await page.getByText('会员专区').first().waitFor();
    expect(await key('page.appBar.leading').count()).toBe(1);
    // The list still holds the earlier tests' requests, so those without an accessType are set
    // aside.
    const zone = asked('/api/portal/v1/media/videos').filter(
      (u) => u.searchParams.get('accessType') !== null,
    );
    expect(zone.every((u) => u.searchParams.get('accessType') === 'VIP')).toBe(true);
    await settled(page);
    await screenshot(page, 'channel-zone-vip-deep-link');
  });
});
