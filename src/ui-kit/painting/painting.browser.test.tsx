/*
 * Checks painted output in a real browser: elements are rendered and then measured through
 * bounding boxes, SVG attributes, computed styles or sampled pixels. Spinners and bars are wrapped
 * in KitHarness, while the painters are given their colours as props. The surface painters draw
 * after a resize observation has told them their size, so the tests that query their SVG poll
 * until the shapes are there.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MarloProgressBar, PercentBar } from '../controls/progress-bars';
import { MarloSpinner, SpinnerIndicator } from '../controls/spinner-indicator';
import { KitHarness } from '../test-support/kit-harness';
import { pixelSampler } from '../test-support/pixel-sampler';
import { MarloColors } from '../tokens/marlo-colors';
import { ChevronPainter, SeekGlyphPainter } from './glyph-painters';
import { AvatarRingPainter, OuterShadowPainter } from './surface-painters';

const c = MarloColors.base;
const radius8 = { topLeft: 8, topRight: 8, bottomRight: 8, bottomLeft: 8 };

describe('painted glyphs', () => {
  it('mirrors the seek glyph about the full width of a 48 × 24 box', async () => {
    const screen = await render(
      <div style={{ width: 48, height: 24 }} data-key="box">
        <SeekGlyphPainter width={48} height={24} color={c.onMedia} mirrored />
      </div>,
    );
    const box = screen.container.querySelector('[data-key="box"]')!.getBoundingClientRect();
    const glyph = screen.container.querySelector('path')!.getBoundingClientRect();
    // At u = 1 the glyph spans 3..21 of the box's left square; mirrored it ends at the right.
    expect(glyph.left - box.left).toBeGreaterThan(24);
    // Mirroring about the full 48 px maps 3..21 to 27..45, so the left edge clears 24 and the gap
    // on the right is 3. A flip inside the 24 px square would leave the glyph at 3..21 and fail
    // the check before this one.
    expect(box.right - glyph.right).toBeLessThan(4);
  });

  it('draws every chevron shadow first, in order, with the chevron stroke width', async () => {
    const shadows = [
      { color: 0x80000000, offsetX: 0, offsetY: 1, blurSigma: 2 },
      { color: 0x40000000, offsetX: 1, offsetY: 2, blurSigma: 0 },
    ];
    const screen = await render(
      <ChevronPainter width={24} height={24} color={c.onMedia} shadows={shadows} />,
    );
    const paths = [...screen.container.querySelectorAll('path')];
    expect(paths).toHaveLength(3);
    // SVG paints in document order, so the list also proves that the shadows lie under the
    // chevron. Alpha is the top byte over 255, to three decimals: 0x80 gives 128 / 255 = 0.502 and
    // 0x40 gives 0.251.
    expect(paths.map((p) => p.getAttribute('stroke'))).toEqual([
      'rgba(0, 0, 0, 0.502)',
      'rgba(0, 0, 0, 0.251)',
      'rgba(255, 255, 255, 1)',
    ]);
    const widths = paths.map((p) => getComputedStyle(p).strokeWidth);
    expect(new Set(widths).size).toBe(1);
    const first = paths[0]!.parentElement!;
    expect(first.getAttribute('transform')).toBe('translate(0 1)');
    // CSS blur() takes a standard deviation, so blurSigma 2 is passed on as 2px without
    // conversion. Offset and blur sit on the path's parent, not on the path.
    expect(getComputedStyle(first).filter).toBe('blur(2px)');
  });
});

describe('spinners and bars', () => {
  it.each([
    [20, '2'],
    [24, '2.5'],
  ])('a spinner of size %i has stroke %s', async (size, stroke) => {
    const screen = await render(
      <KitHarness>
        <SpinnerIndicator size={size} useBrandColor />
      </KitHarness>,
    );
    expect(
      screen.container.querySelector('[data-key="spinnerArc"]')!.getAttribute('stroke-width'),
    ).toBe(stroke);
  });

  it('MarloSpinner(28) under the test harness is a still 252° arc in brand', async () => {
    const screen = await render(
      <KitHarness>
        <MarloSpinner size={28} />
      </KitHarness>,
    );
    const arc = screen.container.querySelector('[data-key="spinnerArc"]')!;
    expect(arc.getAttribute('stroke')).toBe('rgba(254, 66, 127, 1)');
    // 252° is 0.7 of a turn, so the dash is counted in turns. The gap of 2 is longer than the 0.3
    // that remains, which keeps a second dash from starting.
    expect(arc.getAttribute('stroke-dasharray')).toBe('0.7 2');
    expect(arc.getAttribute('stroke-width')).toBe('2.5');
    expect(screen.container.querySelector('svg')!.getAnimations({ subtree: true })).toEqual([]);
  });

  it('MarloProgressBar at 1.4 with thickness 3 is full, with radius 2', async () => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 200 }}>
          <MarloProgressBar value={1.4} thickness={3} squareEnds={false} />
        </div>
      </KitHarness>,
    );
    const track = screen.container.querySelector('[role="progressbar"]')!;
    const fill = screen.container.querySelector('[data-key="progressFill"]')!;
    expect(fill.getBoundingClientRect().width).toBe(track.getBoundingClientRect().width);
    expect(getComputedStyle(fill).borderTopLeftRadius).toBe('2px');
    expect(track.getBoundingClientRect().height).toBe(3);
  });

  // The label is rounded but the bar is not: 0.375 is announced as 38%, while the fill is 200 ×
  // 0.375 = 75 px wide and not 76. A value below 0 is held at 0 in both.
  it.each([
    [0.375, '38%', 75],
    [-1, '0%', 0],
  ])('PercentBar at %s announces %s', async (value, label, width) => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 200 }}>
          <PercentBar value={value} height={6} />
        </div>
      </KitHarness>,
    );
    const bar = screen.container.querySelector('[role="progressbar"]')!;
    expect(bar.getAttribute('aria-valuetext')).toBe(label);
    expect(bar.textContent).toBe('');
    expect(
      screen.container.querySelector('[data-key="percentFill"]')!.getBoundingClientRect().width,
    ).toBe(width);
  });
});

describe('surface painters', () => {
  it('OuterShadowPainter paints nothing under a translucent card', async () => {
    // A heavy shadow that would cover the card's lower half if it were not clipped.
    const shadows = [{ color: 0xffff0000, offsetX: 0, offsetY: 30, blur: 6, spread: -2 }];
    // The card covers y 60 to 140 of the stage. The shadow, moved by 30 and shrunk by 2, covers 92
    // to 168. The samples at y 130 and 150 are therefore both well inside the shadow, and just the
    // clip at the card's edge can make them differ.
    const screen = await render(
      <div data-key="stage" style={{ padding: 60, background: '#000', width: 120 }}>
        <div
          style={{
            position: 'relative',
            width: 120,
            height: 80,
            background: 'rgba(255,255,255,0.1)',
          }}
        >
          <OuterShadowPainter shadows={shadows} borderRadius={radius8} />
        </div>
      </div>,
    );
    const stage = screen.container.querySelector<HTMLElement>('[data-key="stage"]')!;
    const at = await pixelSampler(stage);
    // Inside the card: only the card's own white veil over black, no red.
    const [r, g] = at(60 + 60, 60 + 70);
    expect(Math.abs(r! - g!)).toBeLessThan(3);
    // Below the card the red shadow shows.
    const [rb, gb] = at(60 + 60, 60 + 80 + 10);
    expect(rb).toBeGreaterThan(gb! + 20);
  });

  it('a spread of −12 with radius 8 gives square corners', async () => {
    const shadows = [{ color: 0xff000000, offsetX: 0, offsetY: 0, blur: 4, spread: -12 }];
    const screen = await render(
      <div style={{ position: 'relative', width: 100, height: 60 }}>
        <OuterShadowPainter shadows={shadows} borderRadius={radius8} />
      </div>,
    );
    // Drawn once the first frame's resize observation brings the size.
    await expect
      .poll(() => screen.container.querySelector('[data-key="outerShadow"]'))
      .not.toBeNull();
    const shadow = screen.container.querySelector('[data-key="outerShadow"]')!;
    // 8 − 12 is below 0, so each radius is held at 0 and the path needs no arc command.
    expect(shadow.getAttribute('data-radii')).toBe('0 0 0 0');
    expect(shadow.getAttribute('d')).not.toContain('A');
  });

  it('AvatarRingPainter on a 40 px avatar draws rings of radius 20.75 and 22.25', async () => {
    const screen = await render(
      <div style={{ position: 'relative', width: 40, height: 40, borderRadius: 20 }}>
        <AvatarRingPainter innerColor={c.backgroundDeep} ringColor={c.gold} />
      </div>,
    );
    // The size comes with the first frame's resize observation, before it paints.
    const rings = () => [...screen.container.querySelectorAll('circle')];
    // The rings lie 0.75 and 2.25 px outside the avatar's 20 px edge, inner one first. `rings` is
    // a function because poll has to query again on each try; a list taken once would stay empty.
    await expect.poll(() => rings().map((r) => r.getAttribute('r'))).toEqual(['20.75', '22.25']);
    expect(rings().map((r) => r.getAttribute('cx'))).toEqual(['20', '20']);
  });
});
