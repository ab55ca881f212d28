/*
 * Walks the creator page, the creator lists and the UP hub in one mobile session shared by the
 * whole suite. Each test opens its own address, but the sign-in state carries over: the hub test
 * starts as a guest, logs in as `coin` and needs that account to follow nobody. It then follows a
 * creator from the list and returns to see the hub filled, so its steps cannot be reordered.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The creator page and lists in the built app against the demo backend.
describe('creators in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  // Waits for the app to be ready first, since an overlay not yet mounted would also count as
  // detached.
  const splashGone = async () => {
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
  };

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
    // The works must be on the page before the count of `upPrefixed` below; on a page still empty,
    // a count of 0 would prove nothing.
    await page.locator('[data-key="workCoverCard"]').first().waitFor({ timeout: 15_000 });
    expect(await key('creator-name').textContent()).toBe('星河短剧社');
    // Named once in the header, not again on each of its works.
    expect(await page.locator('[data-key="upPrefixed"]').count()).toBe(0);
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
    // Anchored only at the start, so the tab may carry more text after its label, such as a
    // number.
    expect(await selected.textContent()).toMatch(/^社区/);
  });

  it('the UP hub: UP dramas, "关注" behind the login, a follow from the list fills it', async () => {
    const { page } = session;
    await page.goto(app('/tab/uploader'));
    await splashGone();
    // Later lookups go through this panel, so matching cards elsewhere in the hub are not picked
    // up.
    const drama = key('uploader-page-up-drama');
    await drama.locator('[data-key="upPrefixed"]').first().waitFor({ timeout: 30_000 });
    expect(await key('uploader-hub').locator('[data-key^="feed-chip-"]').count()).toBe(3);
    expect(await drama.locator('[data-key="upPrefixed"]').first().textContent()).toMatch(/^UP · /);
    await drama.locator('[data-key="creator-rail"]').waitFor({ timeout: 15_000 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-uploader-hub');

    await drama.locator('[data-key="uploader-l3-bar"]').getByText('关注', { exact: true }).click();
    await page.getByText('登录后可关注 UP 主').first().waitFor({ timeout: 15_000 });
    await key('authModeSwitch').getByText('登录', { exact: true }).click();
    await key('authAccount').locator('input').fill('coin');
    await key('authPassword').locator('input').fill('demo1234');
    await key('authSubmit').click();
    // The action shows only if the account follows nobody, so a follow kept from an earlier run on
    // the same backend would make this wait time out.
    const empty = drama.locator('[data-key="uploader-following-empty-action"]');
    await empty.waitFor({ timeout: 15_000 });
    expect(await drama.textContent()).toContain('还没有关注的人');

    await empty.click();
    await page.waitForURL((u) => u.pathname === '/creators', { timeout: 15_000 });
    const row = page.locator('[data-key^="creatorRow."]').first();
    await row.waitFor({ timeout: 15_000 });
    // Read before leaving the list, because the hub is checked for this very name at the end.
    const name = (await row.locator('[data-key="creator-row-name"]').textContent()) ?? '';
    const follow = row.locator('[data-key^="follow-"]');
    await follow.click();
    // The button must show the followed state before going back, so that the hub is not reopened
    // ahead of the follow.
    await expect.poll(() => follow.textContent(), { timeout: 15_000 }).toContain('已关注');
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/tab/uploader', { timeout: 15_000 });
    // `toContain` on an array wants one whole entry equal to the text: for a creator named 星河短剧社,
    // a card reading exactly "UP · 星河短剧社". Polling gives the hub time to reload its list.
    await expect
      .poll(() => drama.locator('[data-key="upPrefixed"]').allTextContents(), { timeout: 15_000 })
      .toContain(`UP · ${name}`);
  });
});
