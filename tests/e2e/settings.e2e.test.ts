/*
 * Drives the settings page as a guest: clearing the image cache, checking for an update by hand,
 * and changing the launcher icon; a further test covers the update prompt at start-up. Which
 * update the server offers is switched through the demo control, so the order of switching and
 * loading decides whether the start-up check or the manual one finds it. The tests share one
 * session, except the start-up prompt, which needs a first run.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { controlDemo } from './demo-control';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

describe('the settings page in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    // The offered update is backend state that outlives this session, so it is taken back even
    // when a test stopped halfway.
    await controlDemo({ appUpdate: 'none' });
    await session.close();
  });

  it('a guest sees the sections; clearing the image cache drops its size', async () => {
    const { page } = session;
    await page.goto(app('/settings'));
    await key('settings.bindPhone').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-settings');
    // A guest has no account to unbind, so the entry must be absent and not just disabled.
    expect(await key('settings.unbindAccount').count()).toBe(0);

    await key('settings.clearCache').click();
    await page.getByText('清除缓存？').waitFor();
    // An exact match is needed, as "清除" is also part of the dialog's title "清除缓存？".
    await page.getByText('清除', { exact: true }).click();
    await page.getByText('缓存已清除').first().waitFor();
    await expect.poll(() => key('settings.clearCache').textContent()).toContain('0 B');
  });

  it("from the me page's settings, a manual check confirms, shows the update dialog, and its browser download opens the landing page", async () => {
    const { page, context } = session;
    // The start-up check must have ended before an update is switched on, or its answer would
    // be prompted over the settings page. It is asked once and not again, so a check that
    // failed has ended too.
    const check = { asked: 0, answered: 0, failed: 0 };
    const isCheck = (request: { url(): string }) =>
      new URL(request.url()).pathname === '/api/portal/v1/app/version/check';
    // Counts only requests to the check's path; void discards the value of the expression.
    const onAsked = (r: { url(): string }) => void (isCheck(r) && check.asked++);
    const onAnswered = (r: { url(): string }) => void (isCheck(r) && check.answered++);
    const onFailed = (r: { url(): string }) => void (isCheck(r) && check.failed++);
    // The listeners go on before the load, or a quick start-up check could be missed and the poll
    // below would run out.
    page.on('request', onAsked);
    page.on('requestfinished', onAnswered);
    page.on('requestfailed', onFailed);
    await page.goto(app('/profile'));
    await key('profileHeaderSettings').click();
    await page.waitForURL((u) => u.pathname === '/settings', { timeout: 15_000 });
    // The start-up check runs once the first screen is drawn (on a landing without the home's
    // picture, some seconds after the splash).
    await expect
      .poll(() => check.answered + check.failed, { timeout: 40_000 })
      .toBeGreaterThan(0)
      .catch((e: unknown) => {
        // The three counters in the message tell a check that was never asked from one that was
        // asked and is still open.
        throw new Error(`the start-up check has not ended: ${JSON.stringify(check)}`, { cause: e });
      });
    page.off('request', onAsked);
    page.off('requestfinished', onAnswered);
    page.off('requestfailed', onFailed);
    // Switched on only now, so the manual check is the first to be told of an update.
    await controlDemo({ appUpdate: 'optional' });
    await key('settings.version').click();
    await page.getByText('查询新版本（当前 1.0.0）').waitFor();
    await page.getByRole('button', { name: '检查更新' }).last().click();
    await key('updateDialog').waitFor({ timeout: 15_000 });
    expect(await key('updateDialog.version').textContent()).toBe('v2.0.0');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-update-dialog');

    await key('updateDialog.main').click();
    await page.getByText('当前环境不支持应用内更新').first().waitFor();
    // The wait starts before the click, since a tab that opened earlier than the listener would go
    // unnoticed.
    const opened = context.waitForEvent('page');
    await key('updateDialog.browser').click();
    const landing = await opened;
    // The tab opens empty and is sent on to the landing page without a referrer.
    await landing.waitForURL((u) => u.pathname.includes('/app-landing'), { timeout: 20_000 });
    await landing.close();
    await key('updateDialog').waitFor({ state: 'detached' });
  });

  it('at start-up an optional update is prompted after the splash, once per run', async () => {
    // The shared session has already run the app, so the prompt at start-up is tried in a new one.
    const fresh = await openMobile();
    try {
      // Set before the load, so that the start-up check already gets the update as its answer.
      await controlDemo({ appUpdate: 'optional' });
      const page = fresh.page;
      await page.goto(app('/'));
      const dialog = page.locator('[data-key="updateDialog"]');
      await dialog.waitFor({ timeout: 30_000 });
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, 'e2e-update-prompt');
      await page.locator('[data-key="updateDialog.later"]').click();
      await dialog.waitFor({ state: 'detached' });
      // Not offered again in this run.
      await page.waitForTimeout(800);
      expect(await dialog.count()).toBe(0);
    } finally {
      // Runs after a failure too, so neither the offered update nor the extra browser session is
      // left over for the next test.
      await controlDemo({ appUpdate: 'none' });
      await fresh.close();
    }
  });

  it('更换 App 图标 opens the chooser; an icon applied there becomes the current one', async () => {
    const { page } = session;
    await page.goto(app('/settings'));
    await key('settings.launcherIcon').click();
    await page.waitForURL((u) => u.pathname === '/settings/launcher-icon', { timeout: 15_000 });
    await key('launcherIcon.default').getByText('当前使用').waitFor({ timeout: 15_000 });
    await key('launcherIcon.calculator').click();
    // The button names the chosen icon before anything is applied; choosing and applying are
    // separate steps.
    expect(await key('launcherIconApply').textContent()).toBe('换成「计算器」');
    await key('launcherIconApply').click();
    await page.getByText('图标已更换，桌面显示可能稍有延迟').first().waitFor();
    await key('launcherIcon.calculator').getByText('当前使用').waitFor();
    await screenshot(page, 'e2e-launcher-icon');
    // Reopened, the chooser reads the applied icon back as the current one.
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/settings', { timeout: 15_000 });
    // Without this wait, the marker looked for below could be found on the old chooser while it is
    // still leaving.
    await key('launcherIconApply').waitFor({ state: 'detached', timeout: 15_000 });
    await key('settings.launcherIcon').click();
    await key('launcherIcon.calculator').getByText('当前使用').waitFor({ timeout: 15_000 });
    expect(await key('launcherIcon.default').getByText('当前使用').count()).toBe(0);
  });
});
