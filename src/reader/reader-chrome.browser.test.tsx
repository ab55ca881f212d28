/*
 * Checks the reader's surrounding controls, apart from a full reader: the page slider row, the
 * panel buttons, the next-chapter page and the top actions. `show()` mounts a view in the reader
 * harness with haptics recorded and switched on in the store, and the tests then read attributes,
 * boxes and callback logs from the real DOM. Colours are compared through the `data-color`
 * attribute that icons carry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { localStorageProvider, MemoryKvStore } from '../foundation';
import { sheetBodyHeight } from '../ui-kit/overlays';
import { MarloPngIcon } from '../ui-kit/theme';
import { noViewInsets } from '../ui-kit/overlays/view-insets';
import { ComicPageSliderBar, ComicTopBar } from './comic-chrome';
import { readerTopActions } from './reader-top-actions';
import { NextChapterPage } from './chapter-end-pages';
import { NovelBottomPanel } from './novel-bottom-panel';
import { ReaderPanelButton } from './reader-bar-buttons';
import { key, mountReader, recordHaptics, text, until } from './test-support/reader-harness';

/**
 * The disabled tint as icons write it into `data-color`; the chrome takes its disabled colour from
 * the theme's muted text colour.
 */
const muted = '0xFF6E685B';
/**
 * Given a value at once so that `afterEach` has something to restore; `show()` then swaps in a new
 * recorder, so each mounted test begins with an empty log.
 */
let haptics = recordHaptics();
afterEach(() => haptics.restore());

async function show(view: React.ReactNode) {
  await page.viewport(390, 844);
  haptics = recordHaptics();
  const store = new MemoryKvStore();
  // Stored before mounting. With haptics enabled, an empty log proves that the control stayed
  // silent, not that the setting was off.
  await store.put('haptic_enabled', true);
  const mounted = mountReader([localStorageProvider.overrideWithValue(store)], () => view);
  await render(mounted.harness.view);
  return mounted;
}

/**
 * Sends one pointer event at height-centre of the element. The fixed `pointerId` ties down, move
 * and up into a single drag.
 */
function pointer(el: Element, type: string, x: number) {
  const r = el.getBoundingClientRect();
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      button: 0,
      isPrimary: true,
      clientX: x,
      clientY: r.top + r.height / 2,
    }),
  );
}

describe('the page slider row', () => {
  it('draws "上一话" disabled on the first chapter and toasts in the middle without a haptic', async () => {
    const calls: string[] = [];
    const { harness } = await show(
      <ComicPageSliderBar
        currentIndex={0}
        count={5}
        onChanged={() => {}}
        onChangeEnd={() => {}}
        onNextChapter={() => calls.push('next')}
      />,
    );
    const prev = key('readerBottomPrev')!;
    expect(prev.querySelector('[data-asset]')!.getAttribute('data-color')).toBe(muted);
    await userEvent.click(prev);
    await harness.clock.advance(300);
    await until(() => text('body').includes('已经是第一话'), 'toast');
    // Every ancestor's text contains the message too, so only a childless element with exactly
    // that text is the toast itself.
    const toast = [...document.querySelectorAll<HTMLElement>('body *')].find(
      (e) => e.childElementCount === 0 && e.textContent === '已经是第一话',
    )!;
    // The screen is 844 high, so its middle is 422; the 300 to 500 band tells a centred toast from
    // one at the top or bottom.
    const middle = toast.getBoundingClientRect().top;
    expect(middle).toBeGreaterThan(300);
    expect(middle).toBeLessThan(500);
    expect(haptics.played).toEqual([]);
    // The enabled neighbour gives the contrast: one tick and one callback, where the disabled
    // button gave only the toast.
    await userEvent.click(key('readerBottomNext')!);
    expect(haptics.played).toEqual(['tick']);
    expect(calls).toEqual(['next']);
  });

  it('has maximum 0 for one page', async () => {
    await show(
      <ComicPageSliderBar currentIndex={0} count={1} onChanged={() => {}} onChangeEnd={() => {}} />,
    );
    const slider = key('comicPageSlider')!;
    // The maximum is the last index, `count - 1`, so a single page leaves a range of 0 to 0 and
    // the slider must cope with having no span.
    expect(slider.getAttribute('aria-valuemax')).toBe('0');
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
  });

  it('reports rounded values while dragging and on release, then follows the page again', async () => {
    const changed: number[] = [];
    const ended: number[] = [];
    // Holds the page as a real reader would. On release it jumps to 7, not to the reported 4, so
    // the slider can show 7 only by following its prop again.
    function Reader() {
      const [page, setPage] = useState(1);
      return (
        <ComicPageSliderBar
          currentIndex={page}
          count={11}
          onChanged={(i) => changed.push(i)}
          onChangeEnd={(i) => {
            ended.push(i);
            setPage(7);
          }}
        />
      );
    }
    await show(<Reader />);
    const slider = key('comicPageSlider')!;
    const track = slider.querySelector('[data-key="readerSlider.track"]')!.getBoundingClientRect();
    // Eleven pages give the values 0 to 10, hence the division by 10.
    const at = (v: number) => track.left + (v / 10) * track.width;
    pointer(slider, 'pointerdown', at(2));
    pointer(slider, 'pointermove', at(3.6));
    await until(() => slider.getAttribute('aria-valuenow') !== '1', 'drag');
    // The thumb follows the finger at 3.6 without snapping, while the callbacks receive the
    // rounded page, 4.
    expect(Number(slider.getAttribute('aria-valuenow'))).toBeCloseTo(3.6, 1);
    pointer(slider, 'pointerup', at(3.6));
    await until(() => ended.length === 1, 'release');
    // Just the last value is checked, since the drag may also report pages it passed on the way.
    expect(changed.at(-1)).toBe(4);
    expect(ended).toEqual([4]);
    await until(() => slider.getAttribute('aria-valuenow') === '7', 'follows the page');
  });
});

