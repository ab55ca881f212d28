import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  type MobileSession,
} from './mobile-browser';
import { installFakeHost } from './fake-host-bridge';

const offers = 'marlo.app/growth_offers';
// Trial offers need the Android host; a phone with nothing installed answers here.
const offerHost = {
  answers: {
    [`${offers} installInfo`]: { installed: false },
    [`${offers} deviceId`]: 'android-5c1e',
  },
  channels: [offers],
  reportsChannel: offers,
};

// Every growth page of the built app as a new account meets it with the demo's defaults: live
// content, never the switched-off "活动已结束".
describe('the growth pages with the demo defaults', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const username = `growth${crypto.randomUUID().slice(0, 6)}`;

  beforeAll(async () => {
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), username);
  });

  afterAll(async () => {
    await session.close();
  });

  // The page, what only its live form shows, and whether it lives inside the Android app (last,
  // since the faked host stays for the pages after it).
  it.each([
    ['welfare', '/growth/welfare', '[data-key="checkinCard.calendar"]', false],
    ['lottery', '/growth/lottery', '[data-key="growthWheelDraw"]', false],
    ['invite', '/growth/invite', '[data-key="inviteIncomeCard"]', false],
    ['urge', '/growth/urge', '[data-key^="urge-board-"]', false],
    ['wish', '/growth/wish', '[data-key^="wish-row-"]', false],
    ['coupons', '/growth/coupons', '[data-key^="growthCouponUse-"]', false],
    ['offers', '/growth/offers', '[data-key="trialOfferTile"]', true],
  ])('%s shows its live content', async (name, path, live, inHost) => {
    const { page } = session;
    if (inHost) await installFakeHost(session.context, offerHost);
    await page.goto(app(path));
    await page.locator(live).first().waitFor({ timeout: 30_000 });
    await page.locator('[data-key="splashOverlay"]').waitFor({ state: 'detached' });
    await page.evaluate(() => document.fonts.ready);
    expect(await page.locator('body').textContent()).not.toContain('活动已结束');
    await screenshot(page, `growth-live-${name}`);
  });

  it('marks the coupon ending in 71 hours as expiring soon, and the one in 73 hours not', async () => {
    const { page } = session;
    await page.goto(app('/growth/coupons'));
    const foot = (name: string) =>
      page
        .locator('[data-key^="growthCouponCard-"]', { hasText: name })
        .locator('[data-key="growthCouponFoot"]');
    await foot('会员 9 折券').waitFor({ timeout: 30_000 });
    expect(await foot('会员 9 折券').getAttribute('data-expiring')).toBe('true');
    expect(await foot('会员满 30 减 5').getAttribute('data-expiring')).toBeNull();
  });
});
