/*
 * Runs the looping carousel in a real browser, with timed turns on a fake clock and scrolling,
 * layout and frames in real time. That split is why tests advance the clock first and then poll
 * for the position. The page numbers rest on one layout: n items are laid out three times, page p
 * shows item p mod n, and the carousel rests on the middle copy, pages n to 2n - 1. `mount`
 * supplies the carousel, its callbacks and a fake lifecycle to most tests; the finger tests send
 * touch input through the browser. The counter pill and the windowed dots are measured here too.
 */
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeClock } from '../../platform/clock';
import { AppLifecycle } from '../../platform/lifecycle';
import { KitHarness } from '../test-support/kit-harness';
import { TouchFinger } from '../test-support/touch-finger';
import { withoutScrollEnd } from '../test-support/without-scroll-end';
import { CounterPill } from '../controls/counter-pill';
import { LoopingCarouselWindowedDots } from '../controls/page-dots';
import { MotionClockProvider } from './motion-clock';
import { reducedMotion } from './reduced-motion';
import { TickerMode } from './ticker-mode';
import {
  LoopingCarousel,
  pageFilled,
  recentredPage,
  type LoopingCarouselProps,
} from './looping-carousel';

// The flag is shared by the whole module, so a value left by the dots tests would change the
// motion of later ones.
afterEach(() => reducedMotion.setHostFlag(undefined));

/**
 * Width of the viewport and so of one page: a `scrollLeft` of 900 is page 3.
 */
const W = 300;

/** A lifecycle over a document the test shows and hides. */
function fakeLifecycle() {
  // A real `EventTarget` with a writable `visibilityState`, which the browser's own document does
  // not offer.
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const win = new EventTarget();
  const lifecycle = new AppLifecycle({ document: doc, window: win });
  const set = (v: DocumentVisibilityState) => {
    // Set before the event goes out, so a listener that reads the state during dispatch sees the
    // new value.
    doc.visibilityState = v;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { lifecycle, hide: () => set('hidden'), show: () => set('visible') };
}

/**
 * Renders a carousel of three items in a box W wide and waits until it has its first place.
 * `props` are spread last and override the defaults, including the two mocks and the lifecycle.
 */
async function mount(
  props: Partial<LoopingCarouselProps> & { height?: number; ticking?: boolean },
  clock = new FakeClock(1000),
) {
  const { lifecycle, hide, show } = fakeLifecycle();
  const changed = vi.fn();
  const shown = vi.fn();
  // Clock, lifecycle and mocks are captured from outside, so a rerender keeps the same tree and
  // changes only what `p` holds.
  const ui = (p: typeof props) => (
    <KitHarness>
      <MotionClockProvider value={clock}>
        <div data-box style={{ width: W, height: p.height ?? 150 }}>
          <TickerMode enabled={p.ticking ?? true}>
            <LoopingCarousel
              itemCount={3}
              itemBuilder={(i) => (
                <div data-item={i} style={{ height: '100%' }}>{`第${i + 1}张`}</div>
              )}
              onIndexChanged={changed}
              onIndexShown={shown}
              lifecycle={lifecycle}
              showIndicator
              indicatorStyle="windowedDots"
              indicatorKey="adBannerIndicator"
              {...p}
            />
          </TickerMode>
        </div>
      </MotionClockProvider>
    </KitHarness>
  );
  const screen = await render(ui(props));
  // The carousel takes its first place from the size observer, which reports in the frame's
  // rendering step: wait for a frame to have rendered, as the first paint would.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  // Looked up again on each call, because a rerender may replace the pager and a single item has
  // none.
  const pager = () =>
    screen.container.querySelector<HTMLElement>('[data-key="loopingCarousel.pager"]');
  // Fractional while a turn runs: a `scrollLeft` of 1650 reads as 5.5.
  const page = () => pager()!.scrollLeft / W;
  return {
    screen,
    clock,
    pager,
    page,
    changed,
    shown,
    hide,
    show,
    // Merges into the props of the first mount, not those of the last rerender, so a later call
    // must repeat whatever it wants to keep.
    rerender: (p: typeof props) => screen.rerender(ui({ ...props, ...p })),
  };
}

/** Counts reads of the element's layout (its width and offset), which force one when dirty. */
function countLayoutReads(el: HTMLElement): () => number {
  // The count covers every read through this element from now on, the test's own `page()`
  // included.
  let reads = 0;
  for (const name of ['clientWidth', 'scrollLeft'] as const) {
    const d = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
    // An accessor on the element itself hides the prototype's one. Writes are passed on uncounted,
    // so the carousel can still scroll; `clientWidth` has no setter, hence the optional call.
    Object.defineProperty(el, name, {
      configurable: true,
      get: () => (reads++, d.get!.call(el)),
      set: (v: number) => d.set?.call(el, v),
    });
  }
  return () => reads;
}

/**
 * Real milliseconds, for scroll events and snapping that the browser runs itself; the fake clock
 * does not move meanwhile.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 300));
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** The pages that hold their item, and whether every page the viewport overlaps is one. */
function filling(pager: HTMLElement) {
  const pages = [...pager.querySelectorAll<HTMLElement>('[data-page]')];
  const filled = pages.filter((p) => p.querySelector('[data-item]')).map((p) => +p.dataset.page!);
  const view = pager.getBoundingClientRect();
  // Half a pixel of tolerance at both edges keeps a page that merely touches the viewport, or
  // overlaps it by a rounding error, from counting as seen.
  const seen = pages.filter((p) => {
    const r = p.getBoundingClientRect();
    return r.right > view.left + 0.5 && r.left < view.right - 0.5;
  });
  return { filled, seenFilled: seen.every((p) => p.querySelector('[data-item]') !== null) };
}

function touch(target: HTMLElement, type: 'touchstart' | 'touchend') {
  // Events made by script reach the listeners but do not scroll anything, so a test can hold a
  // finger down and move the pager separately. On `touchend` the `touches` list is empty, as it is
  // when the last finger lifts.
  const t = new Touch({ identifier: 1, target, clientX: 100, clientY: 50 });
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      touches: type === 'touchstart' ? [t] : [],
      changedTouches: [t],
    }),
  );
}

