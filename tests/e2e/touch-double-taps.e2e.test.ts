/*
 * Makes two quick taps on one spot in a mobile browser and checks that the second does no harm, on
 * screen and, for the password and the invite code, in the request counts kept by the demo. Each
 * case opens its own session, which `afterEach` closes. The invite and double-tapped sheet cases
 * also record in `window.downsOn` what each finger came down on, so they cannot pass because the
 * second tap came too early. The last case makes single taps only, on a sheet that may still be
 * entering.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { controlDemo } from './demo-control';
import {
  openMobile,
  registerDemoAccount,
  signInAs,
  touchDoubleTap,
  touchTap,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

// What a view shows for a while after a double tap: long enough for any reaction to the
// second tap to have shown itself.
const afterTaps = 1_500;

/**
 * The `!` holds only for a visible element, as `boundingBox` gives null otherwise. The point is
 * fixed when it is measured: a later tap at it meets whatever lies there by then, which the double
 * taps rely on.
 */
async function centre(locator: Locator): Promise<[number, number]> {
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * Counts by account name, then by request name. An account may have no entry, hence the `?? {}`
 * where they are read.
 */
interface DemoState {
  readonly requestsByAccount: Record<string, Record<string, number>>;
}

async function demoState(): Promise<DemoState> {
  return (await (await fetch(inject('controlUrl'))).json()) as DemoState;
}

describe('double taps under a finger', () => {
  let session: MobileSession | undefined;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  // Clearing `session` keeps a test whose `openMobile` fails from closing the previous test's
  // session again.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('确认修改 tapped twice changes the password once, and the second tap opens nothing under it', async () => {
    // The last six digits of the millisecond clock repeat only every 1,000 seconds, so a rerun
    // soon after gets another account and its own request counts.
    const username = `dt${Date.now() % 1_000_000}`;
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    session = await openMobile();
    const { page, context } = session;
    const cdp = await context.newCDPSession(page);
    await signInAs(page, app('/auth/account'), username);
    await page.goto(app('/settings'));
    await key(page, 'settingsPage').waitFor({ timeout: 30_000 });
    await touchTapLocator(cdp, key(page, 'settings.changePassword'));
    await key(page, 'changePasswordPage').waitFor();
    await key(page, 'settings.password.0').locator('input').fill('demo1234');
    await key(page, 'settings.password.1').locator('input').fill('fresh456');
    await key(page, 'settings.password.2').locator('input').fill('fresh456');
    // Measured before the taps, because the button goes away with its page once the change
    // succeeds.
    const [x, y] = await centre(key(page, 'settings.password.submit'));
    await touchDoubleTap(cdp, page, x, y);
    await key(page, 'changePasswordPage').waitFor({ state: 'detached', timeout: 15_000 });
    // Passes by timing out: had the second tap opened this page within the 1,500 ms, the wait
    // would resolve and `rejects` would fail.
    await expect(key(page, 'backupDomainsPage').waitFor({ timeout: afterTaps })).rejects.toThrow();
    expect(new URL(page.url()).pathname).toBe('/settings');
    const sent = Object.entries((await demoState()).requestsByAccount[username] ?? {}).filter(
      ([name]) => name.includes('/user/password'),
    );
    // One matching request name, counted once. A password sent twice would give `[2]`, and one
    // never sent `[]`.
    expect(sent.map(([, n]) => n)).toEqual([1]);
  });

  it('确认绑定 tapped twice binds once, and the success view stays until its own tap', async () => {
    const username = `db${Date.now() % 1_000_000}`;
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    // The switch belongs to the demo and not to the browser session, so closing the session would
    // not undo it; the `finally` does, even after a failed step.
    await controlDemo({ growthModules: { invite: true } });
    try {
      session = await openMobile();
      const { page, context } = session;
      const cdp = await context.newCDPSession(page);
      await signInAs(page, app('/auth/account'), username);
      await page.goto(app('/profile'));
      const entry = key(page, 'profileService-填写邀请码');
      await entry.waitFor({ timeout: 30_000 });
      // The entry is tapped by coordinates, and a touch goes to whatever lies on top, so the
      // splash has to be gone first.
      await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
      // Its lower half lies under the bottom bar on the first screen.
      const box = (await entry.boundingBox())!;
      await touchTap(cdp, box.x + box.width / 2, box.y + 12);
      await key(page, 'inviteCodeField').waitFor({ timeout: 15_000 });
      await touchTapLocator(cdp, key(page, 'inviteCodeInput'));
      await page.keyboard.type('QX8K2M');
      const confirm = key(page, 'inviteConfirmBind');
      await expect.poll(() => confirm.isEnabled()).toBe(true);
      // Which view each finger came down on: the second tap must meet the success view.
      await page.evaluate(() => {
        // Kept on `window` so that a later `evaluate` can read it. Loading another page would drop
        // it, so it is set after the last `goto`.
        const w = window as unknown as { downsOn: string[] };
        w.downsOn = [];
        // The `true` asks for the capture phase: the view is noted before handlers on the elements
        // inside can react to the press and change it.
        addEventListener(
          'pointerdown',
          () => {
            const bound = document.querySelector('[data-key="inviteBoundCard"]') !== null;
            w.downsOn.push(bound ? 'bound' : 'form');
          },
          true,
        );
      });
      const [x, y] = await centre(confirm);
      await touchDoubleTap(cdp, page, x, y);
      await key(page, 'inviteBoundCard').waitFor({ timeout: 15_000 });
      expect(
        await page.evaluate(() => (window as unknown as { downsOn: string[] }).downsOn),
      ).toEqual(['form', 'bound']);
      // Neither the view's own buttons nor the barrier under it took the second tap.
      await expect(
        key(page, 'inviteBoundCard').waitFor({ state: 'detached', timeout: afterTaps }),
      ).rejects.toThrow();
      const sent = Object.entries((await demoState()).requestsByAccount[username] ?? {}).filter(
        ([name]) => name.includes('/invite/bind'),
      );
      expect(sent.map(([, n]) => n)).toEqual([1]);
      await touchTapLocator(cdp, key(page, 'inviteBoundDone'));
      await key(page, 'inviteBoundCard').waitFor({ state: 'detached' });
    } finally {
      await controlDemo({ growthModules: { invite: null } });
    }
  });

  // A busy page handles the second tap late: it is still told by when the finger made it.
  it.each([
    ['', 0],
    [', also on a page that works 600 ms on after the sheet shows', 600],
  ])(
    'a sheet opened by a fast double tap stays: its second tap lands on the barrier and closes nothing%s',
    async (_busy, busyMs) => {
      session = await openMobile();
      const { page, context } = session;
      const cdp = await context.newCDPSession(page);
      await page.goto(app('/media/hot?videoType=SHORT_DRAMA'));
      await key(page, 'hotRankPodium-1').waitFor({ timeout: 30_000 });
      await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
      // What each finger came down on: the second tap must meet the opened sheet's barrier.
      await page.evaluate(() => {
        const w = window as unknown as { downsOn: string[] };
        w.downsOn = [];
        addEventListener(
          'pointerdown',
          (e) => {
            const on = (e.target as Element).closest('[data-key="modalBarrier"]');
            w.downsOn.push(on ? 'barrier' : 'page');
          },
          true,
        );
      });
      // Holds the page's thread for `ms` from the moment the sheet's text enters the document, by
      // spinning inside the observer's callback. With 600, a second tap made meanwhile is handled
      // only once the loop ends. The observer disconnects first, so the page is held up once and
      // not at each later change; with 0 nothing is installed.
      await page.evaluate((ms) => {
        if (ms === 0) return;
        const busy = new MutationObserver(() => {
          if (!document.querySelector('[data-key="hotRankRulesText"]')) return;
          busy.disconnect();
          const end = performance.now() + ms;
          while (performance.now() < end);
        });
        busy.observe(document.body, { childList: true, subtree: true });
      }, busyMs);
      const [x, y] = await centre(key(page, 'hotRankRules'));
      await touchDoubleTap(cdp, page, x, y);
      await key(page, 'hotRankRulesText').waitFor();
      // The second press must have met the barrier, or the check below proves nothing: `['page',
      // 'page']` would mean that both taps came before the sheet was there to be closed.
      expect(
        await page.evaluate(() => (window as unknown as { downsOn: string[] }).downsOn),
      ).toEqual(['page', 'barrier']);
      await expect(
        key(page, 'hotRankRulesText').waitFor({ state: 'detached', timeout: afterTaps }),
      ).rejects.toThrow();
      // A tap of its own on the same spot closes it.
      await touchTap(cdp, x, y);
      await key(page, 'hotRankRulesText').waitFor({ state: 'detached', timeout: 5_000 });
    },
  );

  it("a tap on a sheet's barrier closes it at once, even while it enters", async () => {
    session = await openMobile();
    const { page, context } = session;
    const cdp = await context.newCDPSession(page);
    await page.goto(app('/media/hot?videoType=SHORT_DRAMA'));
    await key(page, 'hotRankPodium-1').waitFor({ timeout: 30_000 });
    await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await touchTapLocator(cdp, key(page, 'hotRankRules'));
    await key(page, 'hotRankRulesText').waitFor();
    // Visible text is enough for the `waitFor` above, which does not wait for the sheet to come to
    // rest, so this tap can land while it is still moving.
    await touchTap(cdp, 195, 100);
    await key(page, 'hotRankRulesText').waitFor({ state: 'detached', timeout: 5_000 });
    // A barrier left behind would take this tap. Leaving `/media/hot` shows that touches reach the
    // page again.
    await touchTapLocator(cdp, key(page, 'hotRankPodium-1'));
    await page.waitForURL((u) => u.pathname !== '/media/hot', { timeout: 15_000 });
  });
});
