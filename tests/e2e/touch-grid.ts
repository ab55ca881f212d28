// What the finger tier's files share: opening a page of the built app, waiting until it can
// scroll, and the grid of main pages each of which must scroll from every start point.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { openMobile, swipeGrid, type GridSwipe, type MobileSession } from './mobile-browser';

/** Opens `path` in the built app and waits until the splash has gone. */
export async function openApp(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, inject('appUrl')).toString());
  await page.locator('[data-key="app.ready"]').waitFor({ state: 'attached', timeout: 40_000 });
  await page.locator('[data-key="splashOverlay"]').waitFor({ state: 'detached', timeout: 40_000 });
}

/** Waits until the scroller shows more than fits, so a swipe has somewhere to go. */
export async function overflowing(scroller: Locator): Promise<void> {
  await scroller.waitFor({ timeout: 30_000 });
  await expect
    .poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight), {
      timeout: 30_000,
    })
    .toBeGreaterThan(20);
  await scroller.page().evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The start points whose swipe did not move the page as far as it could. */
export const stuck = (swipes: readonly GridSwipe[]) =>
  swipes.filter((s) => s.moved < Math.min(100, s.room)).map((s) => `${s.x},${s.y}`);

export interface ScrollingPage {
  readonly name: string;
  readonly path: string;
  readonly scroller: string;
  readonly viewport?: { readonly width: number; readonly height: number };
}

// Each page with its scroller; 150 px up from a 5×5 grid over the scroller. The table is split
// over a few files so the end-to-end lanes can run them side by side.
export const scrollingPages = {
  tabs: [
    { name: '首页', path: '/', scroller: '[data-key="channelFeedScroller"]:visible' },
    { name: '视频', path: '/tab/video', scroller: '[data-key="channelFeedScroller"]:visible' },
    { name: '二次元', path: '/tab/anime', scroller: '[data-key="channelFeedScroller"]:visible' },
    { name: '漫画', path: '/tab/comic', scroller: '[data-key="channelFeedScroller"]:visible' },
    { name: '小说', path: '/tab/novel', scroller: '[data-key="channelFeedScroller"]:visible' },
  ],
  more: [
    { name: 'UP', path: '/tab/uploader', scroller: '[data-key^="uploader-contents-"]:visible' },
    { name: '社区', path: '/tab/community', scroller: '[data-key="channelFeedScroller"]:visible' },
    { name: '我的', path: '/profile', scroller: '[data-key="scrollPage.scroller"]:visible' },
    {
      name: '搜索结果',
      path: '/search?q=%E7%BB%BC%E5%90%88&type=all',
      scroller: '[data-key="searchResults"]',
    },
    { name: '详情', path: '/comic/7046', scroller: '[data-key="comicDetailScroll"]' },
  ],
  pages: [
    { name: '小说阅读', path: '/reader/7046/7046003', scroller: '[data-key="novelReaderScroll"]' },
    { name: '条漫阅读', path: '/reader/5037/5037001', scroller: '[data-key="comicWebtoonList"]' },
    // The cashier fits a tall phone; on a small one it scrolls.
    {
      name: '收银台',
      path: '/pay/vip',
      scroller: '[data-key="payContent"]',
      viewport: { width: 375, height: 560 },
    },
    { name: '福利中心', path: '/growth/welfare', scroller: '[data-key="scrollPage.scroller"]' },
  ],
} satisfies Record<string, readonly ScrollingPage[]>;

/** One file's share of the grid: every page scrolls from each of the 25 start points. */
export function describeScrollGrid(pages: readonly ScrollingPage[]): void {
  describe('pages under a finger', () => {
    let session: MobileSession;
    let cdp: CDPSession;

    beforeAll(async () => {
      session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
      cdp = await session.context.newCDPSession(session.page);
    });

    afterAll(async () => {
      await session.close();
    });

    it.each(pages)(
      '$name scrolls from every start point of the grid',
      async ({ path, scroller, viewport }) => {
        const { page } = session;
        await page.setViewportSize(viewport ?? { width: 390, height: 844 });
        try {
          await openApp(page, path);
          const list = page.locator(scroller).first();
          await overflowing(list);
          const swipes = await swipeGrid(cdp, page, list);
          expect(swipes).toHaveLength(25);
          expect(stuck(swipes)).toEqual([]);
        } finally {
          await page.setViewportSize({ width: 390, height: 844 });
        }
      },
      180_000,
    );
  });
}
