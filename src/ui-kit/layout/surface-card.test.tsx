/*
 * Renders a card inside the kit harness and checks the inline padding on the element directly
 * around its child.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitHarness } from '../test-support/kit-harness';
import { SurfaceCard } from './surface-card';

describe('the surface card', () => {
  // The default spacing follows the UI scale, 16 × 1.3 = 20.8, while a given inset of 10 stays 10.
  it.each([
    [1, undefined, '16px'],
    [1.3, undefined, '20.8px'],
    [1.3, 10, '10px'],
  ])('at UI scale %d with insets %j pads %s', (scale, insets, padding) => {
    const root = render(
      <KitHarness scale={scale}>
        <SurfaceCard insets={insets}>
          <span data-key="inside">内容</span>
        </SurfaceCard>
      </KitHarness>,
    ).container;
    const inner = root.querySelector<HTMLElement>('[data-key="inside"]')!.parentElement!;
    expect(inner.style.padding).toBe(padding);
  });
});
