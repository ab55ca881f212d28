/*
 * Opens short dramas by address in one shared mobile session and checks which view each gets:
 * portrait hero, framed hero, the drama page under "/play", or the delisted view. Every test
 * starts with its own `goto`, so none relies on the page the one before left open. Where an
 * episode tap leads is read from the route element's `data-route-name` and its JSON
 * `data-route-args`, not from the address.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// "/drama" in the built app: the detail page of one short drama outside the feed.
describe('the drama page in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    // The flag lets Chromium start video without a user gesture, which a new profile may otherwise
    // block.
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });

  afterAll(async () => {
    await session.close();
  });

  it('shows the portrait hero, its episodes, and an episode tap opens the feed there', async () => {
    const { page } = session;
    await page.goto(app('/drama?vid=1001'));
    await page.locator('[data-key="shortDramaPlayCta"]').waitFor({ timeout: 45_000 });
    await page.locator('[data-key="shortDramaEpisodes"]').waitFor({ timeout: 20_000 });
    expect(
      await page.locator('[data-key="shortDramaHeroArea"]').getAttribute('data-orientation'),
    ).toBe('portrait');
    // The page's elements can already be found while the splash still covers them, so the
    // screenshot waits until the overlay is gone.
    await page
      .locator('[data-key="splashOverlay"]')
      .waitFor({ state: 'detached', timeout: 40_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'drama-portrait-hero');
    // Quoted text matches the whole label, so "3" does not pick episode 13 or 30.
    await page.locator('[data-key="shortDramaEpisodes"] >> text="3"').first().click();
    await page.locator('[data-route-name="storyEpisodes"]').waitFor({ timeout: 20_000 });
    // The route's arguments are a JSON string in an attribute. `vid` is compared as a string, so a
    // number 1001 would fail; arguments beyond the two named are ignored.
    const args = JSON.parse(
      (await page.getAttribute('[data-route-name="storyEpisodes"]', 'data-route-args'))!,
    ) as { vid: string; episodeChosen: boolean };
    expect(args).toMatchObject({ vid: '1001', episodeChosen: true });
  });

  it('a wide cover shows the framed hero and the meta line', async () => {
    const { page } = session;
    await page.goto(app('/drama?vid=1003'));
    await page.locator('[data-key="shortDramaMetaLine"]').waitFor({ timeout: 45_000 });
    // Counted only after the meta line has shown, so the 0 means that the drama was drawn without
    // the portrait hero, not that nothing was drawn yet.
    expect(await page.locator('[data-key="shortDramaHeroPortrait"]').count()).toBe(0);
    await page
      .locator('[data-key="splashOverlay"]')
      .waitFor({ state: 'detached', timeout: 40_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'drama-landscape-hero');
    // A coin drama: the pay-gate banner over the grid.
    await page.locator('[data-key="episodePayGateBanner"]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'drama-episode-section');
  });

  it('"/play" of a short drama shows the drama page in the player\'s place', async () => {
    const { page } = session;
    await page.goto(app('/play?vid=1001&type=SHORT_DRAMA'));
    const drama = page.locator('[data-route-name="drama"]');
    await drama.waitFor({ timeout: 45_000 });
    await page.locator('[data-key="shortDramaPlayCta"]').waitFor({ timeout: 20_000 });
    // The address must stay "/play" although the route shown is `drama`: the page is swapped in
    // place, without a redirect. The next check makes sure that no player page is mounted beside
    // it.
    expect(new URL(page.url()).pathname).toBe('/play');
    expect(await page.locator('[data-key="videoPlayPage"]').count()).toBe(0);
    await page.locator('[data-key="shortDramaEpisodes"] >> text="2"').first().click();
    await page.locator('[data-route-name="storyEpisodes"]').waitFor({ timeout: 20_000 });
    // The tap must carry the same arguments as from "/drama", so the feed opens on the chosen
    // episode from either address.
    expect(
      JSON.parse(
        (await page.getAttribute('[data-route-name="storyEpisodes"]', 'data-route-args'))!,
      ),
    ).toMatchObject({ vid: '1001', episodeChosen: true });
  });

  it('an unknown id shows the delisted view', async () => {
    const { page } = session;
    // Relies on the demo backend having no drama under this id.
    await page.goto(app('/drama?vid=999999'));
    await page.locator('[data-key="delistedActions"]').waitFor({ timeout: 45_000 });
    await page
      .locator('[data-key="splashOverlay"]')
      .waitFor({ state: 'detached', timeout: 40_000 });
    await screenshot(page, 'drama-delisted');
  });
});