describe('LoopingCarousel', () => {
  it('with one item has no pager, indicator or timer; with none takes no space', async () => {
    const clock = new FakeClock(1000);
    const one = await mount({ itemCount: 1, autoPlayIntervalMs: 4000 }, clock);
    expect(one.pager()).toBeNull();
    expect(one.screen.container.querySelector('[data-key="adBannerIndicator"]')).toBeNull();
    expect(one.screen.container.querySelector('[data-item="0"]')).not.toBeNull();
    // An interval was passed in, so this shows that the single item is what keeps the timer from
    // being set.
    expect(clock.pendingCount).toBe(0);
    const none = await mount({ itemCount: 0 });
    const box = none.screen.container.querySelector('[data-key="loopingCarousel"]');
    // Accepts either no element at all or one without width.
    expect(box?.getBoundingClientRect().width ?? 0).toBe(0);
  });

  it('has nine pages, starts on page 3, and re-centres to page 5 after a swipe back', async () => {
    const c = await mount({});
    expect(c.pager()!.querySelectorAll('[data-page]')).toHaveLength(9);
    expect(c.page()).toBe(3);
    // Page 2 is the last item of the first copy. Its twin in the middle copy is 2 + 3 = 5, so the
    // jump that follows leaves the same item in view.
    c.pager()!.scrollLeft = 2 * W;
    await expect.poll(() => c.changed.mock.calls.at(-1)).toEqual([2]);
    await expect.poll(() => c.page()).toBe(5);
    await expect.poll(() => c.shown.mock.calls.at(-1)).toEqual([2]);
  });

  it('starts on the middle copy when it first shows, mounted hidden', async () => {
    const ui = (shown: boolean) => (
      <KitHarness>
        <div style={{ width: W, height: 150, display: shown ? 'block' : 'none' }}>
          <LoopingCarousel
            itemCount={3}
            itemBuilder={(i) => <div data-item={i}>{i}</div>}
            onIndexChanged={() => {}}
            onIndexShown={() => {}}
          />
        </div>
      </KitHarness>
    );
    const screen = await render(ui(false));
    const pager = () =>
      screen.container.querySelector<HTMLElement>('[data-key="loopingCarousel.pager"]')!;
    await frame();
    // An element under `display: none` has no scroll range, so the starting place cannot be taken
    // yet.
    expect(pager().scrollLeft).toBe(0);
    await screen.rerender(ui(true));
    await expect.poll(() => pager().scrollLeft / W).toBe(3);
  });

  it('fills only the pages near the one shown, and each before it scrolls in', async () => {
    const c = await mount({ itemCount: 5, autoPlayIntervalMs: 4000 });
    const pager = c.pager()!;
    const pages = [...pager.querySelectorAll<HTMLElement>('[data-page]')];
    // Empty pages keep their full width; otherwise filling one would shift the offsets of those
    // after it.
    expect(pages.map((p) => p.getBoundingClientRect().width)).toEqual(Array(15).fill(W));
    expect(filling(pager).filled).toEqual([4, 5, 6]);
    // Page 9 is the last of the middle copy, so the next automatic turn goes to page 10 and has to
    // jump back to page 5.
    pager.scrollLeft = 9 * W;
    await expect.poll(() => filling(pager).filled).toEqual([8, 9, 10]);

    // An automatic turn off the middle copy and its jump back: no blank page in any frame.
    await c.clock.advance(4000);
    // Steps of 16 ms up to 400 ms outlast the turn. The pages are checked both right after the
    // clock moves and after a real frame, since scroll events and renders fall in between.
    for (let t = 0; t < 400; t += 16) {
      await c.clock.advance(16);
      expect(filling(pager).seenFilled).toBe(true);
      await frame();
      expect(filling(pager).seenFilled).toBe(true);
    }
    await expect.poll(() => c.page()).toBe(5);
    expect(c.changed.mock.calls.at(-1)).toEqual([0]);
    await expect.poll(() => filling(pager).filled).toEqual([4, 5, 6]);
    await expect.poll(() => c.shown.mock.calls.at(-1)).toEqual([0]);

    // A drag back across a page boundary, a few pixels a frame.
    const box = c.screen.container.querySelector<HTMLElement>('[data-key="loopingCarousel"]')!;
    touch(box, 'touchstart');
    // With snapping on, the browser could pull the pager away from the offsets between two pages
    // that the loop sets.
    pager.style.scrollSnapType = 'none';
    // Eleven positions from 1500 down to 1200, 30 apart, crossing from page 5 to page 4.
    for (let x = 5 * W; x >= 4 * W; x -= W / 10) {
      pager.scrollLeft = x;
      expect(filling(pager).seenFilled).toBe(true);
      await frame();
    }
    touch(box, 'touchend');
    // Page 4 is item 4 of the first copy, so after the lift the pager moves to its twin, 4 + 5 =
    // 9.
    await expect.poll(() => c.page()).toBe(9);
    expect(c.changed.mock.calls.at(-1)).toEqual([4]);
    await expect.poll(() => filling(pager).filled).toEqual([8, 9, 10]);
  });

  it('mounts with the page in view alone and fills its neighbours after that commit', async () => {
    let firstCommit: number[] = [];
    function FirstCommit() {
      // Layout effects run within the commit that inserts the pages, before any render they or
      // later effects ask for, so this records exactly what the first commit held.
      useLayoutEffect(() => {
        const pager = document.querySelector<HTMLElement>('[data-key="loopingCarousel.pager"]')!;
        firstCommit = filling(pager).filled;
      }, []);
      return null;
    }
    const screen = await render(
      <KitHarness>
        <div style={{ width: W, height: 150 }}>
          <LoopingCarousel
            itemCount={5}
            itemBuilder={(i) => <div data-item={i}>{i}</div>}
            onIndexChanged={() => {}}
            onIndexShown={() => {}}
          />
          <FirstCommit />
        </div>
      </KitHarness>,
    );
    // With five items the first page of the middle copy is 5.
    expect(firstCommit).toEqual([5]);
    const pager = screen.container.querySelector<HTMLElement>(
      '[data-key="loopingCarousel.pager"]',
    )!;
    await expect.poll(() => filling(pager).filled).toEqual([4, 5, 6]);
  });

  it('turns from page 5 to page 6 on the clock and jumps back to page 3', async () => {
    const c = await mount({ autoPlayIntervalMs: 4000 });
    c.pager()!.scrollLeft = 5 * W;
    await settle();
    await c.clock.advance(4000);
    // 150 ms is partway through the turn; the 160 ms below bring it to 310, past its end. Page 6
    // is item 0 again, hence the jump to page 3.
    await c.clock.advance(150);
    expect(c.page()).toBeGreaterThan(5);
    expect(c.page()).toBeLessThan(6);
    await c.clock.advance(160);
    await expect.poll(() => c.page()).toBe(3);
    expect(c.changed.mock.calls.at(-1)).toEqual([0]);
  });

  it('stops while a finger rests and counts the interval from the lift', async () => {
    const c = await mount({ autoPlayIntervalMs: 4000 });
    const box = c.screen.container.querySelector<HTMLElement>('[data-key="loopingCarousel"]')!;
    // These 1000 ms must not count later. If the interval resumed instead of starting anew, the
    // turn would come 3000 ms after the lift and the check at 3900 would fail.
    await c.clock.advance(1000);
    touch(box, 'touchstart');
    await c.clock.advance(6000);
    expect(c.page()).toBe(3);
    touch(box, 'touchend');
    await settle();
    await c.clock.advance(3900);
    expect(c.page()).toBe(3);
    // The 100 completes the 4000 since the lift, and the 320 leaves time for the turn itself.
    await c.clock.advance(100 + 320);
    await expect.poll(() => c.page()).toBe(4);
  });

  it('freezes a running turn under a finger', async () => {
    const c = await mount({ autoPlayIntervalMs: 4000 });
    const box = c.screen.container.querySelector<HTMLElement>('[data-key="loopingCarousel"]')!;
    // One interval plus 100 ms leaves the pager between pages 3 and 4.
    await c.clock.advance(4000 + 100);
    const frozen = c.page();
    expect(frozen).toBeGreaterThan(3);
    expect(frozen).toBeLessThan(4);
    touch(box, 'touchstart');
    await c.clock.advance(500);
    expect(c.page()).toBeCloseTo(frozen, 5);
    touch(box, 'touchend');
    // Either neighbour is accepted; what matters is that the pager does not stay between two
    // pages.
    await expect.poll(() => Number.isInteger(c.page())).toBe(true);
  });

  it('finishes a turn under a covered page without reading its layout', async () => {
    const c = await mount({ autoPlayIntervalMs: 4000 });
    await c.clock.advance(4000 + 100);
    expect(c.page()).toBeGreaterThan(3);
    // Stops the ticker in the middle of the turn, which must still end on page 4 and report item
    // 1.
    await c.rerender({ ticking: false });
    const reads = countLayoutReads(c.pager()!);
    await c.clock.advance(300);
    await expect.poll(() => c.changed.mock.calls.at(-1)).toEqual([1]);
    await settle();
    // Has to come before the next line, because `page()` reads `scrollLeft` through the counting
    // accessor and would raise the count to 1.
    expect(reads()).toBe(0);
    expect(c.page()).toBe(4);
  });

  it('cancels the timer in the background and restarts it on resume', async () => {
    const c = await mount({ autoPlayIntervalMs: 4000 });
    await c.clock.advance(10);
    expect(c.clock.pendingCount).toBe(1);
    c.hide();
    await expect.poll(() => c.clock.pendingCount).toBe(0);
    // Two whole intervals pass while hidden, without a turn.
    await c.clock.advance(8000);
    expect(c.page()).toBe(3);
    c.show();
    await expect.poll(() => c.clock.pendingCount).toBe(1);
    await c.clock.advance(4000 + 320);
    await expect.poll(() => c.page()).toBe(4);
  });

  it('resets to item 0 on a new item count, and drops the indicator under 96 high', async () => {
    const c = await mount({});
    c.pager()!.scrollLeft = 4 * W;
    await expect.poll(() => c.changed.mock.calls.at(-1)).toEqual([1]);
    await c.rerender({ itemCount: 4 });
    // The page number alone proves little: page 4 was item 1 of three and is now item 0 of four.
    // The active dot checked below settles that the carousel went back to the start.
    await expect.poll(() => c.page()).toBe(4);
    const active = c.screen.container.querySelector('[data-key="adBannerIndicator"] [data-active]');
    expect(active?.getAttribute('data-dot')).toBe('0');
    // The item count is repeated because `rerender` starts again from the first props, which would
    // bring back three items.
    await c.rerender({ itemCount: 4, height: 90 });
    await expect
      .poll(() => c.screen.container.querySelector('[data-key="adBannerIndicator"]'))
      .toBeNull();
  });

  // Null means no jump: page 5 of three items is already in the middle copy, and 8.5 is between
  // pages. A page within a small error of a whole number counts as that page, so 9.005 is taken as
  // 9 and goes to 3.
  it.each([
    [5, 3, null],
    [2, 3, 5],
    [6, 3, 3],
    [8.5, 3, null],
    [9.005, 3, 3],
  ])('recentredPage(%d, %i) is %s', (page, n, to) => {
    expect(recentredPage(page, n)).toBe(to);
  });

  // Outside the middle copy, the pages around the twin are filled as well, so the jump lands on
  // content. Page 10 of five items has its twin at 5, which adds 4, 5 and 6 to 9, 10 and 11.
  it.each([
    [5, 5, [4, 5, 6]],
    [10, 5, [4, 5, 6, 9, 10, 11]],
    [4, 5, [3, 4, 5, 8, 9, 10]],
    [0, 2, [0, 1, 2, 3]],
    [3, 2, [2, 3, 4]],
  ])('on page %i of %i items, pages %j hold their items', (page, n, want) => {
    const all = Array.from({ length: 3 * n }, (_, q) => q);
    expect(all.filter((q) => pageFilled(q, page, n))).toEqual(want);
  });
});

