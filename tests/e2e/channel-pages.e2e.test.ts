/*
 * Opens the VIP zone and checks it from two sides: what the page shows and what its requests for
 * works ask for. A listener set before the first load collects those requests as parsed URLs, and
 * the one test reads their query parameters, first after loading and again after a new sort order
 * is chosen in the filter sheet.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The member zone in the built app against the demo backend.
describe('channel pages in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const requested: URL[] = [];

  beforeAll(async () => {
    session = await openMobile();
    session.page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/portal/v1/media/videos') requested.push(u);
    });
  });

  afterAll(async () => {
    await session.close();
  });

  it('"/zone/vip" lists VIP works only, without a head or an access-type group', async () => {
    const { page } = session;
    await page.goto(app('/zone/vip'));
    await key('dramaChannelShelf')
      .locator('[data-key="workCoverCard"]')
      .first()
      .waitFor({ timeout: 30_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await page.getByText('会员专区').first().waitFor();
    expect(await key('channelCollapsingHead').count()).toBe(0);
    expect(await key('channelFeedScroller').getAttribute('data-feed-key')).toMatch(
      /^SHORT_DRAMA@VIP\|/,
    );
    // Without this the two every() checks below would pass on an empty list.
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.every((u) => u.searchParams.get('accessType') === 'VIP')).toBe(true);
    expect(requested.every((u) => u.searchParams.get('videoType') === 'SHORT_DRAMA')).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    await screenshot(page, 'channel-zone-vip');

    await key('catalogFilterAction').click();
    await key('filterSheet').waitFor();
    // The sheet is already open at this point, so a count of zero means the row is left out and
    // not merely late.
    expect(await key('filter-row-收费类型').count()).toBe(0);
    await key('filter-tag-排序-hot').click();
    await key('filterSheetDone').click();
    await expect.poll(() => requested.some((u) => u.searchParams.get('sort') === 'hot')).toBe(true);
    // The latest request shows that changing the sort kept the VIP restriction.
    expect(requested.at(-1)?.searchParams.get('accessType')).toBe('VIP');
  });
});
