import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `count` items to render: `first` (what fills the screen) in the mount's render,
 * all of them in a transition once that has committed. The rest then renders in slices that
 * yield, and the screen's first picture does not wait for items out of sight.
 */
export function useFirstScreenful(count: number, first: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (!all) startTransition(() => setAll(true));
  }, [all]);
  return all ? count : Math.min(count, first);
}
