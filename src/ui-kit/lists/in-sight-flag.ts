import { startTransition, useCallback, useEffect, useReducer, useRef } from 'react';
import { usePageSight } from '../../platform/navigation';

export interface InSightFlag {
  /** Turned on by a render in sight once asked for; it stays on. */
  readonly on: boolean;
  /** Asks for it in a transition; asked out of sight, once the page is back in sight. */
  readonly ask: () => void;
}

/**
 * A flag for work a page puts off until its first screen is drawn. Transitions render one at a
 * time, and a tab left with such work pending would render it ahead of the tab the user went
 * to: the flag turns on only in sight, and a tab out of sight is not rendered for it at all.
 */
export function useInSightFlag(): InSightFlag {
  const sight = usePageSight();
  // Reduced as the transition renders, not when asked: a tab left in between keeps its state,
  // and React renders nothing under it.
  const [on, turnOn] = useReducer((was: boolean) => was || !sight.outOfSight, false);
  const asked = useRef(false);
  const ask = useCallback(() => {
    asked.current = true;
    if (!sight.outOfSight) startTransition(() => turnOn());
  }, [sight]);
  useEffect(() => {
    if (on) return;
    return sight.onBackInSight(() => {
      if (asked.current) ask();
    });
  }, [on, sight, ask]);
  return { on, ask };
}
