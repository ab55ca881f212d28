/*
 * Exercises PagedListView in a real browser, with its state, layout and scrolling working
 * together. The usual path is to render the list in a box of fixed size, let a FakeLoader settle
 * page requests at once or on demand, scroll, refresh or change the key, and then compare the
 * pages asked for with the rows found in the DOM. Loads, frames and renders settle at different
 * moments, so results are polled for, and frames are waited out before asserting that nothing more
 * happens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { KitHarness } from '../test-support/kit-harness';
import { TouchFinger } from '../test-support/touch-finger';
import { NestedListScope } from '../tokens/create-scope';
import { PagedListView, type PagedListViewProps } from './paged-list-view';
import { PagedListController, type PageChunk, type PagedFirstPageState } from './paged-list-state';

/** A loader whose answers the test gives by hand, page by page. */
class FakeLoader {
  calls: number[] = [];
  /**
   * Unanswered requests by page, oldest first. One page can be waiting several times, as page 1 is
   * after a remount or a quick second reload, so a single slot per page would lose a request.
   */
  private waiting = new Map<
    number,
    { resolve: (c: PageChunk<number>) => void; reject: (e: unknown) => void }[]
  >();
  /**
   * When set, it settles a request at once: a chunk resolves it and an Error rejects it. Without
   * it, or when it gives undefined, the request waits for answer().
   */
  auto: ((page: number) => PageChunk<number> | Error) | undefined;

  readonly load = (page: number): Promise<PageChunk<number>> => {
    this.calls.push(page);
    const answer = this.auto?.(page);
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer) return Promise.resolve(answer);
    return new Promise((resolve, reject) => {
      const list = this.waiting.get(page) ?? [];
      list.push({ resolve, reject });
      this.waiting.set(page, list);
    });
  };

  /**
   * Settles the oldest waiting request for the page, so a superseded load is answered before the
   * one that replaced it. It throws when nothing is waiting, which makes an answer given too early
   * fail on the spot.
   */
  answer(page: number, chunk: PageChunk<number> | Error): void {
    const pending = this.waiting.get(page)?.shift();
    if (!pending) throw new Error(`page ${page} was not asked for`);
    if (chunk instanceof Error) pending.reject(chunk);
    else pending.resolve(chunk);
  }
}

/**
 * Items are consecutive numbers, so a row tells which answer it came from: page(500, 30) holds 500
 * to 529.
 */
const page = (from: number, count: number, hasMore = true): PageChunk<number> => ({
  items: Array.from({ length: count }, (_, i) => from + i),
  hasMore,
});

/**
 * Waits n animation frames, each followed by a zero timeout, so that work booked in a frame
 * callback can run before the next frame is counted.
 */
const frames = (n = 3) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => setTimeout(() => step(left - 1), 0));
    step(n);
  });

/**
 * The fixed height makes the scroll distances computable: 30 rows of 100 px in a 600 px box leave
 * 2400 px to scroll.
 */
function Frame({ children, height = 600 }: { children: ReactNode; height?: number }) {
  return (
    <KitHarness>
      <div style={{ width: 390, height, position: 'relative' }}>{children}</div>
    </KitHarness>
  );
}

/**
 * Rows are exactly as high as their estimate, so no measuring shifts the numbers the tests rely
 * on. The props are spread last, which lets a test replace the layout or any other default.
 */
function list(
  loader: FakeLoader,
  props: Partial<PagedListViewProps<number>> = {},
  itemHeight = 100,
) {
  return (
    <PagedListView<number>
      loader={loader.load}
      itemBuilder={(n) => (
        <div data-item={n} style={{ height: itemHeight }}>
          第{n}项
        </div>
      )}
      pullToRefresh={false}
      layout={{ lanes: 1, gap: 0, estimateSize: () => itemHeight, exact: true }}
      {...props}
    />
  );
}

const scroller = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-key="pagedList"]')!;
/**
 * Reads the rows now in the DOM, which for a long list are just those near the screen. Whole
 * arrays are therefore compared only where all the rows fit the box.
 */
const shown = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-item]')].map((e) => Number(e.dataset.item));

