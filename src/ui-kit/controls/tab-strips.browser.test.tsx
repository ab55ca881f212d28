/*
 * Checks how tab strips, chip rows and centred rows place and move themselves, using rectangles,
 * computed transforms and running animations that need real layout. Two kinds of time are in play:
 * `frames` waits for real browser frames, while a `FakeClock` handed down by `MotionClockProvider`
 * drives the scroll moves. Tests with a timed move first wait some frames, so that the render is
 * committed and the move has begun, and then advance the clock. The underline slides by CSS
 * transition instead, so its test polls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { FakeClock } from '../../platform/clock';
import { MotionClockProvider } from '../motion/motion-clock';
import { reducedMotion } from '../motion/reduced-motion';
import { KitHarness } from '../test-support/kit-harness';
import { CenteredSelectionRow } from './centered-selection-row';
import { FeedChipRow, type FeedChipProps } from './feed-chip-row';
import { MarloTabBar } from './marlo-tab-bar';
import { ScrollableTabStrip } from './scrollable-tab-strip';

// The flag lives outside the components and would carry over into the next test. `undefined`
// removes the setting, which differs from forcing it to false.
afterEach(() => reducedMotion.setHostFlag(undefined));

/**
 * The frame callback runs before that frame's layout and paint. The timeout inside it resolves in
 * a later task, when both are done and resize observers have been served.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const frames = async (k = 3) => {
  // Each frame is requested after the previous one has ended. Requesting them together would put
  // them all into the same frame.
  for (let i = 0; i < k; i++) await nextFrame();
};

/**
 * The fixed 90 px width keeps the geometry independent of fonts. Ten chips take at least 900 px in
 * a 360 px row, so there is room to scroll: leaving gaps aside, chip 7 has its middle at 675 and
 * needs an offset of 495, below the limit of 540.
 */
function chip({ testKey, anchor, label, selected, onTap }: FeedChipProps) {
  return (
    <button
      ref={anchor}
      data-key={testKey}
      aria-pressed={selected}
      onClick={onTap}
      style={{ width: 90, height: 32, flex: 'none' }}
    >
      {label}
    </button>
  );
}

/** How far `el` is from the middle of `scroller`. */
function offCentre(scroller: HTMLElement, el: HTMLElement): number {
  // Both rectangles are in viewport coordinates, so the scroll offset is already included. The
  // result is signed: in a scroller from 0 to 360, a 90 px chip at 225 has its middle at 270 and
  // gives +90, to the right. Callers take the absolute value when only the distance matters.
  const s = scroller.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  return r.left + r.width / 2 - (s.left + s.width / 2);
}

const words = ['推荐', '电影', '电视剧', '综艺', '动漫', '纪录片', '少儿', '体育', '音乐', '游戏'];

