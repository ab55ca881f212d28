import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

const zero: PaintSize = { width: 0, height: 0 };

/**
 * The laid-out size of a painter's layer, following resizes. Painters whose geometry depends on
 * their size in pixels (clips, dashes, rings) draw from it; before layout it is 0 × 0.
 */
export function usePaintSize<T extends Element>(): [RefObject<T | null>, PaintSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<PaintSize>(zero);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      const r = el.getBoundingClientRect();
      // Transforms (a pressed scale) must not change the geometry: use the layout size.
      const width = el instanceof HTMLElement ? el.offsetWidth : r.width;
      const height = el instanceof HTMLElement ? el.offsetHeight : r.height;
      setSize((prev) =>
        prev.width === width && prev.height === height ? prev : { width, height },
      );
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
