import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, touchTapLocator, type MobileSession } from './mobile-browser';

// A tap renders what it changes, not the pages around it: a tab switch does not render the
// home's list again, a push over the home renders next to nothing of the home, and the bar does
// not restyle for a push. Each tap's commit is read from React's DevTools hook, which the
// production build reports every commit to; the components that rendered again in it (mounts
// aside) are counted. The pages still answer: the tap lands, back returns to the home, and a
// reload shows the page again.

/**
 * Installed before the app's first script: for every commit, how many components rendered
 * again, by the data-key of the first element each draws, and whether the router view rendered
 * (its root element got new props). A subtree is walked only where the commit made new fibers
 * for it, as the DevTools do; a function, class, forwardRef or memo fiber that performed work
 * rendered. Keys, not names: the production build renames components.
 */
const commitProbe = () => {
  type Fiber = {
    tag: number;
    flags: number;
    memoizedProps: Record<string, unknown> | null;
    alternate: Fiber | null;
    child: Fiber | null;
    sibling: Fiber | null;
  };
  const w = window as unknown as {
    tapCommits: Commit[];
    __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown;
  };
  w.tapCommits = [];
  const components = new Set([0, 1, 11, 14, 15]);
  const host = 5;
  const keyOf = (f: Fiber): string => {
    let c: Fiber | null = f;
    while (c && c.tag !== host) c = c.child;
    const k = c?.memoizedProps?.['data-key'];
    return typeof k === 'string' ? k : '';
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const keys: Record<string, number> = {};
      let rendered = 0;
      let navigated = false;
      const walk = (first: Fiber | null) => {
        for (let f = first; f; f = f.sibling) {
          if (components.has(f.tag) && f.alternate !== null && (f.flags & 1) !== 0) {
            rendered++;
            const k = keyOf(f);
            keys[k] = (keys[k] ?? 0) + 1;
          }
          if (
            f.tag === host &&
            f.memoizedProps?.['data-navigator'] === 'appRoot' &&
            f.alternate !== null &&
            f.memoizedProps !== f.alternate.memoizedProps
          ) {
            navigated = true;
          }
          if (f.child && (f.alternate === null || f.child !== f.alternate.child)) walk(f.child);
        }
      };
      walk(root.current.child);
      w.tapCommits.push({ rendered, keys, navigated });
    },
  };
};

interface Commit {
  readonly rendered: number;
  /** Components that rendered again, by the data-key of the first element each draws. */
  readonly keys: Readonly<Record<string, number>>;
  readonly navigated: boolean;
}

/** How many components drawing an element whose data-key matches rendered in `commit`. */
const renderedUnder = (commit: Commit, key: RegExp) =>
  Object.entries(commit.keys)
    .filter(([k]) => key.test(k))
    .reduce((sum, [, n]) => sum + n, 0);

describe('taps in the built app', () => {
  let session: MobileSession;
  let cdp: CDPSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const tabs = () => key('shell-bottom-bar').locator('[role="tab"]');
  const homeCards = () => key('shortDramaHome').first().locator('[data-key="workCoverCard"]');
  /** The episodes page, on top of the navigation. */
  const episodesOnTop = () =>
    session.page
      .locator('[data-entry-id][data-activity="current"] [data-key="storyEpisodesPage"]')
      .waitFor({ state: 'attached', timeout: 30_000 });
  const path = () => new URL(session.page.url()).pathname;

  beforeAll(async () => {
    session = await openMobile();
    cdp = await session.context.newCDPSession(session.page);
    await session.page.addInitScript(commitProbe);
  });

  afterAll(async () => {
    await session.close();
  });

  const frames = (page: Page, n: number) =>
    page.evaluate(async (count) => {
      for (let i = 0; i < count; i++) await new Promise((r) => requestAnimationFrame(r));
    }, n);

  /**
   * Taps `target`, waits for `landed`, and returns the tap's navigation commit: the first commit
   * after the tap that rendered the router view.
   */
  async function tapCommit(target: ReturnType<typeof key>, landed: () => Promise<unknown>) {
    const { page } = session;
    const before = await page.evaluate(() => (window as unknown as { tapCommits: [] }).tapCommits);
    await touchTapLocator(cdp, target);
    await landed();
    await frames(page, 2);
    const commits = await page.evaluate(
      (from) => (window as unknown as { tapCommits: Commit[] }).tapCommits.slice(from),
      before.length,
    );
    const navigation = commits.find((c) => c.navigated);
    expect(navigation, 'the tap committed a navigation').toBeDefined();
    return navigation!;
  }

  const selected = (n: number) =>
    expect
      .poll(() => tabs().nth(n).getAttribute('aria-selected'), { timeout: 20_000 })
      .toBe('true');
  /** The entry that holds the shell: inert exactly while a page lies over it. */
  const shellInert = () =>
    session.page.evaluate(() =>
      document
        .querySelector('[data-navigator^="shell/"]')
        ?.closest('[data-entry-id]')
        ?.hasAttribute('inert'),
    );

  it('switches tabs without rendering the home list again', async () => {
    const { page } = session;
    await page.goto(app('/'));
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await homeCards().first().waitFor({ timeout: 30_000 });
    expect(await tabs().count()).toBeGreaterThan(1);

    // The first visit mounts the tab; the returns that follow only show and hide.
    await tapCommit(tabs().nth(1), () => selected(1));
    const home = await tapCommit(tabs().nth(0), () => selected(0));
    const away = await tapCommit(tabs().nth(1), () => selected(1));
    const back = await tapCommit(tabs().nth(0), () => selected(0));
    await homeCards().first().waitFor({ timeout: 20_000 });

    for (const commit of [home, away, back]) {
      // The home's cards stay as they were; before, every switch rendered some 580 components.
      expect(renderedUnder(commit, /^(workCoverCard|homeBannerHeroCard)$/)).toBe(0);
      expect(commit.rendered).toBeLessThan(250);
    }
  }, 120_000);

  it('opens a card over the home rendering little of the home, and back and reload still work', async () => {
    const { page } = session;
    await homeCards().first().waitFor({ timeout: 30_000 });
    const push = await tapCommit(homeCards().first(), episodesOnTop);
    const opened = path();
    expect(opened).not.toBe('/');
    // Neither the bar nor the home's banners and ads render for a push; before, some 250 did.
    expect(renderedUnder(push, /^(shell-tab-\d+|homeBannerHeroCard|ad-creative)$/)).toBe(0);
    expect(push.rendered).toBeLessThan(100);
    // The covered shell turns inert once the page over it has drawn.
    await expect.poll(shellInert, { timeout: 5_000 }).toBe(true);

    await page.goBack();
    await homeCards().first().waitFor({ timeout: 20_000 });
    await expect.poll(() => key('storyEpisodesPage').count()).toBe(0);
    expect(path()).toBe('/');
    expect(await shellInert()).toBe(false);
    // Taps on the home land at once after back.
    await touchTapLocator(cdp, tabs().nth(1));
    await selected(1);
    await touchTapLocator(cdp, tabs().nth(0));
    await selected(0);

    // The page opened again, and a reload on it shows it again.
    await touchTapLocator(cdp, homeCards().first());
    await episodesOnTop();
    await page.reload();
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
    await episodesOnTop();
    expect(path()).toBe(opened);
  }, 150_000);
});
