import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { openApp, overflowing, stuck } from './touch-grid';
import {
  openMobile,
  screenshot,
  swipeGrid,
  touchDrag,
  touchTap,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

// The built app driven by a finger only: the story feed and the page mode move on from wherever
// a swipe starts, and the readers' tap zones do what they say with their ads on screen.
describe('the app under a finger', () => {
  let session: MobileSession;
  let cdp: CDPSession;
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    cdp = await session.context.newCDPSession(session.page);
  });

  afterAll(async () => {
    await session.close();
  });

  const open = (path: string) => openApp(session.page, path);

  /** Taps a control with the finger once it is laid out. */
  async function tapKey(k: string): Promise<void> {
    await key(k).first().waitFor();
    await touchTapLocator(cdp, key(k).first());
  }

  it('the story feed moves to the next item on a short quick flick from every start point, ads included', async () => {
    const { page } = session;
    await open('/');
    await touchTapLocator(cdp, page.getByRole('button', { name: '切换到竖滑' }));
    const pager = page.locator('[data-key="storyPager"]:visible').first();
    await overflowing(pager);
    await pager.locator('video').first().waitFor({ timeout: 30_000 });
    // The first visit shows the clear-screen guide; the reader dismisses it.
    await touchTapLocator(cdp, key('storyClearGuide').getByText('知道了'));
    await key('storyClearGuide').waitFor({ state: 'detached' });
    const item = () =>
      pager.evaluate((el) => Math.round(el.scrollTop / Math.max(1, el.clientHeight)));
    // As a viewer does, each swipe waits until the item on screen plays (or is an ad).
    const ready = () =>
      pager
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          const video = at?.closest('[data-key^="story-"]')?.querySelector('video');
          return (
            at?.closest('[data-key="immersive-feed-ad"]') != null ||
            (video != null && video.currentTime > 0.6 && !video.paused)
          );
        })
        .then((ok) => (ok ? undefined : Promise.reject(new Error('not yet'))));
    const whenReady = () =>
      expect
        .poll(
          () =>
            ready().then(
              () => true,
              () => false,
            ),
          { timeout: 30_000 },
        )
        .toBe(true)
        .then(() => undefined);
    // A short quick flick, far from half an item: its speed carries it on.
    const swipes = await swipeGrid(cdp, page, pager, {
      delta: [0, -150],
      fling: true,
      position: item,
      ready: whenReady,
    });
    expect(stuck(swipes)).toEqual([]);
    // Every fourth item is an ad: the swipes went past some.
    expect(await item()).toBeGreaterThan(8);
    // A slow drag that rests before it lifts goes back to the item it left.
    const at = await item();
    const box = (await pager.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.6;
    await whenReady();
    await touchDrag(cdp, page, [x, y], [x, y - 150], 10, 200);
    await expect.poll(() => pager.evaluate((el) => el.scrollTop % el.clientHeight)).toBe(0);
    expect(await item()).toBe(at);
  }, 180_000);

  /** Waits until an element stays in one place for three frames (a sheet has slid in). */
  const still = (locator: Locator) =>
    locator.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          let last = '';
          let same = 0;
          const check = () => {
            const r = el.getBoundingClientRect();
            const now = `${r.x},${r.y},${r.width},${r.height}`;
            same = now === last ? same + 1 : 0;
            last = now;
            if (same >= 3) resolve();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );

  /** Waits until the comic chrome has come in (or gone) and stands still. */
  async function comicChrome(shown: boolean): Promise<void> {
    await expect
      .poll(() =>
        key('comicChrome.bottom').evaluate(
          (el) => !(el as HTMLElement).inert && el.getAnimations({ subtree: true }).length === 0,
        ),
      )
      .toBe(shown);
    if (!shown) return;
    await expect
      .poll(() =>
        key('comicChrome.bottom').evaluate((el) => el.getAnimations({ subtree: true }).length),
      )
      .toBe(0);
  }

  /** Sets the reading mode through the settings sheet, as a reader does it. */
  async function toMode(page: Page, mode: 'webtoon' | 'pagedLTR'): Promise<void> {
    await touchTap(cdp, 195, 420);
    await comicChrome(true);
    await tapKey('comicBottomPanel.settings');
    await still(key(`reader.mode.${mode}`));
    await tapKey(`reader.mode.${mode}`);
    await key(`reader.mode.${mode}`).locator('[data-selected]').waitFor();
    await page.goBack();
    await key('readerSettingsSheet').waitFor({ state: 'detached' });
    await key(mode === 'webtoon' ? 'comicWebtoonList' : 'comicPager').waitFor();
  }

  it('the comic reader in page mode turns a page on a sideways swipe from every start point', async () => {
    const { page } = session;
    await open('/reader/5037/5037001');
    await key('comicWebtoonList').waitFor({ timeout: 30_000 });
    await toMode(page, 'pagedLTR');
    const pager = key('comicPager');
    // From the second page, so a swipe back has a page to return to.
    await touchTap(cdp, 370, 420);
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
    const swipes = await swipeGrid(cdp, page, pager, {
      delta: [-150, 0],
      position: async () => Number(await pager.getAttribute('data-page')),
    });
    expect(stuck(swipes)).toEqual([]);
  }, 180_000);

  /** The data-keys from the topmost element at a point up to the root. */
  const keysAt = (page: Page, x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        const out: string[] = [];
        for (let el = document.elementFromPoint(px!, py!); el; el = el.parentElement) {
          const k = el.getAttribute('data-key');
          if (k) out.push(k);
        }
        return out;
      },
      [x, y] as const,
    );
  const isAd = (keys: readonly string[]) => keys.some((k) => k.startsWith('ad-'));

  async function centreOf(locator: Locator): Promise<[number, number]> {
    const b = (await locator.boundingBox())!;
    return [b.x + b.width / 2, b.y + b.height / 2];
  }

  it('the novel reader: each panel button works with the ads on, and no ad takes its place once hidden', async () => {
    const { page } = session;
    await open('/reader/7046/7046003');
    await key('ad-slot-READER_BOTTOM').locator('[data-key="ad-banner"]').waitFor();
    await key('ad-slot-NOVEL_INTEXT').first().locator('[data-key="ad-banner"]').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The middle of the text, clear of the in-text ad, shows the panel.
    const showPanel = async () => {
      const p = (await key('novelParagraph').first().boundingBox())!;
      await touchTap(cdp, 195, p.y + 10);
      await key('novelBottomPanel').waitFor();
    };
    await showPanel();
    const buttons = ['previous', 'catalogue', 'fontSize', 'shelf', 'next'];
    const centres = new Map<string, [number, number]>();
    for (const b of buttons) {
      const c = await centreOf(key(`novelPanel.${b}`));
      centres.set(b, c);
      const keys = await keysAt(page, ...c);
      expect(keys[0] === `novelPanel.${b}` || keys.includes(`novelPanel.${b}`)).toBe(true);
      expect(isAd(keys)).toBe(false);
    }
    await screenshot(page, 'touch-novel-reader-panel');

    await tapKey('novelPanel.catalogue');
    await key('chapterCatalogSheet').waitFor();
    await page.goBack();
    await key('chapterCatalogSheet').waitFor({ state: 'detached' });

    if ((await key('novelBottomPanel').count()) === 0) await showPanel();
    await tapKey('novelPanel.fontSize');
    await page.getByText('字号', { exact: true }).last().waitFor();
    await page.goBack();

    // The panel hides by itself; where its buttons were lies the text.
    if ((await key('novelBottomPanel').count()) === 0) await showPanel();
    await key('novelBottomPanel').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'touch-novel-reader');
    for (const b of ['catalogue', 'fontSize']) {
      expect(isAd(await keysAt(page, ...centres.get(b)!))).toBe(false);
    }
    // "目录" stood in the left third, where a tap on the text does nothing; "字号" in the
    // middle, where it brings the panel back. Neither reaches an ad.
    await touchTap(cdp, ...centres.get('catalogue')!);
    await touchTap(cdp, ...centres.get('fontSize')!);
    await key('novelBottomPanel').waitFor();
    expect(new URL(page.url()).pathname).toBe('/reader/7046/7046003');
    await touchTap(cdp, 195, (await key('novelParagraph').first().boundingBox())!.y + 10);
    await key('novelBottomPanel').waitFor({ state: 'detached' });

    await showPanel();
    await tapKey('novelPanel.next');
    await page.waitForURL((u) => u.pathname === '/reader/7046/7046004');
  }, 120_000);

  it('the comic reader: chrome controls and page-turn zones stay free of its ads in both modes', async () => {
    const { page } = session;
    await open('/reader/5037/5037001');
    // The mode is kept per comic: start from the strip whatever an earlier visit chose.
    await key('comicWebtoonList').or(key('comicPager')).waitFor({ timeout: 30_000 });
    if ((await key('comicWebtoonList').count()) === 0) {
      await toMode(page, 'webtoon');
      await comicChrome(false);
    }
    const controls = [
      'comicTopBar.back',
      'comicTopBar.detail',
      'comicTopBar.share',
      'readerBottomPrev',
      'comicPageSlider',
      'readerBottomNext',
      'comicBottomPanel.settings',
      'comicBottomPanel.comments',
      'comicBottomPanel.catalogue',
    ];
    const chromeFree = async () => {
      await key('ad-slot-READER_BOTTOM').locator('[data-key="ad-banner"]').waitFor();
      for (const c of controls) {
        const keys = await keysAt(page, ...(await centreOf(key(c))));
        expect(keys).toContain(c);
        expect(isAd(keys)).toBe(false);
      }
    };
    // Webtoon: a tap anywhere shows the chrome.
    await touchTap(cdp, 195, 420);
    await comicChrome(true);
    await chromeFree();
    await screenshot(page, 'touch-comic-webtoon-chrome');

    await touchTap(cdp, 195, 420);
    await comicChrome(false);
    await toMode(page, 'pagedLTR');
    const pager = key('comicPager');
    await touchTap(cdp, 195, 420);
    await comicChrome(true);
    await chromeFree();
    await touchTap(cdp, 195, 420);
    await comicChrome(false);

    // The right third turns every page, the chapter-end ad page included.
    const pages = Number(
      (await key('comicPagePill').textContent())?.match(/\/(\d+)/)?.[1] ?? Number.NaN,
    );
    expect(pages).toBeGreaterThan(0);
    const from = Number(await pager.getAttribute('data-page'));
    for (let i = from + 1; i <= pages; i++) {
      await touchTap(cdp, 370, 420);
      await expect.poll(() => pager.getAttribute('data-page')).toBe(String(i));
    }
    const adPage = key('comicEndAdPage');
    await adPage.locator('[data-key="ad-banner"]').waitFor();
    await expect.poll(() => adPage.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    await screenshot(page, 'touch-comic-end-ad-page');
    for (const x of [20, 370]) expect(isAd(await keysAt(page, x, 420))).toBe(false);
    await touchTap(cdp, 370, 420);
    await expect.poll(() => pager.getAttribute('data-page')).toBe(String(pages + 1));
    await touchTap(cdp, 20, 420);
    await expect.poll(() => pager.getAttribute('data-page')).toBe(String(pages));
    expect(new URL(page.url()).pathname).toBe('/reader/5037/5037001');
    // Only the creative itself opens the ad, once the turn back has brought it to rest.
    await expect.poll(() => adPage.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    expect(isAd(await keysAt(page, 195, 420))).toBe(true);
  }, 120_000);
});
