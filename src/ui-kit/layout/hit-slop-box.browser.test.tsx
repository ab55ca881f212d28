/*
 * Checks in a real browser that a press in the slop margin reaches the child, that one beyond it
 * does not, and that the parent sees a single click either way.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { HitSlopBox } from './hit-slop-box';

describe('hit slop box', () => {
  it.each([
    [3, 1],
    [6, 0],
  ])(
    'a tap %i px below a box with vertical slop 4 reaches the child %i times, its parent once',
    async (below, hits) => {
      await page.viewport(390, 844);
      let taps = 0;
      let parent = 0;
      await render(
        <div style={{ padding: 40 }} onClick={() => (parent += 1)}>
          <HitSlopBox verticalSlop={4}>
            <button
              data-key="small"
              style={{ display: 'block', width: 40, height: 20 }}
              onClick={() => (taps += 1)}
            >
              展开
            </button>
          </HitSlopBox>
        </div>,
      );
      const el = document.querySelector<HTMLElement>('[data-key="small"]')!;
      const r = el.getBoundingClientRect();
      // The position is relative to the body's box, so its offset is subtracted from the viewport
      // coordinates.
      await userEvent.click(document.body, {
        position: {
          x: r.left + 10 - document.body.getBoundingClientRect().left,
          y: r.bottom + below - document.body.getBoundingClientRect().top,
        },
      });
      // At 3 px the slop layer stops its own click, leaving the redirected one to bubble up; at 6
      // px the press lands on the parent's padding.
      expect([taps, parent]).toEqual([hits, 1]);
    },
  );
});
