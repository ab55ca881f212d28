import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, signInAs, type MobileSession } from './mobile-browser';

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
    expect(await key('profileCoinBalance').textContent()).toMatch(/^[\d,]+$/);
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await page.waitForTimeout(1_200);
    await screenshot(page, 'profile-account');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await key('profileCopyId').click();
    await page.getByText('已复制用户 ID').first().waitFor({ timeout: 10_000 });
    await page.locator('[data-key="profileService-订单"]').click();
    await page.waitForURL((u) => u.pathname === '/pay/orders', { timeout: 15_000 });
  });
});
