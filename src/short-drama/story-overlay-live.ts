// Whether the overlay's controls take touches where they are: not while the group is faded out
// (clear screen, a sheet) or the progress bar is being dragged.
import { createContext, useContext, type CSSProperties } from 'react';

export const OverlayLive = createContext(true);

export function useTouchable(): CSSProperties {
  return { pointerEvents: useContext(OverlayLive) ? 'auto' : 'none', cursor: 'pointer' };
}
