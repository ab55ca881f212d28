/*
 * Checks the actor, topic and sports pages on one mobile session that the tests share. Each test
 * loads its own address first, so none needs the page another left open. Elements are found by
 * their data-key, and waits on them come before any one-off read, because the pages fill in after
 * navigation.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The actor library, an actor's works and a topic's works in the built app.
describe('works pages in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  // Reads `session` when called, so it works only once beforeAll has assigned it.
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('"/actors": search, an actor\'s works, then a work', async () => {
    const { page } = session;
    await page.goto(app('/actors'));
    await page.locator('[data-key^="actorCell."]').first().waitFor({ timeout: 30_000 });
    await key('actorLibrarySearch').click();
    await key('actorSearchInput').fill('陈墨');
    await page.keyboard.press('Enter');
    // The unfiltered cells may still show just after Enter; waiting for exactly one keeps the
    // click below from opening another actor.
    await expect
      .poll(() => page.locator('[data-key^="actorCell."]').count(), { timeout: 15_000 })
      .toBe(1);
    await page.locator('[data-key^="actorCell."]').first().click();
    await page.waitForURL((u) => u.pathname === '/actor/603', { timeout: 15_000 });
    await key('actorProfileHeader').waitFor({ timeout: 15_000 });
    await key('workCoverCard').first().waitFor({ timeout: 15_000 });
    // Lets pending fonts finish, so the screenshot doesn't catch fallback text.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-actor-works');
    await key('workCoverCard').first().click();
    await page.waitForURL((u) => u.pathname !== '/actor/603', { timeout: 15_000 });
  });

  it('"/topic/801" shows its header and sort bar', async () => {
    const { page } = session;
    await page.goto(app('/topic/801'));
    await key('mediaWorksSortBar').waitFor({ timeout: 30_000 });
    await key('workCoverCard').first().waitFor({ timeout: 15_000 });
    // count() doesn't wait, so the waits above must come first.
    expect(await page.getByText('专题作品').count()).toBeGreaterThan(0);
  });

  it('"/sports" lists the matches', async () => {
    const { page } = session;
    await page.goto(app('/sports'));
    const card = key('sportsMatchCard').first();
    await card.waitFor({ timeout: 30_000 });
    expect(await card.getAttribute('aria-label')).toMatch(/ vs /);
    expect(await page.getByText('体育').count()).toBeGreaterThan(0);
  });
});
