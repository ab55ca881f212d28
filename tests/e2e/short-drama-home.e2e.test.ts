/*
 * Walks the home through one page session in an order the cases rely on: the list is toggled to
 * the story layout, the second genre is settled, an episode is opened from its picker, and going
 * back must land on that genre again, until a fresh load resets the layout for the growth entries.
 * A request listener attached before the first navigation records the feed calls, which shows how
 * much the home loads by itself. Page state is read from data attributes, ARIA state and the video
 * elements.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMobile, screenshot, storyPlays, type MobileSession } from './mobile-browser';

// The first tab in the built app: the list layout with its toggle, and the story layout of the
// demo's four short-drama genres.
describe('the short-drama home in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const feedRequests: URL[] = [];

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    // The list is filled across all cases and not cleared, so the exact match on it holds only in
    // the first case, before a second genre is reached.
    session.page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/portal/v1/media/videos/feed') feedRequests.push(u);
    });
  });

  afterAll(async () => {
    await session.close();
  });

  const homeEntries = '福利|心愿榜|更新中心|金币专区|会员专区';
  // Runs inside the page, where `homeEntries` is out of reach, so the wanted text comes in as an
  // argument. Labels are joined in document order: a missing, extra or swapped entry fails the
  // match and the wait goes on.
  const growthLabelsAre = (want: string) =>
    [...document.querySelectorAll('[data-key="growthHomeEntries"] [data-key="growthEntryLabel"]')]
      .map((e) => e.textContent)
      .join('|') === want;

  /** Rail headers on the current item, inside `within` (the home's, or a page over it). */
  const railHeaders = (page: Page, within = '') =>
    page
      .locator(
        `${within} [data-current="true"] [data-key="storyRightRail"] [data-key="storyRailHeader"]`,
      )
      .count();

  /** The drama on screen plays past 0.3 s. */
  const plays = (page: Page, id: string) => storyPlays(page, id, 0.3);
  it('opens in the list layout, and the toggle brings the genres with the first drama playing', async () => {
    const { page } = session;
    await page.goto(app('/'));
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await key('shortDramaLayoutToggle').waitFor({ timeout: 30_000 });
    expect(await key('shortDramaHome').getAttribute('data-layout')).toBe('list');
    expect(await key('shortDramaLayoutToggle').getAttribute('title')).toBe('切换到竖滑');
    await key('homeBannerHeroCard').first().waitFor({ timeout: 20_000 });
    // The growth entries sit 12 under the banners: the demo's home keys, then the two zones.
    await page.waitForFunction(growthLabelsAre, homeEntries, { timeout: 20_000, polling: 100 });
    expect(
      await page.evaluate(() => {
        const at = (k: string) =>
          document.querySelector(`[data-key="${k}"]`)!.getBoundingClientRect();
        // Both boxes are read in the same call, so no scroll or late layout can fall between them;
        // rounding absorbs fractions, so a gap of 11.6 passes as 12.
        return Math.round(at('growthHomeEntries').top - at('homeBannerSection').bottom);
      }),
    ).toBe(12);
    await page.waitForTimeout(600);
    await screenshot(page, 'short-drama-home-list');

    await key('shortDramaLayoutToggle').click();
    await key('shortDramaGenrePager').waitFor({ timeout: 30_000 });
    // The order matters as well as the count, since later steps pick tabs by index: 0 is 甜宠, 1 is
    // 逆袭.
    expect(await key('shortDramaGenreLabel').allTextContents()).toEqual([
      '甜宠',
      '逆袭',
      '古风',
      '悬疑',
    ]);
    await plays(page, '1001');
    expect(await railHeaders(page)).toBe(1);
    // Only the first genre loads until the pager reaches another one.
    expect(feedRequests.map((u) => u.searchParams.get('categoryId'))).toEqual(['111']);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'short-drama-home-story');
  });

  it("a genre tab plays that genre's first drama", async () => {
    const { page } = session;
    await key('shortDramaGenreTab').nth(1).click();
    await plays(page, '1002');
    expect(await key('shortDramaGenrePager').getAttribute('data-settled')).toBe('1');
    // A video without a src attribute reports '' and is left out, so the limit is on elements that
    // hold a source, not on every video in the page.
    const live = await page.evaluate(
      () => [...document.querySelectorAll('video')].filter((v) => v.src !== '').length,
    );
    expect(live).toBeLessThanOrEqual(3);
  });

  it('the picker of a drama opens its second episode on "/story/episodes"', async () => {
    const { page } = session;
    // Read before leaving the home, because afterwards the episodes page has a current item of its
    // own. A key such as story-1002 is cut to the vid 1002 for the check on the URL.
    const drama = await page.evaluate(() =>
      document
        .querySelector('[data-key="shortDramaGenrePager"] [data-current="true"]')
        ?.getAttribute('data-key'),
    );
    await page.locator('[data-current="true"] [data-key="storyEpisodesBar"]').click();
    await page.waitForSelector('[data-key="storyEpisodePicker"]', { timeout: 15_000 });
    await page.waitForSelector('text=/共 \\d+ 集/', { timeout: 15_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'short-drama-home-picker');
    // The second episode, or the third when the drama already stands at the second.
    const second = page.locator('[data-key="storyEpisodePicker"] [aria-label="第 2 集"]');
    const pick =
      (await second.getAttribute('aria-pressed')) === 'true'
        ? page.locator('[data-key="storyEpisodePicker"] [aria-label="第 3 集"]')
        : second;
    await pick.click();
    await page.waitForURL((u) => u.pathname === '/story/episodes', { timeout: 20_000 });
    const url = new URL(page.url());
    expect([url.searchParams.get('vid'), url.searchParams.get('ep')]).toEqual([
      drama?.replace('story-', ''),
      '1',
    ]);
    // The picker's sheet has gone, so nothing holds the episodes page's chrome faded.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-key="halfSheet"]') === null &&
        document
          .querySelector('[data-current="true"] [data-key="storyOverlayGroup"]')
          ?.getAttribute('data-hidden') === 'false',
      undefined,
      { timeout: 15_000, polling: 100 },
    );
    // The episodes page passes the same rail header as the home (whose own stays under it).
    await expect
      .poll(() => railHeaders(page, '[data-key="storyEpisodesPage"]'), { timeout: 15_000 })
      .toBe(1);
  });

  it('back resumes the feed on the genre it left, with its chrome shown', async () => {
    const { page } = session;
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 20_000 });
    await page.waitForFunction(
      () => {
        // The three flags are tested in one poll, so they must hold at the same moment; a missing
        // pager gives undefined and keeps the wait going. Index 1 is the genre chosen two cases
        // earlier.
        const pager = document.querySelector('[data-key="shortDramaGenrePager"]');
        const group = pager?.querySelector('[data-current="true"] [data-key="storyOverlayGroup"]');
        const chrome = document.querySelector('[data-key="shortDramaChrome"]');
        return (
          pager?.getAttribute('data-settled') === '1' &&
          group?.getAttribute('data-hidden') === 'false' &&
          chrome?.getAttribute('data-hidden') === 'false'
        );
      },
      undefined,
      { timeout: 20_000, polling: 100 },
    );
    expect(await key('shortDramaGenreTab').nth(1).getAttribute('aria-selected')).toBe('true');
    // Its player runs again: the time moves on, or the clip has ended into the next-episode ring.
    const current = '[data-key="shortDramaGenrePager"] [data-current="true"]';
    // With no video yet this is -1, which differs from any real time, so a player built later
    // still counts once it runs.
    const at = await page.evaluate(
      (sel) => document.querySelector<HTMLVideoElement>(`${sel} video`)?.currentTime ?? -1,
      current,
    );
    await page.waitForFunction(
      ({ sel, at }) => {
        const v = document.querySelector<HTMLVideoElement>(`${sel} video`);
        const ring = document.querySelector(`${sel} [data-key="storyNextEpisode"]`);
        // Tests for a different time, not a greater one, so a clip that has started over at a
        // lower time passes too; a paused one does not.
        return ring !== null || (v !== null && !v.paused && v.currentTime !== at);
      },
      { sel: current, at },
      { timeout: 20_000, polling: 100 },
    );
  });

  it("a guest's like shows the login prompt", async () => {
    const { page } = session;
    await page
      .locator('[data-key="shortDramaGenrePager"] [data-current="true"] [data-key="storyLike"]')
      .click();
    // Nothing in this session has signed in, so the like is answered by the prompt, whose text
    // says that liking works after login and is then synced to the account.
    await key('loginPromptSheet').waitFor({ timeout: 15_000 });
    await page.getByText('登录后可点赞，并同步到账号').waitFor({ timeout: 30_000 });
  });

  it('a new load of the app opens the list layout again', async () => {
    const { page } = session;
    // The browser context stays the same, so whatever the app has stored is still there; the list
    // coming back shows that the toggled layout does not carry over a load.
    await page.goto(app('/'));
    await key('shortDramaLayoutToggle').waitFor({ timeout: 40_000 });
    expect(await key('shortDramaHome').getAttribute('data-layout')).toBe('list');
  });

  it('a growth entry opens its page, and back returns to the list', async () => {
    const { page } = session;
    // The entries were drawn in the list layout, which the load in the case before brought back,
    // so this case has to run after it.
    await page.waitForFunction(growthLabelsAre, homeEntries, { timeout: 20_000, polling: 100 });
    await key('growthHomeEntries').getByText('心愿榜').click();
    await page.waitForURL((u) => u.pathname === '/growth/wish', { timeout: 20_000 });
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 20_000 });
    await key('growthHomeEntries').waitFor({ timeout: 20_000 });
  });
});
