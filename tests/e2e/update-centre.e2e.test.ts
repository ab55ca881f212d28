/*
 * Drives the follow and unfollow cycle of one new account between the update centre and the
 * followed list, then walks from the profile to that list and back several times. Both tests share
 * one browser session, and the first one signs it in, so the second relies on having run after it.
 * The first test carries the drama's id from the update row to the followed row; the second looks
 * for the app's error screens and for a list that is still filled after going back.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  openMobile,
  registerDemoAccount,
  signInAs,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

// The update centre on the built app: follow a drama from its row, find it in "我的追剧", and
// unfollow it there in manage mode.
describe('the update centre and 我的追剧', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const username = `upde2e${crypto.randomUUID().slice(0, 6)}`;

  beforeAll(async () => {
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('follows from a row, lists the drama in 我的追剧 and unfollows it in manage mode', async () => {
    const { page } = session;
    const key = (k: string) => page.locator(`[data-key="${k}"]`);
    await signInAs(page, app('/auth/account'), username);
    await page.goto(app('/growth/updates'));
    const rows = page.locator('[data-key^="growthUpdate."]');
    await rows.first().waitFor({ timeout: 30_000 });
    // Text filters match substrings, so rows that already show the followed label are excluded
    // explicitly. The tap below must follow a drama, not undo an earlier follow.
    const row = rows.filter({ hasText: '追剧' }).filter({ hasNotText: '已追' }).first();
    // A locator is resolved anew at each use. Once followed, this row would no longer pass the
    // filter and `row` would point at another drama, so its key is read now and used to pin it.
    const rowKey = (await row.getAttribute('data-key'))!;
    // The last dot-separated part is the id that both lists share: a key ending in ".12" here
    // leads to "growthFollowing.12" there.
    const id = rowKey.split('.').pop()!;
    const title = (await row.locator('[data-key="growthWorkTitle"]').textContent())!.trim();
    const fixed = key(rowKey);
    await fixed.locator('[data-key="growthWorkActionButton"]').click();
    await expect
      .poll(() => fixed.locator('[data-key="growthWorkAction"]').textContent(), {
        timeout: 15_000,
      })
      .toContain('已追');

    await key('growthFollowEntryPill').click();
    await page.waitForURL((u) => u.pathname === '/growth/following', { timeout: 15_000 });
    const followed = key(`growthFollowing.${id}`);
    await followed.waitFor({ timeout: 15_000 });
    expect(await followed.textContent()).toContain(title);

    await key('followedManage').click();
    await followed.getByText('取消追剧').click();
    await followed.waitFor({ state: 'detached', timeout: 15_000 });
  });

  it('我的 → 更新中心 → 我的追剧 → back leaves the update centre listed, not a broken app', async () => {
    const { page } = session;
    const cdp = await session.context.newCDPSession(page);
    const key = (k: string) => page.locator(`[data-key="${k}"]`);
    const rows = page.locator('[data-key^="growthUpdate."]');
    // The same session repeats the round trip, so later rounds also start from whatever history
    // and page state the earlier ones left behind.
    for (let round = 0; round < 3; round++) {
      await page.goto(app('/profile'));
      const entry = page.getByText('更新中心', { exact: true }).first();
      await entry.waitFor({ timeout: 30_000 });
      await touchTapLocator(cdp, entry);
      await rows.first().waitFor({ timeout: 30_000 });
      await touchTapLocator(cdp, key('growthFollowEntryPill'));
      await page.waitForURL((u) => u.pathname === '/growth/following', { timeout: 15_000 });
      await key('followedDramasPage').or(page.getByText('去更新中心找剧')).first().waitFor();
      // Back reloads the list; its rows are built a frame or two after the answer.
      const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/updates'));
      // The response wait is registered before this tap, so a quick answer cannot slip past it.
      // The selector is confined to the current activity, so a back button elsewhere in the
      // document is not matched.
      await touchTapLocator(
        cdp,
        page.locator('[data-activity="current"] [data-key="appBar.back"]'),
      );
      await page.waitForURL((u) => u.pathname === '/growth/updates', { timeout: 15_000 });
      await reloaded;
      // The inner callback runs one frame after the outer one, which gives the rows time to be
      // built. The counts below are read once and do not wait.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await key('app.buildError').count()).toBe(0);
      expect(await key('route.pageFailed').count()).toBe(0);
      expect(await rows.count()).toBeGreaterThan(0);
    }
  });
});
