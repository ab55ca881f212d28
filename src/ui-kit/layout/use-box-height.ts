import type { RefObject } from 'react';
import { usePaintSize } from '../painting/use-paint-size';

/**
 * The laid-out height of an element, fractions kept, following resizes; 0 before layout. It
 * comes from the shared size observer, after the frame's layout: read at mount, it would lay
 * the whole new page out inside the commit.
 */
export function useBoxHeight<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const [ref, size] = usePaintSize<T>();
  return [ref, size.height];
}
