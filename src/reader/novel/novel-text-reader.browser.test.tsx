/*
 * Mounts the whole novel reader in a real browser page, so that layout, hit testing and scrolling
 * are measured on the actual DOM. `show()` puts a new clock, history recorder, frame scheduler and
 * container into the shared variables and renders the reader inside the overlay harness; the tests
 * then tap, drag or go back and read the result from the page. Two clocks are in play: `clock`
 * drives the panel's auto-hide, while `harness.clock` is advanced around a sheet's opening and
 * closing. A test has to advance the right one, and `flush()` gives React real time to commit.
 */
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { watchHistoryRepositoryProvider } from '../../api/account';
import { AdSlot } from '../../ads';
import { localStorageProvider } from '../../foundation';
import { FakeClock, clockProvider } from '../../platform/clock';
import { ContainerScope, type Container } from '../../platform/container';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { reducedMotion } from '../../ui-kit/motion';
import { overlayHarness, type OverlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { chapterOf, key, until } from '../test-support/reader-harness';
import { readerDemoContainer } from '../test-support/reader-demo-container';
import { NovelTextReader, type NovelTextReaderProps } from './novel-text-reader';
import { novelFontScaleKey } from './novel-text-reader-state';
import { RecordingHistory } from '../test-support/reader-fakes';
import { TouchFinger } from '../../ui-kit/test-support/touch-finger';
import { ChapterEndConfig } from '../chapter-end-pages';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';

const heads = ['夜色', '山风', '灯火', '旧巷', '长街', '江水'];
/**
 * Builds the chapter text, one paragraph per line. The openings repeat after six, but the running
 * number keeps paragraphs distinct: index 7 starts with the second opening and holds number 8.
 */
function bodyOf(paragraphs: number): string {
  return Array.from({ length: paragraphs }, (_, i) => {
    const head = heads[i % heads.length]!;
    return `${head}漫过城墙的时候，少年把第${i + 1}封信压在砚台下，听见远处有人唱起一支很旧的歌。他想起师父说过的话：路要一步一步地走，字要一笔一笔地写。`;
  }).join('\n');
}

let container: Container;
let clock: FakeClock;
let history: RecordingHistory;
let harness: OverlayHarness;
let frames: ManualFrameScheduler;
let unmount: (() => void) | null = null;

beforeAll(async () => {
  await page.viewport(390, 844);
});

// The reduced-motion flag is shared by the whole module, so one test's setting would stop the
// panel hiding in the next unless it is cleared here.
afterEach(() => {
  unmount?.();
  unmount = null;
  reducedMotion.setHostFlag(undefined);
});

const realSlot = (slot: string) => <AdSlot slot={slot} />;

/**
 * Renders the reader with default props, overridden by `changes`, and returns the props used. Call
 * it first in each test: the shared variables hold nothing usable before it.
 */
async function show(
  changes: Partial<NovelTextReaderProps> = {},
  {
    width = 390,
    storedScale,
    strict = false,
  }: { width?: number; storedScale?: number; strict?: boolean } = {},
) {
  await page.viewport(width, 844);
  clock = new FakeClock();
  history = new RecordingHistory();
  frames = new ManualFrameScheduler();
  // The container takes the fakes as overrides before the render, because the reader reads its
  // clock and store from it once, when its state is built.
  container = await readerDemoContainer(origin, siteId, [
    clockProvider.overrideWithValue(clock),
    watchHistoryRepositoryProvider.overrideWithValue(history),
  ]);
  // The stored scale has to be in place before the reader mounts; writing it afterwards would test
  // a live change instead of the restored one.
  if (storedScale !== undefined) {
    await container.read(localStorageProvider).put(novelFontScaleKey, storedScale);
  }
  const props: NovelTextReaderProps = {
    workId: '7990',
    chapterId: '7990003',
    title: '第3章 风起青萍',
    body: bodyOf(12),
    inTextAdInterval: 3,
    chapters: [1, 2, 3, 4].map((i) => chapterOf(i, { id: `799000${i}`, comicId: '7990' })),
    // The callbacks are created once per `show()`, so a re-render sees the same slot functions and
    // the column's memoised entries are not rebuilt on their account.
    onSelectChapter: () => {},
    onShare: () => {},
    onOpenDetail: () => {},
    onAddToShelf: () => {},
    inShelf: false,
    bottomSlotFor: () => realSlot('READER_BOTTOM'),
    inTextSlotFor: () => realSlot('NOVEL_INTEXT'),
    frames,
    ...changes,
  };
  const view: ReactNode = (
    <ContainerScope container={container}>
      <NovelTextReader {...props} />
    </ContainerScope>
  );
  harness = overlayHarness({ page: view });
  const screen = await render(strict ? <StrictMode>{harness.view}</StrictMode> : harness.view);
  // Kept for `afterEach`; a test that leaves the reader itself sets `unmount` to null so the
  // screen is not unmounted twice.
  unmount = () => screen.unmount();
  return props;
}

const paragraphs = () => [...document.querySelectorAll<HTMLElement>('[data-key="novelParagraph"]')];
const panel = () => key('novelBottomPanel');

/**
 * Only `x` matters to the reader, which compares it with the window width; `y` is just the middle
 * of the body. The click is dispatched on the body itself, so no child handler can stop it first.
 */
function tapAt(x: number) {
  const body = key('novelReaderBody')!;
  const r = body.getBoundingClientRect();
  body.dispatchEvent(
    new MouseEvent('click', { bubbles: true, clientX: x, clientY: r.top + r.height / 2 }),
  );
}

/**
 * Waits 20 ms of real time for React and pending promises. It does not move either fake clock.
 */
async function flush() {
  await new Promise((r) => setTimeout(r, 20));
}

describe('the novel column', () => {
  it('draws each paragraph with exactly the reader indent', async () => {
    // Covers both kinds of leading space, a CRLF ending and a blank line. The source's own indent
    // is stripped and the blank line dropped, so the two ideographic spaces the column adds are
    // the whole indent.
    await show({ body: '  甲\r\n\n\u3000\u3000乙  ' });
    expect(paragraphs().map((p) => p.textContent)).toEqual(['\u3000\u3000甲', '\u3000\u3000乙']);
  });

  it('asks the slots with the paragraph above, and an empty slot adds no height', async () => {
    const asked: number[] = [];
    await show({
      body: bodyOf(16),
      inTextAdInterval: 5,
      inTextSlotFor: (i) => {
        asked.push(i);
        return null;
      },
    });
    // With an interval of 5, slots follow paragraphs 5, 10 and 15, which are indices 4, 9 and 14.
    // The set folds repeated calls, since how often React builds the entries is not part of the
    // rule.
    expect([...new Set(asked)]).toEqual([4, 9, 14]);
    const boxes = [...document.querySelectorAll<HTMLElement>('[data-key="readerSlotBox"]')];
    expect(boxes).toHaveLength(3);
    expect(boxes.map((b) => b.getBoundingClientRect().height)).toEqual([0, 0, 0]);
    const ps = paragraphs();
    // Paragraphs 4 and 5 have an empty slot between them. A gap of 16 is the paragraph's own
    // bottom margin alone, so the slot's insets must have collapsed too.
    const gap = ps[5]!.getBoundingClientRect().top - ps[4]!.getBoundingClientRect().bottom;
    expect(gap).toBe(16);
  });

  it('scales only the two font sizes at 1.3 on a 375-wide screen', async () => {
    await show({ body: bodyOf(4) }, { width: 375, storedScale: 1.3 });
    const p = paragraphs()[0]!;
    const title = key('novelChapterTitle')!;
    // The base sizes are 16 and 22: 16 × 1.3 = 20.8 and 22 × 1.3 = 28.6. The margins below stay at
    // 16 and 24 because they do not read the scale variable.
    expect(getComputedStyle(p).fontSize).toBe('20.8px');
    expect(getComputedStyle(title).fontSize).toBe('28.6px');
    expect(getComputedStyle(p).marginBottom).toBe('16px');
    expect(getComputedStyle(title).marginBottom).toBe('24px');
  });
});

describe('the panel', () => {
  it('toggles on the middle third bounds, not left of them', async () => {
    await show();
    // At a width of 390 the thirds meet at 130 and 260. A tap at 129 does nothing, one at 130
    // shows the panel and one at 260 hides it, so both bounds belong to the middle.
    const w = window.innerWidth;
    tapAt(w / 3 - 1);
    await flush();
    expect(panel()).toBeNull();
    tapAt(w / 3);
    await flush();
    expect(panel()).not.toBeNull();
    tapAt((2 * w) / 3);
    await flush();
    expect(panel()).toBeNull();
  });

  // StrictMode runs the layout effect as open, close, open on the same state object, so a state
  // that could not be opened again after closing would fail here.
  it('under StrictMode, whose rehearsal leaves once, shows the panel on a tap and hides it 3 s later', async () => {
    await show({}, { strict: true });
    tapAt(195);
    await flush();
    expect(panel()).not.toBeNull();
    await clock.advance(3000);
    await flush();
    expect(panel()).toBeNull();
  });

  it('hides 3 s after showing, and never by itself under reduced motion', async () => {
    await show();
    tapAt(195);
    await flush();
    await clock.advance(3000);
    expect(panel()).toBeNull();
    // The flag is raised while the panel is hidden, so the next showing happens under it; 30 s is
    // ten times the normal delay.
    reducedMotion.setHostFlag(true);
    tapAt(195);
    await flush();
    await clock.advance(30_000);
    expect(panel()).not.toBeNull();
  });

  it('lies above the bottom ad, and once hidden leaves text, not the ad, under its buttons', async () => {
    await show();
    await until(() => key('ad-banner') !== null, 'bottom ad');
    // The bar takes its height from the creative: measure once its picture is in.
    await until(() => {
      const pictures = [...key('ad-slot-READER_BOTTOM')!.querySelectorAll('img')];
      return pictures.length > 0 && pictures.every((i) => i.complete && i.naturalWidth > 0);
    }, 'bottom ad picture');
    tapAt(195);
    await flush();
    const buttons = ['previous', 'catalogue', 'fontSize', 'shelf', 'next'].map((b) =>
      key(`novelPanel.${b}`)!,
    );
    // Measured while the panel is up, because its buttons leave the DOM when it hides and the same
    // points are tested again afterwards.
    const centres = buttons.map((b) => {
      const r = b.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2] as const;
    });
    // Every button is topmost at its centre: the ad's close cross covers none of them.
    centres.forEach(([x, y], i) => {
      expect(buttons[i]!.contains(document.elementFromPoint(x, y))).toBe(true);
    });
    const ad = key('ad-slot-READER_BOTTOM')!;
    // The ad bar clips its slot: the bar's own box is where the ad can be hit.
    const bar = ad.closest('[data-key="twoToneBox"]')!;
    expect(bar.getBoundingClientRect().top).toBeGreaterThanOrEqual(
      panel()!.getBoundingClientRect().bottom,
    );
    await clock.advance(3000);
    expect(panel()).toBeNull();
    // The body grows into the panel's row when it hides, so a late tap aimed at a button lands on
    // text and cannot open the ad.
    for (const [x, y] of centres) {
      expect(ad.contains(document.elementFromPoint(x, y))).toBe(false);
      expect(key('novelReaderBody')!.contains(document.elementFromPoint(x, y))).toBe(true);
    }
  });

  it('hides on the first back and lets the second one through', async () => {
    await show();
    tapAt(195);
    await flush();
    // `true` means the back was consumed by the reader; the `false` below means nothing held it
    // and the page may be left.
    expect(harness.router.handleBack()).toBe(true);
    await flush();
    expect(panel()).toBeNull();
    expect(harness.router.handleBack()).toBe(false);
  });

  it('holds the auto-hide while the font sheet is open, reflows live, and hides 3 s after it closes', async () => {
    await show();
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('[data-key="readerSlotBox"]')].some(
        (b) => b.getBoundingClientRect().height > 0,
      ) && key('twoToneBox')?.getAttribute('data-shown') === 'true';
    await until(shown, 'ads');
    await page.screenshot({ path: `${artifacts}/novel-reader.png` });
    tapAt(195);
    await flush();
    await page.screenshot({ path: `${artifacts}/novel-reader-panel.png` });
    const writes: unknown[] = [];
    const store = container.read(localStorageProvider);
    const put = store.put.bind(store);
    // Wraps the store to log font-scale writes while still passing them on. It sits on the same
    // store the reader was given, so the sheet's writes go through it.
    store.put = (k, v) => {
      if (k === novelFontScaleKey) writes.push(v);
      return put(k, v);
    };
    key('novelPanel.fontSize')!.click();
    await harness.clock.advance(400);
    await until(() => key('novelFontSlider') !== null, 'sheet');
    // Over three times the auto-hide delay passes on the reader's clock, so the panel can remain
    // only because the open sheet holds the timer.
    await clock.advance(10_000);
    expect(panel()).not.toBeNull();
    const before = paragraphs()[0]!.getBoundingClientRect().height;
    const track = key('novelFontSlider')!;
    const r = track.getBoundingClientRect();
    // Maps a scale to a track position over the range 0.85 to 1.3, a span of 0.45. For example,
    // 1.15 lies at 0.3 / 0.45, two thirds of the way along.
    const at = (v: number) => r.left + ((v - 0.85) / 0.45) * r.width;
    const pointer = (type: string, x: number) =>
      track.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 1,
          button: 0,
          isPrimary: true,
          clientX: x,
          clientY: r.top + r.height / 2,
        }),
      );
    pointer('pointerdown', at(1.14));
    pointer('pointermove', at(1.16));
    pointer('pointerup', at(1.16));
    await flush();
    // The drag passes 1.14 and 1.16, yet a single stepped value of 1.15 is stored.
    expect(writes).toEqual([1.15]);
    expect(paragraphs()[0]!.getBoundingClientRect().height).toBeGreaterThan(before);
    pointer('pointerdown', at(1.3));
    pointer('pointerup', at(1.3));
    await flush();
    pointer('pointerdown', at(1.28));
    pointer('pointerup', at(1.28));
    await flush();
    // The release at 1.28 adds nothing to the log: the scale is already 1.3, and an unchanged step
    // is not written again.
    expect(writes).toEqual([1.15, 1.3]);
    await page.screenshot({ path: `${artifacts}/novel-font-sheet.png` });
    harness.router.handleBack();
    // The sheet's closing must finish on the harness clock and its promise settle before the 3 s
    // start; the next two advances, 2999 and 1, then pin the exact moment.
    await harness.clock.advance(400);
    await flush();
    await clock.advance(2999);
    expect(panel()).not.toBeNull();
    await clock.advance(1);
    expect(panel()).toBeNull();
  });
});

