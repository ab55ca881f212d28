/*
 * Walks the app by touch and checks its pictures from two sides: `recordBadPictures` listens to
 * the network for bad answers, and `brokenShownPictures` looks in the page for images that hold
 * nothing. Both cases walk the bottom tabs and wait after each step until no picture request is
 * open. That count comes from page events, so the recorder has to be attached before the first
 * `goto`. The first case goes on to the player and the readers, the second to the story layout.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import {
  openMobile,
  screenshot,
  touchTap,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

async function afterSplash(page: Page): Promise<void> {
  await key(page, 'app.ready').waitFor({ state: 'attached', timeout: 40_000 });
  await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
}

/** Picture requests the page made that came back as a failure or as the app's own page. */
function recordBadPictures(page: Page): { readonly bad: string[]; inFlight(): number } {
  const bad: string[] = [];
  // Goes up when a request starts and down when it finishes or fails. `response` leaves it alone,
  // since the body may still be on its way then.
  let open = 0;
  // The resource type alone would miss a picture fetched by script, so the ending of the path
  // counts too. The query is not part of `pathname`: `/a.png?v=2` is tested as `/a.png`.
  const isPicture = (url: string, type: string) =>
    type === 'image' || /\.(png|webp|svg|jpe?g|gif)(\?|$)/.test(new URL(url).pathname);
  page.on('request', (r) => {
    if (isPicture(r.url(), r.resourceType())) open++;
  });
  page.on('requestfailed', (r) => {
    if (isPicture(r.url(), r.resourceType())) open--;
  });
  page.on('response', (r) => {
    const req = r.request();
    if (!isPicture(r.url(), req.resourceType())) return;
    const type = r.headers()['content-type'] ?? '';
    // An HTML answer with status 200 is a page served in place of the picture, which the status
    // alone would let through.
    if (r.status() >= 400 || type.includes('text/html'))
      bad.push(`${r.status()} ${type} ${r.url()}`);
  });
  page.on('requestfinished', (r) => {
    if (isPicture(r.url(), r.resourceType())) open--;
  });
  return { bad, inFlight: () => open };
}

/** The bottom tabs in bar order. */
async function tabKeys(page: Page): Promise<string[]> {
  // The prefix also matches longer keys; the pattern keeps `shell-tab-3` and drops one such as
  // `shell-tab-3-icon`.
  return key(page, 'shell-bottom-bar')
    .locator('[data-key^="shell-tab-"]')
    .evaluateAll((els) =>
      els.map((e) => (e as HTMLElement).dataset.key!).filter((k) => /^shell-tab-\d+$/.test(k)),
    );
}

async function walkTabs(page: Page, cdp: CDPSession, settle: () => Promise<void>): Promise<void> {
  const tabs = await tabKeys(page);
  // Asks for at least five tabs, so that an empty or half-drawn bar cannot pass as a finished
  // walk.
  expect(tabs.length).toBeGreaterThan(4);
  // Five tabs are tapped in the order 1, 2, 3, 4, 0, so the walk ends on the first one.
  for (const tab of [...tabs.slice(1), tabs[0]!]) {
    await touchTapLocator(cdp, key(page, tab));
    await expect
      .poll(() => key(page, tab).locator('[role="tab"]').getAttribute('aria-selected'))
      .toBe('true');
    await settle();
  }
}

/** Shown `<img>`s on screen that hold no picture: a broken image. */
function brokenShownPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
        // `complete` leaves out images that are still loading, which have no natural width yet
        // either.
        return onScreen && img.checkVisibility({ visibilityProperty: true }) && img.complete;
      })
      .filter((img) => img.naturalWidth === 0)
      .map(
        (img) => `${img.closest('[data-key]')?.getAttribute('data-key')} ${img.src.slice(0, 60)}`,
      ),
  );
}

describe('pictures under a finger: every one the build references loads and stays', () => {
  let session: MobileSession | undefined;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a walk through the tabs, the fullscreen player and the readers asks for no missing picture', async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    const { page, context } = session;
    const cdp = await context.newCDPSession(page);
    const pictures = recordBadPictures(page);
    const settle = () => expect.poll(() => pictures.inFlight(), { timeout: 20_000 }).toBe(0);

    await page.goto(app('/'));
    await afterSplash(page);
    await walkTabs(page, cdp, settle);

    await page.goto(app('/play?vid=3004'));
    // The page draws under the start's splash: a finger reaches it once the splash is gone.
    await afterSplash(page);
    await page
      .locator('[data-key="videoPlayPage"] video')
      .waitFor({ state: 'attached', timeout: 30_000 });
    const enter = page.locator('[aria-label="进入全屏"]');
    await expect
      .poll(async () => {
        // The button may be hidden with the player's controls: the video is tapped only while the
        // button is not visible, then looked at again.
        if (await enter.isVisible()) return true;
        await touchTap(cdp, 195, 110);
        return false;
      })
      .toBe(true);
    await touchTapLocator(cdp, enter);
    await page
      .locator('[data-key="videoFullscreenRoute"] video')
      .waitFor({ state: 'attached', timeout: 15_000 });
    const lock = key(page, 'screenLockButton').first();
    await expect
      .poll(async () => {
        if (await lock.isVisible()) return true;
        await touchTap(cdp, 195, 300);
        return false;
      })
      .toBe(true);
    // The icon tells the state: `unlock` before the tap and `lock` after it. Waiting for both
    // shows that the tap is what locked the screen.
    await key(page, 'icon.screen.unlock').first().waitFor();
    await touchTapLocator(cdp, lock);
    await key(page, 'icon.screen.lock').first().waitFor();
    await settle();
    await screenshot(page, 'touch-pictures-fullscreen-locked');

    for (const reader of ['/reader/7046/7046003', '/reader/5037/5037001']) {
      await page.goto(app(reader));
      await afterSplash(page);
      // In the novel reader a tap in the middle of the page brings up the chrome, so pictures it
      // asks for are counted as well.
      await touchTap(cdp, 195, 420);
      await settle();
    }
    // The listeners sit on the driver's page object and outlast each `goto`, so this one check
    // covers the whole walk.
    expect(pictures.bad).toEqual([]);
  });

  it('after every tab and back, and the story layout, no shown picture is broken', async () => {
    session = await openMobile();
    const { page, context } = session;
    const cdp = await context.newCDPSession(page);
    const pictures = recordBadPictures(page);
    const settle = () => expect.poll(() => pictures.inFlight(), { timeout: 20_000 }).toBe(0);
    await page.goto(app('/'));
    await afterSplash(page);
    await walkTabs(page, cdp, settle);
    await touchTapLocator(cdp, key(page, 'shortDramaLayoutToggle').first());
    await settle();
    // Pictures decode before they show: give every shown one its decode.
    await expect.poll(() => brokenShownPictures(page), { timeout: 5_000 }).toEqual([]);
    await screenshot(page, 'touch-pictures-story-layout');
    // The poll above ends at the first empty list; this second look, after the screenshot, checks
    // that the pictures stayed.
    expect(await brokenShownPictures(page)).toEqual([]);
  });
});
