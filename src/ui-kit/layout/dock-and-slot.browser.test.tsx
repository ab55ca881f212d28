/*
 * Exercises the docked bottom bar, the conditional padding, the shell insets and the scrub slot
 * with its seek band. In the dock tests an ad reports whether it is there, its measured height
 * changes the safe bottom inset, and a probe inside the page writes that inset to the DOM, where
 * the tests poll for it. The scrub tests step a manual frame scheduler, so they decide when a
 * queued notification is delivered.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MeasuredHeightNotifier } from '../../foundation';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { useViewInsets, ViewInsetsScope, noViewInsets } from '../overlays/view-insets';
import { KitHarness } from '../test-support/kit-harness';
import { BottomAdDockLayout } from './bottom-ad-dock-layout';
import { ConditionalPadding } from './conditional-padding';
import { useMeasuredHeightScope } from './measured-height-scope';
import { ScrubSlot, useScrubScope, type ScrubPlayer } from './scrub-slot';
import { ShellBodyInsets, useShellBarOverlays } from './shell-body-insets';
import { StorySeekBand } from './story-seek-band';

/**
 * Exposes the inset in two ways: `data-bottom` for polling, and one entry in `seen` per render, so
 * its length counts renders.
 */
function InsetProbe({ seen }: { seen: number[] }) {
  const b = useViewInsets().safeBottom;
  seen.push(b);
  return <div data-key="page" data-bottom={b} style={{ height: '100%' }} />;
}

/**
 * The inline ref is a new function on each render, so React calls it again on each commit and the
 * report follows the current height. A height of 0 reports that there is no ad.
 */
function TestAd({ height, report }: { height: number; report: (p: boolean) => void }) {
  return (
    <div data-key="ad" style={{ height }} ref={() => report(height > 0)}>
      广告
    </div>
  );
}

function Page(props: {
  showDock: boolean;
  adHeight: number;
  safeBottom?: number;
  underShell?: boolean;
  seen?: number[];
}) {
  // The safe area of 34 is what the page should read whenever the bar takes no more room than
  // that.
  const { safeBottom = 34, underShell = false, seen = [] } = props;
  const layout = (
    <BottomAdDockLayout
      showDock={props.showDock}
      buildBar={(report) => <TestAd height={props.adHeight} report={report} />}
    >
      <InsetProbe seen={seen} />
    </BottomAdDockLayout>
  );
  return (
    <KitHarness>
      <ViewInsetsScope value={{ ...noViewInsets, safeBottom }}>
        <div style={{ width: 390, height: 600, position: 'relative' }}>
          {underShell ? <ShellBodyInsets extendsUnderBar>{layout}</ShellBodyInsets> : layout}
        </div>
      </ViewInsetsScope>
    </KitHarness>
  );
}

const q = (root: HTMLElement, key: string) =>
  root.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * A missing page gives NaN, which matches no expected inset, rather than a misleading 0.
 */
const pageBottom = (root: HTMLElement) => Number(q(root, 'page')?.dataset.bottom);