describe('ScrollableTabStrip', () => {
  it('shows the first tab for an unknown key, and takes no space without labels', async () => {
    const screen = await render(
      <KitHarness>
        <div data-a>
          <ScrollableTabStrip
            labels={['推荐', '电影']}
            values={['a', 'b']}
            selected="zz"
            onSelected={() => undefined}
          />
        </div>
        <div data-b>
          <ScrollableTabStrip
            labels={[]}
            values={[]}
            selected={undefined}
            onSelected={() => undefined}
          />
        </div>
      </KitHarness>,
    );
    const tabs = [...screen.container.querySelectorAll('[data-a] [role="tab"]')];
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    expect(screen.container.querySelector('[data-a] [data-key="feed-chip-a"]')).not.toBeNull();
    // Measures the wrapper rather than the strip, so the check holds whether the empty strip
    // renders nothing or an element without height.
    const empty = screen.container.querySelector('[data-b]')!.getBoundingClientRect();
    expect(empty.height).toBe(0);
  });

  it('slides the underline on a same-length change and rebuilds without a slide on a new length', async () => {
    function Host() {
      const [labels, setLabels] = useState(['推荐', '电影', '电视剧']);
      // `values` holds four keys from the start, so the second button changes only the number of
      // labels. The selection stays on 'c', whose place does not depend on the label added after
      // it.
      const [sel, setSel] = useState('a');
      return (
        <>
          <button data-move onClick={() => setSel('c')} />
          <button data-grow onClick={() => setLabels(['推荐', '电影', '电视剧', '综艺'])} />
          <ScrollableTabStrip
            labels={labels}
            values={['a', 'b', 'c', 'd']}
            selected={sel}
            onSelected={setSel}
          />
        </>
      );
    }
    const screen = await render(
      <KitHarness>
        <Host />
      </KitHarness>,
    );
    // Queried afresh on each call, because the rebuilt bar has a new underline element. `first`
    // keeps the old one for comparison.
    const line = () =>
      screen.container.querySelector<HTMLElement>('[data-key="scrollableTabStrip.underline"]')!;
    // `m41` is the horizontal shift in the computed matrix. During a transition it gives the
    // current position, while the inline style already holds the goal.
    const x = (el: HTMLElement) => new DOMMatrix(getComputedStyle(el).transform).m41;
    await frames(2);
    const first = line();
    const start = x(first);
    (screen.container.querySelector('[data-move]') as HTMLElement).click();
    await expect.poll(() => first.style.transition).toContain('transform 200ms');
    // Reads the goal from the inline style, as the computed value would still be somewhere on the
    // way.
    const finalLeft = Number(/translateX\(([-\d.]+)px\)/.exec(first.style.transform)![1]);
    expect(finalLeft).toBeGreaterThan(start);
    // The move runs as a transition of the underline's transform.
    await expect.poll(() => first.getAnimations().length).toBe(1);

    (screen.container.querySelector('[data-grow]') as HTMLElement).click();
    // The rebuilt bar places its line after the frame's layout, before that frame's paint.
    await expect.poll(() => line() !== null && line() !== first).toBe(true);
    expect(line().style.transition).toBe('');
    expect(line().getAnimations()).toHaveLength(0);
    // The goal of the earlier slide is the right place for the new line, since 'c' is still
    // selected and the labels before it are unchanged. Precision 0 allows a difference below half
    // a pixel.
    expect(x(line())).toBeCloseTo(finalLeft, 0);
  });

  it('reads no layout when its parent renders the same labels again', async () => {
    function Host() {
      // The count is not used in the output; raising it only forces a render. The array literals
      // below are new objects each time with equal contents, so a comparison by identity would
      // count them as changed.
      const [, setTick] = useState(0);
      return (
        <>
          <button data-again onClick={() => setTick((t) => t + 1)} />
          <ScrollableTabStrip
            labels={['推荐', '电影', '电视剧']}
            values={['a', 'b', 'c']}
            selected="b"
            onSelected={() => undefined}
          />
        </>
      );
    }
    const screen = await render(
      <KitHarness>
        <Host />
      </KitHarness>,
    );
    await frames(2);
    // Installed after the first frames, because the initial placement may read layout. Spying on
    // the prototype's getter catches a read on any HTML element.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get');
    (screen.container.querySelector('[data-again]') as HTMLElement).click();
    await frames(2);
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('FeedChipRow', () => {
  it.each([
    [false, 200],
    [true, 0],
  ])(
    'shows one chip per value and centres the selection (reduced motion %s) over %i ms',
    async (reduced, ms) => {
      // Set before rendering, so that the row sees the flag from its first render.
      reducedMotion.setHostFlag(reduced);
      const clock = new FakeClock(1000);
      function Host() {
        const [sel, setSel] = useState('v0');
        return (
          <div style={{ width: 360 }}>
            <button data-pick onClick={() => setSel('v7')} />
            <FeedChipRow
              labels={words.slice(0, 10)}
              values={words.slice(0, 10).map((_, i) => `v${i}`)}
              selected={sel}
              onSelected={setSel}
              chip={chip}
            />
          </div>
        );
      }
      const screen = await render(
        <KitHarness>
          <MotionClockProvider value={clock}>
            <Host />
          </MotionClockProvider>
        </KitHarness>,
      );
      const row = screen.container.querySelector<HTMLElement>('[data-key="feedChipRow"]')!;
      expect(row.getBoundingClientRect().height).toBe(44);
      (screen.container.querySelector('[data-pick]') as HTMLElement).click();
      const target = screen.container.querySelector<HTMLElement>('[data-key="feed-chip-v7"]')!;
      // The fake clock is not advanced in this branch, so arriving at the centre shows that the
      // move does not wait for time to pass.
      if (ms === 0) {
        await expect.poll(() => Math.abs(offCentre(row, target))).toBeLessThan(1);
        return;
      }
      await frames(3);
      // Halfway, at 100 of 200 ms, the chip must still be off centre; a jump straight to the goal
      // would fail here.
      await clock.advance(ms / 2);
      const mid = Math.abs(offCentre(row, target));
      expect(mid).toBeGreaterThan(1);
      // Adds one frame's worth to the remaining half, 216 ms in all, so the last step is not
      // missed by a rounding of time.
      await clock.advance(ms / 2 + 16);
      expect(Math.abs(offCentre(row, target))).toBeLessThan(1);
    },
  );

  it('shows as many chips as the shorter list', async () => {
    const screen = await render(
      <KitHarness>
        <FeedChipRow
          labels={['全部', '电影', '剧集']}
          values={['all', 'movie']}
          selected="all"
          onSelected={() => undefined}
          chip={chip}
        />
      </KitHarness>,
    );
    expect(screen.container.querySelectorAll('[data-key^="feed-chip-"]')).toHaveLength(2);
  });
});

describe('CenteredSelectionRow', () => {
  function Row({ selected, widths }: { selected: number; widths: number[] }) {
    return (
      <div style={{ width: 300 }}>
        <CenteredSelectionRow
          itemCount={widths.length}
          selectedIndex={selected}
          gap={8}
          itemBuilder={(i) => <div data-item={i} style={{ width: widths[i], height: 30 }} />}
        />
      </div>
    );
  }
  // Twelve items of 80 with gaps of 8 take 12 × 80 + 11 × 8 = 1048 px in a 300 px row. The items
  // tested can thus reach the middle: item 6 has its middle at 568 and needs an offset of 418,
  // below the limit of 748.
  const widths = Array.from({ length: 12 }, () => 80);

  it('lands centred at once on the first layout', async () => {
    // No frames are awaited and no clock is advanced before measuring, so a first placement that
    // was animated would fail.
    const screen = await render(
      <KitHarness>
        <Row selected={6} widths={widths} />
      </KitHarness>,
    );
    const row = screen.container.querySelector<HTMLElement>('[data-key="centeredSelectionRow"]')!;
    expect(
      Math.abs(offCentre(row, screen.container.querySelector('[data-item="6"]')!)),
    ).toBeLessThan(1);
  });

  it.each([
    // A miss of 10 px after the move is corrected once; one of 30 px is left alone.
    [10, true],
    [30, false],
  ])('after a move that ends %i px off, corrects: %s', async (shift, corrected) => {
    const clock = new FakeClock(1000);
    const screen = await render(
      <KitHarness>
        <MotionClockProvider value={clock}>
          <Row selected={2} widths={widths} />
        </MotionClockProvider>
      </KitHarness>,
    );
    // Only item 0 grows, and it lies left of item 8, so the target shifts by exactly `shift` while
    // the running move still heads for the old offset. For 10 px, the middle of item 8 goes from
    // 744 to 754.
    const grown = widths.map((w, i) => (i === 0 ? w + shift : w));
    await screen.rerender(
      <KitHarness>
        <MotionClockProvider value={clock}>
          <Row selected={8} widths={widths} />
        </MotionClockProvider>
      </KitHarness>,
    );
    await frames(3);
    await clock.advance(100);
    // The first item grows while the move runs, so the move ends off by `shift`.
    await screen.rerender(
      <KitHarness>
        <MotionClockProvider value={clock}>
          <Row selected={8} widths={grown} />
        </MotionClockProvider>
      </KitHarness>,
    );
    // Brings the total to 220 ms, by which time the move has ended. The miss is measured before
    // further frames let a correction begin.
    await clock.advance(120);
    const row = screen.container.querySelector<HTMLElement>('[data-key="centeredSelectionRow"]')!;
    const item = screen.container.querySelector<HTMLElement>('[data-item="8"]')!;
    expect(Math.abs(offCentre(row, item))).toBeGreaterThan(shift - 1);
    // A correction needs frames to start and then clock time to run. The same wait is given to the
    // 30 px case, so that its staying off is not just a matter of looking too early.
    await frames(3);
    await clock.advance(220);
    const off = Math.abs(offCentre(row, item));
    if (corrected) expect(off).toBeLessThan(1);
    else expect(off).toBeGreaterThan(shift - 1);
  });
});

describe('taps on the selected cell', () => {
  it('MarloTabBar reports its own index', async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <KitHarness>
        <MarloTabBar labels={['可用', '已用', '过期']} index={1} onChanged={onChanged} />
      </KitHarness>,
    );
    (screen.container.querySelector('[data-key="marloTabBar.1"]') as HTMLElement).click();
    // Comparing the whole call list checks the count as well as the argument: one tap on the
    // selected tab gives one call with 1.
    expect(onChanged.mock.calls).toEqual([[1]]);
  });
});
