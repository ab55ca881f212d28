import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { controlDemo } from './demo-control';
import { openMobile, screenshot, touchTapLocator, type MobileSession } from './mobile-browser';

// Logging in inside the app, with no reload: the history rails the shell tabs keep on screen
// show the new account's history at once.
describe('history rails follow an in-app login', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
    // The novel "coin" last listened to, so its listening rail differs from demo's.
    await controlDemo({ listenNovel: { username: 'coin', bookId: '7030' } });
  });
  afterAll(async () => {
    await session.close();
  });

  async function tapTab(kind: number) {
    const cdp = await session.context.newCDPSession(session.page);
    await touchTapLocator(cdp, key(`shell-tab-${kind}`));
    await cdp.detach();
  }

  async function logInFromSettings(username: string) {
    const { page } = session;
    await key('profileHeaderSettings').click();
    await key('settingsPage').waitFor();
    await key('settings.loginOther').click();
    await key('authForm').waitFor();
    await key('authAccount').locator('input').fill(username);
    await key('authPassword').locator('input').fill('demo1234');
    await key('authSubmit').click();
    await key('authForm').waitFor({ state: 'detached', timeout: 15_000 });
    // Back from the settings to the me page, as a user would.
    await key('settingsPage').waitFor();
    await page.goBack();
    await key('settingsPage').waitFor({ state: 'detached' });
  }

  it('shows demo history on 我的 and the novel channel, then coin history, without a reload', async () => {
    const { page } = session;
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto(app('/'));
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    // Both rails are mounted before the login: the novel channel and the me page, as a guest.
    await tapTab(6);
    await key('shell-tab-4').waitFor();
    await tapTab(4);
    await key('profileHeaderSettings').waitFor({ timeout: 30_000 });
    expect(await key('profileContinueRail').count()).toBe(0);

    await logInFromSettings('demo');
    const rail = key('profileContinueRail');
    await rail.waitFor({ timeout: 15_000 });
    const demoTiles = await rail
      .locator('[data-key^="profileRail-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
    expect(demoTiles.length).toBeGreaterThan(3);
    expect(demoTiles).toContain('profileRail-1021');
    await screenshot(page, 'seam-user-scope-demo-profile');

    await tapTab(6);
    const listening = key('continueListeningRail');
    await listening.waitFor({ timeout: 15_000 });
    const demoListening = await listening.textContent();
    await screenshot(page, 'seam-user-scope-demo-novel');

    await tapTab(4);
    await logInFromSettings('coin');
    // "coin" watched no short drama: the rail leaves.
    await rail.waitFor({ state: 'detached', timeout: 15_000 });
    await tapTab(6);
    await expect.poll(() => listening.textContent()).not.toBe(demoListening);
    await screenshot(page, 'seam-user-scope-coin-novel');
    expect(loads).toBe(1);
  });
});
