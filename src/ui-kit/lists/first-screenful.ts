import { startTransition, useEffect, useState } from 'react';
import { usePageSight } from '../../platform/navigation';

/**
 * How many of `count` items to render: `first` (what fills the screen) in the mount's render,
 * all of them in a transition once that has committed. The rest then renders in slices that
 * yield, and the screen's first picture does not wait for items out of sight.
 *
 * The rest renders only in sight: transitions render one at a time, and a tab left before its
 * rest rendered would otherwise render it ahead of the tab the user went to.
 */
export function useFirstScreenful(count: number, first: number): number {
  const sight = usePageSight();
  const [asked, setAsked] = useState(false);
  const [all, setAll] = useState(false);
  const [, setBack] = useState(0);
  const outOfSight = sight.outOfSight;
  if (!all && asked && !outOfSight) setAll(true);
  useEffect(() => {
    if (!asked) startTransition(() => setAsked(true));
  }, [asked]);
  useEffect(() => {
    if (!asked || all || !outOfSight) return;
    const again = () => startTransition(() => setBack((n) => n + 1));
    // Back in sight between this render and now: no back-in-sight call is coming.
    if (!sight.outOfSight) {
      again();
      return;
    }
    return sight.onBackInSight(again);
  }, [asked, all, outOfSight, sight]);
  return all || (asked && !outOfSight) ? count : Math.min(count, first);
}
