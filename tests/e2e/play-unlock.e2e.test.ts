import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, shownText, signInAs, type MobileSession } from './mobile-browser';

interface TestRouter {
  pop(): void;
}

// The video detail under the player on a coin series: the picker's locks, the unlock sheet for
// one episode, the top-up branch without coins, and comments over the video.
describe('unlocking an episode from the video detail', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const requests = async () => {
    const res = await fetch(inject('controlUrl'), { method: 'POST', body: '{}' });
    return ((await res.json()) as { requests: Record<string, number | undefined> }).requests;
  };
  const unlockPosts = async () => (await requests())['POST /api/portal/v1/pay/unlock'] ?? 0;
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const cell = (n: number) =>
    session.page.locator(`[data-key$="-2961${String(n).padStart(3, '0')}"]`);

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });

  afterAll(async () => {
    await session.close();
  });

  async function coinBalance(): Promise<number> {
    await session.page.goto(app('/pay/coin/transactions'));
    const value = session.page.locator('[data-key="wallet-stat-value"]').first();
    await value.waitFor({ timeout: 15_000 });
    await expect.poll(async () => /^\d+$/.test((await value.textContent()) ?? '')).toBe(true);
    return Number(await value.textContent());
  }

  async function openSeries() {
    await session.page.goto(app('/play?vid=2961&type=TV_SERIES'));
    await key('videoDetailEpisodes').waitFor({ timeout: 30_000 });
    await session.page.getByText('前 3 话免费').first().waitFor({ timeout: 15_000 });
  }

  it('as coin: the lock from episode 4, one unlock for 20 coins, and the cell opens', async () => {
    const { page } = session;
    await signInAs(page, app('/auth/account'), 'coin');
    // Other suites spend and earn on this shared account: count from what it holds now.
    const coins = await coinBalance();
    await openSeries();
    await key('detailRelatedRail').waitFor({ timeout: 15_000 });
    expect(await cell(3).locator('[data-key="episodePickerLockBadge"]').count()).toBe(0);
    expect(await cell(4).locator('[data-key="episodePickerLockBadge"]').count()).toBe(1);
    const before = await unlockPosts();
    await cell(5).click();
    const primary = key('payUnlockPrimary');
    await primary.waitFor({ timeout: 15_000 });
    expect(await primary.textContent()).toContain('20 金币解锁本集');
    await key('payUnlockBundle').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await screenshot(page, 'e2e-play-unlock');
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
    await page.evaluate(() => {
      (window as unknown as { marloTestRouter: TestRouter }).marloTestRouter.pop();
    });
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
    const before = await unlockPosts();
    await cell(6).click();
    const primary = key('payUnlockPrimary');
    await primary.waitFor({ timeout: 15_000 });
    await page.getByText('金币不足').first().waitFor();
    expect(await primary.textContent()).toContain('去充值');
    await primary.click();
    await page.waitForURL((u) => u.pathname === '/pay/coin', { timeout: 15_000 });
    await page.evaluate(() => {
      (window as unknown as { marloTestRouter: TestRouter }).marloTestRouter.pop();
    });
    await key('videoDetailEpisodes').waitFor({ timeout: 15_000 });
    expect(await cell(6).locator('[data-key="episodePickerLockBadge"]').count()).toBe(1);
    expect((await unlockPosts()) - before).toBe(0);
  });

  it('a delisted id shows the removed-content page', async () => {
    await session.page.goto(app('/play?vid=5404&type=TV_SERIES'));
    await session.page.getByText('内容不存在或已下架').first().waitFor({ timeout: 30_000 });
  });
});
