/*
 * Drives one account through binding, two password changes and unbinding, in a single browser
 * session against the demo server. The tests must run in order, because each starts from the login
 * and password the one before it left: start123, then fresh456, then third789. The last test ends
 * with the device as a guest. Server behaviour is switched through controlDemo, while everything
 * else goes through the page's own controls, found by their data-key.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { controlDemo } from './demo-control';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

describe('changing the password and unbinding in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const field = (k: string) => key(k).locator('input');
  // The last six digits of the clock keep names apart between runs: 1700000123456 gives e2e123456.
  // The remainder wraps after 1,000 seconds, so a name can come round again on a server that keeps
  // its accounts.
  const username = `e2e${Date.now() % 1_000_000}`;

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  // This is a full page load, so whatever the app held only in memory is gone and the login has to
  // survive it.
  async function openSettings() {
    await session.page.goto(app('/settings'), { timeout: 20_000 });
    await key('settingsPage').waitFor({ timeout: 20_000 });
  }

  // Expects the settings page to be open and returns right after the submit click; the caller
  // waits for the outcome, which may be a login page instead of a success tip.
  async function changePassword(old: string, next: string) {
    await key('settings.changePassword').click();
    await key('changePasswordPage').waitFor();
    await field('settings.password.0').fill(old);
    await field('settings.password.1').fill(next);
    await field('settings.password.2').fill(next);
    await key('settings.password.submit').click();
  }

  // Needs the login form on screen and does not wait for a result, so it also serves a login that
  // is meant to be refused.
  async function logIn(password: string) {
    await field('authAccount').fill(username);
    await field('authPassword').fill(password);
    await key('authSubmit').click();
  }

  it('binds a fresh account, changes its password, and only the new one logs in', async () => {
    const { page } = session;
    await page.goto(app('/auth/account'));
    await key('authForm').waitFor({ timeout: 30_000 });
    await field('authAccount').fill(username);
    await field('authPassword').fill('start123');
    await key('authSubmit').click();
    // Reaching the home path shows the login has finished; loading the settings earlier could cut
    // its request short.
    await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });

    await openSettings();
    await key('settings.unbindAccount').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-settings-account');
    await key('settings.changePassword').click();
    await key('changePasswordPage').waitFor();
    await field('settings.password.0').fill('start123');
    await field('settings.password.1').fill('abc12');
    // The repeat field is still empty here, so this checks an unfinished form with a
    // five-character password.
    expect(await key('settings.password.submit').isDisabled()).toBe(true);
    await field('settings.password.1').fill('fresh456');
    await field('settings.password.2').fill('fresh45');
    await key('settings.password.mismatch').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-change-password');

    // The new pair now matches, so only the old password is wrong. After the refusal just that
    // field is filled again, which relies on the form keeping the other two.
    await field('settings.password.0').fill('wrong999');
    await field('settings.password.2').fill('fresh456');
    await key('settings.password.submit').click();
    await page.getByText('原密码不正确').waitFor();
    await field('settings.password.0').fill('start123');
    await key('settings.password.submit').click();
    await key('changePasswordPage').waitFor({ state: 'detached' });
    await key('settingsPage').waitFor();
    await page.getByText('密码已修改').first().waitFor();

    await key('settings.loginOther').click();
    await key('authForm').waitFor();
    await logIn('start123');
    await page.getByText('账号或密码错误').waitFor();
    await field('authPassword').fill('fresh456');
    await key('authSubmit').click();
    // A login opened from the settings returns there, so the wait is for the form to go away, not
    // for the home path.
    await key('authForm').waitFor({ state: 'detached', timeout: 15_000 });
    await key('settings.changePassword').waitFor();
  });

  it('a change the server does not keep lands on the login page', async () => {
    const { page } = session;
    await openSettings();
    await controlDemo({ passwordChangeEndsAll: true });
    try {
      await changePassword('fresh456', 'third789');
      await page.getByText('欢迎回来').waitFor({ timeout: 15_000 });
    } finally {
      // The switch lives in the demo server, not in the page, so it is put back even when the test
      // fails, or later password changes would end their sessions too.
      await controlDemo({ passwordChangeEndsAll: false });
    }
    await field('authAccount').fill(username);
    // The new password works although the session was ended, so the change itself was stored.
    await field('authPassword').fill('third789');
    await key('authSubmit').click();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });
  });

  it('unbinds: the assets, a refused confirmation, then the tip and the announced guest', async () => {
    const { page } = session;
    await openSettings();
    await key('settings.unbindAccount').click({ timeout: 10_000 });
    await key('unbindAccountPage').waitFor({ timeout: 10_000 });
    await page.getByText('金币').waitFor({ timeout: 10_000 });
    // A dash stands in a row without a value yet. Two rows must show something else: a dash and a
    // 0 keep waiting, a 0 and a 3 pass.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-key="accountAssetRow.value"]')].filter(
          (e) => e.textContent !== '—',
        ).length >= 2,
      undefined,
      { timeout: 15_000 },
    );
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-unbind-assets');

    await field('settings.unbind.confirm').fill('nobody-here');
    await key('settings.unbind.submit').click({ timeout: 10_000 });
    await page.getByText('确认信息与当前账号不一致').waitFor({ timeout: 10_000 });

    await field('settings.unbind.confirm').fill(username);
    // Every wait bounded apart, so a slow step names itself before the test's own time runs out.
    const answer = page.waitForResponse((r) => r.url().includes('/user/unbind'), {
      timeout: 15_000,
    });
    // The wait for the response is already registered, since an answer arriving before it would be
    // missed.
    await key('settings.unbind.submit').click({ timeout: 10_000 });
    await answer;
    await page.getByText('解绑成功，当前设备已切换为游客身份').first().waitFor({ timeout: 15_000 });
    await key('unbindAccountPage').waitFor({ state: 'detached', timeout: 10_000 });
    await key('settings.bindPhone').waitFor({ timeout: 10_000 });
    // count reads the page once without waiting, so it must follow the wait for the guest's
    // bindPhone entry.
    expect(await key('settings.changePassword').count()).toBe(0);
    expect(await key('settings.accountId').textContent()).toMatch(/\d/);
  });
});
