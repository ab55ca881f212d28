// The paging state of a detail panel: one per mounted panel, its requests started after
// mounting, the panel rebuilt on each change.
import { useEffect } from 'react';
import { videoRepositoryProvider } from '../api/media';
import { useContainer, useViewModel, type Container } from '../platform/container';
import { addPostFrameCallback } from '../platform/lifecycle';
import { useOwnedNotifier } from '../ui-kit/motion';
import { episodeCacheProvider } from './episode-cache-provider';
import type { DetailResumePoint, VideoDetailDeps, VideoDetailState } from './video-detail-state';

/** Later inputs go through the state's own update; the panel's going disposes it. */
export function useDetailState<S extends VideoDetailState>(
  make: (deps: VideoDetailDeps) => S,
  localResume: (container: Container, videoId: string) => DetailResumePoint,
): S {
  const container = useContainer();
  const state = useOwnedNotifier(() =>
    make({
      episodePage: (id, n) =>
        container.read(episodeCacheProvider).page(container.read(videoRepositoryProvider), id, n),
      localResume: (id) => localResume(container, id),
      afterFrame: (fn) => void addPostFrameCallback(fn),
    }),
  );
  useEffect(() => state.start(), [state]);
  return useViewModel(state);
}
