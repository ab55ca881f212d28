import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether any of the element is inside the viewport, clipped by the scrollers around it. The
 * observer reports after the frame's layout, so knowing costs no read; until its first report,
 * and where there is no observer, the element counts as in view.
 */
export function useInView(ref: RefObject<Element | null>): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}
