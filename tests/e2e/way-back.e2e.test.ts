import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { controlDemo } from './demo-control';
import {
  openMobile,
  touchDrag,
  touchTap,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

// Every page the walk visits has an address that reloads to the same page and item, and a way
// back to the home tab: its "<" and the browser's back.

const current = (page: Page) => page.locator('[data-activity="current"]');
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The page on top shows `want` (its own address, or the one it keeps in step). */
async function onTop(page: Page, want: string): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const top = document.querySelector<HTMLElement>('[data-activity="current"]');
      const here = window.location.pathname + window.location.search;
      return (
        top !== null &&
        here === expected &&
        top.querySelector('[data-key="route.pageFailed"]') === null
      );
    },
    want,
    { timeout: 40_000, polling: 100 },
  );
}

async function onHome(page: Page): Promise<void> {
  await onTop(page, '/');
  await current(page).locator('[data-route-name="shortDramaTab"]').waitFor({ timeout: 20_000 });
}

/** The "<" of the page on top; an immersive page shows its chrome on a tap first. */
async function tapBack(page: Page, cdp: CDPSession): Promise<void> {
  const marked = () =>
    page.evaluate(() => {
      const top = document.querySelector('[data-activity="current"]');
      const all = top?.querySelectorAll<HTMLElement>(
        '[data-key="appBar.back"], [data-key="comicTopBar.back"], [aria-label="返回"]',
      );
      const usable = [...(all ?? [])].find((e) => {
        // On top where a finger lands: not inert, not under the page's own content.
        const box = e.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return box.width > 0 && hit !== null && e.contains(hit);
      });
      usable?.setAttribute('data-way-back', '');
      return usable !== undefined;
    });
  for (let tries = 0; tries < 4 && !(await marked()); tries++) {
    // Hidden chrome: a tap in the middle brings it.
    await touchTap(cdp, 195, 420);
    await expect
      .poll(marked, { timeout: 2_000 })
      .toBe(true)
      .catch(() => undefined);
  }
  const back = page.locator('[data-way-back]').first();
  const box = (await back.boundingBox())!;
  await back.evaluate((e) => e.removeAttribute('data-way-back'));
  await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Goes back step by step until the home tab shows; a reader's way back passes its work's
 * detail first. Every step must leave the page it was on.
 */
async function backHome(page: Page, step: () => Promise<void>): Promise<void> {
  for (let hops = 0; hops < 3 && address(page) !== '/'; hops++) {
    const before = address(page);
    await step();
    await page.waitForFunction(
      (was) => window.location.pathname + window.location.search !== was,
      before,
      {
        timeout: 15_000,
      },
    );
  }
  await onHome(page);
}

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
