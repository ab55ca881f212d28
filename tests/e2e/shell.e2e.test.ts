/*
 * Starts the built app under different backend conditions and checks the splash, the tab bar and
 * the page it lands on. Conditions are set over a control endpoint before each load and put back
 * after every test, while the gone icon host stays set for the whole group. Most tests share one
 * session, and the cached-navigation test relies on that: an earlier start in the same session
 * must have stored the navigation. The icon test opens a device of its own for the opposite
 * reason.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  describe,
  expect,
  inject,
  it,
  onTestFinished,
} from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The control endpoint of an image host, which answers whatever the API hosts do.
function controlUrl(): string {
  return `${inject('imgOrigins')[0]}/__control`;
}

async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(controlUrl(), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call fails the test or hook here, instead of letting it run on under the
  // wrong conditions.
  expect(res.ok).toBe(true);
}

/**
 * Restores the navigation, the ad and the API hosts, but leaves deadNavIcon alone, so that setting
 * survives the reset after each test.
 */
async function resetBackend(): Promise<void> {
  await control({ navFails: false, splashAd: false });
  await control({ host: 'api', mode: 'ok' });
}

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/** Waits until the splash overlay has faded out and is gone. */
async function splashGone(page: Page): Promise<void> {
  // The ready mark comes first: before the app has drawn anything there is no overlay either, and
  // the second wait alone would pass at once.
  await key(page, 'app.ready').waitFor({ state: 'attached', timeout: 40_000 });
  await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
}

describe('splash and shell of the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile();
    await resetBackend();
    // The hub's icons lie on a gone host for this file alone, its cached navigation included.
    await control({ deadNavIcon: true });
  });
  afterEach(resetBackend);
  afterAll(async () => {
    await control({ deadNavIcon: false });
    await session.close();
  });

  it('shows a stage with its percentage while the hosts are slow', async () => {
    const { page } = session;
    // With 1.5 seconds added to the answers, the splash stays up long enough for its progress to
    // be read.
    await control({ host: 'api', mode: 'late', delayMs: 1500 });
    await page.goto(app('/'));
    const percent = key(page, 'splashProgress.percent');
    await percent.waitFor({ timeout: 30_000 });
    // Decoding waits until the picture can be painted, so the screenshot does not catch an empty
    // splash.
    await key(page, 'splashImage').evaluate((img: HTMLImageElement) => img.decode());
    expect(await key(page, 'splashProgress.label').textContent()).toMatch(/…$/);
    expect(await percent.textContent()).toMatch(/^\d+%$/);
    await screenshot(page, 'splash-progress', { underSplash: true });
    // The delay is lifted before waiting for the end of the splash, so later requests are not held
    // up.
    await control({ host: 'api', mode: 'ok' });
    await splashGone(page);
  });

  it('lands on the first tab with the bar, the profile last, a failed icon from its alternate', async () => {
    // A device of its own: stored pictures are keyed by path, so an icon the first start already
    // stored from the alternate would never ask the gone host again.
    const device = await openMobile();
    onTestFinished(() => device.close());
    const { page } = device;
    // Remembers whether the gone host was tried at all; an icon taken straight from the alternate
    // would look just the same.
    let deadHostAsked = false;
    const onRequest = (request: Request) => {
      if (new URL(request.url()).hostname.endsWith('.9')) deadHostAsked = true;
    };
    page.on('request', onRequest);
    await page.goto(app('/'));
    await splashGone(page);
    expect(new URL(page.url()).pathname).toBe('/');
    const bar = key(page, 'shell-bottom-bar');
    await bar.waitFor();
    const labels = await bar.locator('[data-key="shell-tab-label"]').allTextContents();
    expect(labels).toEqual(['首页', '视频', '二次元', '漫画', '小说', '社区', 'UP', '我的']);
    // The hub's icon host is gone; it is drawn from the uploads base.
    const featured = key(page, 'shell-tab-net-2')
      .locator('[data-key="shell-tab-net-image"]')
      .first();
    await expect.poll(() => featured.getAttribute('data-phase'), { timeout: 20_000 }).toBe('shown');
    // Shown after its own host failed, so from the alternate.
    expect(deadHostAsked).toBe(true);
    page.off('request', onRequest);
    await expect
      .poll(() => key(page, 'shell-tab-net-1').locator('[data-phase="shown"]').count())
      .toBeGreaterThan(0);
    await screenshot(page, 'shell-tab-bar');
    // The community and the uploader hub are tabs of their own.
    for (const [kind, path, shown] of [
      ['5', '/tab/community', 'community-page-feed'],
      ['7', '/tab/uploader', 'uploader-hub'],
      ['1', '/tab/video', 'shell-bottom-bar'],
    ] as const) {
      // Each tab has to change the path and also show its own content, since the path alone could
      // change before the page is drawn.
      await key(page, `shell-tab-${kind}`).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
      await key(page, shown).waitFor({ timeout: 20_000 });
    }
  });

  it('shows the splash ad with its badge and counting capsule; the skip lands on the tab', async () => {
    const { page } = session;
    await control({ splashAd: true });
    await page.goto(app('/'));
    const skip = key(page, 'splashSkip');
    await skip.waitFor({ timeout: 30_000 });
    expect(await key(page, 'adBadge').textContent()).toBe('广告');
    expect(await skip.textContent()).toMatch(/^跳过 \d+s$/);
    await key(page, 'splashAdTap')
      .locator('[data-image-phase="shown"]')
      .first()
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'splash-ad', { underSplash: true });
    // The capsule counts down, from a text like "跳过 3s" to the bare "跳过", and the click waits for
    // that last form.
    await expect.poll(() => skip.textContent(), { timeout: 10_000 }).toBe('跳过');
    await skip.click();
    await splashGone(page);
    expect(new URL(page.url()).pathname).toBe('/');
    await key(page, 'shell-bottom-bar').waitFor();
  });

  it('keeps the bar from the cache when the navigation fails on the next start', async () => {
    const { page } = session;
    await control({ navFails: true });
    await page.goto(app('/'));
    await splashGone(page);
    await key(page, 'shell-bottom-bar').waitFor();
    // Eight tabs, as many as the labels listed in the icon test, so the cached bar is complete.
    expect(await key(page, 'shell-bottom-bar').locator('[role="tab"]').count()).toBe(8);
  });

  it('keeps a cold-start deep link through the splash', async () => {
    const { page } = session;
    await page.goto(app('/drama?vid=7'));
    await splashGone(page);
    // Path and query are compared together, because a splash that kept the page but dropped vid=7
    // would open the wrong work.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/drama?vid=7');
    await page.goto(app('/tab/video'));
    await splashGone(page);
    expect(new URL(page.url()).pathname).toBe('/tab/video');
    await expect
      .poll(() => key(page, 'shell-tab-1').locator('[role="tab"]').getAttribute('aria-selected'))
      .toBe('true');
  });
});