describe.each([
  ['with scrollend', false],
  ['without scrollend, as WebKit', true],
])('LoopingCarousel after a finger swipe %s', (_, lacking) => {
  // Does nothing unless the row takes `scrollend` away, so the cleanup can call it in both cases.
  let restore = () => {};
  beforeEach(async () => {
    // Must be on before the carousel is mounted and the finger lands, so that the page runs with
    // touch input.
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    if (lacking) restore = withoutScrollEnd();
  });
  afterEach(() => {
    restore();
    restore = () => {};
  });

  it('re-centres on the middle copy and turns by itself again', async () => {
    const c = await mount({ autoPlayIntervalMs: 4000 });
    const box = c.screen.container
      .querySelector<HTMLElement>('[data-box]')!
      .getBoundingClientRect();
    const finger = new TouchFinger();
    // Lands at x = 280 in the box and travels 260 to the left, ending at 20: far enough for one
    // page, and inside the carousel throughout.
    await finger.downAt(box.left + W - 20, box.top + 75);
    await finger.move(0, 10, -(W - 40));
    await finger.up();
    // The swipe comes to rest on item 1 of the middle copy.
    await expect.poll(() => c.changed.mock.calls.at(-1)).toEqual([1]);
    // Real time first, then fake time, so that a wait held on either clock has run out before the
    // position is checked.
    await settle();
    await c.clock.advance(200);
    await expect.poll(() => c.page()).toBe(4);
    await c.clock.advance(4000 + 320);
    await expect.poll(() => c.page()).toBe(5);
  });
});

