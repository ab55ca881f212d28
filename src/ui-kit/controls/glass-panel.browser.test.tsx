/*
 * Checks the glass surfaces, the divider and the width box against computed styles and measured
 * rectangles, which need a real browser's layout and CSS. Each test renders its own tree in
 * `KitHarness`, finds the parts by `data-key` and compares exact values. The colours built from
 * theme tokens are written out as literals, so changing such a token means changing the
 * expectation here too.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MarloGroundQualityScope } from '../layout/ground-quality';
import { KitHarness } from '../test-support/kit-harness';
import { ContentWidthBox } from './content-width-box';
import { GlassBarBackground, GlassCard, GlassPanel } from './glass-panel';
import { MarloDivider } from './marlo-divider';

describe('glass surfaces', () => {
  it('blurs behind a panel at full quality and paints the plain fallback when lite', async () => {
    const screen = await render(
      <KitHarness>
        <GlassPanel tint={0x80112233} fallback={0xff112233} blurSigma={20} borderRadius={12}>
          <div style={{ height: 40 }} />
        </GlassPanel>
        <MarloGroundQualityScope value="lite">
          <GlassPanel tint={0x80112233} fallback={0xff112233} blurSigma={20}>
            <div style={{ height: 40 }} />
          </GlassPanel>
          <GlassCard borderRadius={16}>
            <div style={{ height: 40 }} />
          </GlassCard>
        </MarloGroundQualityScope>
      </KitHarness>,
    );
    // Matches come in document order. The card is the third because `GlassCard` renders a
    // `GlassPanel` as its root.
    const [full, lite, card] =
      screen.container.querySelectorAll<HTMLElement>('[data-key="glassPanel"]');
    expect(getComputedStyle(full!).backdropFilter).toBe('blur(20px)');
    // The tint is alpha first: 0x11, 0x22 and 0x33 are 17, 34 and 51, and 0x80 is 128 of 255,
    // which reads back as 0.5.
    expect(getComputedStyle(full!).backgroundColor).toBe('rgba(17, 34, 51, 0.5)');
    expect(getComputedStyle(lite!).backdropFilter).toBe('none');
    // The fallback has alpha 0xff, and browsers report an opaque colour as `rgb()` without an
    // alpha part.
    expect(getComputedStyle(lite!).backgroundColor).toBe('rgb(17, 34, 51)');
    // A lite glass card is flat raisedOverMedia with its 0.08 white border.
    expect(getComputedStyle(card!).backdropFilter).toBe('none');
    // The 0.96 belongs to the `raisedOverMedia` token itself, which the card passes on unchanged
    // as its fallback; its 0.84 opacity applies only to the blurred form.
    expect(getComputedStyle(card!).backgroundColor).toBe('rgba(37, 35, 30, 0.96)');
    const border = card!.querySelector<HTMLElement>('[data-key="glassCardBorder"]')!;
    expect(getComputedStyle(border).borderTopColor).toBe('rgba(255, 255, 255, 0.08)');
  });

  it('adds nothing when the bar background is off, the blur and hairline when on', async () => {
    const screen = await render(
      <KitHarness>
        <GlassBarBackground on={false}>
          <div data-key="off" style={{ height: 44 }} />
        </GlassBarBackground>
        <GlassBarBackground on>
          <div data-key="on" style={{ height: 44 }} />
        </GlassBarBackground>
      </KitHarness>,
    );
    const off = screen.container.querySelector('[data-key="off"]')!;
    // When off, the component returns its children without a wrapper, so the parent is not a
    // panel.
    expect(off.parentElement!.dataset['key']).not.toBe('glassPanel');
    const panel = screen.container.querySelector('[data-key="on"]')!.parentElement!;
    expect(getComputedStyle(panel).backdropFilter).toBe('blur(20px)');
    // No lite scope surrounds this bar, so the 0.72 tint is expected and not the 0.96 fallback.
    expect(getComputedStyle(panel).backgroundColor).toBe('rgba(11, 11, 11, 0.72)');
    const line = panel.querySelector('[data-key="glassBarLine"]')!.getBoundingClientRect();
    // The hairline overrides the overlay's top with `auto` and keeps the bottom at 0, so its 1 px
    // lies inside the panel along the lower edge.
    expect([line.height, line.bottom]).toEqual([1, panel.getBoundingClientRect().bottom]);
  });

  it('a divider adds no height: its neighbours touch', async () => {
    const screen = await render(
      <KitHarness>
        <div data-key="a" style={{ height: 30 }} />
        <MarloDivider indent={16} />
        <div data-key="b" style={{ height: 30 }} />
      </KitHarness>,
    );
    const a = screen.container.querySelector('[data-key="a"]')!.getBoundingClientRect();
    const b = screen.container.querySelector('[data-key="b"]')!.getBoundingClientRect();
    // The line itself is 1 px high, yet the second block starts exactly where the first one ends,
    // so the divider must take no space in the flow.
    expect(b.top).toBe(a.bottom);
    const line = screen.container.querySelector('[data-key="marloDivider"]')!.firstElementChild!;
    expect(line.getBoundingClientRect().height).toBe(1);
    expect(line.getBoundingClientRect().left - a.left).toBe(16);
  });

  it('keeps content at 720 × scale on a wide screen', async () => {
    const screen = await render(
      <KitHarness scale={1.3}>
        <div style={{ width: 1200 }}>
          <ContentWidthBox>
            <div style={{ height: 10 }} />
          </ContentWidthBox>
        </div>
      </KitHarness>,
    );
    const box = screen.container.querySelector('[data-key="contentWidthBox"]')!;
    // 720 × 1.3 is 936, well under the 1200 px parent, so it is the cap that decides the width.
    // The comparison is approximate because the scaled product is a floating-point number.
    expect(box.getBoundingClientRect().width).toBeCloseTo(936, 3);
  });
});
