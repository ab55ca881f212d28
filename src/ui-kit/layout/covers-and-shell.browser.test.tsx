/*
 * Checks cover fitting, ratings, progress tiles, avatars and the single tab bar by their results
 * in a real browser. Pure functions are driven by tables of inputs and expected values. Components
 * are rendered, found again by their `data-key` and judged by measured boxes and computed styles,
 * so layout and CSS count as well as markup. Each case renders its own tree and shares no state
 * with the others.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ViewInsetsScope, noViewInsets } from '../overlays/view-insets';
import { KitHarness } from '../test-support/kit-harness';
import type { AppTheme } from '../theme/app-theme';
import { textFactorVarName } from '../theme/css-variables';
import { coverFitFor, CoverBottomScrim, thumbnailDecodeWidth } from './cover-image-view';
import { MarloAvatar } from './marlo-avatar';
import { SingleTabBar } from './single-tab-bar';
import { ProgressActionTile, RatingLabel, ratingText } from './small-displays';

describe('cover fit and decode widths', () => {
  // A quarter of 1800 is 450. A quarter of 200 is 50, raised to the floor of 64. For 40 the floor
  // would exceed the full width, so 40 wins. Zero returns 1 before any of this.
  it.each([
    [1800, 450],
    [200, 64],
    [40, 40],
    [0, 1],
  ])('a decode width of %i gives a backdrop of %i', (d, b) => {
    expect(thumbnailDecodeWidth(d)).toBe(b);
  });

  // The difference is one minus the smaller aspect over the larger, and 0.25 still fills. Slot
  // 0.75 with 0.6 gives 0.2: it fills, moved up because the picture is the taller one. With 1.0 it
  // gives exactly 0.25. An aspect of 0, null or infinity falls back to the orientation, so
  // landscape becomes 16/9 and gives about 0.58, a backdrop.
  it.each([
    // slot, orientation, image aspect → backdrop, alignment, image wider
    [0.75, 'portrait', 0.6, false, [0, -0.35], false],
    [0.75, 'portrait', 1.0, false, [0, 0], false],
    [0.75, 'landscape', null, true, [0, 0], true],
    [0.75, 'portrait', null, false, [0, 0], false],
    [16 / 9, 'portrait', null, true, [0, 0], false],
    [0.75, 'landscape', 0, true, [0, 0], true],
    [0.75, 'portrait', Number.POSITIVE_INFINITY, false, [0, 0], false],
    [1, 'square', 1.5, true, [0, 0], true],
  ] as const)('slot %f, %s, image %s', (s, o, i, backdrop, alignment, wider) => {
    expect(coverFitFor(s, o, i)).toEqual({ backdrop, alignment, imageWider: wider });
  });
});

describe('small displays', () => {
  // 7.96 shows that rounding to one decimal comes before the trailing zero is dropped. Zero,
  // negative and null scores have no text.
  it.each([
    [8, '8'],
    [7.5, '7.5'],
    [7.96, '8'],
    [0, null],
    [-1, null],
    [null, null],
  ])('rates %s as %s', (score, text) => {
    expect(ratingText(score)).toBe(text);
  });

  it('draws nothing for no rating', async () => {
    const screen = await render(
      <KitHarness>
        <RatingLabel score={0} style={{ color: 0xffffffff, fontSize: 12 }} />
      </KitHarness>,
    );
    expect(screen.container.querySelector('[data-key="ratingLabel"]')).toBeNull();
  });

  // A `fill` of null means no bar element at all, as for an inactive tile even at progress 0.5, or
  // an active one without progress. Other progress is clamped to 0..1, so 1.4 fills the track and
  // -0.2 leaves a bar of width 0.
  it.each([
    [false, 0.5, null],
    [true, 1.4, 1],
    [true, -0.2, 0],
    [true, undefined, null],
  ])('a tile active %s with progress %s fills %s of its bar', async (active, progress, fill) => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 300 }}>
          <ProgressActionTile title="立即更新" active={active} progress={progress} />
        </div>
      </KitHarness>,
    );
    const bar = screen.container.querySelector<HTMLElement>('[data-key="progressActionTile.bar"]');
    if (fill === null) {
      expect(bar).toBeNull();
      return;
    }
    const track = screen.container.querySelector<HTMLElement>(
      '[data-key="progressActionTile.track"]',
    )!;
    // One digit of precision allows a difference under 0.05 px.
    expect(bar!.getBoundingClientRect().width).toBeCloseTo(
      track.getBoundingClientRect().width * fill,
      1,
    );
  });
});

describe('covers', () => {
  it('lets taps through the bottom scrim over its lower 44 %', async () => {
    let taps = 0;
    const screen = await render(
      <div style={{ position: 'relative', width: 100, height: 200 }}>
        <button type="button" onClick={() => taps++} style={{ position: 'absolute', inset: 0 }} />
        <CoverBottomScrim />
      </div>,
    );
    const scrim = screen.container.querySelector<HTMLElement>('[data-key="coverBottomScrim"]')!;
    const r = scrim.getBoundingClientRect();
    // 44 % of the 200 px box is 88.
    expect([r.height, r.bottom - r.top]).toEqual([88, 88]);
    const body = document.body.getBoundingClientRect();
    // The click names the body and a point, so hit testing picks the element that receives it. The
    // point is 60 px into the 88 px scrim, which is painted over the button; the tap counts only
    // if the scrim lets it pass. Positions are relative to the body, hence the subtraction.
    await userEvent.click(document.body, {
      position: { x: r.left + 50 - body.left, y: r.top + 60 - body.top },
    });
    expect(taps).toBe(1);
  });

  it('shows the initial on the name gradient without a picture', async () => {
    const screen = await render(
      <KitHarness>
        <MarloAvatar name="墨白" size={48} />
      </KitHarness>,
    );
    const initial = screen.container.querySelector<HTMLElement>('[data-key="avatar.initial"]')!;
    expect(initial.textContent).toBe('墨');
    expect(getComputedStyle(initial).backgroundImage).toContain('linear-gradient');
  });
});

/**
 * The explicit undefined overrides the height copied by the spread, which makes the bar use its
 * own default.
 */
const withoutBarHeight = (t: AppTheme): AppTheme => ({
  ...t,
  navigationBar: { ...t.navigationBar, height: undefined },
});

describe('single tab bar', () => {
  it('is 80 plus the bottom safe area without a theme height, its label capped at 1.3×', async () => {
    const screen = await render(
      <KitHarness adjustTheme={withoutBarHeight}>
        <ViewInsetsScope value={{ ...noViewInsets, safeBottom: 34 }}>
          <div style={{ [textFactorVarName as string]: 2 }}>
            <SingleTabBar label="首页" selected icon={<span style={{ width: 24, height: 24 }} />} />
          </div>
        </ViewInsetsScope>
      </KitHarness>,
    );
    const bar = screen.container.querySelector<HTMLElement>('[data-key="shell-single-tab-bar"]')!;
    // 80 of bar plus 34 of safe area.
    expect(bar.getBoundingClientRect().height).toBe(114);
    const label = screen.container.querySelector<HTMLElement>(
      '[data-key="shell-single-tab-bar.label"]',
    )!;
    // The factor of 2 is cut to 1.3, which turns a 10 px label into 13 px; uncapped it would be 20
    // px.
    expect(getComputedStyle(label).fontSize).toBe('13px');
  });
});