describe('CounterPill', () => {
  it('keeps its width while the page number changes within the same digits', async () => {
    const widths: number[] = [];
    for (const text of ['1/12', '11/12', '10/12', '7/12']) {
      const screen = await render(
        <KitHarness>
          <CounterPill text={text} />
        </KitHarness>,
      );
      widths.push(
        screen.container.querySelector('[data-key="counterPill"]')!.getBoundingClientRect().width,
      );
    }
    // Compares 11/12 with 10/12, and the line below 1/12 with 7/12. Digits of unequal width would
    // make these pairs differ.
    expect(widths[1]).toBeCloseTo(widths[2]!, 5);
    expect(widths[0]).toBeCloseTo(widths[3]!, 5);
  });
});

describe('windowed dots', () => {
  it.each([
    [false, '0.08s'],
    [true, '0s'],
  ])(
    'draw edge dots at 0.65 × 0.8 and half opacity (reduced motion %s: %s)',
    async (reduced, ms) => {
      // Set before rendering, so the dots take their transition time from it on the first render.
      reducedMotion.setHostFlag(reduced);
      const screen = await render(
        <KitHarness>
          <LoopingCarouselWindowedDots
            count={10}
            current={5}
            size="compact"
            tone="onAd"
            testKey="dots"
          />
        </KitHarness>,
      );
      const dot = (i: number) =>
        screen.container.querySelector<HTMLElement>(`[data-key="dots"] [data-dot="${i}"]`)!;
      // `current` counts from 0, so dot 5 is in the middle of a window of five and dots 3 and 7
      // are its edges.
      expect(
        [...screen.container.querySelectorAll('[data-dot]')].map((d) => d.getAttribute('data-dot')),
      ).toEqual(['3', '4', '5', '6', '7']);
      const edge = dot(3).getBoundingClientRect();
      // A dot of 4 becomes 2.6 wide and 3.2 high at the edge.
      expect(edge.width).toBeCloseTo(4 * 0.65, 1);
      expect(edge.height).toBeCloseTo(4 * 0.8, 1);
      expect(dot(5).getBoundingClientRect().width).toBe(12);
      // Reads the last component of an inline `rgba()` colour. A colour written without alpha
      // would not match, and the assertion would then throw.
      const alpha = (el: HTMLElement) =>
        Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(el.style.backgroundColor)![1]);
      expect(alpha(dot(3))).toBeCloseTo(alpha(dot(4)) / 2, 2);
      // Only the first duration in the list is compared, on dot 4, which is neither active nor at
      // the edge.
      expect(getComputedStyle(dot(4)).transitionDuration.split(', ')[0]).toBe(ms);
      // The row keeps its width: every slot is as wide as the active dot plus the gap.
      expect(
        screen.container.querySelector('[data-key="dots"]')!.getBoundingClientRect().width,
      ).toBe(5 * 16);
    },
  );
});

