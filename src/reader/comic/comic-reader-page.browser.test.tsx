/*
 * Mounts the whole comic reader on demo API data in a real browser and checks what the reader
 * sees: page turns, chrome, zoom, failed pages, line switches and the webtoon strip. Each test
 * first awaits `show`, which builds the container, sets the reading mode, loads the chapter and
 * renders, leaving the container, clock and overlay harness in shared variables. Tests then act by
 * dispatched pointers, real clicks or finger swipes, and read the result from data attributes,
 * text, layout and resource timings. Two clocks run side by side: the auto-hide follows the fake
 * one, which moves when a test advances it, while `until` and `settle` wait for rendering and
 * loading.
 */
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { watchHistoryRepositoryProvider } from '../../api/account';
import { AdSlot } from '../../ads';
import { FakeClock, clockProvider } from '../../platform/clock';
import { ContainerScope, type Container } from '../../platform/container';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { overlayHarness, type OverlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { TouchFinger } from '../../ui-kit/test-support/touch-finger';
import { ChapterEndConfig } from '../chapter-end-pages';
import { readerCatalogProvider } from '../reader-content-providers';
import { readerModeProvider } from '../reader-settings-providers';
import type { ReaderMode } from '../reader-settings';
import { chapterOf, key, until } from '../test-support/reader-harness';
import { demoHostOf, readerDemoContainer } from '../test-support/reader-demo-container';
import { imageLineNotifierProvider } from '../../net/line-choice';
import {
  ComicReaderPage,
  readerScreenProvider,
  type ComicReaderPageProps,
} from './comic-reader-page';
import { RecordingHistory, RecordingScreen } from '../test-support/reader-fakes';
import { hapticEnabledProvider, hapticPlayer, type MarloHapticKind } from '../../ui-kit/controls';
import { reducedMotion } from '../../ui-kit/motion';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';

/**
 * Replaced by each `show`, so a reference taken before a second `show` belongs to the earlier
 * mount.
 */
let container: Container;
let clock: FakeClock;
let harness: OverlayHarness;
/**
 * Null until a render has finished, so the cleanup below also works when `show` throws on its way
 * there.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

/**
 * Mounts the reader and returns the props it used, so a test can take the loaded page list, alter
 * it and mount again. `changes` is spread last and wins over the defaults; the second argument
 * picks mode, comic and chapter, which must be known before the pages load.
 */
async function show(
  changes: Partial<ComicReaderPageProps> = {},
  { mode = 'pagedLTR' as ReaderMode, comic = '5913', chapter = '5913001', strict = false } = {},
) {
  // The x positions in the tests rest on this width: its thirds meet at 130 and 260, so 40 is a
  // left tap, 195 a middle tap and 330 a right tap.
  await page.viewport(390, 844);
  clock = new FakeClock();
  container = await readerDemoContainer(origin, siteId, [
    clockProvider.overrideWithValue(clock),
    watchHistoryRepositoryProvider.overrideWithValue(new RecordingHistory()),
    readerScreenProvider.overrideWithValue(new RecordingScreen()),
  ]);
  // The mode is kept per comic and set before rendering, so the first build is already the right
  // body, gallery or strip.
  container.read(readerModeProvider(comic).notifier).setMode(mode);
  const loaded = await container.read(readerCatalogProvider).loadComicChapterPages(comic, chapter);
  // Chapter ids are the comic id, two zeros and the number: '5913' and 1 give '5913001', the
  // default chapter, so the reader opens on the first of three.
  const props: ComicReaderPageProps = {
    comicId: comic,
    chapterId: chapter,
    chapters: [1, 2, 3].map((i) => chapterOf(i, { id: `${comic}00${i}`, comicId: comic })),
    onSelectChapter: () => {},
    onNextChapter: () => {},
    onOpenDetail: () => {},
    onShare: () => {},
    onOpenComments: () => {},
    pages: loaded.pages,
    pageAspectRatios: loaded.pageAspectRatios,
    title: '第1话',
    chapterEnd: ChapterEndConfig.forNext({ title: '第2话 夜行' }),
    bottomSlotBuilder: () => <AdSlot slot="READER_BOTTOM" />,
    frames: new ManualFrameScheduler(),
    ...changes,
  };
  const view: ReactNode = (
    <ContainerScope container={container}>
      <ComicReaderPage {...props} />
    </ContainerScope>
  );
  harness = overlayHarness({ page: view });
  // StrictMode goes around the harness too, so the effects of everything mounted are set up,
  // cleaned up and set up again.
  const screen = await render(strict ? <StrictMode>{harness.view}</StrictMode> : harness.view);
  unmount = () => screen.unmount();
  return props;
}

/**
 * Sends a down and an up at one point with one pointer id and no move between, which the pager
 * takes as a tap. The events go straight to the pager element without hit testing, so they arrive
 * even where a bar is drawn on top. The pager must be mounted, hence the wait for page '0' before
 * the first tap.
 */
function tap(x: number, y = 420) {
  const pager = key('comicPager')!;
  for (const type of ['pointerdown', 'pointerup']) {
    pager.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        button: 0,
        isPrimary: true,
        clientX: x,
        clientY: y,
      }),
    );
  }
}

