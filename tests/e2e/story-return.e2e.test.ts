/*
 * Follows a drama from the home feed to the episodes page or drama page and back, checking which
 * episode the home resumes. The tests form a chain: the first opens the home and stores `drama`,
 * the second starts from the home it left, and the third needs `drama` to notice that the genre
 * changed. One request listener fills `tickets` throughout, and `homeAt` combines the slide's
 * label, the last ticket and actual playback, so a right label over the wrong stream still fails.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import {
  openMobile,
  storyPlays,
  touchDrag,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

// Back on the home's story feed after watching a drama further elsewhere: the drama goes on at
// the episode the user reached, not at its first one.

const homeSlide = '[data-key="shortDramaGenrePager"] [data-current="true"]';
/**
 * Limited to the current activity, so an episodes page lying under another page does not match.
 */
const episodesPage = '[data-activity="current"] [data-route-name="storyEpisodes"]';

describe("the home's story feed after a drama was watched further", () => {
  let session: MobileSession;
  let cdp: CDPSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  /** Episode ids the player asked tickets for, in order. */
  const tickets: string[] = [];

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    cdp = await session.context.newCDPSession(session.page);
    // Attached before the first navigation, so the tickets of the first load are recorded too.
    session.page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/portal/v1/media/play-ticket' && u.searchParams.get('kind') === 'ep')
        tickets.push(u.searchParams.get('id') ?? '');
    });
  });
  afterAll(async () => {
    // The session is still undefined if opening the browser failed, and the optional call keeps
    // that first error from being joined by a second one.
    await session?.close();
  });

  const tap = (page: Page, selector: string) => touchTapLocator(cdp, page.locator(selector));

  /** The episodes page's title reads "第 n/N 集". */
  const episodesAt = (page: Page, n: number) =>
    page
      .locator(`${episodesPage} [data-current="true"] [data-key="storyTopTitle"]`)
      .filter({ hasText: new RegExp(`^第 ${n}/\\d+ 集$`) })
      .first()
      .waitFor({ timeout: 40_000 });

  /** A finger swipes the episodes page up to episode n, past any coach mark or ad card. */
  async function swipeTo(page: Page, n: number): Promise<void> {
    // The pattern is anchored at both ends: for n = 3 it accepts "第 3/12 集" but not "第 13/20 集".
    const title = page
      .locator(`${episodesPage} [data-key="storyTopTitle"]`)
      .filter({ hasText: new RegExp(`^第 ${n}/\\d+ 集$`) });
    // Makes no swipe if the title already shows, and at most three otherwise.
    for (let swipe = 0; swipe < 3 && !(await title.isVisible()); swipe++) {
      // These labels close whatever covers the episode, and only when visible, before the finger
      // starts its swipe.
      for (const label of ['知道了', '跳过']) {
        const control = page.locator(episodesPage).getByText(label, { exact: true });
        if (await control.isVisible()) await touchTapLocator(cdp, control);
      }
      await touchDrag(cdp, page, [195, 600], [195, 150]);
      // A swipe may land on an ad card instead of the episode, so a timeout here only leads to the
      // next try. The check after the loop is the one that fails the test.
      await title.waitFor({ timeout: 8_000 }).catch(() => undefined);
    }
    await episodesAt(page, n);
  }

  /** The home's drama on screen is `drama`, labelled at episode n, playing that episode. */
  async function homeAt(page: Page, drama: string, n: number, episodeId: string): Promise<void> {
    await page.waitForURL((u) => u.pathname === '/', { timeout: 20_000 });
    await page
      .locator(`${homeSlide}[data-key="story-${drama}"]`)
      .getByText(`第 ${n} 集`, { exact: true })
      .first()
      .waitFor({ timeout: 20_000 });
    // Polled because the request may follow the label. It looks at the last ticket only, so
    // earlier episodes in the list do no harm, but a later request for another one does.
    await expect.poll(() => tickets.at(-1), { timeout: 20_000 }).toBe(episodeId);
    await storyPlays(page, drama, 0.3);
  }

  let drama = '';

  it('back from the episodes page opened by the picker goes on at the episode swiped to', async () => {
    const { page } = session;
    await page.goto(app('/'));
    await page
      .locator('[data-key="splashOverlay"]')
      .waitFor({ state: 'detached', timeout: 40_000 });
    await tap(page, '[data-key="shortDramaLayoutToggle"]');
    await page.locator(homeSlide).waitFor({ timeout: 30_000 });
    // Strips the prefix from the slide's key, so "story-2030" gives "2030". Episode ids are then
    // built by adding three digits, as in "2030003" for the third episode.
    drama = (await page.locator(homeSlide).getAttribute('data-key'))!.slice('story-'.length);
    await storyPlays(page, drama, 0.3);

    await tap(page, `${homeSlide} [data-key="storyEpisodesBar"]`);
    await tap(page, '[data-key="storyEpisodePicker"] [aria-label="第 2 集"]');
    await page.waitForURL((u) => u.pathname === '/story/episodes', { timeout: 20_000 });
    await episodesAt(page, 2);
    await swipeTo(page, 3);
    await storyPlays(page, `${drama}003`, 0.5);

    await tap(page, `${episodesPage} [data-current="true"] [data-key="storyBack"]`);
    await homeAt(page, drama, 3, `${drama}003`);
    // It stays there through the home's later work (counts, tags, a second look).
    await page.waitForTimeout(1500);
    await homeAt(page, drama, 3, `${drama}003`);
  });

  it('back from the drama page after an episode picked there goes on at that episode', async () => {
    const { page } = session;
    await tap(page, `${homeSlide} [data-key="storyDiscoverTitle"]`);
    const detail = '[data-activity="current"] [data-key="shortDramaPage"]';
    await page.locator(detail).waitFor({ timeout: 20_000 });
    // Matches the end of the key, whatever prefix the episode cell puts before the id.
    await tap(page, `${detail} [data-key="shortDramaEpisodes"] [data-key$="-${drama}002"]`);
    await episodesAt(page, 2);
    await storyPlays(page, `${drama}002`, 0.5);
    // Back to the drama page, then back to the home.
    await page.goBack();
    // The drama page must be back on top before the second back, so that each step leaves exactly
    // one page.
    await page.locator(detail).waitFor({ timeout: 20_000 });
    await page.goBack();
    // The first test had reached episode 3, so this also shows that the home follows the latest
    // pick and not the furthest episode.
    await homeAt(page, drama, 2, `${drama}002`);
  });

  it('an episode picked on the drama page over the episodes page stays on through later taps, and the home takes it up', async () => {
    const { page } = session;
    // The next genre's drama, opened at its second episode by the home's picker.
    await touchTapLocator(cdp, page.locator('[data-key="shortDramaGenreTab"]').nth(1));
    // The old genre's slide can still be current just after the tap; reading the key too early
    // would give the former drama again.
    await page.waitForFunction(
      (was) => {
        const slide = document.querySelector(
          '[data-key="shortDramaGenrePager"] [data-current="true"]',
        );
        return slide !== null && slide.getAttribute('data-key') !== `story-${was}`;
      },
      drama,
      { timeout: 30_000 },
    );
    const other = (await page.locator(homeSlide).getAttribute('data-key'))!.slice('story-'.length);
    await storyPlays(page, other, 0.3);
    await tap(page, `${homeSlide} [data-key="storyEpisodesBar"]`);
    await tap(page, '[data-key="storyEpisodePicker"] [aria-label="第 2 集"]');
    await episodesAt(page, 2);
    await storyPlays(page, `${other}002`, 0.3);
    await tap(page, `${episodesPage} [data-current="true"] [data-key="storyEpisodeTitle"]`);
    const detail = '[data-activity="current"] [data-key="shortDramaPage"]';
    await page.locator(detail).waitFor({ timeout: 20_000 });
    await tap(page, `${detail} [data-key="shortDramaEpisodes"] [data-key$="-${other}003"]`);
    // Picking an episode here must take the drama page away and bring back the episodes page
    // beneath it, now at the chosen episode.
    await page.locator(detail).waitFor({ state: 'detached', timeout: 20_000 });
    await episodesAt(page, 3);
    await storyPlays(page, `${other}003`, 0.3);
    await expect.poll(() => new URL(page.url()).searchParams.get('eid')).toBe(`${other}003`);
    // Later actions: a tap that pauses and one that plays on, the picker opened and closed.
    for (let i = 0; i < 2; i++) {
      // The 400 ms pause keeps the two taps apart as separate actions, and the pair leaves the
      // video playing as it was before.
      await touchTapLocator(cdp, page.locator(`${episodesPage} [data-current="true"] video`));
      await page.waitForTimeout(400);
    }
    await tap(page, `${episodesPage} [data-current="true"] [data-key="storyEpisodesBar"]`);
    await page.locator('[data-key="storyEpisodePicker"]').waitFor({ timeout: 15_000 });
    // The browser's back closes only the picker; the episodes page under it has to stay.
    await page.goBack();
    await page.locator('[data-key="storyEpisodePicker"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    // Title, address and slide key are checked separately, since one could fall back to episode 2
    // while the others stay at 3.
    await episodesAt(page, 3);
    expect(new URL(page.url()).searchParams.get('eid')).toBe(`${other}003`);
    expect(
      await page.locator(`${episodesPage} [data-current="true"]`).getAttribute('data-key'),
    ).toBe(`story-${other}003`);
    // And the home takes the drama up there.
    await tap(page, `${episodesPage} [data-current="true"] [data-key="storyBack"]`);
    await homeAt(page, other, 3, `${other}003`);
  });
});
