import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { controlDemo } from './demo-control';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

// A missed check-in day made up by coins on the built app: a new account with missed days tops
// its wallet up, opens the calendar from the welfare card and pays the makeup once.
describe('a check-in makeup by coins', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const username = `makeup${crypto.randomUUID().slice(0, 6)}`;
  const makeups = async () => {
    const res = await fetch(inject('controlUrl'), { method: 'POST', body: '{}' });
    const state = (await res.json()) as { requests: Record<string, number | undefined> };
    return state.requests['POST /api/portal/v1/growth/checkin/makeup'] ?? 0;
  };

  /** Whether the element moves between two frames (a sheet still sliding). */
  const movedInAFrame = (locator: Locator) =>
    locator.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const y = el.getBoundingClientRect().top;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(el.getBoundingClientRect().top !== y)),
          );
        }),
    );

  beforeAll(async () => {
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    // A new account holds no coins; a recharge (as a paid order would credit it) pays the 50.
    await controlDemo({ topUp: { username, amount: 100 } });
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), username);
  });

  afterAll(async () => {
    await session.close();
  });

  it('a missed day in the calendar is made up for 50 coins, and shows signed', async () => {
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    await page.goto(app('/growth/welfare'));
    const calendar = key('checkinCard.calendar');
    await calendar.waitFor({ timeout: 30_000 });
    await touchTapLocator(cdp, calendar);
    await key('checkinMonthGrid').waitFor({ timeout: 15_000 });
    const open = page.locator('[data-key="checkinDay"][data-state="MAKEUP_AVAILABLE"]');
    // Early in a month the missed days lie in the month before.
    if ((await open.count()) === 0) {
      await touchTapLocator(cdp, key('calendar.previous'));
      await open.first().waitFor({ timeout: 15_000 });
    }
    const day = open.first();
    const date = (await day.getAttribute('data-date'))!;
    // A finger lands where the day is once the sheet has slid in, not where it was mid-slide.
    await expect.poll(() => movedInAFrame(day)).toBe(false);
    await touchTapLocator(cdp, day.locator('[data-key="checkinDay.tap"]'));
    const coinButton = key('makeupCoinButton');
    await coinButton.waitFor({ timeout: 15_000 });
    expect(await key('makeupPanel').textContent()).toContain('50');
    await screenshot(page, 'checkin-makeup-panel');
    const before = await makeups();
    await touchTapLocator(cdp, coinButton);
    const madeUp = page.locator(`[data-key="checkinDay"][data-date="${date}"]`);
    await expect.poll(() => madeUp.getAttribute('data-state')).toBe('SIGNED');
    expect((await makeups()) - before).toBe(1);
  });
});