/**
 * The browser clamps the offset, so passing scrollHeight lands at the end. The state checks the
 * distance to the end only after a frame, hence the wait before a caller looks at the loader's
 * calls.
 */
async function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
  await frames(2);
}

afterEach(() => undefined);

describe('PagedListView filling and paging', () => {
  // Three rows of 40 px make 120, 240 and then 360 px, still short of 600. The fill check loads by
  // itself twice, for pages 2 and 3; the third check finds the allowance used up and marks the
  // list as stalled, which brings up the tap row.
  it('fills a short viewport with two pages, then offers a tap that loads the next', async () => {
    const loader = new FakeLoader();
    loader.auto = (p) => page(p * 10, 3);
    const screen = await render(<Frame>{list(loader, {}, 40)}</Frame>);
    await expect.poll(() => loader.calls).toEqual([1, 2, 3]);
    const tap = () =>
      screen.container.querySelector<HTMLElement>('[data-key="pagedListFooter.tapToLoad"]');
    await expect.poll(tap).not.toBeNull();
    expect(tap()!.textContent).toBe('点击加载更多');
    // Gives a further automatic load time to show up before the calls are compared again.
    await frames(4);
    expect(loader.calls).toEqual([1, 2, 3]);
    tap()!.click();
    await expect.poll(() => loader.calls).toEqual([1, 2, 3, 4]);
    await expect.poll(() => shown(screen.container).length).toBe(12);
  });

  // The rehearsal starts, stops and starts the list, so page 1 is asked for twice. By the time the
  // first answer comes the list is mounted again, so it is the request token, not the mounted
  // flag, that drops it.
  it('under StrictMode, whose rehearsal unmounts it once, shows its pages and pages on', async () => {
    const loader = new FakeLoader();
    const screen = await render(
      <StrictMode>
        <Frame>{list(loader)}</Frame>
      </StrictMode>,
    );
    await expect.poll(() => loader.calls).toEqual([1, 1]);
    loader.answer(1, page(0, 30));
    loader.answer(1, page(0, 30));
    await expect.poll(() => shown(screen.container).length).toBeGreaterThan(0);
    const el = scroller(screen.container);
    await scrollTo(el, el.scrollHeight - el.clientHeight);
    await expect.poll(() => loader.calls).toEqual([1, 1, 2]);
    loader.answer(2, page(30, 30, false));
    await expect.poll(() => el.scrollHeight).toBeGreaterThanOrEqual(6000);
  });

  // The end is at 2400, so loading starts at 2400 - 400 = 2000. An offset of 1999 must ask for
  // nothing, and 2001 must ask for page 2.
  it('loads the next page within 400 px of the end, not at 401', async () => {
    const loader = new FakeLoader();
    loader.auto = (p) => (p === 1 ? page(0, 30) : page(100, 30));
    const screen = await render(<Frame>{list(loader)}</Frame>);
    await expect.poll(() => shown(screen.container).length).toBeGreaterThan(0);
    const el = scroller(screen.container);
    const max = el.scrollHeight - el.clientHeight;
    expect(max).toBe(3000 - 600);
    await scrollTo(el, max - 401);
    expect(loader.calls).toEqual([1]);
    await scrollTo(el, max - 399);
    await expect.poll(() => loader.calls).toEqual([1, 2]);
  });

  // A stored load-more error blocks loading on scroll, but loadMore itself does not look at it, so
  // a retry gets through. The page number advances only after a success, which is why page 2 is
  // asked for again and not page 3.
  it('after a failed page scrolling loads nothing and the retry row asks for the same page', async () => {
    const loader = new FakeLoader();
    let fail = true;
    loader.auto = (p) => (p === 1 ? page(0, 30) : fail ? new Error('坏了') : page(100, 30));
    const screen = await render(<Frame>{list(loader)}</Frame>);
    await expect.poll(() => shown(screen.container).length).toBeGreaterThan(0);
    const el = scroller(screen.container);
    await scrollTo(el, el.scrollHeight);
    await expect.poll(() => loader.calls).toEqual([1, 2]);
    const retry = () =>
      screen.container.querySelector<HTMLElement>('[data-key="pagedListFooter.retry"]');
    await expect.poll(retry).not.toBeNull();
    // Moves away and back inside the 400 px zone, so these scrolls would load a page if the error
    // did not hold them off.
    await scrollTo(el, el.scrollTop - 50);
    await scrollTo(el, el.scrollHeight);
    expect(loader.calls).toEqual([1, 2]);
    fail = false;
    retry()!.click();
    await expect.poll(() => loader.calls).toEqual([1, 2, 2]);
    await expect.poll(() => shown(screen.container)).toContain(100);
  });

  // The refresh takes a new request token, so the load-more begun before it can no longer add its
  // rows. It also sets the next page back to 2, which the last scroll confirms.
  it('a refresh during a load-more drops that page and pages on from 2', async () => {
    const loader = new FakeLoader();
    const controller = new PagedListController();
    const screen = await render(<Frame>{list(loader, { controller })}</Frame>);
    loader.answer(1, page(0, 30));
    await expect.poll(() => shown(screen.container).length).toBeGreaterThan(0);
    const el = scroller(screen.container);
    await scrollTo(el, el.scrollHeight);
    await expect.poll(() => loader.calls).toEqual([1, 2]);
    const refreshed = controller.refreshAttachedList();
    loader.answer(1, page(500, 30));
    await refreshed;
    // This settles the load-more from before the refresh. Were it accepted, rows from 900 on would
    // join the refreshed ones.
    loader.answer(2, page(900, 30));
    await frames(3);
    expect(shown(screen.container).every((n) => n >= 500 && n < 530)).toBe(true);
    await scrollTo(el, el.scrollHeight);
    await expect.poll(() => loader.calls).toEqual([1, 2, 1, 2]);
  });

  // The outcome depends on what is on screen. With rows to keep, the refresh rejects so that its
  // caller can report the failure; with none, the error becomes the first-page state and the
  // promise resolves.
  it.each([
    ['with items it keeps them and fails the future', true],
    ['without items it shows the error view and completes', false],
  ])('a refresh failure %s', async (_n, withItems) => {
    const loader = new FakeLoader();
    const controller = new PagedListController();
    const screen = await render(<Frame>{list(loader, { controller })}</Frame>);
    loader.answer(1, withItems ? page(0, 5, false) : page(0, 0, false));
    await expect
      .poll(() => scroller(screen.container).dataset.state)
      .toBe(withItems ? 'data' : 'empty');
    // The cells come once the list has its width, in a render of their own.
    if (withItems) await expect.poll(() => shown(screen.container)).toEqual([0, 1, 2, 3, 4]);
    // Kept without awaiting, because it cannot settle before the loader is answered on the next
    // line.
    const refreshed = controller.refreshAttachedList();
    loader.answer(1, new Error('刷新坏了'));
    if (withItems) {
      await expect(refreshed).rejects.toThrow('刷新坏了');
      expect(shown(screen.container)).toEqual([0, 1, 2, 3, 4]);
    } else {
      await expect(refreshed).resolves.toBeUndefined();
      await expect.poll(() => scroller(screen.container).dataset.state).toBe('error');
      expect(screen.container.querySelector('[data-key="loadFailedView"]')).not.toBeNull();
    }
  });

  // The state begins as loading before any request is made, and the loading flag is cleared and
  // the items set before listeners are told. An empty state in between would show up in `seen` or
  // in the build count.
  it('tells loading, then data, once each, and never builds its empty view meanwhile', async () => {
    const loader = new FakeLoader();
    const seen: PagedFirstPageState[] = [];
    let emptyBuilds = 0;
    const emptyBuilder = () => {
      emptyBuilds++;
      return <div>空</div>;
    };
    await render(
      <Frame>{list(loader, { onFirstPageState: (s) => seen.push(s), emptyBuilder })}</Frame>,
    );
    await expect.poll(() => seen).toEqual(['loading']);
    loader.answer(1, page(0, 30));
    await expect.poll(() => seen).toEqual(['loading', 'data']);
    await frames(3);
    expect(seen).toEqual(['loading', 'data']);
    // Its first render is the skeleton: the empty view's picture is not fetched on the way.
    expect(emptyBuilds).toBe(0);
  });

  it('with its items shown renders again without reading the height of its scroller', async () => {
    const loader = new FakeLoader();
    loader.auto = (p) => page(p * 100, 30);
    const screen = await render(<Frame>{list(loader)}</Frame>);
    await expect.poll(() => shown(screen.container).length).toBeGreaterThan(0);
    await frames(2);
    const el = scroller(screen.container);
    // An own property on this one element shadows the prototype's getter, counts the read and
    // passes on the real value, so the layout sees the same height as before. It is installed
    // after the first frames, leaving the initial measuring out of the count.
    const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
    let reads = 0;
    Object.defineProperty(el, 'clientHeight', {
      configurable: true,
      get: () => (reads++, height.get!.call(el)),
    });
    // Calling list again makes new itemBuilder and layout objects, so this render comes with
    // changed props although the content is the same.
    await screen.rerender(<Frame>{list(loader)}</Frame>);
    await frames(2);
    expect(reads).toBe(0);
  });

  it('inside a nested-scroll page follows the surrounding scroller', async () => {
    const loader = new FakeLoader();
    loader.auto = (p) => page(p * 100, 30);
    // The button removes the list alone. The scroller belongs to the page around it and must
    // outlive the list.
    function Host() {
      const [on, setOn] = useState(true);
      return (
        <div data-key="outer" style={{ height: 600, overflowY: 'auto' }}>
          <button data-key="unmount" onClick={() => setOn(false)}>
            卸下
          </button>
          <NestedListScope>{on ? list(loader) : null}</NestedListScope>
        </div>
      );
    }
    const screen = await render(
      <Frame>
        <Host />
      </Frame>,
    );
    const outer = screen.container.querySelector<HTMLElement>('[data-key="outer"]')!;
    await expect.poll(() => shown(screen.container).length).toBeGreaterThan(0);
    expect(outer.scrollHeight).toBeGreaterThan(3000);
    // The outer element is scrolled, not the list's own box, so page 2 is asked for only if the
    // list measures its distance to the end on the surrounding scroller.
    await scrollTo(outer, outer.scrollHeight);
    await expect.poll(() => loader.calls).toEqual([1, 2]);
    screen.container.querySelector<HTMLElement>('[data-key="unmount"]')!.click();
    await frames(2);
    // Still the page's own scroller, still usable.
    outer.scrollTop = 0;
    expect(outer.isConnected).toBe(true);
  });
});

