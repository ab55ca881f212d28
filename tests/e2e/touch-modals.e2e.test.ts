/*
 * Opens each modal of the `cases` table and checks that nothing of the page under it comes out on
 * top. A case sets its demo switches, loads its path and runs `open`, which brings the modal up
 * and returns the selector of its box. `strayAtBox` then looks for elements there that are not the
 * modal's, and a second time with `layer` for modals that have a barrier. The switches outlive the
 * browser session, so `afterEach` puts them back through the shared `off`.
 */
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { controlDemo } from './demo-control';
import {
  openMobile,
  screenshot,
  strayAtBox,
  touchTap,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

interface ModalCase {
  /**
   * Also names the screenshot, and the test compares it with `splash`, so renaming that case
   * changes how its screenshot is taken.
   */
  readonly name: string;
  /** Demo switches on for this case only; `off` puts them back. */
  readonly on?: Record<string, unknown>;
  readonly off?: Record<string, unknown>;
  readonly path: string;
  /** A toast has no barrier: only its own box is its. */
  readonly noBarrier?: boolean;
  /** The banner ad of the page under the modal (a story feed has none). */
  readonly ad?: string;
  /** Opens the modal with touches; the selector of its box. */
  readonly open: (page: Page, cdp: CDPSession) => Promise<string>;
}

/**
 * `app.ready` comes first because an element that was never drawn also counts as detached: without
 * it, the second wait could end before the splash had appeared.
 */
async function afterSplash(page: Page): Promise<void> {
  await key(page, 'app.ready').waitFor({ state: 'attached', timeout: 40_000 });
  await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
}

/** Waits for the box, then for its entrance to end (it no longer moves). */
async function settled(page: Page, selector: string): Promise<string> {
  // Several elements may match the selector; the last in document order is the one measured.
  const box = page.locator(selector).last();
  await box.waitFor({ timeout: 30_000 });
  let last = '';
  await expect
    .poll(async () => {
      // Two polls in a row must read the same box. With tops of 300, 120, 0 and 0 it settles at
      // the fourth reading; `last` starts empty, so the first reading can never match.
      const b = JSON.stringify(await box.boundingBox());
      const still = b === last;
      last = b;
      return still;
    })
    .toBe(true);
  return selector;
}

const cases: readonly ModalCase[] = [
  {
    name: 'update dialog',
    on: { appUpdate: 'optional' },
    off: { appUpdate: 'none' },
    path: '/',
    ad: 'ad-slot-HOME_TOP',
    open: (page) => settled(page, '[data-key="updateDialog"]'),
  },
  {
    name: 'forced-update dialog',
    on: { appUpdate: 'forced' },
    off: { appUpdate: 'none' },
    path: '/',
    ad: 'ad-slot-HOME_TOP',
    open: (page) => settled(page, '[data-key="updateDialog"]'),
  },
  {
    name: 'announcement pop-up',
    on: { announcements: { popups: ['CARD'] } },
    off: { announcements: false },
    path: '/',
    ad: 'ad-slot-HOME_TOP',
    open: async (page) => {
      await afterSplash(page);
      return settled(page, '[data-key="announcementCard"]');
    },
  },
  {
    name: 'pop-up ad',
    on: { popupAds: true },
    off: { popupAds: false },
    path: '/',
    ad: 'ad-slot-HOME_TOP',
    open: async (page) => {
      await afterSplash(page);
      return settled(page, '[data-key="adPopupPanel"]');
    },
  },
  {
    name: 'invite-code sheet',
    on: { growthModules: { invite: true } },
    off: { growthModules: { invite: null } },
    path: '/profile',
    ad: 'ad-slot-MINE_BANNER',
    open: async (page, cdp) => {
      await afterSplash(page);
      const entry = key(page, 'profileService-填写邀请码');
      await entry.waitFor({ timeout: 30_000 });
      // Its lower half lies under the bottom bar on the first screen.
      const box = (await entry.boundingBox())!;
      await touchTap(cdp, box.x + box.width / 2, box.y + 12);
      // `modalSheet` is the key of the reader's font sheet too, so the prompt inside is what tells
      // that the invite sheet is the one that opened.
      await key(page, 'inviteEntryPrompt').waitFor({ timeout: 15_000 });
      return settled(page, '[data-key="modalSheet"]');
    },
  },
  {
    name: 'bottom sheet (reader font size)',
    path: '/reader/7046/7046003',
    ad: 'ad-slot-READER_BOTTOM',
    open: async (page, cdp) => {
      await key(page, 'novelParagraph').first().waitFor({ timeout: 30_000 });
      const fontSize = key(page, 'novelPanel.fontSize');
      // The chrome shows on a tap in the middle of the page.
      await expect
        .poll(async () => {
          // Looks before it taps, so no further tap is made once the button is there. A tap that
          // came too early to do anything only costs another round.
          if ((await fontSize.count()) > 0) return true;
          await touchTapLocator(cdp, key(page, 'novelParagraph').first());
          return false;
        })
        .toBe(true);
      await touchTapLocator(cdp, fontSize);
      await key(page, 'novelFontSlider').waitFor({ timeout: 15_000 });
      return settled(page, '[data-key="modalSheet"]');
    },
  },
  {
    name: 'login sheet',
    path: '/comic/5913',
    ad: 'ad-slot-DETAIL_ICON_ROW',
    open: async (page, cdp) => {
      const follow = key(page, 'comicFollowCta');
      await follow.waitFor({ timeout: 30_000 });
      await afterSplash(page);
      // This session never signs in, so following the comic leads to the login sheet.
      await touchTapLocator(cdp, follow);
      return settled(page, '[data-key="loginPromptSheet"]');
    },
  },
  {
    name: 'story feed episode picker over its first-run guide',
    path: '/',
    open: async (page, cdp) => {
      await afterSplash(page);
      await touchTapLocator(cdp, page.getByRole('button', { name: '切换到竖滑' }));
      const guide = key(page, 'storyClearGuide');
      await guide.getByText('知道了').waitFor({ timeout: 30_000 });
      // The feed can hold more than one story, each with such a button; `data-current` picks the
      // one on screen.
      await touchTapLocator(
        cdp,
        page.locator('[data-current="true"] [aria-label="观看完整短剧"]').first(),
      );
      const picker = await settled(page, '[data-key="storyEpisodePicker"]');
      // The guide waits under the sheet the user opened, not through its clear barrier.
      await guide.waitFor({ state: 'detached' });
      return picker;
    },
  },
  {
    name: 'toast',
    path: '/profile',
    ad: 'ad-slot-MINE_BANNER',
    open: async (page, cdp) => {
      await afterSplash(page);
      const id = key(page, 'profileCopyId');
      await id.waitFor({ timeout: 30_000 });
      await touchTapLocator(cdp, id);
      return settled(page, '[data-key="toastEntry"]');
    },
    noBarrier: true,
  },
  {
    name: 'splash',
    on: { splashAd: true },
    off: { splashAd: false },
    path: '/',
    ad: 'ad-slot-HOME_TOP',
    open: async (page) => {
      // Here the splash is itself the modal, so this case must not wait for it to go as the others
      // do. Its skip button showing means that it is up.
      await key(page, 'splashSkip').waitFor({ timeout: 30_000 });
      return '[data-key="splashOverlay"]';
    },
  },
];

describe('every kind of modal lies over the page and its ads', () => {
  let session: MobileSession | undefined;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  // Set by the running case and read in `afterEach`, so the demo is put back even when the case
  // fails halfway.
  let off: Record<string, unknown> | undefined;

  afterEach(async () => {
    if (off) await controlDemo(off);
    off = undefined;
    await session?.close();
    session = undefined;
  });
  afterAll(async () => {
    await session?.close();
  });

  it.each(cases)('$name: the topmost element at its centre and corners is its own', async (c) => {
    session = await openMobile();
    const { page, context } = session;
    const cdp = await context.newCDPSession(page);
    // Switched before the page loads, so that the app starts with these settings.
    if (c.on) await controlDemo(c.on);
    off = c.off;
    await page.goto(app(c.path));
    const selector = await c.open(page, cdp);
    // The page under the modal carries its banner ad.
    if (c.ad) {
      // Waits for the ad's picture itself and not just its slot: with nothing drawn there, the
      // check could pass without an ad to cover.
      await page
        .locator(`[data-key="${c.ad}"] [data-key="ad-creative"]`)
        .first()
        .waitFor({ timeout: 30_000 });
    }
    // A font that arrives late lays the text out again, which could resize the box between the two
    // looks.
    await page.evaluate(() => document.fonts.ready);
    // Both looks are taken before the screenshot and judged after it, so a failing case still
    // leaves its picture.
    const stray = await strayAtBox(page, selector);
    // Over the barrier too, nothing of the page or its ads shows.
    const overBarrier = c.noBarrier ? [] : await strayAtBox(page, selector, { layer: true });
    // Runs of anything but small letters become one hyphen and a last one is dropped: `bottom
    // sheet (reader font size)` gives `touch-modal-bottom-sheet-reader-font-size`.
    await screenshot(page, `touch-modal-${c.name.replace(/[^a-z]+/g, '-').replace(/-$/, '')}`, {
      underSplash: c.name === 'splash',
    });
    expect(stray).toEqual([]);
    expect(overBarrier).toEqual([]);
  });
});
