/*
 * Opens and leaves the play page fifty times through the router that the app puts on the window,
 * and compares the number of live containers before and after. The count is read in the page
 * through a second window hook, so both hooks must exist once the splash is gone.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, type MobileSession } from './mobile-browser';

interface TestWindow {
  marloTestRouter: { push(location: string): Promise<unknown>; pop(): void };
  marloTestScopes: () => number;
}

// Each player page makes a child container for its watched seconds; leaving must drop it.
describe('player pages leave no container behind', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile();
  });
  afterAll(async () => {
    await session.close();
  });

  it('opens and leaves the play page fifty times; no child container is left', async () => {
    const { page } = session;
    await page.goto(app('/'));
    await page.locator('[data-key="app.ready"]').waitFor({ state: 'attached', timeout: 40_000 });
    await page
      .locator('[data-key="splashOverlay"]')
      .waitFor({ state: 'detached', timeout: 40_000 });
    const scopes = () => page.evaluate(() => (window as unknown as TestWindow).marloTestScopes());
    const before = await scopes();
    const playPage = page.locator('[data-key="videoPlayPage"]');
    let peak = 0;
    for (let i = 0; i < 50; i++) {
      // The two videos alternate, so consecutive rounds never open the same one.
      const vid = ['3004', '3001'][i % 2]!;
      await page.evaluate((v) => {
        void (window as unknown as TestWindow).marloTestRouter.push(`/play?vid=${v}`);
      }, vid);
      await playPage.waitFor({ timeout: 30_000 });
      // The peak proves that the counter does move; without it, a count that stays constant would
      // pass the final check.
      peak = Math.max(peak, await scopes());
      await page.evaluate(() => (window as unknown as TestWindow).marloTestRouter.pop());
      await playPage.waitFor({ state: 'detached', timeout: 15_000 });
    }
    expect(peak).toBeGreaterThan(before);
    // Polled, as a container may be dropped slightly after the page has left the document.
    await expect.poll(scopes).toBe(before);
  });
});
