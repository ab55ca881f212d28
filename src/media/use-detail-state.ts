// The paging state of a detail panel: one per mounted panel, its requests started after
// mounting, the panel rebuilt on each change.
import { useEffect, useState } from 'react';
import { videoRepositoryProvider } from '../api/media';
import { useContainer, type Container } from '../platform/container';
import { addPostFrameCallback } from '../platform/lifecycle';
import { episodeCacheProvider } from './episode-cache-provider';
import type { DetailResumePoint, VideoDetailDeps, VideoDetailState } from './video-detail-state';

export function useDetailState<S extends VideoDetailState>(
  make: (deps: VideoDetailDeps) => S,
  localResume: (container: Container, videoId: string) => DetailResumePoint,
): S | null {
  const container = useContainer();
  const [state, setState] = useState<S | null>(null);
  const [, setVersion] = useState(0);
  useEffect(() => {
    const made = make({
      episodePage: (id, n) =>
        container.read(episodeCacheProvider).page(container.read(videoRepositoryProvider), id, n),
      localResume: (id) => localResume(container, id),
      afterFrame: (fn) => void addPostFrameCallback(fn),
    });
    made.addListener(() => setVersion((v) => v + 1));
    // Made after mounting: it starts the page requests once per mounted panel.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(made);
    made.start();
    return () => made.dispose();
    // One state per panel; later inputs go through the state's own update.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container]);
  return state;
}