/**
 * Undefined while there is no pager, so waiting for '0' also waits for the mount.
 */
const pagerPage = () => key('comicPager')?.getAttribute('data-page');
const pill = () => key('comicPagePill')?.textContent ?? '';
/**
 * A hidden bar is marked inert. A bar that is not mounted gives undefined, which also counts as
 * hidden.
 */
const chromeShown = () => key('comicChrome.top')?.hasAttribute('inert') === false;
/**
 * Real milliseconds, not the fake clock: time for React to render and the browser to lay out,
 * without moving the auto-hide timer.
 */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

describe('the paged gallery', () => {
  // Right to left swaps the sides: the tap at 40 that goes back in one mode goes forward in the
  // other.
  it.each([
    { mode: 'pagedLTR' as ReaderMode, forward: 330, back: 40 },
    { mode: 'pagedRTL' as ReaderMode, forward: 40, back: 330 },
  ])('$mode turns forward at x $forward and back at x $back', async ({ mode, forward, back }) => {
    await show({}, { mode });
    await until(() => pagerPage() === '0', 'pager');
    tap(forward);
    await settle();
    expect(pagerPage()).toBe('1');
    expect(pill()).toBe('2/6');
    tap(back);
    await settle();
    expect(pagerPage()).toBe('0');
  });

  it('toggles the chrome on the middle third and hides it 3 s later, with no bottom slot before', async () => {
    await show();
    await until(() => pagerPage() === '0', 'pager');
    expect(chromeShown()).toBe(false);
    expect(key('readerSlotBox')).toBeNull();
    tap(195);
    await settle();
    expect(chromeShown()).toBe(true);
    expect(key('readerSlotBox')).not.toBeNull();
    await until(
      () =>
        (key('readerSlotBox')?.getBoundingClientRect().height ?? 0) > 0 &&
        document.querySelector('[data-key="comicPage-0"] canvas, [data-key="comicPage-0"] img') !==
          null,
      'slot and page',
    );
    await settle(300);
    await page.screenshot({ path: `${artifacts}/comic-paged-chrome.png` });
    // Fires the auto-hide in one step; the short real wait after it lets the change render.
    await clock.advance(3000);
    await settle();
    expect(chromeShown()).toBe(false);
  });

  // The rehearsal runs the cleanups once on a reader that stays mounted. Cleanup that shut
  // something down for good, such as the hide timer, would show here as chrome that no longer
  // opens or closes.
  it('under StrictMode, whose rehearsal leaves once, shows and hides the chrome on taps', async () => {
    await show({}, { strict: true });
    await until(() => pagerPage() === '0', 'pager');
    tap(195);
    await settle();
    expect(chromeShown()).toBe(true);
    await clock.advance(3000);
    await settle();
    expect(chromeShown()).toBe(false);
  });

  it('hides the chrome on back, then lets back through', async () => {
    await show();
    await until(() => pagerPage() === '0', 'pager');
    tap(195);
    await settle();
    // True means the reader used up the back press to hide its chrome. The second press returns
    // false, since nothing is left to close and the route may handle it.
    expect(harness.router.handleBack()).toBe(true);
    await settle();
    expect(chromeShown()).toBe(false);
    expect(harness.router.handleBack()).toBe(false);
  });

  it('ends with the next-chapter page and keeps the counter at n/n', async () => {
    await show();
    await until(() => pagerPage() === '0', 'pager');
    // Pages have indexes 0 to 5, so six turns land on index 6, the first end item. The counter
    // stays at 6/6 there instead of showing 7. The 10 ms gaps are shorter than the 300 ms slide,
    // so a turn has to count while the last one is still moving.
    for (let i = 0; i < 6; i++) {
      tap(330);
      await settle(10);
    }
    expect(pagerPage()).toBe('6');
    expect(pill()).toBe('6/6');
    await until(() => document.body.textContent!.includes('第2话 夜行'), 'next chapter page');
    await settle(300);
    await page.screenshot({ path: `${artifacts}/comic-end-page.png` });
  });

  it('turns the chapter-end ad page on its outer thirds; only its middle reaches the ad', async () => {
    await show({ chapterEndSlotBuilder: () => <AdSlot slot="READER_CHAPTER_END" /> });
    await until(() => pagerPage() === '0', 'pager');
    for (let i = 0; i < 6; i++) {
      tap(330);
      await settle(10);
    }
    expect(pagerPage()).toBe('6');
    const ad = () => key('ad-slot-READER_CHAPTER_END');
    await until(() => ad()?.querySelector('[data-key="ad-banner"]') != null, 'chapter-end ad');
    // Longer than the 300 ms slide, so the hit tests below meet the ad page at rest.
    await settle(350);
    // Asks the browser which element is topmost at the point, which dispatched events would skip.
    // The probes at 20 and 120 lie in the left third, 270 and 370 in the right, and 195 in the
    // middle.
    const inAd = (x: number) => ad()!.contains(document.elementFromPoint(x, 420));
    expect([20, 120, 270, 370].map(inAd)).toEqual([false, false, false, false]);
    expect(inAd(195)).toBe(true);
    // A real click on the right third: the page turns and the route stays.
    const before = harness.router.location;
    await userEvent.click(key('comicEndAdPage.rightThird')!);
    await settle();
    expect(pagerPage()).toBe('7');
    expect(harness.router.location).toBe(before);
  });

  // The first mount only supplies the real page list; the second swaps its first address for one
  // that fails to load and keeps the other pages at their indexes.
  it('shows the failed view for a page that does not load', async () => {
    const props = await show();
    unmount?.();
    await show({ pages: [`${origin}/img/comic/5913/1/99.png`, ...props.pages.slice(1)] });
    await until(() => key('comicPageFailed') !== null, 'failed page');
    expect(document.body.textContent).toContain('图片加载失败');
    await settle(200);
    await page.screenshot({ path: `${artifacts}/comic-page-failed.png` });
  });

  it('loads every page from the new host after an image line switch', async () => {
    const imgHost = await demoHostOf(origin, 'img');
    // The timing entries are the record of which host was asked, so the buffer is enlarged and
    // emptied before the reader mounts; a full buffer would drop new requests unseen.
    performance.setResourceTimingBufferSize(100000);
    performance.clearResourceTimings();
    await show();
    const lines = container.read(imageLineNotifierProvider);
    // Index 0 is the host the pages already come from, index 1 the one that `select(1)` switches
    // to.
    lines.hostManager.setHosts([origin, imgHost]);
    lines.refresh();
    await until(() => pagerPage() === '0', 'pager');
    const fetched = (host: string) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.startsWith(host) && n.includes('/img/comic/5913/1/'));
    // Switching before any request had gone out would not test a change of host.
    await until(() => fetched(origin).length > 0, 'first host');
    lines.select(1, { followVideo: false });
    // Pages already decoded stay shared across lines; the others now come from the new host.
    for (let i = 0; i < 5; i++) {
      tap(330);
      await settle(10);
    }
    await until(() => fetched(imgHost).some((n) => n.endsWith('/6.png')), 'page 6 on the new host');
    // Holds only if the pages loaded ahead at the start do not reach the sixth, so that its first
    // request comes after the switch.
    expect(fetched(origin).some((n) => n.endsWith('/6.png'))).toBe(false);
  });

  it('shows the title bar and "本章无内容" without pages', async () => {
    await show({ pages: [], pageAspectRatios: [] });
    expect(key('comicReaderEmpty')!.textContent).toContain('第1话');
    expect(key('comicReaderEmpty')!.textContent).toContain('本章无内容');
  });
});