/** Waits until a frame passes with the scroller where it was. */
async function scrollSettled(el: HTMLElement) {
  // NaN equals nothing, so the first poll cannot pass and at least two readings are compared.
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        // Lets the browser render once before the reading, so a scroll still under way has had a
        // chance to move.
        await new Promise<void>((r) => requestAnimationFrame(() => r()));
        const same = el.scrollTop === last;
        last = el.scrollTop;
        return same;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

describe('LoopingCarousel in a feed', () => {
  beforeEach(async () => {
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  });

  it('stops turning while scrolled out of view and turns again once back', async () => {
    const clock = new FakeClock(1000);
    const { lifecycle } = fakeLifecycle();
    // The content is 1350 high in a feed of 200, which leaves 1150 to scroll, well over the 150
    // that the carousel takes up.
    const screen = await render(
      <KitHarness>
        <MotionClockProvider value={clock}>
          <div data-feed style={{ width: W, height: 200, overflowY: 'auto' }}>
            <div style={{ height: 150 }}>
              <LoopingCarousel
                itemCount={3}
                itemBuilder={(i) => <div style={{ height: '100%' }}>{`第${i + 1}张`}</div>}
                onIndexChanged={() => {}}
                onIndexShown={() => {}}
                lifecycle={lifecycle}
                autoPlayIntervalMs={4000}
              />
            </div>
            <div style={{ height: 1200 }} />
          </div>
        </MotionClockProvider>
      </KitHarness>,
    );
    const feed = screen.container.querySelector<HTMLElement>('[data-feed]')!;
    // The one pending entry is the timer for the next turn; its presence or absence tells below
    // whether the carousel is running.
    await expect.poll(() => clock.pendingCount).toBe(1);
    const box = feed.getBoundingClientRect();
    const finger = new TouchFinger();
    // Below the carousel, so the finger is the feed's and not the carousel's.
    await finger.downAt(box.left + W / 2, box.top + 190);
    await finger.move(-180, 12);
    await finger.up();
    await expect.poll(() => feed.scrollTop).toBeGreaterThan(150);
    await expect.poll(() => clock.pendingCount).toBe(0);
    // The first swipe's fling carries the feed on by as far as the machine's load made it
    // fast: swipe back down until the top is reached.
    for (let i = 0; i < 10 && feed.scrollTop > 0; i++) {
      // Starts near the top edge, so that a downward travel of 170 ends at 190, still inside the
      // feed.
      await finger.downAt(box.left + W / 2, box.top + 20);
      await finger.move(170, 12);
      await finger.up();
      // The loop condition reads `scrollTop` next, and a reading taken during a fling could cause
      // a swipe too many.
      await scrollSettled(feed);
    }
    await expect.poll(() => feed.scrollTop, { timeout: 10_000 }).toBe(0);
    await expect.poll(() => clock.pendingCount).toBe(1);
  });
});