describe('PagedListView scroll intent', () => {
  // Two things count as intent: a finger put down on the items, and a scroll wherever the finger
  // started. The head shares the scroller but is not part of the list, so a mere tap there must
  // stay silent.
  it('is told of a finger on its items and of a scroll, not of a tap on the head above it', async () => {
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const loader = new FakeLoader();
    loader.auto = (p) => page(p * 100, 30);
    let told = 0;
    const screen = await render(
      <Frame>
        <div data-key="outer" style={{ height: 600, overflowY: 'auto' }}>
          <div data-key="head" style={{ height: 200 }}>
            头部
          </div>
          <NestedListScope>{list(loader, { onScrollIntent: () => told++ })}</NestedListScope>
        </div>
      </Frame>,
    );
    const q = (sel: string) => screen.container.querySelector<HTMLElement>(sel)!;
    await expect.poll(() => shown(screen.container).length).toBeGreaterThan(0);
    const finger = new TouchFinger();
    await finger.down(q('[data-key="head"]'));
    await finger.up();
    await frames(2);
    expect(told).toBe(0);

    await finger.down(q('[data-item="100"]'));
    await finger.up();
    expect(told).toBeGreaterThan(0);

    // The count starts over and the drag begins on the head, where a tap told nothing, so what is
    // counted now comes from the scrolling.
    told = 0;
    await finger.down(q('[data-key="head"]'));
    await finger.move(-150, 6);
    await finger.up();
    await frames(2);
    expect(q('[data-key="outer"]').scrollTop).toBeGreaterThan(0);
    expect(told).toBeGreaterThan(0);
  });
});