describe('the webtoon strip', () => {
  it('mounts only pages within 1.5 screens of the viewport', async () => {
    await show(
      { chapterEndSlotBuilder: () => <AdSlot slot="READER_CHAPTER_END" /> },
      { mode: 'webtoon', comic: '5920', chapter: '5920001' },
    );
    await until(() => key('webtoonPage-0') !== null, 'strip');
    const list = key('comicWebtoonList')!;
    // Turns each mounted page's box into strip coordinates and compares it with the kept window.
    // For a strip 844 high that runs from 1266 above the scroll position to 2110 below it; the
    // extra pixel allows for rounding.
    const check = () => {
      const top = list.scrollTop;
      const h = list.clientHeight;
      for (const el of list.querySelectorAll<HTMLElement>('[data-key^="webtoonPage-"]')) {
        const r = el.getBoundingClientRect();
        const start = r.top - list.getBoundingClientRect().top + top;
        expect(start + r.height).toBeGreaterThan(top - 1.5 * h - 1);
        expect(start).toBeLessThan(top + h + 1.5 * h + 1);
      }
    };
    check();
    await userEvent.click(list, { position: { x: 195, y: 420 } });
    await settle();
    expect(chromeShown()).toBe(true);
    await userEvent.click(list, { position: { x: 195, y: 300 } });
    await settle();
    expect(chromeShown()).toBe(false);
    const first = key('webtoonPage-0')!.getBoundingClientRect();
    expect(first.width).toBe(390);
    // 390 / 0.36 is 1083.33, while the strip snaps heights to device pixels, so the comparison
    // allows under half a pixel.
    expect(first.height).toBeCloseTo(390 / 0.36, 0);
    await until(
      () =>
        document.querySelector(
          '[data-key="webtoonPage-0"] canvas, [data-key="webtoonPage-0"] img',
        ) !== null,
      'image',
    );
    await settle(300);
    await page.screenshot({ path: `${artifacts}/comic-webtoon.png` });
    list.scrollTop = 50_000;
    await settle(100);
    check();
    expect(key('webtoonPage-0')).toBeNull();
    // The browser clamps this to the largest scroll position. The top edge is then past the last
    // page's start, and the counter must still give the last page, index 199, as 200/200.
    list.scrollTop = list.scrollHeight;
    await settle(100);
    check();
    expect(pill()).toBe('200/200');
  });
});

