/*
 * Checks the guide card's position twice: first the pure clearGuideTop arithmetic against fixed
 * numbers, then the rendered layout against that same function. The second table therefore relies
 * on the first for the formula itself and proves that measured heights reach it and that the card
 * is centred across.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { StoryClearGuideLayout, clearGuideTop } from './story-clear-guide-layout';

/**
 * Resolves in a task queued from the next animation frame, giving the measured heights time to
 * reach the layout before rectangles are read.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const rectOf = (root: ParentNode, key: string) =>
  root.querySelector<HTMLElement>(`[data-key="${key}"]`)!.getBoundingClientRect();

describe('the clear-screen guide layout', () => {
  it.each([
    // height, card, minTop, maxTop → top
    [800, 100, 200, 400, 270],
    [800, 100, 300, 400, 300],
    [1200, 100, 200, 400, 400],
    [800, 100, 200, 270, 270],
  ])(
    'the guide card in %i with a %i card between %i and %i sits at %i',
    (height, cardHeight, minTop, maxTop, top) => {
      // Without insets, height 800 and card 100 give 400 - 30 - 100 = 270. The last row sets
      // maxTop to exactly that value, covering the equal case.
      expect(
        clearGuideTop({ height, cardHeight, insets: { top: 0, bottom: 0 }, minTop, maxTop }),
      ).toBe(top);
    },
  );

  it.each([
    // height, card, insets top/bottom, minTop, maxTop: below the middle, clamped up and down
    [844, 180, 100, 34, 52, 400],
    [844, 180, 0, 0, 300, 400],
    [1400, 120, 56, 0, 52, 300],
    [844, 500, 56, 34, 52, 300],
    [300, 80, 0, 0, 200, 240],
    [844, 100, 0, 0, 300, 250],
  ])(
    'lays the guide card out where clearGuideTop puts it (%i high, a %i card, insets %i/%i, %i to %i)',
    async (height, cardHeight, top, bottom, minTop, maxTop) => {
      const screen = await render(
        <div style={{ position: 'relative', width: 390, height }}>
          <StoryClearGuideLayout minTop={minTop} maxTop={maxTop} insets={{ top, bottom }}>
            <div style={{ width: 240, height: cardHeight }} />
          </StoryClearGuideLayout>
        </div>,
      );
      await frame();
      const box = screen.container.firstElementChild!.getBoundingClientRect();
      const card = rectOf(screen.container, 'storyClearGuide.card');
      // The first row gives 100 + 355 - 30 - 180 = 245, inside its bounds; the 500 px card gives
      // -97 and is raised to 52.
      const want = clearGuideTop({ height, cardHeight, insets: { top, bottom }, minTop, maxTop });
      expect(card.top - box.top).toBeCloseTo(want, 1);
      expect(card.height).toBeCloseTo(cardHeight, 1);
      // The parent is 390 wide, so the card's middle belongs at 195.
      expect(card.left - box.left + card.width / 2).toBeCloseTo(195, 1);
    },
  );
});
