/*
 * Walks one phone-sized visitor through the wish board, with each step relying on the state the
 * step before left. A vote from a board row must show in the ticket sheet, in that row's count and
 * on the detail page; going back then leads to the nomination form. Most checks wait or poll,
 * since results arrive after the click.
 */
import { describe, expect, it } from 'vitest';
import { campaignSession } from './campaign-session';

// The wish campaign on the built app: a vote from the board, the detail page, a nomination.
describe('the wish campaign', () => {
  const campaign = campaignSession('wish', 2);

  it('votes from the board, shows the count on the detail page, and nominates a work', async () => {
    const { page } = campaign;
    const key = (k: string) => page.locator(`[data-key="${k}"]`);
    await campaign.open('/growth/wish');
    const row = key('wish-row-w101');
    await row.waitFor({ timeout: 30_000 });
    // Takes the number before "人" and drops its commas, so "1,204 人" gives 1204; a row without
    // such a count throws.
    const voters = async () =>
      Number(/([\d,]+) 人/.exec((await row.textContent()) ?? '')![1]!.replace(/,/g, ''));
    const before = await voters();

    await row.locator('[data-key="growthRowAction"]').click();
    await key('ticketSpendForm').waitFor({ timeout: 15_000 });
    await key('ticketSubmit').click();
    await page.getByText('投票成功').first().waitFor({ timeout: 15_000 });
    const subtitle = (await key('growthSheetSubtitle').textContent()) ?? '';
    expect(subtitle).toContain('你已投 2 票');
    await key('growthSheetClose').click();
    // The row counts people, not votes: the sheet reports 2 votes, yet the count rises by 1.
    await expect.poll(voters, { timeout: 15_000 }).toBe(before + 1);

    await row.locator('[data-key="growthRowTitle"]').click();
    await page.waitForURL((u) => u.pathname === '/growth/wish/w101', { timeout: 15_000 });
    await expect
      .poll(() => key('wishMyPanel').textContent(), { timeout: 15_000 })
      .toContain('你已投 2 票');
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/growth/wish', { timeout: 15_000 });

    await key('wishNominate').click({ timeout: 15_000 });
    await key('wishNominateTitle').fill('夜航');
    await key('wishNominateSubmit').click();
    await page
      .getByText('提名已提交，请在「我的心愿」查看审核结果')
      .first()
      .waitFor({ timeout: 15_000 });
    await page.getByText('我提名的').first().waitFor({ timeout: 15_000 });
    await expect
      .poll(() => page.locator('body').textContent(), { timeout: 15_000 })
      .toContain('待审核');
    // Read once without polling, so it has to follow the wait for "待审核".
    expect(await page.locator('body').textContent()).toContain('夜航');
  });
});
