/*
 * One browser session is opened, switched to the story layout and left with its first drama
 * paused; the cases then run in order on that same page, each starting from the genre and playback
 * state the one before left. Plain taps are Playwright clicks, while drags go out as touch input
 * over a CDP session. Outcomes are read back through data attributes, computed styles and the
 * media elements. The demo's feed failure lives outside the page, so setting it and clearing it
 * belong together.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { controlDemo } from './demo-control';
import {
  openMobile,
  screenshot,
  storyPlays,
  touchDrag,
  type MobileSession,
} from './mobile-browser';

// The story layout's chrome and pager in the built app at 390 × 844: gestures on the feed, the
// top bar's fade, fullscreen, the media elements of a genre switch and a genre that fails.
describe("the short-drama home's story chrome", () => {
  let session: MobileSession;
  let cdp: CDPSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const pager = '[data-key="shortDramaGenrePager"]';
  const current = `${pager} [data-current="true"]`;

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    cdp = await session.context.newCDPSession(session.page);
    const { page } = session;
    await page.goto(app('/'));
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await key('shortDramaLayoutToggle').click({ timeout: 30_000 });
    await key('shortDramaGenrePager').waitFor({ timeout: 30_000 });
    // `plays` and `pause` are constants declared further down; the hook runs only after the whole
    // describe body has been evaluated, so both are set by then.
    await plays(page, '1001');
    await pause(page);
  });

  afterAll(async () => {
    await controlDemo({ failFeedCategory: '' });
    await session.close();
  });

  const plays = (page: Page, id: string) => storyPlays(page, id);

  // The demo's clips last 4 s, and an ended one counts down into the next episode's page: the
  // steps that need the home pause the drama with a tap first.
  const pause = async (page: Page) => {
    await page.locator(`${current} [data-key="story.tap"]`).click({ position: { x: 195, y: 300 } });
    // The tap alone proves nothing, so this waits on the media element; while there is no video
    // the expression gives undefined, not true, and the wait goes on.
    await page.waitForFunction(
      (sel) => document.querySelector<HTMLVideoElement>(`${sel} video`)?.paused === true,
      current,
      { timeout: 10_000, polling: 100 },
    );
  };

  const drag = (from: [number, number], to: [number, number]) =>
    touchDrag(cdp, session.page, from, to);

  /** Where the pager stands: its settled page, its track's transform and the selected tab. */
  const pagerAt = (page: Page) =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel)!;
      const track = el.firstElementChild as HTMLElement;
      const tabs = [...document.querySelectorAll('[data-key="shortDramaGenreTab"]')];
      // The raw transform catches shifts under a pixel that the rounded `left` hides, and `tab` is
      // -1 when no tab is selected.
      return {
        settled: el.getAttribute('data-settled'),
        transform: getComputedStyle(track).transform,
        left: Math.round(track.getBoundingClientRect().left),
        tab: tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'),
      };
    }, pager);

  /** The chrome's flag once its opacity has finished moving to match it. */
  const chromeFaded = (page: Page, hidden: boolean) =>
    page.waitForFunction(
      (want) => {
        const chrome = document.querySelector<HTMLElement>('[data-key="shortDramaChrome"]');
        if (!chrome || chrome.getAttribute('data-hidden') !== String(want)) return false;
        const scrim = chrome.querySelector('[data-key="shortDramaScrimTop"]');
        // Halfway through a fade the computed opacity, say 0.4, equals neither '0' nor '1', so the
        // wait goes on. The scrim is looked up inside the chrome, whose opacity therefore covers
        // it too.
        return scrim !== null && getComputedStyle(chrome).opacity === (want ? '0' : '1');
      },
      hidden,
      { timeout: 10_000, polling: 50 },
    );

  it('a horizontal drag on the feed never moves the pager: right clears the screen, left restores it', async () => {
    const { page } = session;
    const before = await pagerAt(page);
    expect(before).toMatchObject({ settled: '0', left: 0, tab: 0 });
    // This goes 220 px to the right on page 0, which has no genre before it; the 240 px drag back
    // to the left is the one that could have turned to the second genre.
    await drag([80, 420], [300, 420]);
    await page.getByText('已开启清屏，左滑恢复').first().waitFor({ timeout: 10_000 });
    await chromeFaded(page, true);
    expect(await pagerAt(page)).toEqual(before);
    await drag([300, 420], [60, 420]);
    await chromeFaded(page, false);
    expect(await pagerAt(page)).toEqual(before);
  });

  // The last column is the y of the closing tap, measured inside the closer: null clicks its
  // centre, 60 clicks 60 px below its top edge.
  it.each([
    ['the episode picker', 'storyEpisodesBar', 'storyEpisodePicker', 'episodePickerClose', null],
    // A tap above the comments closes them.
    ['the comments', 'storyComment', 'commentsSheet', 'marlo.halfSheet.expandDismiss', 60],
  ] as const)(
    'a lifted half sheet (%s) fades the top bar and its scrim until it closes',
    async (_name, opener, sheet, closer, tapY) => {
      const { page } = session;
      await page.locator(`${current} [data-key="${opener}"]`).click();
      await key(sheet).waitFor({ timeout: 15_000 });
      await chromeFaded(page, true);
      await key(closer)
        .first()
        .click(tapY === null ? {} : { position: { x: 195, y: tapY } });
      await key('halfSheet').waitFor({ state: 'detached', timeout: 10_000 });
      await chromeFaded(page, false);
    },
  );

  it('a genre whose first page fails shows the error placeholder, and its retry loads it', async () => {
    const { page } = session;
    // The failure has to be in place before the tap, because a genre asks for its first page only
    // once the pager reaches it. Tab index 3 is category 114, whose first drama is 1004.
    await controlDemo({ failFeedCategory: '114' });
    try {
      await key('shortDramaGenreTab').nth(3).click();
      await page
        .locator(`${pager} [data-genre="114"] [data-key="loadFailedView"]`)
        .waitFor({ timeout: 20_000 });
    } finally {
      // Cleared even when the wait above throws, and before the retry below, which would otherwise
      // fail again.
      await controlDemo({ failFeedCategory: '' });
    }
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await screenshot(page, 'short-drama-home-error');
    await page.locator(`${pager} [data-genre="114"] [data-key="stateRetry"]`).click();
    await plays(page, '1004');
    await pause(page);
  });

  it('fullscreen on a wide drama does not build the top bar, and leaving it brings it back', async () => {
    const { page } = session;
    await key('shortDramaGenreTab').nth(2).click();
    await plays(page, '1003');
    await page.locator(`${current} [data-key="storyFullscreenButton"]`).click();
    await key('storyFullscreenRoute').waitFor({ timeout: 15_000 });
    // Detached, not merely faded: `chromeFaded` gives false while there is no chrome, so its call
    // after going back also proves that the bar was built again.
    await key('shortDramaChrome').waitFor({ state: 'detached', timeout: 10_000 });
    await page.goBack();
    await key('storyFullscreenRoute').waitFor({ state: 'detached', timeout: 15_000 });
    await chromeFaded(page, false);
  });

  it('a genre switch during playback never holds more than 3 media elements', async () => {
    const { page } = session;
    await plays(page, '1003');
    // Counted on every frame from the tap until the first genre's drama plays.
    await page.evaluate(() => {
      const w = window as unknown as { mediaPeak: number; mediaSampling: boolean };
      w.mediaPeak = 0;
      // Has to be true before the first `sample()`, which would otherwise count once and schedule
      // no further frame.
      w.mediaSampling = true;
      const sample = () => {
        w.mediaPeak = Math.max(w.mediaPeak, document.querySelectorAll('video, audio').length);
        if (w.mediaSampling) requestAnimationFrame(sample);
      };
      sample();
    });
    await key('shortDramaGenreTab').nth(0).click();
    await plays(page, '1001');
    const peak = await page.evaluate(() => {
      const w = window as unknown as { mediaPeak: number; mediaSampling: boolean };
      w.mediaSampling = false;
      return w.mediaPeak;
    });
    // A peak of 0 would pass the upper limit as well, so this proves that the sampling saw media
    // at all.
    expect(peak).toBeGreaterThan(0);
    expect(peak).toBeLessThanOrEqual(3);
  });
});
