import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, signInAs, type MobileSession } from './mobile-browser';

// The welfare centre on the built app against the demo backend: a check-in from the card, and
// the asset card into the tickets page.
describe('the welfare centre', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const origin = inject('apiOrigins')[0]!;
  const siteId = inject('siteId');

  beforeAll(async () => {
    // A "steady…" account has no missed days, so no makeup reminder comes first.
    const username = `steady${crypto.randomUUID().slice(0, 8)}`;
    const res = await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'demo1234' }),
    });
    expect(res.ok).toBe(true);
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), username);
  });

  afterAll(async () => {
    await session.close();
  });

  it('checks in from the card, shows the result, then "今日已签到"', async () => {
    const { page } = session;
    await page.goto(app('/growth/welfare'));
    const button = page.locator('[data-key="checkinCard.checkIn"]');
    await button.waitFor({ timeout: 30_000 });
    expect(await button.textContent()).toBe('签到领 20 金币');
    await button.click();
    await page.getByText('签到成功 · 第 3 天').waitFor({ timeout: 15_000 });
    await page.locator('[data-key="welfareReceiptDismissLink"]').click();
    await expect.poll(() => button.textContent(), { timeout: 15_000 }).toBe('今日已签到');
    // The wallet comes through the app root's seam: the check-in's 20 coins are in it.
    const coins = page
      .locator('[data-key="growthAssetSummaryCard"] [data-key="growthStatCell"]')
      .first();
    await expect.poll(() => coins.textContent(), { timeout: 15_000 }).toBe('20金币');
  });

  it('the asset card opens the tickets page', async () => {
    const { page } = session;
    await page
      .locator('[data-key="growthAssetSummaryCard"] [data-key="growthStatCell"]')
      .first()
      .click();
    await page.waitForURL((u) => u.pathname === '/growth/tickets', { timeout: 15_000 });
  });
});
