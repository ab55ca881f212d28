/*
 * Takes a signed-in demo account through the support chat in one phone session: a first message
 * with a picture, a staff reply, then a longer thread. The page is driven as a user would drive
 * it, while `control` injects the staff side and reads back what the backend holds. The single
 * case is one sequence, so each step builds on the conversation left by the one before.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The support chat against the demo backend, signed in as the demo account.
describe('feedback chat in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  // Posts a change and returns the state the endpoint answers with. An empty body changes nothing
  // and so serves as a plain read, as the unread poll below uses it.
  const control = async (body: object) => {
    const res = await fetch(inject('controlUrl'), { method: 'POST', body: JSON.stringify(body) });
    return (await res.json()) as {
      feedback: { conversations: { id: string; unread: number; messages: number }[] };
    };
  };

  /** The start-up splash fades out over the first page. */
  const splashGone = async () => {
    // Waiting for `detached` succeeds at once if the element is not in the DOM, so a page that has
    // not rendered yet would pass. The ready marker is therefore awaited first.
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
  };

  beforeAll(async () => {
    session = await openMobile();
    await control({ splashAd: false, feedback: { nextPollSeconds: 1 } });
  });

  afterAll(async () => {
    await session.close();
  });

  it('a first message with a picture opens the chat, and a staff reply arrives and is read', async () => {
    const { page } = session;
    await page.goto(app('/auth/account'));
    await splashGone();
    await key('authForm').waitFor({ timeout: 30_000 });
    await page.locator('[role="tab"]', { hasText: '登录' }).click();
    await key('authAccount').locator('input').fill('demo');
    await key('authPassword').locator('input').fill('demo1234');
    await key('authSubmit').click();
    // The next `goto` would cut off a sign-in still in flight, so the redirect to the home is
    // awaited.
    await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });

    await page.goto(app('/feedback'));
    await splashGone();
    await page.getByText('还没有客服消息').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    await page
      .locator('[data-key="emptyView"] img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'feedback-entry');

    // A picture drawn in the page, as a phone photo would be.
    const photo = await page.evaluate(async () => {
      // Results of `evaluate` are serialised, so the JPEG leaves the page as an array of byte
      // values and becomes a `Buffer` again for the file chooser.
      const c = document.createElement('canvas');
      c.width = 1200;
      c.height = 900;
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, 1200, 900);
      grad.addColorStop(0, '#2b5876');
      grad.addColorStop(1, '#fe427f');
      g.fillStyle = grad;
      g.fillRect(0, 0, 1200, 900);
      g.fillStyle = 'rgba(255,255,255,0.85)';
      g.font = 'bold 120px sans-serif';
      g.fillText('截图 1', 380, 500);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    // Left unawaited on purpose: the listener has to exist before the taps that open the chooser,
    // or the event is missed.
    const chooser = page.waitForEvent('filechooser');
    await key('feedbackAddImage').click();
    await key('feedbackPickGallery').tap();
    await (
      await chooser
    ).setFiles({
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(photo),
    });
    await key('feedbackPendingImage-0').waitFor();
    await key('feedbackReply').fill('播放到一半总是卡住，截图如下');
    await page.locator('button[aria-label="发送"]').click();

    await key('feedbackChatPage').waitFor({ timeout: 15_000 });
    await key('feedbackImageTile')
      .locator('[data-image-phase="shown"]')
      .waitFor({ timeout: 15_000 });

    const state = await control({
      feedback: { staffReply: '您好，已收到截图，我们正在排查线路问题。' },
    });
    // Read from the answer to the post itself. With the chat open the count drops to 0 by itself,
    // which the poll further down waits for, so a separate later read could miss the 1.
    expect(state.feedback.conversations[0]!.unread).toBe(1);
    await key('feedbackMessageText')
      .filter({ hasText: '您好，已收到截图，我们正在排查线路问题。' })
      .waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => (await control({})).feedback.conversations[0]!.unread, { timeout: 30_000 })
      .toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'e2e-feedback');

    // A longer thread: the user's follow-up and two staff replies in a row.
    await key('feedbackReply').fill('切换到线路二也一样，大概在第 12 分钟开始卡');
    await page.locator('button[aria-label="发送"]').click();
    await key('feedbackMessageText').filter({ hasText: '切换到线路二也一样' }).waitFor();
    await control({ feedback: { staffReply: '收到，已经转给技术同事处理。' } });
    await control({
      feedback: { staffReply: '修复后会第一时间在这里通知您，给您带来不便非常抱歉。' },
    });
    await key('feedbackMessageText')
      .filter({ hasText: '修复后会第一时间' })
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'feedback-chat');
  });
});
