// Around a player page: the seconds its players really watched go to the task tracker while
// the page is mounted.
import { useLayoutEffect, type ReactNode } from 'react';

import {
  ContainerScope,
  createContainer,
  useContainer,
  type Container,
} from '../../platform/container';
import { watchSecondsSinkProvider } from '../../player/watch-seconds-sink';
import { growthTaskTrackerProvider } from './task-providers';

/** The player pages mounted under one parent container and the scope they share. */
interface SharedScope {
  readonly scope: Container;
  mounts: number;
}

const shared = new WeakMap<Container, SharedScope>();

// One scope per parent, found again by every render: a render React throws away (strict mode
// renders twice) then makes no container of its own that nothing would ever dispose.
function sharedScopeOf(parent: Container): SharedScope {
  const found = shared.get(parent);
  if (found && !found.scope.disposed) return found;
  const entry: SharedScope = {
    mounts: 0,
    scope: createContainer({
      parent,
      overrides: [
        watchSecondsSinkProvider.overrideWithValue((contentId, seconds) => {
          // Read when seconds arrive: the tracker follows the signed-in user, and a page that
          // plays nothing needs no API client.
          if (entry.mounts > 0 && !entry.scope.disposed) {
            parent.read(growthTaskTrackerProvider).addWatchSeconds(contentId, seconds);
          }
        }),
      ],
    }),
  };
  shared.set(parent, entry);
  return entry;
}

/** Counts a mounted page; its leave disposes the scope when no other page holds it. */
function mountOn(parent: Container, entry: SharedScope): () => void {
  entry.mounts++;
  return () => {
    entry.mounts--;
    // A microtask later: strict mode's second mount, or the next player page opened in the
    // same commit, keeps the scope; the last page to leave disposes it.
    queueMicrotask(() => {
      if (entry.mounts !== 0) return;
      entry.scope.dispose();
      if (shared.get(parent) === entry) shared.delete(parent);
    });
  };
}

export function WatchSecondsScope({ children }: { readonly children?: ReactNode }) {
  const parent = useContainer();
  const entry = sharedScopeOf(parent);
  useLayoutEffect(() => mountOn(parent, entry), [entry, parent]);
  return <ContainerScope container={entry.scope}>{children}</ContainerScope>;
}
