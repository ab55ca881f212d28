/*
 * Walks the account form through one login in a single browser session: an empty submit, a wrong
 * password, the right password, then a reload. The steps lean on each other, since the form keeps
 * what was typed before and the final pages rely on the login made midway.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

describe('account login in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('a cold start on /auth/account binds or logs in, and the account survives a reload', async () => {
    const { page } = session;
    await page.goto(app('/auth/account'));
    await key('authForm').waitFor({ timeout: 30_000 });
    await key('authNickname').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'auth-cold-start-bind');

    await key('authSubmit').click();
    await page.getByText('请填写账号和密码').first().waitFor();
    const red = await key('authAccountFrame').evaluate((e) => getComputedStyle(e).borderTopColor);
    // This is how a browser reports a transparent border, so the check proves the frame got some
    // colour without naming which.
    expect(red).not.toBe('rgba(0, 0, 0, 0)');

    await page.locator('[role="tab"]', { hasText: '登录' }).click();
    await key('authAccount').locator('input').fill('demo');
    await key('authPassword').locator('input').fill('wrong-pass');
    await key('authSubmit').click();
    await key('authSubmitError').waitFor();
    expect(await key('authSubmitError').textContent()).toBe('账号或密码错误');
    expect(await key('authAccount').locator('input').inputValue()).toBe('demo');
    expect(await key('authPassword').locator('input').inputValue()).toBe('wrong-pass');

    await key('authPassword').locator('input').fill('demo1234');
    await key('authSubmit').click();
    // The move to the home page marks the login as done; loading another page sooner could cut the
    // request off.
    await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });

    await page.goto(app('/auth/account'));
    await page.getByText('账号已绑定，进度与收藏会同步').waitFor({ timeout: 30_000 });
    // A reload drops the page's in-memory state, so the bound text must come from what was kept
    // outside the page.
    await page.reload();
    await page.getByText('账号已绑定，进度与收藏会同步').waitFor({ timeout: 30_000 });
  });
});
