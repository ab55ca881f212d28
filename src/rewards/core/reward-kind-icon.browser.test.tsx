/*
 * Renders each reward kind, plus one unlisted code, in a real browser and checks the size, asset
 * and tint of its icon. `Sheet` lays the kinds out in a grid, and the test finds each cell by its
 * `data-kind`. A screenshot of the grid is saved at the end.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { RewardKindIcon } from './reward-kind-icon';
import { rewardKindOf, rewardKinds } from './reward-kinds';

const kinds = [...Object.keys(rewardKinds), 'MYSTERY'];
/**
 * Drops the alpha byte: 0xffffd21c becomes #ffd21c. Padding keeps leading zeros.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

function Sheet() {
  return (
    <div
      data-key="rewardKinds"
      style={{
        width: 390,
        padding: 16,
        background: '#1b1a17',
        display: 'grid',
        gap: 14,
        gridTemplateColumns: 'repeat(3, 1fr)',
      }}
    >
      {kinds.map((kind) => (
        <div
          key={kind}
          data-kind={kind}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            color: '#cfc9ba',
            font: '12px sans-serif',
          }}
        >
          <RewardKindIcon kind={kind} size={18} />
          <span>{rewardKindOf(kind).name ?? kind}</span>
        </div>
      ))}
    </div>
  );
}

describe('reward-kind icons in Chromium', () => {
  it('draws every kind at 18 in its tint, the coin as the kit coin icon', async () => {
    await page.viewport(390, 844);
    const screen = await render(
      <KitHarness>
        <Sheet />
      </KitHarness>,
    );
    // Written out here instead of read from the theme, so a changed token value fails the test.
    const tints: Record<string, number> = {
      gold: 0xffffd21c,
      vipLight: 0xfffff3cf,
      goldSoft: 0xfff5bf5a,
    };
    for (const kind of kinds) {
      // The label is a span too; the icon is matched because it comes first in the cell.
      const icon = screen.container.querySelector<HTMLElement>(
        `[data-kind="${kind}"] > span, [data-kind="${kind}"] > img`,
      )!;
      const box = icon.getBoundingClientRect();
      // The kind is part of the compared value so that a failure names it.
      expect([kind, box.width, box.height]).toEqual([kind, 18, 18]);
      const expected = rewardKindOf(kind);
      if (expected.iconAsset === undefined) {
        // Below 24 the kit's coin is its flat vector, in its own colours.
        expect(icon.dataset['asset']).toBe('assets/images/pay/coin_flat.svg');
        // The coin keeps its own colours, so the tint and mask checks do not apply.
        continue;
      }
      expect(icon.dataset['asset']).toBe(expected.iconAsset);
      expect(icon.dataset['color']?.toLowerCase()).toContain(hex(tints[expected.tint]!).slice(1));
      const style = getComputedStyle(icon);
      // A tinted icon is its colour seen through the SVG as a mask, under either the plain or the
      // prefixed property.
      expect(style.maskImage || style.webkitMaskImage).toMatch(/svg/);
    }
    await page.screenshot({
      element: screen.container.querySelector('[data-key="rewardKinds"]')!,
      path: '../../../tests/e2e/artifacts/reward-kind-icons.png',
    });
  });
});
