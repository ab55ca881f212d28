/*
 * Clicks at real page coordinates in a browser and counts which buttons respond, since both boxes
 * depend on layout and hit testing. The first group checks how far the margin of HitSlopBox
 * reaches; the second checks whether PositiveHeightHitBox lets a tap through to the button
 * beneath.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { HitSlopBox, PositiveHeightHitBox } from './hit-slop-box';

describe('hit slop box in Chromium', () => {
  // With a slop of 4, a point 3 px below the child is still in the margin and is forwarded as one
  // click; 6 px is past it, so nothing is counted.
  it.each([
    [3, 1],
    [6, 0],
  ])(
    'a tap %i px below a box with vertical slop 4 reaches the child %i times',
    async (below, hits) => {
      await page.viewport(390, 844);
      let taps = 0;
      await render(
        <div style={{ padding: 40 }}>
          <HitSlopBox vertical={4}>
            <button data-key="small" style={{ width: 40, height: 20 }} onClick={() => (taps += 1)}>
              展开
            </button>
          </HitSlopBox>
        </div>,
      );
      const el = document.querySelector<HTMLElement>('[data-key="small"]')!;
      const r = el.getBoundingClientRect();
      // The position is an offset from the body, so the body's own viewport offset is subtracted.
      await userEvent.click(document.body, {
        position: {
          x: r.left + 10 - document.body.getBoundingClientRect().left,
          y: r.bottom + below - document.body.getBoundingClientRect().top,
        },
      });
      expect(taps).toBe(hits);
    },
  );

  it.each([
    [0, 0],
    [30, 1],
  ])('a box %i px high passes a tap to its overflowing child %i times', async (height, hits) => {
    await page.viewport(390, 844);
    let taps = 0;
    let under = 0;
    await render(
      <div style={{ position: 'relative', padding: 40 }}>
        <button
          data-key="under"
          style={{ position: 'absolute', left: 40, top: 40, width: 80, height: 30 }}
          onClick={() => (under += 1)}
        >
          下层
        </button>
        <div style={{ position: 'relative', height }}>
          <PositiveHeightHitBox>
            <div style={{ height }}>
              <button style={{ width: 80, height: 30 }} onClick={() => (taps += 1)}>
                面板
              </button>
            </div>
          </PositiveHeightHitBox>
        </div>
      </div>,
    );
    const r = document.querySelector<HTMLElement>('[data-key="under"]')!.getBoundingClientRect();
    const body = document.body.getBoundingClientRect();
    await userEvent.click(document.body, {
      position: { x: r.left + 20 - body.left, y: r.top + 10 - body.top },
    });
    // Exactly one button must get the tap: at height 0 the one beneath, [0, 1]; at height 30 the
    // overlaid one, [1, 0].
    expect([taps, under]).toEqual([hits, 1 - hits]);
  });
});
