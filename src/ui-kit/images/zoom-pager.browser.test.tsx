/*
 * Mounts a pager in a browser page and checks which taps let their click through to the page
 * buttons. Press and lift go to the pager root, the click to whatever element lies at that point.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ZoomPager } from './zoom-pager';

const q = (sel: string) => document.querySelector<HTMLElement>(sel)!;

/**
 * Both events of a tap carry id 1, because the pager ignores a lift whose id it has not seen
 * pressed.
 */
function pointer(type: string, x: number) {
  q('[data-key="zoomPager"]').dispatchEvent(
    new PointerEvent(type, {
      pointerId: 1,
      clientX: x,
      clientY: 100,
      bubbles: true,
      isPrimary: true,
    }),
  );
}

// A tap as the browser delivers it: down, up, then the click at the element under the finger
// once the lift's work is done.
function tapAndClick(x: number) {
  pointer('pointerdown', x);
  pointer('pointerup', x);
  document
    .elementFromPoint(x, 100)!
    .dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: 100 }));
}

describe('ZoomPager taps', () => {
  it("a tap that pages keeps its click from the pages; a middle tap's click reaches them", async () => {
    const clicked: number[] = [];
    let middle = 0;
    await render(
      <div style={{ position: 'relative', width: 390, height: 200 }}>
        <ZoomPager
          count={3}
          initialIndex={0}
          turnMs={0}
          maxScaleOf={() => 1}
          onMiddleTap={() => middle++}
          renderPage={(i) => (
            <button
              type="button"
              style={{ position: 'absolute', inset: 0, width: '100%' }}
              onClick={() => clicked.push(i)}
            >
              {i}
            </button>
          )}
        />
      </div>,
    );
    const pageIndex = () => q('[data-key="zoomPager"]').getAttribute('data-page');
    // Thirds of the 390px pager meet at 130 and 260: 380 pages forward, 10 back, 195 is the
    // middle.
    tapAndClick(380);
    // The next tap needs handlers rendered with index 1; at index 0 a left tap does nothing.
    await expect.poll(pageIndex).toBe('1');
    tapAndClick(10);
    await expect.poll(pageIndex).toBe('0');
    expect(clicked).toEqual([]);
    tapAndClick(195);
    expect(middle).toBe(1);
    expect(clicked).toEqual([0]);
  });
});
