import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { controlDemo } from './demo-control';
import { openMobile, signInAs, type MobileSession } from './mobile-browser';

// The urge campaign on the built app: the board, a row's urge through the sheet, and the own list.
describe('the urge campaign', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const username = `urgee2e${crypto.randomUUID().slice(0, 6)}`;

  beforeAll(async () => {
    const res = await fetch(
      `${inject('apiOrigins')[0]}/api/auth/account/register?siteId=${inject('siteId')}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password: 'demo1234' }),
      },
    );
    expect(res.ok).toBe(true);
    await controlDemo({
      growthModules: { urge: true },
      urge: { tickets: { username, amount: 10 } },
    });
    session = await openMobile();
  });

  afterAll(async () => {
    await controlDemo({ growthModules: { urge: null } });
    await session.close();
  });

  it('urges 3 from a board row: the toast, the new value at once, the balance, then "我的催更"', async () => {
    const { page } = session;
    await signInAs(page, app('/auth/account'), username);
    await page.goto(app('/growth/urge'));
    const row = page.locator('[data-key="urge-board-1007"]');
    await row.waitFor({ timeout: 30_000 });
    const count = page.locator('[data-key="urgeTicketCount"]');
    await expect.poll(() => count.textContent(), { timeout: 15_000 }).toBe('10');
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
          Number((await row.locator('[data-key="growthRowValue"]').textContent())!.replace(/,/g, '')),
        {
          timeout: 15_000,
        },
      )
      .toBe(before + 3);
    await expect.poll(() => count.textContent(), { timeout: 15_000 }).toBe('7');

    await page.locator('[data-key="urgeModeSwitch"]').click();
    const mine = page.locator('[data-key="urge-mine-row"]').first();
    await mine.waitFor({ timeout: 15_000 });
    expect(await mine.textContent()).toContain('本周已用 3 张票');
  });
});
