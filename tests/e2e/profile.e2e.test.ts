/*
 * Checks the me page for a guest, for the demo account and for freshly registered users whose
 * history or support messages are prepared through the backend's API. The guest test has to come
 * first, because the next one signs in within the same session. Tests with their own account
 * prepare its data first, then open a new session and sign in, so the page loads with that data in
 * place. The last test relies on the account signed in just before it, which has bought nothing.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  type MobileSession,
} from './mobile-browser';
import { controlDemo } from './demo-control';

// The me page in the built app against the demo backend.
describe('the me page in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('a guest sees the guest header, no account entry and the default assets', async () => {
    const { page } = session;
    await page.goto(app('/profile'));
    await key('profileName').waitFor({ timeout: 30_000 });
    expect(await key('profileName').textContent()).toBe('游客');
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    // The service list gets time to fill in before the entry is looked for; checking for its
    // absence too early would pass on a page that is not finished.
    await page.waitForTimeout(1_200);
    expect(await page.locator('[data-key="profileService-账号与安全"]').count()).toBe(0);
    await screenshot(page, 'profile-guest');
  });

  it('as demo: nickname, id line with copy, coins and the VIP card; 订单 opens the orders', async () => {
    const { page } = session;
    await signInAs(page, app('/auth/account'), 'demo');
    await page.goto(app('/profile'));
    await key('profileIdLine').waitFor({ timeout: 30_000 });
    await key('profileVipCard').waitFor({ timeout: 30_000 });
    expect(await key('profileName').textContent()).not.toBe('游客');
    // Commas are allowed because a large balance may be written in groups.
    expect(await key('profileCoinBalance').textContent()).toMatch(/^[\d,]+$/);
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await page.waitForTimeout(1_200);
    await screenshot(page, 'profile-account');
    // Granted before the click so that copying is not stopped by a permission prompt, which nobody
    // would answer here.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await key('profileCopyId').click();
    await page.getByText('已复制用户 ID').first().waitFor({ timeout: 10_000 });
    await page.locator('[data-key="profileService-订单"]').click();
    await page.waitForURL((u) => u.pathname === '/pay/orders', { timeout: 15_000 });
  });

  it('the continue rail: a 108-wide tile with its bar 6 above the cover, opening its episode; 观看历史 opens the history shelf', async () => {
    // A fresh account that has watched the third episode of one short drama.
    const username = `rail${crypto.randomUUID().slice(0, 8)}`;
    const origin = inject('apiOrigins')[0]!;
    const token = await registerDemoAccount(origin, inject('siteId'), username);
    // Writes the history straight to the backend under the new account's token. Episode id 1002003
    // is what the page later shows as episode 3 and what the tile must carry as `eid`.
    const post = await fetch(`${origin}/api/portal/v1/user/history?siteId=${inject('siteId')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ videoId: '1002', episodeId: '1002003', progressSec: 30 }),
    });
    // Fails here if the history was refused, rather than later as a tile that never appears.
    expect(post.ok).toBe(true);
    await session.close();
    session = await openMobile();
    const { page } = session;
    await signInAs(page, app('/auth/account'), username);
    await page.goto(app('/profile'));
    const tile = key('profileRail-1002');
    await tile.waitFor({ timeout: 30_000 });
    expect(await tile.textContent()).toContain('看到第 3 集');
    // Takes the measurements in one call, so they come from the same layout. The cover is found as
    // the parent of the progress bar, and the gap is the distance between their bottom edges: a
    // cover ending at 500 with a bar ending at 494 gives 6.
    const geometry = await tile.evaluate((el) => {
      const bar = el.querySelector('[data-key="profileRailProgress"]')!;
      const cover = bar.parentElement!.getBoundingClientRect();
      const b = bar.getBoundingClientRect();
      return {
        tile: el.getBoundingClientRect().width,
        cover: [cover.width, cover.height],
        gap: cover.bottom - b.bottom,
      };
    });
    expect(geometry).toEqual({ tile: 108, cover: [108, 144], gap: 6 });
    await tile.click();
    await page.waitForURL((u) => u.searchParams.get('eid') === '1002003', { timeout: 15_000 });
    await page.goBack();
    await page.locator('[data-key="profileContinueRail"]').getByText('观看历史').click();
    await page.waitForURL((u) => u.pathname === '/bookshelf/history', { timeout: 15_000 });
  });

  it('a staff reply shows the header dot and the "客服" badge; a pull reloads without an error', async () => {
    // A fresh account with one support conversation that staff have answered.
    const username = `fb${crypto.randomUUID().slice(0, 8)}`;
    const origin = inject('apiOrigins')[0]!;
    const token = await registerDemoAccount(origin, inject('siteId'), username);
    const sent = await fetch(`${origin}/api/portal/v1/feedback?siteId=${inject('siteId')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ content: '会员没有到账' }),
    });
    expect(sent.ok).toBe(true);
    // The reply's conversation id is needed to let staff answer in the same conversation.
    const { conversationId } = ((await sent.json()) as { data: { conversationId: string } }).data;
    await controlDemo({ feedback: { staffReply: { conversationId, content: '已为您补发' } } });
    await session.close();
    session = await openMobile();
    const { page } = session;
    const requested: string[] = [];
    // Attached before sign-in and stored as bare paths, so the `siteId` and other query values do
    // not get in the way of the comparison.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    const asked = (path: string) => requested.filter((p) => p === path).length;
    await signInAs(page, app('/auth/account'), username);
    await page.goto(app('/profile'));
    await key('profileHeaderServiceDot').waitFor({ timeout: 30_000 });
    expect(await key('profileServiceBadge').textContent()).toBe('1');
    await key('profileGrowthPanel').waitFor({ timeout: 30_000 });
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await page.waitForTimeout(800);

    const cdp = await session.context.newCDPSession(page);
    // Without `y` the list of points is empty, which is what the protocol asks for when the finger
    // lifts. The x of 195 keeps the finger in the middle of a 390-wide screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 195, y }],
      });
    const lines = ['/api/portal/v1/user/me', '/api/portal/v1/pay/wallet'];
    // Taken after the page has settled, so that the requests of the first load are not mistaken
    // for those of the pull.
    const before = lines.map(asked);
    await touch('touchStart', 300);
    // Pulls from 300 down to 620 in 14 moves of about 23 px, one roughly every frame, so the page
    // can follow the finger as it would a real drag.
    for (let i = 1; i <= 14; i++) {
      await touch('touchMove', 300 + (320 * i) / 14);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
    // Asks for more than before rather than for exactly one more, since other parts of the page
    // may request the same data.
    for (const [i, line] of lines.entries())
      await expect.poll(() => asked(line), { timeout: 15_000 }).toBeGreaterThan(before[i]!);
    // An error view would appear only after the answers, so it gets time to show before its
    // absence is checked.
    await page.waitForTimeout(800);
    expect(await key('profileGrowthIdentityError').count()).toBe(0);
    expect(await key('profileWalletError').count()).toBe(0);
    expect(await key('profileName').textContent()).toBe(username);
  });

  // Runs as the account registered in the test before, which has unlocked nothing with coins; an
  // account with purchases would not get the empty state.
  it('"/pay/purchased" shows the kind chips and the empty state', async () => {
    const { page } = session;
    await page.goto(app('/pay/purchased'));
    await page.getByText('还没有用金币解锁过内容').waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-key^="feed-chip-"]').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-key="feed-chip-POST"]').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'e2e-profile');
  });
});
