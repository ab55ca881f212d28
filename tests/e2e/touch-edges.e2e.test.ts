/*
 * Measures where the first chip of each row starts and compares it with the community feed's sort
 * chips. One session serves every case: the first `beforeAll` opens it and the second uses it to
 * measure `gutter`, which the cases then read, so the two must stay in this order.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The community feed's sort chips stand for the rest: every row starts where they do.
const community = { path: '/community', chips: '[data-key="chipFilterBar"]' };
const rows = [
  { name: '我的追剧 filters', path: '/growth/following', chips: '[data-key="followedFilters"]' },
  { name: 'creator works sort', path: '/creator/up7', chips: '[data-key="chipFilterBar"]' },
  { name: 'actor works sort', path: '/actor/603', chips: '[data-key="mediaWorksSortBar"]' },
  { name: 'topic works sort', path: '/topic/801', chips: '[data-key="mediaWorksSortBar"]' },
] as const;

describe('edges: every row of chips keeps the page gutter', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile();
  });
  afterAll(async () => {
    await session.close();
  });

  // Rows use one of two key prefixes, so either counts as a chip. The first part of the path names
  // the screenshot: `/creator/up7` gives `touch-edges-creator`.
  const firstChipX = async (path: string, chips: string) => {
    const { page } = session;
    await page.goto(app(path));
    const first = page
      .locator(`${chips} [data-key^="community-chip-"], ${chips} [data-key^="growthChoice."]`)
      .first();
    await first.waitFor({ timeout: 30_000 });
    await screenshot(page, `touch-edges-${path.split('/')[1]}`);
    return (await first.boundingBox())!.x;
  };
  let gutter = 0;
  beforeAll(async () => {
    gutter = await firstChipX(community.path, community.chips);
  });

  it('the community sort chips start at the page gutter', () => {
    expect(gutter).toBeGreaterThan(15);
    expect(gutter).toBeLessThan(18);
  });

  it.each(rows)('$name: the first chip starts where the community sort chips do', async (r) => {
    // One decimal digit means that the two starts may differ by less than 0.05 px.
    expect(await firstChipX(r.path, r.chips)).toBeCloseTo(gutter, 1);
  });
});