/**
 * Carries the state setter of a rendered component out to the test. bind must have run before set;
 * the component does that in an effect once it is mounted.
 */
class KeySetter {
  private setter: ((k: string) => void) | undefined;
  bind(setter: (k: string) => void): void {
    this.setter = setter;
  }
  set(k: string): void {
    this.setter!(k);
  }
}

// Without `exact` the cells are measured. A real height of 100.4 matches the estimate and stays
// unrounded, giving 401.6 px for four rows, where rounding would give 400. A height of 101.2 is
// 0.8 off, so it is laid out as 101, giving 404 px.
describe('PagedListView measuring', () => {
  it.each([
    ['within half a pixel of the estimate keep it', 100.4, 100.4],
    ['further off take their rounded height', 101.2, 101],
  ])('cells %s', async (_, real, laid) => {
    const loader = new FakeLoader();
    loader.auto = () => page(0, 4, false);
    const screen = await render(
      <Frame>
        {list(loader, { layout: { lanes: 1, gap: 0, estimateSize: () => 100.4 } }, real)}
      </Frame>,
    );
    await expect.poll(() => shown(screen.container)).toEqual([0, 1, 2, 3]);
    await frames(3);
    const box = screen.container.querySelector<HTMLElement>('[data-key="pagedItems"]')!;
    expect(parseFloat(box.style.height)).toBeCloseTo(4 * laid, 3);
  });
});