describe('docked bottom bar', () => {
  // The order of the three renders matters: off before the dock was ever on, then on, then off
  // again. Only the last keeps the dock and the mounted ad.
  it('is just its child until showDock has been on, then keeps docking with the bar hidden', async () => {
    const screen = await render(<Page showDock={false} adHeight={60} />);
    const root = screen.container;
    expect(q(root, 'bottomAdDock')).toBeNull();
    expect(q(root, 'ad')).toBeNull();
    await screen.rerender(<Page showDock adHeight={60} />);
    await expect.poll(() => pageBottom(root)).toBe(60);
    expect(q(root, 'bottomAdDock.bar')!.getBoundingClientRect().bottom).toBe(
      q(root, 'bottomAdDock')!.getBoundingClientRect().bottom,
    );
    await screen.rerender(<Page showDock={false} adHeight={60} />);
    expect(q(root, 'bottomAdDock')).not.toBeNull();
    const bar = q(root, 'bottomAdDock.bar')!;
    expect(getComputedStyle(bar).visibility).toBe('hidden');
    expect(q(root, 'ad')).not.toBeNull();
    // The hidden ad still exists but no longer counts, so the inset falls from 60 back to the safe
    // area of 34.
    expect(pageBottom(root)).toBe(34);
  });

  // Columns are ad height, under the shell bar or not, page inset, and how far the ad sits above
  // the dock's bottom. Off the shell the larger of ad and safe area wins: 60 over 34, but 34 over
  // 20. Under the shell they add up, 60 + 34 = 94, and the ad is lifted by 34.
  it.each([
    ['a 60 px ad off the shell bar', 60, false, 60, 0],
    ['a 20 px ad off the shell bar', 20, false, 34, 0],
    ['a 60 px ad under the shell bar', 60, true, 94, 34],
  ])('%s', async (_, adHeight, underShell, inset, barUp) => {
    const screen = await render(<Page showDock adHeight={adHeight} underShell={underShell} />);
    const root = screen.container;
    await expect.poll(() => pageBottom(root)).toBe(inset);
    // The dock's height arrives after the first layout: a 20 px ad leaves the inset as it was.
    await expect
      .poll(() => q(root, 'storySeekBand')?.getBoundingClientRect().height)
      .toBe(Math.min(adHeight, 12)); // spaceM
    const dock = q(root, 'bottomAdDock')!.getBoundingClientRect();
    expect(dock.bottom - q(root, 'ad')!.getBoundingClientRect().bottom).toBe(barUp);
    const band = q(root, 'storySeekBand')!.getBoundingClientRect();
    expect(band.top).toBe(q(root, 'ad')!.getBoundingClientRect().top);
    expect(band.right).toBe(dock.right - 44);
  });

  it('draws no band without an ad and ignores height changes under 0.5', async () => {
    const seen: number[] = [];
    const screen = await render(<Page showDock adHeight={0} seen={seen} />);
    const root = screen.container;
    // Absence can't be polled for, as it would pass at once. A frame followed by a task gives
    // measuring and the render it causes time to happen first.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    expect(q(root, 'storySeekBand')).toBeNull();
    expect(pageBottom(root)).toBe(34);
    await screen.rerender(<Page showDock adHeight={60} seen={seen} />);
    await expect.poll(() => pageBottom(root)).toBe(60);
    // Lets late renders finish before the count is taken as the baseline.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const renders = seen.length;
    // The height is set on the element itself, so React does not render because of the change.
    // 60.3 is 0.3 from the accepted 60 and must cause no render; 61 is a full pixel away and must
    // get through.
    q(root, 'ad')!.style.height = '60.3px';
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
    expect(seen.length).toBe(renders);
    q(root, 'ad')!.style.height = '61px';
    await expect.poll(() => pageBottom(root)).toBe(61);
  });

  // The reader collects both objects while `showDock` is false, so they must be published before
  // any dock exists. They are kept here to be inspected after the unmount.
  it('publishes its own scrub slot and measured height, disposing of both with the layout', async () => {
    const slots: (ScrubSlot | undefined)[] = [];
    const heights: (MeasuredHeightNotifier | undefined)[] = [];
    function Reader() {
      slots.push(useScrubScope());
      heights.push(useMeasuredHeightScope());
      return null;
    }
    const screen = await render(
      <KitHarness>
        <BottomAdDockLayout showDock={false} buildBar={() => null}>
          <Reader />
        </BottomAdDockLayout>
      </KitHarness>,
    );
    const slot = slots[0]!;
    const measured = heights[0]!;
    expect(slot).toBeInstanceOf(ScrubSlot);
    expect(measured).toBeInstanceOf(MeasuredHeightNotifier);
    await screen.unmount();
    // Gives a disposal deferred to a microtask its turn before the flags are read.
    await Promise.resolve();
    expect([slot.disposed, measured.disposed]).toEqual([true, true]);
  });
});

describe('conditional padding and shell insets', () => {
  it('calls back on every report and re-renders once per change', async () => {
    const calls: boolean[] = [];
    let renders = 0;
    // Replaced by the real function when the builder first runs.
    let report: (v: boolean) => void = () => {};
    const screen = await render(
      <ConditionalPadding
        top={8}
        bottom={12}
        onVisibilityChanged={(v) => calls.push(v)}
        builder={(r) => {
          renders++;
          report = r;
          return <div style={{ height: 20 }} />;
        }}
      />,
    );
    const box = screen.container.firstElementChild as HTMLElement;
    expect(box.getBoundingClientRect().height).toBe(20);
    const before = renders;
    // Both reports arrive before the re-render. The second equals the value already stored, so it
    // sets no state, yet it still reaches the callback: two calls, one render. The height goes
    // from 20 to 20 + 8 + 12 = 40.
    report(true);
    report(true);
    await expect.poll(() => box.getBoundingClientRect().height).toBe(40);
    expect(calls).toEqual([true, true]);
    expect(renders - before).toBe(1);
  });

  it('passes the insets through when not under the bar; outside a scope reads false', async () => {
    const read: [boolean, number][] = [];
    function Probe() {
      read.push([useShellBarOverlays(), useViewInsets().safeBottom]);
      return null;
    }
    await render(
      <ViewInsetsScope value={{ ...noViewInsets, safeBottom: 34 }}>
        <Probe />
        <ShellBodyInsets extendsUnderBar={false} bottomPadding={120}>
          <Probe />
        </ShellBodyInsets>
        <ShellBodyInsets extendsUnderBar bottomPadding={120}>
          <Probe />
        </ShellBodyInsets>
      </ViewInsetsScope>,
    );
    // Siblings render in document order, so the rows match the three probes. The padding of 120 is
    // ignored when the body does not extend under the bar and replaces the 34 when it does.
    expect(read).toEqual([
      [false, 34],
      [false, 34],
      [true, 120],
    ]);
  });
});

