/*
 * Exercises the pull-to-refresh view in a real browser, with touches sent through the devtools
 * protocol and the view's timers on a fake clock. The cases mount the view at a fixed size, move a
 * simulated finger over it, and read offset and phase back from data attributes on the view's
 * root. Touches take real frames, while the release delay and the refresh limit pass when a case
 * advances the clock; results that follow an advance are mostly polled, since rendering comes
 * later. Haptics are recorded in a shared array that is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ContainerScope, createContainer, useContainer } from '../../platform/container';
import { FakeClock } from '../../platform/clock';
import { useMemo, type ReactNode } from 'react';
import { MotionClockProvider } from '../motion/motion-clock';
import { KitHarness } from '../test-support/kit-harness';
import {
  HapticSettingNotifier,
  hapticEnabledProvider,
  hapticPlayer,
  type MarloHapticKind,
} from '../controls/haptics';
import { overlayHarness } from '../test-support/overlay-harness';
import { PullRefresh } from './pull-refresh';

const played: MarloHapticKind[] = [];
const originalPlay = hapticPlayer.play;
beforeEach(() => {
  played.length = 0;
  hapticPlayer.play = async (kind) => void played.push(kind);
});
afterEach(() => {
  // The player is one shared object, so the fake would stay in place for later tests without this.
  hapticPlayer.play = originalPlay;
});

/** Haptics on, under the harness's container. */
function HapticsOn({ children }: { children: ReactNode }) {
  const parent = useContainer();
  // Kept while the parent stays the same, so a new render does not give the subtree a new
  // container.
  const child = useMemo(
    () =>
      createContainer({
        parent,
        overrides: [hapticEnabledProvider.overrideWith(() => new AlwaysOn())],
      }),
    [parent],
  );
  return <ContainerScope container={child}>{children}</ContainerScope>;
}

/**
 * Fixes the setting at true without running the base `build`, so arming a pull reaches the
 * recorded player.
 */
class AlwaysOn extends HapticSettingNotifier {
  override build(): boolean {
    return true;
  }
}

/** Real touch input through the browser's input pipeline, in page coordinates. */
class Finger {
  private x = 0;
  private y = 0;
  private readonly session = cdp();
  /**
   * Measured at each `down` and reused by the moves after it, so the frame must stay put during a
   * touch.
   */
  private frame = { left: 0, top: 0, scale: 1 };

  /**
   * Touches at the element's horizontal centre plus `dx`, and `dy` below its top edge. With `slop`
   * it also moves 7 px down at once, so a case that begins sideways, upwards or without movement
   * passes false.
   */
  async down(el: Element, dx = 0, dy = 10, slop = true) {
    const r = el.getBoundingClientRect();
    // The test page sits in a frame the runner may scale: CSS px to page px.
    const host = window.frameElement as HTMLElement | null;
    const box = host?.getBoundingClientRect();
    // The rect has the width after scaling and `offsetWidth` the width before it: 200 shown for
    // 400 laid out gives 0.5. Without a frame element the scale is 1.
    const scale = box && host!.offsetWidth > 0 ? box.width / host!.offsetWidth : 1;
    this.frame = { left: box?.left ?? 0, top: box?.top ?? 0, scale };
    this.x = r.left + r.width / 2 + dx;
    this.y = r.top + dy;
    await this.send('touchStart');
    // Past the slop that tells the direction.
    if (slop) await this.move(0, 7);
  }

  /**
   * Spreads the distance over `steps` touch moves and waits a frame after each: 12 px in 4 steps
   * goes 3 px at a time. The position carries over to the next call.
   */
  async move(dx: number, dy: number, steps = 1) {
    for (let i = 0; i < steps; i++) {
      this.x += dx / steps;
      this.y += dy / steps;
      await this.send('touchMove');
    }
  }

  /**
   * The touch list holds the fingers still down, so it is empty here.
   */
  async up() {
    await this.delivered(() =>
      this.session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    );
  }

