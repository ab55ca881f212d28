/*
 * Renders the wheel in Chromium on a fake clock and checks it from the page itself: the
 * data-rotation and data-segments attributes, computed transforms and measured boxes. A test calls
 * show, which mounts the view with working defaults and returns helpers that tap the hub or run
 * one whole spin. Time moves only when a test advances the clock, so a spin can be stopped halfway
 * or finished without waiting. The mounted screen and the reduced-motion flag are shared between
 * tests and are cleared after each one.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeClock } from '../../platform/clock';
import type { LotteryDrawResult } from '../../rewards';
import { MotionClockProvider, reducedMotion } from '../../ui-kit/motion';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import type { LotteryPrize } from './lottery-status';
import { LotteryWheelView, lotterySpinMs, type LotteryWheelViewProps } from './lottery-wheel-view';

let screen: { unmount(): void } | undefined;
afterEach(() => {
  screen?.unmount();
  screen = undefined;
  // The flag outlives the rendered tree, so without this reset the tests after the reduced-motion
  // one would jump instead of spinning.
  reducedMotion.setHostFlag(undefined);
});

const prizesOf = (slots: readonly number[]): LotteryPrize[] =>
  slots.map((slot) => ({ slot, name: `奖品${slot}`, type: slot % 2 ? 'COIN' : 'WISH_TICKET' }));
const drawOf = (slot: number): LotteryDrawResult => ({ json: { prize: { slot } } });
const q = (s: string) => document.querySelector<HTMLElement>(`[data-key="${s}"]`);
/**
 * The view writes this attribute on each frame without a render, so it can be read in the middle
 * of a spin.
 */
const rotation = () => Number(q('lotteryWheel')!.getAttribute('data-rotation'));
const tau = 2 * Math.PI;

async function show(props: Partial<LotteryWheelViewProps>) {
  const clock = new FakeClock();
  const results: LotteryDrawResult[] = [];
  // The 390 px parent is wider than the 296 px design, so the board is drawn at scale 1 and pixel
  // sizes can be compared exactly.
  await page.viewport(390, 844);
  screen = await render(
    <KitHarness>
      <MotionClockProvider value={clock}>
        <div style={{ width: 390, padding: '40px 0', background: '#0b0b0a' }}>
          <LotteryWheelView
            prizes={prizesOf([0, 1, 2, 3, 4, 5, 6, 7])}
            label="抽奖"
            subLabel="免费 2 次"
            enabled
            onDraw={async () => drawOf(3)}
            onResult={(r) => results.push(r)}
            {...props}
          />
        </div>
      </MotionClockProvider>
    </KitHarness>,
  );
  const tap = async () => {
    // The async act also lets the onDraw promise settle, so the tween has started before the clock
    // is advanced.
    await act(async () => q('growthWheelDraw')!.click());
  };
  const spin = async () => {
    await tap();
    // The extra 100 ms carries the clock past the end of the tween, and act then flushes the
    // result that follows it.
    await act(async () => clock.advance(lotterySpinMs + 100));
  };
  return { clock, results, tap, spin };
}

function labelCentre(slot: number) {
  const label = document.querySelector(
    `[data-key="lotteryPrizeLabel"][data-slot="${slot}"] [data-key="lotteryPrizeName"]`,
  )!;
  const r = label.getBoundingClientRect();
  const w = q('lotteryWheel')!.getBoundingClientRect();
  return {
    dx: r.left + r.width / 2 - (w.left + w.width / 2),
    above: r.bottom < w.top + w.height / 2,
  };
}

/** The turn of a prize's name on screen, from every transform above it, in (-π, π]. */
function nameTurn(slot: number): number {
  let el: Element | null = document.querySelector(
    `[data-key="lotteryPrizeLabel"][data-slot="${slot}"] [data-key="lotteryPrizeName"]`,
  );
  let m = new DOMMatrix();
  // Walking upward, each ancestor's matrix goes on the left, the order in which nested transforms
  // apply. Transform origins change only the translation, so a and b are enough to give the angle.
  for (; el !== null; el = el.parentElement) {
    const t = getComputedStyle(el).transform;
    if (t !== 'none') m = new DOMMatrix(t).multiply(m);
  }
  return Math.atan2(m.b, m.a);
}

