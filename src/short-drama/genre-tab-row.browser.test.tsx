/*
 * Renders the genre row in a real browser, because the fade, the centring and the computed styles
 * depend on actual layout. Row keeps the selection in state and Scope supplies the container and a
 * fixed-width bar around it. Each rendering test waits some animation frames before measuring,
 * since the row sets its fade only after a frame. The last test needs no page and checks the mask
 * text alone.
 */
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ContainerScope, createContainer } from '../platform/container';
import { reducedMotion } from '../ui-kit/motion';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import { GenreTabRow, edgeFadeMask } from './genre-tab-row';

const artifacts = '../../tests/e2e/artifacts';
const q = (s: string) => document.querySelector<HTMLElement>(s);
/**
 * Resolves after n animation frames, 3 by default; with n = 0 it resolves without waiting.
 */
const frames = (n = 3) =>
  new Promise<void>((go) => {
    const step = (left: number) =>
      left === 0 ? go() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });

/**
 * The 390 px bar keeps 44 px free on each side, which leaves 302 px for the row. The state
 * initialiser builds the container once, so a rerender keeps the same one.
 */
function Scope({ children }: { readonly children: ReactNode }) {
  const [container] = useState(() => createContainer({ overrides: [zhUiStringsOverride()] }));
  return (
    <ContainerScope container={container}>
      <KitHarness>
        <div style={{ width: 390, height: 56, background: '#000', display: 'flex' }}>
          <div style={{ width: 44 }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            {children}
          </div>
          <div style={{ width: 44 }} />
        </div>
      </KitHarness>
    </ContainerScope>
  );
}

/**
 * Nine tabs of at least 44 px need 396 px or more, so they overflow the 302 px cell.
 */
const labels = ['推荐', '甜宠', '逆袭', '古风', '悬疑', '战神', '萌宝', '穿越', '豪门'];

function Row({
  keys,
  current,
}: {
  readonly keys: (string | null)[];
  readonly current: string | null;
}) {
  // GenreTabRow holds no selection itself; without this state a tap would report its key and
  // nothing would change.
  const [at, setAt] = useState(current);
  return (
    <Scope>
      <GenreTabRow tabKeys={keys} labelOf={(k) => k ?? '推荐'} currentKey={at} onSelect={setAt} />
    </Scope>
  );
}

describe('GenreTabRow at 390 × 844', () => {
  it('fades both ends of an overflowing row and keeps the current label centred', async () => {
    await page.viewport(390, 844);
    // The fifth of nine labels has enough row on both sides to reach the centre; a label at an end
    // could not scroll that far.
    const screen = await render(<Row keys={labels} current="悬疑" />);
    await frames(6);
    expect(q('[data-key="shortDramaGenreEdgeFade"]')).not.toBeNull();
    const fade = q('[data-key="shortDramaGenreEdgeFade"]')!;
    expect(fade.style.maskImage).toContain('linear-gradient');
    const selected = q('[data-selected="true"] [data-key="shortDramaGenreLabel"]')!;
    const style = getComputedStyle(selected);
    expect([style.fontSize, style.fontWeight]).toEqual(['18px', '800']);
    const underline = q('[data-key="shortDramaGenreUnderline"]')!.getBoundingClientRect();
    expect([underline.width, underline.height]).toEqual([16, 3]);
    const row = fade.getBoundingClientRect();
    const item = selected.getBoundingClientRect();
    // Compares the two midpoints, with under 2 px allowed for rounding in the scroll position and
    // layout.
    expect(Math.abs(item.left + item.width / 2 - (row.left + row.width / 2))).toBeLessThan(2);
    await page.screenshot({
      path: `${artifacts}/short-drama-genre-row-fade.png`,
      element: fade.parentElement!.parentElement!,
    });
    screen.unmount();
  });

  it.each([
    ['one tab neither scrolls nor fades', [null], null],
    ['an unknown current key selects the first tab', ['111', '112'], 'zz'],
  ])('%s', async (_name, keys, current) => {
    await render(<Row keys={keys} current={current} />);
    await frames(6);
    expect(q('[data-key="shortDramaGenreEdgeFade"]')).toBeNull();
    const tabs = [...document.querySelectorAll('[data-key="shortDramaGenreTab"]')];
    // For 'zz' the lookup finds nothing and falls back to index 0; for the single tab, null is
    // itself a valid key.
    expect(tabs.map((t) => t.getAttribute('data-selected'))[0]).toBe('true');
    const scroller = q('[data-key="shortDramaGenreRow"]')!;
    // The same 0.5 px tolerance as the fade's own overflow check.
    expect(scroller.scrollWidth - scroller.clientWidth).toBeLessThanOrEqual(0.5);
  });

  it('labels that fit their box exactly show no fade, one pixel less does', async () => {
    await render(<Row keys={['111', '112', '113']} current="112" />);
    await frames(6);
    const scroller = q('[data-key="shortDramaGenreRow"]')!;
    // Two levels up from the scroller, past the fade's host, is the flexible cell whose width
    // limits the row.
    const box = scroller.parentElement!.parentElement!;
    const natural = scroller.scrollWidth;
    const fadeAt = async (width: number) => {
      // The cell's flex: 1 sizes it from the free space and ignores width; 'none' makes the width
      // set next count.
      box.style.flex = 'none';
      box.style.width = `${width}px`;
      await frames(6);
      return q('[data-key="shortDramaGenreEdgeFade"]') !== null;
    };
    // The calls run in order: at the natural width the overflow is 0, one pixel less makes it 1,
    // which is above 0.5.
    expect([await fadeAt(natural), await fadeAt(natural - 1)]).toEqual([false, true]);
  });

  it.each([
    { motion: 'reduced', flag: true, duration: '0s' },
    { motion: 'allowed', flag: false, duration: '0.2s' },
  ])('with motion $motion, a tap restyles over $duration', async ({ flag, duration }) => {
    // Set before rendering, so the first render already sees the flag. It is shared by the whole
    // module, so the finally block clears it even when an expectation fails.
    reducedMotion.setHostFlag(flag);
    try {
      await render(<Row keys={labels} current="推荐" />);
      await frames(6);
      const tab = [
        ...document.querySelectorAll<HTMLElement>('[data-key="shortDramaGenreTab"]'),
      ][5]!;
      await userEvent.click(tab);
      await frames(3);
      const label = tab.querySelector<HTMLElement>('[data-key="shortDramaGenreLabel"]')!;
      const style = getComputedStyle(label);
      // The computed duration is the declared one, so it can be read while the transition runs.
      // The final font size is checked only under reduced motion, as three frames may end before
      // 200 ms have passed.
      expect([style.transitionDuration, tab.getAttribute('data-selected')]).toEqual([
        duration,
        'true',
      ]);
      if (flag) {
        // Centred at once: no tween runs under reduced motion.
        expect(style.fontSize).toBe('18px');
        const row = q('[data-key="shortDramaGenreRow"]')!.getBoundingClientRect();
        const item = tab.getBoundingClientRect();
        expect(Math.abs(item.left + item.width / 2 - (row.left + row.width / 2))).toBeLessThan(2);
      }
    } finally {
      reducedMotion.setHostFlag(undefined);
    }
  });

  it('uses the 24 px stops of the row width, clamped to half', () => {
    // 24 / 240 gives 10 %; 24 / 30 would give 80 % and is capped at 50 %.
    expect(edgeFadeMask(240)).toContain('black 10%');
    expect(edgeFadeMask(30)).toContain('black 50%');
  });
});