  /**
   * Positions are kept in the frame's own pixels, so each is scaled first and then shifted by the
   * frame's corner: x 100 at scale 0.5 in a frame at left 20 is sent as 70.
   */
  private async send(type: 'touchStart' | 'touchMove') {
    await this.delivered(() =>
      this.session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: [
          {
            x: this.frame.left + this.x * this.frame.scale,
            y: this.frame.top + this.y * this.frame.scale,
          },
        ],
      }),
    );
  }

  /** Input reaches the page after the command returns; the browser handles it before the next frame. */
  private async delivered(dispatch: () => Promise<unknown>) {
    await dispatch();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }
}

/**
 * 40 rows of 60 px make 2400 px in a 600 px box, so the list has room to scroll. The carousel is a
 * horizontal scroller of its own at the top, for touches that go sideways.
 */
function List({ rows = 40, horizontal = false }: { rows?: number; horizontal?: boolean }) {
  return (
    <div data-key="list" style={{ height: '100%', overflowY: 'auto' }}>
      {horizontal && (
        <div data-key="carousel" style={{ overflowX: 'auto', whiteSpace: 'nowrap', height: 80 }}>
          <div style={{ width: 2000, height: 80 }} />
        </div>
      )}
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} style={{ height: 60 }}>
          第{i}行
        </div>
      ))}
    </div>
  );
}

function mount(onRefresh: () => Promise<unknown>, content: ReactNode = <List />) {
  // Returned to the caller, which has to advance it: neither the release delay nor the refresh
  // limit passes in real time here.
  const clock = new FakeClock();
  const view = (
    <KitHarness>
      <HapticsOn>
        <MotionClockProvider value={clock}>
          <div style={{ width: 390, height: 600 }}>
            <PullRefresh onRefresh={onRefresh}>{content}</PullRefresh>
          </div>
        </MotionClockProvider>
      </HapticsOn>
    </KitHarness>
  );
  return { clock, view };
}

const pullRoot = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-key="pullRefresh"]')!;
/**
 * The attribute is text. A missing one becomes NaN, which fails the numeric checks instead of
 * passing for 0.
 */
const offsetOf = (c: HTMLElement) => Number(pullRoot(c).dataset.offset);
const phaseOf = (c: HTMLElement) => pullRoot(c).dataset.phase;

/** Pulls a pixel at a time until the pull reaches `target` (each pixel adds at most ~1). */
async function pullTo(finger: Finger, root: HTMLElement, target: number) {
  // The cap of 400 moves turns a pull that does not follow the finger into a failed expectation
  // instead of an endless loop.
  for (let i = 0; i < 400 && offsetOf(root) < target; i++) await finger.move(0, 1);
}

