/*
 * Drives the built app's community tab in a mobile browser through its `data-key` attributes. The
 * first two tests share one session opened in `beforeAll`; the second needs that session still
 * signed out and leaves it signed in. The last two open a session of their own and close it in
 * `finally`, so neither an account nor already loaded scripts carry over to them. Steps wait on
 * elements, responses or polled values, with short fixed pauses only before screenshots.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

// The community tab of the built app against the demo backend's boards and posts.
describe('the community tab in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const feed = () => key('community-page-feed');
  // Both waits are needed, in this order: "detached" is also true of an overlay that has not been
  // mounted yet, so alone it could pass on a page that has barely started. The ready marker is
  // only awaited in the DOM, not as visible.
  const splashGone = async () => {
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
  };

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('lists board tabs and pictured cards; board and sort reload from the top', async () => {
    const { page } = session;
    await page.goto(app('/tab/community'));
    await splashGone();
    await feed().locator('[data-key="community-subtab-b1"]').waitFor({ timeout: 30_000 });
    // Compares the whole list in DOM order, so an extra, missing or moved board fails here.
    expect(await feed().locator('[data-key^="community-subtab-"]').allTextContents()).toEqual([
      '全部',
      '综合讨论',
      '追剧交流',
      '漫画同好',
      '小说书友',
    ]);
    await feed().locator('[data-key="communityPostCard"]').first().waitFor({ timeout: 30_000 });
    // One picture must have reached its shown phase, otherwise the screenshots below could catch a
    // grid of placeholders.
    await feed()
      .locator('[data-key="postGridTile-0"] [data-image-phase="shown"]')
      .first()
      .waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    await screenshot(page, 'e2e-community');
    await screenshot(page, 'community-page');

    // The page scrolls the head away, the header pins at the top, page 2 loads near the end.
    const scroller = feed().locator('[data-key="channelFeedScroller"]');
    // Measured before the scroll, as the height that the next page of posts has to exceed.
    const height = await scroller.evaluate((el) => el.scrollHeight);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The polled expression gives false while the scroller is still at the top, which cannot pass
    // the comparison. Once it has moved, it gives the current scroll height, which beats the old
    // one only after more content has been added.
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollTop > 0 && el.scrollHeight), {
        timeout: 15_000,
      })
      .toBeGreaterThan(height);
    // Distance from the scroller's top edge to the bar's, both in viewport pixels. A pinned bar
    // gives about 0; the check allows under one pixel either way, so a fractional 0.4 passes and 1
    // fails.
    const barOffset = () =>
      scroller.evaluate((el) => {
        const bar = el.querySelector('[data-key="channelPinnedBar"]')!;
        return bar.getBoundingClientRect().top - el.getBoundingClientRect().top;
      });
    expect(Math.abs(await barOffset())).toBeLessThan(1);
    await page.waitForTimeout(300);
    await screenshot(page, 'community-pinned-header');

    // Another board reloads from the top, the head shown again above the header.
    await feed().locator('[data-key="community-subtab-b2"]').click();
    // The feed's key carries the board and the sort, so waiting for a card inside the b2 feed
    // cannot be satisfied by a card left from the board before.
    await feed()
      .locator('[data-key="community-feed-b2-false-latest"] [data-key="communityPostCard"]')
      .first()
      .waitFor({ timeout: 15_000 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect
      .poll(async () => {
        // `every` is true for an empty list, so the length check keeps a feed without cards from
        // passing. One card tagged with another board keeps the poll going.
        const boards = await feed().locator('[data-key="postBoardTag"]').allTextContents();
        return boards.length > 0 && boards.every((b) => b === '追剧交流');
      })
      .toBe(true);
    // Only the last part of the feed's key changes, from `latest` to `views`: the chosen board b2
    // must outlast a change of sort.
    await feed().locator('[data-key="community-chip-views"]').click();
    await feed().locator('[data-key="community-feed-b2-false-views"]').waitFor({ timeout: 15_000 });
  });

  it('"关注" asks a guest to log in; logged in as demo the following feed shows', async () => {
    const { page } = session;
    await page.goto(app('/tab/community'));
    await splashGone();
    await key('feed-chip-following').click();
    await page.getByText('登录后可关注 UP 主').first().waitFor({ timeout: 15_000 });
    // Switches the form to logging in before it is filled. The exact match keeps longer labels
    // that merely contain the word from being clicked.
    await key('authModeSwitch').getByText('登录', { exact: true }).click();
    await key('authAccount').locator('input').fill('demo');
    await key('authPassword').locator('input').fill('demo1234');
    await key('authSubmit').click();
    // `and` asks both of one element: the community page itself must be on the following tab, so
    // the login has to lead back to where the guest was stopped.
    await key('communityPage')
      .and(page.locator('[data-tab="following"]'))
      .waitFor({ timeout: 15_000 });
    // Either outcome is accepted, posts or the empty view, so the test does not depend on whom the
    // demo account follows. The text is checked only when the empty view is the one shown.
    const following = key('community-following');
    await following
      .locator('[data-key="communityPostCard"], [data-key="followingEmpty.creators"]')
      .first()
      .waitFor({ timeout: 15_000 });
    if ((await following.locator('[data-key="followingEmpty.creators"]').count()) > 0) {
      expect(await following.textContent()).toContain('去看看推荐 UP');
    }
  });

  // Its own account and phone: a favourite is an account's, so it never depends on which test
  // signed in before it, nor on what other files favourited as the shared demo account.
  it('a favourite on a card survives a reload', async () => {
    // Six random characters make a new name for each run, so registering does not meet an earlier
    // run's account and the favourite starts unset.
    const username = `fave2e${crypto.randomUUID().slice(0, 6)}`;
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    const own = await openMobile();
    try {
      const { page } = own;
      // The outer `feed` and `key` read the shared session's page, so this test needs locators
      // bound to its own.
      const ownFeed = () => page.locator('[data-key="community-page-feed"]');
      await signInAs(page, app('/auth/account'), username);
      await page.goto(app('/tab/community'));
      await page.locator('[data-key="app.ready"]').waitFor({ state: 'attached', timeout: 40_000 });
      await page
        .locator('[data-key="splashOverlay"]')
        .waitFor({ state: 'detached', timeout: 40_000 });
      // The first card: its favourite sits above the tab bar, in a finger's reach.
      const card = ownFeed().locator('[data-key="communityPostCard"]').first();
      const fav = card.locator('[data-key="icon.feed.favorite"]');
      await fav.waitFor({ timeout: 30_000 });
      // The starting state matters: on a post already favourited, the tap would not be the one
      // that sets it.
      expect(await fav.getAttribute('data-asset')).toBe('assets/svg/fav_off.svg');
      const cdp = await page.context().newCDPSession(page);
      // Listening starts before the tap, since a quick answer could otherwise be missed. The path
      // must end in `/posts/<id>/collect` and the status must be a success; a refused call leaves
      // this waiting until it times out.
      const stored = page.waitForResponse(
        (r) => /\/posts\/[^/]+\/collect$/.test(new URL(r.url()).pathname) && r.ok(),
        { timeout: 15_000 },
      );
      const button = card.locator('[data-key="icon.feed.favorite.button"]');
      await touchTapLocator(cdp, button);
      await expect.poll(() => fav.getAttribute('data-asset')).toBe('assets/svg/fav_on.svg');
      // The reload comes once the server holds the favourite, not after a guessed pause.
      await stored;
      await page.reload();
      await page.locator('[data-key="app.ready"]').waitFor({ state: 'attached', timeout: 40_000 });
      // Looks at the first card again, which holds as long as the same post leads the feed after
      // the reload.
      const again = ownFeed()
        .locator('[data-key="communityPostCard"]')
        .first()
        .locator('[data-key="icon.feed.favorite"]');
      await expect.poll(() => again.getAttribute('data-asset')).toBe('assets/svg/fav_on.svg');
    } finally {
      await own.close();
    }
  });

  // The feed's REST code comes with the tab's page code in the start-up prefetch: once that is
  // in, the tab draws its posts with no script fetched, where loaded on the feed's first calls
  // the code came in one module after another behind the tap.
  it('draws its first posts from the code the start-up prefetch brought', async () => {
    // A new session, because scripts fetched in an earlier test would hide whether the start-up
    // brings them.
    const own = await openMobile();
    try {
      const { page } = own;
      // Each pattern allows any build suffix, as in `community-api-Ab3_x.js`. They are tested
      // against the full URL and end at `.js`, so an address with a query string would not match.
      const restCode = [
        /\/community-api-[\w-]+\.js$/,
        /\/creator-api-[\w-]+\.js$/,
        /\/creator-follow-service-[\w-]+\.js$/,
      ];
      // `scripts` only grows and tells what was ever asked for; `pending` holds what is still in
      // flight. The listeners that fill them are attached before `goto`, or the first requests
      // would go uncounted.
      const scripts = new Set<string>();
      const pending = new Set<string>();
      const isScript = (url: string) => new URL(url).pathname.endsWith('.js');
      page.on('request', (r) => {
        if (!isScript(r.url())) return;
        scripts.add(r.url());
        pending.add(r.url());
      });
      page.on('requestfinished', (r) => pending.delete(r.url()));
      page.on('requestfailed', (r) => pending.delete(r.url()));
      await page.goto(app('/'));
      await page.locator('[data-key="app.ready"]').waitFor({ state: 'attached', timeout: 40_000 });
      await page
        .locator('[data-key="splashOverlay"]')
        .waitFor({ state: 'detached', timeout: 40_000 });
      // Gives false until all three modules have been requested, then the number of scripts in
      // flight. `toBe(0)` does not accept false, so with all three seen and two still loading it
      // reads 2 and polls again.
      await expect
        .poll(
          () => restCode.every((name) => [...scripts].some((u) => name.test(u))) && pending.size,
          { timeout: 30_000 },
        )
        .toBe(0);

      // From here on every script request is noted and aborted, so code that did not arrive during
      // start-up cannot reach the tab.
      const refused: string[] = [];
      await page.route(
        (url) => isScript(url.href),
        (route) => {
          refused.push(route.request().url());
          return route.abort();
        },
      );
      const cdp = await own.context.newCDPSession(page);
      // The tab is opened by a tap inside the running app. A `goto` would load the document anew
      // and have its scripts refused.
      await touchTapLocator(
        cdp,
        page.locator('[data-key="shell-bottom-bar"] [role="tab"]', { hasText: '社区' }),
      );
      await cdp.detach();
      const ownFeed = page.locator('[data-key="community-page-feed"]');
      await ownFeed.locator('[data-key="communityPostCard"]').first().waitFor({ timeout: 15_000 });
      // Other scripts may be asked for and refused without failing the test; only the three REST
      // modules must not appear here.
      expect(refused.filter((u) => restCode.some((name) => name.test(u)))).toEqual([]);
    } finally {
      await own.close();
    }
  });
});
