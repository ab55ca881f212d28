import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The creator page and lists in the built app against the demo backend.
describe('creators in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('a creator page shows its header and works; the fans link lists its fans', async () => {
    const { page } = session;
    await page.goto(app('/creator/up7'));
    await key('creator-header').waitFor({ timeout: 30_000 });
    await page.locator('[data-key="upPrefixed"]').first().waitFor({ timeout: 15_000 });
    expect(await key('creator-name').textContent()).toBe('星河短剧社');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-creator');
    await key('creator-followers').click();
    await page.waitForURL((u) => u.pathname === '/creators', { timeout: 15_000 });
    expect(new URL(page.url()).searchParams.get('mode')).toBe('followers');
    await page.locator('[data-key^="creatorRow."]').first().waitFor({ timeout: 15_000 });
  });

  it('"?tab=community" opens the posts tab', async () => {
    const { page } = session;
    await page.goto(app('/creator/up9?tab=community'));
    await key('creator-tabs').waitFor({ timeout: 30_000 });
    const selected = page.locator('[data-key="creator-tabs"] [aria-selected="true"]');
    expect(await selected.textContent()).toMatch(/^社区/);
  });
});
