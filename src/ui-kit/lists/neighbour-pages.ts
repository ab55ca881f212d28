// A pager of pages that each load a list builds the pages beside the shown one only after the
// shown one has drawn its first content. Built whole, the pager renders every page in one render
// and asks for every page's heads at once: the shown page's list request goes out when all of
// them are rendered, and its cells queue behind its neighbours'.
import { createContext, useEffect } from 'react';
import { useInSightFlag } from './in-sight-flag';
import { useMotionClock } from '../motion/motion-clock';

/** Told once a list within has drawn its first page, its empty view or its error view. */
export const FirstContentContext = createContext<(() => void) | undefined>(undefined);
FirstContentContext.displayName = 'FirstContent';

/** A page that never draws a list still gets its neighbours this long after it mounts. */
export const neighbourPagesCapMs = 2_000;

export interface NeighbourPages {
  /**
   * The pages beside the shown one may be built; once true, it stays. It turns true only in a
   * render in sight: a tab left before its neighbours were built does not build them under the
   * tab on screen.
   */
  readonly due: boolean;
  /**
   * The shown page drew its first content (give it as that page's `FirstContentContext`), or
   * a finger is on the pager: the neighbours are built now, or once the pager is back in sight.
   */
  readonly bring: () => void;
}

export function useNeighbourPages(capMs = neighbourPagesCapMs): NeighbourPages {
  const clock = useMotionClock();
  const { on, ask } = useInSightFlag();
  useEffect(() => {
    if (on) return;
    const timer = clock.setTimeout(ask, capMs);
    return () => timer.cancel();
  }, [on, ask, clock, capMs]);
  return { due: on, bring: ask };
}