describe('panel buttons, the novel panel and the next-chapter page', () => {
  it('ignores taps without onTap and keeps a long label on one line within 52', async () => {
    const tapped: string[] = [];
    // Two equal shares of 120 leave 60 for each button, far too little for the long caption.
    await show(
      <div style={{ display: 'flex', width: 120 }}>
        <ReaderPanelButton
          testKey="inert"
          icon={(c) => MarloPngIcon.named('font_size', undefined, c)}
          label="字号"
        />
        <ReaderPanelButton
          testKey="long"
          icon={(c) => MarloPngIcon.named('star', undefined, c)}
          label="一个很长很长很长很长的按钮标签"
          onTap={() => tapped.push('long')}
        />
      </div>,
    );
    const inert = key('inert')!;
    expect(inert.querySelector('[data-asset]')!.getAttribute('data-color')).toBe(muted);
    await userEvent.click(inert);
    expect(tapped).toEqual([]);
    const long = key('long')!;
    expect(long.getBoundingClientRect().height).toBeLessThanOrEqual(52);
    const label = long.querySelector<HTMLElement>('[data-key="readerButton.label"]')!;
    // Content wider than its box shows that the caption is really cut off; the height limit below
    // rules out a second line.
    expect(label.scrollWidth).toBeGreaterThan(label.clientWidth);
    expect(label.getBoundingClientRect().height).toBeLessThan(20);
    await userEvent.click(long);
    expect(tapped).toEqual(['long']);
  });

  it('shows "已加书架" with the filled star', async () => {
    await show(<NovelBottomPanel inShelf onAddToShelf={() => {}} onFontSize={() => {}} />);
    const shelf = key('novelPanel.shelf')!;
    expect(shelf.textContent).toBe('已加书架');
    expect(shelf.querySelector('[data-key="icon.star_fill"]')).not.toBeNull();
    // No catalogue callback was passed, so that button has to be drawn disabled while the shelf
    // one works.
    expect(
      key('novelPanel.catalogue')!.querySelector('[data-asset]')!.getAttribute('data-color'),
    ).toBe(muted);
  });

  it('shows the emblem above the title without a cover, and no working button without onNextChapter', async () => {
    await show(
      <div style={{ height: 600 }}>
        <NextChapterPage
          chapterEnd={{ endPages: ['nextChapter'], credits: [], nextChapterTitle: '第 2 话 归来' }}
        />
      </div>,
    );
    const emblem = key('chapterEndEmblem')!.getBoundingClientRect();
    const title = key('nextChapter.title')!;
    expect(title.textContent).toBe('第 2 话 归来');
    expect(emblem.bottom).toBeLessThanOrEqual(title.getBoundingClientRect().top);
    expect(key('nextChapter.cover')).toBeNull();
    // The button stays on the page without a callback, but as a natively disabled one.
    expect((key('nextChapter.go') as HTMLButtonElement).disabled).toBe(true);
  });

  it('gives a sheet body of 472 on an 800-high screen with a 24 inset', () => {
    expect(sheetBodyHeight(800, { ...noViewInsets, safeBottom: 24 })).toBe(472);
  });
});

describe("the readers' top buttons", () => {
  it('name every button in full: the one-character "详" and the icon-only ones', async () => {
    await show(
      <div>
        <ComicTopBar title="漫画" onBack={() => {}} onOpenDetail={() => {}} onShare={() => {}} />
        <div data-key="novelActions">
          {readerTopActions(
            () => {},
            () => {},
          )}
        </div>
      </div>,
    );
    await until(() => key('novelActions') !== null, 'bars');
    // A button without an `aria-label` turns into an empty string, which then fails the length
    // check instead of being skipped.
    const names = [...document.querySelectorAll('[role="button"]')].map(
      (b) => b.getAttribute('aria-label') ?? '',
    );
    // One comes from the comic bar and one from the novel actions. The exact count also keeps the
    // `every` check below from passing on an empty list.
    expect(names.filter((n) => n === '作品详情')).toHaveLength(2);
    expect(names.every((n) => n.length >= 2)).toBe(true);
  });
});
