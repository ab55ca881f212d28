// Around a player page: the seconds its players really watched go to the task tracker while
// the page is mounted.
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { ContainerScope, createContainer, useContainer } from '../../platform/container';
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
  const [life] = useState(() => new PageLife());
  useEffect(() => life.attach(), [life]);
  const scope = useMemo(
    () =>
      createContainer({
        parent,
        overrides: [
          watchSecondsSinkProvider.overrideWithValue((contentId, seconds) => {
            // Read when seconds arrive: the tracker follows the signed-in user, and a page
            // that plays nothing needs no API client.
            if (life.mounted)
              parent.read(growthTaskTrackerProvider).addWatchSeconds(contentId, seconds);
          }),
        ],
      }),
    [parent, life],
  );
  return <ContainerScope container={scope}>{children}</ContainerScope>;
}
