/*
 * Runs three scenarios in one mobile browser session, each starting with a fresh load of the lab
 * page. Real touch input goes in through the DevTools protocol, while jumps, the rival player and
 * back go through the page's `marloStoryLab` handle; results are read from the DOM, mostly from
 * whichever slide carries `data-current="true"`. Page state starts over with each load, but stored
 * data lives on in the session, which the second test relies on when it reloads.
 */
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

  // Gives null both when no slide is current and when the current one has no key, so callers
  // compare one kind of empty value.
  const currentId = (page: Page) =>
    page.evaluate(
      () => document.querySelector('[data-current="true"]')?.getAttribute('data-key') ?? null,
    );

  // Resolves once the current slide's video is past the given time and still running, so a loaded
  // but stalled or paused video ends in a timeout. The seconds travel as an argument because the
  // callback runs in the page and cannot see the test's variables.
  const currentPlaysPast = (page: Page, seconds: number) =>
    page.waitForFunction(
      (s) => {
        // Looked up again on each poll, so the wait follows the feed when another slide becomes
        // current.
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
    // Ten steps of 45 px take the finger from y 640 to y 190. The 16 ms pauses spread them over
    // about ten frames, so the page sees a drag and not a single jump.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 195, y: 640 - i * 45 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A moment with no current slide does not count as a change: the element must exist and carry
    // a key other than the first one.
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
        window as unknown as {
          marloStoryLab: { state(): { positions: { jumpToPosition(p: number): void } } };
        }
      ).marloStoryLab;
      // Positions count from zero, so 8 is the ninth slide.
      lab.state().positions.jumpToPosition(8);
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
    // Comparing the whole list in order also catches a repeated request for cursor 10, which the
    // wait above would let through.
    expect(requests).toEqual(['', '10']);

    await page.evaluate(() =>
      (
        window as unknown as { marloStoryLab: { registerOtherPlayer(): void } }
      ).marloStoryLab.registerOtherPlayer(),
    );
    // Waits until the video elements are gone from the document, which is stricter than finding
    // them paused. The count that follows would catch one that came back playing.
    await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
    const playing = await page.evaluate(
      () => [...document.querySelectorAll('video')].filter((v) => !v.paused).length,
    );
    expect(playing).toBe(0);
  });

  it('teaches clear screen once, seeks by double tap and swipes into clear screen', async () => {
    const { page } = session;
    await page.goto(app('/story-lab.html'));
    await currentPlaysPast(page, 0.3);
    await page.waitForSelector('[data-key="storyClearGuide"]');
    await screenshot(page, 'story-clear-guide');
    await page.click('[data-key="storyClearGuideDismiss"]');
    await page.waitForSelector('[data-key="storyClearGuide"]', { state: 'detached' });
    // The dismissal is stored: a reload shows no guide.
    await page.waitForTimeout(300);
    await page.reload();
    await currentPlaysPast(page, 0.3);
    // Leaves a late guide time to appear; checked at once, its absence would prove little.
    await page.waitForTimeout(500);
    expect(await page.$('[data-key="storyClearGuide"]')).toBeNull();

    const cdp = await session.context.newCDPSession(page);
    // A `touchEnd` must list no touch points, so its coordinates are ignored here and serve only
    // the reader.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    // Two taps on the same spot, 60 ms apart, make the double tap. At x 340 they fall on the right
    // side of the screen, where the seek goes forward.
    for (let i = 0; i < 2; i++) {
      await touch('touchStart', 340, 400);
      await touch('touchEnd', 340, 400);
      await page.waitForTimeout(60);
    }
    await page.waitForSelector('[data-key="storySeekFlash"]');
    expect(await page.textContent('[data-key="storySeekFlash"]')).toBe('10s');
    // Ten seconds past a 4 s stream clamp to its end.
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-current="true"] video');
        // Before the metadata arrives the duration is NaN, and `NaN > 0` is false, so the wait
        // goes on. For a 4 s stream the time must reach 3.7 s.
        return v !== null && v.duration > 0 && v.currentTime >= v.duration - 0.3;
      },
      null,
      { timeout: 10_000 },
    );

    await touch('touchStart', 100, 420);
    // Eight steps of 14 px at a fixed height move the finger from x 100 to x 212, a purely
    // horizontal drag that cannot be taken for a swipe to the next drama.
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', 100 + i * 14, 420);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 212, 420);
    await page.waitForSelector('text=已开启清屏，左滑恢复');
  });

  it('enters landscape fullscreen on a wide drama with the same element, and back leaves it', async () => {
    const { page } = session;
    await page.goto(app('/story-lab.html?free=1'));
    await currentPlaysPast(page, 0.2);
    const at = await page.evaluate(() => {
      const lab = (
        window as unknown as {
          marloStoryLab: {
            state(): {
              config: { loader: { items: { landscapeCover: boolean }[] } };
              positions: {
                feedLayout: { positionOfItem(i: number): number };
                jumpToPosition(p: number): void;
              };
            };
          };
        }
      ).marloStoryLab;
      const state = lab.state();
      const index = state.config.loader.items.findIndex((i) => i.landscapeCover);
      const positions = state.positions;
      // An item's index in the loader is not assumed to be its place in the feed, so the layout
      // translates it before the jump.
      if (index >= 0) positions.jumpToPosition(positions.feedLayout.positionOfItem(index));
      return index;
    });
    // The search gives -1 when no loaded drama is wide. No jump happens then, and the test stops
    // here instead of looking for a fullscreen button on the wrong slide.
    expect(at).toBeGreaterThanOrEqual(0);
    await currentPlaysPast(page, 0.3);
    await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-current="true"] video')!;
      // The mark is a property on the element object itself. It survives a move within the
      // document but would be missing from a newly created video, which is how both later checks
      // tell the same element from a lookalike.
      (v as unknown as { marked: boolean }).marked = true;
    });
    await page.click('[data-key="storyFullscreenButton"]');
    await page.waitForSelector('[data-key="storyFullscreenRoute"] video');
    const same = await page.evaluate(() => {
      const v = document.querySelector('[data-key="storyFullscreenRoute"] video');
      return (v as unknown as { marked?: boolean } | null)?.marked === true;
    });
    expect(same).toBe(true);
    await screenshot(page, 'story-fullscreen-e2e');
    await page.evaluate(() =>
      (window as unknown as { marloStoryLab: { back(): boolean } }).marloStoryLab.back(),
    );
    await page.waitForSelector('[data-key="storyFullscreenRoute"]', { state: 'detached' });
    const back = await page.evaluate(() => {
      const v = document.querySelector('[data-current="true"] video');
      return (v as unknown as { marked?: boolean } | null)?.marked === true;
    });
    expect(back).toBe(true);
  });
});
