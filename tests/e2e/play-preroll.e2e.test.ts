import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { controlDemo } from './demo-control';
import { openMobile, screenshot, touchTapLocator, type MobileSession } from './mobile-browser';

// The player's preroll in the built app: the demo's PLAYER_PREROLL creative holds playback
// until its skip capsule has counted down and a finger taps it.
describe('the preroll on the play page', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const videoTime = () =>
    session.page.evaluate(
      () =>
        document.querySelector<HTMLVideoElement>('[data-key="videoPlayPage"] video')?.currentTime ??
        0,
    );

  beforeAll(async () => {
    await controlDemo({ prerollAd: true });
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });

  afterAll(async () => {
    await controlDemo({ prerollAd: false });
    await session.close();
  });

  it('holds the video under the creative, counts its 5 s down and plays once skipped', async () => {
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    await page.goto(app('/play?vid=3004'));
    const cover = key('playerPrerollCover');
    await cover.waitFor({ timeout: 30_000 });
    const skip = key('prerollAdSkip');
    // Not closeable: the capsule counts the creative's 5 s down before it takes a tap.
    expect(await skip.textContent()).toMatch(/^跳过 [1-5]s$/);
    expect(await cover.locator('[data-key="adBadge"]').textContent()).toBe('广告');
    await cover.locator('[data-image-phase="shown"]').first().waitFor({ timeout: 20_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await screenshot(page, 'play-preroll');
    await expect.poll(() => skip.textContent(), { timeout: 10_000 }).toBe('跳过');
    // Held all along: the stream is ready beneath, yet nothing has played.
    expect(await videoTime()).toBe(0);
    await touchTapLocator(cdp, skip);
    await cover.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(videoTime, { timeout: 45_000 }).toBeGreaterThan(0.5);
  });
});
