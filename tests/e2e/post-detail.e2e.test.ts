/*
 * Follows community posts through the built app: from a feed card to the full post, through
 * commenting and liking, past a coin wall, and into a video clip. The tests share one session and
 * run in order, so the coin account signed in by the second test is also the one that pays in the
 * third. Each direct page load is followed by `ready`, since the splash would otherwise still
 * cover what is clicked next. Comments and likes are checked after another load, so the result has
 * to come from more than the page's own memory.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, shownText, signInAs, type MobileSession } from './mobile-browser';

// The post detail page of the built app against the demo backend's posts, comments and unlocks.
describe('the post detail page in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  // The marker is waited for as attached, not visible, because it need not show anything. The
  // splash must then be gone from the page altogether.
  const ready = async () => {
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
  };
  // Settles the page for a screenshot: fonts first, then a fixed pause for whatever is still
  // fading or loading.
  const pictures = async () => {
    await session.page.evaluate(() => document.fonts.ready);
    await session.page.waitForTimeout(700);
  };

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('a card opens its post at once from the stub, then the full post with neighbours', async () => {
    const { page } = session;
    await page.goto(app('/tab/community'));
    await ready();
    const card = key('community-page-feed').locator('[data-key="communityPostCard"]').first();
    await card.waitFor({ timeout: 30_000 });
    await card.click();
    await page.waitForURL((u) => u.pathname.startsWith('/community/'), { timeout: 15_000 });
    await key('postDetailPage').locator('[data-key="postTitle"]').waitFor({ timeout: 15_000 });
    await key('postCommentBar').waitFor();
    await key('postNeighbors').waitFor({ timeout: 15_000 });
    await key('contentEngageBar').waitFor();
  });

  it('as coin: a comment raises the count and is listed, a like survives a reload', async () => {
    const { page } = session;
    await signInAs(page, app('/auth/account'), 'coin');
    await page.goto(app('/community/3'));
    await ready();
    await key('postImage-0').waitFor({ timeout: 15_000 });
    await key('postNeighbors').waitFor({ timeout: 15_000 });
    await pictures();
    await screenshot(page, 'post-detail');
    await screenshot(page, 'e2e-post-detail');
    const count = key('contentEngageBar.comment');
    // The count may arrive after the bar, and an empty text would read as 0, so digits are awaited
    // before the baseline is taken.
    await expect.poll(() => count.textContent(), { timeout: 10_000 }).toMatch(/^\d+$/);
    const before = Number(await count.textContent());

    await key('postCommentBar.input').click();
    // The last three digits of the clock vary the text between runs, so the wait below is unlikely
    // to be met by a comment from an earlier run.
    const text = `好帖，顶一下 ${Date.now() % 1000}`;
    // More than one text field can be on the page; the last in document order is taken.
    const input = page.locator('textarea, input[type="text"]').last();
    await input.waitFor({ timeout: 15_000 });
    await input.fill(text);
    await page.getByText('发送', { exact: true }).last().click();
    await shownText(page, text, false).first().waitFor({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    // Going back may fail when there is nothing to return to, and that is ignored: the load that
    // follows opens the post in either case.
    await page.goBack().catch(() => undefined);
    await page.goto(app('/community/3'));
    await ready();
    await expect
      .poll(async () => Number(await count.textContent()), { timeout: 15_000 })
      .toBe(before + 1);

    const like = key('contentEngageBar.like');
    // Tells the like state from the weight of the label: 400 is not liked, 600 is liked. It looks
    // at the last span that has text and no child elements, because the outer spans may carry a
    // different weight. With no such span it throws.
    const liked = () =>
      like.evaluate((el) => {
        const leaves = [...el.querySelectorAll('span')].filter(
          (x) => x.children.length === 0 && x.textContent !== '',
        );
        return getComputedStyle(leaves.at(-1)!).fontWeight;
      });
    // The test needs the post to start out not liked by this account, otherwise the click below
    // would take the like away.
    await expect.poll(liked, { timeout: 10_000 }).toBe('400');
    await like.click();
    await expect.poll(liked).toBe('600');
    // Leaves time for the like to reach the backend; an immediate reload could cut the request
    // off.
    await page.waitForTimeout(500);
    await page.reload();
    await ready();
    await expect.poll(liked, { timeout: 15_000 }).toBe('600');
  });

  it('as coin: a locked post shows its wall, unlocks with coins and shows its full text', async () => {
    const { page } = session;
    await page.goto(app('/community/4'));
    await ready();
    await key('communityPaywallFade').waitFor({ timeout: 15_000 });
    await key('communityUnlockButton').waitFor();
    await pictures();
    await screenshot(page, 'post-paywall');
    await key('communityUnlockButton').click();
    await key('payUnlockPrimary').waitFor({ timeout: 15_000 });
    // A spending sheet takes taps once it has entered and held still.
    await page.locator('[data-holding-taps]').waitFor({ state: 'detached', timeout: 15_000 });
    await key('payUnlockPrimary').click();
    // This line belongs to the post's text behind the wall, so its appearance shows that the full
    // text has come in. Only then does the absence of the wall and its button mean anything.
    await page.getByText('欢迎在评论区聊聊').first().waitFor({ timeout: 20_000 });
    expect(await key('communityPaywallFade').count()).toBe(0);
    expect(await key('communityUnlockButton').count()).toBe(0);
  });

  it('a clip tile opens the clip page and the fixture plays; back returns to the post', async () => {
    const { page } = session;
    await page.goto(app('/community/6'));
    await ready();
    await key('postVideo-0').click({ timeout: 15_000 });
    await page.waitForURL((u) => u.pathname === '/community-play', { timeout: 15_000 });
    await key('communityPlayClip-2').waitFor({ timeout: 15_000 });
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            // A `readyState` of 2 or more means that data for the current frame is there, and a
            // width above 0 means that the file has a picture, not just sound.
            const v = document.querySelector('video');
            return v !== null && v.readyState >= 2 && v.videoWidth > 0;
          }),
        { timeout: 30_000 },
      )
      .toBe(true);
    await pictures();
    await screenshot(page, 'community-clip');
    await page.goBack();
    await key('postVideo-0').waitFor({ timeout: 15_000 });
  });
});
