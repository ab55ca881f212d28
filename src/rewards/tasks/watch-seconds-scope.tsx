// Around a player page: the seconds its players really watched go to the task tracker while
// the page is mounted.
import { useLayoutEffect, useState, type ReactNode } from 'react';

import {
  ContainerScope,
  createContainer,
  useContainer,
  type Container,
} from '../../platform/container';
import { watchSecondsSinkProvider } from '../../player/watch-seconds-sink';
import { growthTaskTrackerProvider } from './task-providers';

function watchSecondsScope(parent: Container, mounted: () => boolean): Container {
  return createContainer({
    parent,
    overrides: [
      watchSecondsSinkProvider.overrideWithValue((contentId, seconds) => {
        // Read when seconds arrive: the tracker follows the signed-in user, and a page that
        // plays nothing needs no API client.
        if (mounted()) parent.read(growthTaskTrackerProvider).addWatchSeconds(contentId, seconds);
      }),
    ],
  });
}

export function WatchSecondsScope({ children }: { readonly children?: ReactNode }) {
  const parent = useContainer();
  const [scope, setScope] = useState<Container | null>(null);
  // The scope is made and disposed by the effect, never during render: a render React throws
  // away (strict mode, an interrupted update) would leave a child container behind for good.
  // A layout effect, so the page's content still shows in the first paint.
  useLayoutEffect(() => {
    let mounted = true;
    const made = watchSecondsScope(parent, () => mounted);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the scope exists only once mounted
    setScope(made);
    return () => {
      mounted = false;
      made.dispose();
    };
  }, [parent]);
  if (scope === null || scope.disposed || scope.parent !== parent) return null;
  return <ContainerScope container={scope}>{children}</ContainerScope>;
}
