// The two styles every player layer uses: fill the box, and the 200 ms opacity fade.
import type { CSSProperties } from 'react';

export const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Shown layers take touches unless told otherwise; hidden ones never do. */
export function fade(shown: boolean, touchable = shown): CSSProperties {
  return {
    opacity: shown ? 1 : 0,
    transition: 'opacity 200ms linear',
    pointerEvents: touchable ? 'auto' : 'none',
  };
}