describe('the strip under the finger', () => {
  it.each([
    {
      name: 'the next-chapter page',
      changes: {},
      button: '下一话',
      text: '第2话 夜行',
      shot: 'next',
    },
    {
      name: 'the end-of-book page after the last chapter',
      changes: { chapterEnd: ChapterEndConfig.forNext(undefined), onNextChapter: undefined },
      button: '返回详情',
      text: '已经是最后一话',
      shot: 'book',
    },
  ])('ends the chapter with $name and counts up to the last page', async (c) => {
    // Records which callbacks ran, by button label. The last-chapter case passes `onNextChapter`
    // as undefined; the `in` test below sees the key all the same and leaves it undefined instead
    // of adding a recorder.
    const taps: string[] = [];
    await show(
      {
        ...c.changes,
        ...('onNextChapter' in c.changes ? {} : { onNextChapter: () => taps.push('下一话') }),
        onOpenDetail: () => taps.push('返回详情'),
      },
      { mode: 'webtoon' },
    );
    await until(() => key('webtoonPage-0') !== null, 'strip');
    const list = key('comicWebtoonList')!;
    const endPage = () => key('webtoonEndPage');
    const finger = new TouchFinger();
    // Swipe up until the end page fills the screen.
    const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    // The limit of 30 swipes turns a strip that stops scrolling into a failed expectation instead
    // of an endless loop.
    for (let i = 0; i < 30 && !atEnd(); i++) {
      // Between the bars, which may be showing.
      await finger.downAt(195, 520);
      await finger.move(-360, 10);
      await finger.up();
      await settle(60);
    }
    expect(atEnd()).toBe(true);
    // The end page is one viewport high, so at the bottom of the strip its top edge meets the
    // strip's own.
    expect(endPage()!.getBoundingClientRect().top).toBeCloseTo(list.getBoundingClientRect().top, 0);
    expect(endPage()!.textContent).toContain(c.text);
    expect(pill()).toBe('6/6');
    const button = [...endPage()!.querySelectorAll('button')].find((b) =>
      b.textContent?.includes(c.button),
    )!;
    await userEvent.click(button);
    expect(taps).toEqual([c.button]);
    await page.screenshot({ path: `${artifacts}/comic-webtoon-end-${c.shot}.png` });
  });
});

