import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { usePaintWidth } from './use-paint-size';

// Two frames: the size report comes after the first frame's layout, its render before the next.
const twoFrames = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

describe('usePaintWidth', () => {
  it.each([
    // A box at the fallback's width renders once; a narrower one again at its own width; a
    // hidden one keeps the fallback.
    { label: 'at the fallback width', box: { width: 300 }, fallback: 300, width: 300, renders: 1 },
    { label: 'narrower', box: { width: 180 }, fallback: 300, width: 180, renders: 2 },
    { label: 'hidden', box: { display: 'none' }, fallback: 300, width: 300, renders: 1 },
  ])('$label', async ({ box, fallback, width, renders }) => {
    const seen: number[] = [];
    function Probe() {
      const [ref, w] = usePaintWidth<HTMLDivElement>(fallback);
      seen.push(w);
      return <div ref={ref} data-key="probe" data-width={w} />;
    }
    const screen = await render(
      <div style={box as CSSProperties}>
        <Probe />
      </div>,
    );
    await twoFrames();
    await twoFrames();
    const el = screen.container.querySelector('[data-key="probe"]')!;
    expect(el.getAttribute('data-width')).toBe(String(width));
    expect(seen.length).toBe(renders);
  });
});
