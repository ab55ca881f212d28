/*
 * Opens the pages that host certain shared components and checks each one in place: creator rail,
 * pinned chip row, bottom ad bar, coin entry and enlarged tap areas. All cases share one signed-in
 * session and begin with their own navigation. Gestures go through short-lived DevTools sessions
 * as real touches, and coordinates assume a viewport 390 wide and 844 high, which one case shrinks
 * and then restores.
 */
import { afterAll, beforeAll, describe, expect, inject, it, onTestFinished } from 'vitest';
import {
  openMobile,
  screenshot,
  signInAs,
  touchDrag,
  touchTap,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

// Pieces built on their own, each seen in the page that places it.
describe('placed components', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), 'demo');
  });
  afterAll(async () => {
    await session.close();
  });

  // Opens a DevTools session for a single touch and detaches it afterwards, so none piles up on
  // the shared page.
  async function tap(locator: ReturnType<typeof key>) {
    const cdp = await session.context.newCDPSession(session.page);
    await touchTapLocator(cdp, locator);
    await cdp.detach();
  }

  const ready = async () => {
    // Waits for the marker to be attached, not visible, since only its presence matters. The
    // splash must then leave the document before a touch can be expected to reach the page.
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
  };

  it('the following feed opens with the "推荐 UP" rail', async () => {
    const { page } = session;
    await page.goto(app('/tab/community'));
    await ready();
    await tap(key('feed-chip-following'));
    const rail = key('community-following').locator('[data-key="creator-rail"]');
    await rail.waitFor({ timeout: 20_000 });
    expect(await rail.getByText('推荐 UP').count()).toBe(1);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'seam-following-creators');
  });

  it('the recommended creators keep their chip row pinned, glass once the list runs under it', async () => {
    const { page } = session;
    // The demo recommends nine creators: a shorter phone gives the list room to run.
    await page.setViewportSize({ width: 390, height: 640 });
    // Registered right after the resize, so the height returns to 844 even when the case fails.
    // The bottom-bar cases rely on it: they expect the bar to end below 830.
    onTestFinished(() => page.setViewportSize({ width: 390, height: 844 }));
    await page.goto(app('/creators'));
    await ready();
    const band = key('pinnedHeader');
    await band.locator('[data-key="chipFilterBar"]').waitFor({ timeout: 20_000 });
    // nth() counts from zero, so this waits for the ninth creator; with fewer rows the list might
    // be too short to scroll.
    await key('creatorListPage')
      .locator('[data-key^="creatorRow."]')
      .nth(8)
      .waitFor({ timeout: 20_000 });
    const topBefore = (await band.boundingBox())!.y;
    expect(await band.getAttribute('data-overlapped')).toBe('false');
    const cdp = await session.context.newCDPSession(page);
    // The finger moves up by 300 px, which runs the list under the chip row.
    await touchDrag(cdp, page, [195, 560], [195, 260], 12, 200);
    await cdp.detach();
    await expect.poll(() => band.getAttribute('data-overlapped')).toBe('true');
    // With zero decimal places the comparison allows a shift of less than half a pixel, so the
    // band has to stay put while the list moves.
    expect((await band.boundingBox())!.y).toBeCloseTo(topBefore, 0);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'seam-creators-pinned-chips');
  });

  // Each row gives the path, which also fills the %s in the title, then the page's key and the
  // screenshot's name.
  it.each([
    ['/play?vid=3004', 'videoPlayPage', 'seam-play-bottom-ad'],
    ['/story/episodes?vid=1002', 'storyEpisodesPage', 'seam-story-bottom-ad'],
  ])('%s docks the frosted player-bottom bar', async (path, pageKey, shot) => {
    const { page } = session;
    await page.goto(app(path));
    await key(pageKey).waitFor({ timeout: 30_000 });
    const bar = page.locator('[data-key="player-bottom-ad-bar"][data-frosted="true"]');
    await bar.waitFor({ timeout: 20_000 });
    await bar
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode());
    const box = (await bar.boundingBox())!;
    // The bar's lower edge has to lie within the last 14 px of the 844 px screen or beyond, which
    // is what docked means here.
    expect(box.y + box.height).toBeGreaterThan(830);
    expect(box.height).toBeGreaterThan(40);
    await screenshot(page, shot);
  });

  it('the story feed shows the welfare coin above its rail, and it opens the welfare centre', async () => {
    const { page } = session;
    await page.goto(app('/story/episodes?vid=1002'));
    // Scoped to the current item, because other items of the feed may hold a coin entry too.
    const coin = page.locator('[data-current="true"] [data-key="storyCoinEntry"]');
    await coin.waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'seam-story-coin-entry');
    // The first visit's clear-screen guide takes every touch until it is dismissed.
    const guide = page.getByText('知道了', { exact: true });
    // isVisible() answers at once without waiting, so the dismissal is skipped when no guide is
    // up.
    if (await guide.isVisible()) {
      await tap(guide);
      await guide.waitFor({ state: 'detached' });
    }
    await tap(coin);
    await page.waitForURL((u) => u.pathname === '/growth/welfare', { timeout: 15_000 });
  });

  it('a tap beside a banner tag chip reaches the chip', async () => {
    const { page } = session;
    await page.goto(app('/'));
    await ready();
    const scope = key('homeBannerSection').locator('[data-key="tapTargetScope"]');
    await scope.waitFor({ timeout: 30_000 });
    const chips = scope.locator('[data-min-tap-target]');
    await chips.first().waitFor({ state: 'attached', timeout: 15_000 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'seam-banner-tap-scope');
    // The chip of the card on screen.
    const boxes = await chips.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    );
    // Keeps the first chip that lies wholly within the 390 px width; chips of cards off to either
    // side, and those with no width, are passed over.
    const box = boxes.find((b) => b.x >= 0 && b.x + b.width <= 390 && b.width > 0)!;
    expect(box).toBeDefined();
    // The chip has to be clearly shorter than its 48 px tap area, or a tap outside its box would
    // prove nothing.
    expect(box.height).toBeLessThan(40);
    // Just under the chip, inside its 48-high area but outside its box.
    const cdp = await session.context.newCDPSession(page);
    // For a chip 24 px high, a centred 48 px area reaches 12 px past each edge, so a touch 6 px
    // below the box still belongs to the chip.
    await touchTap(cdp, box.x + box.width / 2, box.y + box.height + 6);
    await cdp.detach();
    await page.waitForURL((u) => u.pathname === '/search', { timeout: 15_000 });
  });
});
