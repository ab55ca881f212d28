// Around a player page: the seconds its players really watched go to the task tracker while
// the page is mounted.
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { ContainerScope, createContainer, useContainer, useWatch } from '../../platform/container';
import { watchSecondsSinkProvider } from '../../player/watch-seconds-sink';
import { growthTaskTrackerProvider } from './task-providers';

/** Whether the page is mounted; the sink reads it when a player reports, outside render. */
class PageLife {
  mounted = false;

  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}

export function WatchSecondsScope({ children }: { readonly children?: ReactNode }) {
  const parent = useContainer();
  const tracker = useWatch(growthTaskTrackerProvider);
  const [life] = useState(() => new PageLife());
  useEffect(() => life.attach(), [life]);
  const scope = useMemo(
    () =>
      createContainer({
        parent,
        overrides: [
          watchSecondsSinkProvider.overrideWithValue((contentId, seconds) => {
            if (life.mounted) tracker.addWatchSeconds(contentId, seconds);
          }),
        ],
      }),
    [parent, tracker, life],
  );
  return <ContainerScope container={scope}>{children}</ContainerScope>;
}
