/*
 * Checks which asset, size and colour the icons end up with, and how the load-failure row is laid
 * out, by rendering each inside `KitHarness` and reading the DOM. Assertions rely on the
 * `data-asset`, `data-color`, `data-key` and `data-cache-size` attributes as well as inline
 * styles, so renaming one of those breaks tests here without any visual change. The coin's decode
 * size is tested as a plain function call.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitHarness } from '../test-support/kit-harness';
import { MarloColors } from '../tokens/marlo-colors';
import { IconTheme } from './icon-theme';
import { InlineLoadFailure } from './inline-load-failure';
import { MarloAssetOverrides } from './marlo-asset-overrides';
import {
  backButtonGlyph,
  GlyphIcon,
  MarloPngIcon,
  MarloSvgIcon,
  searchSvgPath,
} from './marlo-icons';
import { CoinIcon, coinFlatPath, coinIconCacheSize, coinLogoPath } from './named-icons';

/**
 * Matches the form of the `data-color` attribute: upper-case digits, padded to eight so that a low
 * alpha keeps its leading zeros.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

/**
 * Passes a colour through the DOM's own style parser, so the expected text is serialised the same
 * way as the style it is compared with.
 */
function css(value: string): string {
  const el = document.createElement('div');
  el.style.color = value;
  return el.style.color;
}

describe('icon sources', () => {
  // The override map is keyed by the path without the `assets/` prefix, while its value is a full
  // path, which the icon then reports unchanged.
  it.each([
    [
      'with an override',
      new MarloAssetOverrides(
        new Map([['icons/back.png', 'assets/overrides/marlo_ui/icons/back.png']]),
      ),
      'assets/overrides/marlo_ui/icons/back.png',
    ],
    ['without one', MarloAssetOverrides.empty, 'assets/icons/back.png'],
  ])('backButtonGlyph %s', (_n, overrides, path) => {
    const { container } = render(
      <KitHarness overrides={overrides}>{backButtonGlyph()}</KitHarness>,
    );
    const icon = container.querySelector<HTMLElement>('[data-key="icon.back"]')!;
    expect(icon.dataset.asset).toBe(path);
    // A substring check, because the style wraps the path in `url(…)`. In both rows the last
    // `assets/` is at index 0, so the whole path is compared.
    expect(icon.style.backgroundImage).toContain(path.slice(path.lastIndexOf('assets/')));
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('icon sizes and colours', () => {
  it('named("play") takes the icon theme size and multiplies its opacity', () => {
    const { container } = render(
      <KitHarness>
        <IconTheme size={20} opacity={0.5}>
          {MarloPngIcon.named('play', undefined, 0xff3dd68c)}
        </IconTheme>
      </KitHarness>,
    );
    const icon = container.querySelector<HTMLElement>('[data-asset="assets/icons/play.png"]')!;
    expect(icon.style.width).toBe('20px');
    expect(icon.style.height).toBe('20px');
    // The colour's alpha is 255/255 = 1, times the theme's 0.5 gives 0.5; half of 255 is 127.5,
    // which lands on 128, or 0x80. The colour channels stay as they were.
    expect(icon.dataset.color).toBe('0x803DD68C');
    // A tinted PNG is used as a mask over the colour; the next test expects no mask when there is
    // no colour.
    expect(icon.style.maskImage).toContain('assets/icons/play.png');
  });

  it('a PNG icon without any colour shows untinted at 24', () => {
    const { container } = render(<KitHarness>{MarloPngIcon.named('gift')}</KitHarness>);
    const icon = container.querySelector<HTMLElement>('[data-asset]')!;
    expect(icon.style.width).toBe('24px');
    expect(icon.dataset.color).toBeUndefined();
    expect(icon.style.maskImage).toBe('');
  });

  it('outside any icon theme GlyphIcon is white and MarloSvgIcon is textPrimary', () => {
    const { container } = render(
      <KitHarness>
        <GlyphIcon glyph="sort" />
        <MarloSvgIcon path={searchSvgPath} />
      </KitHarness>,
    );
    // `querySelector` takes the first path in document order, so `GlyphIcon` has to stay ahead of
    // the SVG icon. An attribute keeps its text as written, hence no `css()` here.
    expect(container.querySelector('path')!.getAttribute('stroke')).toBe('rgba(255, 255, 255, 1)');
    const svg = container.querySelector<HTMLElement>(`[data-asset="${searchSvgPath}"]`)!;
    expect(svg.dataset.color).toBe(hex(MarloColors.base.textPrimary));
  });
});

describe('InlineLoadFailure', () => {
  it('compact: nothing behind the row, padding 4', () => {
    const { container, getByText } = render(
      <KitHarness>
        <InlineLoadFailure onRetry={() => undefined} compact />
      </KitHarness>,
    );
    const outer = container.querySelector<HTMLElement>('[data-compact]')!;
    expect(outer.style.background).toBe('');
    // The component writes `4px 0`; the DOM reads it back as `4px 0px`.
    expect((outer.firstElementChild as HTMLElement).style.padding).toBe('4px 0px');
    expect(getByText('加载失败')).toBeTruthy();
    expect(getByText('重试')).toBeTruthy();
  });

  it('with a height of 80 and no radius: an 80-high surface box with radiusL corners', () => {
    const { container } = render(
      <KitHarness>
        <InlineLoadFailure testKey="f" onRetry={() => undefined} height={80} />
      </KitHarness>,
    );
    const box = container.querySelector<HTMLElement>('[data-key="f"]')!;
    expect(box.style.height).toBe('80px');
    expect(box.style.borderRadius).toBe('16px');
    expect(box.style.background).toBe(css('rgba(19, 18, 16, 1)'));
  });
});

describe('the coin icon', () => {
  // 24 itself already gets the logo, and 23.9 still gets the flat drawing. Only the logo carries a
  // cache size.
  it.each([
    [23.9, coinFlatPath],
    [24, coinLogoPath],
    [12, coinFlatPath],
  ])('at %s draws %s', (size, path) => {
    const { container } = render(
      <KitHarness>
        <CoinIcon size={size} />
      </KitHarness>,
    );
    const img = container.querySelector('img[data-key="coinIcon"]')!;
    expect(img.getAttribute('data-asset')).toBe(path);
    expect(img.getAttribute('width')).toBe(String(size));
    expect(img.hasAttribute('data-cache-size')).toBe(path === coinLogoPath);
  });

  // Size times ratio, rounded up and held between 1 and 256: 100 × 3 = 300 becomes 256, and 24.1 ×
  // 1.5 = 36.15 becomes 37. A missing or zero ratio counts as 3, so 24 gives 72.
  it.each<[number, number | undefined, number]>([
    [100, 3, 256],
    [24, 2, 48],
    [24, undefined, 72],
    [24, 0, 72],
    [0.2, 1, 1],
    [24.1, 1.5, 37],
  ])('a %s coin at ratio %s decodes at %i', (size, ratio, side) => {
    expect(coinIconCacheSize(size, ratio)).toBe(side);
  });
});
