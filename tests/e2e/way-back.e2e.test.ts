import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { controlDemo } from './demo-control';
import { openMobile, touchDrag, touchTapLocator, type MobileSession } from './mobile-browser';
import { address, backHome, current, onHome, onTop, tapBack } from './way-back-steps';

// Every page the walk visits has an address that reloads to the same page and item, and a way
// back to the home tab: its "<" and the browser's back.

interface Stop {
  readonly name: string;
  /** Brings the page on screen; resolves with its address. */
  readonly reach: (page: Page, cdp: CDPSession) => Promise<string>;
  /** What shows the same item after a reload. */
  readonly item: (page: Page) => Locator;
  /** A tab's own page has no "<". */
  readonly tab?: boolean;
}

const tabStop = (name: string, kind: number, location: string): Stop => ({
  name,
  tab: true,
  reach: async (page, cdp) => {
    await touchTapLocator(cdp, page.locator(`[data-key="shell-tab-${kind}"]`));
    await onTop(page, location);
    return location;
  },
  item: (page) => page.locator(`[data-key="shell-tab-${kind}"] [aria-selected="true"]`),
});

describe('addresses and ways back of the built app', () => {
  let session: MobileSession;
  let cdp: CDPSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const open = async (page: Page, location: string) => {
    await page.goto(app(location));
    await onTop(page, location);
    return location;
  };

  const stops: readonly Stop[] = [
    tabStop('the video tab', 1, '/tab/video'),
    tabStop('the anime tab', 2, '/tab/anime'),
    tabStop('the comic tab', 3, '/tab/comic'),
    tabStop('the community tab', 5, '/tab/community'),
    tabStop('the novel tab', 6, '/tab/novel'),
    tabStop('the profile tab', 4, '/profile'),
    {
      name: 'a comic detail',
      reach: (page) => open(page, '/comic/5913'),
      item: (page) => current(page).locator('[data-key="bookDetailPage"]'),
    },
    {
      name: 'the play page',
      reach: (page) => open(page, '/play?vid=5404&type=TV_SERIES'),
      item: (page) => current(page).locator('[data-key="videoPlayPage"]'),
    },
    {
      name: 'the story feed at episode 7',
      reach: async (page) => {
        await open(page, '/story/episodes?vid=1045&type=SHORT_DRAMA');
        const title = current(page).locator('[data-key="storyTopTitle"]');
        await title.filter({ hasText: /^第 1\/\d+ 集$/ }).waitFor({ timeout: 40_000 });
        // Swipes up to episode 7; an ad card between episodes takes one swipe more.
        for (let n = 2; n <= 7; n++) {
          const next = title.filter({ hasText: new RegExp(`^第 ${n}/\\d+ 集$`) });
          for (let swipe = 0; swipe < 3 && !(await next.isVisible()); swipe++) {
            // A coach mark waits for its "知道了"; an ad card between episodes for its "跳过".
            for (const label of ['知道了', '跳过']) {
              const control = current(page).getByText(label, { exact: true });
              if (await control.isVisible()) await touchTapLocator(cdp, control);
            }
            await touchDrag(cdp, page, [195, 600], [195, 150]);
            await next.waitFor({ timeout: 8_000 }).catch(() => undefined);
          }
          await next.waitFor({ timeout: 8_000 });
        }
        // The address follows the swipes.
        await page.waitForURL((u) => u.searchParams.get('eid') !== null);
        return address(page);
      },
      item: (page) =>
        current(page)
          .locator('[data-key="storyTopTitle"]')
          .filter({ hasText: /^第 7\/\d+ 集$/ }),
    },
    {
      name: 'the comic reader',
      reach: (page) => open(page, '/reader/5913/5913001'),
      item: (page) =>
        current(page).locator('[data-key="comicWebtoonList"], [data-key="comicPager"]').first(),
    },
    {
      name: 'the novel reader',
      reach: (page) => open(page, '/reader/7990/7990003'),
      item: (page) => current(page).locator('[data-key="novelTextReader"]'),
    },
    {
      name: 'a search',
      reach: (page) => open(page, '/search?q=%E7%BB%BC%E5%90%88&type=POST'),
      item: (page) => current(page).locator('input').first(),
    },
    {
      name: 'the update centre',
      reach: (page) => open(page, '/growth/updates'),
      item: (page) => current(page).locator('[data-key="updateCentrePage"]'),
    },
    {
      name: 'the cashier',
      reach: (page) => open(page, '/pay/vip'),
      item: (page) => current(page).locator('[data-key="payPage"]'),
    },
    {
      name: 'the welfare centre',
      reach: (page) => open(page, '/growth/welfare'),
      item: (page) => current(page).getByText('福利中心').first(),
    },
  ];

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    cdp = await session.context.newCDPSession(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('the home tab reloads to itself', async () => {
    const { page } = session;
    await open(page, '/');
    await onHome(page);
    await page.reload();
    await onHome(page);
  });

  it.each(stops)(
    '$name reloads to the same page and item; "<" and back reach home',
    async (stop) => {
      const { page } = session;
      if (stop.tab) await open(page, '/');
      const location = await stop.reach(page, cdp);
      await stop.item(page).waitFor({ timeout: 40_000 });

      await page.reload();
      await onTop(page, location);
      await stop.item(page).waitFor({ timeout: 40_000 });

      if (!stop.tab) {
        await backHome(page, () => tapBack(page, cdp));
        await page.goto(app(location));
        await onTop(page, location);
        await stop.item(page).waitFor({ timeout: 40_000 });
      }
      await backHome(page, () => page.evaluate(() => history.back()));
    },
    // The story feed swipes through six episodes and the ad cards between them.
    180_000,
  );

  it("a pop-up ad's link to a tab from a comic detail keeps the detail, scrolled, one back away", async () => {
    // A phone of its own: the walk's visits with pop-ups off leave ad answers in its storage.
    const phone = await openMobile();
    const page = phone.page;
    const cdp = await phone.context.newCDPSession(page);
    await controlDemo({ popupAds: true });
    try {
      const detail = page.locator('[data-location="/comic/5037"] [data-key="bookDetailPage"]');
      const scrolled = () =>
        detail.evaluate((root) =>
          Math.max(0, ...[...root.querySelectorAll<HTMLElement>('*')].map((e) => e.scrollTop)),
        );
      const ad = page.locator('[data-key="adOverlaySettleShield"] img').first();
      // The detail's pop-up waits a moment after the page shows: a finger scrolls the loaded
      // detail first. Should the pop-up come before that, the page opens once more.
      let offset = 0;
      for (let tries = 0; tries < 3 && offset === 0; tries++) {
        await open(page, '/comic/5037');
        // Loaded: something in it scrolls.
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll<HTMLElement>('[data-location="/comic/5037"] *')].some(
              (e) =>
                e.scrollHeight > e.clientHeight + 200 &&
                ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
            ),
          null,
          { timeout: 40_000 },
        );
        if (await ad.isVisible()) continue;
        await touchDrag(cdp, page, [195, 700], [195, 300]);
        await ad.waitFor({ timeout: 30_000 });
        // By the time the pop-up shows, the fling has come to rest.
        offset = await scrolled();
      }
      expect(offset).toBeGreaterThan(0);
      await touchTapLocator(cdp, ad);
      await onTop(page, '/tab/video');
      await page.evaluate(() => history.back());
      await onTop(page, '/comic/5037');
      await detail.waitFor();
      expect(await scrolled()).toBe(offset);
      await page.evaluate(() => history.back());
      await onHome(page);
    } finally {
      await controlDemo({ popupAds: false });
      await phone.close();
    }
  });
});