describe('the lottery wheel in Chromium', () => {
  it.each([
    ['at rest', 0],
    ['after a spin to slot 3', 1],
  ])('no prize name reads upside down %s', async (_, spins) => {
    const w = await show({});
    for (let i = 0; i < spins; i++) await w.spin();
    // At rest the eight turns are 0, π/4, π/2, -π/4, 0, π/4, -π/2 and -π/4, which makes five
    // distinct values.
    const turns = [0, 1, 2, 3, 4, 5, 6, 7].map(nameTurn);
    // A name lying exactly sideways, such as slot 2 at rest, is allowed; the small margin absorbs
    // rounding.
    for (const turn of turns) expect(Math.abs(turn)).toBeLessThanOrEqual(Math.PI / 2 + 1e-6);
    // The names of the lower half do turn round rather than all standing still.
    expect(new Set(turns.map((t) => Math.round(t * 100))).size).toBeGreaterThan(4);
    // ... and each stays in its own segment.
    const w0 = q('lotteryWheel')!.getBoundingClientRect();
    for (const slot of [0, 1, 2, 3, 4, 5, 6, 7]) {
      const r = document
        .querySelector(
          `[data-key="lotteryPrizeLabel"][data-slot="${slot}"] [data-key="lotteryPrizeName"]`,
        )!
        .getBoundingClientRect();
      const dx = r.left + r.width / 2 - (w0.left + w0.width / 2);
      const dy = r.top + r.height / 2 - (w0.top + w0.height / 2);
      // With dy negated, the angle is 0 at the top and grows clockwise, the same way slots are
      // counted.
      const at = (Math.atan2(dx, -dy) + 2 * tau) % tau;
      const want = ((tau * slot) / 8 + rotation() + 2 * tau) % tau;
      // Wraps the difference into 0 to π, so 0.01 and 6.27 count as about 0.02 apart rather than
      // 6.26.
      const off = Math.abs(((at - want + tau + Math.PI) % tau) - Math.PI);
      // A sixteenth of a turn is half of one of the eight segments.
      expect(off).toBeLessThan(tau / 16);
    }
  });

  it('spins eight prizes to slot 3 at 10π + 5π/4 with its label under the pointer, then exactly 10π more', async () => {
    const w = await show({});
    await w.spin();
    // Slot 3 sits 3π/4 clockwise from the top, so the board needs another 5π/4 to bring it there
    // after five turns.
    expect(rotation()).toBeCloseTo(5 * tau + (5 * Math.PI) / 4, 6);
    const centre = labelCentre(3);
    expect(Math.abs(centre.dx)).toBeLessThan(1);
    expect(centre.above).toBe(true);
    expect(w.results).toHaveLength(1);
    await page.screenshot({
      element: q('lotteryWheel')!,
      path: '../../../tests/e2e/artifacts/lottery-wheel.png',
    });
    await w.spin();
    expect(rotation()).toBeCloseTo(10 * tau + (5 * Math.PI) / 4, 6);
  });

  it('a spin frame only turns the drawn board: the segments keep their drawing', async () => {
    const w = await show({});
    const wheel = () => q('lotteryTurningBoard')!.querySelector('[data-part="wheel"]')!;
    const drawn = [wheel(), wheel().getAttribute('transform')];
    await w.tap();
    await act(async () => w.clock.advance(lotterySpinMs / 2));
    const turned = q('lotteryTurningBoard')!.style.transform;
    expect(turned).toMatch(/^rotate\(\d+(\.\d+)?rad\)$/);
    expect(turned).not.toBe('rotate(0rad)');
    expect([wheel(), wheel().getAttribute('transform')]).toEqual(drawn);
    expect(rotation()).toBeGreaterThan(0);
  });

  // Each row gives slots, segments, icon width and font size. Slots 0, 1 and 5 make six segments
  // because gaps count too.
  it.each([
    [[0, 1, 5], 6, 22, 12],
    [[...Array(13).keys()], 13, 18, 10],
    [[...Array(7).keys()], 7, 22, 12],
  ])('slots %o give %i segments with %i icons and size-%i labels', async (slots, n, icon, font) => {
    await show({ prizes: prizesOf(slots) });
    expect(Number(q('lotteryWheel')!.getAttribute('data-segments'))).toBe(n);
    const label = document.querySelector<HTMLElement>('[data-key="lotteryPrizeName"]')!;
    expect(getComputedStyle(label).fontSize).toBe(`${font}px`);
    const svg = document.querySelector('[data-key="lotteryPrizeLabel"] [data-asset]')!;
    expect(Math.round(svg.getBoundingClientRect().width)).toBe(icon);
    const fills = [...document.querySelectorAll('[data-part="segment"]')].map((s) =>
      s.getAttribute('fill'),
    );
    // With seven segments the first and the last both have an even index and meet at the top, so
    // the last one is expected to have a fill of its own.
    if (n === 7)
      expect([fills.at(-1), fills.at(-2)]).toEqual(['rgba(19, 18, 16, 1)', 'rgba(27, 26, 23, 1)']);
  });

  it('with reduced motion the wheel jumps to the prize and the result follows at once', async () => {
    reducedMotion.setHostFlag(true);
    const w = await show({});
    await w.tap();
    // The clock is not advanced here, and the five full turns are left out.
    expect(rotation()).toBeCloseTo((5 * Math.PI) / 4, 6);
    expect(w.results).toHaveLength(1);
  });

  it('a draw answering nothing stops the spinner without turning the wheel or a result', async () => {
    const w = await show({ onDraw: async () => undefined });
    // Running the clock for a full spin shows that no tween was started.
    await w.spin();
    expect([rotation(), w.results.length, q('lotteryHubLabel')?.textContent]).toEqual([
      0,
      0,
      '抽奖',
    ]);
  });

  it('an empty prize list disables the hub', async () => {
    let draws = 0;
    // The counter stays at 0 only if the tap never reaches onDraw.
    const w = await show({ prizes: [], onDraw: async () => (draws++, drawOf(0)) });
    await w.tap();
    expect([draws, q('lotteryWheel')!.getAttribute('data-segments')]).toEqual([0, '0']);
    expect(q('growthWheelDraw')!.querySelector('[aria-disabled="true"]')).not.toBeNull();
  });
});
