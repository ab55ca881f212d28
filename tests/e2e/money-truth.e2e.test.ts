/*
 * Checks purchases of an episode, a post, coins and a chapter in a phone-sized Chromium, by what
 * the page shows, by request counts from the control endpoint and by the lines of the coin bill.
 * One page and one freshly registered account serve all the tests, so coins and unlocks carry over
 * from test to test. The double-click test needs the sheet that the double-tap test leaves open;
 * the later ones load their own starting page. Bill checks come last in their tests because they
 * navigate away.
 */
import type { CDPSession, ConsoleMessage } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  touchDrag,
  touchTap,
  type MobileSession,
} from './mobile-browser';
import { openPayStub } from './pay-stub';
import { noteToast } from './toast-note';

interface TestRouter {
  pop(): void;
  push(location: string): Promise<unknown>;
}

// Money and access as one account of its own sees them: a double tap on a locked episode buys
// nothing, a double click sends one unlock, and what is bought opens everywhere at once, survives
// a reload and is billed once.
describe('what is bought stays bought, and nothing is bought by accident', () => {
  let session: MobileSession;
  let cdp: CDPSession;
  let username = '';
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  // The number is padded to three digits: cell(4) matches any key ending in "-2961004", whatever
  // comes before it.
  const cell = (n: number) =>
    session.page.locator(`[data-key$="-2961${String(n).padStart(3, '0')}"]`);
  const control = async (body: object) => {
    const res = await fetch(inject('controlUrl'), { method: 'POST', body: JSON.stringify(body) });
    return (await res.json()) as {
      requestsByAccount: Record<string, Record<string, number> | undefined>;
    };
  };
  const unlockPosts = async () =>
    (await control({})).requestsByAccount[username]?.['POST /api/portal/v1/pay/unlock'] ?? 0;
  // Waits for the button first: without a sheet there may be no data-holding-taps element, and the
  // second wait would pass before the sheet had opened.
  const settledSheet = async () => {
    await key('payUnlockPrimary').waitFor({ timeout: 15_000 });
    await session.page
      .locator('[data-holding-taps]')
      .waitFor({ state: 'detached', timeout: 15_000 });
  };
  // The callback travels as source text and is rebuilt inside the page, so it may use only its
  // parameter and the page's globals. A variable captured from the test would not exist there.
  const router = (fn: (r: TestRouter) => unknown) =>
    session.page.evaluate((body) => {
      const r = (window as unknown as { marloTestRouter: TestRouter }).marloTestRouter;
      return new Function('r', body)(r) as unknown;
    }, `return (${fn.toString()})(r)`);

  /** The coin bill's lines for one content id, as their amounts. */
  async function billFor(id: string): Promise<string[]> {
    await session.page.goto(app('/pay/coin/transactions'));
    const rows = key('coin-transaction-row');
    await rows.first().waitFor({ timeout: 15_000 });
    const lines = await rows.evaluateAll((els) =>
      els.map((el) => ({
        title: el.firstElementChild?.firstElementChild?.textContent ?? '',
        amount: el.lastElementChild?.textContent ?? '',
      })),
    );
    // With the space in front, id "4" matches a title ending in " 4" but not one ending in "
    // 2961004", so the post's bill does not pick up the episode's line.
    return lines.filter((l) => l.title.endsWith(` ${id}`)).map((l) => l.amount);
  }

  async function openSeries() {
    await session.page.goto(app('/play?vid=2961&type=TV_SERIES'));
    await key('videoDetailEpisodes').waitFor({ timeout: 30_000 });
    // Requires episode 4 to be locked still, so this helper works only until the double-click test
    // has bought it.
    await cell(4).locator('[data-key="episodePickerLockBadge"]').waitFor({ timeout: 15_000 });
  }

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    cdp = await session.context.newCDPSession(session.page);
    username = `mt${crypto.randomUUID().slice(0, 8)}`;
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    await control({ topUp: { username, amount: 500 } });
    await signInAs(session.page, app('/auth/account'), username);
  });

  afterAll(async () => {
    await session.close();
  });

  it('two finger taps on a locked episode, at any gap, open the sheet and buy nothing', async () => {
    const { page } = session;
    const rows: { gapMs: number; unlocks: number; sheetOpen: boolean }[] = [];
    for (const gapMs of [60, 100, 150, 250, 400]) {
      await openSeries();
      const box = (await cell(4).boundingBox())!;
      // Touches are sent to viewport coordinates and nothing scrolls the cell into view, so it
      // must lie wholly within the 844 px screen height.
      expect(box.y + box.height).toBeLessThan(844);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const before = await unlockPosts();
      // Both taps use the point measured before the first, so the second falls on whatever lies
      // there by then, including a sheet that has just opened.
      await touchTap(cdp, x, y);
      await page.waitForTimeout(gapMs);
      await touchTap(cdp, x, y);
      await settledSheet();
      rows.push({
        gapMs,
        unlocks: (await unlockPosts()) - before,
        sheetOpen: await key('payUnlockPrimary').isVisible(),
      });
    }
    expect(rows).toEqual(
      [60, 100, 150, 250, 400].map((gapMs) => ({ gapMs, unlocks: 0, sheetOpen: true })),
    );
  });

  it('two clicks in one task send one unlock; the grid and banner follow at once and after a reload', async () => {
    const { page } = session;
    // The sheet of the last double tap is still open.
    await settledSheet();
    const before = await unlockPosts();
    // Two clicks inside one evaluate leave no room for a server answer or a repaint between them,
    // so the second must be dropped at once for the count to rise by 1.
    await page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('[data-key="payUnlockPrimary"]')!;
      button.click();
      button.click();
    });
    await page.getByText('已解锁').first().waitFor({ timeout: 15_000 });
    expect((await unlockPosts()) - before).toBe(1);
    const lockOf = (n: number) => cell(n).locator('[data-key="episodePickerLockBadge"]');
    await expect.poll(() => lockOf(4).count(), { timeout: 5_000 }).toBe(0);
    // Episode 5 must keep its badge: this shows that one episode was opened, not that the grid
    // lost all its badges.
    expect(await lockOf(5).count()).toBe(1);
    const shown = () => page.evaluate(() => document.body.innerText);
    // Buying episode 4 must not make the banner claim that the first 4 are free; the pattern
    // covers both counter words, 集 and 话.
    expect(await shown()).not.toMatch(/前 4 (集|话)免费/);
    await page.reload();
    await key('videoDetailEpisodes').waitFor({ timeout: 30_000 });
    // The badge on 5 is awaited first because right after a reload no badge may be drawn yet, and
    // a count of 0 on episode 4 would then prove nothing.
    await lockOf(5).waitFor({ timeout: 15_000 });
    expect(await lockOf(4).count()).toBe(0);
    expect(await shown()).not.toMatch(/前 4 (集|话)免费/);
    // A tap on the bought episode plays it: no sheet, no second unlock.
    await cell(4).click();
    // While episode 4 plays, the button offers the one after it.
    await expect
      .poll(() => key('videoDetailPlayCta').textContent(), { timeout: 15_000 })
      .toContain('第 5 集');
    expect(await key('payUnlockPrimary').count()).toBe(0);
    // The exact list checks both the price and that there is a single line; a second charge would
    // add another entry.
    expect(await billFor('2961004')).toEqual(['-20']);
  });

  it('a paid post stays unlocked across back, reopen, a pull and a reload, billed once', async () => {
    const { page } = session;
    // Opened over the home page, so that back has somewhere to go.
    await page.goto(app('/'));
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    // The void keeps push's promise from being returned, so the evaluate call does not wait for
    // it.
    await router((r) => void r.push('/community/4'));
    await key('communityUnlockButton').click({ timeout: 30_000 });
    await settledSheet();
    expect(await key('payUnlockWall').textContent()).toContain('本帖');
    await key('payUnlockPrimary').click();
    await page.getByText('欢迎在评论区聊聊').first().waitFor({ timeout: 20_000 });
    // What an unlocked post looks like, checked again after each way of coming back to it. The
    // waits come first, so that the missing unlock button is not read off a page still loading.
    const open = async () => {
      await page.getByText('欢迎在评论区聊聊').first().waitFor({ timeout: 20_000 });
      await key('postAttachImage-3').waitFor({ timeout: 15_000 });
      expect(await key('communityUnlockButton').count()).toBe(0);
    };
    await open();
    // Back, once the success toast has gone.
    await expect.poll(() => page.getByText('已解锁').count(), { timeout: 15_000 }).toBe(0);
    await router((r) => r.pop());
    // Until the old page is gone, open() could find its text and pass without the reopened post
    // having loaded.
    await key('postDetailPage').waitFor({ state: 'detached', timeout: 15_000 });
    await router((r) => void r.push('/community/4'));
    await open();
    const scroll = (await key('postDetailScroll').boundingBox())!;
    // A pull of 300 px straight down, starting 40 px below the scroller's top edge and halfway
    // across the 390 px screen.
    await touchDrag(cdp, page, [195, scroll.y + 40], [195, scroll.y + 340]);
    await open();
    await page.reload();
    await open();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'money-truth-post-unlocked');
    expect(await billFor('4')).toEqual(['-5']);
  });

  it('a payment that settles after the cashier was left says "支付成功" on the page shown', async () => {
    const { page } = session;
    const walletReads = async () =>
      (await control({})).requestsByAccount[username]?.['GET /api/portal/v1/pay/wallet'] ?? 0;
    await page.goto(app('/'));
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await router((r) => void r.push('/pay/coin'));
    await key('payMethodList').waitFor({ timeout: 30_000 });
    // Keeps only the digits, so separators and labels do not matter. Text without digits gives 0,
    // which the poll below treats as not loaded yet.
    const coins = async () =>
      Number((await key('payCoinWallet').textContent())!.replace(/\D/g, ''));
    await expect.poll(coins, { timeout: 15_000 }).toBeGreaterThan(0);
    const before = await coins();
    const stub = await openPayStub(page);
    // The order number is the last path segment of the stub's address; it has to be read before
    // the stub is closed.
    const tradeNo = decodeURIComponent(new URL(stub.url()).pathname.split('/').pop()!);
    await stub.close();
    await page.bringToFront();
    // Left before the order settles: back to the home page.
    while (
      (await key('payMethodList').count()) > 0 ||
      (await key('payWebCashierOpen').count()) > 0
    ) {
      await router((r) => r.pop());
      await page.waitForTimeout(400);
    }
    // The count the settling adds to is taken once the reads of the way back (the home's own,
    // and the one on coming back to the front) have stopped: on a busy machine the latter can
    // come seconds after the home is shown.
    await key('app.ready').waitFor({ state: 'attached', timeout: 15_000 });
    let reads = await walletReads();
    // Quiet means four equal readings in a row, 500 ms apart, so about 2 s without a wallet read.
    // Any change starts the count again, and 40 tries bound the wait.
    for (let still = 0, tries = 0; still < 4 && tries < 40; tries++) {
      await page.waitForTimeout(500);
      const now = await walletReads();
      still = now === reads ? still + 1 : 0;
      reads = now;
    }
    // Set up before the order is marked paid, so that a toast which comes and goes quickly is
    // still noted.
    const paidToast = await noteToast(page, '支付成功');
    const payLog: string[] = [];
    const onConsole = (m: ConsoleMessage) => {
      if (m.text().startsWith('[pay]')) payLog.push(m.text());
    };
    page.on('console', onConsole);
    await control({ payOrder: { tradeNo, status: 'PAID', afterReads: 1 } });
    try {
      await paidToast(40_000);
    } catch (error) {
      // Who read the order, and how the cashier's poll ended, tell a lost word from a late one.
      const orderReads = (await control({})).requestsByAccount[username]?.[
        `GET /api/portal/v1/pay/orders/${tradeNo}`
      ];
      throw new Error(
        `no "支付成功" toast: ${tradeNo} read ${orderReads ?? 0} times; pay log: ${payLog.join(' | ')}`,
        { cause: error },
      );
    } finally {
      page.off('console', onConsole);
    }
    await screenshot(page, 'money-truth-late-payment');
    // The settling may cause exactly one wallet read. The poll waits for it, and the look a second
    // later catches an extra one that comes late.
    await expect.poll(walletReads, { timeout: 10_000 }).toBe(reads + 1);
    await page.waitForTimeout(1_000);
    expect(await walletReads()).toBe(reads + 1);
    await page.goto(app('/pay/coin/transactions'));
    const value = key('wallet-stat-value').first();
    await expect
      .poll(async () => Number((await value.textContent()) ?? ''), { timeout: 15_000 })
      .toBeGreaterThan(before);
  });

  it('a chapter bought in the reader stays open on a reload, billed once', async () => {
    const { page } = session;
    await page.goto(app('/reader/5914/5914004'));
    await key('readerUnlockButton').click({ timeout: 30_000 });
    await settledSheet();
    expect(await key('payUnlockWall').textContent()).toContain('本章');
    // The price is taken from the button before it is pressed, and the bill must then show that
    // same amount. Joining the digits works only while the button's text holds a single number.
    const price = Number((await key('payUnlockPrimary').textContent())?.replace(/\D/g, ''));
    await key('payUnlockPrimary').click();
    await key('comicReaderPage').waitFor({ timeout: 15_000 });
    await page.reload();
    await key('comicReaderPage').waitFor({ timeout: 30_000 });
    // Checked only once the reader page is back after the reload, so a missing button means the
    // chapter is open, not that the page is still blank.
    expect(await key('readerUnlockButton').count()).toBe(0);
    expect(await billFor('5914004')).toEqual([`-${price}`]);
  });
});
