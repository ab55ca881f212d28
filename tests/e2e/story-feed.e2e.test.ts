import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The vertical story feed's test page in the built app over the demo backend.
describe('the story feed test page', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    // Sound plays without a first tap, as in the app shell.
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });

  afterAll(async () => {
    await session.close();
  });

  const currentId = (page: Page) =>
    page.evaluate(
      () => document.querySelector('[data-current="true"]')?.getAttribute('data-key') ?? null,
    );

  const currentPlaysPast = (page: Page, seconds: number) =>
    page.waitForFunction(
      (s) => {
        const v = document.querySelector<HTMLVideoElement>('[data-current="true"] video');
        return v !== null && v.currentTime > s && !v.paused;
      },
      seconds,
      { timeout: 45_000, polling: 100 },
    );

  it('plays, swipes to the next drama, loads more near the end and stops for another player', async () => {
    const { page } = session;
    await page.goto(app('/story-lab.html'));
    await currentPlaysPast(page, 1);
    await page.waitForTimeout(300);
    await screenshot(page, 'story-feed');
    const first = await currentId(page);

    const cdp = await session.context.newCDPSession(page);
    // A finger moving up over half a screen, as CDP touch events.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 195, y: 640 }],
    });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 195, y: 640 - i * 45 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction((id) => {
      const el = document.querySelector('[data-current="true"]');
      return el !== null && el.getAttribute('data-key') !== id;
    }, first);
    const second = await currentId(page);
    expect(second).not.toBe(first);
    await currentPlaysPast(page, 0.5);

    // The first batch holds ten: the ninth asks once for the next with the stored cursor.
    await page.evaluate(() => {
      const lab = (
        window as unknown as { marloStoryLab: { state(): { jumpToPosition(p: number): void } } }
      ).marloStoryLab;
      lab.state().jumpToPosition(8);
    });
    await page.waitForFunction(() => {
      const lab = (window as unknown as { marloStoryLab: { feedRequests: string[] } })
        .marloStoryLab;
      return lab.feedRequests.includes('10');
    });
    const requests = await page.evaluate(
      () =>
        (window as unknown as { marloStoryLab: { feedRequests: string[] } }).marloStoryLab
          .feedRequests,
    );
    expect(requests).toEqual(['', '10']);

    await page.evaluate(() =>
      (
        window as unknown as { marloStoryLab: { registerOtherPlayer(): void } }
      ).marloStoryLab.registerOtherPlayer(),
    );
    await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
    const playing = await page.evaluate(
      () => [...document.querySelectorAll('video')].filter((v) => !v.paused).length,
    );
    expect(playing).toBe(0);
  });
});
