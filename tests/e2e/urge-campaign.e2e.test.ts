/*
 * Spends three tickets on one board row and checks that the row's value, the ticket balance and
 * the own list all agree. The shared campaign helper supplies the session and the page, and the
 * steps build on each other: the row's value is read before the sheet opens, and the own list is
 * opened only after the spend has shown on the board.
 */
import { describe, expect, it } from 'vitest';
import { campaignSession } from './campaign-session';

// The urge campaign on the built app: the board, a row's urge through the sheet, and the own list.
describe('the urge campaign', () => {
  const campaign = campaignSession('urge', 10);

  it('urges 3 from a board row: the toast, the new value at once, the balance, then "我的催更"', async () => {
    const { page } = campaign;
    await campaign.open('/growth/urge');
    const row = page.locator('[data-key="urge-board-1007"]');
    await row.waitFor({ timeout: 30_000 });
    const count = page.locator('[data-key="urgeTicketCount"]');
    await expect.poll(() => count.textContent(), { timeout: 15_000 }).toBe('10');
    // Thousands separators have to go before the conversion: "1,234" becomes 1234, while Number
    // would turn the original text into NaN.
    const before = Number(
      (await row.locator('[data-key="growthRowValue"]').textContent())!.replace(/,/g, ''),
    );

    await row.locator('[data-key="growthRowAction"]').click();
    await page.locator('[data-key="ticketSpendForm"]').waitFor({ timeout: 15_000 });
    await page.locator('[data-key="ticketOption-3"]').click();
    await page.locator('[data-key="ticketSubmit"]').click();
    await page.getByText('催更成功，统计数量稍后更新').first().waitFor({ timeout: 15_000 });
    await page.locator('[data-key="growthSheetClose"]').click();

    await expect
      .poll(
        async () =>
          Number(
            (await row.locator('[data-key="growthRowValue"]').textContent())!.replace(/,/g, ''),
          ),
        {
          timeout: 15_000,
        },
      )
      .toBe(before + 3);
    // The balance started at 10, so 10 - 3 leaves 7; it is polled because it may change later than
    // the row.
    await expect.poll(() => count.textContent(), { timeout: 15_000 }).toBe('7');

    await page.locator('[data-key="urgeModeSwitch"]').click();
    const mine = page.locator('[data-key="urge-mine-row"]').first();
    await mine.waitFor({ timeout: 15_000 });
    expect(await mine.textContent()).toContain('本周已用 3 张票');
  });
});
