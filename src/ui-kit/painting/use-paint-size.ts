import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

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
    const store = (width: number, height: number) =>
      setSize((prev) =>
        prev.width === width && prev.height === height ? prev : { width, height },
      );
    if (typeof ResizeObserver === 'undefined') {
      const r = el.getBoundingClientRect();
      store(r.width, r.height);
      return;
    }
    // The observer reports after the frame's one layout, before paint; reading the box here
    // would force a layout for every painter that mounts. The border box ignores transforms
    // (a pressed scale), as the geometry must.
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      if (!box) return;
      flushSync(() => store(box.inlineSize, box.blockSize));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