// Real touch input goes a pixel at a time through the devtools protocol, a frame each: slow
// on a loaded machine, so these get more than the default time.
describe('pull-to-refresh with touch input', { timeout: 45_000 }, () => {
  it('a pull short of 64 returns to idle; one to 64 nudges once, refreshes and holds at 48', async () => {
    let refreshes = 0;
    // A placeholder until the refresh runs, because the real resolver exists only once its promise
    // is made.
    let finish: () => void = () => undefined;
    const { clock, view } = mount(() => {
      refreshes++;
      return new Promise<void>((r) => (finish = r));
    });
    const screen = await render(view);
    const finger = new Finger();
    const list = screen.container.querySelector('[data-key="list"]')!;

    await finger.down(list);
    // The last step may overshoot, but one pixel adds only about 0.46 here (0.85 - 0.6 * 62.5 /
    // 96), so the pull ends under 63 and is not armed.
    await pullTo(finger, screen.container, 62.5);
    expect(offsetOf(screen.container)).toBeGreaterThan(62);
    expect(offsetOf(screen.container)).toBeLessThan(64);
    await finger.up();
    // Lifting the finger starts an 80 ms timer, and this lets it fire.
    await clock.advance(80);
    await expect.poll(() => phaseOf(screen.container)).toBe('idle');
    expect(refreshes).toBe(0);
    expect(played).toEqual([]);

    await finger.down(list);
    await pullTo(finger, screen.container, 70);
    expect(phaseOf(screen.container)).toBe('armed');
    // Checked with the finger still down: the nudge belongs to arming, not to the release.
    expect(played).toEqual(['nudge']);
    await finger.up();
    await clock.advance(80);
    await expect.poll(() => phaseOf(screen.container)).toBe('refreshing');
    expect(offsetOf(screen.container)).toBe(48);
    const content = screen.container.querySelector<HTMLElement>('[data-key="pullRefreshContent"]')!;
    expect(content.style.transform).toBe('translateY(48px)');
    expect(refreshes).toBe(1);
    // Settles the refresh; left open, it would hold the view at 48 until the limit.
    finish();
    await expect.poll(() => phaseOf(screen.container)).toBe('idle');
  });

  it('70 → 60 → 70 nudges twice, and the pull never passes 96', async () => {
    const { view } = mount(async () => undefined);
    const screen = await render(view);
    const finger = new Finger();
    await finger.down(screen.container.querySelector('[data-key="list"]')!);
    await pullTo(finger, screen.container, 70);
    // Pushing back is undamped, so about 70 drops to about 58. That is below 64, so the next pull
    // arms, and nudges, a second time.
    await finger.move(0, -12, 4);
    expect(phaseOf(screen.container)).toBe('pull');
    await pullTo(finger, screen.container, 70);
    expect(played).toEqual(['nudge', 'nudge']);
    // Near the limit a 10 px step still adds at least 2.5, so 60 steps are more than enough to
    // reach 96 and show that the clamp holds.
    await finger.move(0, 600, 60);
    expect(offsetOf(screen.container)).toBeLessThanOrEqual(96);
    expect(offsetOf(screen.container)).toBeGreaterThan(94);
    await finger.up();
  });

  it.each([
    ['the list', 'inner'],
    ['an outer scroller', 'outer'],
  ])('starts no pull when %s is not at its top', async (_n, which) => {
    // In the outer case the list itself stays at its top and only the wrapper scrolls: 300 + 600
    // px of content in a 600 px box leaves 300 px of travel.
    const content =
      which === 'inner' ? (
        <List />
      ) : (
        <div data-key="outer" style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ height: 300 }} />
          <div style={{ height: 600 }}>
            <List />
          </div>
        </div>
      );
    const { view } = mount(async () => undefined, content);
    const screen = await render(view);
    const scrolled = screen.container.querySelector<HTMLElement>(
      which === 'inner' ? '[data-key="list"]' : '[data-key="outer"]',
    )!;
    // Set before the touch, because the drag start already decides whether a pull may begin.
    scrolled.scrollTop = 120;
    const finger = new Finger();
    // With the wrapper scrolled by 120 the list begins 180 px down, so a touch 200 px into it
    // lands at 380, inside the visible 600.
    await finger.down(screen.container.querySelector('[data-key="list"]')!, 0, 200);
    // With the 7 px slop the finger travels 107 px, less than the 120 scrolled, so the top is not
    // reached during the touch.
    await finger.move(0, 100, 10);
    expect(offsetOf(screen.container)).toBe(0);
    await finger.up();
  });

  it('a horizontal swipe cancels the pull at once', async () => {
    const { view } = mount(async () => undefined, <List horizontal />);
    const screen = await render(view);
    const finger = new Finger();
    // No slop here: 7 px downwards could settle the touch as vertical before it turns sideways.
    await finger.down(screen.container.querySelector('[data-key="carousel"]')!, 0, 40, false);
    await finger.move(0, 3);
    await finger.move(40, 0, 4);
    expect(offsetOf(screen.container)).toBe(0);
    expect(phaseOf(screen.container)).toBe('idle');
    await finger.up();
  });

  it('pushing up during a pull shrinks it without scrolling the list', async () => {
    const { view } = mount(async () => undefined);
    const screen = await render(view);
    const list = screen.container.querySelector<HTMLElement>('[data-key="list"]')!;
    const finger = new Finger();
    await finger.down(list, 0, 100);
    await pullTo(finger, screen.container, 40);
    // Read back rather than taken as 40, since the last step can overshoot.
    const pulled = offsetOf(screen.container);
    await finger.move(0, -15, 3);
    // Pushing back is undamped, so 15 px of finger takes the full 15 off.
    expect(offsetOf(screen.container)).toBeCloseTo(pulled - 15, 3);
    expect(list.scrollTop).toBe(0);
    await finger.up();
  });

  it('lifting the finger without a scroll end releases after 80 ms', async () => {
    const { clock, view } = mount(async () => undefined);
    const screen = await render(view);
    const finger = new Finger();
    await finger.down(screen.container.querySelector('[data-key="list"]')!);
    // Even with the slop, 37 px at no more than 0.85 each stays under 32, far from the trigger, so
    // the release must lead to idle.
    await finger.move(0, 30, 3);
    await finger.up();
    // Stopping at 79 and then adding 1 pins the delay to exactly 80 ms.
    await clock.advance(79);
    expect(offsetOf(screen.container)).toBeGreaterThan(0);
    await clock.advance(1);
    await expect.poll(() => offsetOf(screen.container)).toBe(0);
  });
});

