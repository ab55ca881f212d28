/*
 * Loads the app at its root, collects the book list requests of one type, then taps that type's
 * tab and checks that its shelf fills without a further request. The two cases share one session
 * and page, so the listener filters by type and every case begins with a full load of the root.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, touchTapLocator, type MobileSession } from './mobile-browser';

// The book channels' first pages are fetched once the shell has settled; opening the tab then
// shows its works from that page.
describe('channel prefetch', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
  });
  afterAll(async () => {
    await session.close();
  });

  it.each([
    [3, 'MANGA'],
    [6, 'NOVEL'],
  ])('tab %i opens on its prefetched %s page without asking the server', async (tab, type) => {
    const { page } = session;
    const asked: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/portal/v1/media/books' && u.searchParams.get('videoType') === type)
        asked.push(u.search);
    });
    await page.goto(app('/'));
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await expect.poll(() => asked.length, { timeout: 20_000 }).toBe(1);
    // The count rises when a request is sent, not when it is answered; the pause gives the answer
    // time to arrive before the tap.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));

    const cdp = await session.context.newCDPSession(page);
    await touchTapLocator(cdp, key(`shell-tab-${tab}`));
    await cdp.detach();
    await key('bookChannelShelf').locator('[data-key="workCoverCard"]').first().waitFor({
      timeout: 15_000,
    });
    // A fetch on opening the tab would make this 2.
    expect(asked).toHaveLength(1);
  });
});