class Player implements ScrubPlayer {
  constructor(
    readonly isInitialized = true,
    readonly durationMs = 100_000,
  ) {}
}

describe('scrub slot', () => {
  it('belongs to the last claimer; notifications wait for the frame and die with the slot', async () => {
    const frames = new ManualFrameScheduler();
    const slot = new ScrubSlot(frames);
    let heard = 0;
    slot.addListener(() => heard++);
    // Owners are told apart by identity, so empty objects are enough.
    const first = {};
    const second = {};
    const p1 = new Player();
    const p2 = new Player();
    slot.claim(first, p1, () => {});
    expect(heard).toBe(0);
    await frames.frame();
    expect(heard).toBe(1);
    const seekB = () => {};
    // Claiming again with the same owner and player swaps the seek function at once and queues no
    // notification.
    slot.claim(first, p1, seekB);
    expect([slot.seek, frames.pendingCount]).toEqual([seekB, 0]);
    slot.claim(second, p2, () => {});
    // The first owner has already lost the slot, so its late release must not clear the second
    // one's claim.
    slot.release(first);
    expect(slot.owner).toBe(second);
    await frames.frame();
    expect(heard).toBe(2);
    // The owner is cleared at once, but listeners would hear of it only at the next frame.
    // Disposing before that frame drops the notice, so the count stays at 2.
    slot.release(second);
    expect(slot.owner).toBeNull();
    slot.dispose();
    await frames.frame();
    expect(heard).toBe(2);
  });

  function Band({ slot, width, extra = 44 }: { slot: ScrubSlot; width: number; extra?: number }) {
    return (
      <div style={{ width, position: 'relative' }}>
        <StorySeekBand slot={slot} height={16} extraWidth={extra} />
      </div>
    );
  }

  // Positions in `xs` count from the band's left edge, and 8 is the middle of its 16 px height.
  // The shared pointer id makes the events one gesture, and the finish repeats the last position.
  // Dispatching is synchronous, so callers can assert straight after.
  const drag = (el: HTMLElement, xs: number[], finish: 'pointerup' | 'pointercancel') => {
    const top = el.getBoundingClientRect().top + 8;
    const left = el.getBoundingClientRect().left;
    const ev = (type: string, x: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          pointerType: 'touch',
          clientX: left + x,
          clientY: top,
        }),
      );
    ev('pointerdown', xs[0]!);
    for (const x of xs.slice(1)) ev('pointermove', x);
    ev(finish, xs[xs.length - 1]!);
  };

  it('stores the fraction while dragging, seeks once at the end, never on a cancel', async () => {
    // This scheduler is never stepped, so the claim's own notification never reaches the listener.
    // The fractions recorded below therefore arrive without waiting for a frame.
    const slot = new ScrubSlot(new ManualFrameScheduler());
    const seeks: number[] = [];
    const fractions: (number | null)[] = [];
    slot.addListener(() => fractions.push(slot.scrubFraction));
    slot.claim({}, new Player(), (ms) => {
      seeks.push(ms);
    });
    const screen = await render(<Band slot={slot} width={356} />);
    const band = screen.container.querySelector<HTMLElement>('[data-key="storySeekBand"]')!;
    // W = 356 + 44 = 400: x 100 → 90 / 380.
    drag(band, [40, 100, 200], 'pointerup');
    // The fraction is (x − 10) / (W − 20). The press at 40 stores nothing, 200 gives 190 / 380 =
    // 0.5 and so a seek to 50,000 ms, and the final null is the reset when the drag ends.
    expect(fractions).toEqual([90 / 380, 190 / 380, null]);
    expect(seeks).toEqual([100_000 * (190 / 380)]);
    drag(band, [40, 100], 'pointercancel');
    expect(seeks).toHaveLength(1);
    expect(slot.scrubFraction).toBeNull();
  });

  // In the last row 12 + 8 = 20, which leaves a width of 0 to divide by once the 20 is taken off.
  // The slot is claimed in every row, so a missing owner is not what stops the drag.
  it.each([
    ['a player not yet initialised', new Player(false), 356, 44],
    ['a player without a duration', new Player(true, 0), 356, 44],
    ['a band no wider than 20 with its extra width', new Player(), 12, 8],
  ])('ignores drags with %s', async (_, player, width, extra) => {
    const slot = new ScrubSlot(new ManualFrameScheduler());
    const seeks: number[] = [];
    slot.claim({}, player, (ms) => {
      seeks.push(ms);
    });
    const screen = await render(<Band slot={slot} width={width} extra={extra} />);
    const band = screen.container.querySelector<HTMLElement>('[data-key="storySeekBand"]')!;
    drag(band, [1, 6, 11], 'pointerup');
    expect([seeks, slot.scrubFraction]).toEqual([[], null]);
  });
});
