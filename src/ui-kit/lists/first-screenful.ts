import { useEffect } from 'react';
import { useInSightFlag } from './in-sight-flag';

/**
 * How many of `count` items to render: `first` (what fills the screen) in the mount's render,
 * all of them in a transition once that has committed. The rest then renders in slices that
 * yield, and the screen's first picture does not wait for items out of sight.
 *
 * The rest renders only in sight: transitions render one at a time, and a tab left before its
 * rest rendered would otherwise render it ahead of the tab the user went to.
 */
export function useFirstScreenful(count: number, first: number): number {
  const { on, ask } = useInSightFlag();
  useEffect(() => ask(), [ask]);
  return on ? count : Math.min(count, first);
}