describe('scroll ends with no pull running', { timeout: 45_000 }, () => {
  it('read no computed styles, so a settle costs no style pass', async () => {
    const { clock, view } = mount(async () => undefined);
    const screen = await render(view);
    const list = screen.container.querySelector<HTMLElement>('[data-key="list"]')!;
    const finger = new Finger();
    await finger.down(list, 0, 100, false);
    await finger.up();
    // Lets any release timer from the lifted finger run out before the counting starts.
    await clock.advance(80);
    list.scrollTop = 300;
    const original = window.getComputedStyle;
    let reads = 0;
    // Counts the call and still returns the real styles, so the page behaves as usual while it is
    // watched.
    window.getComputedStyle = (...args) => (reads++, original.apply(window, args));
    try {
      // A dispatched event runs its listeners before the call returns, so the count is complete
      // when the original function is put back.
      list.dispatchEvent(new Event('scrollend'));
    } finally {
      window.getComputedStyle = original;
    }
    expect(reads).toBe(0);
    expect(phaseOf(screen.container)).toBe('idle');
  });

  it('a finger scrolling the list on reads no computed styles once its direction is known', async () => {
    const { view } = mount(async () => undefined);
    const screen = await render(view);
    const list = screen.container.querySelector<HTMLElement>('[data-key="list"]')!;
    // Away from the top, so the finger's movement is plain scrolling and no pull can start.
    list.scrollTop = 300;
    const finger = new Finger();
    await finger.down(list, 0, 400, false);
    // Settles the direction before the counter goes in, so style reads made for that purpose are
    // not counted.
    await finger.move(0, -20, 2);
    const original = window.getComputedStyle;
    let reads = 0;
    window.getComputedStyle = (...args) => (reads++, original.apply(window, args));
    try {
      await finger.move(0, -60, 6);
    } finally {
      window.getComputedStyle = original;
    }
    await finger.up();
    expect(reads).toBe(0);
    // Shows that the list really moved; without it, zero reads would prove nothing.
    expect(list.scrollTop).toBeGreaterThan(300);
    expect(offsetOf(screen.container)).toBe(0);
  });
});

describe('a refresh that outlasts its limit', { timeout: 45_000 }, () => {
  // The refresh promise never settles, so the limit alone can end it. The failure is reported
  // through a toast, so this case uses the overlay harness and its clock in place of `mount`.
  it('shows the failure toast at 12 s and resets', async () => {
    const h = overlayHarness({
      page: (
        <div style={{ width: 390, height: 600 }}>
          <PullRefresh onRefresh={() => new Promise(() => undefined)}>
            <List />
          </PullRefresh>
        </div>
      ),
    });
    const screen = await render(h.view);
    const finger = new Finger();
    // Looked up at each use, because the list may not be there right after the first render; the
    // poll below waits for it.
    const list = () => screen.container.querySelector('[data-key="list"]')!;
    await expect.poll(() => screen.container.querySelector('[data-key="list"]')).not.toBeNull();
    await finger.down(list());
    await pullTo(finger, screen.container, 70);
    await finger.up();
    await h.clock.advance(80);
    await expect.poll(() => phaseOf(screen.container)).toBe('refreshing');
    // The limit counts from the start of the refresh, after the 80 ms release: 11,900 stays short
    // of 12,000, and the next 100 reaches it.
    await h.clock.advance(11_900);
    expect(document.body.textContent).not.toContain('刷新失败，请稍后重试');
    await h.clock.advance(100);
    await expect.poll(() => document.body.textContent).toContain('刷新失败，请稍后重试');
    await expect.poll(() => phaseOf(screen.container)).toBe('idle');
  });
});
