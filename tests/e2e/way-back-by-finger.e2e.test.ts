/*
 * Walks several chains of taps from the home to a deep page and proves at each stop that a reload
 * gives the same address and the same item. The walks are plain data: each tap says what to touch
 * and what proves arrival, and one parameterised test runs them all. After the last stop the test
 * hands one of two ways of going back to a shared helper that returns to the home. The cases run
 * in turn in a single session, each starting with a fresh load of the root.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { openMobile, touchTapLocator, type MobileSession } from './mobile-browser';
import { address, backHome, current, onHome, onTop, tapBack } from './way-back-steps';

// Deep pages reached as a user reaches them, by finger from the home: a reload at every page
// lands on the same page and item, and from the last one "<" and the browser's back reach home.

interface Tap {
  readonly name: string;
  /** What the finger taps on the page reached so far. */
  readonly target: (page: Page) => Locator;
  /** What shows the page and its item, given the page's address. */
  readonly item: (page: Page, address: string) => Locator;
}

/**
 * Shared first step of the walks. The tab button is looked up in the whole page, the page it opens
 * only inside the current one.
 */
const tab = (kind: number, pageKey: string): Tap => ({
  name: `tab ${kind}`,
  target: (page) => page.locator(`[data-key="shell-tab-${kind}"]`),
  item: (page) => current(page).locator(`[data-key="${pageKey}"]`),
});

const walks: readonly { readonly name: string; readonly taps: readonly Tap[] }[] = [
  {
    name: 'video tab, a work, its second episode',
    taps: [
      tab(1, 'videoChannelPage'),
      {
        name: 'a work',
        target: (page) => current(page).locator('[data-key="workCoverCard"]').first(),
        item: (page) => current(page).locator('[data-key="videoPlayPage"]'),
      },
      {
        name: 'an episode',
        // Takes the first cell keyed "ep-cell-"; a cell keyed "ep-current-" does not match. The
        // check below then reads the episode from the address: with "?eid=12" it looks for
        // "ep-current-12".
        target: (page) =>
          current(page).locator('[data-key="episodePickerGrid"] [data-key^="ep-cell-"]').first(),
        // The picked episode is the current one of the grid.
        item: (page, at) =>
          current(page).locator(
            `[data-key="ep-current-${new URLSearchParams(at.split('?')[1]).get('eid')}"]`,
          ),
      },
    ],
  },
  {
    name: 'comic tab, a comic, its reader',
    taps: [
      tab(3, 'comicChannelPage'),
      {
        name: 'a comic',
        target: (page) => current(page).locator('[data-key="workCoverCard"]').first(),
        item: (page) => current(page).locator('[data-key="comicDetailTitle"]'),
      },
      {
        name: 'read',
        target: (page) => current(page).locator('[data-key="comicReadCta"]'),
        // Either reading mode counts as arrival, since the walk does not set one.
        item: (page) =>
          current(page).locator('[data-key="comicWebtoonList"], [data-key="comicPager"]').first(),
      },
    ],
  },
  {
    name: 'profile, the update centre, my followed dramas',
    taps: [
      tab(4, 'profilePage'),
      {
        name: 'the update centre',
        target: (page) =>
          current(page).locator('[data-key="growthEntryTile"]').filter({ hasText: '更新中心' }),
        item: (page) => current(page).locator('[data-key="updateCentrePage"]'),
      },
      {
        name: 'my followed dramas',
        target: (page) => current(page).getByText('我的追剧', { exact: true }).first(),
        item: (page) =>
          current(page).locator('[data-key="page.appBar.title"]').filter({ hasText: '我的追剧' }),
      },
    ],
  },
  {
    name: 'profile, the invite page',
    taps: [
      tab(4, 'profilePage'),
      {
        name: 'the invite page',
        target: (page) =>
          current(page).locator('[data-key="growthEntryTile"]').filter({ hasText: '邀请分享' }),
        item: (page) =>
          current(page).locator('[data-key="page.appBar.title"]').filter({ hasText: '邀请好友' }),
      },
    ],
  },
];

describe('deep pages reached by finger from the home', () => {
  let session: MobileSession;
  let cdp: CDPSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  // Waiting for "detached" also succeeds at once when the overlay is already gone, so this can
  // follow any load.
  const settled = (page: Page) =>
    page.locator('[data-key="splashOverlay"]').waitFor({ state: 'detached', timeout: 40_000 });

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    cdp = await session.context.newCDPSession(session.page);
  });
  afterAll(async () => {
    // If the browser failed to open, `session` is still undefined here, and the optional call
    // keeps a second error from hiding the first.
    await session?.close();
  });

  const ways = [
    { way: '"<"', back: (page: Page) => tapBack(page, cdp) },
    {
      way: 'the browser back',
      // The browser only queues the move, so this can resolve before the page has changed; whoever
      // calls it has to wait for the result.
      back: (page: Page) => page.evaluate(() => history.back()),
    },
  ];
  // Each walk is paired with each way back, four walks times two ways giving eight cases, and both
  // objects are merged so that the title can use `name` and `way`.
  const cases = walks.flatMap((walk) => ways.map((w) => ({ ...walk, ...w })));

  it.each(cases)(
    '$name: each reloads to itself; $way reaches home',
    async ({ taps, back }) => {
      const { page } = session;
      await page.goto(app('/'));
      await settled(page);
      await onHome(page);
      for (const step of taps) {
        // Taken before the tap: the wait below needs the old address to notice the change. It is
        // passed in as an argument because that function runs in the browser and cannot see
        // variables of the test.
        const before = address(page);
        await touchTapLocator(cdp, step.target(page));
        await page.waitForFunction(
          (was) => window.location.pathname + window.location.search !== was,
          before,
          { timeout: 20_000 },
        );
        // Read only after the change, and kept as the reference for this stop, both before and
        // after the reload.
        const here = address(page);
        await onTop(page, here);
        await step.item(page, here).waitFor({ timeout: 40_000 });

        await page.reload();
        await settled(page);
        await onTop(page, here);
        await step.item(page, here).waitFor({ timeout: 40_000 });
        // The item could also show under a rewritten address, so the address is compared as well;
        // the step's name tells which stop failed.
        expect(address(page), step.name).toBe(here);
      }
      await backHome(page, () => back(page));
    },
    120_000,
  );
});