describe('the chapter end', () => {
  it.each([
    { name: 'the next chapter', next: true, text: '第4章', button: '下一话' },
    { name: 'the end of the book', next: false, text: '已经是最后一话', button: '返回详情' },
  ])('a swipe to the last paragraph leads on to $name', async ({ next, text, button }) => {
    const taps: string[] = [];
    // The last chapter gets no `onNextChapter` at all, so the end page has to offer the way back
    // to the details instead.
    await show({
      chapterEnd: ChapterEndConfig.forNext(next ? { title: '第4章' } : undefined),
      ...(next ? { onNextChapter: () => taps.push('下一话') } : {}),
      onOpenDetail: () => taps.push('返回详情'),
      inTextSlotFor: () => null,
    });
    const scroller = key('novelReaderScroll')!;
    // One pixel of slack, because `scrollTop` can be fractional and may stop just short of the
    // full height.
    const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const finger = new TouchFinger();
    // Swipes until the end is reached. The cap of 30 makes a column that does not scroll fail at
    // the assertion below rather than loop on.
    for (let i = 0; i < 30 && !atEnd(); i++) {
      await finger.downAt(195, 600);
      await finger.move(-400, 10);
      await finger.up();
      await flush();
    }
    expect(atEnd()).toBe(true);
    const end = key('novelChapterEnd')!;
    expect(end.textContent).toContain(text);
    expect(end.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      scroller.getBoundingClientRect().bottom + 1,
    );
    const target = [...end.querySelectorAll('button')].find((b) =>
      b.textContent?.includes(button),
    )!;
    target.click();
    expect(taps).toEqual([button]);
    // The tap on the page's button leaves the panel as it was.
    expect(panel()).toBeNull();
  });
});

describe('progress', () => {
  it('records after the first frame without sync and again with sync on leaving', async () => {
    await show();
    await frames.frame();
    // The first record has been made by now, but without sync, so nothing has reached the history
    // repository. Leaving closes the state, and that is what sends the single report below.
    expect(history.reports).toEqual([]);
    unmount?.();
    unmount = null;
    await flush();
    expect(history.reports).toEqual([{ id: '7990', chapterId: '7990003' }]);
  });
});
