/*
 * Opens the search page from the channel's top bar, measures every cell of the rank grid in the
 * page in a single pass, and checks the layout from those numbers alone. The measuring waits for
 * the network to fall idle, and the screenshot comes last, once the fonts are loaded.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, touchTapLocator, type MobileSession } from './mobile-browser';

// The search home's rank board: three even columns of ranked covers under the two rank tabs.
describe('the search rank board', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile();
  });
  afterAll(async () => {
    await session.close();
  });

  it('lays twelve ranked covers out in four even rows of three, the top three in their colours', async () => {
    const { page } = session;
    const key = (k: string) => page.locator(`[data-key="${k}"]`);
    await page.goto(app('/'));
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    const cdp = await session.context.newCDPSession(page);
    await touchTapLocator(cdp, key('channelTopBarAction').first());
    await cdp.detach();
    const grid = key('rankCoverGrid');
    await grid.waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    const cells = await grid.evaluate((g) =>
      [...g.children].map((c) => {
        // The cover slot is measured apart from its cell, as a cell's height also takes in what
        // lies outside the cover.
        const slot = c.querySelector('[data-key="coverSlot"]')!.getBoundingClientRect();
        const rank = c.querySelector('[data-slot="rank"] span') as HTMLElement | null;
        return {
          x: Math.round(slot.left),
          top: Math.round(slot.top),
          w: Math.round(slot.width),
          h: Math.round(slot.height),
          cell: Math.round(c.getBoundingClientRect().height),
          rank: rank?.textContent ?? '',
          fill: rank
            ? getComputedStyle(rank).backgroundImage + getComputedStyle(rank).backgroundColor
            : '',
        };
      }),
    );
    expect(cells).toHaveLength(12);
    // Cells come in document order, so the first must read 1 and the twelfth 12; a cell without a
    // badge gives an empty string and fails here.
    expect(cells.map((c) => c.rank)).toEqual(cells.map((_, i) => String(i + 1)));
    // Three columns at the same three places in every row, every row one height.
    const columns = [...new Set(cells.map((c) => c.x))];
    // Positions were rounded to whole pixels, so twelve cells must share exactly three left edges
    // and, below, four top edges.
    expect(columns).toHaveLength(3);
    const rows = [...new Set(cells.map((c) => c.top))];
    expect(rows).toHaveLength(4);
    expect(new Set(cells.map((c) => `${c.w}x${c.h}`)).size).toBe(1);
    expect(new Set(cells.map((c) => c.cell)).size).toBe(1);
    // Every cover is a 3:4 portrait slot.
    expect(Math.abs(cells[0]!.w / cells[0]!.h - 0.75)).toBeLessThan(0.02);
    // Gold, silver and bronze, then one look for the rest.
    expect(new Set(cells.slice(0, 3).map((c) => c.fill)).size).toBe(3);
    // The fill joins background image and colour, so a gradient and a flat colour both count as a
    // look.
    expect(new Set(cells.slice(3).map((c) => c.fill)).size).toBe(1);
    expect(cells.slice(3)[0]!.fill).not.toBe(cells[0]!.fill);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'seam-search-hot');
  }, 120_000);
});