describe('PagedListView replacing its items', () => {
  // Going from 30 items to 2 leaves row indexes that no longer have an item. Building one of them
  // would hand undefined to itemBuilder, so each argument is recorded and checked to be a number.
  it('a refresh with fewer items under the shared layout never builds a row for a missing item', async () => {
    const loader = new FakeLoader();
    const controller = new PagedListController();
    const built: unknown[] = [];
    const screen = await render(
      <Frame>
        <PagedListView<number>
          loader={loader.load}
          controller={controller}
          pullToRefresh={false}
          itemBuilder={(n) => {
            built.push(n);
            return <div data-item={n} style={{ height: 100 }} />;
          }}
        />
      </Frame>,
    );
    loader.answer(1, page(0, 30, false));
    await expect.poll(() => shown(screen.container).length).toBeGreaterThan(3);
    const refreshed = controller.refreshAttachedList();
    loader.answer(1, { ...page(500, 2, false), replace: true });
    await refreshed;
    await frames(3);
    expect(shown(screen.container)).toEqual([500, 501]);
    expect(built.filter((n) => typeof n !== 'number')).toEqual([]);
  });
});

describe('PagedListView reloads', () => {
  // Holds the key in its own state, so a new key reaches a list that stays mounted and reloads it
  // in place instead of mounting a fresh one.
  function Reloading({
    loader,
    header,
    keyRef,
  }: {
    loader: FakeLoader;
    header?: number;
    keyRef: KeySetter;
  }) {
    const [key, setKey] = useState('a');
    useEffect(() => keyRef.bind(setKey), [keyRef]);
    return list(loader, {
      reloadKey: key,
      leadingSections: header ? [<div key="h" data-key="header" style={{ height: header }} />] : [],
    });
  }

  // The reload remembers the old offset. Without leading sections the list goes back to 0. With a
  // 300 px header, 600 lies beyond it, so the list lands at 300, where the items begin; 200 is
  // still inside the header, so nothing moves.
  it.each([
    ['without a header after 1000 px returns to the top', undefined, 1000, 0],
    ['with a 300 px header scrolled 600 px lands at 300', 300, 600, 300],
    ['with a 300 px header scrolled 200 px stays', 300, 200, 200],
  ])('a new key %s', async (_n, header, scrolled, landed) => {
    const loader = new FakeLoader();
    const keyRef = new KeySetter();
    const screen = await render(
      <Frame>
        <Reloading loader={loader} header={header} keyRef={keyRef} />
      </Frame>,
    );
    // With no further pages, scrolling cannot ask for page 2, and the calls counted below come
    // from the reload alone.
    loader.answer(1, page(0, 30, false));
    await expect.poll(() => shown(screen.container).length).toBeGreaterThan(0);
    const el = scroller(screen.container);
    await scrollTo(el, scrolled);
    expect(el.scrollTop).toBe(scrolled);
    keyRef.set('b');
    await expect.poll(() => loader.calls).toEqual([1, 1]);
    // Restoring is tried once while the new page loads and again after it arrives. These frames
    // let the first try run before the answer is given.
    await frames(2);
    loader.answer(1, page(1000, 30, false));
    await expect.poll(() => shown(screen.container)).toContain(1000);
    await frames(4);
    expect(el.scrollTop).toBe(landed);
  });

  // Each key change takes a new request token, so an answer counts only if it belongs to the
  // latest one. Both requests are for page 1 and are answered in the order they were made: 300 to
  // 304 go to key b, 200 to 204 to key c.
  it('of two quick key changes only the second page shows', async () => {
    const loader = new FakeLoader();
    const keyRef = new KeySetter();
    const screen = await render(
      <Frame>
        <Reloading loader={loader} keyRef={keyRef} />
      </Frame>,
    );
    loader.answer(1, page(0, 5, false));
    await expect.poll(() => shown(screen.container).length).toBe(5);
    keyRef.set('b');
    await expect.poll(() => loader.calls).toEqual([1, 1]);
    keyRef.set('c');
    await expect.poll(() => loader.calls).toEqual([1, 1, 1]);
    loader.answer(1, page(300, 5, false));
    loader.answer(1, page(200, 5, false));
    // The first answer belongs to the superseded key.
    await expect.poll(() => shown(screen.container)).toEqual([200, 201, 202, 203, 204]);
    // Rows from a late answer would need a render to appear, so the same rows are checked again
    // after two frames.
    await frames(2);
    expect(shown(screen.container)).toEqual([200, 201, 202, 203, 204]);
  });
});

