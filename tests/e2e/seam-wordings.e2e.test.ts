import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, signInAs, type MobileSession } from './mobile-browser';

// Words and layouts that one page got from another: seen where a user meets them.
describe('wordings across pages', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), 'demo');
  });
  afterAll(async () => {
    await session.close();
  });

  it('the lucky wheel: the kit title bar, upright names and a pity line that agrees with its count', async () => {
    const { page } = session;
    await page.goto(app('/growth/lottery'));
    const pity = key('lotteryPity');
    await pity.waitFor({ timeout: 40_000 });
    const text = (await pity.textContent()) ?? '';
    const [, left, done, goal] = /再抽 (\d+) 次必中大奖(\d+) \/ (\d+)/.exec(text) ?? [];
    // The guarantee falls on the draw after `goal` counted draws.
    expect(Number(left) + Number(done)).toBe(Number(goal) + 1);
    // The kit's bar centres the title in the room its leading and action slots leave.
    const bar = await key('page.appBar.title').first().boundingBox();
    const title = await key('page.appBar.title').first().locator('h1').boundingBox();
    expect(Math.abs(title!.x + title!.width / 2 - (bar!.x + bar!.width / 2))).toBeLessThan(2);
    expect(await page.locator('[data-flipped]').count()).toBeGreaterThan(0);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'seam-lottery');
  });

  it("a comic's related works count in 话", async () => {
    const { page } = session;
    await page.goto(app('/comic/5913'));
    const rail = key('detailRelatedRail');
    await rail.waitFor({ timeout: 40_000 });
    await rail.scrollIntoViewIfNeeded();
    const text = (await rail.textContent()) ?? '';
    expect(text).toMatch(/\d+ 话/);
    expect(text).not.toMatch(/\d+ (章|集)/);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'seam-comic-related');
  });
});
