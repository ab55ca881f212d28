import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

const zero: PaintSize = { width: 0, height: 0 };

type SizeListener = (width: number, height: number) => void;

const listeners = new Map<Element, Set<SizeListener>>();
let shared: ResizeObserver | undefined;

// One observer for every painter: the sizes of all painters that mounted or resized in a frame
// arrive in one callback and are committed in one render, not one render per painter. Every
// listener runs before that render, so a listener that reads the layout reads it clean.
export function observeSize(el: Element, listener: SizeListener): () => void {
  shared ??= new ResizeObserver((entries) => {
    flushSync(() => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        if (!box) continue;
        for (const l of listeners.get(entry.target) ?? []) l(box.inlineSize, box.blockSize);
      }
    });
  });
  const observer = shared;
  let set = listeners.get(el);
  if (!set) {
    set = new Set();
    listeners.set(el, set);
    observer.observe(el);
  } else {
    // A second painter of the element is told the size the first already has.
    observer.unobserve(el);
    observer.observe(el);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size > 0) return;
    listeners.delete(el);
    observer.unobserve(el);
  };
}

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
    return observeSize(el, store);
  }, []);
  return [ref, size];
}

/**
 * The laid-out width of an element, `fallback` until its first layout report or while it has
 * none (hidden). A box laid out at the fallback's width (a full-width section at the screen's
 * width) does not render again for it.
 */
export function usePaintWidth<T extends Element>(fallback: number): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [other, setOther] = useState<number | undefined>(undefined);
  const fallbackNow = useRef(fallback);
  useLayoutEffect(() => {
    fallbackNow.current = fallback;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    return observeSize(el, (width) =>
      setOther(width > 0 && width !== fallbackNow.current ? width : undefined),
    );
  }, []);
  return [ref, other ?? fallback];
}

/**
 * Whether the element is laid out narrower than `limit` px (false before layout, or what
 * `expectedWidth` gives when the caller's layout fixes the width). Unlike `usePaintSize`, a
 * resize renders again only when the answer flips, so a grid of cards that mounts during a
 * scroll is not rendered twice.
 */
export function useNarrowerThan<T extends Element>(
  limit: number,
  expectedWidth?: number,
): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [narrow, setNarrow] = useState(
    () => expectedWidth !== undefined && expectedWidth > 0 && expectedWidth < limit,
  );
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    return observeSize(el, (width) => setNarrow(width > 0 && width < limit));
  }, [limit]);
  return [ref, narrow];
}

/**
 * Whether the element is laid out with height, true until a layout says otherwise: content that
 * is there at mount is drawn with what depends on it in the first frame, without a read inside
 * the commit, and an element that turns out empty is told after that frame's layout, before it
 * is painted.
 */
export function useHasHeight<T extends Element>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [filled, setFilled] = useState(true);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    return observeSize(el, (_width, height) => setFilled(height > 0));
  }, []);
  return [ref, filled];
}

/**
 * The laid-out height of an element found after mount (or none), following resizes; `fallback`
 * until its first layout report, so the render that finds it does not lay the page out.
 */
export function useHeightOf(el: Element | null, fallback: number): number {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    return observeSize(el, (_width, h) => setHeight(h));
  }, [el]);
  return height ?? fallback;
}

/**
 * Runs `measure` once the frame is laid out, before it is painted: at mount and whenever one of
 * the elements changes size. What it sets commits before that paint. A layout effect that reads
 * the layout instead forces the whole new tree's layout inside the commit's task.
 */
export function useAfterLayout(
  refs: readonly RefObject<Element | null>[],
  measure: () => void,
): void {
  const latest = useRef(measure);
  useLayoutEffect(() => {
    latest.current = measure;
  });
  useLayoutEffect(() => {
    const run = () => latest.current();
    if (typeof ResizeObserver === 'undefined') {
      run();
      return;
    }
    const stops = refs.flatMap((r) => (r.current ? [observeSize(r.current, run)] : []));
    return () => {
      for (const stop of stops) stop();
    };
    // The elements are the mount's: a ref that moves to another element is not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