describe('the gallery under the finger', () => {
  // The flag lives outside the container, so it would carry over into later tests and take away
  // their slide.
  afterEach(() => reducedMotion.setHostFlag(undefined));

  // Sends a single event, so a test can hold a finger down or interleave two. Id 1 is the primary
  // pointer, and the pager is looked up on each call unless a target is given.
  function pointer(type: string, id: number, x: number, y: number, target = key('comicPager')!) {
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: id,
        isPrimary: id === 1,
        clientX: x,
        clientY: y,
      }),
    );
  }
  const scale = () => Number(key('comicPager')!.getAttribute('data-scale'));
  // Takes half the finger gap before and after, centred on x 195. `pinch(20, 190)` widens the gap
  // from 40 to 380, 9.5 times, well past the limit: a page of ratio 2/3 on this screen stops at
  // about 4.33. `pinch(150, 10)` then shrinks it 15 times, to about 0.29, which is held at 1.
  const pinch = (from: number, to: number) => {
    pointer('pointerdown', 1, 195 - from, 420);
    pointer('pointerdown', 2, 195 + from, 420);
    pointer('pointermove', 2, 195 + to, 420);
    pointer('pointermove', 1, 195 - to, 420);
    pointer('pointerup', 2, 195 + to, 420);
    pointer('pointerup', 1, 195 - to, 420);
  };

  it('pinches a page up to three times its covering scale and never below its contained size', async () => {
    const props = await show();
    await until(() => pagerPage() === '0', 'pager');
    const r = props.pageAspectRatios?.[0] ?? 1;
    const screen = window.innerWidth / window.innerHeight;
    const max = 3 * Math.max(r / screen, screen / r);
    pinch(20, 190);
    await settle();
    expect(scale()).toBeCloseTo(max, 5);
    pinch(150, 10);
    await settle();
    expect(scale()).toBe(1);
  });

  it.each([
    { reduced: false, transition: /transform 300ms/ },
    { reduced: true, transition: /^none$/ },
  ])(
    'a tap turn slides over 300 ms, or at once under reduced motion ($reduced)',
    async ({ reduced, transition }) => {
      reducedMotion.setHostFlag(reduced);
      await show();
      await until(() => pagerPage() === '0', 'pager');
      tap(330);
      await settle();
      const track = key('comicPager')!.firstElementChild as HTMLElement;
      expect(track.style.transition).toMatch(transition);
      expect(pagerPage()).toBe('1');
    },
  );

  it('plays the tick on a tap turn only, with haptics on', async () => {
    const played: MarloHapticKind[] = [];
    const original = hapticPlayer.play;
    // The player is one shared object, so the original goes back in `finally`, even when an
    // expectation fails.
    hapticPlayer.play = async (kind) => void played.push(kind);
    try {
      await show();
      container.read(hapticEnabledProvider.notifier).setEnabled(true);
      await until(() => pagerPage() === '0', 'pager');
      tap(330);
      await settle();
      tap(195);
      await settle();
      // One tick for the tap at 330; the middle tap, which only toggles the chrome, adds none.
      expect(played).toEqual(['tick']);
    } finally {
      hapticPlayer.play = original;
    }
  });

  it('a middle tap on a failed page asks for it again', async () => {
    const props = await show();
    unmount?.();
    // A long run fills the default buffer of 250 entries; new requests must still be seen.
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
    const broken = `${origin}/img/comic/5913/1/98.png`;
    await show({ pages: [broken, ...props.pages.slice(1)] });
    await until(() => key('comicPageFailed') !== null, 'failed page');
    const asked = () =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/98.png')).length;
    // The failed request's timing entry can land after the page has shown the failure.
    await until(() => asked() >= 1, 'the first request');
    const before = asked();
    // The failed view has marked index 0 as failed, so besides toggling the chrome this tap evicts
    // the page's stored bytes and then changes the image view's key. The view mounts afresh and
    // requests the address again; a page not marked as failed is left alone.
    tap(195);
    await until(() => asked() > before, 'a second request');
  });

  it('holds the auto-hide while a finger rests on the bottom chrome', async () => {
    await show();
    await until(() => pagerPage() === '0', 'pager');
    tap(195);
    await settle();
    const bottom = key('comicChrome.bottom')!;
    pointer('pointerdown', 1, 195, 800, bottom);
    // Past the 3 s limit, so the chrome would be gone if the resting finger did not hold it. After
    // the finger lifts, another 3 s must pass before it hides.
    await clock.advance(5000);
    await settle();
    expect(chromeShown()).toBe(true);
    pointer('pointerup', 1, 195, 800, bottom);
    await clock.advance(3000);
    await settle();
    expect(chromeShown()).toBe(false);
  });
});
