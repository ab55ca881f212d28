/*
 * Walks one coin series in the built app through the ways past a locked episode: paying coins,
 * being sent to top up, and watching an ad. It also posts a comment and opens a delisted id. The
 * tests share `session` and depend on their order: the comment test runs in the profile that the
 * coin test signed in, while the nocoin and ad tests replace the session with a fresh one. The
 * helpers read `session` when called, so they follow that change. An unlock is judged from two
 * sides, by the lock badge on the page and by the demo backend's request counters, compared before
 * and after.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  shownText,
  signInAs,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

/**
 * Describes just the part of the app's router that these tests call on `window`. A type can be
 * used inside `page.evaluate` because it is gone at run time, while a value from this module would
 * not exist in the browser.
 */
interface TestRouter {
  pop(): void;
}

// The video detail under the player on a coin series: the picker's locks, the unlock sheet for
// one episode, the top-up branch without coins, and comments over the video.
describe('unlocking an episode from the video detail', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  // Asks the demo's control endpoint with an empty object, which sets nothing here, and takes the
  // request counters from the reply. They are keyed by method and path.
  const requests = async () => {
    const res = await fetch(inject('controlUrl'), { method: 'POST', body: '{}' });
    return ((await res.json()) as { requests: Record<string, number | undefined> }).requests;
  };
  // A route without a counter reads as 0. The counters also hold what earlier tests sent, so
  // callers take a reading first and compare the difference.
  const unlockPosts = async () => (await requests())['POST /api/portal/v1/pay/unlock'] ?? 0;
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  // Matches on the end of the key, whatever stands before it. The id is the series followed by the
  // episode padded to three digits: `cell(4)` looks for a key ending in "-2961004".
  const cell = (n: number) =>
    session.page.locator(`[data-key$="-2961${String(n).padStart(3, '0')}"]`);

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });

  afterAll(async () => {
    await session.close();
  });

  // Reads the balance from the transactions page and so leaves whatever page was open. Call it
  // before opening the series or after the last look at it. Under `expect.poll` each attempt loads
  // the page again, which brings a fresh balance.
  async function coinBalance(): Promise<number> {
    await session.page.goto(app('/pay/coin/transactions'));
    const value = session.page.locator('[data-key="wallet-stat-value"]').first();
    await value.waitFor({ timeout: 15_000 });
    // The element may be visible before its number is there. `Number` would turn an empty text
    // into 0 and a placeholder into NaN, so this waits for plain digits; a grouped figure such as
    // "1,200" would not pass.
    await expect.poll(async () => /^\d+$/.test((await value.textContent()) ?? '')).toBe(true);
    return Number(await value.textContent());
  }

  /** Whether the element moves between two frames (a sheet still sliding). */
  const movedInAFrame = (locator: Locator) =>
    locator.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          // The first frame callback still runs before a paint, so the second one is needed to
          // have a full frame between the two readings. The comparison is exact: a shift of a
          // fraction of a pixel counts as movement.
          const y = el.getBoundingClientRect().top;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(el.getBoundingClientRect().top !== y)),
          );
        }),
    );

  // Waits for the note that the first 3 episodes are free as well as for the episode block, so the
  // tests look at the picker once the series' pay rule is on the page. That rule is why cell 3
  // carries no lock and cell 4 does.
  async function openSeries() {
    await session.page.goto(app('/play?vid=2961&type=TV_SERIES'));
    await key('videoDetailEpisodes').waitFor({ timeout: 30_000 });
    await session.page.getByText('前 3 集免费').first().waitFor({ timeout: 15_000 });
  }

  it('as coin: the lock from episode 4, one unlock for 20 coins, and the cell opens', async () => {
    const { page } = session;
    await signInAs(page, app('/auth/account'), 'coin');
    // Other suites spend and earn on this shared account: count from what it holds now.
    const coins = await coinBalance();
    // `coinBalance` went to the wallet page, so the series can only be opened after it.
    await openSeries();
    await key('detailRelatedRail').waitFor({ timeout: 15_000 });
    expect(await cell(3).locator('[data-key="episodePickerLockBadge"]').count()).toBe(0);
    expect(await cell(4).locator('[data-key="episodePickerLockBadge"]').count()).toBe(1);
    // Taken before the sheet is opened, so that the difference at the end covers this purchase
    // alone.
    const before = await unlockPosts();
    await cell(5).click();
    const primary = key('payUnlockPrimary');
    await primary.waitFor({ timeout: 15_000 });
    expect(await primary.textContent()).toContain('20 金币解锁本集');
    await key('payUnlockBundle').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await screenshot(page, 'e2e-play-unlock');
    // A spending sheet takes taps once it has entered and held still.
    await page.locator('[data-holding-taps]').waitFor({ state: 'detached', timeout: 15_000 });
    await primary.click();
    await page.getByText('已解锁').first().waitFor({ timeout: 15_000 });
    await expect
      .poll(() => cell(5).locator('[data-key="episodePickerLockBadge"]').count(), {
        timeout: 15_000,
      })
      .toBe(0);
    await expect
      .poll(() => key('videoDetailPlayCta').textContent(), { timeout: 15_000 })
      // Episode 5 now plays: the button offers what comes after it.
      .toContain('播放下一集 第 6 集');
    // Exactly one: a click that sent the purchase twice would give 2 here, even if the balance had
    // dropped just once. It is read before `coinBalance` leaves the page.
    expect((await unlockPosts()) - before).toBe(1);
    // The balance less the episode's 20.
    await expect.poll(coinBalance, { timeout: 15_000 }).toBe(coins - 20);
  });

  it('"评论" opens the sheet over the video and a posted comment adds one', async () => {
    const { page } = session;
    await openSeries();
    const action = key('videoDetailCommentAction');
    const before = (await action.textContent()) ?? '';
    await action.click();
    const input = key('commentInput');
    await input.waitFor({ timeout: 15_000 });
    await input.fill('好看，期待下一集');
    await page.locator('[data-key="commentSend"]').click();
    await shownText(page, '好看，期待下一集', false).first().waitFor({ timeout: 15_000 });
    // Steps back through the app's own router, which leaves the play page loaded. The count read
    // next is therefore the one the page updated itself, not one fetched by a reload.
    await page.evaluate(() => {
      (window as unknown as { marloTestRouter: TestRouter }).marloTestRouter.pop();
    });
    // Without comments the button shows the bare word, which stands for 0; otherwise the leading
    // digits are taken, so "12" gives 12. A shortened figure such as "1.2万" would parse as 1, so
    // the check needs a count written out in full.
    const count = (t: string) => (t.trim() === '评论' ? 0 : Number.parseInt(t, 10));
    await expect
      .poll(async () => count((await action.textContent()) ?? ''), { timeout: 15_000 })
      .toBe(count(before) + 1);
  });

  it('as nocoin: "金币不足" with "去充值" to the coin page, and back leaves it locked', async () => {
    // A fresh profile: signing in again over a session would meet the account page.
    await session.close();
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    const { page } = session;
    await signInAs(page, app('/auth/account'), 'nocoin');
    await openSeries();
    // Read anew here, since the coin test has already raised this counter.
    const before = await unlockPosts();
    await cell(6).click();
    const primary = key('payUnlockPrimary');
    await primary.waitFor({ timeout: 15_000 });
    await page.getByText('金币不足').first().waitFor();
    expect(await primary.textContent()).toContain('去充值');
    // A spending sheet takes taps once it has entered and held still.
    await page.locator('[data-holding-taps]').waitFor({ state: 'detached', timeout: 15_000 });
    await primary.click();
    await page.waitForURL((u) => u.pathname === '/pay/coin', { timeout: 15_000 });
    await page.evaluate(() => {
      (window as unknown as { marloTestRouter: TestRouter }).marloTestRouter.pop();
    });
    await key('videoDetailEpisodes').waitFor({ timeout: 15_000 });
    expect(await cell(6).locator('[data-key="episodePickerLockBadge"]').count()).toBe(1);
    // The top-up branch must not have tried to pay: the click on the primary button led to the
    // coin page without an unlock request.
    expect((await unlockPosts()) - before).toBe(0);
  });

  it('a fresh account watches the unlock ad for an episode, once, and the cell opens', async () => {
    // Its own account: today's ad quota and the unlock are this test's alone.
    const username = `adunlock${crypto.randomUUID().slice(0, 6)}`;
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    await session.close();
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    const { page } = session;
    // A CDP session belongs to one page, so it is made after the new session is opened; one from
    // the earlier page would not reach this one.
    const cdp = await page.context().newCDPSession(page);
    await signInAs(page, app('/auth/account'), username);
    await openSeries();
    // Counts the requests that report the ad as watched. This path has its own counter, apart from
    // the coin unlock's.
    const claims = async () => (await requests())['POST /api/portal/v1/ads/reward/complete'] ?? 0;
    const before = await claims();
    // The lock has to be there first, or the count of 0 at the end would prove nothing.
    expect(await cell(7).locator('[data-key="episodePickerLockBadge"]').count()).toBe(1);
    await touchTapLocator(cdp, cell(7));
    const watchAd = key('payUnlockWatchAdLink');
    await watchAd.waitFor({ timeout: 15_000 });
    expect(await watchAd.textContent()).toContain('看广告');
    // A finger lands where the link is once the sheet has slid in and takes taps.
    await expect.poll(() => movedInAFrame(watchAd)).toBe(false);
    await page.locator('[data-holding-taps]').waitFor({ state: 'detached', timeout: 15_000 });
    await touchTapLocator(cdp, watchAd);
    // The unlock's ad, full screen: its capsule counts 3 s down before it lets the user go.
    const ad = key('adFullScreenPopup');
    await ad.waitFor({ timeout: 20_000 });
    await ad.locator('[data-image-phase="shown"]').first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'play-unlock-ad');
    const skip = key('adOverlaySkip');
    // The bare word without seconds marks the end of the countdown, so the tap waits for it.
    await expect.poll(() => skip.textContent(), { timeout: 10_000 }).toBe('跳过');
    await touchTapLocator(cdp, skip);
    await expect
      .poll(() => cell(7).locator('[data-key="episodePickerLockBadge"]').count(), {
        timeout: 15_000,
      })
      .toBe(0);
    // One ad gives one claim; a repeated report would show as 2.
    expect((await claims()) - before).toBe(1);
  });

  // Needs no account of its own and runs in whichever session the test before it left open.
  it('a delisted id shows the removed-content page', async () => {
    await session.page.goto(app('/play?vid=5404&type=TV_SERIES'));
    await session.page.getByText('内容不存在或已下架').first().waitFor({ timeout: 30_000 });
  });
});
