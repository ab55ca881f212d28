/*
 * Drives the story feed in a phone-sized Chromium as one freshly registered account, and compares
 * the unlock requests counted by the control endpoint with what the page shows. The tests share
 * one page, one account and whatever it has bought, so they must run in order: the first unlocks
 * episode 1003004 alone, the second buys the whole drama, and the third relies on that purchase
 * after a reload. Purchase checks compare the request count before and after, so earlier unlocks
 * do not disturb them.
 */
import type { CDPSession, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  touchTap,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

// The story feed as an account of its own sees it: what is bought on another page opens in the
// feed without a reload, and a double tap on the feed's lock buys nothing.
describe('the story feed and what is bought', () => {
  let session: MobileSession;
  let cdp: CDPSession;
  let username = '';
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const current = (k: string) => session.page.locator(`[data-current="true"] [data-key="${k}"]`);
  const control = async (body: object) => {
    const res = await fetch(inject('controlUrl'), { method: 'POST', body: JSON.stringify(body) });
    return (await res.json()) as {
      requestsByAccount: Record<string, Record<string, number> | undefined>;
    };
  };
  // A running total for the account, so callers subtract an earlier reading. An account or route
  // with no entry yet counts as 0.
  const unlockPosts = async () =>
    (await control({})).requestsByAccount[username]?.['POST /api/portal/v1/pay/unlock'] ?? 0;
  // The order matters: before the sheet is up nothing may carry data-holding-taps, and waiting for
  // its absence first could pass at once.
  const settledSheet = async () => {
    await key('payUnlockPrimary').waitFor({ timeout: 15_000 });
    await session.page
      .locator('[data-holding-taps]')
      .waitFor({ state: 'detached', timeout: 15_000 });
  };
  /** Whether the current slide of this episode plays past the given second. */
  const plays = (episodeId: string, seconds = 0.3) =>
    session.page.waitForFunction(
      ([id, past]) => {
        const v = document.querySelector<HTMLVideoElement>(
          `[data-key="story-${id}"][data-current="true"] video`,
        );
        // A paused video can stand well past the given second, so the time alone would not prove
        // that it plays.
        return v !== null && !v.paused && v.currentTime > Number(past);
      },
      [episodeId, String(seconds)] as const,
      { timeout: 45_000, polling: 100 },
    );

  /** The coin bill's amounts for one content id. */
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
    // The leading space makes the id match whole: a title ending in " 1003004" does not end in "
    // 1003", so a single episode's line stays out of the drama's.
    return lines.filter((l) => l.title.endsWith(` ${id}`)).map((l) => l.amount);
  }

  /** The feed of drama 1003 on one of its episodes, its lock shown. */
  async function lockedFeedAt(episodeId: string) {
    await session.page.goto(app(`/story/episodes?vid=1003&eid=${episodeId}&ep=1`));
    await session.page
      .locator(`[data-key="story-${episodeId}"][data-current="true"] [data-key="storyLockCta"]`)
      .waitFor({ timeout: 45_000 });
  }

  // The account has to exist before it can be topped up or signed in. The autoplay flag lets
  // videos start without a gesture, which plays() depends on.
  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    cdp = await session.context.newCDPSession(session.page);
    username = `mf${crypto.randomUUID().slice(0, 8)}`;
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    await control({ topUp: { username, amount: 500 } });
    await signInAs(session.page, app('/auth/account'), username);
  });

  afterAll(async () => {
    await session.close();
  });

  it("two finger taps on the feed's lock, at any gap, open one sheet and buy nothing; two clicks on its button send one unlock", async () => {
    const { page } = session;
    const rows: { gapMs: number; unlocks: number; sheets: number }[] = [];
    for (const gapMs of [60, 150, 400]) {
      await lockedFeedAt('1003004');
      const box = (await current('storyLockCta').boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const before = await unlockPosts();
      // The point was measured once, so the second tap lands on the same spot even if the sheet
      // has come up there in between.
      await touchTap(cdp, x, y);
      await page.waitForTimeout(gapMs);
      await touchTap(cdp, x, y);
      await settledSheet();
      rows.push({
        gapMs,
        unlocks: (await unlockPosts()) - before,
        sheets: await key('payUnlockPrimary').count(),
      });
    }
    expect(rows).toEqual([60, 150, 400].map((gapMs) => ({ gapMs, unlocks: 0, sheets: 1 })));
    const before = await unlockPosts();
    // Both clicks run in one page task, so no server answer can arrive between them; the second
    // has to be ignored on the strength of the first click alone.
    await page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('[data-key="payUnlockPrimary"]')!;
      button.click();
      button.click();
    });
    await plays('1003004');
    expect((await unlockPosts()) - before).toBe(1);
    expect(await current('storyLockCta').count()).toBe(0);
  });

  it('the whole drama bought on the drama page plays in the feed under it at once, billed once', async () => {
    const { page } = session;
    await control({ topUp: { username, amount: 1000 } });
    // Episode 1003005 is still locked here, as the test before bought only 1003004; otherwise this
    // wait would time out.
    await lockedFeedAt('1003005');
    // The drama page opens over the feed, which stays where it was.
    await touchTapLocator(cdp, current('storyEpisodeTitle'));
    await key('shortDramaPage').waitFor({ timeout: 20_000 });
    await touchTapLocator(cdp, key('shortDramaPlayCta'));
    await settledSheet();
    const before = await unlockPosts();
    await touchTapLocator(cdp, key('payUnlockPrimary'));
    await key('shortDramaPage').waitFor({ state: 'detached', timeout: 15_000 });
    await plays('1003005');
    expect(await current('storyLockCta').count()).toBe(0);
    expect(await key('payUnlockPrimary').count()).toBe(0);
    expect((await unlockPosts()) - before).toBe(1);
    await screenshot(page, 'money-truth-feed-unlocked');
    // Opening the bill leaves the feed, so it comes after the checks on the feed.
    expect(await billFor('1003')).toHaveLength(1);
  });

  it('after a reload the bought drama shows open before the server answers what is held', async () => {
    const { page } = session;
    // The entitlement answers wait until the grid has been looked at.
    const held: Route[] = [];
    const entitlements = (u: URL) => u.pathname.includes('/pay/entitlement');
    // Set before the page loads, or the first entitlement requests would slip past. A route that
    // is only stored stays pending until it is continued.
    await page.route(entitlements, (route) => void held.push(route));
    // Each one still held is let through once the grid has been looked at.
    await page.goto(app('/play?vid=1003&type=SHORT_DRAMA'));
    const cell = key('shortDramaEpisodes').locator('[data-key$="-1003005"]');
    await cell.waitFor({ timeout: 30_000 });
    // Proves that an entitlement request really is waiting, so the missing badge below cannot come
    // from its answer.
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await cell.locator('[data-key="episodePickerLockBadge"]').count()).toBe(0);
    // Emptying the array while reading it means each held route is continued once.
    for (const route of held.splice(0)) await route.continue();
    await page.unroute(entitlements);
    await touchTapLocator(cdp, cell);
    await plays('1003005');
    expect(await current('storyLockCta').count()).toBe(0);
  });
});