describe('PagedListView during a fling', () => {
  it('places at most one row of new cells per frame and fills the screen', async () => {
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const loader = new FakeLoader();
    loader.auto = () => page(0, 400, false);
    const screen = await render(
      <Frame>
        {list(loader, { layout: { lanes: 2, gap: 0, estimateSize: () => 100, exact: true } })}
      </Frame>,
    );
    await expect.poll(() => shown(screen.container).length).toBeGreaterThan(0);
    await frames(3);
    const items = screen.container.querySelector('[data-key="pagedItems"]')!;
    const added: number[] = [];
    // The observer receives DOM changes in batches, so each number in `added` is the count of
    // cells placed together. With two lanes a row is two cells, and a batch above 2 means more
    // than one row was placed at once.
    new MutationObserver((records) => {
      const n = records.reduce((a, r) => a + (r.target === items ? r.addedNodes.length : 0), 0);
      if (n > 0) added.push(n);
    }).observe(items, { childList: true });
    const el = scroller(screen.container);
    const finger = new TouchFinger();
    for (let i = 0; i < 2; i++) {
      await finger.downAt(195, 550);
      await finger.move(-500, 3);
      await finger.up();
    }
    await expect.poll(() => el.scrollTop).toBeGreaterThan(700);
    // The list may keep moving after the finger lifts. It counts as at rest once its offset is the
    // same before and after four frames.
    await expect
      .poll(async () => {
        const at = el.scrollTop;
        await frames(4);
        return el.scrollTop === at;
      })
      .toBe(true);
    // Rows come in one at a time, so those still owed after a fast scroll need further frames to
    // fill in.
    await frames(12);
    expect(added.length).toBeGreaterThan(1);
    expect(Math.max(...added)).toBeLessThanOrEqual(2);
    // Every row the screen shows has its two cells.
    const top = Math.floor(el.scrollTop / 100);
    // A 600 px screen touches up to seven rows of 100 px, which makes 14 cells. At an offset of
    // 950, `top` is 9 and cells 18 to 31 are wanted, covering 900 to 1600 px.
    const wantedOnScreen = Array.from({ length: 14 }, (_, i) => 2 * top + i);
    expect(shown(screen.container)).toEqual(expect.arrayContaining(wantedOnScreen));
  });
});
