import { useRef, useState, type RefObject } from 'react';
import { useAfterLayout } from '../painting/use-paint-size';

/**
 * The laid-out height of an element, fractions kept, following resizes; 0 before layout. Read
 * after the frame's layout and committed before its paint.
 */
export function useBoxHeight<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [height, setHeight] = useState(0);
  useAfterLayout([ref], () => {
    const el = ref.current;
    if (el) setHeight(el.getBoundingClientRect().height);
  });
  return [ref, height];
}
