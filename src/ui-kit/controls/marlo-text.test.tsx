/*
 * Renders `MarloText`, and a small probe around `useTextStyle`, inside `KitHarness` and checks the
 * inline styles that reach the DOM. The cases cover each listed variant's defaults, the overrides,
 * both ways of clamping lines, and a colour token resolved under an accent theme. Expected colours
 * come from the base palette and pass through `css`, while `textOf` finds the rendered element by
 * its `data-key`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitHarness } from '../test-support/kit-harness';
import { AccentTheme } from '../theme/accent-theme';
import { cssColor } from '../tokens/argb';
import { MarloColors } from '../tokens/marlo-colors';
import { MarloText, useTextStyle, type MarloTextVariant } from './marlo-text';

const c = MarloColors.base;

// The colour as the DOM writes it back (opaque rgba becomes rgb).
function css(argb: number): string {
  // Writing to a detached element and reading back puts the expected colour through the same
  // normalisation as the rendered one, so the two strings can be compared exactly.
  const el = document.createElement('div');
  el.style.color = cssColor(argb);
  return el.style.color;
}

function textOf(container: HTMLElement): HTMLElement {
  // If nothing matches, this is null despite the `!`, and the test fails at its first read of a
  // property.
  return container.querySelector<HTMLElement>('[data-key="text"]')!;
}

describe('MarloText', () => {
  // The columns are variant, font size, font weight and colour. The empty weight for `labelSmall`
  // expects no inline `font-weight` at all, which the DOM reports as an empty string.
  it.each<[MarloTextVariant, string, string, number]>([
    ['titleMedium', '18px', '800', c.textStrong],
    ['titleSmall', '14px', '600', c.textStrong],
    ['bodyMedium', '15px', '400', c.textPrimary],
    ['bodySmall', '12px', '400', c.textSecondary],
    ['labelMedium', '11px', '500', c.textSecondary],
    ['labelSmall', '12px', '', c.textSecondary],
  ])('%s draws its size, weight and colour', (variant, size, weight, color) => {
    const { container } = render(
      <KitHarness>
        <MarloText variant={variant} data-key="text">
          追剧
        </MarloText>
      </KitHarness>,
    );
    const style = textOf(container).style;
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe(css(color));
  });

  it('takes a colour token, a weight, a line clamp, a tag and layout', () => {
    const { container } = render(
      <KitHarness>
        <MarloText
          variant="bodySmall"
          color="gold"
          weight={700}
          lines={1}
          as="p"
          style={{ margin: 0 }}
          data-key="text"
        >
          追剧
        </MarloText>
      </KitHarness>,
    );
    const el = textOf(container);
    expect(el.tagName).toBe('P');
    expect(el.style.color).toBe(css(c.gold));
    expect(el.style.fontWeight).toBe('700');
    // The size still comes from `bodySmall`: an override replaces only the property it names.
    expect(el.style.fontSize).toBe('12px');
    // `lines={1}` takes the single-line route, with `nowrap` and an ellipsis, rather than the box
    // used for several lines.
    expect(el.style.textOverflow).toBe('ellipsis');
    expect(el.style.whiteSpace).toBe('nowrap');
    expect(el.style.margin).toBe('0px');
  });

  it('clamps several lines as a vertical box', () => {
    const { container } = render(
      <KitHarness>
        <MarloText variant="bodyMedium" lines={2} data-key="text">
          追剧
        </MarloText>
      </KitHarness>,
    );
    const style = textOf(container).style;
    expect(style.display).toBe('-webkit-box');
    expect(style.overflow).toBe('hidden');
  });

  it('reads an accent token from the accent theme above it', () => {
    const gold = 0xffffd21c;
    // `useTextStyle` is a hook that reads context, so it has to run in a component below
    // `AccentTheme`. Called in the test body, it would break the rules of hooks.
    function Probe() {
      const style = useTextStyle('labelLarge', { color: 'accent' });
      return (
        <span data-key="text" style={style}>
          追剧
        </span>
      );
    }
    const { container } = render(
      <KitHarness>
        <AccentTheme accent={gold} deep={0xff7a4a18}>
          <Probe />
        </AccentTheme>
      </KitHarness>,
    );
    expect(textOf(container).style.color).toBe(css(gold));
  });
});
